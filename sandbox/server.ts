// The sandbox server: the app's API under "/api", the web build, the account web pages and the
// country list, all from one origin so that the session cookie and the pages share it.
import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyRequest } from 'fastify';

import { registerAccountRoutes } from './account';
import { type AgentRequest, agentRequestsOf } from './agents';
import { registerActivityRoutes } from './activity';
import { openSession, registerAuthRoutes } from './auth';
import {
  DEFAULT_GEO_COUNTRY,
  DEFAULT_OTP,
  DEFAULT_SEED_TRANSACTIONS,
  type DemoAccountKey,
  SESSION_COOKIE,
} from './config';
import { Controls, type Fault, faultFromBody, type RequestRecord } from './controls';
import { registerCountryRoutes } from './countries';
import { findSeededAccount, seedData } from './data';
import { registerDepositRoutes, registerGatewayPages } from './deposits';
import { type Context, HttpError, jsonBody, notFound, type State, text } from './http';
import { IdempotencyStore } from './idempotency';
import { registerInvestmentRoutes } from './investments';
import { type Mail, registerMailboxRoutes, sentMail } from './mailbox';
import { registerMoneyRoutes } from './money';
import { registerSiteRoutes } from './site';
import { registerWebBuild } from './static';
import { registerWithdrawRoutes } from './withdraws';

export { DEMO_ACCOUNTS, DEFAULT_OTP } from './config';
export type { Fault, RequestRecord };

export type SandboxOptions = {
  /** 0 = a free port; default 4000. */
  port?: number;
  /** Default '127.0.0.1'; '0.0.0.0' lets a phone on the LAN reach it. */
  host?: string;
  /** Folder of the exported web build; its index.html answers every unknown page path. */
  webRoot?: string | null;
  /** Enables the HTTP test controls under "/__sandbox". */
  testControls?: boolean;
  /** The accepted 4-digit sign-in code. */
  otp?: string;
  /** How many transactions the demo customer has. */
  seedTransactions?: number;
};

export type SandboxControl = {
  reset(): void;
  fail(fault: Fault): void;
  clearFaults(): void;
  requests(): RequestRecord[];
  clearRequests(): void;
  setGeoCountry(code: string): void;
  signInCookie(account: DemoAccountKey): string;
  /** The agent requests filed so far, oldest first (no API path lists them). */
  agentRequests(): AgentRequest[];
  /** What the sandbox would have e-mailed since the last reset, oldest first. */
  mail(): readonly Mail[];
};

export type Sandbox = {
  url: string;
  apiUrl: string;
  close(): Promise<void>;
  control: SandboxControl;
};

const NO_WEB_BUILD =
  'The web build has not been exported yet. Run `npx expo export --platform web --clear` ' +
  '(it writes dist/), then start the sandbox again.\n';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Host names this server answers to, as they appear in a Host header. */
function ownHostnames(host: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', urlHost(host)]);
  if (WILDCARD_HOSTS.has(host)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) names.add(urlHost(entry.address));
    }
  }
  return names;
}

