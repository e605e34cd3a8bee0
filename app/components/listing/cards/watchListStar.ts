import { useCallback, useEffect, useRef, useState } from 'react';

import { type Item, type PageParams, chObj } from '../../../../core/page';
import { type Navigator, type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { showLoginAlert } from '../../common/loginAlert';

type Options = {
  /** The deal's id; without one nothing is asked and a press only flips the star. */
  id: Item['id'];
  params: PageParams | undefined;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  /**
   * When the first showing asks the portal: a card only for a member (its list's page says who
   * is logged in); the deal detail always, since a detail opened from a push or a link has no
   * page yet that could say so.
   */
  asks: 'whenLoggedIn' | 'always';
  /** After an accepted press (a card closes its open box, unless the keyboard focus holds it). */
  afterPress?: () => void;
};

/**
 * The watch list star of a deal card, row or detail. It asks the portal once, when first shown,
 * whether the deal is on the watch list; a press flips it at once (the portal's answer follows
 * through the watch list service's toast and counter). Logged out, a press shows the login alert.
 */
export function useWatchListStar({
  id,
  params,
  navigator,
  dispatch,
  reloadApp,
  asks,
  afterPress,
}: Options) {
  const { watchList, alert, router } = useServices();
  const [onList, setOnList] = useState(false);
  const loggedIn = Boolean(chObj(['loggedIn'], params));

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if ((asks === 'always' || loggedIn) && id !== undefined && id !== '') {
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
    // Asked once, when first shown; later watch list changes do not refresh it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWatchListPress = useCallback(() => {
    if (!loggedIn) {
      showLoginAlert({ navigator, params, dispatch, reloadApp }, { alert, router });
      return;
    }
    setOnList((current) => !current);
    if (id !== undefined && id !== '') void watchList.updateWatchList(id, dispatch);
    afterPress?.();
  }, [loggedIn, id, navigator, params, dispatch, reloadApp, watchList, alert, router, afterPress]);

  return { onList, onWatchListPress };
}
