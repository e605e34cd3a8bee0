/*
 * Draws a page of deals in whichever state it is in: spinner, error screen, server message or full
 * list. ListScreen gets the page and its callbacks from useListControls, then works down a chain
 * of early returns whose order decides which state wins. From the first framed state on, page,
 * options and controls travel together as one Part, so the search bar, option bar and list act on
 * the same controls. The scroll switch ties them together: the search form turns it off while
 * suggestions show, and the area with the option bar and the list is hidden until it is on again.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { chObj, type IndexedPage, type PageParams, SECTION_TYPE } from '../../../core/page';
import { useServices } from '../../services';
import { colors, decorativeImages, highlights } from '../../theme';
import { List, type ListHandle } from '../common/List';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { WarningBox } from '../common/WarningBox';
import { ActionButtonBar } from './ActionButtonBar';
import { useCardParams } from './cardParams';
import { dealListColumns, dealListRows } from './dealRows';
import { useDealRowRenderer } from './DealRowView';
import { ListFooter } from './ListFooter';
import { type ListScreenOptions, type ListScreenProps } from './listScreenOptions';
import { OptionBar } from './OptionBar';
import { OfflineNotice } from '../common/OfflineNotice';
import { PageErrorScreen } from '../common/PageErrorScreen';
import { useScrollToTopOnReselect } from './pageHooks';
import { BAR_HEIGHT, SearchForm } from './SearchForm';
import { forgetSearchText } from './searchTexts';
import { type ListControls, useListControls } from './useListControls';
import { useAlertToasts } from './useListPage';

export type { ListScreenOptions, ListScreenProps } from './listScreenOptions';

/**
 * Spread into each piece below the frame. It is built only after the check for a missing page, so
 * the pieces can read the page without testing for undefined.
 */
type Part = { page: IndexedPage; options: ListScreenOptions; controls: ListControls };

/**
 * A deal list screen: the page under `options.storeKey` with the search form and the option bar
 * above its deals. The filter menus and the search suggestions load into the same key, so what
 * they choose shows here. The options name where one list screen differs from another.
 */
export function ListScreen({
  options,
  ...screen
}: ListScreenProps & { options: ListScreenOptions }) {
  // Nothing happens on mount; the cleanup runs when the screen goes away or the key changes, and
  // then forgets the text of the old key. The text has to be tied to this component and not to
  // SearchForm, because the form unmounts during each spinner and reads the kept text again when
  // it returns.
  useEffect(() => () => forgetSearchText(options.storeKey), [options.storeKey]);
  const controls = useListControls(options, screen);
  const { page } = controls;
  // Hooks have to stay above the early returns below: React expects the same hooks in the same
  // order on each render.
  const { config } = useServices();
  const prefix = options.testIDPrefix;

  const errorScreen = (
    <PageErrorScreen onReload={controls.reload} testID={`${prefix}.errorScreen`} />
  );
  // Before the first answer the entry may not exist yet: that is loading too, not an error.
  if (!page) return options.pageUrl ? <LoadingIndicator /> : errorScreen;
  // A fetch takes down the whole screen, search form included, so the form's local state is lost
  // and it starts again from the kept text.
  if (page.isFetching) return <LoadingIndicator />;

  const part: Part = { page, options, controls };
  // The caller offers the params that suit its state, and they reach the search form only on
  // screens with searchWithPage; elsewhere the form gets undefined.
  const searchParams = (own: PageParams | undefined) => (options.searchWithPage ? own : undefined);
  const offline = <OfflineNotice shown={!!page.isOffline} />;
  // Puts the offline notice above whichever state is shown. With onPaper the pattern lies behind
  // everything; without it the background is plain and DealList draws the paper behind the rows
  // itself.
  const frame = (children: ReactNode) =>
    options.onPaper ? (
      <ImageBackground
        source={decorativeImages(config).paper}
        resizeMode="repeat"
        style={styles.screen}
      >
        {offline}
        {children}
      </ImageBackground>
    ) : (
      <View style={[styles.screen, styles.plain]}>
        {offline}
        {children}
      </View>
    );

  // Tests for the section, not for deals in it: a section with an empty items array still reaches
  // DealList and its empty text instead of the error screen.
  const hasList = !!page.deal_view_deal_list;
  const message = chObj<string>([SECTION_TYPE.errorscreen, 'params', 'message'], page);
  // Here the message replaces the deals even if the page has some. The option bar stays, so
  // another choice can still be made.
  if (options.serverMessage === 'overList' && message) {
    return frame(
      <>
        <SearchBar {...part} screen={screen} params={searchParams(screen.params)} />
        <ListOptionBar {...part} screen={screen} />
        <WarningBox message={message} />
      </>,
    );
  }
  // Applies only when the list section is missing, and needs the errorscreen section but not a
  // message in it. The string type given to chObj is not checked at run time, hence the typeof
  // test.
  if (options.serverMessage === 'withoutList' && !hasList && page.errorscreen) {
    return frame(
      <>
        <SearchBar {...part} screen={screen} params={searchParams(undefined)} />
        <WarningBox message={typeof message === 'string' ? message : undefined} />
      </>,
    );
  }
  // A missing list that neither message case has claimed ends here, for example an overList page
  // without a message.
  if (!hasList) return errorScreen;
  return frame(
    <>
      <SearchBar {...part} screen={screen} params={searchParams(page.params)} withShowSearch />
      {/* Hidden rather than dropped while suggestions show: the list comes back where it was. */}
      <View style={[styles.fill, !controls.scrollEnabled && styles.hidden]}>
        <ListOptionBar {...part} screen={screen} />
        <DealList {...part} screen={screen} />
      </View>
    </>,
  );
}

