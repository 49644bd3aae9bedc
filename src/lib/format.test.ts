/*
 * Fixes what the formatting helpers show for amounts, currency codes, dates, capitalised words and
 * the first characters of a name. Beyond ordinary values it covers fields of the wrong type, which
 * must give an empty part instead of throwing. Two settings of the environment matter: the time
 * zone, tried in child processes, and Intl.Segmenter, which is replaced and put back around the
 * tests that depend on it.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  capitalizeWords,
  formatAmount,
  formatAsSent,
  formatDate,
  leadingCharacters,
  toFixedDecimals,
} from './format';
import { characters as webCharacters } from './characters.web';

describe('toFixedDecimals', () => {
  // Halves round away from zero on the decimal digits as written. The binary value of 1.005 lies
  // just below it, so the built-in toFixed(2) gives "1.00" where "1.01" is expected here; it also
  // writes 1e21 with an exponent. A negative that rounds to zero loses its minus sign.
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [12.5, 2, '12.50'],
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    [0.004, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.23456789e-7, 8, '0.00000012'],
    [1234.000000005, 8, '1234.00000001'],
    [0.5, 0, '1'],
  ])('%p with %i decimals → %p', (value, decimals, expected) => {
    expect(toFixedDecimals(value, decimals)).toBe(expected);
  });

  it.each([[undefined], [null], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    '%p shows nothing',
    (value) => {
      expect(toFixedDecimals(value)).toBe('');
    },
  );
});

describe('amounts with their currency', () => {
  // formatAmount pads or rounds to two decimals, while formatAsSent keeps the number's own digits:
  // 0.125 becomes 0.13 in one and stays 0.125 in the other. A missing amount or code leaves the
  // other part alone, with no stray space.
  it.each([
    ['sheet', formatAmount, 12.5, 'usd', '12.50 USD'],
    ['sheet', formatAmount, 0.125, 'NGN', '0.13 NGN'],
    ['sheet', formatAmount, undefined, 'usd', 'USD'],
    ['sheet', formatAmount, 3, undefined, '3.00'],
    ['row', formatAsSent, 12.5, 'usd', '12.5 USD'],
    ['row', formatAsSent, 1000000, 'eur', '1000000 EUR'],
    ['row', formatAsSent, 0.125, 'usd', '0.125 USD'],
    ['row', formatAsSent, null, 'usd', 'USD'],
  ])('%s: %p %p → %p', (_where, format, value, code, expected) => {
    expect(format(value, code)).toBe(expected);
  });
});

describe('capitalizeWords', () => {
  // Only a space starts a new word in these rows; the underscore in "on_hold" does not, and
  // capitals already present are kept.
  it.each([
    ['on_hold', 'On_hold'],
    ['deposit', 'Deposit'],
    ['wallet top up', 'Wallet Top Up'],
    ['already Upper', 'Already Upper'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

// A record with a field of the wrong type must not take the screen down: it shows as nothing.
describe('fields of the wrong type show as nothing', () => {
  const odd: [name: string, value: unknown][] = [
    ['a number', 42],
    ['a text that holds a number', '12.5'],
    ['null', null],
    ['an array', ['usd']],
    ['an object', { code: 'usd' }],
    ['a boolean', true],
  ];
  // Each helper skips the values that are valid for it. The text "12.5" is left out for text
  // helpers but stays in the list for number helpers, so a numeric string must not be parsed as an
  // amount.
  const notText = odd.filter(([name]) => !name.startsWith('a text'));
  const notNumber = odd.filter(([name]) => name !== 'a number');

  it.each(notText)('capitalizeWords of %s → ""', (_name, value) => {
    expect(capitalizeWords(value)).toBe('');
  });

  it.each(notText)('formatDate of %s → ""', (_name, value) => {
    expect(formatDate(value)).toBe('');
  });

  it.each(notNumber)('toFixedDecimals of %s → ""', (_name, value) => {
    expect(toFixedDecimals(value, 2)).toBe('');
  });

  it.each(notNumber)('an amount of %s shows only the code', (_name, value) => {
    expect(formatAmount(value, 'usd')).toBe('USD');
    expect(formatAsSent(value, 'usd')).toBe('USD');
  });

  it.each(notText)('a currency code of %s shows only the amount', (_name, code) => {
    expect(formatAmount(12.5, code)).toBe('12.50');
    expect(formatAsSent(12.5, code)).toBe('12.5');
  });
});

describe('formatDate', () => {
  // These results hold only when the test process runs in UTC: one hour ahead, the second row
  // would already be 01 Jan 2024. Years below 1000 keep four digits.
  it.each([
    ['2024-03-05T10:00:00.000Z', '05 Mar 2024'],
    ['2023-12-31T23:59:59Z', '31 Dec 2023'],
    ['0001-01-01T00:00:00Z', '01 Jan 0001'],
    ['0099-07-04T12:00:00Z', '04 Jul 0099'],
    ['0999-02-03T12:00:00Z', '03 Feb 0999'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%p → %p here (UTC)', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // Jest cannot change the zone of its own process: the helper runs in one child per zone.
  const nearMidnight: [zone: string, value: string, expected: string][] = [
    ['Asia/Tokyo', '2024-01-31T15:30:00Z', '01 Feb 2024'],
    ['Asia/Tokyo', '2024-12-31T14:59:59Z', '31 Dec 2024'],
    ['Asia/Tokyo', '2024-12-31T15:00:00Z', '01 Jan 2025'],
    ['America/New_York', '2024-03-01T03:00:00Z', '29 Feb 2024'],
    ['America/New_York', '2024-03-01T05:00:00Z', '01 Mar 2024'],
  ];
  // Filled before the zone tests run, keyed by zone and value. Tokyo is nine hours ahead, so
  // 15:00Z is midnight and starts the next day; New York is five behind in early March, so 03:00Z
  // is still 22:00 on 29 February.
  const shown = new Map<string, string>();
  beforeAll(() => {
    for (const zone of new Set(nearMidnight.map(([z]) => z))) {
      const values = nearMidnight.filter(([z]) => z === zone).map(([, value]) => value);
      // The helper may arrive as a named export or under default, depending on how the module is
      // loaded, so both shapes are accepted.
      const script = `import(${JSON.stringify(join(__dirname, 'format.ts'))}).then((m) => {
        const { formatDate } = m.formatDate ? m : m.default;
        console.log(JSON.stringify(${JSON.stringify(values)}.map((v) => formatDate(v))));
      })`;
      // TZ is given when the child starts, along with the rest of the environment. A child that
      // exits with an error makes this call throw, which fails the zone tests.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // The child answers in the order it was given the values, so the index pairs each date with
      // its input.
      (JSON.parse(out) as string[]).forEach((text, i) => shown.set(`${zone} ${values[i]}`, text));
    }
  });

  it.each(nearMidnight)('in %s, %p is %p', (zone, value, expected) => {
    expect(shown.get(`${zone} ${value}`)).toBe(expected);
  });
});

// Whole characters as a reader sees them, with the platform's segmenter (browsers, Node) and
// with the library phones use, since Hermes has none.
const SEGMENTER = (Intl as { Segmenter?: unknown }).Segmenter;

describe.each([
  ['the platform segmenter', SEGMENTER],
  ['the fallback library', undefined],
])('leadingCharacters with %s', (_name, segmenter) => {
  beforeEach(() => {
    // Setting undefined imitates an engine without a segmenter. The property stays configurable so
    // that it can be defined again for the next case and restored at the end.
    Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Intl, 'Segmenter', { value: SEGMENTER, configurable: true });
  });

  // Counts are in visible characters, not code units: the flag is two code points but counts once,
  // so two characters of "🇳🇬 Naija" are the flag and the space. Asking for more than there is
  // returns the whole text.
  it.each([
    ['Zoe', 1, 'Z'],
    ['Z😀', 2, 'Z😀'],
    ['😀mma', 1, '😀'],
    ['👍🏽 thumbs', 1, '👍🏽'],
    ['👩‍👩‍👧 family', 1, '👩‍👩‍👧'],
    ['🇳🇬 Naija', 2, '🇳🇬 '],
    ['e\u0301mile', 1, 'e\u0301'],
    ['Ada', 5, 'Ada'],
    ['', 2, ''],
    ['Ada', 0, ''],
    [42, 1, ''],
    [{ name: 'Ada' }, 1, ''],
    [null, 1, ''],
  ])('%p, %i → %p', (text, count, expected) => {
    expect(leadingCharacters(text, count)).toBe(expected);
  });

  it('takes the first characters of a very long name without splitting all of it', () => {
    expect(leadingCharacters(`Z😀${'x'.repeat(2000)}`, 2)).toBe('Z😀');
  });
});

describe('characters on the web', () => {
  afterEach(() => {
    Object.defineProperty(Intl, 'Segmenter', { value: SEGMENTER, configurable: true });
  });

  // Without a segmenter the text is cut by code points, so the thumb and its skin tone come apart
  // and three characters become four.
  it.each([
    ['with the browser segmenter', SEGMENTER, ['👍🏽', 'Z', '😀']],
    // without one, at least no character's code units are split apart
    ['without one', undefined, ['👍', '🏽', 'Z', '😀']],
  ])('%s', (_name, segmenter, expected) => {
    Object.defineProperty(Intl, 'Segmenter', { value: segmenter, configurable: true });
    expect([...webCharacters('👍🏽Z😀')]).toEqual(expected);
  });
});
