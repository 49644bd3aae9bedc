// What the face of a card shows, from the card record as the server sends it.

/** The full number with a blank after every group of four digits that another digit follows. */
export function groupCardNumber(number: string | null | undefined): string {
  if (typeof number !== 'string') return '';
  return number.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY": a four-digit year shows its last two digits, any other year as it is. */
export function formatExpiry(
  month: number | string | null | undefined,
  year: number | string | null | undefined,
): string {
  if (month === null || month === undefined || month === '') return '';
  if (year === null || year === undefined || year === '') return '';
  const yearText = String(year);
  return `${String(month).padStart(2, '0')}/${yearText.length === 4 ? yearText.slice(2) : yearText}`;
}
