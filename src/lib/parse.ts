/** The `label` of a party text that holds a JSON object; missing or unparsable text gives "". */
export function partyLabel(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && 'label' in parsed) {
      const { label } = parsed as { label: unknown };
      return typeof label === 'string' ? label : label == null ? '' : String(label);
    }
  } catch {
    // not JSON: no label
  }
  return '';
}

/** The text before the first blank. */
export function firstWord(text: string): string {
  return text.split(' ')[0] ?? '';
}

/** An absolute http(s) address; anything else (another scheme, a bare word) is not loaded. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
