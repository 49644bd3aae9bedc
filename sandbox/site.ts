// The account pages of the web site, which the app shows in a web view carrying the session.
// The app hides parts of them by class name ("inline-container", "sticky") and shows one of the
// three settings forms by position, so those names and the order of the forms must stay.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { COUNTRY_CODES } from './countries';
import type { Account } from './data';
import { type Context, sessionAccount } from './http';

/**
 * The dark block has to stay last: its selectors are no more specific than the light ones, so they
 * win by order alone. It repeats ".notice.refused" because the light rule of that name would
 * otherwise outrank the dark ".notice".
 */
const STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; color: #1d1d1d; background: #fafafa; }
.inline-container { display: flex; gap: 16px; padding: 12px 20px; background: #134e5e; }
.inline-container a { color: #fff; text-decoration: none; }
.layout { display: flex; flex-direction: column; height: calc(100vh - 44px); }
.sticky { position: sticky; top: 0; padding: 12px 20px; background: #fff; border-bottom: 1px solid #e6e6e6; }
.sticky h1 { margin: 0; font-size: 20px; }
.overflow-y-auto { overflow-y: auto; padding: 16px 20px; }
.session { color: #555; }
.notice { padding: 8px 12px; border-radius: 8px; background: #e6f6f5; color: #0b5f5a; }
.notice.refused { background: #fdecea; color: #8a1c00; }
form { background: #fff; border: 1px solid #e6e6e6; border-radius: 12px; padding: 16px; margin-bottom: 16px; }
label { display: block; margin: 8px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ccc; border-radius: 8px; }
button { margin-top: 12px; padding: 10px 16px; border: 0; border-radius: 8px; background: #01a79e; color: #fff; }
@media (prefers-color-scheme: dark) {
  body { color: #f5f5f5; background: #1e1e1e; }
  .sticky, form { background: #2a2a2a; border-color: #3a3a3a; }
  .session { color: #9ca3af; }
  .notice { background: #0f3d3a; color: #c7f2ef; }
  .notice.refused { background: #4a1a10; color: #ffd7cc; }
  input { background: #1e1e1e; color: #f5f5f5; border-color: #4b5563; }
  a { color: #39d5cc; }
}
`;

/**
 * Makes a value fit for HTML text and for quoted attributes, which is why both kinds of quote are
 * replaced. Null and undefined become "", while 0 stays "0". The replacement is a single pass, so
 * the "&" of a new entity is not escaped again: "a<b & c" gives "a&lt;b &amp; c".
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * Builds a label and its input, tied together by using the name as the id, so a name may occur
 * once per page. Only the value is escaped; label, name, type and extra go into the markup as they
 * are and must be literals from the code.
 */
function field(label: string, name: string, value: unknown, type = 'text', extra = ''): string {
  // A password input gets no value attribute at all, whatever the caller passes.
  const shown = type === 'password' ? '' : ` value="${escapeHtml(value)}"`;
  return (
    `<label for="${name}">${label}</label>` +
    `<input id="${name}" name="${name}" type="${type}"${shown}${extra}>`
  );
}

/** A whole HTML page that follows the device's colour scheme. */
export function htmlDocument(title: string, style: string, body: string): string {
  // Only the title is escaped. The style and body are inserted as markup, so callers must escape
  // the data they put there.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A page of the site, with its navigation and header. */
export function page(title: string, account: Account | undefined, content: string): string {
  // The content parameter is inserted unescaped further down, so each page builder escapes its own
  // values; the title and the email are escaped here.
  const who = account ? `Signed in as ${escapeHtml(account.email)}` : 'Not signed in';
  return htmlDocument(
    title,
    STYLE,
    `<div class="inline-container">
<a href="/site/settings">Settings</a><a href="/site/settings/kyc-verification-settings">Verification</a><a href="/site/referral">Referral</a>
</div>
<div class="layout">
<header class="sticky"><h1>${escapeHtml(title)}</h1></header>
<main class="overflow-y-auto">
<p class="session">${who}</p>
${content}
</main>
</div>`,
  );
}

/** A line above the forms after a save: what was saved, or why nothing was. */
type Notice = { text: string; refused?: boolean };

/**
 * Renders the forms from the stored account, with an optional notice. Without an account the same
 * forms appear with empty fields, because the optional chaining yields undefined and escapeHtml
 * turns that into "".
 */
function settingsPage(account: Account | undefined, notice?: Notice): string {
  const c = account?.customer;
  // The notice is placed outside the "forms" container, so showing one does not change the
  // position of the forms inside it.
  const shown = notice
    ? `<p class="notice${notice.refused ? ' refused' : ''}" role="status">${escapeHtml(notice.text)}</p>`
    : '';
  // The three forms are the first, second and third child of their parent, in this order.
  const forms =
    shown +
    '<div class="forms">' +
    '<form id="profile-form" aria-label="Profile" method="post" action="/site/settings/profile">' +
    '<h2>Profile</h2>' +
    field('First name', 'firstName', c?.firstName) +
    field('Last name', 'lastName', c?.lastName) +
    field('Phone', 'phone', c?.phone) +
    // The address is the sign-in name: it is not changed here.
    field('Email', 'email', account?.email, 'email', ' readonly') +
    '<button type="submit">Save profile</button></form>' +
    '<form id="address-form" aria-label="Address" method="post" action="/site/settings/address">' +
    '<h2>Address</h2>' +
    field('Street', 'addressLine', c?.addressLine) +
    field('City', 'city', c?.city) +
    field('Country', 'countryCode', c?.countryCode) +
    field('Zip/Postal Code', 'zipCode', c?.zipCode) +
    '<button type="submit">Save address</button></form>' +
    '<form id="security-form" aria-label="Privacy and security"><h2>Privacy &amp; Security</h2>' +
    field('Current password', 'currentPassword', '', 'password') +
    field('New password', 'newPassword', '', 'password') +
    field('Confirm new password', 'confirmPassword', '', 'password') +
    '<button type="button">Change password</button></form>' +
    '</div>';
  return page('Account settings', account, forms);
}

/**
 * Counted on the trimmed value by string length: 100 passes, 101 is refused.
 */
const MAX_FIELD = 100;

/** The fields of a submitted form, trimmed; a missing field is "". */
function formFields(request: FastifyRequest, names: readonly string[]): Record<string, string> {
  const params = new URLSearchParams(request.rawBody);
  // Only the listed names are picked, so other posted fields never reach the account. If a name is
  // sent twice, the first value counts.
  return Object.fromEntries(names.map((name) => [name, (params.get(name) ?? '').trim()]));
}

/**
 * Marks a failure whose message is meant for the customer. The POST handler shows these as a 422
 * and rethrows everything else.
 */
class Refusal extends Error {}

/**
 * Returns the checked value or throws a Refusal that names the field by its label. The key must be
 * one that formFields was asked for; with another key the value is undefined and reading its
 * length throws a TypeError, which is not a Refusal.
 */
function required(fields: Record<string, string>, key: string, label: string): string {
  const value = fields[key];
  if (value === '') throw new Refusal(`${label} is required.`);
  if (value.length > MAX_FIELD)
    throw new Refusal(`${label} must be at most ${MAX_FIELD} characters.`);
  return value;
}

/** Each checks the whole form before changing anything, so a refused form saves nothing. */
const SAVES = {
  // The three checks run in form order and the first failure ends the save, so the customer sees
  // one message at a time.
  profile: (account: Account, request: FastifyRequest): void => {
    const f = formFields(request, ['firstName', 'lastName', 'phone']);
    const firstName = required(f, 'firstName', 'First name');
    const lastName = required(f, 'lastName', 'Last name');
    const phone = required(f, 'phone', 'Phone');
    // The full name is stored beside its parts and has to be rebuilt with them: "Amara" and
    // "Okafor" give "Amara Okafor". The customer object is changed in place.
    Object.assign(account.customer, {
      firstName,
      lastName,
      phone,
      name: `${firstName} ${lastName}`,
    });
  },
  address: (account: Account, request: FastifyRequest): void => {
    const f = formFields(request, ['addressLine', 'city', 'countryCode', 'zipCode']);
    const addressLine = required(f, 'addressLine', 'Street');
    const city = required(f, 'city', 'City');
    // Upper-cased before the lookup, so "gh" is accepted and stored as "GH".
    const countryCode = required(f, 'countryCode', 'Country').toUpperCase();
    if (!COUNTRY_CODES.has(countryCode)) {
      throw new Refusal('Country must be a two-letter country code, such as NG.');
    }
    // Checked after the country but still before the assignment; moving the assignment up would
    // let a form with a missing code be saved in part.
    const zipCode = required(f, 'zipCode', 'Zip/Postal Code');
    Object.assign(account.customer, { addressLine, city, countryCode, zipCode });
  },
} as const;

/**
 * The keys are also the values of "?saved=" and the last part of the form addresses, so a new form
 * needs its key here, in SAVES, in the route loop and in the check of the query.
 */
const SAVED = { profile: 'Profile saved.', address: 'Address saved.' } as const;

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

/**
 * Shows the customer's code, a link that carries it and the number of accounts whose referredBy is
 * this account's id. The count is taken afresh from the data on each request.
 */
function referralPage(account: Account | undefined, siteUrl: string, ctx: Context): string {
  if (!account) return page('Referral', account, '<p>Sign in to see your referral link.</p>');
  // Encoded for the query here and escaped for HTML where it is printed; the two steps guard
  // different characters. With siteUrl ending in "/site", the link leads to the register page
  // below.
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
  // A query parameter given twice arrives as an array, not a string; it is then treated like a
  // missing code, and so is one made only of spaces.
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

/**
 * Sends a page that must not be stored by a cache, since it may show account details. The reply is
 * returned so that async handlers can pass it on.
 */
export function html(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: Context) {
  // Looked up anew for each request; undefined means there is no session, and the pages accept
  // that.
  const account = (request: FastifyRequest) => sessionAccount(ctx, request);

  app.get('/site', async (request, reply) => reply.redirect('/site/settings'));
  app.get('/site/settings', async (request, reply) => {
    const saved = (request.query as { saved?: unknown }).saved;
    // Only the two known keys select a notice. Any other value shows the plain page, and text from
    // the query is never printed.
    const notice = saved === 'profile' || saved === 'address' ? { text: SAVED[saved] } : undefined;
    return html(reply, settingsPage(account(request), notice));
  });
  // The literal tuple keeps the type of form narrow enough to index SAVES and to build both the
  // route and the redirect from one name.
  for (const form of ['profile', 'address'] as const) {
    app.post(`/site/settings/${form}`, async (request, reply) => {
      const signedIn = account(request);
      // Answered before the form is read, so without a session nothing is checked or changed.
      if (!signedIn) {
        const text = { text: 'Sign in to the app to change your account.', refused: true };
        return html(reply, settingsPage(undefined, text), 401);
      }
      try {
        SAVES[form](signedIn, request);
      } catch (failure) {
        // Only a Refusal is an answer to the customer; any other error goes on to Fastify's error
        // handling.
        if (!(failure instanceof Refusal)) throw failure;
        const text = { text: failure.message, refused: true };
        // The page is drawn from the account, so the fields show the stored values and not the
        // refused ones.
        return html(reply, settingsPage(signedIn, text), 422);
      }
      // Back to the page by GET, so a reload does not send the form again.
      return reply.redirect(`/site/settings?saved=${form}`, 303);
    });
  }
  app.get('/site/settings/kyc-verification-settings', async (request, reply) =>
    html(reply, kycPage(account(request))),
  );
  app.get('/site/referral', async (request, reply) =>
    html(reply, referralPage(account(request), `${ctx.origin(request)}/site`, ctx)),
  );
  app.get('/site/register', async (request, reply) =>
    html(reply, registerPage(account(request), (request.query as { referral?: unknown }).referral)),
  );
  // Fastify prefers an exact route to a wildcard, so this takes only what the routes above leave,
  // including a GET of a form's POST address.
  app.all('/site/*', async (request, reply) =>
    html(reply, page('Page not found', account(request), '<p>There is no such page.</p>'), 404),
  );
}
