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
 * whether the deal is on the watch list; a press flips it at once, and it ends on the state the
 * portal gave (back when the change got no answer; the service's toast says why). Logged out, a
 * press shows the login alert.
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
  const pressed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if ((asks === 'always' || loggedIn) && id !== undefined && id !== '') {
      watchList.isDealInWatchList(id).then(
        (answer) => {
          // A press made before the answer has the toggle's result coming: that is newer.
          if (mounted.current && !pressed.current) setOnList(answer);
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
    const before = onList;
    pressed.current = true;
    setOnList(!before);
    if (id !== undefined && id !== '') {
      // The star ends on the portal's state: the new one, or the old one when nothing changed
      // (no answer: the service says so in a toast).
      void watchList.updateWatchList(id, dispatch).then((state) => {
        if (mounted.current) setOnList(state ?? before);
      });
    }
    afterPress?.();
  }, [
    loggedIn,
    onList,
    id,
    navigator,
    params,
    dispatch,
    reloadApp,
    watchList,
    alert,
    router,
    afterPress,
  ]);

  return { onList, onWatchListPress };
}
