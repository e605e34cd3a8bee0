import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import {
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';

import { texts } from '../../../core/config';
import {
  type PageDocument,
  type PageParams,
  type Section,
  type StatusRecord,
} from '../../../core/page';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { type DecorativeImages } from '../../theme';
import { DealListHeader } from './DealListHeader';
import { HomeRow } from './HomeRow';
import {
  DEAL_LIST,
  type HomeListSection,
  type HomeRow as Row,
  type KeptSections,
} from './homeSections';
import { ListFooter } from './ListFooter';
import { StatusBanner } from './StatusBanner';

export type HomeListHandle = {
  /** Scrolls so that the first row of section `index` comes to the top. */
  scrollToSection(index: number, animated: boolean): void;
};

export type HomeListProps = {
  sections: HomeListSection[];
  kept: KeptSections;
  /** The page params as they are (header, toasts). */
  params: PageParams | undefined;
  /** The page params as the cards read them. */
  cardParams: PageParams | undefined;
  isRefreshing: boolean;
  isFetchingMore: boolean;
  scrollEnabled: boolean;
  actionButtonShown: boolean;
  status: StatusRecord | undefined;
  additionalTitle: string;
  paper: DecorativeImages['paper'];
  toast(text: string): void;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  onRefresh(): void;
  onEndReached(): void;
  onCloseStatus(): void;
  enableScroll(): void;
  disableScroll(): void;
  enableActionbutton(): void;
  disableActionbutton(): void;
  setAutocompleteContent(content: PageDocument): void;
  onActionbuttonPress(section: Section): void;
};

// Rows are keyed by their position in the list.
const keyOfRow = (_row: Row, index: number) => String(index);

/** The home page as one list: status banner, sections with the pinned deal list header, footer. */
export const HomeList = memo(
  forwardRef<HomeListHandle, HomeListProps>(function HomeList(props, ref) {
    const list = useRef<SectionList<Row, HomeListSection>>(null);
    // A section far below is not rendered yet, so the list cannot know where it is: jump near it
    // by the average row length, then try again once the rows there are drawn (a few times).
    const pending = useRef<{ sectionIndex: number; animated: boolean; tries: number } | null>(null);
    const scrollToSection = useCallback((sectionIndex: number, animated: boolean) => {
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated, viewOffset: 0 });
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        scrollToSection(index, animated) {
          pending.current = { sectionIndex: index, animated, tries: 0 };
          scrollToSection(index, animated);
        },
      }),
      [scrollToSection],
    );
    const onScrollToIndexFailed = useCallback(
      (info: { index: number; averageItemLength: number }) => {
        const target = pending.current;
        if (!target || target.tries >= 3) return;
        target.tries += 1;
        list.current
          ?.getScrollResponder()
          ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
        setTimeout(() => {
          if (pending.current === target) scrollToSection(target.sectionIndex, target.animated);
        }, 100);
      },
      [scrollToSection],
    );

    const { cardParams, navigator, dispatch, reloadApp, additionalTitle } = props;
    const renderItem = useCallback(
      ({ item }: SectionListRenderItemInfo<Row, HomeListSection>) => (
        <HomeRow
          row={item}
          params={cardParams}
          navigator={navigator}
          dispatch={dispatch}
          reloadApp={reloadApp}
          additionalTitle={
            item.kind === 'button' && item.title === texts.all_specials
              ? additionalTitle
              : undefined
          }
        />
      ),
      [cardParams, navigator, dispatch, reloadApp, additionalTitle],
    );

    const {
      kept,
      params,
      scrollEnabled,
      actionButtonShown,
      paper,
      toast,
      enableScroll,
      disableScroll,
      enableActionbutton,
      disableActionbutton,
      setAutocompleteContent,
      onActionbuttonPress,
    } = props;
    const renderSectionHeader = useCallback(
      ({ section }: { section: SectionListData<Row, HomeListSection> }) =>
        section.title === DEAL_LIST ? (
          <DealListHeader
            kept={kept}
            params={params}
            scrollEnabled={scrollEnabled}
            actionButtonShown={actionButtonShown}
            paper={paper}
            toast={toast}
            navigator={navigator}
            dispatch={dispatch}
            reloadApp={reloadApp}
            enableScroll={enableScroll}
            disableScroll={disableScroll}
            enableActionbutton={enableActionbutton}
            disableActionbutton={disableActionbutton}
            setAutocompleteContent={setAutocompleteContent}
            onActionbuttonPress={onActionbuttonPress}
          />
        ) : null,
      [
        kept,
        params,
        scrollEnabled,
        actionButtonShown,
        paper,
        toast,
        navigator,
        dispatch,
        reloadApp,
        enableScroll,
        disableScroll,
        enableActionbutton,
        disableActionbutton,
        setAutocompleteContent,
        onActionbuttonPress,
      ],
    );

    return (
      <SectionList<Row, HomeListSection>
        ref={list}
        testID="homeList"
        sections={props.sections}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        scrollEnabled={scrollEnabled}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={1}
        onScrollToIndexFailed={onScrollToIndexFailed}
        refreshControl={
          <RefreshControl refreshing={props.isRefreshing} onRefresh={props.onRefresh} />
        }
        ListHeaderComponent={<StatusBanner status={props.status} onClose={props.onCloseStatus} />}
        ListFooterComponent={
          <ListFooter
            isFetchingMore={props.isFetchingMore}
            resetSection={kept.resetbutton}
            paper={paper}
            onPress={onActionbuttonPress}
          />
        }
        windowSize={7}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        removeClippedSubviews
      />
    );
  }),
);
