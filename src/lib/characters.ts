import Graphemer from 'graphemer';

import { segmenter } from './segmenter';

// The phone's side (the web's is characters.web.ts): Hermes has no segmenter, so a small library
// tells where characters end.

let splitter: Graphemer | undefined;

/**
 * The characters of a text as a reader sees them (grapheme clusters: an emoji with its skin
 * tone, a letter with its accents, a flag), lazily: the platform's segmenter where it has one,
 * else the library.
 */
export function characters(text: string): Iterable<string> {
  const segments = segmenter();
  if (segments) return segments(text);
  splitter ??= new Graphemer();
  return splitter.iterateGraphemes(text);
}
