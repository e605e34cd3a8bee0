/**
 * The one list component of the app: every list screen renders its rows through it, so the
 * virtualisation can change in one place. Sectioned (`sections`, with pinned section headers) or
 * flat (`data`); pull-to-refresh, an end-reached callback, header, footer and empty components.
 * Rows that scroll out of view leave the view tree; rows are not recycled between items, so a
 * row's own state (an open action box, a star) belongs to its item.
 */
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import {
  type ReactElement,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { texts } from '../../../core/config';
import { useWebPullToRefresh } from './webPullToRefresh';

export type ListSection<T> = {
  /** Stable identity of the section (its header's key). */
  key: string;
  data: readonly T[];
};

export type ListRenderInfo<T, S> = {
  item: T;
  /** Position within its section (flat lists: within `data`). */
  index: number;
  section: S | undefined;
};

export type ListProps<T, S extends ListSection<T> = ListSection<T>> = {
  /** Sectioned list; `data` is ignored when given. */
  sections?: readonly S[];
  /** Flat list. */
  data?: readonly T[];
  renderItem: (info: ListRenderInfo<T, S>) => ReactElement | null;
  /** Each section's header; pinned at the top while its section scrolls (unless turned off). */
  renderSectionHeader?: (section: S, sectionIndex: number) => ReactElement | null;
  stickySectionHeaders?: boolean;
  /** Row keys; unique within a section (sections keep them apart). Default: the position. */
  keyExtractor?: (item: T, index: number, section: S | undefined) => string;
  /** Rows of the same type share size estimates; give cards and banners their own. */
  getItemType?: (item: T, index: number, section: S | undefined) => string;
  /** Height guess for rows not measured yet. */
  estimatedItemSize?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** In visible list lengths; the default 1 asks for more one screen before the end. */
  onEndReachedThreshold?: number;
  scrollEnabled?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Re-renders the visible rows when it changes (for row inputs outside the items). */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Gives `scrollToSection` and `scrollToTop`. */
  ref?: Ref<ListHandle>;
};

export type ListHandle = {
  /**
   * Scrolls so that a section's header (or, with `itemIndex`, that row) is at the top.
   * Resolves when the list has got there.
   */
  scrollToSection(
    sectionIndex: number,
    options?: { itemIndex?: number; animated?: boolean },
  ): Promise<void>;
  scrollToTop(animated?: boolean): Promise<void>;
};

/** One row of the virtualised list: a section header or an item. */
export type ListRow<T, S> =
  | { kind: 'header'; key: string; section: S; sectionIndex: number }
  | { kind: 'item'; key: string; item: T; index: number; section: S | undefined };

export type FlatRows<T, S> = {
  rows: ListRow<T, S>[];
  /** Row index of each section's header (or of its first row without headers). */
  sectionStarts: number[];
  headerIndices: number[];
};

/**
 * Lays the sections out as one sequence of rows. Item keys are prefixed with their section's
 * key, so two sections may use the same keys (rows keyed by position, pair members by id).
 */
export function flattenRows<T, S extends ListSection<T>>(
  sections: readonly S[] | undefined,
  data: readonly T[] | undefined,
  withHeaders: boolean,
  keyExtractor: ((item: T, index: number, section: S | undefined) => string) | undefined,
): FlatRows<T, S> {
  const rows: ListRow<T, S>[] = [];
  const sectionStarts: number[] = [];
  const headerIndices: number[] = [];
  const keyOf = (item: T, index: number, section: S | undefined) =>
    keyExtractor ? keyExtractor(item, index, section) : String(index);
  if (sections) {
    sections.forEach((section, sectionIndex) => {
      sectionStarts.push(rows.length);
      if (withHeaders) {
        headerIndices.push(rows.length);
        rows.push({ kind: 'header', key: `h:${section.key}`, section, sectionIndex });
      }
      section.data.forEach((item, index) => {
        rows.push({
          kind: 'item',
          key: `${section.key}:${keyOf(item, index, section)}`,
          item,
          index,
          section,
        });
      });
    });
  } else {
    (data ?? []).forEach((item, index) => {
      rows.push({
        kind: 'item',
        key: keyOf(item, index, undefined),
        item,
        index,
        section: undefined,
      });
    });
  }
  return { rows, sectionStarts, headerIndices };
}

const web = Platform.OS === 'web';
const frozen = { overflow: 'hidden', overflowY: 'hidden' } as ViewStyle;
// A pull at the list's top is the list's own: the browser's page refresh must not take it.
const contained = { overscrollBehaviorY: 'contain' } as ViewStyle;

/**
 * Scrolls row `index` to the top. Rows drawn while the list was out of layout (on a covered
 * screen, `display: none` on the web) are measured when it shows again, and a scroll made before
 * stops short: it goes on as their sizes come in.
 */
async function scrollToRow(list: LegendListRef, index: number, animated: boolean) {
  for (let attempt = 0; ; attempt += 1) {
    await list.scrollToIndex({ index, animated });
    const state = list.getState();
    // Rows measured while the list was out of layout count as 0 high, all at the top; an empty
    // section header further down is 0 high too, but below other rows.
    const position = state.positionAtIndex(index) ?? 0;
    const measured = index === 0 || position > 0 || (state.sizeAtIndex(index) ?? 0) > 0;
    const end = Math.max(0, state.contentLength - state.scrollLength);
    const there = measured && Math.abs(state.scroll - Math.min(position, end)) <= 1;
    if (there || attempt >= 3) return;
    await new Promise<void>((resolve) => {
      const stop = state.listen('totalSize', () => {
        stop();
        resolve();
      });
    });
  }
}

/** `scrollToSection` and `scrollToTop` over the rows as flattened. */
function useListHandle(
  ref: Ref<ListHandle> | undefined,
  listRef: RefObject<LegendListRef | null>,
  sectionStarts: number[],
  withHeaders: boolean,
) {
  useImperativeHandle(
    ref,
    () => ({
      scrollToSection: async (sectionIndex, { itemIndex, animated = true } = {}) => {
        const start = sectionStarts[sectionIndex];
        if (start === undefined || !listRef.current) return;
        const index = itemIndex === undefined ? start : start + (withHeaders ? 1 : 0) + itemIndex;
        await scrollToRow(listRef.current, index, animated);
      },
      scrollToTop: async (animated = true) => {
        await listRef.current?.scrollToOffset({ offset: 0, animated });
      },
    }),
    [sectionStarts, withHeaders, listRef],
  );
}

/** The flat list's row callbacks: a header row goes to `renderSectionHeader`, the rest as given. */
function useRowCallbacks<T, S extends ListSection<T>>(
  renderItem: ListProps<T, S>['renderItem'],
  renderSectionHeader: ListProps<T, S>['renderSectionHeader'],
  getItemType: ListProps<T, S>['getItemType'],
) {
  const renderRow = useCallback(
    ({ item: row }: { item: ListRow<T, S> }) =>
      row.kind === 'header'
        ? (renderSectionHeader?.(row.section, row.sectionIndex) ?? null)
        : renderItem({ item: row.item, index: row.index, section: row.section }),
    [renderItem, renderSectionHeader],
  );
  const rowKey = useCallback((row: ListRow<T, S>) => row.key, []);
  const rowType = useCallback(
    (row: ListRow<T, S>) =>
      row.kind === 'header'
        ? 'header'
        : (getItemType?.(row.item, row.index, row.section) ?? 'item'),
    [getItemType],
  );
  return { renderRow, rowKey, rowType };
}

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
  keyboardShouldPersistTaps,
  extraData,
  style,
  contentContainerStyle,
  testID,
  ref,
}: ListProps<T, S>) {
  const list = useRef<LegendListRef>(null);
  // Lists fill most of the window: with that guess the first render already holds rows
  // instead of waiting for the list to be measured.
  const window = useWindowDimensions();
  const estimatedListSize = useMemo(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const withHeaders = Boolean(sections && renderSectionHeader);
  const { rows, sectionStarts, headerIndices } = useMemo(
    () => flattenRows(sections, data, withHeaders, keyExtractor),
    [sections, data, withHeaders, keyExtractor],
  );
  useListHandle(ref, list, sectionStarts, withHeaders);
  const { renderRow, rowKey, rowType } = useRowCallbacks<T, S>(
    renderItem,
    renderSectionHeader,
    getItemType,
  );
  const pulling = useWebPullToRefresh(list, onRefresh);
  // The web has no refresh control: a spinner over the top of the list shows the pull and the
  // refresh. It lies over the rows instead of pushing them down, since the list would keep its
  // rows in place by scrolling, and a list no longer at its top takes no pull. The header keeps
  // its place in the tree when the spinner comes: a finger's touch events go to the element it
  // went down on, and a header drawn anew would lose the lift.
  const header = web ? (
    <>
      {refreshing || pulling ? (
        <View style={styles.refreshingAnchor}>
          <View style={styles.refreshing} testID={testID ? `${testID}.refreshing` : undefined}>
            <ActivityIndicator accessibilityLabel={texts.loading} />
          </View>
        </View>
      ) : null}
      {ListHeaderComponent}
    </>
  ) : (
    ListHeaderComponent
  );

  return (
    <LegendList
      ref={list}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemType={rowType}
      estimatedItemSize={estimatedItemSize}
      estimatedListSize={estimatedListSize}
      stickyHeaderIndices={stickySectionHeaders && headerIndices.length ? headerIndices : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      extraData={extraData}
      recycleItems={false}
      contentContainerStyle={contentContainerStyle}
      {...(web
        ? {
            // The web list is a plain scrolling <div>: it takes DOM attributes, not the scroll
            // view's props, so a frozen list hides its overflow instead.
            style: [style, onRefresh && contained, scrollEnabled === false && frozen],
            ...({ 'data-testid': testID } as object),
          }
        : { style, scrollEnabled, keyboardShouldPersistTaps, testID })}
    />
  );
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
