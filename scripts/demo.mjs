// The app on the sandbox: export the web build for this address, then serve both from one origin.
import { exportApp, run } from './lib.mjs';

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

try {
  await exportApp('dist', {
    API_URL: process.env.API_URL ?? `${origin}/api`,
    COUNTRIES_URL: process.env.COUNTRIES_URL ?? origin,
  });
  await run('npx', ['tsx', 'sandbox/main.ts'], { PORT: port, HOST: host, WEB_ROOT: 'dist' });
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}
