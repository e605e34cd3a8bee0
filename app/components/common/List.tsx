/**
 * The one list component of the app: every list screen renders its rows through it, so the
 * virtualisation can change in one place (this is the native list; `List.web.tsx` is the web's,
 * with the same props). Sectioned (`sections`, with pinned section headers) or
 * flat (`data`); pull-to-refresh, an end-reached callback, header, footer and empty components.
 * Rows that scroll out of view leave the view tree; rows are not recycled between items, so a
 * row's own state (an open action box, a star) belongs to its item.
 */
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { type Ref, type RefObject, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  drawListRow,
  flattenRows,
  type ListHandle,
  type ListProps,
  type ListRow,
  type ListSection,
  rowIndexOf,
  rowTypeOf,
} from './listRows';

export * from './listRows';

/**
 * Scrolls row `index` to the top. Rows drawn while the list was out of layout (on a covered
 * screen) are measured when it shows again, and a scroll made before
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
        const index = rowIndexOf(sectionStarts, withHeaders, sectionIndex, itemIndex);
        if (index === undefined || !listRef.current) return;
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
    ({ item: row }: { item: ListRow<T, S> }) => drawListRow(row, renderItem, renderSectionHeader),
    [renderItem, renderSectionHeader],
  );
  const rowKey = useCallback((row: ListRow<T, S>) => row.key, []);
  const rowType = useCallback((row: ListRow<T, S>) => rowTypeOf(row, getItemType), [getItemType]);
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
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      extraData={extraData}
      recycleItems={false}
      contentContainerStyle={contentContainerStyle}
      style={style}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    />
  );
}
