/*
 * Shows the stored watch list page as one list of messages, filter blocks and deals. `useListPage`
 * supplies the page and the two ways to load it again, `watchListRows` turns its container into
 * rows, and `renderRow` picks the view for each kind. A pressed filter link loads its address into
 * the same stored page, so the new rows come back along the same path and no filter choice is kept
 * here.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PAGE_KEY } from '../../../core/pageKeys';
import { useServices } from '../../services';
import { colors, fonts, highlights, type } from '../../theme';
import { List } from '../common/List';
import { OfflineNotice } from '../common/OfflineNotice';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { WarningBox } from '../common/WarningBox';
import { useCardParams } from '../listing/cardParams';
import { DealRowView } from '../listing/DealRowView';
import { type ListScreenProps } from '../listing/listScreenOptions';
import { useListPage } from '../listing/useListPage';
import { type FilterEntry, type WatchListRow, watchListRows } from './watchListRows';

const KEY = PAGE_KEY.watchList;

/** The filter links of the page: headings, and boxes that load their address into the page. */
const FilterBlock = memo(function FilterBlock({
  entries,
  onFilterPress,
}: {
  entries: readonly FilterEntry[];
  onFilterPress: (api: string) => void;
}) {
  // Groups the flat entries into blocks, each opened by a heading. The entries link `Alle`, title
  // `Typ`, link `Gut` become an untitled block with `Alle` and a block `Typ` with `Gut`.
  const blocks: { title?: string; links: Extract<FilterEntry, { kind: 'link' }>[] }[] = [];
  for (const entry of entries) {
    // A link that comes before any heading opens an untitled block. This also guarantees that the
    // last block exists when the link is added below.
    if (entry.kind === 'title' || blocks.length === 0) {
      blocks.push({ title: entry.kind === 'title' ? entry.title : undefined, links: [] });
    }
    if (entry.kind === 'link') blocks[blocks.length - 1].links.push(entry);
  }
  return (
    <View style={styles.filter} testID="watchList.filter">
      {blocks.map((block, b) => (
        <View key={b}>
          {block.title ? <Text style={styles.filterTitle}>{block.title}</Text> : null}
          <View
            style={styles.links}
            accessibilityRole="radiogroup"
            accessibilityLabel={block.title}
          >
            {block.links.map((link, l) => {
              // Held in a constant so that the check for an address still holds inside the press
              // handler. A link without one is drawn but disabled.
              const { api } = link;
              return (
                <Pressable
                  key={l}
                  accessibilityRole="radio"
                  aria-checked={!!link.active}
                  disabled={!api}
                  onPress={api ? () => onFilterPress(api) : undefined}
                  style={({ pressed }) => [
                    styles.link,
                    link.active && styles.activeLink,
                    pressed && styles.pressed,
                  ]}
                  testID={`watchList.filterLink.${b}.${l}`}
                >
                  <Text style={styles.linkText}>{link.title}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The deals on the user's watch list under the page key `watchList`, with the portal's message
 * and its filter links. A page already stored (an earlier visit, or the watch list service's
 * reload after a change) shows at once; every change the service makes reloads it, and this
 * screen follows the store.
 */
export function WatchListView({ navigator, reloadApp }: ListScreenProps) {
  const { endpoints, config } = useServices();
  // Pull-to-refresh is always the unfiltered page, whichever filter link was chosen.
  const {
    page,
    onRefresh,
    loadFrom: onFilterPress,
  } = useListPage(KEY, {
    pageUrl: endpoints.watchListUrl,
    loads: 'unlessStored',
  });

  // `config.bp` goes in beside the container, as it decides how many cards share a row. Before the
  // first load there is no page, hence the optional access; hooks must run ahead of the early
  // returns below.
  const rows = useMemo(() => watchListRows(page?.container, config.bp), [page, config.bp]);
  const cardParams = useCardParams(page?.params);
  // Kept stable between renders, as is `onFilterPress` for the memoised `FilterBlock`; a new
  // function each time would make the list draw its rows again for nothing.
  const renderRow = useCallback(
    ({ item: row }: { item: WatchListRow }) => {
      switch (row.kind) {
        case 'info':
          return <WarningBox message={row.message} />;
        case 'filter':
          return <FilterBlock entries={row.entries} onFilterPress={onFilterPress} />;
        case 'deals':
          return (
            <DealRowView
              row={row.row}
              compact={row.compact}
              params={cardParams}
              navigator={navigator}
              reloadApp={reloadApp}
            />
          );
      }
    },
    [onFilterPress, cardParams, navigator, reloadApp],
  );

  // `isFetching` replaces the whole screen with the indicator, whereas `isRefreshing` is only
  // passed to the list, so the rows stay visible during a pull-to-refresh.
  if (!page || page.isFetching) return <LoadingIndicator style={styles.screen} />;
  const offline = <OfflineNotice shown={!!page.isOffline} />;
  // A finished load that brought no container. Only the offline notice can appear here, and there
  // is no list to pull.
  if (!page.container)
    return (
      <View style={styles.screen} testID="watchList.empty">
        {offline}
      </View>
    );
  return (
    <View style={styles.screen} testID="watchList.list">
      {offline}
      <List
        testID="watchList.list.rows"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={rowType}
        estimatedItemSize={120}
        refreshing={!!page.isRefreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/**
 * Names the layout of a row, so the list can tell which rows are alike. A pair of cards gives
 * `teaser2` and a single card `teaser1`, because they are built differently.
 */
function rowType(row: WatchListRow): string {
  // Has to come first: only `deals` rows have the inner `row` that the next lines read.
  if (row.kind !== 'deals') return row.kind;
  if (row.row.kind === 'ad') return 'ad';
  return row.compact ? 'row' : `teaser${row.row.items.length}`;
}

/**
 * In a filter link's style array `pressed` comes after `activeLink`, so its background wins while
 * the finger is down, even on the active link.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  filter: { paddingHorizontal: 10, paddingBottom: 20 },
  filterTitle: {
    fontFamily: fonts.heading,
    fontSize: 24,
    color: colors.homeViewSectionTitleText,
    marginTop: 15,
    marginBottom: 8,
  },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: {
    backgroundColor: colors.teaserContainerBackground,
    borderColor: colors.defaultButtonBorder,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    // A title wider than the window (large text) wraps inside its chip.
    maxWidth: '100%',
  },
  activeLink: { backgroundColor: colors.priceboxBackground },
  pressed: { backgroundColor: highlights.onWhiteGrey },
  linkText: { ...type.text, fontSize: 14, color: colors.defaultText },
});
