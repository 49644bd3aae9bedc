/*
 * Checks that any answer of the country service becomes a sorted list the pickers can use, and
 * that the list is requested with the expected fields.
 */
import { configs } from './config';
import { countriesPath, sortCountries } from './countries';

/**
 * Without a code, the first two letters of the name serve: "Chad" gives "CH".
 */
const country = (common: string, cca2 = common.slice(0, 2).toUpperCase()) => ({
  name: { common },
  cca2,
  flags: { png: `https://flags.test/${cca2}.png` },
});
const names = (answer: unknown) => sortCountries(answer).map((c) => c.name.common);

describe('sortCountries', () => {
  // The first letters decide: Z is 90, a is 97 and Å is 197, so "Zimbabwe" precedes "albania" and
  // "Åland Islands" comes last.
  it.each([
    [
      'an accented capital after every plain letter, lower case after upper case',
      ['Åland Islands', 'Zimbabwe', 'albania', 'Afghanistan'],
      ['Afghanistan', 'Zimbabwe', 'albania', 'Åland Islands'],
    ],
    ['equal names kept, none dropped', ['Congo', 'Chad', 'Congo'], ['Chad', 'Congo', 'Congo']],
  ])('orders by character codes: %s', (_case, given, expected) => {
    // Passing `country` straight to map would hand it the index as its second argument, replacing
    // the default code.
    expect(names(given.map((name) => country(name)))).toEqual(expected);
  });

  it.each([
    ['no answer', undefined],
    ['an error body', { message: 'rate limited' }],
    ['text', 'countries'],
  ])('gives an empty list for %s', (_case, answer) => {
    expect(sortCountries(answer)).toEqual([]);
  });

  // null is dropped, while the nameless object stays; its blank name sorts before every other
  // text.
  it('keeps an entry without a name or flag, with a blank name, first', () => {
    expect(sortCountries([country('Chad'), { cca2: 'XX' }, null])).toEqual([
      { name: { common: '' }, cca2: 'XX', flags: { png: undefined } },
      country('Chad'),
    ]);
  });
});

describe('countriesPath', () => {
  it('asks the country service for the fields the pickers read, at its own address', () => {
    const saved = configs.COUNTRIES_URL;
    Object.assign(configs, { COUNTRIES_URL: 'https://countries.test' });
    expect(countriesPath()).toBe(
      'https://countries.test/v3.1/all?fields=name,cca2,ccn3,cca3,status,flag,flags',
    );
    Object.assign(configs, { COUNTRIES_URL: saved });
  });
});
