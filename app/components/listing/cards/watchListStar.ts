import { useCallback, useEffect, useRef, useState } from 'react';

import { type Item, type PageParams, chObj } from '../../../../core/page';
import { type Navigator, type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { showLoginAlert } from '../../common/loginAlert';

type Options = {
  item: Item;
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  /** An accepted press closes the open box through it (unless the keyboard focus holds it). */
  closeActionBox: () => void;
};

/**
 * The star of a deal card or row. Logged in, it asks the portal once when the card first shows
 * whether the deal is on the watch list; a press flips it at once (the portal's answer follows
 * through the watch list service's toast and counter). Logged out, a press shows the login alert.
 */
export function useWatchListStar({
  item,
  params,
  navigator,
  dispatch,
  reloadApp,
  closeActionBox,
}: Options) {
  const { watchList, alert, router } = useServices();
  const [onList, setOnList] = useState(false);
  const loggedIn = Boolean(chObj(['loggedIn'], params));
  const id = item.id;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (loggedIn && id !== undefined) {
      watchList.isDealInWatchList(id).then(
        (answer) => {
          if (mounted.current) setOnList(answer);
        },
        // A failed query leaves the star outlined.
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
    // Asked once, when the card is first shown; later watch list changes do not refresh it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWatchListPress = useCallback(() => {
    if (!loggedIn) {
      showLoginAlert({ navigator, params, dispatch, reloadApp }, { alert, router });
      return;
    }
    setOnList((current) => !current);
    if (id !== undefined) void watchList.updateWatchList(id, dispatch);
    closeActionBox();
  }, [
    loggedIn,
    id,
    navigator,
    params,
    dispatch,
    reloadApp,
    watchList,
    alert,
    router,
    closeActionBox,
  ]);

  return { onList, onWatchListPress };
}
