/*
 * Checks `fromDayText` by writing its result back with `toDayText`, so a misread year or a shifted
 * day shows up as a different text.
 */
import { fromDayText, toDayText } from './DateField.types';

describe('fromDayText', () => {
  it.each([
    ['1990-01-01', '1990-01-01'],
    // The Date constructor would turn these into 1950 and 1999.
    ['0050-06-15', '0050-06-15'],
    ['0099-12-31', '0099-12-31'],
  ])('reads %s as that local calendar day', (text, day) => {
    const date = fromDayText(text);
    expect(date && toDayText(date)).toBe(day);
    expect(date?.getHours()).toBe(0);
  });

  // The last three have the wrong shape or no such day: February 30 rolls over to March 2, and
  // month 13 to January 1991, so the month no longer matches the text.
  it.each(['', '1990-1-1', '1990-02-30', '1990-13-01', '01/01/1990'])(
    'gives nothing for %p',
    (text) => {
      expect(fromDayText(text)).toBeUndefined();
    },
  );
});
