// No e-mail leaves the sandbox: what it would have sent (sign-in codes, verification and reset
// links) is kept here and listed at "/mailbox" on its origin, so a demo can finish every flow.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from './data';
import type { Context, State } from './http';
import { escapeHtml, html, htmlDocument, page } from './site';

/** The app's own link scheme (app.config.ts `scheme`), for links that open the app on a phone. */
const APP_SCHEME = 'ravidiviza://';

export type MailLink = { label: string; href: string };

export type Mail = {
  id: number;
  to: string;
  subject: string;
  sentAt: string;
  text: string;
  /** The code the message carries, if any. */
  code?: string;
  links: MailLink[];
};

/** A reset link lasts an hour. */
export const RESET_LINK_TTL_MS = 60 * 60_000;

type ResetToken = { accountId: number; expiresAt: number };

type Box = {
  mail: Mail[];
  nextId: number;
  verifyTokens: Map<string, number>;
  resetTokens: Map<string, ResetToken>;
};

// Keyed by the state, so a reset of the sandbox (a new state) empties the mailbox with it.
const boxes = new WeakMap<State, Box>();

function boxOf(ctx: Context): Box {
  let box = boxes.get(ctx.state);
  if (!box) {
    box = { mail: [], nextId: 1, verifyTokens: new Map(), resetTokens: new Map() };
    boxes.set(ctx.state, box);
  }
  return box;
}

function send(ctx: Context, mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
  const box = boxOf(ctx);
  const sent = { ...mail, id: box.nextId++, sentAt: new Date().toISOString() };
  box.mail.push(sent);
  return sent;
}

/** Every message sent since the start (or the last reset), oldest first. */
export function sentMail(ctx: Context): readonly Mail[] {
  return boxOf(ctx).mail;
}

export function sendSignInCode(ctx: Context, account: Account): void {
  send(ctx, {
    to: account.email,
    subject: 'Your sign-in code',
    text: `Enter this code in the app to finish signing in: ${ctx.otp}`,
    code: ctx.otp,
    links: [],
  });
}

/** A link that verifies the address when followed; each link works once. */
export function sendVerificationLink(ctx: Context, request: FastifyRequest, account: Account) {
  const token = randomBytes(16).toString('hex');
  boxOf(ctx).verifyTokens.set(token, account.id);
  send(ctx, {
    to: account.email,
    subject: 'Verify your e-mail address',
    text: 'Follow the link to verify your e-mail address, then sign in to the app.',
    links: [
      {
        label: 'Verify my address',
        href: `${ctx.origin(request)}/site/verify-email?token=${token}`,
      },
    ],
  });
}

/**
 * A link to the app's reset screen carrying a token of its own: it names the account, works once
 * and ends after an hour. The screen hands the token back with the new password.
 */
export function sendResetLink(ctx: Context, request: FastifyRequest, account: Account): void {
  const token = randomBytes(16).toString('hex');
  boxOf(ctx).resetTokens.set(token, {
    accountId: account.id,
    expiresAt: Date.now() + RESET_LINK_TTL_MS,
  });
  send(ctx, {
    to: account.email,
    subject: 'Reset your password',
    text: 'Follow the link to choose a new password.',
    links: [
      { label: 'Reset password in the app', href: `${APP_SCHEME}reset-password?token=${token}` },
      {
        label: 'Reset password on the web build',
        href: `${ctx.origin(request)}/reset-password?token=${token}`,
      },
    ],
  });
}

/**
 * The account a live reset token names, spending the token and every other link of that
 * account, so no older link can undo the new password.
 */
export function takeResetToken(ctx: Context, token: string): number | undefined {
  const { resetTokens } = boxOf(ctx);
  const found = resetTokens.get(token);
  if (!found || found.expiresAt < Date.now()) {
    resetTokens.delete(token);
    return undefined;
  }
  for (const [key, other] of resetTokens) {
    if (other.accountId === found.accountId) resetTokens.delete(key);
  }
  return found.accountId;
}

/** The account a verification link names, once: the link is spent by following it. */
export function takeVerifyToken(ctx: Context, token: string): number | undefined {
  const { verifyTokens } = boxOf(ctx);
  const accountId = verifyTokens.get(token);
  verifyTokens.delete(token);
  return accountId;
}

