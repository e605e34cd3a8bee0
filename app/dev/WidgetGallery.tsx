import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { type Item, type Section } from '../../core/page';
import { type Navigator } from '../../core/router';
import { type AppDispatch, type RootState, fetchJSON, selectPage } from '../../core/store';
import { useServices } from '../services';
import { colors, styles as shared } from '../theme';
import { AdBanner } from '../components/common/AdBanner';
import { useCardParams } from '../components/listing/cardParams';
import { DealListRow } from '../components/listing/cards/DealListRow';
import { DealTeaser } from '../components/listing/cards/DealTeaser';
import { List, type ListHandle, type ListSection } from '../components/common/List';
import { LoadingIndicator } from '../components/common/LoadingIndicator';
import { ImageSlider } from '../components/home/widgets/ImageSlider';
import { OptionBar } from '../components/listing/OptionBar';
import { SearchForm } from '../components/listing/SearchForm';

export const GALLERY_SCREEN = 'app.components.WidgetGallery';

const HOME_KEY = 'gallery.home';
const DEALS_KEY = 'gallery.deals';

type GalleryEntry = { key: string; title: string; render: () => React.ReactElement | null };

const hasAll = (deal: Item) =>
  Boolean(deal.priceText && deal.originalPriceText && deal.discount && deal.interfererLine1);

type GallerySection = ListSection<GalleryEntry> & { header?: () => React.ReactElement };

/**
 * The widgets on the demo portal's real pages, one below the other, for the browser tests'
 * screenshots and for trying the gestures by hand. Only in gallery builds (`PRAMVO_GALLERY=1`).
 */
export function WidgetGallery({ navigator }: { navigator: Navigator }) {
  const dispatch = useDispatch<AppDispatch>();
  const { endpoints } = useServices();
  const home = useSelector((state: RootState) => selectPage(state, HOME_KEY));
  const deals = useSelector((state: RootState) => selectPage(state, DEALS_KEY));
  const dealParams = useCardParams(deals?.params);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const list = useRef<ListHandle>(null);

  useEffect(() => {
    void dispatch(fetchJSON(HOME_KEY, endpoints.homeUrl));
    void dispatch(fetchJSON(DEALS_KEY, endpoints.dealIndexUrl));
  }, [dispatch, endpoints]);

  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  // As the home screen does: the search bar to the top, then the list holds still.
  const disableScroll = useCallback(() => {
    void list.current?.scrollToSection(1, { animated: true });
    setScrollEnabled(false);
  }, []);

  const sections = useMemo((): GallerySection[] => {
    const items = deals?.deal_view_deal_list?.items ?? [];
    const full = items.find(hasAll) ?? items[0];
    const other = items.find((deal) => deal !== full && deal.priceText) ?? items[1];
    const slider = home?.home_view_slider;
    const ad = items.find((entry) => entry.type === 'ad_container') as Section | undefined;
    if (!full || !slider) return [];
    const card = (item: Item) => (
      <DealTeaser item={item} params={dealParams} navigator={navigator} dispatch={dispatch} />
    );
    const widgets: GalleryEntry[] = [
      { key: 'teaser', title: 'Angebot als Karte', render: () => card(full) },
      {
        key: 'row',
        title: 'Angebot als Zeile',
        render: () => (
          <DealListRow item={full} params={dealParams} navigator={navigator} dispatch={dispatch} />
        ),
      },
      { key: 'box', title: 'Karte zum Wischen', render: () => (other ? card(other) : null) },
      {
        key: 'slider',
        title: 'Bilder-Slider',
        render: () => (
          <ImageSlider
            data={[slider]}
            params={home?.params}
            navigator={navigator}
            dispatch={dispatch}
          />
        ),
      },
      {
        key: 'ad',
        title: 'Anzeige',
        render: () => <AdBanner params={ad?.params ?? { name: 'gallery', format: '[300,250]' }} />,
      },
    ];
    // The rest of the page's deals scroll beneath the pinned search bar.
    const rest: GalleryEntry[] = items
      .filter((item) => item.rozoType === 'deal' && item !== full && item !== other)
      .slice(0, 12)
      .map((item) => ({ key: `deal-${item.id}`, title: '', render: () => card(item) }));
    return [
      { key: 'widgets', data: widgets },
      {
        key: 'list',
        data: rest,
        header: () => (
          <View testID="gallery.search">
            <SearchForm
              searchform={deals?.searchform}
              filter={deals?.filter}
              storeKey={DEALS_KEY}
              showSearch
              params={dealParams}
              scrollEnabled={scrollEnabled}
              enableScroll={enableScroll}
              disableScroll={disableScroll}
              navigator={navigator}
              dispatch={dispatch}
            />
            {scrollEnabled ? (
              <OptionBar
                filter={deals?.filter}
                storeKey={DEALS_KEY}
                navigator={navigator}
                dispatch={dispatch}
              />
            ) : null}
          </View>
        ),
      },
    ];
  }, [deals, home, dealParams, navigator, dispatch, scrollEnabled, enableScroll, disableScroll]);

  const renderItem = useCallback(
    ({ item }: { item: GalleryEntry }) => (
      <View testID={`gallery.${item.key}`} style={item.title ? styles.entry : undefined}>
        {item.title ? <Text style={[shared.sectionTitle, styles.title]}>{item.title}</Text> : null}
        {item.render()}
      </View>
    ),
    [],
  );
  const renderSectionHeader = useCallback(
    (section: GallerySection) => section.header?.() ?? null,
    [],
  );

  if (!sections.length) return <LoadingIndicator />;
  return (
    <List
      ref={list}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      keyExtractor={(entry) => entry.key}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="gallery"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.defaultBackground },
  entry: { paddingBottom: 20 },
  title: { fontSize: 20, padding: 10 },
});
