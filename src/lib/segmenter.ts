type Segments = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterClass = new (locale: undefined, options: { granularity: 'grapheme' }) => Segments;

/** The platform's grapheme segmenter as a lazy splitter, when the platform has one. */
export function segmenter(): ((text: string) => Iterable<string>) | undefined {
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  if (!Segmenter) return undefined;
  const segments = new Segmenter(undefined, { granularity: 'grapheme' });
  return function* split(text: string) {
    for (const { segment } of segments.segment(text)) yield segment;
  };
}
