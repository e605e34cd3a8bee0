/*
 * Turns the rows of a deal list into banners or cards. A list screen calls useDealRowRenderer for
 * two callbacks: renderRow draws a row through DealRowView, and rowType names its kind for the
 * list. Both depend on the compact setting, so they change together when the user's list switches
 * layout.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type PageParams } from '../../../core/page';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { AdBanner } from '../common/AdBanner';
import { DealListRow } from './cards/DealListRow';
import { DealTeaser } from './cards/DealTeaser';
import { type DealRow } from './dealRows';

type CardProps = {
  params: PageParams | undefined;
  navigator: Navigator;
  reloadApp?: ReloadApp;
};

type RowProps = CardProps & { row: DealRow; compact: boolean };

/** One row: an ad banner, a compact deal row, or one or two teaser cards side by side. */
export const DealRowView = memo(function DealRowView({ row, compact, ...props }: RowProps) {
  // Called ahead of the return for ads, as hooks must run in the same order for either kind of
  // row.
  const dispatch = useDispatch<AppDispatch>();
  const card = { ...props, dispatch };
  if (row.kind === 'ad') return <AdBanner params={row.item.params} />;
  const Card = compact ? DealListRow : DealTeaser;
  const cards = row.items.map((deal, index) => <Card key={index} item={deal} {...card} />);
  // A lone card fills the row without the pair's side padding. Two cards share it equally: on 400
  // wide, 195 each after 5 of padding at both ends.
  if (row.items.length === 1 && cards.length === 1) return cards[0];
  return (
    <View style={styles.pair}>
      {cards.map((card, index) => (
        <View key={index} style={styles.pairMember}>
          {card}
        </View>
      ))}
    </View>
  );
});

/** The list's row renderer and row kinds (each kind keeps its own size estimate). */
export function useDealRowRenderer(compact: boolean, card: CardProps) {
  // Taken apart so the callbacks depend on the single values: a caller may pass a new card object
  // on each render without renderRow changing.
  const { params, navigator, reloadApp } = card;
  const renderRow = useCallback(
    ({ item: row }: { item: DealRow }) => (
      <DealRowView
        row={row}
        compact={compact}
        params={params}
        navigator={navigator}
        reloadApp={reloadApp}
      />
    ),
    [compact, params, navigator, reloadApp],
  );
  // Teasers are told apart by their number of cards, "teaser1" or "teaser2", since their sizes
  // differ; compact rows share "row".
  const rowType = useCallback(
    (row: DealRow) => (row.kind === 'ad' ? 'ad' : compact ? 'row' : `teaser${row.items.length}`),
    [compact],
  );
  return { renderRow, rowType };
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', paddingHorizontal: 5 },
  pairMember: { flex: 1 },
});
