import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl, type Item, type PageParams } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { useServices } from '../../services';
import { colors, fonts, highlights, type } from '../../theme';
import { AdBanner } from '../common/AdBanner';
import { List } from '../common/List';
import { OfflineNotice } from '../common/OfflineNotice';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { useCardParams } from '../listing/cardParams';
import { ListFooter } from '../listing/ListFooter';
import { type ListScreenProps } from '../listing/listScreenOptions';
import { useListPage } from '../listing/useListPage';
import { isAd } from '../listing/pairs';

const KEY = PAGE_KEY.specialIndex;

/** A picture height from the portal: a number or a numeric text; anything else gives none. */
function pictureHeight(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

type RowProps = {
  item: Item;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

/** One special: title on one line, date line, picture as high as the portal says, subtitle. */
const SpecialRow = memo(function SpecialRow({
  item,
  params,
  navigator,
  dispatch,
  reloadApp,
}: RowProps) {
  const { router, config } = useServices();
  const onSpecialPress = useCallback(() => {
    void router.navigateToHrefTarget(navigator, item, params, dispatch, reloadApp);
  }, [router, navigator, item, params, dispatch, reloadApp]);
  if (isAd(item)) return <AdBanner params={item.params} />;
  const picture = item.storageurl_imageTeaser;
  const uri = imageUrl(params?.storage_root, picture?.src);
  const height = pictureHeight(picture?.height);
  return (
    <Pressable
      onPress={onSpecialPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`specialRow.${String(item.id)}`}
    >
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.date}>{item.lastchange}</Text>
      {uri && height ? (
        <Image
          source={{ uri }}
          contentFit="contain"
          accessibilityLabel=""
          style={{ width: config.window.width, height }}
          testID={`specialRow.${String(item.id)}.picture`}
        />
      ) : null}
      <Text style={styles.subtitle}>{item.subtitle}</Text>
    </Pressable>
  );
});

/**
 * The specials one below the other under the page key `specialIndex`. Pulling down reloads the
 * first page while the list stays on screen; a page without the list leaves the screen empty.
 */
export function SpecialIndexView({ navigator, reloadApp }: ListScreenProps) {
  const { endpoints } = useServices();
  const { page, dispatch, loadMoreApi, onEndReached, onRefresh } = useListPage(KEY, {
    pageUrl: endpoints.specialIndexUrl,
    loads: 'onEveryOpening',
  });
  const cardParams = useCardParams(page?.params);
  const renderRow = useCallback(
    ({ item }: { item: Item }) => (
      <SpecialRow
        item={item}
        params={cardParams}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    ),
    [cardParams, navigator, dispatch, reloadApp],
  );

  if (!page || page.isFetching) return <LoadingIndicator />;
  const specials = page.specials_view_specials_list;
  const offline = <OfflineNotice shown={!!page.isOffline} />;
  // No error screen here: without a list the screen stays empty, with the word why if the
  // portal could not be reached.
  if (!specials)
    return (
      <View style={styles.screen} testID="specialIndex.empty">
        {offline}
      </View>
    );
  const items = Array.isArray(specials.items)
    ? specials.items.filter((item): item is Item => typeof item === 'object' && item !== null)
    : [];
  return (
    <View style={styles.screen} testID="specialIndex.list">
      {offline}
      <List
        testID="specialIndex.list.rows"
        data={items}
        renderItem={renderRow}
        getItemType={(item) => (isAd(item) ? 'ad' : 'special')}
        estimatedItemSize={420}
        ListFooterComponent={
          <ListFooter
            loading={!!loadMoreApi}
            loadingHeight={80}
            resetSection={undefined}
            testIDs={{ loading: 'specialIndex.loadingMore', reset: 'specialIndex.resetButton' }}
          />
        }
        onEndReached={onEndReached}
        refreshing={!!page.isRefreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.homeViewSectionTitleBackground },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    paddingTop: 10,
    paddingBottom: 15,
  },
  pressed: { backgroundColor: highlights.onWhite },
  title: { fontFamily: fonts.heading, fontSize: 25, marginHorizontal: 10, color: '#000000' },
  date: { ...type.text, fontSize: 12, marginHorizontal: 10, marginBottom: 8, color: '#565656' },
  subtitle: { ...type.text, fontSize: 14, marginHorizontal: 10, marginTop: 8, color: '#565656' },
});
