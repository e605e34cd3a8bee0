import { useMemo, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { texts } from '../../../core/config';
import {
  chObj,
  type IndexedPage,
  type Item,
  type PageParams,
  SECTION_TYPE,
  type Section,
} from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type RootState, selectPage } from '../../../core/store';
import { useServices } from '../../services';
import { colors, decorativeImages, highlights } from '../../theme';
import { List, type ListHandle } from '../common/List';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { WarningBox } from '../common/WarningBox';
import { ActionButtonBar } from '../listing/ActionButtonBar';
import { useCardParams } from '../listing/cardParams';
import { ListFooter } from '../listing/ListFooter';
import { OptionBar } from '../listing/OptionBar';
import { PageErrorScreen } from '../listing/PageErrorScreen';
import { BAR_HEIGHT, SearchForm } from '../listing/SearchForm';
import { useDealIndexRowRenderer } from './DealIndexRow';
import { dealIndexColumns, dealIndexRows } from './DealIndexView.rows';
import { useDealIndexControls, useScrollToTopOnReselect } from './useDealIndexControls';

const FOOTER_TEST_IDS = { loading: 'dealIndex.loadingMore', reset: 'dealIndex.resetButton' };
const ACTION_BAR_TEST_IDS = {
  bar: 'dealIndex.actionBar',
  button: 'dealIndex.actionButton',
  close: 'dealIndex.actionBarClose',
};

export type DealIndexViewProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
};

type Controls = ReturnType<typeof useDealIndexControls>;

/**
 * The list of all current offers under the page key `dealIndex`, with the search form and the
 * option bar above it. The filter menus and the search suggestions load into the same key, so
 * what they choose shows here.
 */
export function DealIndexView(props: DealIndexViewProps) {
  const { navigator, params, reloadApp } = props;
  const page = useSelector((state: RootState) => selectPage(state, PAGE_KEY.dealIndex));
  const controls = useDealIndexControls(page, props);

  // Before the first answer the entry may not exist yet: that is loading too, not an error.
  if (!page || page.isFetching) return <LoadingIndicator />;

  const bar = (barParams: PageParams | undefined, withShowSearch: boolean) => (
    <SearchBar
      controls={controls}
      searchform={page.searchform}
      filter={page.filter}
      params={barParams}
      showSearch={withShowSearch ? controls.showSearch : undefined}
      navigator={navigator}
      reloadApp={reloadApp}
    />
  );
  const optionBar = (
    <DealIndexOptionBar controls={controls} filter={page.filter} navigator={navigator} />
  );

  const errorMessage = chObj<string>([SECTION_TYPE.errorscreen, 'params', 'message'], page);
  if (errorMessage) {
    return (
      <View style={styles.screen}>
        {bar(params, false)}
        {optionBar}
        <WarningBox message={errorMessage} />
      </View>
    );
  }
  if (!page.deal_view_deal_list) {
    return <PageErrorScreen onReload={controls.load} testID="dealIndex.errorScreen" />;
  }
  return (
    <View style={styles.screen}>
      {bar(page.params, true)}
      {/* Hidden rather than dropped while suggestions show: the list comes back where it was. */}
      <View style={[styles.fill, !controls.scrollEnabled && styles.hidden]}>
        {optionBar}
        <DealIndexList
          page={page}
          controls={controls}
          navigator={navigator}
          reloadApp={reloadApp}
        />
      </View>
    </View>
  );
}

/** The deals on the paper texture, with the action button bar above and the footer below. */
function DealIndexList({
  page,
  controls,
  navigator,
  reloadApp,
}: {
  page: IndexedPage;
  controls: Controls;
  navigator: Navigator;
  reloadApp?: ReloadApp;
}) {
  const { config } = useServices();
  const list = useRef<ListHandle>(null);
  const dealList = page.deal_view_deal_list;
  const columns = dealIndexColumns(dealList, config.bp);
  const compact = chObj(['params', 'teaser_format'], dealList) === 't';
  const rows = useMemo(() => dealIndexRows(dealList?.items, columns), [dealList?.items, columns]);
  // Cards get params that stay the same object across further pages, so they do not redraw.
  const cardParams = useCardParams(page.params);
  const { renderRow, rowType } = useDealIndexRowRenderer(compact, {
    params: cardParams,
    navigator,
    dispatch: controls.dispatch,
    reloadApp,
  });
  useScrollToTopOnReselect(navigator, list, rows.length > 0);

  const { actionbutton: actionSection, resetbutton: resetSection } = page;
  const paper = decorativeImages(config).paper;
  return (
    <ImageBackground
      source={paper}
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
        ListHeaderComponent={
          actionSection && controls.actionButton.shown ? (
            <ActionButtonBar
              section={actionSection}
              paper={paper}
              onPress={controls.onActionbuttonPress}
              onClose={controls.actionButton.disable}
              testIDs={ACTION_BAR_TEST_IDS}
            />
          ) : null
        }
        ListFooterComponent={
          <ListFooter
            loading={!!controls.loadMoreApi}
            loadingHeight={80}
            resetSection={resetSection}
            pressedStyle={styles.pressed}
            onPress={controls.onActionbuttonPress}
            testIDs={FOOTER_TEST_IDS}
          />
        }
        ListEmptyComponent={<WarningBox message={texts.no_deals} />}
        onEndReached={controls.onEndReached}
        onEndReachedThreshold={1}
        scrollEnabled={controls.scrollEnabled}
        refreshing={!!page.isRefreshing}
        onRefresh={controls.onRefresh}
        extraData={page.params}
      />
    </ImageBackground>
  );
}

function SearchBar({
  controls,
  ...form
}: {
  controls: Controls;
  searchform: Section | undefined;
  filter: Section | undefined;
  params: PageParams | undefined;
  showSearch: boolean | undefined;
  navigator: Navigator;
  reloadApp?: ReloadApp;
}) {
  return (
    <View style={styles.searchBar}>
      <SearchForm
        storeKey={PAGE_KEY.dealIndex}
        {...form}
        scrollEnabled={controls.scrollEnabled}
        enableScroll={controls.enableScroll}
        disableScroll={controls.disableScroll}
        setAutocompleteContent={controls.setAutocompleteContent}
        enableActionbutton={controls.actionButton.enable}
        dispatch={controls.dispatch}
      />
    </View>
  );
}

function DealIndexOptionBar({
  controls,
  filter,
  navigator,
}: {
  controls: Controls;
  filter: Section | undefined;
  navigator: Navigator;
}) {
  return (
    <OptionBar
      storeKey={PAGE_KEY.dealIndex}
      filter={filter}
      navigator={navigator}
      dispatch={controls.dispatch}
      enableActionbutton={controls.actionButton.enable}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  searchBar: { minHeight: BAR_HEIGHT, zIndex: 1 },
  pressed: { opacity: 0.8, backgroundColor: highlights.onBar },
});
