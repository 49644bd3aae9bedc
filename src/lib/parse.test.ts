/*
 * Checks the readers of server records against tables of fitting and unfitting values, and the
 * merging of pages of rows into one list. The readers that return plain text answer "" for what
 * they refuse, the field readers undefined. The reader that takes pages as they are added is held
 * to the result of `rowsOnce`, which reads the same pages whole. It keeps state between calls, so
 * the order of calls within a case matters.
 */
import {
  fileName,
  firstWord,
  flagField,
  idField,
  isWebAddress,
  numberField,
  partyLabel,
  recordList,
  rowsOnce,
  rowsOnceAdding,
  textField,
} from './parse';

describe('partyLabel', () => {
  // The first column is JSON text: 'null' parses to null, while the bare null further down is no
  // text at all. A numeric label becomes text (42 gives "42"). JSON.parse makes `__proto__` an own
  // key, so that object has no own `label`.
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
  // A leading blank leaves an empty piece in front: ' leading' splits into '' and 'leading', so
  // the answer is ''.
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
  // 'site.test/settings' has no scheme, so the URL constructor throws and the catch answers false;
  // the javascript: and data: addresses parse, and are refused by their protocol.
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

// What a field of a server record counts as: its value when of the type read, else missing.
const ODD: [name: string, value: unknown][] = [
  ['a text', 'Ada'],
  ['an empty text', ''],
  ['a number', 7],
  ['zero', 0],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['true', true],
  ['null', null],
  ['missing', undefined],
  ['an array', ['Ada']],
  ['an object', { text: 'Ada' }],
];

describe('fields read from a record', () => {
  it.each(ODD)('%s', (name, value) => {
    // Keyed by reader, then by case name in `ODD`; a name absent here looks up undefined, so the
    // reader must refuse that value. Thus '' is a text but neither an id nor a file name, while 0
    // is kept. Renaming a case means renaming it here too.
    const expected = {
      text: { 'a text': 'Ada', 'an empty text': '' },
      number: { 'a number': 7, zero: 0 },
      flag: { true: true },
      id: { 'a text': 'Ada', 'a number': 7, zero: 0 },
      file: { 'a text': 'Ada' },
    } as Record<string, Record<string, unknown>>;
    expect({
      text: textField(value),
      number: numberField(value),
      flag: flagField(value),
      id: idField(value),
      file: fileName(value),
    }).toEqual({
      text: expected.text[name],
      number: expected.number[name],
      flag: expected.flag[name],
      id: expected.id[name],
      file: expected.file[name],
    });
  });
});

describe('recordList', () => {
  const named = (fields: Record<string, unknown>) => {
    const name = textField(fields.name);
    return name === undefined ? undefined : name;
  };
  it.each([
    ['records in order', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['elements that are not records skipped', [null, 'x', 3, ['y'], { name: 'a' }, true], ['a']],
    ['records the reader refuses skipped', [{ name: 1 }, { name: 'b' }], ['b']],
    ['no list: none', { data: [{ name: 'a' }] }, []],
    ['null: none', null, []],
    ['a text: none', 'a,b', []],
  ])('%s', (_case, value, expected) => {
    expect(recordList(value, named)).toEqual(expected);
  });
});

describe('rowsOnce', () => {
  const row = (id: number | string, v = '') => ({ id, v });
  it.each([
    ['pages in order', [[row(1), row(2)], [row(3)]], [row(1), row(2), row(3)]],
    [
      'a row repeated on the next page once, as that page says',
      [
        [row(1), row(2, 'old')],
        [row(2, 'new'), row(3)],
      ],
      [row(1), row(2, 'new'), row(3)],
    ],
    [
      'a page that repeats the first adds nothing',
      [
        [row(1), row(2)],
        [row(1), row(2)],
      ],
      [row(1), row(2)],
    ],
    [
      'an id as text and as number is the same row',
      [[row(1, 'n')], [row('1', 't')]],
      [row('1', 't')],
    ],
    ['no pages', [], []],
  ])('%s', (_case, pages, expected) => {
    expect(rowsOnce(pages)).toEqual(expected);
  });
});

describe('rowsOnceAdding', () => {
  const row = (id: number | string, v = '') => ({ id, v });
  const first = [row(1), row(2, 'old')];
  const second = [row(2, 'new'), row(3)];
  const third = [row(4)];

  it('gives what rowsOnce gives as pages are added, read again, or fewer', () => {
    const read = rowsOnceAdding<ReturnType<typeof row>>();
    // One reader takes every step, as each result depends on the pages held before. Pages are
    // matched by reference: `first` and `second` come back as the same arrays, while a new array
    // in second place, or fewer pages, forces a whole read.
    const steps = [
      [],
      [first],
      [first, second],
      [first, second],
      [first, second, third],
      [first, [row(2, 'again')], third],
      [first],
      [[row(5)], second],
    ];
    for (const pages of steps) expect(read(pages).rows).toEqual(rowsOnce(pages));
  });

  // The answer compares the row counts after the last page and the one before it: `first` then
  // `second` gives 2 and 3, so true; rows 2 and 1 again leave 2 and 2, so false.
  it.each<[string, ReturnType<typeof row>[][], boolean]>([
    ['no pages', [], false],
    ['a first page with rows', [first], true],
    ['a first page without rows', [[]], false],
    ['a page with a new row among rows held', [first, second], true],
    ['a page of rows held only', [first, [row(2), row(1)]], false],
    ['a page holding a row held, its id as text', [first, [row('1')]], false],
    ['an empty page after others', [first, second, []], false],
  ])('says whether the last page added a row: %s', (_, pages, expected) => {
    const read = rowsOnceAdding<ReturnType<typeof row>>();
    // Page by page, and read whole, alike.
    pages.forEach((_page, count) => read(pages.slice(0, count + 1)));
    expect(read(pages).lastAdded).toBe(expected);
    expect(rowsOnceAdding<ReturnType<typeof row>>()(pages).lastAdded).toBe(expected);
  });

  it('leaves the rows it gave before as they were, and gives them again for the same pages', () => {
    const read = rowsOnceAdding<ReturnType<typeof row>>();
    const before = read([first]).rows;
    const pages = [first, second];
    // Row 2 is replaced in a copy of the rows, so `before` still says 'old'.
    const after = read(pages).rows;
    expect(before).toEqual([row(1), row(2, 'old')]);
    expect(after).toEqual([row(1), row(2, 'new'), row(3)]);
    // The outer array is new but its pages are the same, so `toBe` demands the very same rows
    // array, not an equal one.
    expect(read([...pages]).rows).toBe(after);
  });
});
