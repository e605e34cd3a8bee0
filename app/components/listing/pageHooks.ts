/**
 * What every screen with a page entry shares, whatever it draws: reading the page, the first
 * load, and the scroll back to the top when its tab is selected again. The loads themselves are
 * bound in `useListPage.ts`.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { type IndexedPage } from '../../../core/page';
import { type Navigator } from '../../../core/router';
import { type RootState, selectPage } from '../../../core/store';
import { type ListHandle } from '../common/List';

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
