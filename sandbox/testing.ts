// Helpers for the sandbox's own tests: plain HTTP calls with a cookie carried by hand.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sandbox, type SandboxOptions, startSandbox } from './server';

export type Answer = {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */

  json: any;
};

export type CallOptions = {
  /** Sent as JSON text; a string is sent as it is (to send broken JSON). */
  body?: unknown;
  cookie?: string;
  headers?: Record<string, string>;
};

export function httpClient(origin: string) {
  return async function call(
    method: string,
    path: string,
    { body, cookie, headers: extra }: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
    if (cookie) headers.Cookie = cookie;
    const response = await fetch(origin + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };
}

/** The "name=value" part of the session cookie an answer sets, if any. */
export function sessionCookieOf(answer: Answer): string | undefined {
  const cookie = answer.headers.getSetCookie().find((c) => c.startsWith('session='));
  return cookie?.split(';')[0];
}

/** A complete registration body (password "longenough1") for the given address. */
export const registration = (email: string) => ({
  firstName: 'Ngozi',
  lastName: 'Bello',
  email,
  phone: '+2348030000000',
  password: 'longenough1',
  passwordConfirmation: 'longenough1',
  referralCode: '',
  roleId: 2,
  acceptTermsCondition: true,
  dob: '1995-01-01',
  addressLine: '1 Marina',
  countryCode: 'NG',
  city: 'Lagos',
  zipCode: '101001',
  gender: 'female',
});

type Call = ReturnType<typeof httpClient>;

export type SandboxFile = {
  sandbox: Sandbox;
  /** Calls under "/api". */
  call: Call;
  /** Calls to the origin itself (pages, the gateway). */
  site: Call;
  /** The demo customer's session cookie, signed in afresh before each test. */
  demo: string;
  /** `call` as the demo customer. */
  asDemo: Call;
};

/**
 * One sandbox for the test file (a free port, no web build, test controls on unless told
 * otherwise); its data is reset and the demo customer signed in before each test.
 */
export function sandboxPerFile(options: SandboxOptions = {}): SandboxFile {
  const file = {
    asDemo: (method, path, callOptions = {}) =>
      file.call(method, path, { cookie: file.demo, ...callOptions }),
  } as SandboxFile;
  beforeAll(async () => {
    file.sandbox = await startSandbox({ port: 0, webRoot: null, testControls: true, ...options });
    file.call = httpClient(file.sandbox.apiUrl);
    file.site = httpClient(file.sandbox.url);
  });
  beforeEach(() => {
    file.sandbox.control.reset();
    file.demo = file.sandbox.control.signInCookie('demo');
  });
  afterAll(() => file.sandbox?.close());
  return file;
}

/** A folder standing in for the web build, holding `files` (name to text), removed after the file. */
export function webRootWith(files: Record<string, string>): string {
  const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(webRoot, name), text);
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
  return webRoot;
}

/** The token of the newest reset link the sandbox mailed, as the link hands it to the app. */
export function lastResetToken(sandbox: Sandbox): string {
  const mail = sandbox.control.mail().findLast((m) => m.subject === 'Reset your password');
  const href = mail?.links[0]?.href ?? '';
  const token = new URL(href.replace(/^[a-z]+:\/\//, 'http://app/')).searchParams.get('token');
  if (!token) throw new Error('No reset link was mailed');
  return token;
}
