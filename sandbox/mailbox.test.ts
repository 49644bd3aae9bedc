/*
 * Drives a running sandbox over HTTP with sign-ins, registrations and password resets, then reads
 * the mailbox page to see what mail each one left. The page's HTML is parsed back into small
 * records, so the assertions rest on what a reader would be shown. Links and tokens found in a
 * message are then used in further requests, which ties the mail to the flow it belongs to. Many
 * assertions compare the complete list of messages, so each test depends on starting with an empty
 * mailbox.
 */
import { DEMO_ACCOUNTS } from './server';
import { registration, sandboxPerFile } from './testing';

/**
 * A fixed code lets the tests expect "4321" in the mail.
 */
const file = sandboxPerFile({ otp: '4321' });

const { demo, unverified } = DEMO_ACCOUNTS;

/**
 * `code` is undefined for a message that carries none, as with verification and reset links.
 */
type Shown = { subject: string; to: string; code?: string; links: string[] };

/** The mailbox page as a reader sees it: its messages, newest first. */
async function mailbox(query = ''): Promise<Shown[]> {
  // `query` is appended as it is, so callers pass the leading "?" and do their own encoding.
  const response = await fetch(`${file.sandbox.url}/mailbox${query}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await response.text();
  // Tied to the markup `mailboxPage` writes. Subject and recipient must be present, or the `!`
  // lookups throw and fail the test; the code is optional. Text stays HTML-escaped, but `&amp;` in
  // a link is undone so that the link can be fetched.
  return [...html.matchAll(/<article[^>]*>([\s\S]*?)<\/article>/g)].map(([, body]) => ({
    subject: /<h2>(.*?)<\/h2>/.exec(body)![1],
    to: /To (.*?) ·/.exec(body)![1],
    code: /class="code">(.*?)</.exec(body)?.[1],
    links: [...body.matchAll(/href="([^"]*)"/g)].map(([, href]) => href.replace(/&amp;/g, '&')),
  }));
}

describe('the mailbox', () => {
  it('is empty at start', async () => {
    expect(await mailbox()).toEqual([]);
  });

  it('holds the sign-in code of each sign-in and each resend, newest first', async () => {
    const { json } = await file.call('POST', '/auth/login', {
      body: { email: demo.email, password: demo.password },
    });
    // The resend names its sign-in by the token the login returned, not by the e-mail address.
    await file.call('POST', '/auth/resend-otp', { body: { token: json.token } });
    const code = { subject: 'Your sign-in code', to: demo.email, code: '4321', links: [] };
    expect(await mailbox()).toEqual([code, code]);
  });

  it('sends nothing for a refused sign-in or an unknown address', async () => {
    await file.call('POST', '/auth/login', { body: { email: demo.email, password: 'wrong-one' } });
    await file.call('POST', '/auth/forgot-password', { body: { email: 'nobody@example.com' } });
    await file.call('POST', '/auth/resend-verify-email', { body: { email: 'nobody@example.com' } });
    // The demo address is known, but its sign-in already gets a code rather than a verification
    // link, so there is nothing to resend.
    await file.call('POST', '/auth/resend-verify-email', { body: { email: demo.email } });
    expect(await mailbox()).toEqual([]);
  });

  it('a registration gets a link that verifies the address once, and sign-in then works', async () => {
    const email = 'ngozi@example.com';
    expect((await file.call('POST', '/auth/register', { body: registration(email) })).status).toBe(
      200,
    );
    const before = await file.call('POST', '/auth/login', {
      body: { email, password: 'longenough1' },
    });
    expect(before.json.token).toBeUndefined();

    // Takes the newest message. A sign-in to an unverified account sends a link too, as the next
    // test shows, so more than one may be waiting here.
    const [link] = await mailbox();
    expect(link).toMatchObject({ subject: 'Verify your e-mail address', to: email });
    const [href] = link.links;
    expect(href).toMatch(
      new RegExp(`^${file.sandbox.url}/site/verify-email\\?token=[0-9a-f]{32}$`),
    );
    // Following the link is what verifies the account: the GET spends the token and sets
    // `verified`.
    const followed = await fetch(href);
    expect(followed.status).toBe(200);
    const verified = await followed.text();
    expect(verified).toContain(`${email} is verified`);
    // back to the web build on this origin, or to the app on a phone
    expect(verified).toContain(`<a href="${file.sandbox.url}/">Go back to the app</a>`);
    expect(verified).toContain('<a href="ravidiviza://sign-in">');

    const after = await file.call('POST', '/auth/login', {
      body: { email, password: 'longenough1' },
    });
    expect(after.json.token).toEqual(expect.any(String));
    // The first visit deleted the token, so the same link now finds no account.
    expect((await fetch(href)).status).toBe(404);
  });

  it('an unverified sign-in and its resend each send a fresh verification link', async () => {
    await file.call('POST', '/auth/login', {
      body: { email: unverified.email, password: unverified.password },
    });
    await file.call('POST', '/auth/resend-verify-email', { body: { email: unverified.email } });
    const mail = await mailbox();
    expect(mail.map((m) => [m.subject, m.to])).toEqual([
      ['Verify your e-mail address', unverified.email],
      ['Verify your e-mail address', unverified.email],
    ]);
    // Two distinct links over two messages means the resend made a new token instead of repeating
    // the first.
    expect(new Set(mail.flatMap((m) => m.links)).size).toBe(2);
    expect((await fetch(`${file.sandbox.url}/site/verify-email?token=forged`)).status).toBe(404);
  });

  it('a reset sends a link to the app screen with a token of its own, then the code after the new password', async () => {
    await file.call('POST', '/auth/forgot-password', { body: { email: demo.email } });
    const [mail] = await mailbox();
    expect(mail).toMatchObject({ subject: 'Reset your password', to: demo.email, code: undefined });
    // Relies on the order `sendResetLink` writes them in: the app link first, the web link second.
    const [app, web] = mail.links;
    // A link of another shape leaves `token` undefined, which the next line reports.
    const token = /^ravidiviza:\/\/reset-password\?token=([0-9a-f]{32})$/.exec(app)?.[1];
    expect(token).toBeDefined();
    expect(web).toBe(`${file.sandbox.url}/reset-password?token=${token}`);

    // A second request makes a new token but leaves the first one live. The reset below uses that
    // first token, so it also shows that a newer link does not cancel an older one.
    await file.call('POST', '/auth/forgot-password', { body: { email: demo.email } });
    expect((await mailbox())[0].links[0]).not.toBe(app);

    const reset = await file.call('POST', '/auth/reset-password', {
      body: { password: 'brand-new-1', confirmPassword: 'brand-new-1', token },
    });
    expect(reset.status).toBe(200);
    // A successful reset moves on to the sign-in code step, so the code is now the newest message.
    expect((await mailbox())[0]).toMatchObject({ subject: 'Your sign-in code', code: '4321' });
  });

  it('shows an address as text, not markup, and forgets everything on reset', async () => {
    const email = '<b>x</b>@example.com';
    await file.call('POST', '/auth/register', { body: registration(email) });
    const html = await (await fetch(`${file.sandbox.url}/mailbox`)).text();
    expect(html).toContain('To &lt;b&gt;x&lt;/b&gt;@example.com');
    expect(html).not.toContain('<b>x</b>');
    // The reset brings a new state, and the mailbox is keyed by state, so it starts empty again.
    file.sandbox.control.reset();
    expect(await mailbox()).toEqual([]);
  });

  describe('read by recipient', () => {
    const other = DEMO_ACCOUNTS.other;
    // The other customer signs in last, so that message is expected at the top of the unfiltered
    // list.
    beforeEach(async () => {
      for (const account of [demo, demo, other]) {
        await file.call('POST', '/auth/login', { body: account });
      }
    });

    // An empty `to` counts as no filter. The fourth row sends the address in capitals with spaces
    // around it, which must still match both of the demo customer's messages.
    it.each([
      ['', [other.email, demo.email, demo.email]],
      ['?to=', [other.email, demo.email, demo.email]],
      [`?to=${encodeURIComponent(other.email)}`, [other.email]],
      [`?to=${encodeURIComponent(` ${demo.email.toUpperCase()} `)}`, [demo.email, demo.email]],
      ['?to=nobody%40example.com', []],
    ])('"/mailbox%s" lists %p, newest first', async (query, recipients) => {
      const mail = await mailbox(query);
      expect(mail.map((m) => m.to)).toEqual(recipients);
    });

    it('says so when an address has no mail, and keeps it as text in the filter', async () => {
      // `%3Cb%3E` decodes to `<b>`, which the page repeats in two places, the empty notice and the
      // input's value; both must be escaped.
      const html = await (await fetch(`${file.sandbox.url}/mailbox?to=%3Cb%3E`)).text();
      expect(html).toContain('No messages to &lt;b&gt; yet.');
      expect(html).toContain('value="&lt;b&gt;"');
      expect(html).toContain('<a href="/mailbox">All messages</a>');
      expect(html).not.toContain('<b>');
    });

    it('gives each time to the reader’s browser, which shows it in local time', async () => {
      const html = await (await fetch(`${file.sandbox.url}/mailbox`)).text();
      const times = [...html.matchAll(/<time datetime="([^"]+)">([^<]+)<\/time>/g)];
      expect(times).toHaveLength(3);
      for (const [, iso, text] of times) {
        // Equal only when the attribute is already in the full UTC form `toISOString` gives, which
        // a browser's `Date` reads without ambiguity.
        expect(new Date(iso).toISOString()).toBe(iso);
        expect(text).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} UTC$/);
      }
      // Nothing runs the script here; this checks that the page includes it. The UTC text matched
      // above is what remains where scripts are off.
      expect(html).toMatch(/querySelectorAll\('time\[datetime\]'\)[\s\S]*toLocaleString/);
    });
  });
});
