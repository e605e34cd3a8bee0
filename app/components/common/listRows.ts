/**
 * What both lists share (the native list over the list library, the web list of our own): the
 * props, the handle, and the rows as one sequence of section headers and items.
 */
import { type ReactElement, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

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

/** A row's type for the list's recycling and size guesses: `header`, or the item's own type. */
export function rowTypeOf<T, S>(
  row: ListRow<T, S>,
  getItemType: ((item: T, index: number, section: S | undefined) => string) | undefined,
): string {
  return row.kind === 'header'
    ? 'header'
    : (getItemType?.(row.item, row.index, row.section) ?? 'item');
}

/** Draws a row: a header through `renderSectionHeader`, an item through `renderItem`. */
export function drawListRow<T, S extends ListSection<T>>(
  row: ListRow<T, S>,
  renderItem: ListProps<T, S>['renderItem'],
  renderSectionHeader: ListProps<T, S>['renderSectionHeader'],
): ReactElement | null {
  return row.kind === 'header'
    ? (renderSectionHeader?.(row.section, row.sectionIndex) ?? null)
    : renderItem({ item: row.item, index: row.index, section: row.section });
}

/**
 * The row `scrollToSection` scrolls to: the section's first (its header, if drawn), or its item
 * `itemIndex`. `undefined` for a section the list does not have.
 */
export function rowIndexOf(
  sectionStarts: readonly number[],
  withHeaders: boolean,
  sectionIndex: number,
  itemIndex: number | undefined,
): number | undefined {
  const start = sectionStarts[sectionIndex];
  if (start === undefined) return undefined;
  return itemIndex === undefined ? start : start + (withHeaders ? 1 : 0) + itemIndex;
}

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
