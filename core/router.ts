/**
 * The link router: every tap on an item ends in `navigateToHrefTarget`, which maps the item's
 * link target to a screen on the calling screen's navigator. Portal web addresses are analysed
 * by their path: known pages open in the web frames, deal, vendor and special addresses become
 * native screens after their JSON page is loaded, redirect links are followed first.
 *
 * On iOS the four main screens are tabs that the router selects; on Android they are pushed, and
 * most pushed screens show the side-menu button in place of the back button.
 *
 * This module is the entry: the navigator contract (./navigator), the host prefixes
 * (./routing/hosts), the path rules (./routing/paths) and the routing tables (./routing/routes)
 * are exported from here too.
 */
import { type Endpoints, type Os } from './config';
import { type DebugLog, type HttpClient } from './http';
import { type Navigator, type NavButton, type PushOptions, type ReloadApp } from './navigator';
import { type HrefTarget, type Item, type PageDocument, type PageParams } from './page';
import { checkPage } from './pageCheck';
import { stripHostPrefixes } from './routing/hosts';
import { jsonPageUrl, pathSegments, routePath } from './routing/paths';
import {
  DEAL_FORM_ROUTE,
  DETAIL_RESOLUTIONS,
  type DetailResolution,
  isTabRoute,
  PATH_DEFAULT,
  PATH_ROUTES,
  RESOLVED_PATHS,
  type Route,
  type ScreenRoute,
  TOP_PATH_DEFAULT,
  TOP_PATH_ROUTES,
  type TitleRule,
  VIEW_ONLY_ROUTES,
  VIEW_ROUTES,
} from './routing/routes';
import { IOS_TABS } from './screens';
import { joinUrl } from './url';
import { type AppDispatch } from './store';

export type {
  ModalOptions,
  NavButton,
  Navigator,
  NavigatorEvent,
  PushOptions,
  ReloadApp,
  ScreenPayload,
} from './navigator';
export {
  buildHostPrefixes,
  type HostSet,
  sisterHostsFromSetting,
  stripHostPrefixes,
} from './routing/hosts';
export {
  APP_FRAME,
  jsonPageUrl,
  pathSegments,
  routePath,
  STOP_PATHS,
  withAppFrame,
} from './routing/paths';
export { DETAIL_RESOLUTIONS, type DetailResolution } from './routing/routes';
export { type LinkPlaces, portalPathOf } from './routing/portalPaths';

export type Router = {
  /** Resolves once the routing, and any resolution it started, is done; never rejects. */
  navigateToHrefTarget(
    navigator: Navigator,
    item: Item | undefined,
    params: PageParams | undefined,
    dispatch: AppDispatch,
    reloadApp?: ReloadApp,
  ): Promise<void>;
  /**
   * Loads the JSON page at `url` and opens every item of the detail view's kind on it
   * (`deal_detail`: each deal of its deal section, …) with the page's params, in order.
   * Resolves once done; never rejects. Other views open nothing.
   */
  openDetailPage(
    navigator: Navigator,
    view: string,
    url: string,
    dispatch: AppDispatch,
    reloadApp?: ReloadApp,
  ): Promise<void>;
};

/** Plain GET following redirects; resolves to the final address, rejects when it fails. */
export type PlainFetchUrl = (url: string) => Promise<{ url: string }>;

export type RouterDeps = {
  os: Os;
  /** `shareUrl` (the web site) places redirect links given as paths. */
  endpoints: Pick<Endpoints, 'baseUrl'> & Partial<Pick<Endpoints, 'shareUrl'>>;
  http: Pick<HttpClient, 'fetchGetJSON'>;
  plainFetch: PlainFetchUrl;
  log: DebugLog;
  /** Ordered prefixes to strip from web-frame addresses (see `buildHostPrefixes`). */
  hostPrefixes: readonly string[];
};

const SIDE_MENU_BUTTON: NavButton = { id: 'sideMenu', color: '#FFFFFF' };

/**
 * A resolution that leads to another resolution is followed only this deep: a redirect link
 * whose final address is again a redirect link, or a JSON page naming a web address again, would
 * otherwise request the portal without end.
 */
const MAX_RESOLUTION_DEPTH = 5;

export const DEAL_TITLE_LENGTH = 28;

