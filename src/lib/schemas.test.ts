/*
 * Runs the field rules one at a time, then whole forms through `validate`, which goes through the
 * fields in schema order and after them the checks across fields. A rule gives undefined for a
 * value it lets through, otherwise a failure with one message. The form cases turn on whether a
 * failure is of the wrong kind, since that holds back a check across fields that has no `when`.
 */
import {
  date,
  emailField,
  formSchema,
  isEmailAddress,
  newPasswordField,
  oneOf,
  optionalText,
  ticked,
  validate,
} from './schemas';

/** The message of one field's rule for `value`, or undefined when it passes. */
const messageOf = (
  rule: { check(value: unknown): { message: string } | undefined },
  value: unknown,
) => rule.check(value)?.message;

describe('e-mail addresses', () => {
  it.each([
    'a@b.co',
    'first.last@mail.example.com',
    "o'neil@x.io",
    'A_B+c-d@Do-main.FR',
    'x@a-b.c-d.museum',
  ])('%p is accepted', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  it.each([
    '',
    'a@b',
    'a@b.c',
    'a@b.c0',
    '@b.co',
    'a.@b.co',
    '.a@b.co',
    'a..b@c.co',
    "a'@b.co",
    'a@-b.co',
    'a@b..co',
    ' a@b.co',
    'a@b.co ',
    'a b@c.co',
    'a@@b.co',
  ])('%p is refused', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('field rules', () => {
  const password = newPasswordField();
  // The number 12345678 is refused for not being a text, before any length is looked at. The empty
  // text fails both length checks, and the first one gives the message.
  it.each([
    [undefined, 'Password is required'],
    [12345678, 'Password is required'],
    ['', 'Password is required'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', undefined],
  ])('new password %p → %p', (value, message) => {
    expect(messageOf(password, value)).toBe(message);
  });

  it.each([
    [undefined, 'Invalid email address'],
    ['', 'Invalid email address'],
    ['a@b', 'Invalid email address'],
    ['a@b.co', undefined],
  ])('e-mail field %p → %p', (value, message) => {
    expect(messageOf(emailField(), value)).toBe(message);
  });

  it.each([
    ['male', undefined],
    ['Male', 'Pick'],
    [undefined, 'Pick'],
  ])('choice %p → %p', (value, message) => {
    expect(messageOf(oneOf(['male', 'female'], 'Pick'), value)).toBe(message);
  });

  it.each([
    [new Date(0), undefined],
    [new Date(Number.NaN), 'Date'],
    ['2000-01-01', 'Date'],
  ])('date %p → %p', (value, message) => {
    expect(messageOf(date('Date'), value)).toBe(message);
  });

  it.each([
    [true, undefined],
    [false, 'Tick'],
    [undefined, 'Tick'],
  ])('box %p → %p', (value, message) => {
    expect(messageOf(ticked('Tick'), value)).toBe(message);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    [3, 'Invalid input'],
  ])('optional text %p → %p', (value, message) => {
    expect(messageOf(optionalText(), value)).toBe(message);
  });
});

describe('a whole form', () => {
  const same = {
    test: (values: { password: string; confirm?: string }) => values.password === values.confirm,
    message: 'Differ',
    path: 'confirm',
  };
  const schema = formSchema(
    { password: newPasswordField(), confirm: optionalText(), box: ticked('Tick') },
    same,
  );
  // Spread into pairs, the map's insertion order is compared as well, not just its keys and
  // messages.
  const errorsOf = (input: Record<string, unknown>) => {
    const result = validate(schema, input);
    return 'errors' in result ? [...result.errors] : [];
  };

  it('lets through only its own fields, the absent ones left out', () => {
    // `confirm` may be left out, so no field fails and the check across fields runs: '12345678'
    // against undefined differs.
    expect(validate(schema, { password: '12345678', box: true, other: 1 })).toEqual({
      errors: new Map([['confirm', 'Differ']]),
    });
    const input = { password: '12345678', confirm: '12345678', box: true, other: 1 };
    expect(validate(schema, input)).toEqual({
      values: { password: '12345678', confirm: '12345678', box: true },
    });
  });

  // In the first case each value is of its field's kind, so `same` still runs, and the messages
  // follow the schema, not the input's key order. In the second the absent box is of the wrong
  // kind, so the differing passwords go unreported.
  it.each([
    [
      'failing checks: the check across fields runs, after the fields',
      { box: false, confirm: 'x', password: 'short' },
      [
        ['password', 'Password must be at least 8 characters'],
        ['box', 'Tick'],
        ['confirm', 'Differ'],
      ],
    ],
    [
      'a field of the wrong kind: the check across fields waits',
      { password: '12345678', confirm: 'x' },
      [['box', 'Tick']],
    ],
    [
      "a field's own message comes before the one across fields",
      { password: '12345678', confirm: 3, box: true },
      [['confirm', 'Invalid input']],
    ],
  ])('%s', (_case, input, errors) => {
    expect(errorsOf(input)).toEqual(errors);
  });

  it('runs a check that says when, whatever the kinds of the other fields', () => {
    // With `when`, the kinds no longer matter: a lone `confirm` is compared with an absent
    // password and differs. A lone password leaves `confirm` undefined, so the check is skipped.
    const guarded = formSchema(
      { password: newPasswordField(), confirm: optionalText() },
      { ...same, when: ({ confirm }) => confirm !== undefined },
    );
    const errors = (input: Record<string, unknown>) => {
      const result = validate(guarded, input);
      return 'errors' in result ? [...result.errors] : [];
    };
    expect(errors({ confirm: 'x' })).toEqual([
      ['password', 'Password is required'],
      ['confirm', 'Differ'],
    ]);
    expect(errors({ password: 'short' })).toEqual([
      ['password', 'Password must be at least 8 characters'],
    ]);
  });
});