const STYLE = `
body { margin: 0 auto; max-width: 720px; padding: 16px; font-family: system-ui, sans-serif; color: #1d1d1d; background: #fafafa; }
article { background: #fff; border: 1px solid #e6e6e6; border-radius: 12px; padding: 16px; margin-bottom: 12px; }
h2 { margin: 0 0 4px; font-size: 18px; }
.meta { margin: 0 0 8px; color: #555; font-size: 14px; }
.code { font-size: 28px; font-weight: 700; letter-spacing: 6px; }
.filter { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; margin-bottom: 16px; }
.filter input { flex: 1; min-width: 180px; padding: 8px; border: 1px solid #767676; border-radius: 8px; }
.filter button { padding: 8px 14px; border: 0; border-radius: 8px; background: #0b7a73; color: #fff; }
a { color: #0b7a73; }
@media (prefers-color-scheme: dark) {
  body { color: #f5f5f5; background: #1e1e1e; }
  article { background: #2a2a2a; border-color: #3a3a3a; }
  .meta { color: #9ca3af; }
  a { color: #39d5cc; }
  .filter input { background: #1e1e1e; color: #f5f5f5; border-color: #6b7280; }
}
`;

/** "24 Dec 2026, 16:10 UTC": what a reader without scripts sees of a time. */
function utcText(iso: string): string {
  const d = new Date(iso);
  const month = d.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  const day = String(d.getUTCDate()).padStart(2, '0');
  return `${day} ${month} ${d.getUTCFullYear()}, ${d.toISOString().slice(11, 16)} UTC`;
}

// The page is drawn on the server; the reader's browser knows the reader's time zone.
const LOCAL_TIMES = `<script>
for (const time of document.querySelectorAll('time[datetime]')) {
  time.textContent = new Date(time.dateTime).toLocaleString(undefined, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}
</script>`;

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The messages to `to` (every message without it), newest first. */
function mailboxPage(mail: readonly Mail[], to: string | undefined): string {
  const shown = mail.filter((m) => !to || sameAddress(m.to, to)).sort((a, b) => b.id - a.id);
  const items = shown
    .map(
      (m) =>
        `<article data-mail-id="${m.id}"><h2>${escapeHtml(m.subject)}</h2>` +
        `<p class="meta">To ${escapeHtml(m.to)} · ` +
        `<time datetime="${escapeHtml(m.sentAt)}">${escapeHtml(utcText(m.sentAt))}</time></p>` +
        `<p>${escapeHtml(m.text)}</p>` +
        (m.code ? `<p class="code">${escapeHtml(m.code)}</p>` : '') +
        m.links
          .map((l) => `<p><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a></p>`)
          .join('') +
        '</article>',
    )
    .join('\n');
  const filter =
    `<form class="filter" method="get" action="/mailbox">` +
    `<label for="to">Recipient</label>` +
    `<input id="to" name="to" type="email" value="${escapeHtml(to ?? '')}" placeholder="name@example.com">` +
    `<button type="submit">Show</button>` +
    (to ? ` <a href="/mailbox">All messages</a>` : '') +
    `</form>`;
  const empty = to ? `<p>No messages to ${escapeHtml(to)} yet.</p>` : '<p>No messages yet.</p>';
  return htmlDocument(
    'Sandbox mailbox',
    STYLE,
    `<h1>Sandbox mailbox</h1>
<p>What the sandbox would have e-mailed, newest first. Reload to see new messages.</p>
${filter}
${items || empty}
${LOCAL_TIMES}`,
  );
}

/** The page a verification link opens: the address is verified, once per link. */
function verifiedPage(
  ctx: Context,
  token: unknown,
  appAddress: string,
): { status: number; body: string } {
  const accountId = typeof token === 'string' ? takeVerifyToken(ctx, token) : undefined;
  const account = ctx.state.data.accounts.find((a) => a.id === accountId);
  if (!account) {
    const text = '<p>This link is not valid or has been used. Ask for a new one in the app.</p>';
    return { status: 404, body: page('Verify e-mail', undefined, text) };
  }
  account.verified = true;
  const text =
    `<p>${escapeHtml(account.email)} is verified. ` +
    `<a href="${escapeHtml(appAddress)}">Go back to the app</a> and sign in.</p>` +
    `<p><a href="${APP_SCHEME}sign-in">Open the app on this phone</a></p>`;
  return { status: 200, body: page('E-mail verified', undefined, text) };
}

export function registerMailboxRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/mailbox', async (request, reply) => {
    const { to } = request.query as { to?: unknown };
    const recipient = typeof to === 'string' && to.trim() !== '' ? to.trim() : undefined;
    return html(reply, mailboxPage(sentMail(ctx), recipient));
  });
  app.get('/site/verify-email', async (request, reply) => {
    // The web build is served at the root of this same origin.
    const { status, body } = verifiedPage(
      ctx,
      (request.query as { token?: unknown }).token,
      `${ctx.origin(request)}/`,
    );
    return html(reply, body, status);
  });
}
