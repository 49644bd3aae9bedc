// Settings of the sandbox, each with a default that can be overridden from the environment.
import { randomBytes } from 'node:crypto';

// The server runs under Node, so settings are read at run time, not inlined by a bundler.
const { env } = process;

function envText(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value : fallback;
}

/** The 4-digit code that the sign-in step accepts (nothing is e-mailed). */
export const DEFAULT_OTP = envText('SANDBOX_OTP', '1234');

/**
 * Password of every seeded account unless one is given for that account. Without a setting it is
 * new at every start (the sandbox prints it), so no fixed password opens a server on the LAN.
 */
const SEED_PASSWORD = envText('SANDBOX_PASSWORD', `demo-${randomBytes(4).toString('hex')}`);

export const DEMO_ACCOUNTS = Object.freeze({
  /** The main verified customer: four wallets, one card, several pages of history. */
  demo: Object.freeze({
    email: envText('SANDBOX_DEMO_EMAIL', 'demo@example.com'),
    password: envText('SANDBOX_DEMO_PASSWORD', SEED_PASSWORD),
  }),
  /** A second verified customer with data of their own, for account-switch checks. */
  other: Object.freeze({
    email: envText('SANDBOX_OTHER_EMAIL', 'other@example.com'),
    password: envText('SANDBOX_OTHER_PASSWORD', SEED_PASSWORD),
  }),
  /** Registered but never verified: sign-in sends them to e-mail verification. */
  unverified: Object.freeze({
    email: envText('SANDBOX_UNVERIFIED_EMAIL', 'unverified@example.com'),
    password: envText('SANDBOX_UNVERIFIED_PASSWORD', SEED_PASSWORD),
  }),
});

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/** Transactions seeded for the demo customer when nothing else is asked for. */
export const DEFAULT_SEED_TRANSACTIONS = 37;

/** Country answered by the device-location lookup until a test changes it. */
export const DEFAULT_GEO_COUNTRY = 'NG';

export const SESSION_COOKIE = 'session';

/** A host that only this machine reaches: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** What `npm run sandbox` prints when it listens where other machines reach it. */
export function networkWarning(host: string): string | undefined {
  if (isLoopbackHost(host)) return undefined;
  return (
    `Warning: HOST=${host} is not a loopback address. The demo accounts, their password, the ` +
    'sign-in code and the mailbox are reachable by anyone on the network; use it on a trusted ' +
    'network only.'
  );
}
