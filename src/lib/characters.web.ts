import { segmenter } from './segmenter';

// The web's side (the phone's is characters.ts): every browser the app runs in has a segmenter,
// so the library phones need stays out of the web build. Without one, code points at least never
// split a character's code units apart.

/** The characters of a text as a reader sees them (grapheme clusters), lazily. */
export function characters(text: string): Iterable<string> {
  const segments = segmenter();
  return segments ? segments(text) : Array.from(text);
}
