import { reloadNavigationAfterLogout } from '../../../core/account';
import { type Endpoints, texts } from '../../../core/config';
import { type HttpClient } from '../../../core/http';
import { chObj, type Item, type StatusRecord } from '../../../core/page';
import { type Navigator, type ReloadApp, type Router } from '../../../core/router';
import { type AppDispatch } from '../../../core/store';
import { joinUrl } from '../../../core/url';

export type MenuDeps = {
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
  router: Pick<Router, 'navigateToHrefTarget'>;
  http: Pick<HttpClient, 'fetchGetJSON'>;
  endpoints: Pick<Endpoints, 'baseUrl' | 'navigationUrl' | 'getWatchList'>;
  /** Ends a Facebook session on this device, where the app has one. */
  facebookLogout?: () => unknown;
  log: (...args: unknown[]) => void;
};

/**
 * Logout: end the Facebook session, let the portal end its session, restart the layout with
 * the portal's status, and once that restart was requested drop the watch list count and reload
 * the menu (a guest's entries now). The restart replaces the drawer, so it is not closed by
 * hand. Resolves when done.
 */
export async function logout(item: Item, deps: MenuDeps): Promise<void> {
  try {
    await deps.facebookLogout?.();
  } catch (error) {
    deps.log('facebook logout failed', error);
  }
  const api = item.href_target?.api;
  // Only the portal's own answer says the session ended: a cached copy of an earlier logout
  // would report success while the session lives on.
  const answer = api
    ? await deps.http.fetchGetJSON(joinUrl(deps.endpoints.baseUrl, api), { cache: false })
    : undefined;
  const status = chObj<StatusRecord>(['params', 'status'], answer);
  await deps.reloadApp?.(status);
  await deps.dispatch(reloadNavigationAfterLogout(deps.endpoints));
}

/**
 * A tap on a menu link. "Logout" never goes through the router, whatever its target; every
 * other entry is routed without page parameters and the drawer closes behind it.
 */
export function pressMenuEntry(item: Item, deps: MenuDeps): Promise<void> {
  if (item.title === texts.logout) return logout(item, deps);
  const routing = deps.router.navigateToHrefTarget(
    deps.navigator,
    item,
    undefined,
    deps.dispatch,
    deps.reloadApp,
  );
  deps.navigator.closeDrawer();
  return routing;
}
