import {
  type CSSProperties,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { COLORS, type Palette, usePalette } from '../../app/theme';
import { EmptySection } from '../../components/EmptySection';
import { plainClass } from '../../components/RowParts.web';
import {
  type ListView,
  listWindow,
  nearEnd,
  RowHeights,
  type Span,
  stepWindow,
} from '../../lib/listWindow';
import type { PagedListProps } from './PagedList.types';

/** The list's padding around its rows, as on the phone. */
const PADDING = 16;
/** A row not drawn yet is taken to be as tall as the rows drawn so far, or this before any. */
const ROW_GUESS = 80;
/** Rows added to the page in one frame at most; fewer in the list's first frame. */
const STEP = 4;
const FIRST_STEP = 2;
const IN_VIEW = { above: 0, below: 0 };
/** Asks for more within half a list height of the end, as the phone's list does. */
const END_THRESHOLD = 0.5;

/**
 * The web's list: only the rows in view and some way around them are in the page, each in a
 * plain element, with the space of the others kept. The phone's recycling list measures and
 * moves every row it holds on each scroll and each page added, which on a slow phone's browser
 * took longer than a frame. Here a scroll that brings no new row in redraws nothing, rows come
 * into the page a few a frame in renders that give way to input, and a page added is drawn in
 * the background.
 */
export function PagedList<T>({
  testID,
  items: latestItems,
  keyOf,
  renderItem,
  isLoading,
  loadMore,
  extraData,
}: PagedListProps<T>) {
  const palette = usePalette();
  // Rows added to a list already drawn come in a background render that gives way to input and
  // frames (a page read comes in as an urgent update); the first rows are drawn at once.
  const lagging = useDeferredValue(latestItems);
  const items = lagging.length === 0 ? latestItems : lagging;
  // The spinner under the rows comes and goes in a background render too, not in the task of
  // the read's state change.
  const loadingMore = useDeferredValue(isLoading);
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ListView>(() => ({
    offset: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  // Heights of the rows drawn so far; `measured` holds them, replaced to redraw on a change.
  const [heights] = useState(() => new RowHeights(ROW_GUESS));
  const [measured, setMeasured] = useState(() => ({ heights }));

  // A row keeps its key from one redraw to the next: a long list made them all again each time.
  const [keyCache] = useState(() => new WeakMap<object, string>());
  const keys = useMemo(
    () =>
      items.map((item) => {
        if (typeof item !== 'object' || item === null) return keyOf(item);
        let key = keyCache.get(item);
        if (key === undefined) {
          key = keyOf(item);
          keyCache.set(item, key);
        }
        return key;
      }),
    [items, keyOf, keyCache],
  );
  const rowHeights = useMemo(() => measured.heights.of(keys), [keys, measured]);
  const overscan = useMemo(() => ({ above: view.height / 2, below: view.height }), [view.height]);
  const target = listWindow(rowHeights, view, overscan, PADDING);
  const inView = listWindow(rowHeights, view, IN_VIEW, PADDING);
  // The rows in the page move toward the target a few at a time, one step a frame: a frame that
  // lays out and paints a whole screen of new rows at once took longer than a slow phone's
  // frame. Rows in view come first.
  const [drawn, setDrawn] = useState<Span>({ first: 0, end: 0 });
  const range = stepWindow(
    rowHeights,
    drawn,
    target,
    inView,
    drawn.first === drawn.end ? FIRST_STEP : STEP,
  );
  useEffect(() => {
    if (range.first === drawn.first && range.end === drawn.end) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn({ first: range.first, end: range.end })),
    );
    return () => cancelAnimationFrame(frame);
  }, [range.first, range.end, drawn]);

  // The latest of everything the scroll handler needs, without binding it anew.
  // Rows still to come in (`behind`) are more of the list: its end is not reached.
  const behind = items !== latestItems;
  const latest = useRef({ rowHeights, overscan, target, loadMore, count: items.length, behind });
  useLayoutEffect(() => {
    latest.current = { rowHeights, overscan, target, loadMore, count: items.length, behind };
  });
  // Where the list stands, kept from its scroll events and size changes: read after a redraw,
  // the page's layout would be worked out there and then, inside the redraw's task.
  const shown = useRef(view);
  const asking = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(asking.current), []);

  /** Whether the list as drawn now is scrolled near its end (rows still coming in are not). */
  const atEnd = useCallback(() => {
    const { rowHeights: now, loadMore: more, count, behind: coming } = latest.current;
    if (!more || count === 0 || coming) return false;
    const contentHeight = now.reduce((sum, height) => sum + height, 2 * PADDING);
    return nearEnd(shown.current, contentHeight, END_THRESHOLD);
  }, []);

  /** Draws the rows the list is scrolled to, if others, and asks for more near the end. */
  const follow = useCallback(() => {
    const here = shown.current;
    const { rowHeights: now, overscan: around, target: aim } = latest.current;
    const next = listWindow(now, here, around, PADDING);
    // A scroll within the rows drawn changes nothing on screen.
    if (next.first !== aim.first || next.end !== aim.end) {
      startTransition(() => setView(here));
    }
    if (asking.current || !atEnd()) return;
    // Asked in a task of its own, the read's redraw (the spinner at the end) stays out of the
    // scroll's frame; by then a page may have come in, so the end is looked for again.
    asking.current = setTimeout(() => {
      asking.current = undefined;
      if (atEnd()) latest.current.loadMore?.();
    }, 0);
  }, [atEnd]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => {
      shown.current = { offset: node.scrollTop, height: shown.current.height };
      follow();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [follow]);

  // Rows tell their height once drawn and again when it changes (text wrapping on a resize).
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes = entries.map((entry): [string, number] => [
            (entry.target as HTMLElement).dataset.key ?? '',
            entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height,
          ]);
          if (heights.take(sizes)) setMeasured({ heights });
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The list's own height, known once laid out, and again on a resize.
  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const sized = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      if (height === shown.current.height) return;
      shown.current = { offset: shown.current.offset, height };
      setView(shown.current);
    });
    sized.observe(node);
    return () => sized.disconnect();
  }, []);

  // Rows added or measured, or a new height, may have changed what is in view or reached the end
  // (a list shorter than its height is at its end).
  useEffect(follow, [follow, rowHeights, view]);

  const rows = [];
  for (let index = range.first; index < range.end; index += 1) {
    rows.push(
      <Row
        key={keys[index]}
        rowKey={keys[index]}
        item={items[index]}
        renderItem={renderItem}
        extraData={extraData}
        observer={observer}
      />,
    );
  }

  return (
    <div className={frameClass(palette)}>
      <div ref={scroller} data-testid={testID} style={SCROLLER}>
        <div style={CONTENT}>
          {items.length === 0 ? (
            isLoading ? (
              <ActivityIndicator size="large" color={COLORS.primary} testID="list-loading" />
            ) : (
              <EmptySection message="No data found!" />
            )
          ) : (
            <>
              <div style={{ height: range.before, flexShrink: 0 }} />
              {rows}
              <div style={{ height: range.after, flexShrink: 0 }} />
              {loadingMore ? (
                <ActivityIndicator size="large" color={COLORS.primary} testID="list-more" />
              ) : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

type RowProps<T> = {
  rowKey: string;
  item: T;
  renderItem: (item: T) => ReactElement;
  extraData: unknown;
  observer: ResizeObserver | null;
};

/** One row, drawn again only when its item or the list's `extraData` changes. */
const Row = memo(
  function Row<T>({ rowKey, item, renderItem, observer }: RowProps<T>) {
    const track = useCallback(
      (node: HTMLDivElement | null) => {
        if (!node || !observer) return;
        observer.observe(node);
        return () => observer.unobserve(node);
      },
      [observer],
    );
    return (
      <div ref={track} data-key={rowKey} style={ROW}>
        {renderItem(item)}
      </div>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.extraData === after.extraData &&
    before.rowKey === after.rowKey &&
    before.observer === after.observer,
) as <T>(props: RowProps<T>) => ReactElement;

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frames = new Map<Palette, string>();

/** The list's frame, a View's classes worked out once: it is drawn again with every step. */
function frameClass(palette: Palette) {
  let name = frames.get(palette);
  if (name === undefined) {
    name = plainClass('view', [
      styles.fill,
      StyleSheet.create({ page: { backgroundColor: palette.page } }).page,
    ]);
    frames.set(palette, name);
  }
  return name;
}

// Plain elements: the list's frame and rows need none of what a View does, and a long list has many.
const SCROLLER: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  // Rows come and go above the view while it scrolls; the space kept for them holds it still.
  overflowAnchor: 'none',
  contain: 'strict',
};
// Flex columns, so that a row's margin is part of its height and never collapses into the next.
const CONTENT: CSSProperties = { display: 'flex', flexDirection: 'column', padding: PADDING };
const ROW: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
