// The account pages of the web site, which the app shows in a web view carrying the session.
// The app hides parts of them by class name ("inline-container", "sticky") and shows one of the
// three settings forms by position, so those names and the order of the forms must stay.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from './data';
import { type Context, sessionAccount } from './http';

const STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; color: #1d1d1d; background: #fafafa; }
.inline-container { display: flex; gap: 16px; padding: 12px 20px; background: #134e5e; }
.inline-container a { color: #fff; text-decoration: none; }
.layout { display: flex; flex-direction: column; height: calc(100vh - 44px); }
.sticky { position: sticky; top: 0; padding: 12px 20px; background: #fff; border-bottom: 1px solid #e6e6e6; }
.sticky h1 { margin: 0; font-size: 20px; }
.overflow-y-auto { overflow-y: auto; padding: 16px 20px; }
.session { color: #555; }
form { background: #fff; border: 1px solid #e6e6e6; border-radius: 12px; padding: 16px; margin-bottom: 16px; }
label { display: block; margin: 8px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ccc; border-radius: 8px; }
button { margin-top: 12px; padding: 10px 16px; border: 0; border-radius: 8px; background: #01a79e; color: #fff; }
@media (prefers-color-scheme: dark) {
  body { color: #f5f5f5; background: #1e1e1e; }
  .sticky, form { background: #2a2a2a; border-color: #3a3a3a; }
  .session { color: #9ca3af; }
  input { background: #1e1e1e; color: #f5f5f5; border-color: #4b5563; }
  a { color: #39d5cc; }
}
`;

function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

function field(label: string, name: string, value: unknown, type = 'text'): string {
  const shown = type === 'password' ? '' : ` value="${escapeHtml(value)}"`;
  return (
    `<label for="${name}">${label}</label>` +
    `<input id="${name}" name="${name}" type="${type}"${shown}>`
  );
}

function page(title: string, account: Account | undefined, content: string): string {
  const who = account ? `Signed in as ${escapeHtml(account.email)}` : 'Not signed in';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="inline-container">
<a href="/site/settings">Settings</a><a href="/site/settings/kyc-verification-settings">Verification</a><a href="/site/referral">Referral</a>
</div>
<div class="layout">
<header class="sticky"><h1>${escapeHtml(title)}</h1></header>
<main class="overflow-y-auto">
<p class="session">${who}</p>
${content}
</main>
</div>
</body>
</html>
`;
}

function settingsPage(account: Account | undefined): string {
  const c = account?.customer;
  // The three forms are the first, second and third child of their parent, in this order.
  const forms =
    '<div class="forms">' +
    '<form id="profile-form" aria-label="Profile"><h2>Profile</h2>' +
    field('First name', 'firstName', c?.firstName) +
    field('Last name', 'lastName', c?.lastName) +
    field('Phone', 'phone', c?.phone) +
    field('Email', 'email', account?.email, 'email') +
    '<button type="button">Save profile</button></form>' +
    '<form id="address-form" aria-label="Address"><h2>Address</h2>' +
    field('Street', 'addressLine', c?.addressLine) +
    field('City', 'city', c?.city) +
    field('Country', 'countryCode', c?.countryCode) +
    field('Zip/Postal Code', 'zipCode', c?.zipCode) +
    '<button type="button">Save address</button></form>' +
    '<form id="security-form" aria-label="Privacy and security"><h2>Privacy &amp; Security</h2>' +
    field('Current password', 'currentPassword', '', 'password') +
    field('New password', 'newPassword', '', 'password') +
    field('Confirm new password', 'confirmPassword', '', 'password') +
    '<button type="button">Change password</button></form>' +
    '</div>';
  return page('Account settings', account, forms);
}

function kycPage(account: Account | undefined): string {
  return page(
    'KYC verification',
    account,
    '<p>Verification status: <strong>Not submitted</strong></p>' +
      '<form id="kyc-form" aria-label="Identity document"><h2>Identity document</h2>' +
      field('Document number', 'documentNumber', '') +
      '<label for="document">Document picture</label><input id="document" name="document" type="file">' +
      '<button type="button">Submit for review</button></form>',
  );
}

function referralPage(account: Account | undefined, siteUrl: string, ctx: Context): string {
  if (!account) return page('Referral', account, '<p>Sign in to see your referral link.</p>');
  const link = `${siteUrl}/register?referral=${encodeURIComponent(account.referralCode)}`;
  const referred = ctx.state.data.accounts.filter((a) => a.referredBy === account.id).length;
  return page(
    'Referral',
    account,
    `<p>Your referral code: <strong>${escapeHtml(account.referralCode)}</strong></p>` +
      `<p>Your referral link: <a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>` +
      `<p>Friends who joined with your code: ${referred}</p>`,
  );
}

function registerPage(account: Account | undefined, referral: unknown): string {
  const code = typeof referral === 'string' ? referral.trim() : '';
  const invite = code
    ? `<p>You were invited with the referral code <strong>${escapeHtml(code)}</strong>.</p>`
    : '<p>Create your wallet account in the app.</p>';
  return page(
    'Join Wallet',
    account,
    `${invite}<p>Install the app, choose "Sign Up" and enter the code when asked.</p>`,
  );
}

function html(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: Context) {
  const account = (request: FastifyRequest) => sessionAccount(ctx, request);

  app.get('/site', async (request, reply) => reply.redirect('/site/settings'));
  app.get('/site/settings', async (request, reply) => html(reply, settingsPage(account(request))));
  app.get('/site/settings/kyc-verification-settings', async (request, reply) =>
    html(reply, kycPage(account(request))),
  );
  app.get('/site/referral', async (request, reply) =>
    html(reply, referralPage(account(request), `${ctx.origin(request)}/site`, ctx)),
  );
  app.get('/site/register', async (request, reply) =>
    html(reply, registerPage(account(request), (request.query as { referral?: unknown }).referral)),
  );
  app.all('/site/*', async (request, reply) =>
    html(reply, page('Page not found', account(request), '<p>There is no such page.</p>'), 404),
  );
}
