import { firstWord, isWebAddress, partyLabel } from './parse';

describe('partyLabel', () => {
  it.each([
    ['{"label":"Bank Transfer"}', 'Bank Transfer'],
    ['{"label":"Ada","id":4}', 'Ada'],
    ['{"label":null}', ''],
    ['{"label":42}', '42'],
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
