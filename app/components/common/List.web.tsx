/**
 * The web's list, with the native list's props (`listRows.ts`). Rows stand in the document flow
 * inside a scrolling element; only a window of them is mounted, reaching one screen above the
 * viewport and two below it (on the very first render only the rows in view). Spacers above and
 * below stand in for the rows outside it, from the heights of rows already seen (a
 * ResizeObserver notes them; no layout is read on a scroll event) and, for rows never seen, the
 * mean height of their type. Rows that scroll out of the window leave the document; rows are not
 * recycled between items, so a row's own state belongs to its item. A section header is pinned
 * by CSS (`position: sticky`) while the rows after it scroll.
 */
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { texts } from '../../../core/config';
import {
  drawListRow,
  flattenRows,
  type ListProps,
  type ListRow,
  type ListSection,
  rowIndexOf,
  rowTypeOf,
} from './listRows';
import { headerBefore, ListModel, type RowRange } from './listWindow';
import { PictureLoading } from './pictureTypes';
import { whenIdle } from './whenIdle';
import { useWebPullToRefresh } from './webPullToRefresh';

export * from './listRows';

// Height guess for a row of a type none of which was seen yet, when the list names none.
const DEFAULT_ROW_HEIGHT = 100;
// At the latest this long after the first render the window reaches ahead, busy or not.
const PRIME_WAIT_MS = 1000;

const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout style paint',
};
const pinnedStyle: CSSProperties = { ...rowStyle, position: 'sticky', top: 0, zIndex: 1000 };

type RowProps<T, S> = {
  row: ListRow<T, S>;
  draw: (row: ListRow<T, S>) => ReactElement | null;
  /** Only to draw the row again when it changes. */
  extraData: unknown;
  track: (node: HTMLDivElement | null) => (() => void) | void;
  pinned: boolean;
  /** Drawn on the list's first render: its pictures are the first screen's, loaded at once. */
  eager: boolean;
};

const Row = memo(function Row({ row, draw, track, pinned, eager }: RowProps<unknown, unknown>) {
  return (
    <div ref={track} data-list-row={row.key} style={pinned ? pinnedStyle : rowStyle}>
      {eager ? (
        <PictureLoading.Provider value="eager">{draw(row)}</PictureLoading.Provider>
      ) : (
        draw(row)
      )}
    </div>
  );
}) as <T, S>(props: RowProps<T, S>) => ReactElement;

