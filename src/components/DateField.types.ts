export type DateFieldProps = {
  value: Date | undefined;
  /** Called with the chosen day (local midnight on the web, the picker's moment on a phone). */
  onChange: (date: Date) => void;
  /** The latest day that can be chosen. */
  maximumDate?: Date;
  /** Shown while nothing is picked. */
  placeholder?: string;
  accessibilityLabel?: string;
};

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "January 5, 2000": the picked day as United States English writes it. */
export function formatPickedDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar day as "YYYY-MM-DD" from the local fields (an ISO string would shift the day for
 * anyone away from UTC).
 */
export function toDayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The local calendar day written as "YYYY-MM-DD" (what the browser's date input gives), or
 * nothing for any other text or a day that does not exist.
 */
export function fromDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
