import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, usePalette } from '../app/theme';
import { useAfterFirstFrame, useShownSoFar } from '../lib/afterFirstFrame';
import type { ScrollableTabsProps } from './ScrollableTabs.types';

export type { TabRoute } from './ScrollableTabs.types';

/**
 * Where a page not shown is moved while the pages rest: far out of the frame, so that it is not
 * painted, yet still laid out as it is (its rows keep their place and size).
 */
const AWAY = 'translateX(-100000px)';
/** A tap turns the pages with a scroll, smooth unless the customer asks for less motion. */
const turning = (): ScrollBehavior =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    ? 'auto'
    : 'smooth';
/** A swipe that stops without a `scrollend` event (older browsers) has ended after this long. */
const SETTLE_MS = 120;

/**
 * The web's tabs: a strip of tab buttons over a row of pages that snaps page by page, so a
 * swipe turns the page as the browser scrolls (no gesture code), and a tap scrolls to its page.
 * Every tab is built on opening and keeps its list; the tab shown comes first and the others,
 * off screen and inert, are built just after the first frame in which it is `shownReady`. The
 * phone's tab view (Animated, a pan responder, a list of tabs) took most of a slow phone
 * browser's first frame of the screen.
 */
export function ScrollableTabs<Key extends string>({
  tabs,
  tabWidth,
  renderScene,
  shownReady = true,
}: ScrollableTabsProps<Key>) {
  const palette = usePalette();
  const [index, setIndex] = useState(0);
  // The other pages are built in a background render, which gives way to the shown page's rows
  // when they come in.
  const others = useDeferredValue(useAfterFirstFrame(shownReady));
  const shown = useShownSoFar(tabs[index]?.key);
  const pager = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);

  // The indicator follows the pages as they scroll, a swipe's as well as a tap's.
  const followPages = useCallback(() => {
    const pages = pager.current;
    const bar = indicator.current;
    if (!pages || !bar || !pages.clientWidth) return;
    bar.style.transform = `translateX(${(pages.scrollLeft / pages.clientWidth) * tabWidth}px)`;
  }, [tabWidth]);

  // At rest only the page shown is drawn: the others, off screen, would be painted and composited
  // again with every frame of the page (a list's scroll, a row drawn). While the pages move, as a
  // swipe or a tap turns them, every page is.
  const moving = useRef(false);
  const drawPages = useCallback((all: boolean, shown: number) => {
    const children = pager.current?.children ?? [];
    for (let at = 0; at < children.length; at += 1) {
      const page = children[at] as HTMLElement;
      if (all || at === shown) page.style.removeProperty('transform');
      else page.style.setProperty('transform', AWAY);
    }
  }, []);

  useEffect(() => {
    const pages = pager.current;
    if (!pages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(timer);
      if (!pages.clientWidth) return;
      const at = Math.round(pages.scrollLeft / pages.clientWidth);
      moving.current = false;
      drawPages(false, at);
      setIndex(at);
    };
    const onScroll = () => {
      if (!moving.current) {
        moving.current = true;
        drawPages(true, -1);
      }
      followPages();
      if (!('onscrollend' in window)) {
        clearTimeout(timer);
        timer = setTimeout(settled, SETTLE_MS);
      }
    };
    pages.addEventListener('scroll', onScroll, { passive: true });
    pages.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(timer);
      pages.removeEventListener('scroll', onScroll);
      pages.removeEventListener('scrollend', settled);
    };
  }, [followPages, drawPages]);

  useLayoutEffect(() => {
    if (!moving.current) drawPages(false, index);
  }, [index, drawPages]);

  // The chosen tab is brought into the middle of the strip, as far as the strip scrolls. The
  // first tab needs no scroll: nothing is measured as the screen opens.
  const centred = useRef(0);
  useEffect(() => {
    const tabsStrip = strip.current;
    if (index === centred.current || !tabsStrip || !tabsStrip.clientWidth) return;
    centred.current = index;
    const left = index * tabWidth - (tabsStrip.clientWidth - tabWidth) / 2;
    if (Math.abs(tabsStrip.scrollLeft - left) >= 1) {
      tabsStrip.scrollTo({ left: Math.max(0, left), behavior: turning() });
    }
  }, [index, tabWidth]);

  const choose = (chosen: number) => {
    const pages = pager.current;
    const left = chosen * (pages?.clientWidth ?? 0);
    if (pages && Math.abs(pages.scrollLeft - left) >= 1) {
      moving.current = true;
      drawPages(true, -1);
      pages.scrollTo({ left, behavior: turning() });
    }
    setIndex(chosen);
  };

  return (
    <View style={styles.fill}>
      <div ref={strip} role="tablist" style={{ ...STRIP, backgroundColor: palette.page }}>
        <div style={{ ...TAB_ROW, width: tabs.length * tabWidth }}>
          {tabs.map((tab, at) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={at === index}
              onClick={() => choose(at)}
              style={{ ...TAB, width: tabWidth }}
            >
              <span style={{ ...LABEL, color: at === index ? COLORS.primary : palette.tabLabel }}>
                {tab.title}
              </span>
            </button>
          ))}
          <div ref={indicator} style={{ ...INDICATOR, width: tabWidth }} />
        </div>
      </div>
      <div ref={pager} style={PAGER}>
        {tabs.map((tab, at) => (
          <Page key={tab.key} shown={at === index}>
            {others || shown.has(tab.key) ? renderScene(tab.key) : null}
          </Page>
        ))}
      </div>
    </View>
  );
}

/** One tab's page; those not shown are out of reach of Tab and screen readers. */
function Page({ shown, children }: { shown: boolean; children: ReactElement | null }) {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (node.current) node.current.inert = !shown;
  }, [shown]);
  return (
    <div ref={node} aria-hidden={!shown} style={PAGE}>
      {children}
    </div>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Plain elements, drawn in the screen's first frame: none of them needs what a View does.
const STRIP: CSSProperties = {
  flexShrink: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  zIndex: 1,
  boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
};
const TAB_ROW: CSSProperties = { position: 'relative', display: 'flex', minWidth: '100%' };
const TAB: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 48,
  margin: 0,
  padding: 10,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
};
const LABEL: CSSProperties = {
  margin: 4,
  fontFamily: FONT,
  fontSize: 14,
  fontWeight: 500,
  whiteSpace: 'nowrap',
};
const INDICATOR: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  height: 2,
  backgroundColor: COLORS.primary,
};
const PAGER: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
};
const PAGE: CSSProperties = {
  flex: '0 0 100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