/** A frame later (after the browser has laid out and measured what changed). */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** See the module comment. */
export function List<T, S extends ListSection<T> = ListSection<T>>({
  sections,
  data,
  renderItem,
  renderSectionHeader,
  stickySectionHeaders = true,
  keyExtractor,
  getItemType,
  estimatedItemSize,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  refreshing,
  onRefresh,
  onEndReached,
  onEndReachedThreshold = 1,
  scrollEnabled,
  extraData,
  style,
  contentContainerStyle,
  testID,
  ref,
}: ListProps<T, S>) {
  const withHeaders = Boolean(sections && renderSectionHeader);
  const { rows, sectionStarts, headerIndices } = useMemo(
    () => flattenRows(sections, data, withHeaders, keyExtractor),
    [sections, data, withHeaders, keyExtractor],
  );
  const screen = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  const [m] = useState(() => new ListModel(estimatedItemSize ?? DEFAULT_ROW_HEIGHT, screen.height));
  m.setRows(
    rows.map((row) => row.key),
    rows.map((row) => rowTypeOf(row, getItemType)),
  );
  m.setEndThreshold(onEndReachedThreshold);

  // The window: on the first render the rows in view, after that as the scroll goes.
  const [range, setRange] = useState<RowRange>(() => m.firstRange());
  const [firstKeys] = useState(
    () => new Set(rows.slice(range.start, range.end).map((row) => row.key)),
  );
  const [, setMeasured] = useState(0);
  const shown = clampRange(range, rows.length);
  m.show(shown);

  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  }, [onEndReached]);

  /** Moves the window where the scroll needs it, and reports the end when it comes near. */
  const evaluate = useCallback(() => {
    const { range: next, end } = m.evaluate();
    if (next) setRange(next);
    if (end) endReached.current?.();
  }, [m]);

  // One observer for the scroller (the viewport), the list's header and footer, and every row.
  const [sizes] = useState(() => new SizeWatch(m));
  useEffect(
    () =>
      sizes.listen(() => {
        setMeasured((n) => n + 1);
        evaluate();
      }),
    [sizes, evaluate],
  );
  const track = useCallback((node: HTMLDivElement | null) => sizes.track(node), [sizes]);
  const scrollerRef = useCallback(
    (node: HTMLDivElement | null) => {
      scroller.current = node;
      return sizes.trackScroller(node);
    },
    [sizes],
  );

  // The scroll: its position only (the window follows from the heights noted).
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => {
      // Out of layout (a covered screen) the browser drops the offset and reports it once the
      // list shows again, before the observer does: the offset from before stays noted, and the
      // observer sets it back.
      if (m.hidden) return;
      m.scrolledTo(node.scrollTop);
      evaluate();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [m, evaluate]);

  // The first screen drawn and its pictures in (the browser idle), the window grows to its full
  // reach; rows drawn ahead before that would hold up the first screen's pictures.
  useEffect(() => {
    const prime = () => {
      m.prime();
      evaluate();
    };
    return whenIdle(prime, PRIME_WAIT_MS);
  }, [m, evaluate]);

  // New rows (a further page, a reload) may bring the end nearer or move the window.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the window follows the rows
    evaluate();
  }, [rows, evaluate]);

  useListHandle(ref, scroller, m, sectionStarts, withHeaders, evaluate);

  const draw = useCallback(
    (row: ListRow<T, S>) => drawListRow(row, renderItem, renderSectionHeader),
    [renderItem, renderSectionHeader],
  );

  const scrollable = useMemo(
    () => ({ current: { getScrollableNode: () => scroller.current } }),
    [],
  );
  const pulling = useWebPullToRefresh(scrollable, onRefresh);

  const all = m.offsets();
  const pinnedAt =
    stickySectionHeaders && withHeaders ? headerBefore(headerIndices, shown.start) : undefined;
  const drawRow = (row: ListRow<T, S>) => (
    <Row<T, S>
      key={row.key}
      row={row}
      draw={draw}
      extraData={extraData}
      track={track}
      pinned={stickySectionHeaders && row.kind === 'header'}
      eager={firstKeys.has(row.key)}
    />
  );
  // A spacer is never the browser's scroll anchor: rows drawn above one it would keep in place
  // would scroll the list by their growth.
  const spacer = (height: number, key: string) =>
    height > 0 ? <div key={key} style={{ height, overflowAnchor: 'none' }} /> : null;
  // One array of keyed children, so that the pinned header keeps its element (and the state of
  // what it holds, a search form's text) when it moves from above the window into it.
  const children = [
    spacer(all[pinnedAt ?? shown.start], 'above'),
    ...(pinnedAt === undefined
      ? []
      : [drawRow(rows[pinnedAt]), spacer(all[shown.start] - all[pinnedAt + 1], 'between')]),
    ...rows.slice(shown.start, shown.end).map(drawRow),
    spacer(all[rows.length] - all[shown.end], 'below'),
  ];

  const scrollerStyle: CSSProperties = {
    overflow: 'auto',
    ...(onRefresh ? { overscrollBehaviorY: 'contain' } : null),
    ...(StyleSheet.flatten(style) as CSSProperties),
    ...(scrollEnabled === false ? { overflow: 'hidden', overflowY: 'hidden' } : null),
  };
  const contentStyle: CSSProperties = {
    display: 'block',
    minHeight: '100%',
    boxSizing: 'border-box',
    ...(StyleSheet.flatten(contentContainerStyle) as CSSProperties),
  };
  return (
    <div ref={scrollerRef} style={scrollerStyle} data-testid={testID}>
      <div style={contentStyle}>
        <div ref={track} data-list-part="header">
          {/* The web has no refresh control: a spinner over the top of the list shows the pull
              and the refresh, over the rows rather than pushing them down (a list no longer at
              its top takes no pull). The header keeps its place in the tree when the spinner
              comes: a finger's touch events go to the element it went down on. */}
          {refreshing || pulling ? (
            <View style={styles.refreshingAnchor}>
              <View style={styles.refreshing} testID={testID ? `${testID}.refreshing` : undefined}>
                <ActivityIndicator accessibilityLabel={texts.loading} />
              </View>
            </View>
          ) : null}
          {ListHeaderComponent}
        </div>
        {rows.length === 0 ? (
          (ListEmptyComponent ?? null)
        ) : (
          <div style={{ position: 'relative' }}>{children}</div>
        )}
        <div ref={track} data-list-part="footer">
          {ListFooterComponent}
        </div>
      </div>
    </div>
  );
}

