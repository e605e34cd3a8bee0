import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';

import { texts } from '../../../core/config';
import {
  type IndexedPage,
  type PageParams,
  type Section,
  type StatusRecord,
} from '../../../core/page';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { useServices } from '../../services';
import { decorativeImages } from '../../theme';
import { List, type ListHandle, type ListRenderInfo } from '../common/List';
import { ListFooter } from '../listing/ListFooter';
import { isAd } from '../listing/pairs';
import { type ActionBar } from '../listing/useActionButton';
import { DealListHeader } from './DealListHeader';
import { HomeRow } from './HomeRow';
import {
  DEAL_LIST,
  type HomeListSection,
  type HomeRow as Row,
  type KeptSections,
} from './homeSections';
import { type HomeListHandle, type SearchFreeze } from './homeState';
import { StatusBanner } from './StatusBanner';

export type { HomeListHandle } from './homeState';

type KeyedSection = HomeListSection & { key: string };

export type HomeListProps = {
  /** The home page's entry: its params (header, toasts) and load flags. */
  page: IndexedPage;
  sections: HomeListSection[];
  kept: KeptSections;
  /** The page params as the cards read them. */
  cardParams: PageParams | undefined;
  status: StatusRecord | undefined;
  additionalTitle: string;
  navigator: Navigator;
  reloadApp?: ReloadApp;
  freeze: SearchFreeze;
  actionBar: ActionBar;
  onRefresh(): void;
  onEndReached(): void;
  onCloseStatus(): void;
  onActionbuttonPress(section: Section): void;
};

const HOME_FOOTER_TEST_IDS = { loading: 'homeFooterLoading', reset: 'homeResetButton' };

// Rows are keyed by their position in the list.
const keyOfRow = (_row: Row, index: number) => String(index);
// Cards, pairs, ads and headings differ in height: each kind keeps its own size estimate.
const typeOfRow = (row: Row) =>
  row.kind === 'item' ? (isAd(row.item) ? 'ad' : String(row.item.rozoType)) : row.kind;

/** Draws a row; the "Alle Specials" button also gets the heading of the page being loaded. */
function useRowRenderer(props: HomeListProps) {
  const { cardParams, navigator, reloadApp, additionalTitle } = props;
  return useCallback(
    ({ item }: ListRenderInfo<Row, KeyedSection>) => (
      <HomeRow
        row={item}
        params={cardParams}
        navigator={navigator}
        reloadApp={reloadApp}
        additionalTitle={
          item.kind === 'button' && item.title === texts.all_specials ? additionalTitle : undefined
        }
      />
    ),
    [cardParams, navigator, reloadApp, additionalTitle],
  );
}

/** Draws the pinned header of the endless deal list; the other sections have none. */
function useSectionHeaderRenderer(props: HomeListProps) {
  const { kept, page, freeze, actionBar, navigator, reloadApp, onActionbuttonPress } = props;
  const params = page.params;
  return useCallback(
    (section: KeyedSection) =>
      section.title === DEAL_LIST ? (
        <DealListHeader
          kept={kept}
          params={params}
          freeze={freeze}
          actionBar={actionBar}
          navigator={navigator}
          reloadApp={reloadApp}
          onActionbuttonPress={onActionbuttonPress}
        />
      ) : null,
    [kept, params, freeze, actionBar, navigator, reloadApp, onActionbuttonPress],
  );
}

/** The home page as one list: status banner, sections with the pinned deal list header, footer. */
export const HomeList = memo(
  forwardRef<HomeListHandle, HomeListProps>(function HomeList(props, ref) {
    const list = useRef<ListHandle>(null);
    const { config } = useServices();
    const paper = useMemo(() => decorativeImages(config).paper, [config]);
    useImperativeHandle(
      ref,
      () => ({
        scrollToSection(index, animated) {
          void list.current?.scrollToSection(index, { animated });
        },
        scrollToFirstRow(animated) {
          void list.current?.scrollToSection(0, { itemIndex: 0, animated });
        },
      }),
      [],
    );
    const sections = useMemo(
      () =>
        props.sections.map((section, index) => ({ ...section, key: `${index}:${section.title}` })),
      [props.sections],
    );

    const renderItem = useRowRenderer(props);
    const renderSectionHeader = useSectionHeaderRenderer(props);

    // The list redraws its visible rows and headers only when its data or this value change:
    // everything the header and the rows read besides their row goes in here.
    const extraData = useMemo(
      () => ({ renderItem, renderSectionHeader }),
      [renderItem, renderSectionHeader],
    );

    return (
      <List<Row, KeyedSection>
        ref={list}
        testID="homeList"
        sections={sections}
        keyExtractor={keyOfRow}
        getItemType={typeOfRow}
        estimatedItemSize={300}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeaders
        scrollEnabled={props.freeze.scrollEnabled}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={1}
        extraData={extraData}
        refreshing={!!props.page.isRefreshing}
        onRefresh={props.onRefresh}
        ListHeaderComponent={<StatusBanner status={props.status} onClose={props.onCloseStatus} />}
        ListFooterComponent={
          <ListFooter
            loading={!!props.page.isFetchingMore}
            loadingHeight={400}
            resetSection={props.kept.resetbutton}
            paper={paper}
            onPress={props.onActionbuttonPress}
            testIDs={HOME_FOOTER_TEST_IDS}
          />
        }
      />
    );
  }),
);