/** The deals, with the action button bar above and the footer below. */
function DealList({ page, options, controls, screen }: Part & { screen: ListScreenProps }) {
  const { navigator, reloadApp } = screen;
  const { config } = useServices();
  const list = useRef<ListHandle>(null);
  const dealList = page.deal_view_deal_list;
  const columns = dealListColumns(dealList, config.bp);
  // A teaser_format of 't' selects the compact rows, which also lowers the height estimate given
  // to the list from 260 to 100.
  const compact = chObj(['params', 'teaser_format'], dealList) === 't';
  // Rebuilt only when the items or the columns change, so a render for another reason, such as the
  // scroll switch, hands the list the same array.
  const rows = useMemo(() => dealListRows(dealList?.items, columns), [dealList?.items, columns]);
  // Cards get params that stay the same object across further pages, so they do not redraw.
  const cardParams = useCardParams(page.params);
  const { renderRow, rowType } = useDealRowRenderer(compact, {
    params: cardParams,
    navigator,
    reloadApp,
  });
  useScrollToTopOnReselect(navigator, list, options.scrollsToTopOnReselect && rows.length > 0);
  useAlertToasts(page.params, options.alertToasts);

  const prefix = options.testIDPrefix;
  const { actionbutton: actionSection, resetbutton: resetSection } = page;
  const paper = decorativeImages(config).paper;
  // A closable bar also depends on actionButton.shown: closing it calls disable, and opening a
  // filter menu calls enable later. A bar of another kind shows whenever its section exists.
  const closable = options.actionButtons === 'saveSubscription';
  const rowsList = (
    <List
      ref={list}
      testID={`${prefix}.list.rows`}
      data={rows}
      renderItem={renderRow}
      getItemType={rowType}
      estimatedItemSize={compact ? 100 : 260}
      ListHeaderComponent={
        actionSection && (!closable || controls.actionButton.shown) ? (
          <ActionButtonBar
            section={actionSection}
            paper={paper}
            onPress={controls.onActionbuttonPress}
            onClose={closable ? controls.actionButton.disable : undefined}
            testIDs={{
              bar: `${prefix}.actionBar`,
              button: `${prefix}.actionButton`,
              close: `${prefix}.actionBarClose`,
            }}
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
          testIDs={{ loading: `${prefix}.loadingMore`, reset: `${prefix}.resetButton` }}
        />
      }
      ListEmptyComponent={options.emptyText ? <WarningBox message={options.emptyText} /> : null}
      onEndReached={controls.onEndReached}
      onEndReachedThreshold={1}
      scrollEnabled={controls.scrollEnabled}
      refreshing={!!page.isRefreshing}
      onRefresh={controls.onRefresh}
      extraData={page.params}
    />
  );
  // The virtualised list does not hand its testID to the page on the web: the frame carries it.
  if (options.onPaper) {
    // The frame of ListScreen already draws the paper here, so a plain view is enough.
    return (
      <View style={styles.fill} testID={`${prefix}.list`}>
        {rowsList}
      </View>
    );
  }
  return (
    <ImageBackground
      source={paper}
      resizeMode="repeat"
      style={styles.fill}
      testID={`${prefix}.list`}
    >
      {rowsList}
    </ImageBackground>
  );
}

/**
 * Only the full list state sets withShowSearch. In the message states the form gets no showSearch,
 * so its field starts open only if a search text was kept for the key.
 */
function SearchBar({
  page,
  options,
  controls,
  screen,
  params,
  withShowSearch = false,
}: Part & { screen: ListScreenProps; params: PageParams | undefined; withShowSearch?: boolean }) {
  return (
    <View style={styles.searchBar}>
      <SearchForm
        storeKey={options.storeKey}
        searchform={page.searchform}
        filter={page.filter}
        params={params}
        showSearch={withShowSearch ? controls.showSearch : undefined}
        navigator={screen.navigator}
        reloadApp={options.searchWithPage ? screen.reloadApp : undefined}
        scrollEnabled={controls.scrollEnabled}
        enableScroll={controls.enableScroll}
        disableScroll={controls.disableScroll}
        enableActionbutton={actionBarReturns(options, controls)}
        dispatch={controls.dispatch}
      />
    </View>
  );
}

/**
 * Shares actionBarReturns with the search form, so opening a menu from either bar brings a closed
 * action bar back in the same way.
 */
function ListOptionBar({ page, options, controls, screen }: Part & { screen: ListScreenProps }) {
  return (
    <OptionBar
      storeKey={options.storeKey}
      filter={page.filter}
      navigator={screen.navigator}
      dispatch={controls.dispatch}
      enableActionbutton={actionBarReturns(options, controls)}
    />
  );
}

/** Only a bar that can be closed comes back when a filter menu opens. */
const actionBarReturns = (options: ListScreenOptions, controls: ListControls) =>
  options.actionButtons === 'saveSubscription' ? controls.actionButton.enable : undefined;

/**
 * The searchBar style sets a minimum height and not a fixed one, because SearchForm lays its
 * suggestions out below its bar and the wrapper has to grow with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  plain: { backgroundColor: colors.defaultBackground },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  searchBar: { minHeight: BAR_HEIGHT, zIndex: 1 },
  pressed: { opacity: 0.8, backgroundColor: highlights.onBar },
});
