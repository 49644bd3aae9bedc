// The agents who take deposits and pay out withdrawals by hand, and the requests filed with
// them. A request moves no money: the agent settles it outside the app. It is in the customer's
// history as a pending transaction charged with the agent's own fee, the one its card shows.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, SandboxData, Transaction } from './data';
import {
  type Body,
  type Context,
  HttpError,
  identifier,
  jsonBody,
  optionalQueryText,
  requireAccount,
  text,
} from './http';
import {
  amountOf,
  type Charges,
  checkBalance,
  depositQuote,
  party,
  recordTransaction,
  walletOf,
  withdrawQuote,
} from './ledger';
import { amountText, notify } from './notices';

type AgentSeed = {
  id: number;
  agentId: string;
  name: string;
  depositCharge: number;
  processingTime: number;
  countryCode: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** A stored upload served by the sandbox, or none. */
  picture: string | null;
  methods: string[];
  currencies: string[];
  countries: string[];
};

/**
 * One agent of each kind the app draws: with a picture, without one (initials), with no
 * methods and a country code that no country list knows, and a missing last name.
 */
const AGENTS: readonly AgentSeed[] = Object.freeze([
  {
    id: 1,
    agentId: 'AGT-1001',
    name: 'Chinedu Cash Point',
    depositCharge: 1.5,
    processingTime: 2,
    countryCode: 'NG',
    firstName: 'Chinedu',
    lastName: 'Eze',
    phone: '+234 803 555 0101',
    picture: 'avatar-other.png',
    methods: ['Cash', 'Bank Transfer'],
    currencies: ['NGN', 'USD'],
    countries: ['NG'],
  },
  {
    id: 2,
    agentId: 'AGT-1002',
    name: 'Amina Money Desk',
    depositCharge: 2,
    processingTime: 24,
    countryCode: 'GH',
    firstName: 'Amina',
    lastName: 'Bello',
    phone: '+233 24 555 0102',
    picture: null,
    methods: ['Mobile Money'],
    currencies: ['NGN', 'USD', 'GHS'],
    countries: ['NG', 'GH'],
  },
  {
    id: 3,
    agentId: 'AGT-1003',
    name: 'Border Exchange',
    depositCharge: 0,
    processingTime: 48,
    countryCode: 'ZZ',
    firstName: 'Tunde',
    lastName: '',
    phone: '+234 809 555 0103',
    picture: null,
    methods: [],
    currencies: ['USD'],
    countries: ['NG', 'GH'],
  },
]);

export type AgentRequest = {
  id: number;
  kind: 'deposit' | 'withdraw';
  accountId: number;
  agentId: string;
  amount: number;
  currencyCode: string;
  countryCode: string;
  method: string;
  inputValue: string;
  /** The agent's fee on the amount. */
  fee: number;
  /** The pending transaction of the request in the customer's history. */
  trxId: string;
  status: 'pending';
  createdAt: string;
};

// Kept beside the data they belong to, so a reset of the sandbox drops them too.
const requestLogs = new WeakMap<SandboxData, AgentRequest[]>();

/** The agent requests filed since the last reset, oldest first. */
export function agentRequestsOf(data: SandboxData): AgentRequest[] {
  let log = requestLogs.get(data);
  if (!log) {
    log = [];
    requestLogs.set(data, log);
  }
  return log;
}

function agentNamed(agentId: string): AgentSeed {
  const agent = AGENTS.find((a) => a.agentId === agentId);
  if (!agent) throw new HttpError(404, 'Agent not found');
  return agent;
}

/** What an agent charges, for deposits and withdrawals alike: the percentage on its card. */
export function agentCharges(agentId: string): Charges {
  return { percentageCharge: agentNamed(agentId).depositCharge, fixedCharge: 0 };
}

function agentRecord(agent: AgentSeed, origin: string) {
  return {
    id: agent.id,
    agentId: agent.agentId,
    name: agent.name,
    depositCharge: agent.depositCharge,
    processingTime: agent.processingTime,
    address: { countryCode: agent.countryCode },
    user: {
      customer: {
        firstName: agent.firstName,
        lastName: agent.lastName,
        phone: agent.phone,
        profileImage: agent.picture ? `${origin}/api/uploads/${agent.picture}` : null,
      },
    },
    agentMethods: agent.methods.map((name, index) => ({ id: agent.id * 10 + index, name })),
  };
}

