// The forms' checks: each field a small rule, a form its fields in order plus checks across them.
// Each field reports one message, that of its first failing check; a check across fields reports
// under its own key unless that field already has one.

/** Why a field's value is refused. */
export type Failure = {
  message: string;
  /**
   * The value is not of the field's kind at all (an untouched field, no text where text
   * belongs): the checks across fields then wait, as they would compare nothing.
   */
  wrongKind?: boolean;
};

declare const VALUE: unique symbol;

/** A field's checks, typed by the value they let through. */
export type FieldRule<T> = {
  check(value: unknown): Failure | undefined;
  /** Types only. */
  readonly [VALUE]?: T;
};

/** A check across fields: its message goes under `path`. */
export type CrossCheck<V> = {
  test(values: V): boolean;
  message: string;
  path: string;
  /**
   * Runs the check even when a field holds a value of the wrong kind, only when this says so;
   * without it the check waits until every field holds a value of its kind.
   */
  when?(values: Partial<V>): boolean;
};

/** A form's fields in the order their messages come, then the checks across them. */
export type FormSchema<V> = {
  fields: Record<string, FieldRule<unknown>>;
  across: CrossCheck<V>[];
};

type Fields = Record<string, FieldRule<unknown>>;
type ValuesOf<S extends Fields> = { [K in keyof S]: S[K] extends FieldRule<infer T> ? T : never };

/** The values a schema lets through. */
export type SchemaValues<S> = S extends FormSchema<infer V> ? V : never;

export function formSchema<S extends Fields>(
  fields: S,
  ...across: CrossCheck<ValuesOf<S>>[]
): FormSchema<ValuesOf<S>> {
  return { fields, across };
}

/**
 * The schema's fields of `input` when every check passes (keys the schema does not name are left
 * out), otherwise each failing key with its message: the fields in schema order, then the checks
 * across them.
 */
export function validate<V>(
  schema: FormSchema<V>,
  input: Record<string, unknown>,
): { values: V } | { errors: Map<string, string> } {
  const values: Record<string, unknown> = {};
  const errors = new Map<string, string>();
  let wrongKind = false;
  for (const [name, rule] of Object.entries(schema.fields)) {
    if (name in input) values[name] = input[name];
    const failure = rule.check(input[name]);
    if (!failure) continue;
    errors.set(name, failure.message);
    wrongKind ||= failure.wrongKind === true;
  }
  for (const check of schema.across) {
    const runs = check.when ? check.when(values as Partial<V>) : !wrongKind;
    if (runs && !errors.has(check.path) && !check.test(values as V)) {
      errors.set(check.path, check.message);
    }
  }
  return errors.size ? { errors } : { values: values as V };
}

/** A check of a text: its message when the text fails it. */
export type TextCheck = (text: string) => string | undefined;

/** A text, `message` when the value is none; then `checks` in order. */
export function text(message: string, ...checks: TextCheck[]): FieldRule<string> {
  return {
    check(value) {
      if (typeof value !== 'string') return { message, wrongKind: true };
      for (const textCheck of checks) {
        const problem = textCheck(value);
        if (problem !== undefined) return { message: problem };
      }
      return undefined;
    },
  };
}

export const minLength =
  (length: number, message: string): TextCheck =>
  (value) =>
    value.length < length ? message : undefined;

export const maxLength =
  (length: number, message: string): TextCheck =>
  (value) =>
    value.length > length ? message : undefined;

// Dot-separated words before the @, a domain of at least two labels, letters for the last one.
const EMAIL =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

export const isEmailAddress = (value: string) => EMAIL.test(value);

export const email =
  (message: string): TextCheck =>
  (value) =>
    isEmailAddress(value) ? undefined : message;

/** A text that may be left out. */
export function optionalText(): FieldRule<string | undefined> {
  return {
    check: (value) =>
      value === undefined || typeof value === 'string'
        ? undefined
        : { message: 'Invalid input', wrongKind: true },
  };
}

/** A box that must be ticked. */
export function ticked(message: string): FieldRule<boolean> {
  return {
    check(value) {
      if (typeof value !== 'boolean') return { message, wrongKind: true };
      return value ? undefined : { message };
    },
  };
}

/** One of `choices`. */
export function oneOf<const T extends readonly string[]>(
  choices: T,
  message: string,
): FieldRule<T[number]> {
  return {
    check: (value) =>
      choices.includes(value as string) ? undefined : { message, wrongKind: true },
  };
}

/** A date that is one (not an invalid Date). */
export function date(message: string): FieldRule<Date> {
  return {
    check: (value) =>
      value instanceof Date && !Number.isNaN(value.getTime())
        ? undefined
        : { message, wrongKind: true },
  };
}

/** Any value, refused with the message `problem` finds in it. */
export function checked<T = unknown>(
  problem: (value: unknown) => string | undefined,
): FieldRule<T> {
  return {
    check(value) {
      const message = problem(value);
      return message === undefined ? undefined : { message };
    },
  };
}

export const INVALID_EMAIL = 'Invalid email address';
export const PASSWORDS_DIFFER = "Passwords don't match";

/** Every failure of the address, an untouched field included, reads the same. */
export const emailField = () => text(INVALID_EMAIL, email(INVALID_EMAIL));

/** A text that must not be empty; an untouched field gets the same message. */
export const requiredText = (message: string) => text(message, minLength(1, message));

/** The new-password rules of registration and recovery. */
export const newPasswordField = () =>
  text(
    'Password is required',
    minLength(1, 'Password is required'),
    minLength(8, 'Password must be at least 8 characters'),
  );
