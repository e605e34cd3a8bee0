import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ImageBackground, LayoutAnimation, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  chObj,
  type PageDocument,
  SECTION_TYPE,
  type Section,
  type StatusRecord,
} from '../../../core/page';
import { type ReloadApp } from '../../../core/router';
import { PAGE_KEY } from '../../../core/pageKeys';
import {
  type AppDispatch,
  fetchJSON,
  fetchLoadMoreJSON,
  fetchRefreshJSON,
  fetchRefreshMoreJSON,
  type RootState,
} from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { decorativeImages } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { useCardParams } from '../listing/cardParams';
import { PageErrorScreen } from '../common/PageErrorScreen';
import { useActionButton } from '../listing/useActionButton';
import { showLoginAlert } from '../common/loginAlert';
import { startErrorReports } from './errorReporting';
import { HomeList, type HomeListHandle } from './HomeList';
import {
  DEAL_LIST,
  deriveHomeSections,
  type HomeListSection,
  type KeptSections,
  nextKeptSections,
} from './homeSections';
import { usePushHandling } from './usePushHandling';
import { joinUrl } from '../../../core/url';

const HOME_KEY = PAGE_KEY.homeView;
/** The status banner clears this long after the screen was first shown. */
export const STATUS_MS = 3000;

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The kept search form, filter, action and reset button sections, as the entry changes. */
function useKeptSections(entry: RootState['data'][string] | undefined): KeptSections {
  const [state, setState] = useState(() => ({
    entry,
    kept: nextKeptSections({}, undefined, entry),
  }));
  if (state.entry !== entry) {
    const next = { entry, kept: nextKeptSections(state.kept, state.entry, entry) };
    setState(next);
    return next.kept;
  }
  return state.kept;
}

type Latest = {
  navigator: ScreenProps['navigator'];
  reloadApp?: ReloadApp;
  sections: HomeListSection[];
};

/** The status banner of a login or logout: it clears itself after `STATUS_MS`, or on a tap. */
function useStatusBanner(status: StatusRecord | undefined) {
  const [shownStatus, setShownStatus] = useState(status);
  const closeStatus = useCallback(() => {
    animate();
    setShownStatus(undefined);
  }, []);
  useEffect(() => {
    const timer = setTimeout(closeStatus, STATUS_MS);
    return () => clearTimeout(timer);
  }, [closeStatus]);
  return { shownStatus, closeStatus };
}

/** While suggestions show, the list stands still with the deal list's header at the top. */
function useSearchFreeze(latestRef: RefObject<Latest>, listRef: RefObject<HomeListHandle | null>) {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => {
    // The deal list's header (with the search form) comes to the top; on the home page that is
    // the last section.
    const { sections: shown } = latestRef.current;
    const dealList = shown.findIndex((section) => section.title === DEAL_LIST);
    const target = dealList >= 0 ? dealList : shown.length - 1;
    if (target >= 0) listRef.current?.scrollToSection(target, true);
    setScrollEnabled(false);
  }, [latestRef, listRef]);
  return { scrollEnabled, enableScroll, disableScroll };
}

/**
 * A re-filter (a filter menu's choice, the action button) drops the deal list and appends the
 * new one when it arrives, far below where the list then stands. Once it is there, its pinned
 * header comes to the top with the first new deals under it, so the user sees the new list. A
 * covered screen is out of layout and cannot scroll: then it scrolls when it shows again.
 */
function useRefilterScroll(
  navigator: ScreenProps['navigator'],
  sections: HomeListSection[],
  isFetchingMore: boolean,
  listRef: RefObject<HomeListHandle | null>,
) {
  const seen = useRef({ dealList: -1, waiting: false, covered: false, due: false });
  useEffect(
    () =>
      navigator.onEvent((event) => {
        const state = seen.current;
        if (event.type === 'willDisappear') state.covered = true;
        if (event.type !== 'didAppear') return;
        state.covered = false;
        if (state.due && state.dealList >= 0)
          listRef.current?.scrollToSection(state.dealList, false);
        state.due = false;
      }),
    [navigator, listRef],
  );
  useEffect(() => {
    const index = sections.findIndex((section) => section.title === DEAL_LIST);
    const state = seen.current;
    if (index < 0 && state.dealList >= 0 && isFetchingMore) state.waiting = true;
    else if (index >= 0 && state.waiting) {
      state.waiting = false;
      if (state.covered) state.due = true;
      else listRef.current?.scrollToSection(index, false);
    } else if (!isFetchingMore) state.waiting = false;
    state.dealList = index;
  }, [sections, isFetchingMore, listRef]);
}

