/*
 * Checks, on plain numbers and without rendering, the arithmetic that picks which rows of a list
 * are drawn. listWindow turns a scroll position into a range of rows plus the space standing in
 * for the others, stepWindow moves a drawn range towards such a target a few rows at a time, and
 * RowHeights supplies measured or estimated heights. Ranges are half-open: `end` is the first row
 * not drawn. The space before, the drawn rows and the space after must add up to the full height,
 * or the scroll position would jump.
 */
import { listWindow, nearEnd, RowHeights, type Span, stepWindow } from './listWindow';

// Ten rows of 100, one of 50 (row 3) to catch an offset summed wrong.
const HEIGHTS = [100, 100, 100, 50, 100, 100, 100, 100, 100, 100];

describe('listWindow', () => {
  // The rows start at 0, 100, 200, 300, 350, 450, 550, 650, 750 and 850, and end at 950. For
  // "overscan above", the view 450 to 550 grows to 250 to 550: row 2 (200 to 300) is partly
  // inside, row 6 only touches 550, so rows 2 to 5 are drawn, with 200 before and 400 after.
  it.each([
    ['at the top, no overscan', 0, 250, 0, 0, { first: 0, end: 3, before: 0, after: 650 }],
    ['at the top, overscan below', 0, 250, 0, 100, { first: 0, end: 4, before: 0, after: 600 }],
    ['a row just touching the view is left out', 100, 200, 0, 0, { first: 1, end: 3 }],
    ['the short row counts as short', 300, 100, 0, 0, { first: 3, end: 5, before: 300 }],
    ['overscan above', 450, 100, 200, 0, { first: 2, end: 6, before: 200, after: 400 }],
    ['past the end', 2000, 300, 0, 0, { first: 10, end: 10, before: 950, after: 0 }],
  ])('%s', (_, offset, height, above, below, expected) => {
    // toMatchObject lets a case leave out the spaces it is not about.
    expect(listWindow(HEIGHTS, { offset, height }, { above, below })).toMatchObject(expected);
  });

  // With 16 of padding the view covers -16 to 84 of the rows, so only row 0 is drawn. The padding
  // is not counted in `before`, and 950 - 100 leaves 850 after.
  it('counts the space above the rows (the list padding) before the first row', () => {
    expect(listWindow(HEIGHTS, { offset: 0, height: 100 }, { above: 0, below: 0 }, 16)).toEqual({
      first: 0,
      end: 1,
      before: 0,
      after: 850,
    });
  });

  it('keeps the height of every row left out, above and below', () => {
    // Steps of 37 stop at many points inside rows, and the last ones, 962 and 999, lie past the
    // end of the content.
    for (let offset = 0; offset < 1000; offset += 37) {
      const { first, end, before, after } = listWindow(
        HEIGHTS,
        { offset, height: 180 },
        { above: 90, below: 180 },
      );
      const drawn = HEIGHTS.slice(first, end).reduce((sum, h) => sum + h, 0);
      expect(before + drawn + after).toBe(950);
    }
  });

  it('draws nothing of an empty list', () => {
    expect(listWindow([], { offset: 0, height: 500 }, { above: 0, below: 0 })).toEqual({
      first: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});

describe('nearEnd', () => {
  // Near means that at most half a view is left below. With a view of 500 that is 250: at offset
  // 250 exactly 250 remain, at 249 it is 251. Content shorter than the view counts as near its
  // end.
  it.each([
    [0, 500, 1000, false],
    [250, 500, 1000, true],
    [249, 500, 1000, false],
    [0, 500, 700, true],
    [0, 500, 0, true],
  ])('offset %p, height %p, content %p → %p', (offset, height, content, expected) => {
    expect(nearEnd({ offset, height }, content, 0.5)).toBe(expected);
  });
});

const span = (first: number, end: number): Span => ({ first, end });

describe('stepWindow', () => {
  // The columns are drawn, target, in view, step and expected. Drawn rows outside the target go at
  // once and cost no step: from 0-6 with target 3-9, rows 3 to 5 stay and two are added, giving
  // 3-8. If what stays misses the view, as 3-5 does for a view of 6-9, drawing restarts at the
  // first row in view.
  it.each<[string, Span, Span, Span, number, Span]>([
    [
      'a first drawing starts at the first row in view',
      span(0, 0),
      span(0, 6),
      span(0, 3),
      2,
      span(0, 2),
    ],
    [
      'rows in view below come before the overscan',
      span(0, 2),
      span(0, 6),
      span(0, 3),
      2,
      span(0, 4),
    ],
    ['the target reached adds nothing', span(0, 6), span(0, 6), span(0, 3), 2, span(0, 6)],
    [
      'rows in view above come before those below the view',
      span(4, 6),
      span(1, 8),
      span(3, 6),
      2,
      span(3, 7),
    ],
    ['rows scrolled past go at once', span(0, 6), span(3, 9), span(4, 7), 2, span(3, 8)],
    ['a jump starts afresh in view', span(0, 6), span(6, 10), span(7, 9), 3, span(7, 10)],
    ['drawn rows out of view start afresh', span(0, 5), span(3, 10), span(6, 9), 2, span(6, 8)],
    ['a list shown nowhere follows its target', span(0, 0), span(0, 6), span(0, 0), 4, span(0, 4)],
  ])('%s', (_, drawn, target, inView, step, expected) => {
    const { first, end } = stepWindow(HEIGHTS, drawn, target, inView, step);
    expect({ first, end }).toEqual(expected);
  });

  it('keeps the height of the rows left out as space', () => {
    expect(stepWindow(HEIGHTS, span(0, 6), span(3, 9), span(4, 7), 2)).toEqual({
      first: 3,
      end: 8,
      before: 300,
      after: 200,
    });
  });

  // Eight rows at three a step need at least three rounds; the rounds left over check that a
  // reached target stays put.
  it('reaches the target step by step, never drawing more than it', () => {
    let drawn = span(0, 0);
    const target = span(1, 9);
    for (let round = 0; round < 10; round += 1) {
      const next = stepWindow(HEIGHTS, drawn, target, span(4, 6), 3);
      expect(next.first).toBeGreaterThanOrEqual(target.first);
      expect(next.end).toBeLessThanOrEqual(target.end);
      expect(next.end - next.first - (drawn.end - drawn.first)).toBeLessThanOrEqual(3);
      drawn = span(next.first, next.end);
    }
    expect(drawn).toEqual(target);
  });
});

describe('RowHeights', () => {
  it('takes a row not drawn yet as tall as the mean of those drawn, or the guess before any', () => {
    const heights = new RowHeights(80);
    expect(heights.of(['a', 'b'])).toEqual([80, 80]);
    expect(
      heights.take([
        ['a', 60],
        ['b', 100],
      ]),
    ).toBe(true);
    // The mean of 60 and 100 happens to equal the guess of 80; the 110 below, from 120 and 100,
    // tells the two apart.
    expect(heights.of(['a', 'c', 'b'])).toEqual([60, 80, 100]);
    // a row measured again counts with its new height only
    expect(heights.take([['a', 120]])).toBe(true);
    expect(heights.of(['c'])).toEqual([110]);
  });

  // Row "a" starts at 60 and "b" is never measured, so "b" shows the mean: adding "c" at 90 makes
  // it 75. In the last case the mean stays (60 + 50 + 70) / 3 = 60, yet "c" was assumed to be 60
  // and is 50, so a change must be reported.
  it.each<[string, [string, number][], boolean, number[]]>([
    ['the same height again', [['a', 60]], false, [60, 60]],
    ['a row not laid out (0)', [['a', 0]], false, [60, 60]],
    ['nothing', [], false, [60, 60]],
    ['a new row as tall as those drawn', [['c', 60]], false, [60, 60]],
    ['a new row of another height: the rows not drawn follow', [['c', 90]], true, [60, 75]],
    ['a row drawn again at another height', [['a', 70]], true, [70, 70]],
    [
      'rows whose mean is the same, one of them new at another height',
      [
        ['c', 50],
        ['d', 70],
      ],
      true,
      [60, 60],
    ],
  ])('says whether a height changed for %s', (_, sizes, changed, after) => {
    const heights = new RowHeights(80);
    heights.take([['a', 60]]);
    expect(heights.take(sizes)).toBe(changed);
    expect(heights.of(['a', 'b'])).toEqual(after);
  });
});
