import { firstWord, isWebAddress, partyLabel } from './parse';

describe('partyLabel', () => {
  it.each([
    ['{"label":"Bank Transfer"}', 'Bank Transfer'],
    ['{"label":"Ada","id":4}', 'Ada'],
    ['{"label":null}', ''],
    ['{"label":42}', '42'],
    ['{"label":{"name":"Ada"}}', ''],
    ['{"label":["Ada"]}', ''],
    ['{"label":true}', ''],
    ['{"__proto__":{"label":"inherited"}}', ''],
    ['{"name":"no label"}', ''],
    ['"just a string"', ''],
    ['null', ''],
    ['[1,2]', ''],
    ['Bank Transfer', ''],
    ['{"label":"cut', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    expect(partyLabel(text)).toBe(expected);
  });
});

// Server fields of the wrong type give "" or false, never a throw.
const notText: [name: string, value: unknown][] = [
  ['a number', 42],
  ['null', null],
  ['an array', ['Wire Transfer']],
  ['an object', { label: 'Ada' }],
];

describe.each(notText)('given %s', (_name, value) => {
  it('partyLabel → ""', () => {
    expect(partyLabel(value)).toBe('');
  });

  it('firstWord → ""', () => {
    expect(firstWord(value)).toBe('');
  });

  it('isWebAddress → false', () => {
    expect(isWebAddress(value)).toBe(false);
  });
});

describe('firstWord', () => {
  it.each([
    ['Wire Transfer', 'Wire'],
    ['Single', 'Single'],
    ['', ''],
    [' leading', ''],
  ])('%p → %p', (text, expected) => {
    expect(firstWord(text)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://site.test', true],
    ['http://127.0.0.1:4000/settings', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['site.test/settings', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
