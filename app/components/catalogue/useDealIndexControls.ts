import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import { createPostFilterObject } from '../../../core/filter';
import {
  chObj,
  type IndexedPage,
  type Item,
  type PageDocument,
  type PageParams,
  SECTION_TYPE,
  type Section,
} from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch, fetchJSON, fetchLoadMoreJSON, fetchPostJSON } from '../../../core/store';
import { useServices } from '../../services';
import { type ListHandle } from '../common/List';
import { showLoginAlert } from '../common/loginAlert';
import { useActionButton } from '../listing/useActionButton';

const KEY = PAGE_KEY.dealIndex;

type Screen = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
};

/**
 * What the deal index's controls change: the search freezing the list, the action button bar,
 * and the loads (first load, reload, next page, pull-to-refresh with the filter, the action and
 * reset buttons). All loads go into the page key `dealIndex`.
 */
export function useDealIndexControls(page: IndexedPage | undefined, screen: Screen) {
  const { navigator, item, params, reloadApp } = screen;
  const { os, endpoints, toast, alert, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const actionButton = useActionButton();
  const { show: showActionbutton, disable: disableActionbutton } = actionButton;

  const [scrollEnabled, setScrollEnabled] = useState(true);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => setScrollEnabled(false), []);
  const [, setAutocompleteContent] = useState<PageDocument>({});
  // Decided before the first draw: the search form reads it only when it is created.
  const [showSearch] = useState<boolean | undefined>(() =>
    os === 'android' && chObj(['showSearch'], item) ? true : undefined,
  );

  const load = useCallback(
    () => void dispatch(fetchJSON(KEY, endpoints.dealIndexUrl)),
    [dispatch, endpoints],
  );
  // Once, when the screen is first shown; later loads come from the controls.
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
  }, []);

  const loggedIn = !!chObj(['params', 'loggedIn'], page);
  const onActionbuttonPress = useCallback(
    (section: Section) => {
      const url = endpoints.baseUrl + (section.params?.href_target?.api ?? '');
      if (section.type === SECTION_TYPE.resetbutton) {
        void dispatch(fetchJSON(KEY, url));
        showActionbutton();
      } else if (loggedIn) {
        // The portal saves the subscription and answers with the page; the toast does not wait.
        void dispatch(fetchJSON(KEY, url));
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
      showActionbutton,
      disableActionbutton,
      navigator,
      params,
      reloadApp,
      alert,
      router,
    ],
  );

  const { loadMoreApi, onEndReached, onRefresh } = useListLoads(page, dispatch, showActionbutton);

  return {
    dispatch,
    load,
    scrollEnabled,
    enableScroll,
    disableScroll,
    setAutocompleteContent,
    showSearch,
    actionButton,
    onActionbuttonPress,
    loadMoreApi,
    onEndReached,
    onRefresh,
  };
}

/** The loads of the list itself: the next page at the end, pull-to-refresh with the filter. */
function useListLoads(
  page: IndexedPage | undefined,
  dispatch: AppDispatch,
  showActionbutton: () => void,
) {
  const { endpoints } = useServices();
  const loadMoreApi = chObj<string>(['params', 'loadMoreHref', 'api'], page);
  const isFetchingMore = !!page?.isFetchingMore;
  const onEndReached = useCallback(() => {
    if (!loadMoreApi || isFetchingMore) return;
    void dispatch(fetchLoadMoreJSON(KEY, endpoints.baseUrl + loadMoreApi));
  }, [loadMoreApi, isFetchingMore, dispatch, endpoints]);

  const filterSection = page?.filter;
  const onRefresh = useCallback(() => {
    void dispatch(
      fetchPostJSON(KEY, endpoints.dealIndexUrl, createPostFilterObject(filterSection)),
    );
    showActionbutton();
  }, [dispatch, endpoints, filterSection, showActionbutton]);

  return { loadMoreApi, onEndReached, onRefresh };
}

/** A reselection of the screen's tab scrolls the list back to the top, once the list shows. */
export function useScrollToTopOnReselect(
  navigator: Navigator,
  list: RefObject<ListHandle | null>,
  listShown: boolean,
) {
  const shown = useRef(listShown);
  useEffect(() => {
    shown.current = listShown;
  }, [listShown]);
  useEffect(
    () =>
      navigator.onEvent((event) => {
        if (event.type === 'bottomTabReselected' && shown.current) {
          void list.current?.scrollToTop(true);
        }
      }),
    [navigator, list],
  );
}
