import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { refilterLoad } from '../../../core/filter';
import { type AppDispatch } from '../../../core/store';

/** Slider releases and setting taps reload the list this long after the choice. */
export const FILTER_SET_DELAY_MS = 1000;

/**
 * `onFilterSet`: the re-filter load of `storeKey` with the URL, one second later. The timer is
 * not cancelled when the menu closes, and a second call does not cancel the first: the user's
 * last choice still reaches the list after they left the menu.
 */
export function useFilterSet(storeKey: string): (url: string) => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(
    (url: string) => {
      setTimeout(() => {
        void dispatch(refilterLoad(storeKey, url));
      }, FILTER_SET_DELAY_MS);
    },
    [dispatch, storeKey],
  );
}