/** One ResizeObserver for a list's scroller, header, footer and rows, made on first use. */
class SizeWatch {
  private observer: ResizeObserver | undefined;
  private scroller: HTMLDivElement | null = null;
  private onChange: () => void = () => undefined;

  constructor(private readonly model: ListModel) {}

  /** Calls `onChange` when a size the list reads has changed; the returned function stops. */
  listen(onChange: () => void) {
    this.onChange = onChange;
    return () => {
      this.onChange = () => undefined;
    };
  }

  readonly track = (node: HTMLDivElement | null) => {
    if (!node) return;
    if (!this.observer && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => {
        if (measure(this.model, this.scroller, entries)) this.onChange();
      });
    }
    const observer = this.observer;
    observer?.observe(node);
    return () => observer?.unobserve(node);
  };

  readonly trackScroller = (node: HTMLDivElement | null) => {
    this.scroller = node;
    const untrack = this.track(node);
    return () => {
      untrack?.();
      this.scroller = null;
    };
  };
}

/**
 * Notes what the observer reports: the viewport (the scroller's height; 0 while the list is out
 * of layout, on a covered screen, when every row would measure 0 high), the header, the footer
 * and the rows. Whether anything moved.
 */
function measure(m: ListModel, scroller: HTMLDivElement | null, entries: ResizeObserverEntry[]) {
  let changed = false;
  for (const entry of entries) {
    if (entry.target !== scroller) continue;
    const height = entry.contentRect.height;
    const wasHidden = m.hidden;
    m.hidden = height === 0;
    // Shown again: where it was (a browser may forget the scroll of a box out of layout).
    if (wasHidden && !m.hidden && scroller.scrollTop !== m.top) scroller.scrollTop = m.top;
    if (!m.hidden && height !== m.viewport) {
      m.viewport = height;
      changed = true;
    }
  }
  if (m.hidden) return false;
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    const part = node.dataset.listPart;
    if (part === 'header') {
      changed ||= height !== m.headerHeight;
      m.headerHeight = height;
    } else if (part === 'footer') {
      changed ||= height !== m.footerHeight;
      m.footerHeight = height;
    } else if (node.dataset.listRow !== undefined) {
      changed = m.setRowHeight(node.dataset.listRow, height) || changed;
    }
  }
  return changed;
}

function clampRange(range: RowRange, count: number): RowRange {
  const end = Math.min(range.end, count);
  return { start: Math.min(range.start, end), end };
}

/**
 * `scrollToSection` and `scrollToTop`. A row is scrolled to where the heights noted put it; rows
 * mounted on the way may turn out to be of another height than guessed, so the scroll is checked
 * once they are measured and made again until it holds.
 */
function useListHandle(
  ref: ListProps<unknown>['ref'],
  scroller: RefObject<HTMLDivElement | null>,
  m: ListModel,
  sectionStarts: number[],
  withHeaders: boolean,
  evaluate: () => void,
) {
  useImperativeHandle(ref, () => {
    const settle = async (node: HTMLDivElement) => {
      // Until the scroll stands still for two frames (a smooth scroll takes a while).
      let last = NaN;
      for (let still = 0, frames = 0; still < 2 && frames < 120; frames += 1) {
        await nextFrame();
        still = node.scrollTop === last ? still + 1 : 0;
        last = node.scrollTop;
      }
      m.scrolledTo(node.scrollTop);
      evaluate();
      // The rows mounted for it are measured by the next frame.
      await nextFrame();
      await nextFrame();
    };
    const scrollTo = async (targetOf: () => number, animated: boolean) => {
      const node = scroller.current;
      if (!node) return;
      for (let attempt = 0; attempt < 4; attempt += 1) {
        const top = targetOf();
        if (attempt > 0 && Math.abs(node.scrollTop - top) <= 1) return;
        node.scrollTo({ top, behavior: animated && attempt === 0 ? 'smooth' : 'auto' });
        await settle(node);
      }
    };
    return {
      scrollToSection: async (sectionIndex, { itemIndex, animated = true } = {}) => {
        const index = rowIndexOf(sectionStarts, withHeaders, sectionIndex, itemIndex);
        if (index === undefined) return;
        await scrollTo(() => m.scrollTopOf(index), animated);
      },
      scrollToTop: async (animated = true) => {
        await scrollTo(() => 0, animated);
      },
    };
  }, [scroller, m, sectionStarts, withHeaders, evaluate]);
}

const styles = StyleSheet.create({
  refreshingAnchor: { height: 0, zIndex: 10, alignItems: 'center' },
  refreshing: {
    position: 'absolute',
    top: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
