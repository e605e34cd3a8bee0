import { type RefObject, useCallback, useMemo, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type Item, type Section } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors, decorativeImages } from '../../theme';
import { AdBanner } from '../common/AdBanner';
import { List, type ListHandle } from '../common/List';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { useCardParams } from '../listing/cardParams';
import { VendorTeaser } from '../listing/cards/VendorTeaser';
import { type ListScreenProps } from '../listing/listScreenOptions';
import { PageErrorScreen } from '../common/PageErrorScreen';
import { OfflineNotice } from '../common/OfflineNotice';
import { useScrollToTopOnReselect } from '../listing/pageHooks';
import { useListPage } from '../listing/useListPage';
import { isAd, pairCache, pairCards, singleCache } from '../listing/pairs';
import { TeaserPair } from '../listing/TeaserPair';

const KEY = PAGE_KEY.vendorIndex;

type GridRow = { kind: 'ad'; item: Item } | { kind: 'vendors'; members: readonly Item[] };

const single = singleCache<GridRow>((item) =>
  isAd(item) ? { kind: 'ad', item } : { kind: 'vendors', members: [item] },
);
const pairs = pairCache<GridRow>();

/** Two vendors a row on every width; rows stay the same objects while their vendors do. */
export function vendorGridRows(items: readonly Item[] | undefined): GridRow[] {
  return pairCards(Array.isArray(items) ? items : [], {
    pair: (a, b) => (b ? pairs(a, b, () => ({ kind: 'vendors', members: [a, b] })) : single(a)),
    ad: single,
  });
}

/** All vendors as a grid of teasers under the page key `vendorIndex`, loaded on every opening. */
export function VendorIndexView({ navigator }: ListScreenProps) {
  const { endpoints } = useServices();
  const { page, reload } = useListPage(KEY, {
    pageUrl: endpoints.vendorIndexUrl,
    loads: 'onEveryOpening',
  });
  const list = useRef<ListHandle>(null);
  const vendors = page?.vendor_view_vendor_list;
  useScrollToTopOnReselect(navigator, list, !!vendors && !page?.isFetching);

  if (!page || page.isFetching) return <LoadingIndicator />;
  if (!vendors) return <PageErrorScreen onReload={reload} testID="vendorIndex.errorScreen" />;
  return (
    <>
      <OfflineNotice shown={!!page.isOffline} />
      <VendorGrid
        listRef={list}
        vendors={vendors}
        ad={page.ad_container}
        params={page.params}
        navigator={navigator}
      />
    </>
  );
}

function VendorGrid({
  listRef,
  vendors,
  ad,
  params,
  navigator,
}: {
  listRef: RefObject<ListHandle | null>;
  vendors: Section;
  ad: Section | undefined;
  params: ListScreenProps['params'];
  navigator: ListScreenProps['navigator'];
}) {
  const { config } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const pictures = decorativeImages(config);
  const cardParams = useCardParams(params);
  const rows = useMemo(() => vendorGridRows(vendors.items), [vendors.items]);
  const renderRow = useCallback(
    ({ item: row }: { item: GridRow }) =>
      row.kind === 'ad' ? (
        <AdBanner params={row.item.params} />
      ) : (
        <TeaserPair
          stackable
          members={row.members}
          renderMember={(vendor) => (
            <VendorTeaser
              item={vendor}
              params={cardParams}
              navigator={navigator}
              dispatch={dispatch}
            />
          )}
        />
      ),
    [cardParams, navigator, dispatch],
  );
  return (
    <ImageBackground
      source={pictures.background}
      resizeMode="repeat"
      style={styles.screen}
      testID="vendorIndex.list"
    >
      <List
        ref={listRef}
        testID="vendorIndex.list.rows"
        data={rows}
        renderItem={renderRow}
        getItemType={(row) => row.kind}
        estimatedItemSize={160}
        contentContainerStyle={styles.grid}
        ListFooterComponent={
          <ImageBackground
            source={pictures.background}
            resizeMode="repeat"
            style={styles.footer}
            testID="vendorIndex.footer"
          >
            <ImageBackground source={pictures.bottomEdge} resizeMode="repeat" style={styles.edge} />
            {ad ? (
              <AdBanner params={ad.params} />
            ) : (
              <View style={styles.space} testID="vendorIndex.footer.space" />
            )}
          </ImageBackground>
        }
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { backgroundColor: colors.homeViewSectionTitleBackground },
  footer: { width: '100%' },
  edge: { height: 7, width: '100%' },
  space: { height: 40 },
});
