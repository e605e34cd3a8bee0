import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { texts } from '../../../core/config';
import { createPostFilterObject } from '../../../core/filter';
import {
  chObj,
  type Item,
  type PageDocument,
  type PageParams,
  type Section,
  SECTION_TYPE,
} from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import {
  type AppDispatch,
  fetchJSON,
  fetchLoadMoreJSON,
  fetchPostJSON,
  type RootState,
  selectPage,
} from '../../../core/store';
import { useServices } from '../../services';
import { colors, decorativeImages, highlights, styles as shared } from '../../theme';
import { AdBanner } from '../ads/AdBanner';
import { ActionButtonBar } from '../common/ActionButtonBar';
import { List, type ListHandle } from '../common/List';
import { useCardParams } from './cardParams';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { showLoginAlert } from '../common/loginAlert';
import { WarningBox } from '../common/WarningBox';
import { OptionBar } from '../home/widgets/OptionBar';
import { BAR_HEIGHT, SearchForm } from '../home/widgets/SearchForm';
import { DealListRow } from './DealListRow';
import { type DealIndexRow, dealIndexColumns, dealIndexRows } from './DealIndexView.rows';
import { DealTeaser } from './DealTeaser';

const ACTION_BAR_TEST_IDS = {
  bar: 'dealIndex.actionBar',
  button: 'dealIndex.actionButton',
  close: 'dealIndex.actionBarClose',
};

const DEAL_INDEX_KEY = PAGE_KEY.dealIndex;

export type DealIndexViewProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
};

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

