/*
 * Runs `graphemes` over short texts and compares what it yields with a hand-written list, with the
 * engine's Intl.Segmenter, or with both. The segmenter is built when the module loads, so the
 * engine running these tests must have it. The table covers one kind of cluster at a time, and the
 * mixed text covers the passage from one kind to the next.
 */
import { graphemes } from './graphemes';

// The splitter phones use (Hermes has no Intl.Segmenter), against the engine's own segmenter
// here, on the clusters a name, a label or a badge can hold.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const segmented = (text: string) => [...segmenter.segment(text)].map(({ segment }) => segment);

describe('graphemes', () => {
  it.each([
    ['plain letters', 'Ada', ['A', 'd', 'a']],
    ['an emoji beside letters', 'Z😀x', ['Z', '😀', 'x']],
    ['a skin tone', '👍🏽👍', ['👍🏽', '👍']],
    ['a family joined by zero-width joiners', '👩‍👩‍👧a', ['👩‍👩‍👧', 'a']],
    ['a profession with a skin tone', '👩🏾‍💻!', ['👩🏾‍💻', '!']],
    ['a rainbow flag (variation selector and joiner)', '🏳️‍🌈', ['🏳️‍🌈']],
    ['two flags in a row', '🇳🇬🇬🇭', ['🇳🇬', '🇬🇭']],
    ['an odd regional indicator left over', '🇳🇬🇬', ['🇳🇬', '🇬']],
    ['a subdivision flag (tag sequence)', '🏴󠁧󠁢󠁳󠁣󠁴󠁿x', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'x']],
    ['a keycap', '1️⃣2', ['1️⃣', '2']],
    ['a heart with its variation selector', '❤️a', ['❤️', 'a']],
    ['combining accents', 'e\u0301\u0302mile', ['e\u0301\u0302', 'm', 'i', 'l', 'e']],
    ['a mark on a space', ' \u0301a', [' \u0301', 'a']],
    ['a joiner after a letter does not join the emoji after it', 'a\u200d😀', ['a\u200d', '😀']],
    ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
    ['controls stand alone', '\u0001\u0301', ['\u0001', '\u0301']],
    ['Hangul syllables', '한국어', ['한', '국', '어']],
    [
      'Hangul jamo forming one syllable',
      '\u1100\u1161\u11a8\u1100',
      ['\u1100\u1161\u11a8', '\u1100'],
    ],
    ['Devanagari vowel signs and a nasal mark', 'हिंदी', ['हिं', 'दी']],
    ['Lao sara am', 'ກຳ', ['ກຳ']],
    ['Thai marks', 'น้ำ', ['น้ำ']],
    ['a lone surrogate', '\ud83dx', ['\ud83d', 'x']],
    ['nothing', '', []],
  ])('%s', (_name, text, expected) => {
    expect([...graphemes(text)]).toEqual(expected);
    // The list pins the answer by hand, and this second check also ties it to the engine's own
    // Unicode rules.
    expect([...graphemes(text)]).toEqual(segmented(text));
  });

  // The run of five regional indicators breaks where the count so far is even, before the third
  // and the fifth, which gives two flags and one left over.
  it('agrees with the segmenter across a mixed text of every kind above', () => {
    const text = 'Zoë 👩‍👩‍👧 🇳🇬🇬🇭🇬 👍🏽✌️ 🏴󠁧󠁢󠁳󠁣󠁴󠁿 1️⃣ 한국어 ᄀ학\r\n e\u0301\u0308 نَص ไทย';
    expect([...graphemes(text)]).toEqual(segmented(text));
  });

  it('splits a conjunct of an Indic script between its parts, never inside a code point', () => {
    // The sign that ends the first part counts as Extend and stays with its letter, while the next
    // letter is Other and so starts a cluster. The segmenter is not asked here, because one that
    // follows the conjunct rule keeps the whole text together.
    expect([...graphemes('स्ते')]).toEqual(['स्', 'ते']);
  });

  it('yields the first characters without reading the rest', () => {
    const iterator = graphemes(`Z😀${'x'.repeat(100000)}`);
    // The emoji is yielded once the first x after it shows a break, so two calls of next() never
    // reach the rest of the long run.
    expect([iterator.next().value, iterator.next().value]).toEqual(['Z', '😀']);
  });
});