/** The loads of the home page: reload, pull-to-refresh, the next page, action and reset button. */
function useHomeLoads(latestRef: RefObject<Latest>, enableActionbutton: () => void) {
  const services = useServices();
  const { endpoints } = services;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [additionalTitle, setAdditionalTitle] = useState('');
  const currentEntry = useCallback(() => store.getState().data[HOME_KEY], [store]);

  const onRefresh = useCallback(() => {
    void dispatch(fetchRefreshJSON(HOME_KEY, endpoints.homeUrl));
  }, [dispatch, endpoints]);

  // "Seite neu laden" asks the portal afresh, past any cached copy.
  const onReload = useCallback(() => {
    void dispatch(fetchJSON(HOME_KEY, endpoints.homeUrl, { fresh: true }));
  }, [dispatch, endpoints]);

  const onEndReached = useCallback(() => {
    // Read from the store, not from the last render: a second end-reached right after the
    // first must already see `isFetchingMore`.
    const page = currentEntry();
    const api = chObj<string>(['params', 'loadMoreHref', 'api'], page);
    if (!page || typeof api !== 'string' || page.isFetchingMore || !page.container) return;
    setAdditionalTitle(chObj<string>(['params', 'loadMoreHref', 'title'], page) ?? '');
    void dispatch(fetchLoadMoreJSON(HOME_KEY, joinUrl(endpoints.baseUrl, api)));
  }, [currentEntry, dispatch, endpoints]);

  const onActionbuttonPress = useCallback(
    (section: Section) => {
      const api = chObj<string>(['params', 'href_target', 'api'], section);
      const page = currentEntry();
      if (
        section.type === SECTION_TYPE.actionbutton &&
        chObj(['params', 'loggedIn'], page) !== true
      ) {
        const { navigator: nav, reloadApp: reload } = latestRef.current;
        showLoginAlert(
          { navigator: nav, params: page?.params, dispatch, reloadApp: reload },
          services,
        );
      } else if (typeof api === 'string') {
        // The new list is requested with GET: no filter body.
        void dispatch(fetchRefreshMoreJSON(HOME_KEY, joinUrl(endpoints.baseUrl, api)));
      }
      enableActionbutton();
    },
    [currentEntry, dispatch, endpoints, enableActionbutton, services, latestRef],
  );
  return { additionalTitle, onRefresh, onReload, onEndReached, onActionbuttonPress };
}

/**
 * When first shown: the home page loads (unless the start-up asked for it, `homeRequested`), the
 * error-report client starts, and on iOS a reselection of the tab scrolls to the top.
 */
function useFirstShown(
  navigator: ScreenProps['navigator'],
  listRef: RefObject<HomeListHandle | null>,
  homeRequested: boolean | undefined,
) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { endpoints, os } = services;
  // Created: on iOS, the reselection of the screen's tab.
  useEffect(() => {
    if (os !== 'ios') return undefined;
    return navigator.onEvent((event) => {
      if (event.type === 'bottomTabReselected') listRef.current?.scrollToFirstRow(true);
    });
    // Once per screen: the services and the navigator live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First shown.
  useEffect(() => {
    // At start-up the shell has asked for the page already.
    if (!homeRequested) void dispatch(fetchJSON(HOME_KEY, endpoints.homeUrl));
    startErrorReports(services.errorReports, services.updates, store.getState().data.navigation);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The home screen: the home page as one sectioned list (slider, top deals, specials, top
 * vendors and the endless deal list with its pinned search header). It also starts push
 * handling and the error-report client when first shown, and asks for its page then, unless the
 * start-up did (`homeRequested`).
 */
export function HomeView({
  navigator,
  status,
  reloadApp,
  params: ownParams,
  homeRequested,
}: ScreenProps & { homeRequested?: boolean }) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const entry = useSelector((state: RootState) => state.data[HOME_KEY]);
  const { config } = services;
  const wide = config.bp > 1;

  const { shownStatus, closeStatus } = useStatusBanner(status);
  const autocompleteContent = useRef<PageDocument | undefined>(undefined);
  const list = useRef<HomeListHandle>(null);

  const sections = useMemo(
    () => deriveHomeSections(entry?.container, wide),
    [entry?.container, wide],
  );
  const kept = useKeptSections(entry);
  const cardParams = useCardParams(entry?.params);
  const pictures = useMemo(() => decorativeImages(config), [config]);

  // Handlers read the latest values through refs, so they stay the same functions and the
  // memoised header and rows do not redraw because of them.
  const latest = useRef<Latest>({ navigator, reloadApp, sections });
  useLayoutEffect(() => {
    latest.current = { navigator, reloadApp, sections };
  });

  const actionButton = useActionButton();
  const { scrollEnabled, enableScroll, disableScroll } = useSearchFreeze(latest, list);
  const loads = useHomeLoads(latest, actionButton.enable);
  const setAutocompleteContent = useCallback((content: PageDocument) => {
    autocompleteContent.current = content;
  }, []);

  useFirstShown(navigator, list, homeRequested);
  useRefilterScroll(navigator, sections, Boolean(entry?.isFetchingMore), list);
  usePushHandling({ navigator, params: ownParams, dispatch, reloadApp });

  // Until the first load has been asked for, the entry may be missing: that is loading, not a
  // failure.
  if (!entry || entry.isFetching) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }

  if (sections.length === 0 && !entry.isFetchingMore) {
    return <PageErrorScreen onReload={loads.onReload} testID="homeErrorScreen" />;
  }

  return (
    <ImageBackground source={pictures.background} resizeMode="repeat" style={styles.screen}>
      <HomeList
        ref={list}
        sections={sections}
        kept={kept}
        params={entry.params}
        cardParams={cardParams}
        isRefreshing={Boolean(entry.isRefreshing)}
        isFetchingMore={Boolean(entry.isFetchingMore)}
        scrollEnabled={scrollEnabled}
        actionButtonShown={actionButton.shown}
        status={shownStatus}
        additionalTitle={loads.additionalTitle}
        paper={pictures.paper}
        toast={services.toast}
        navigator={navigator}
        dispatch={dispatch}
        reloadApp={reloadApp}
        onRefresh={loads.onRefresh}
        onEndReached={loads.onEndReached}
        onCloseStatus={closeStatus}
        enableScroll={enableScroll}
        disableScroll={disableScroll}
        enableActionbutton={actionButton.enable}
        disableActionbutton={actionButton.disable}
        setAutocompleteContent={setAutocompleteContent}
        onActionbuttonPress={loads.onActionbuttonPress}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
