/** Where a scrolled list stands: its scroll offset and the height it shows. */
export type ListView = { offset: number; height: number };

/** How far past the shown part rows are drawn: above it and below it, in pixels. */
export type Overscan = { above: number; below: number };

export type Window = {
  /** The first row drawn. */
  first: number;
  /** The row after the last one drawn. */
  end: number;
  /** The height of the rows left out above, and below: space kept so the list scrolls alike. */
  before: number;
  after: number;
};

/**
 * The rows to draw of a list whose rows are `heights` tall, stacked from `start` on: every row
 * with any part in the shown part of the list or in the overscan around it.
 */
export function listWindow(
  heights: readonly number[],
  { offset, height }: ListView,
  { above, below }: Overscan,
  start = 0,
): Window {
  const from = offset - above;
  const to = offset + height + below;
  let top = start;
  let first = -1;
  let end = heights.length;
  let before = 0;
  for (let index = 0; index < heights.length; index += 1) {
    if (first < 0 && top + heights[index] > from) {
      first = index;
      before = top - start;
    }
    if (top >= to) {
      end = index;
      break;
    }
    top += heights[index];
  }
  if (first < 0) {
    // Scrolled past every row: none is drawn, all of them are space above.
    first = heights.length;
    before = top - start;
  }
  let after = 0;
  for (let index = end; index < heights.length; index += 1) after += heights[index];
  return { first, end, before, after };
}

/** Whether a list scrolled to `view`, `contentHeight` tall, is within `threshold` heights of its end. */
export function nearEnd({ offset, height }: ListView, contentHeight: number, threshold: number) {
  return contentHeight - (offset + height) <= threshold * height;
}

/** A run of rows, `first` to `end` (exclusive). */
export type Span = { first: number; end: number };

const overlap = (a: Span, b: Span): Span => ({
  first: Math.max(a.first, b.first),
  end: Math.min(a.end, b.end),
});

/**
 * The rows to draw next on the way from the rows `drawn` to those of `target`, adding at most
 * `step` rows: those in `inView` first (below, then above), then the rest of the target (below,
 * then above). Rows outside the target go at once. When no row drawn is in view (a jump, or a
 * first drawing), it starts afresh at the first row in view.
 */
export function stepWindow(
  heights: readonly number[],
  drawn: Span,
  target: Span,
  inView: Span,
  step: number,
): Window {
  const seen = inView.first < inView.end ? overlap(inView, target) : target;
  let { first, end } = overlap(drawn, target);
  const kept = overlap({ first, end }, seen);
  if (first >= end || kept.first >= kept.end) first = end = seen.first;
  let budget = step;
  const below = (to: number) => {
    const added = Math.max(0, Math.min(to - end, budget));
    end += added;
    budget -= added;
  };
  const above = (to: number) => {
    const added = Math.max(0, Math.min(first - to, budget));
    first -= added;
    budget -= added;
  };
  below(seen.end);
  above(seen.first);
  below(target.end);
  above(target.first);
  let before = 0;
  for (let index = 0; index < first; index += 1) before += heights[index];
  let after = 0;
  for (let index = end; index < heights.length; index += 1) after += heights[index];
  return { first, end, before, after };
}

/**
 * The heights of a list's rows drawn so far, by key, kept in place: a long list measures rows
 * on every frame it scrolls, and a copy of every height each time left much to collect. A row not
 * drawn yet is taken to be as tall as the mean of those drawn, or `guess` before any.
 */
export class RowHeights {
  private readonly known = new Map<string, number>();
  private sum = 0;

  constructor(private readonly guess: number) {}

  private mean(): number {
    return this.known.size ? this.sum / this.known.size : this.guess;
  }

  /**
   * Takes heights measured (0 is a row not laid out, left out); whether the height of any row,
   * as `of` gives it, changed. A row drawn as tall as it was taken to be changes none.
   */
  take(sizes: Iterable<readonly [key: string, height: number]>): boolean {
    const mean = this.mean();
    let changed = false;
    for (const [key, height] of sizes) {
      const old = this.known.get(key);
      if (height === 0 || old === height) continue;
      if (height !== (old ?? mean)) changed = true;
      this.sum += height - (old ?? 0);
      this.known.set(key, height);
    }
    return changed || this.mean() !== mean;
  }

  /** The heights of the rows of `keys`. */
  of(keys: readonly string[]): number[] {
    const mean = this.mean();
    return keys.map((key) => this.known.get(key) ?? mean);
  }
}
