import { capitalizeWords, formatAsSent } from '../../lib/format';

// The server's numbers are shown as it sent them, without rounding.

/** "12.5" from 12.5; nothing for a missing number. */
export const asSent = (value: number | undefined): string => formatAsSent(value, null);

/** "2.5%"; nothing for a missing rate. */
export const percent = (rate: number | undefined): string => {
  const shown = asSent(rate);
  return shown ? `${shown}%` : '';
};

/** "90 Days"; nothing for a missing duration. */
export const days = (duration: number | undefined): string => {
  const shown = asSent(duration);
  return shown ? `${shown} Days` : '';
};

/** "Monthly Profit" from "monthly". */
export const profitLabel = (durationType: string | undefined): string =>
  capitalizeWords(`${durationType ?? ''} Profit`.trim());

export const yesNo = (value: boolean | undefined): string => (value ? 'Yes' : 'No');
