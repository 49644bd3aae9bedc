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
