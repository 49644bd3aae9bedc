// Wallets, currencies, virtual cards, the branding record and the stored pictures.
// Answers: lists are bare JSON arrays; creating, pinning and making a wallet the default answer
// `{ message, data: wallet }`; issuing a card and changing its status answer
// `{ message, data: card }` (the card with its `wallet`), closing a card `{ message }`.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Account, type Card, CARD_CURRENCIES, makeCard, type Wallet } from './data';
import {
  type Body,
  type Context,
  flag,
  HttpError,
  identifier,
  jsonBody,
  notFound,
  requireAccount,
  text,
} from './http';
import { cardName, notify } from './notices';
import { UPLOADS } from './pictures';

export const CARD_BACKGROUND = 'card-bg.png';

function walletSummary(wallet: Wallet) {
  return {
    id: wallet.id,
    balance: wallet.balance,
    currency: wallet.currency,
    pinDashboard: wallet.pinDashboard,
    default: wallet.default,
    createdAt: wallet.createdAt,
  };
}

/** A wallet as "/wallets" lists it, with its cards (without the card's own `wallet`). */
export function walletRecord(wallet: Wallet) {
  return { ...walletSummary(wallet), cards: wallet.cards.map((card) => ({ ...card })) };
}

/** A card as "/cards" lists it, with the wallet it draws on. */
function cardRecord(card: Card, wallet: Wallet) {
  return { ...card, wallet: walletSummary(wallet) };
}

/** The wallet named by the path, which the body's `walletId` must name too. */
function pathWallet(account: Account, request: FastifyRequest, body: Body): Wallet {
  const id = (request.params as { id: string }).id;
  if (identifier(body, 'walletId') !== id) {
    throw new HttpError(422, 'walletId does not match the wallet of the path');
  }
  const wallet = account.wallets.find((w) => String(w.id) === id);
  if (!wallet) throw new HttpError(404, 'Wallet not found');
  return wallet;
}

function findCard(account: Account, id: string): { card: Card; wallet: Wallet } {
  for (const wallet of account.wallets) {
    const card = wallet.cards.find((c) => String(c.id) === id);
    if (card) return { card, wallet };
  }
  throw new HttpError(404, 'Card not found');
}

export function registerAccountRoutes(api: FastifyInstance, ctx: Context) {
  api.get('/settings/global/branding', async (request) => ({
    siteName: 'Wallet',
    siteUrl: `${ctx.origin(request)}/site`,
    cardBg: CARD_BACKGROUND,
  }));

  // The answer is the array itself, in the order the wallets were opened.
  api.get('/wallets', async (request) => requireAccount(ctx, request).wallets.map(walletRecord));

  // The same for everyone, so no session is needed.
  api.get('/currencies', async () => ctx.state.data.currencies);

  // One wallet per currency: only a listed currency that the customer holds no wallet in.
  api.post('/wallets/create', async (request) => {
    const account = requireAccount(ctx, request);
    const code = text(jsonBody(request), 'currencyCode').trim().toUpperCase();
    const listed = ctx.state.data.currencies.find((c) => c.code.toUpperCase() === code);
    if (!listed) throw new HttpError(422, 'This currency is not available');
    if (account.wallets.some((w) => w.currency.id === listed.id)) {
      throw new HttpError(422, `You already have a ${listed.code} wallet`);
    }
    const wallet: Wallet = {
      id: ctx.state.data.nextId.wallet++,
      balance: 0,
      currency: { ...listed },
      pinDashboard: false,
      // The first wallet of an account is its default one.
      default: account.wallets.length === 0,
      cards: [],
      createdAt: new Date().toISOString(),
    };
    account.wallets.push(wallet);
    return { message: 'Wallet created successfully', data: walletRecord(wallet) };
  });

  api.put('/wallets/pin-dashboard/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    const pinDashboard = flag(body, 'pinDashboard');
    const wallet = pathWallet(account, request, body);
    wallet.pinDashboard = pinDashboard;
    const message = pinDashboard ? 'Wallet pinned to dashboard' : 'Wallet unpinned from dashboard';
    return { message, data: walletRecord(wallet) };
  });

  // Exactly one default wallet: making one the default takes it from the others.
  api.put('/wallets/make-default/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const wallet = pathWallet(account, request, jsonBody(request));
    for (const other of account.wallets) other.default = other === wallet;
    return { message: 'Default wallet updated', data: walletRecord(wallet) };
  });

  api.get('/cards', async (request) =>
    requireAccount(ctx, request).wallets.flatMap((wallet) =>
      wallet.cards.map((card) => cardRecord(card, wallet)),
    ),
  );

  api.post('/cards/generate-virtual', async (request) => {
    const account = requireAccount(ctx, request);
    const walletId = identifier(jsonBody(request), 'walletId');
    const wallet = account.wallets.find((w) => String(w.id) === walletId);
    if (!wallet) throw new HttpError(404, 'Wallet not found');
    if (!CARD_CURRENCIES.includes(wallet.currency.code.toUpperCase())) {
      throw new HttpError(422, 'Virtual cards are available for USD and NGN wallets only');
    }
    if (wallet.cards.length > 0) throw new HttpError(422, 'This wallet already has a card');
    const now = new Date();
    const card = makeCard(
      ctx.state.data.nextId.card++,
      wallet,
      { month: now.getUTCMonth() + 1, year: now.getUTCFullYear() + 3 },
      now.toISOString(),
    );
    wallet.cards.push(card);
    notify(
      ctx.state.data,
      account,
      'Card issued',
      `Your virtual ${card.brand} ${cardName(card, wallet)} is ready to use.`,
    );
    return { message: 'Card issued successfully', data: cardRecord(card, wallet) };
  });

  api.delete('/cards/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const { card, wallet } = findCard(account, (request.params as { id: string }).id);
    wallet.cards = wallet.cards.filter((c) => c !== card);
    notify(ctx.state.data, account, 'Card closed', `Your ${cardName(card, wallet)} is closed.`);
    return { message: 'Card deleted successfully' };
  });

  api.put('/cards/change-status/:id', async (request) => {
    const account = requireAccount(ctx, request);
    const { card, wallet } = findCard(account, (request.params as { id: string }).id);
    const status = text(jsonBody(request), 'status');
    if (status !== 'active' && status !== 'inactive') {
      throw new HttpError(422, 'status must be active or inactive');
    }
    const changed = card.status !== status;
    card.status = status;
    card.isActive = status === 'active';
    if (changed) {
      notify(
        ctx.state.data,
        account,
        card.isActive ? 'Card switched on' : 'Card switched off',
        `Your ${cardName(card, wallet)} is ${card.isActive ? 'on: it can be used again' : 'off: payments with it are refused'}.`,
      );
    }
    return { message: 'Card status updated', data: cardRecord(card, wallet) };
  });

  // Only the generated pictures exist; the name is looked up, never joined to a file path.
  const made = new Map<string, Buffer>();
  api.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const upload = Object.hasOwn(UPLOADS, name) ? UPLOADS[name] : undefined;
    if (!upload) return notFound(reply, 'File not found');
    let bytes = made.get(name);
    if (!bytes) {
      bytes = upload.make();
      made.set(name, bytes);
    }
    return reply.type(upload.type).header('Cache-Control', 'public, max-age=3600').send(bytes);
  });
}
