// These read texts from server records, so a field of the wrong type (a number, null, an array,
// an object) gives "" or false, never a throw.

/** The `label` of a party text that holds a JSON object; missing or unparsable text gives "". */
export function partyLabel(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      parsed &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed) &&
      Object.prototype.hasOwnProperty.call(parsed, 'label')
    ) {
      const { label } = parsed as { label: unknown };
      if (typeof label === 'string') return label;
      return typeof label === 'number' && Number.isFinite(label) ? String(label) : '';
    }
  } catch {
    // not JSON: no label
  }
  return '';
}

/** The text before the first blank. */
export function firstWord(text: unknown): string {
  return typeof text === 'string' ? (text.split(' ')[0] ?? '') : '';
}

/** An absolute http(s) address; anything else (another scheme, a bare word) is not loaded. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// Reading server records. Any field may be missing or of another type than the app expects: a
// text is a string, a number a finite number, a flag a boolean, a list an array, a record a plain
// object; anything else counts as missing. The screens draw only what these give them.

export type Fields = Record<string, unknown>;

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field's value when it is a text, else missing. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The field's value when it is a finite number, else missing. */
export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The field's value when it is true or false, else missing. */
export function flagField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An identifier: a non-empty text or a finite number, else missing. */
export function idField(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return numberField(value);
}

/** The elements of a list that are records, each read by `read`; a non-list gives none. */
export function recordList<T>(value: unknown, read: (fields: Fields) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const element of value) {
    if (!isRecord(element)) continue;
    const record = read(element);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The record under a field, read by `read`; anything but a plain object gives missing. */
export function recordField<T>(value: unknown, read: (fields: Fields) => T): T | undefined {
  return isRecord(value) ? read(value) : undefined;
}

/** A stored picture's file name: a non-empty text, else missing. */
export function fileName(value: unknown): string | undefined {
  const name = textField(value);
  return name ? name : undefined;
}

/** A row's identity as a list key: an id as text and as number is the same row. */
export const rowKey = (row: { id: string | number }): string => String(row.id);

/**
 * Every page's rows in page order, each identity once: where it first appears, with what the
 * latest page that holds it says (a page read again after a change wins over an older one).
 */
export function rowsOnce<T extends { id: string | number }>(pages: T[][]): T[] {
  return addRows(emptyRead<T>(), pages).rows;
}

type RowsRead<T> = {
  rows: T[];
  at: Map<string, number>;
  /** How many rows there were once each page was read, page 1 first. */
  counts: number[];
};

const emptyRead = <T>(): RowsRead<T> => ({ rows: [], at: new Map(), counts: [] });

/** Adds the rows of `pages` to those read already (in place), as `rowsOnce` takes them. */
function addRows<T extends { id: string | number }>(read: RowsRead<T>, pages: T[][]): RowsRead<T> {
  const { rows, at, counts } = read;
  for (const page of pages) {
    for (const row of page) {
      const key = rowKey(row);
      const index = at.get(key);
      if (index === undefined) {
        at.set(key, rows.length);
        rows.push(row);
      } else {
        rows[index] = row;
      }
    }
    counts.push(rows.length);
  }
  return read;
}

/** The rows of a paged list, once each, and whether its last page held a row no earlier one did. */
export type PagedRows<T> = { rows: T[]; lastAdded: boolean };

/**
 * `rowsOnce` for a list that grows a page at a time: given the pages read before and more, it
 * reads only the pages added (a long list read all of its rows again with every page). Any other
 * set of pages (read again, or fewer) is read whole. The rows given before are left as they were.
 */
export function rowsOnceAdding<T extends { id: string | number }>(): (
  pages: T[][],
) => PagedRows<T> {
  let pages: T[][] = [];
  let read = emptyRead<T>();
  let given: PagedRows<T> = { rows: [], lastAdded: false };
  return (next) => {
    const grown = next.length >= pages.length && pages.every((page, index) => next[index] === page);
    if (grown && next.length === pages.length) return given;
    read = grown
      ? addRows(
          { rows: read.rows.slice(), at: read.at, counts: read.counts },
          next.slice(pages.length),
        )
      : addRows(emptyRead<T>(), next);
    pages = next.slice();
    const { rows, counts } = read;
    const last = counts.length - 1;
    given = { rows, lastAdded: last >= 0 && counts[last] > (counts[last - 1] ?? 0) };
    return given;
  };
}