/** The first 28 characters of a deal's title and "...", always appended ("..." without title). */
export function dealTitle(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  // By code points, so that a cut never splits an emoji into half a surrogate pair.
  return Array.from(text).slice(0, DEAL_TITLE_LENGTH).join('') + '...';
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function withTarget(item: Item, api: string): Item {
  return { ...item, href_target: { view: 'internalwebframe', api } };
}

function titleFor(rule: TitleRule, item: Item): string | undefined {
  if (rule === 'item') return item.title;
  if (rule === 'deal') return dealTitle(item.title);
  if (rule === 'none') return undefined;
  return rule.text;
}

type Call = {
  navigator: Navigator;
  item: Item;
  target: HrefTarget;
  params: PageParams | undefined;
  dispatch: AppDispatch;
  reloadApp: ReloadApp | undefined;
  depth: number;
};

/** Opens a table route: a tab or a push, with the route's title and extra properties. */
function open(call: Call, route: Route, android: boolean, item: Item = call.item): void {
  const extra: Record<string, unknown> = {};
  for (const name of route.extra ?? []) extra[name] = call[name];
  if (isTabRoute(route) && !android) {
    call.navigator.switchToTab(route.tab);
    return;
  }
  const screen: ScreenRoute = isTabRoute(route)
    ? { screen: IOS_TABS[route.tab].root, title: { text: IOS_TABS[route.tab].title }, main: true }
    : route;
  const shown = screen.frameAddress ? withTarget(item, screen.frameAddress) : item;
  const options: PushOptions = {
    screen: screen.screen,
    title: titleFor(screen.title, item),
    props: { item: shown, params: call.params, ...extra },
  };
  if (android && screen.main) {
    options.backButtonHidden = true;
    options.leftButtons = [{ ...SIDE_MENU_BUTTON }];
  }
  call.navigator.push(options);
}

/**
 * The router over its dependencies. It is one closure of about 130 lines on purpose: routing,
 * page resolution and redirect following call one another recursively over the same
 * dependencies, and each of the inner functions is short; the tables live in ./routing/routes.
 */
export function createRouter({
  os,
  endpoints,
  http,
  plainFetch,
  log,
  hostPrefixes,
}: RouterDeps): Router {
  const android = os === 'android';

  function routeWithViewAndApi(call: Call, view: string): Promise<void> | void {
    if (view === 'internalwebframe') return routeWebAddress(call, call.target.api as string);
    const route = VIEW_ROUTES.get(view);
    if (route) open(call, route, android);
    else log('Link router: unknown view', view, call.item);
  }

  function routeWithViewOnly(call: Call, view: string) {
    const route = VIEW_ONLY_ROUTES.get(view);
    if (route) open(call, route, android);
    else log('Link router: unknown view', view, call.item);
  }

  function routeWebAddress(call: Call, address: string): Promise<void> | void {
    const stripped = stripHostPrefixes(address, hostPrefixes);
    const segments = pathSegments(stripped);
    const path = routePath(segments);

    if (segments.length <= 1) {
      return open(call, TOP_PATH_ROUTES.get(path) ?? TOP_PATH_DEFAULT, android);
    }
    if (path === '/deals' && segments.length === 4 && segments[2] === 'form') {
      return open(call, DEAL_FORM_ROUTE, android);
    }
    const resolution = DETAIL_RESOLUTIONS.get(RESOLVED_PATHS.get(path) ?? '');
    if (resolution) {
      return resolvePage(call, jsonPageUrl(endpoints.baseUrl, stripped), resolution);
    }
    if (path === '/ctm/view') {
      const framed = withTarget(call.item, '/' + stripped.replace(/^\/+/, ''));
      return open(call, TOP_PATH_DEFAULT, android, framed);
    }
    if (path === '/ctm/link') return followRedirect(call, address);
    open(call, PATH_ROUTES.get(path) ?? PATH_DEFAULT, android);
  }

  function tooDeep(call: Omit<Call, 'target'>, what: string): boolean {
    if (call.depth < MAX_RESOLUTION_DEPTH) return false;
    log('Link router: resolution nested too deep, stopped', what, call.item);
    return true;
  }

  /** Loads a JSON page and routes every matching item it holds, in order. */
  async function resolvePage(
    call: Omit<Call, 'target'>,
    url: string,
    kind: DetailResolution,
  ): Promise<void> {
    if (tooDeep(call, url)) return;
    let page: unknown;
    try {
      page = await http.fetchGetJSON<PageDocument>(url);
    } catch (error) {
      log('Link router: JSON page failed', url, error);
      return;
    }
    // The page's items are routed as they are: they pass the check the store's pages get.
    const { container, params } = checkPage(page);
    if (!Array.isArray(container)) return;
    for (const section of container) {
      if (section?.type !== kind.section || !Array.isArray(section.items)) continue;
      for (const found of section.items) {
        if (found?.rozoType !== kind.rozoType) continue;
        await route({ ...call, item: found, params, depth: call.depth + 1 });
      }
    }
  }

  /** A redirect link: the final address after the redirects is routed in its place. */
  async function followRedirect(call: Call, address: string): Promise<void> {
    if (tooDeep(call, address)) return;
    // A redirect link given as a path (a link into the app) lives on the web site.
    const absolute =
      address.startsWith('/') && endpoints.shareUrl
        ? joinUrl(endpoints.shareUrl, address)
        : address;
    let finalUrl: string;
    try {
      finalUrl = (await plainFetch(absolute)).url;
    } catch (error) {
      log('Link router: redirect link failed', address, error);
      return;
    }
    if (!present(finalUrl)) return;
    await route({ ...call, item: withTarget(call.item, finalUrl), depth: call.depth + 1 });
  }

  async function route(call: Omit<Call, 'target'>): Promise<void> {
    const target = call.item?.href_target;
    if (typeof target !== 'object' || target === null) return;
    const full = { ...call, target };
    if (present(target.view) && present(target.api)) {
      await routeWithViewAndApi(full, target.view);
    } else if (present(target.view)) {
      routeWithViewOnly(full, target.view);
    }
  }

  return {
    async navigateToHrefTarget(navigator, item, params, dispatch, reloadApp) {
      if (!item) return;
      try {
        await route({ navigator, item, params, dispatch, reloadApp, depth: 0 });
      } catch (error) {
        // A faulty screen or navigator must not turn a tap into an unhandled rejection.
        log('Link router: routing failed', error, item);
      }
    },
    async openDetailPage(navigator, view, url, dispatch, reloadApp) {
      const kind = DETAIL_RESOLUTIONS.get(view);
      if (!kind) return;
      const item: Item = { href_target: { view, api: url } };
      try {
        await resolvePage(
          { navigator, item, params: undefined, dispatch, reloadApp, depth: 0 },
          url,
          kind,
        );
      } catch (error) {
        log('Link router: routing failed', error, item);
      }
    },
  };
}
