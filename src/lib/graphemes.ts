import { EXTEND, PICTOGRAPHIC } from './graphemeTables';

/** Sorted code point ranges: starts and ends side by side. */
type Ranges = { starts: number[]; ends: number[] };

function decode(table: string): Ranges {
  const starts: number[] = [];
  const ends: number[] = [];
  let end = 0;
  for (const entry of table.split(',')) {
    const [gap, length = '0'] = entry.split(' ');
    const start = end + parseInt(gap, 36);
    end = start + parseInt(length, 36);
    starts.push(start);
    ends.push(end);
  }
  return { starts, ends };
}

function inRanges({ starts, ends }: Ranges, code: number): boolean {
  let low = 0;
  let high = starts.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (code < starts[middle]) high = middle - 1;
    else if (code > ends[middle]) low = middle + 1;
    else return true;
  }
  return false;
}

const enum Kind {
  Other,
  CR,
  LF,
  Control,
  Extend,
  ZWJ,
  Regional,
  Pictographic,
  L,
  V,
  T,
  LV,
  LVT,
}

let extend: Ranges | undefined;
let pictographic: Ranges | undefined;

function kindOf(code: number): Kind {
  if (code < 0x7f) {
    if (code >= 0x20) return Kind.Other;
    return code === 0x0d ? Kind.CR : code === 0x0a ? Kind.LF : Kind.Control;
  }
  if (code <= 0x9f || code === 0x2028 || code === 0x2029) return Kind.Control;
  if (code === 0x200d) return Kind.ZWJ;
  // Thai and Lao sara am: letters by category, spacing marks by their place in a cluster
  if (code === 0x0e33 || code === 0x0eb3) return Kind.Extend;
  if (code >= 0x1f1e6 && code <= 0x1f1ff) return Kind.Regional;
  if (code >= 0x1100 && code <= 0x115f) return Kind.L;
  if (code >= 0xa960 && code <= 0xa97c) return Kind.L;
  if ((code >= 0x1160 && code <= 0x11a7) || (code >= 0xd7b0 && code <= 0xd7c6)) return Kind.V;
  if ((code >= 0x11a8 && code <= 0x11ff) || (code >= 0xd7cb && code <= 0xd7fb)) return Kind.T;
  if (code >= 0xac00 && code <= 0xd7a3) return (code - 0xac00) % 28 === 0 ? Kind.LV : Kind.LVT;
  extend ??= decode(EXTEND);
  if (inRanges(extend, code)) return Kind.Extend;
  pictographic ??= decode(PICTOGRAPHIC);
  return inRanges(pictographic, code) ? Kind.Pictographic : Kind.Other;
}

/** Whether Hangul jamo or syllables `before` and `after` make one syllable block. */
function joinsHangul(before: Kind, after: Kind): boolean {
  switch (before) {
    case Kind.L:
      return after === Kind.L || after === Kind.V || after === Kind.LV || after === Kind.LVT;
    case Kind.LV:
    case Kind.V:
      return after === Kind.V || after === Kind.T;
    case Kind.LVT:
    case Kind.T:
      return after === Kind.T;
    default:
      return false;
  }
}

/**
 * The characters of a text as a reader sees them (grapheme clusters), lazily: each is yielded
 * as soon as the code point after it is known to start another.
 */
export function* graphemes(text: string): Generator<string> {
  let start = 0;
  let before: Kind | undefined;
  // Regional indicators in a row so far: a flag is a pair, a third starts another.
  let regional = 0;
  // The cluster so far is a pictograph with marks after it, then a joiner: a pictograph joins.
  let pictograph = false;
  let joined = false;
  for (let at = 0; at < text.length;) {
    const code = text.codePointAt(at) as number;
    const kind = kindOf(code);
    if (before !== undefined && breaksBetween(before, kind, regional, joined)) {
      yield text.slice(start, at);
      start = at;
    }
    regional = kind === Kind.Regional ? regional + 1 : 0;
    joined = pictograph && kind === Kind.ZWJ;
    if (kind === Kind.Pictographic) pictograph = true;
    else if (kind !== Kind.Extend) pictograph = false;
    before = kind;
    at += code > 0xffff ? 2 : 1;
  }
  if (start < text.length) yield text.slice(start);
}

function breaksBetween(before: Kind, after: Kind, regional: number, joined: boolean): boolean {
  if (before === Kind.CR) return after !== Kind.LF;
  if (before === Kind.LF || before === Kind.Control) return true;
  if (after === Kind.CR || after === Kind.LF || after === Kind.Control) return true;
  if (joinsHangul(before, after)) return false;
  if (after === Kind.Extend || after === Kind.ZWJ) return false;
  if (after === Kind.Pictographic && joined) return false;
  if (after === Kind.Regional && before === Kind.Regional) return regional % 2 === 0;
  return true;
}
