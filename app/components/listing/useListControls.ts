import { useCallback, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import { texts } from '../../../core/config';
import { createPostFilterObject } from '../../../core/filter';
import {
  chObj,
  type IndexedPage,
  type PageDocument,
  type PageParams,
  SECTION_TYPE,
  type Section,
} from '../../../core/page';
import { type AppDispatch, fetchJSON, fetchPostJSON } from '../../../core/store';
import { useServices } from '../../services';
import { showLoginAlert } from '../common/loginAlert';
import { type ListScreenOptions, type ListScreenProps } from './listScreenOptions';
import { useFirstShow, useLoadMore } from './pageHooks';
import { useActionButton } from './useActionButton';
import { joinUrl } from '../../../core/url';

/**
 * What a list screen's controls change: the search freezing the list, the action button bar,
 * and the loads (first load, reload, next page, pull-to-refresh with the filter, the action and
 * reset buttons). Every load goes into the screen's page key, by the rules its options name.
 */
export function useListControls(
  page: IndexedPage | undefined,
  options: ListScreenOptions,
  screen: ListScreenProps,
) {
  const { storeKey, pageUrl } = options;
  const { item } = screen;
  const { os } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const actionButton = useActionButton();
  const { show: showActionbutton } = actionButton;

  const [scrollEnabled, setScrollEnabled] = useState(true);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);
  const disableScroll = useCallback(() => setScrollEnabled(false), []);
  const [, setAutocompleteContent] = useState<PageDocument>({});
  // Decided before the first draw: the search form reads it only when it is created.
  const [showSearch] = useState<boolean | undefined>(() =>
    options.showSearchFromItem && os === 'android' && chObj(['showSearch'], item)
      ? true
      : undefined,
  );

  const load = useCallback(() => {
    if (pageUrl) void dispatch(fetchJSON(storeKey, pageUrl));
  }, [dispatch, storeKey, pageUrl]);
  // "Seite neu laden" asks the portal afresh, past any cached copy.
  const reload = useCallback(() => {
    if (pageUrl) void dispatch(fetchJSON(storeKey, pageUrl, { fresh: true }));
  }, [dispatch, storeKey, pageUrl]);
  const stored = page !== undefined;
  useFirstShow(() => {
    if (options.loads === 'onEveryOpening' || !stored) load();
  });

  const onActionbuttonPress = useActionbuttonPress(page, options, screen, actionButton);

  const { loadMoreApi, onEndReached } = useLoadMore(storeKey, page);

  const filterSection = page?.filter;
  const onRefresh = useCallback(() => {
    if (!pageUrl) return;
    void dispatch(fetchPostJSON(storeKey, pageUrl, createPostFilterObject(filterSection)));
    showActionbutton();
  }, [dispatch, storeKey, pageUrl, filterSection, showActionbutton]);

  return {
    dispatch,
    load,
    reload,
    scrollEnabled,
    enableScroll,
    disableScroll,
    setAutocompleteContent,
    showSearch,
    actionButton,
    onActionbuttonPress,
    loadMoreApi: options.loadsMore ? loadMoreApi : undefined,
    onEndReached: options.loadsMore ? onEndReached : undefined,
    onRefresh,
  };
}

export type ListControls = ReturnType<typeof useListControls>;

/**
 * The action and reset buttons' press, by the rule the screen's options name: saving a search
 * subscription (a member's; a guest gets the login alert), asking for a login unless the opener
 * or the page says the user has one, or loading freely.
 */
function useActionbuttonPress(
  page: IndexedPage | undefined,
  options: ListScreenOptions,
  screen: ListScreenProps,
  actionButton: ReturnType<typeof useActionButton>,
) {
  const { storeKey } = options;
  const { navigator, params, reloadApp } = screen;
  const { endpoints, toast, alert, router } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const { show: showActionbutton, disable: disableActionbutton } = actionButton;
  const pageLoggedIn = !!chObj(['params', 'loggedIn'], page);
  const inputLoggedIn = !!chObj(['loggedIn'], params);
  return useCallback(
    (section: Section) => {
      const url = joinUrl(endpoints.baseUrl, section.params?.href_target?.api ?? '');
      const login = () =>
        showLoginAlert({ navigator, params, dispatch, reloadApp }, { alert, router });
      switch (options.actionButtons) {
        case 'saveSubscription':
          if (section.type === SECTION_TYPE.resetbutton) {
            void dispatch(fetchJSON(storeKey, url));
            showActionbutton();
          } else if (pageLoggedIn) {
            // The portal saves the subscription and answers with the page; the toast does not wait.
            void dispatch(fetchJSON(storeKey, url));
            toast(texts.subscription_saved);
            disableActionbutton();
          } else {
            login();
          }
          return;
        case 'needLogin':
          // The opener's params decide; a screen opened without them (a push, a link) learns the
          // login from its own page instead of refusing a logged-in user.
          if (inputLoggedIn || pageLoggedIn) void dispatch(fetchJSON(storeKey, url));
          else login();
          return;
        case 'free':
          void dispatch(fetchJSON(storeKey, url));
      }
    },
    [
      options.actionButtons,
      endpoints,
      dispatch,
      storeKey,
      pageLoggedIn,
      inputLoggedIn,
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
}

/**
 * The portal's messages for the page (`params.alert_messages`) as short toasts, the errors
 * first, each time a page with them arrives. Anything that is not a list of texts shows nothing.
 */
export function useAlertToasts(params: PageParams | undefined, enabled: boolean) {
  const { toast } = useServices();
  // Every answer brings its own params object: that is what makes the messages show again.
  const shown = enabled ? params : undefined;
  useEffect(() => {
    const alerts = shown?.alert_messages;
    if (!alerts || typeof alerts !== 'object') return;
    for (const text of [...textsOf(alerts.error), ...textsOf(alerts.success)]) toast(text);
  }, [shown, toast]);
}

function textsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((text): text is string => typeof text === 'string' && text !== '');
}
