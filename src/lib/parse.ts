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