type RowProps = {
  row: DealIndexRow;
  compact: boolean;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

/** One row: an ad banner, a compact deal row, or one or two teaser cards side by side. */
const DealIndexRowView = memo(function DealIndexRowView({
  row,
  compact,
  params,
  navigator,
  dispatch,
  reloadApp,
}: RowProps) {
  if (row.kind === 'ad') return <AdBanner params={row.item.params} />;
  const cards = row.items.map((deal, index) =>
    compact ? (
      <DealListRow
        key={index}
        item={deal}
        params={params}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    ) : (
      <DealTeaser
        key={index}
        item={deal}
        params={params}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    ),
  );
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

/**
 * The list of all current offers under the page key `dealIndex`, with the search form and the
 * option bar above it. The filter menus and the search suggestions load into the same key, so
 * what they choose shows here.
 */
export function DealIndexView({ navigator, item, params, reloadApp }: DealIndexViewProps) {
  const { os, config, endpoints, toast, alert, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const page = useSelector((state: RootState) => selectPage(state, DEAL_INDEX_KEY));

  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [, setAutocompleteContent] = useState<PageDocument>({});
  const [showActionbutton, setShowActionbutton] = useState(true);
  // Decided before the first draw: the search form reads it only when it is created.
  const [showSearch] = useState<boolean | undefined>(() =>
    os === 'android' && chObj(['showSearch'], item) ? true : undefined,
  );
  const list = useRef<ListHandle>(null);

  const load = useCallback(
    () => void dispatch(fetchJSON(DEAL_INDEX_KEY, endpoints.dealIndexUrl)),
    [dispatch, endpoints],
  );

  // Once, when the screen is first shown; later loads come from the controls.
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
  }, []);

  const enableActionbutton = useCallback(() => {
    animate();
    setShowActionbutton(true);
  }, []);
  const disableActionbutton = useCallback(() => {
    animate();
    setShowActionbutton(false);
  }, []);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => setScrollEnabled(false), []);

  const loggedIn = !!chObj(['params', 'loggedIn'], page);
  const onActionbuttonPress = useCallback(
    (section: Section) => {
      const url = endpoints.baseUrl + (section.params?.href_target?.api ?? '');
      if (section.type === SECTION_TYPE.resetbutton) {
        void dispatch(fetchJSON(DEAL_INDEX_KEY, url));
        setShowActionbutton(true);
      } else if (loggedIn) {
        // The portal saves the subscription and answers with the page; the toast does not wait.
        void dispatch(fetchJSON(DEAL_INDEX_KEY, url));
        toast(texts.subscription_saved);
        disableActionbutton();
      } else {
        showLoginAlert({ navigator, params, dispatch, reloadApp }, { alert, router });
      }
    },
    [
      endpoints,
      dispatch,
      loggedIn,
      toast,
      disableActionbutton,
      navigator,
      params,
      reloadApp,
      alert,
      router,
    ],
  );

  const dealList = page?.deal_view_deal_list;
  const columns = dealIndexColumns(dealList, config.bp);
  const compact = chObj(['params', 'teaser_format'], dealList) === 't';
  const rows = useMemo(() => dealIndexRows(dealList?.items, columns), [dealList?.items, columns]);
  const loadMoreApi = chObj<string>(['params', 'loadMoreHref', 'api'], page);
  const isFetchingMore = !!page?.isFetchingMore;

  const onEndReached = useCallback(() => {
    if (!loadMoreApi || isFetchingMore) return;
    void dispatch(fetchLoadMoreJSON(DEAL_INDEX_KEY, endpoints.baseUrl + loadMoreApi));
  }, [loadMoreApi, isFetchingMore, dispatch, endpoints]);

  const filterSection = page?.filter;
  const onRefresh = useCallback(() => {
    void dispatch(
      fetchPostJSON(DEAL_INDEX_KEY, endpoints.dealIndexUrl, createPostFilterObject(filterSection)),
    );
    setShowActionbutton(true);
  }, [dispatch, endpoints, filterSection]);

  // Cards get params that stay the same object across further pages, so they do not redraw.
  const pageParams = useCardParams(page?.params);
  const renderRow = useCallback(
    ({ item: row }: { item: DealIndexRow }) => (
      <DealIndexRowView
        row={row}
        compact={compact}
        params={pageParams}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    ),
    [compact, pageParams, navigator, dispatch, reloadApp],
  );
  const rowType = useCallback(
    (row: DealIndexRow) =>
      row.kind === 'ad' ? 'ad' : compact ? 'row' : `teaser${row.items.length}`,
    [compact],
  );

  const listShown = !page?.isFetching && !!dealList && rows.length > 0;
  const listShownRef = useRef(listShown);
  useEffect(() => {
    listShownRef.current = listShown;
  }, [listShown]);
  useEffect(
    () =>
      navigator.onEvent((event) => {
        if (event.type === 'bottomTabReselected' && listShownRef.current) {
          void list.current?.scrollToTop(true);
        }
      }),
    [navigator],
  );

  // Before the first answer the entry may not exist yet: that is loading too, not an error.
  if (!page || page.isFetching) return <LoadingIndicator />;

  const searchForm = (pageParams: PageParams | undefined, withShowSearch: boolean) => (
    <View style={styles.searchBar}>
      <SearchForm
        storeKey={DEAL_INDEX_KEY}
        searchform={page.searchform}
        filter={page.filter}
        params={pageParams}
        showSearch={withShowSearch ? showSearch : undefined}
        scrollEnabled={scrollEnabled}
        enableScroll={enableScroll}
        disableScroll={disableScroll}
        setAutocompleteContent={setAutocompleteContent}
        enableActionbutton={enableActionbutton}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
      />
    </View>
  );
  const optionBar = (
    <OptionBar
      storeKey={DEAL_INDEX_KEY}
      filter={page.filter}
      navigator={navigator}
      dispatch={dispatch}
      enableActionbutton={enableActionbutton}
    />
  );

  const errorMessage = chObj<string>([SECTION_TYPE.errorscreen, 'params', 'message'], page);
  if (errorMessage) {
    return (
      <View style={styles.screen}>
        {searchForm(params, false)}
        {optionBar}
        <WarningBox message={errorMessage} />
      </View>
    );
  }

  if (!dealList) {
    return (
      <View style={[styles.screen, shared.errorScreen]} testID="dealIndex.errorScreen">
        <WarningBox message={texts.page_not_loaded} />
        <Pressable
          accessibilityRole="button"
          onPress={load}
          style={[shared.defaultButton, styles.reload]}
        >
          <Text style={shared.defaultButtonText}>{texts.reload_page}</Text>
        </Pressable>
      </View>
    );
  }

  const actionSection = page.actionbutton;
  const resetSection = page.resetbutton;
  const header =
    actionSection && showActionbutton ? (
      <ActionButtonBar
        section={actionSection}
        paper={decorativeImages(config).paper}
        onPress={onActionbuttonPress}
        onClose={disableActionbutton}
        testIDs={ACTION_BAR_TEST_IDS}
      />
    ) : null;
  const footer = loadMoreApi ? (
    <View style={styles.loadingMore} testID="dealIndex.loadingMore">
      <LoadingIndicator />
    </View>
  ) : resetSection ? (
    <View style={styles.resetStrip}>
      <Pressable
        accessibilityRole="button"
        testID="dealIndex.resetButton"
        onPress={() => onActionbuttonPress(resetSection)}
        style={({ pressed }) => [shared.defaultButton, pressed && styles.pressed]}
      >
        <Text style={shared.defaultButtonText}>{resetSection.params?.title}</Text>
      </Pressable>
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      {searchForm(page.params, true)}
      {/* Hidden rather than dropped while suggestions show: the list comes back where it was. */}
      <View style={[styles.fill, !scrollEnabled && styles.hidden]}>
        {optionBar}
        <ImageBackground
          source={decorativeImages(config).paper}
          resizeMode="repeat"
          style={styles.fill}
          // The virtualised list does not hand its testID to the page on the web.
          testID="dealIndex.list"
        >
          <List
            ref={list}
            testID="dealIndex.list.rows"
            data={rows}
            renderItem={renderRow}
            getItemType={rowType}
            estimatedItemSize={compact ? 100 : 260}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            ListEmptyComponent={<WarningBox message={texts.no_deals} />}
            onEndReached={onEndReached}
            onEndReachedThreshold={1}
            scrollEnabled={scrollEnabled}
            refreshing={!!page.isRefreshing}
            onRefresh={onRefresh}
            extraData={page.params}
          />
        </ImageBackground>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  searchBar: { minHeight: BAR_HEIGHT, zIndex: 1 },
  pair: { flexDirection: 'row', paddingHorizontal: 5 },
  pairMember: { flex: 1 },
  pressed: { opacity: 0.8, backgroundColor: highlights.onBar },
  loadingMore: { height: 80 },
  resetStrip: { alignItems: 'center', paddingVertical: 20 },
  reload: { alignSelf: 'center', marginTop: 10 },
});
