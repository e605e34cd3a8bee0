import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { chObj, type IndexedPage, type PageParams, type Section } from '../../../core/page';
import {
  alertTexts,
  type ButtonLogin,
  type ButtonOutcome,
  loadNextPage,
  loadPage,
  loadPageUnlessStored,
  type NextPage,
  pressPageButton,
  refreshPage,
  reloadPage,
} from '../../../core/pages/pageLoads';
import { type Navigator, type ReloadApp } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { joinUrl } from '../../../core/url';
import { useServices } from '../../services';
import { showLoginAlert } from '../common/loginAlert';
import { useFirstShow, usePage } from './pageHooks';

/** How a list screen uses the page operations of `core/pages`. */
export type ListPageRules = {
  /** The page's address: first load, reload and refresh. Absent: the screen loads nothing. */
  pageUrl: string | undefined;
  /** When first shown: load every time, unless the store holds the page, or not at all. */
  loads: 'onEveryOpening' | 'unlessStored' | 'never';
  /** Pull-to-refresh: the page again (the default), or the list with its filter's choices. */
  refresh?: 'plain' | 'withFilter';
  /** The page's action and reset buttons, where it has them. */
  buttons?: ListButtons;
};

export type ListButtons = {
  /** Which of the two need a login. */
  login: ButtonLogin;
  /** The params of the opening screen, where their `loggedIn` counts too. */
  opener?: PageParams;
  /** What the login alert's "Zum Login" hands the router. */
  loginRoute: { navigator: Navigator; params?: PageParams; reloadApp?: ReloadApp };
};

export type ListPage = {
  /** The page under the key, with its sections by type; `undefined` before the first load. */
  page: IndexedPage | undefined;
  dispatch: AppDispatch;
  /** "Seite neu laden": the page afresh. */
  reload(): void;
  /** Loads `baseUrl` + `api` into the key (a link of the page that shows another list). */
  loadFrom(api: string): void;
  /** The end of the list: the next page, when the page names one and none is on its way. */
  onEndReached(): NextPage | undefined;
  /** The path of the next page while the page names one (the list shows it is loading). */
  loadMoreApi: string | undefined;
  onRefresh(): void;
  /** The action or reset button: loads, or shows the login alert; says what it did. */
  pressButton(section: Section): ButtonOutcome;
};

/**
 * The page operations bound for one list screen's page key: the first load, reload, next page,
 * refresh and the buttons. The functions stay the same while the key, the address and the rule
 * do, so memoised headers and rows do not redraw because of them.
 */
export function useListPage(storeKey: string, rules: ListPageRules): ListPage {
  const services = useServices();
  const { endpoints } = services;
  const dispatch = useDispatch<AppDispatch>();
  const page = usePage(storeKey);
  const { pageUrl, loads, refresh = 'plain' } = rules;
  const buttonLogin = rules.buttons?.login ?? 'none';

  // The buttons read the latest opener and login route when pressed.
  const latest = useRef(rules);
  useLayoutEffect(() => {
    latest.current = rules;
  });

  useFirstShow(() => {
    if (!pageUrl || loads === 'never') return;
    const load = loads === 'unlessStored' ? loadPageUnlessStored : loadPage;
    void dispatch(load(storeKey, pageUrl));
  });

  const reload = useCallback(() => {
    if (pageUrl) void dispatch(reloadPage(storeKey, pageUrl));
  }, [dispatch, storeKey, pageUrl]);

  const loadFrom = useCallback(
    (api: string) => void dispatch(loadPage(storeKey, joinUrl(endpoints.baseUrl, api))),
    [dispatch, storeKey, endpoints],
  );

  const onEndReached = useCallback(
    () => dispatch(loadNextPage(storeKey, endpoints)),
    [dispatch, storeKey, endpoints],
  );

  const onRefresh = useCallback(() => {
    if (pageUrl)
      void dispatch(refreshPage(storeKey, pageUrl, { withFilter: refresh === 'withFilter' }));
  }, [dispatch, storeKey, pageUrl, refresh]);

  const pressButton = useCallback(
    (section: Section) => {
      const buttons = latest.current.buttons;
      const outcome = dispatch(
        pressPageButton(
          storeKey,
          section,
          { login: buttonLogin, opener: buttons?.opener },
          endpoints,
        ),
      );
      if (outcome === 'login' && buttons)
        showLoginAlert({ ...buttons.loginRoute, dispatch }, services);
      return outcome;
    },
    [dispatch, storeKey, buttonLogin, endpoints, services],
  );

  // A next page that got no answer comes again with the connection: no loading footer till then.
  const loadMoreApi = page?.isMoreOffline
    ? undefined
    : chObj<string>(['params', 'loadMoreHref', 'api'], page) || undefined;
  return { page, dispatch, reload, loadFrom, onEndReached, loadMoreApi, onRefresh, pressButton };
}

/**
 * The portal's messages for the page (`params.alert_messages`) as short toasts, the errors
 * first, each time a page with them arrives: every answer brings its own params object, so a
 * redraw shows nothing again. `enabled`: the screen shows the list they belong to.
 */
export function useAlertToasts(params: PageParams | undefined, enabled: boolean) {
  const { toast } = useServices();
  const shown = enabled ? params : undefined;
  useEffect(() => {
    for (const text of alertTexts(shown)) toast(text);
  }, [shown, toast]);
}
