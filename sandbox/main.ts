// `npm run sandbox`: the development server with the demo data.
//   PORT (4000), HOST (127.0.0.1; 0.0.0.0 for a phone on the LAN, with a warning that the demo
//   accounts are then reachable from the network), WEB_ROOT (dist),
//   SANDBOX_OTP, SANDBOX_TESTCONTROLS=1, SANDBOX_TRANSACTIONS, SANDBOX_PASSWORD.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_SEED_TRANSACTIONS, networkWarning } from './config';
import { DEFAULT_OTP, DEMO_ACCOUNTS, startSandbox } from './server';

/**
 * An unset, empty or blank variable gives the fallback. Anything but plain digits ends the process
 * with code 1 before a server exists, so "-1", "12.5" and "4e3" are refused, while "0" passes as
 * 0.
 */
function wholeNumber(name: string, fallback: number): number {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  if (!/^\d+$/.test(value)) {
    console.error(`${name} must be a whole number, got "${value}"`);
    process.exit(1);
  }
  return Number(value);
}

/**
 * Keeps the IPv4 addresses of the outward interfaces. Loopback is dropped, since another device
 * could not reach this machine by it.
 */
function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}

async function main() {
  const port = wholeNumber('PORT', 4000);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const webRoot = resolve(process.env.WEB_ROOT?.trim() || 'dist');
  const sandbox = await startSandbox({
    port,
    host,
    webRoot,
    otp: DEFAULT_OTP,
    testControls: process.env.SANDBOX_TESTCONTROLS === '1',
    seedTransactions: wholeNumber('SANDBOX_TRANSACTIONS', DEFAULT_SEED_TRANSACTIONS),
  });

  const lines = [`Sandbox running. Open ${sandbox.url}`];
  if (host === '0.0.0.0') {
    // Taken from the address the started server reports, not from the setting; it shadows the
    // outer `port` inside this block.
    const port = new URL(sandbox.url).port;
    for (const address of lanAddresses(Number(port))) lines.push(`  on the LAN: ${address}`);
  }
  lines.push(`  API:       ${sandbox.apiUrl}`);
  lines.push(`  Mailbox:   ${sandbox.url}/mailbox (the codes and links it would have e-mailed)`);
  // Checked after the start and only for the printout: the sandbox runs without a web build too.
  if (!existsSync(join(webRoot, 'index.html'))) {
    lines.push(`  No web build in ${webRoot}: run \`npx expo export --platform web --clear\`.`);
  }
  lines.push(
    `  E-mail:    ${DEMO_ACCOUNTS.demo.email}`,
    `  Password:  ${DEMO_ACCOUNTS.demo.password}`,
    `  Code:      ${DEFAULT_OTP}`,
    `  Also:      ${DEMO_ACCOUNTS.other.email} / ${DEMO_ACCOUNTS.other.password} (a second customer),`,
    `             ${DEMO_ACCOUNTS.unverified.email} / ${DEMO_ACCOUNTS.unverified.password} (not verified)`,
  );
  if (process.env.SANDBOX_TESTCONTROLS === '1') lines.push('  Test controls on under /__sandbox');
  console.log(lines.join('\n'));
  const warning = networkWarning(host);
  if (warning) console.warn(`\n${warning}`);

  // Closing is asynchronous, so a second Ctrl+C can arrive while it runs. The flag makes
  // `sandbox.close()` run once.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    await sandbox.close();
    process.exit(0);
  };
  // Handling a signal turns off Node's own exit on it, which is why `stop` has to call
  // `process.exit` itself.
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

// A rejected `startSandbox` ends here with code 1. `wholeNumber` exits by itself and does not pass
// through.
main().catch((error: unknown) => {
  console.error(`The sandbox could not start: ${(error as Error).message}`);
  process.exit(1);
});