// JSON.parse keeps "__proto__" as a plain key; dropping it keeps later spreads harmless.
const dropProto = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const otp = options.otp ?? DEFAULT_OTP;
  if (!/^\d{4}$/.test(otp)) throw new Error('The sign-in code must be 4 digits');
  const seedTransactions = options.seedTransactions ?? DEFAULT_SEED_TRANSACTIONS;
  if (!Number.isInteger(seedTransactions) || seedTransactions < 0) {
    throw new Error('seedTransactions must be a whole number from 0');
  }
  const webRoot = options.webRoot ? resolve(options.webRoot) : null;
  const hasWebRoot = webRoot !== null && existsSync(webRoot) && statSync(webRoot).isDirectory();

  const freshState = (): State => ({
    data: seedData(seedTransactions),
    sessions: new Map(),
    pendingSignIns: new Map(),
    geoCountry: DEFAULT_GEO_COUNTRY,
    idempotency: new IdempotencyStore(),
  });

  let baseUrl = '';
  let port = 0;
  const hostnames = ownHostnames(host);
  const ctx: Context = {
    state: freshState(),
    otp,
    // Addresses the app is sent (page links, the web site) follow the address it used, so a
    // phone on the LAN gets LAN addresses; a Host header naming anything else is not trusted.
    origin(request: FastifyRequest) {
      try {
        const url = new URL(`http://${request.headers.host ?? ''}`);
        if (hostnames.has(url.hostname) && url.port === String(port)) {
          return `http://${url.hostname}:${port}`;
        }
      } catch {
        // fall through to the server's own address
      }
      return baseUrl;
    },
  };
  const controls = new Controls();

  const control: SandboxControl = {
    reset() {
      ctx.state = freshState();
      controls.clearFaults();
      controls.clearRequests();
    },
    fail: (fault) => controls.addFault(fault),
    clearFaults: () => controls.clearFaults(),
    requests: () => controls.requests(),
    clearRequests: () => controls.clearRequests(),
    setGeoCountry(code) {
      if (!/^[A-Za-z]{2}$/.test(code)) throw new Error('A country code has two letters');
      ctx.state.geoCountry = code.toUpperCase();
    },
    signInCookie(account) {
      const { id } = findSeededAccount(ctx.state.data, account);
      return `${SESSION_COOKIE}=${openSession(ctx, id, true)}`;
    },
    agentRequests: () => agentRequestsOf(ctx.state.data).map((filed) => ({ ...filed })),
    mail: () => sentMail(ctx),
  };

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorateRequest('rawBody', '');
  app.decorateRequest('bodyInvalid', false);
  // Every body is read as text first so the request log keeps it exactly as it came.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const raw = body as string;
    request.rawBody = raw;
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw, dropProto));
    } catch {
      request.bodyInvalid = true;
      done(null, undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    return reply.code(500).send({ message: 'Internal server error' });
  });

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request, reply) => {
        controls.record(request);
        if (await controls.apply(request, reply)) return reply;
        if (await ctx.state.idempotency.before(request, reply)) return reply;
      });
      api.addHook('onSend', async (request, reply, payload) => {
        ctx.state.idempotency.answered(request, reply, payload);
        controls.afterAnswer(request);
        return payload;
      });
      registerAuthRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerActivityRoutes(api, ctx);
      registerInvestmentRoutes(api, ctx);
      registerMoneyRoutes(api, ctx);
      registerDepositRoutes(api, ctx);
      registerWithdrawRoutes(api, ctx);
      const unknown = async (request: FastifyRequest, reply: Parameters<typeof notFound>[0]) =>
        notFound(reply, `No such API path: ${request.method} ${request.url.split('?')[0]}`);
      api.all('/', unknown);
      api.all('/*', unknown);
    },
    { prefix: '/api' },
  );

  // The country list stands in for a service of its own; the test faults reach it too.
  await app.register(async (service) => {
    service.addHook('preHandler', async (request, reply) => {
      if (await controls.apply(request, reply)) return reply;
    });
    registerCountryRoutes(service, ctx);
  });
  registerSiteRoutes(app, ctx);
  registerMailboxRoutes(app, ctx);
  registerGatewayPages(app, ctx);

  if (options.testControls) {
    await app.register(
      async (tc) => {
        tc.post('/reset', async () => {
          control.reset();
          return { message: 'Sandbox reset' };
        });
        tc.post('/fault', async (request) => {
          controls.addFault(faultFromBody(request));
          return { message: 'Fault added' };
        });
        tc.post('/clear-faults', async () => {
          controls.clearFaults();
          return { message: 'Faults cleared' };
        });
        tc.get('/requests', async () => controls.requests());
        tc.post('/clear-requests', async () => {
          controls.clearRequests();
          return { message: 'Request log cleared' };
        });
        tc.post('/geo', async (request) => {
          const code = text(jsonBody(request), 'countryCode');
          if (!/^[A-Za-z]{2}$/.test(code)) {
            throw new HttpError(400, 'countryCode must be two letters');
          }
          control.setGeoCountry(code);
          return { countryCode: ctx.state.geoCountry };
        });
      },
      { prefix: '/__sandbox' },
    );
  }

  if (hasWebRoot) {
    await registerWebBuild(app, webRoot);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/__sandbox' || path.startsWith('/__sandbox/')) {
      return reply.code(404).send({ message: 'The test controls are off' });
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (isPage && hasWebRoot && existsSync(join(webRoot, 'index.html'))) {
      // A single-page app: every other page path is the app's own route.
      return reply.sendFile('index.html', webRoot);
    }
    return reply
      .code(isPage && path === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(isPage ? NO_WEB_BUILD : 'Not found\n');
  });

  await app.listen({ port: options.port ?? 4000, host });
  port = (app.server.address() as AddressInfo).port;
  baseUrl = `http://${WILDCARD_HOSTS.has(host) ? '127.0.0.1' : urlHost(host)}:${port}`;

  return {
    url: baseUrl,
    apiUrl: `${baseUrl}/api`,
    control,
    async close() {
      controls.cancelWaits();
      await app.close();
    },
  };
}
