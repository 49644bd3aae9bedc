/*
 * Exercises the settings page through a running sandbox: one server for all the tests, with its
 * data reset and a fresh demo cookie before each. Forms go to the site address the way a browser
 * posts them, while the stored result is read back through the API's session check. A test thus
 * sees what was really saved and not only what the page says. Refused submissions are compared
 * with a snapshot of the customer taken beforehand.
 */
import { type Sandbox, startSandbox } from './server';
import { httpClient } from './testing';

let sandbox: Sandbox;
let call: ReturnType<typeof httpClient>;
let demo: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  call = httpClient(sandbox.apiUrl);
});
beforeEach(() => {
  sandbox.control.reset();
  demo = sandbox.control.signInCookie('demo');
});
afterAll(() => sandbox.close());

/** Submits a settings form as the browser does: form-encoded, redirects not followed. */
function submit(form: 'profile' | 'address', fields: Record<string, string>, cookie?: string) {
  return fetch(`${sandbox.url}/site/settings/${form}`, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

const customer = async () =>
  (await call('GET', '/auth/check', { cookie: demo })).json.user.customer;
const settings = async (query = '') =>
  (await fetch(`${sandbox.url}/site/settings${query}`, { headers: { Cookie: demo } })).text();

const PROFILE = { firstName: 'Amara', lastName: 'Okafor', phone: '+2348011111111' };
const ADDRESS = { addressLine: '2 Broad St', city: 'Abuja', countryCode: 'gh', zipCode: '900001' };

describe('the settings page', () => {
  it('saves the profile, and the session then reads the new name', async () => {
    // The handler reads only the first name, last name and phone, so the extra email is dropped
    // without an error.
    const answer = await submit('profile', { ...PROFILE, email: 'ignored@example.com' }, demo);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/site/settings?saved=profile');
    expect(await customer()).toMatchObject({ ...PROFILE, name: 'Amara Okafor' });
    const { json } = await call('GET', '/auth/check', { cookie: demo });
    expect(json.user.email).not.toBe('ignored@example.com');

    const page = await settings('?saved=profile');
    expect(page).toContain('<p class="notice" role="status">Profile saved.</p>');
    expect(page).toContain('value="Okafor"');
  });

  it('saves the address, the country code upper-cased', async () => {
    expect((await submit('address', ADDRESS, demo)).status).toBe(303);
    expect(await customer()).toMatchObject({ ...ADDRESS, countryCode: 'GH' });
  });

  // A blank " " counts as empty because fields are trimmed, a key left out reads as "", and 101
  // characters is one over the limit of 100.
  it.each<[string, 'profile' | 'address', Record<string, string>, string]>([
    ['an empty first name', 'profile', { ...PROFILE, firstName: ' ' }, 'First name is required.'],
    ['no phone', 'profile', { firstName: 'A', lastName: 'B' }, 'Phone is required.'],
    ['a long last name', 'profile', { ...PROFILE, lastName: 'x'.repeat(101) }, 'at most 100'],
    ['an unknown country', 'address', { ...ADDRESS, countryCode: 'QQ' }, 'two-letter country'],
    ['no street', 'address', { ...ADDRESS, addressLine: '' }, 'Street is required.'],
  ])('refuses %s with 422 and saves nothing', async (_case, form, fields, message) => {
    const before = await customer();
    const answer = await submit(form, fields, demo);
    expect(answer.status).toBe(422);
    expect(await answer.text()).toContain(message);
    expect(await customer()).toEqual(before);
  });

  it('changes nothing without a session', async () => {
    const before = await customer();
    // No cookie argument, so no Cookie header is sent; the snapshots around it still read as the
    // demo customer.
    const answer = await submit('profile', PROFILE);
    expect(answer.status).toBe(401);
    expect(await answer.text()).toContain('Sign in to the app');
    expect(await customer()).toEqual(before);
  });

  it('keeps the three forms in their order, each posting to its own address, with a dark look', async () => {
    const page = await settings();
    // The action is captured only when it stands last in the tag, right before ">". A form without
    // one still matches, with undefined as its second group.
    const forms = [...page.matchAll(/<form id="([a-z-]+)"[^>]*?(?:action="([^"]+)")?>/g)];
    expect(forms.map(([, id, action]) => [id, action])).toEqual([
      ['profile-form', '/site/settings/profile'],
      ['address-form', '/site/settings/address'],
      ['security-form', undefined],
    ]);
    // Nothing may come between the container and the profile form, or the forms would shift
    // position.
    expect(page).toMatch(/<div class="forms"><form id="profile-form"/);
    expect(page).toContain('@media (prefers-color-scheme: dark)');
  });
});
