/*
 * Runs the paging rule through a table of list states, each paired with whether the next page
 * should be asked for. The states are built from short page descriptions, and whether the last
 * page added rows is worked out by the same row merging the hook uses, so the rule is tested on
 * values it would really get.
 */
import { rowsOnceAdding } from '../../lib/parse';
import { type PagingState, shouldReadMore } from './usePagedRead';

const row = (id: number) => ({ id });
const answer = (ids: number[], next: unknown) => ({
  data: ids.map(row),
  meta: { nextPageUrl: next },
});

/** The state after `pages` (ids per page, and whether each names a next page) have come. */
function held(pages: [ids: number[], next: unknown][], extra: Partial<PagingState> = {}) {
  // Without `extra` the state is settled: as many pages asked for as held, and none being read.
  // `extra` is spread last so a case can break one of these, as `size: 2` over one page stands for
  // a second page still owed.
  return {
    pages: pages.map(([ids, next]) => answer(ids, next)),
    lastAdded: rowsOnceAdding<{ id: number }>()(pages.map(([ids]) => ids.map(row))).lastAdded,
    size: pages.length,
    reading: false,
    ...extra,
  };
}

describe('reaching the end of the list asks for the next page', () => {
  it.each([
    ['when the last page names one and added rows', held([[[1, 2], 'more']]), true],
    [
      'after several pages, each adding rows',
      held([
        [[1, 2], 'p2'],
        [[3], 'p3'],
      ]),
      true,
    ],
    ['not when the last page names none (null)', held([[[1], null]]), false],
    ['not when the last page names none (empty)', held([[[1], '']]), false],
    ['not when the last page names none (absent)', held([[[1], undefined]]), false],
    ['not when the next page is named by an object', held([[[1], { url: 'p2' }]]), false],
    [
      'not when the last page repeats the rows held',
      held([
        [[1, 2], 'p2'],
        [[2, 1], 'p3'],
      ]),
      false,
    ],
    [
      'not when the last page has no rows',
      held([
        [[1], 'p2'],
        [[], 'p3'],
      ]),
      false,
    ],
    ['not when the first page has no rows', held([[[], 'p2']]), false],
    ['not while a page is being read', held([[[1], 'p2']], { reading: true }), false],
    [
      'not while a page asked for has not come (or failed)',
      held([[[1], 'p2']], { size: 2 }),
      false,
    ],
    [
      'not before any page came',
      { pages: undefined, lastAdded: false, size: 1, reading: true },
      false,
    ],
    ['not when no page came', { pages: [], lastAdded: false, size: 1, reading: false }, false],
  ])('%s', (_case, state, expected) => {
    expect(shouldReadMore(state)).toBe(expected);
  });

  // Row 2 is already held but row 3 is new, so `lastAdded` is true; one new row is enough.
  it('a page that repeats some rows and adds one still leads on', () => {
    expect(
      shouldReadMore(
        held([
          [[1, 2], 'p2'],
          [[2, 3], 'p3'],
        ]),
      ),
    ).toBe(true);
  });
});
