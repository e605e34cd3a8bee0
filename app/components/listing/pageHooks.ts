/**
 * What every list screen does with its page entry, whatever it draws: the first load, loading
 * further pages, and the scroll back to the top when its tab is selected again.
 */
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { chObj, type IndexedPage } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import {
  type AppDispatch,
  fetchLoadMoreJSON,
  type RootState,
  selectPage,
} from '../../../core/store';
import { useServices } from '../../services';
import { type ListHandle } from '../common/List';
import { joinUrl } from '../../../core/url';

/** The page under `storeKey`, with its sections by type; `undefined` before the first load. */
export function usePage(storeKey: string): IndexedPage | undefined {
  return useSelector((state: RootState) => selectPage(state, storeKey));
}

/** Runs `load` once, when the screen is first shown; later loads come from the controls. */
export function useFirstShow(load: () => void) {
  const first = useRef(load);
  useEffect(() => {
    first.current();
  }, []);
}

/**
 * The end of the list: while the page names a next page (`params.loadMoreHref.api`) and no
 * further page is on its way, the next one is appended to the entry. A second request while one
 * runs would append the same page twice.
 */
export function useLoadMore(storeKey: string, page: IndexedPage | undefined) {
  const { endpoints } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const loadMoreApi = chObj<string>(['params', 'loadMoreHref', 'api'], page);
  const isFetchingMore = !!page?.isFetchingMore;
  const onEndReached = useCallback(() => {
    if (!loadMoreApi || isFetchingMore) return;
    void dispatch(fetchLoadMoreJSON(storeKey, joinUrl(endpoints.baseUrl, loadMoreApi)));
  }, [loadMoreApi, isFetchingMore, dispatch, storeKey, endpoints]);
  return { loadMoreApi, onEndReached };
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