/** The two codes of a list read; both are required. */
export function currencyAndCountry(request: FastifyRequest): { currency: string; country: string } {
  const currency = optionalQueryText(request.query, 'currency');
  const country = optionalQueryText(request.query, 'country');
  if (!currency) throw new HttpError(400, 'currency is required');
  if (!country) throw new HttpError(400, 'country is required');
  return { currency: currency.toUpperCase(), country: country.toUpperCase() };
}

/**
 * The keys a gateway deposit and a withdrawal to a method share, in the order they are judged;
 * `offered` is the method of that value for the wallet's currency in the country, if any.
 */
export function methodBody<Method>(
  account: Account,
  body: Body,
  offered: (currency: string, country: string, value: string) => Method | undefined,
) {
  const amount = amountOf(body, 'amount');
  const wallet = walletOf(account, text(body, 'currencyCode'));
  const country = text(body, 'country').toUpperCase();
  const value = text(body, 'method');
  const currency = wallet.currency.code;
  const method = offered(currency, country, value);
  if (!method) throw new HttpError(422, `${value} is not offered for ${currency} in ${country}`);
  return { amount, wallet, currency, method };
}

function fileRequest(
  ctx: Context,
  account: Account,
  body: Body,
  kind: AgentRequest['kind'],
): AgentRequest {
  const agentId = identifier(body, 'agentId');
  const amount = amountOf(body, 'amount');
  const wallet = walletOf(account, text(body, 'currencyCode'));
  const countryCode = text(body, 'countryCode');
  const method = text(body, 'method');
  const inputValue = text(body, 'inputValue', { allowEmpty: true });
  const agent = agentNamed(agentId);
  if (!agent.methods.includes(method)) {
    throw new HttpError(422, `${agent.name} does not offer ${method}`);
  }
  const charges = agentCharges(agentId);
  const currency = wallet.currency.code;
  const { data } = ctx.state;
  let trx: Transaction;
  if (kind === 'withdraw') {
    const quote = withdrawQuote(amount, charges);
    checkBalance(wallet, quote.chargedAmount);
    trx = recordTransaction(data, account, {
      type: 'withdraw',
      status: 'pending',
      method,
      amount: quote.chargedAmount,
      fee: quote.fee,
      total: quote.recievedAmount,
      currency,
      to: party(agent.name),
    });
  } else {
    const quote = depositQuote(amount, charges);
    trx = recordTransaction(data, account, {
      type: 'deposit',
      status: 'pending',
      method,
      amount,
      fee: quote.fee,
      total: quote.totalAmount,
      currency,
      from: party(agent.name),
      to: party(account.customer.name),
    });
  }
  notify(
    data,
    account,
    kind === 'withdraw' ? 'Withdraw request filed' : 'Deposit request filed',
    `Your ${kind} request of ${amountText(amount, currency)} by ${method} with ${agent.name} is ` +
      `pending; the agent's fee is ${amountText(trx.fee, currency)}.`,
  );
  const log = agentRequestsOf(data);
  const filed: AgentRequest = {
    id: log.length + 1,
    kind,
    accountId: account.id,
    agentId,
    amount,
    currencyCode: currency,
    countryCode: countryCode.toUpperCase(),
    method,
    inputValue,
    fee: trx.fee,
    trxId: trx.trxId,
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
  log.push(filed);
  return filed;
}

export function registerAgentRoutes(api: FastifyInstance, ctx: Context) {
  // Deposits and withdrawals both read this one path.
  api.get('/agents/withdraw', async (request) => {
    requireAccount(ctx, request);
    const { currency, country } = currencyAndCountry(request);
    const origin = ctx.origin(request);
    return AGENTS.filter(
      (a) => a.currencies.includes(currency) && a.countries.includes(country),
    ).map((a) => agentRecord(a, origin));
  });

  api.post('/deposit-requests/create', async (request) => {
    const filed = fileRequest(ctx, requireAccount(ctx, request), jsonBody(request), 'deposit');
    return { message: 'Deposit request created successfully', data: filed };
  });

  api.post('/withdraw-requests/create', async (request) => {
    const filed = fileRequest(ctx, requireAccount(ctx, request), jsonBody(request), 'withdraw');
    return { message: 'Withdraw request created successfully', data: filed };
  });
}
