import { graphemes } from './graphemes';
import { segmenter } from './segmenter';

// The phone's side (the web's is characters.web.ts): Hermes has no segmenter, so a small splitter
// of our own tells where characters end.

/**
 * The characters of a text as a reader sees them (grapheme clusters: an emoji with its skin
 * tone, a letter with its accents, a flag), lazily: the platform's segmenter where it has one,
 * else the splitter.
 */
export function characters(text: string): Iterable<string> {
  return (segmenter() ?? graphemes)(text);
}
