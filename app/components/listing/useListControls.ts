import { useCallback, useState } from 'react';

import { texts } from '../../../core/config';
import { type ButtonLogin } from '../../../core/pages/pageLoads';
import { chObj, SECTION_TYPE, type Section } from '../../../core/page';
import { useServices } from '../../services';
import { type ListScreenOptions, type ListScreenProps } from './listScreenOptions';
import { useActionButton } from './useActionButton';
import { useListPage } from './useListPage';

const BUTTON_LOGIN: Record<ListScreenOptions['actionButtons'], ButtonLogin> = {
  saveSubscription: 'actionButton',
  needLogin: 'everyButton',
  free: 'none',
};

/**
 * What a list screen's controls change: the search freezing the list, the action button bar,
 * and the loads (first load, reload, next page, pull-to-refresh with the filter, the action and
 * reset buttons). Every load goes into the screen's page key, by the rules its options name.
 */
export function useListControls(options: ListScreenOptions, screen: ListScreenProps) {
  const { storeKey, pageUrl } = options;
  const { item, navigator, params, reloadApp } = screen;
  const { os, toast } = useServices();
  const actionButton = useActionButton();
  const { show: showActionbutton, disable: disableActionbutton } = actionButton;

  const [scrollEnabled, setScrollEnabled] = useState(true);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => setScrollEnabled(false), []);
  // Decided before the first draw: the search form reads it only when it is created.
  const [showSearch] = useState<boolean | undefined>(() =>
    options.showSearchFromItem && os === 'android' && chObj(['showSearch'], item)
      ? true
      : undefined,
  );

  const list = useListPage(storeKey, {
    pageUrl,
    loads: options.loads === 'onEveryOpening' ? 'onEveryOpening' : 'unlessStored',
    refresh: 'withFilter',
    buttons: {
      login: BUTTON_LOGIN[options.actionButtons],
      // A screen opened without the opener's params (a push, a link) learns the login from its
      // own page instead of refusing a logged-in user.
      opener: options.actionButtons === 'needLogin' ? params : undefined,
      loginRoute: { navigator, params, reloadApp },
    },
  });
  const { pressButton, onRefresh: refresh } = list;

  const subscribes = options.actionButtons === 'saveSubscription';
  const onActionbuttonPress = useCallback(
    (section: Section) => {
      const outcome = pressButton(section);
      if (!subscribes || outcome === 'login') return;
      if (section.type === SECTION_TYPE.resetbutton) showActionbutton();
      else if (outcome === 'loaded') {
        // The portal saves the subscription and answers with the page; the toast does not wait.
        toast(texts.subscription_saved);
        disableActionbutton();
      }
    },
    [pressButton, subscribes, showActionbutton, disableActionbutton, toast],
  );

  const onRefresh = useCallback(() => {
    refresh();
    showActionbutton();
  }, [refresh, showActionbutton]);

  return {
    page: list.page,
    dispatch: list.dispatch,
    reload: list.reload,
    scrollEnabled,
    enableScroll,
    disableScroll,
    showSearch,
    actionButton,
    onActionbuttonPress,
    loadMoreApi: options.loadsMore ? list.loadMoreApi : undefined,
    onEndReached: options.loadsMore ? list.onEndReached : undefined,
    onRefresh,
  };
}

export type ListControls = ReturnType<typeof useListControls>;
