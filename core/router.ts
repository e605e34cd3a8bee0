/**
 * The link router: every tap on an item ends in `navigateToHrefTarget`, which maps the item's
 * link target to a screen on the calling screen's navigator. Portal web addresses are analysed
 * by their path: known pages open in the web frames, deal, vendor and special addresses become
 * native screens after their JSON page is loaded, redirect links are followed first.
 *
 * On iOS the four main screens are tabs that the router selects; on Android they are pushed, and
 * most pushed screens show the side-menu button in place of the back button.
 */
import { originFor, texts, type Endpoints, type Os } from './config';
import { type DebugLog, type HttpClient } from './http';
import {
  type HrefTarget,
  type Item,
  type PageDocument,
  type PageParams,
  SECTION_TYPE,
  type StatusRecord,
} from './page';
import { IOS_TABS, SCREEN, TAB, type TabIndex } from './screens';
import { type AppDispatch } from './store';
import { joinUrl } from './url';

export type ReloadApp = (status?: StatusRecord) => Promise<void>;

/** A navigation-bar button. */
export type NavButton = { id: string; color?: string; icon?: string; title?: string };

/** What a pushed screen receives; functions may be among the members. */
export type ScreenPayload = {
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
  dispatch?: AppDispatch;
  navigator?: Navigator;
  [prop: string]: unknown;
};

export type PushOptions = {
  screen: string;
  title?: string;
  props: ScreenPayload;
  backButtonHidden?: boolean;
  leftButtons?: NavButton[];
  animated?: boolean;
};

export type ModalOptions = { screen: string; title?: string; props: ScreenPayload };

export type NavigatorEvent =
  | { type: 'navBarButtonPress'; id: string }
  | { type: 'bottomTabReselected' }
  | { type: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear' };

/** The navigator every screen receives (implemented in app/navigation). */
export interface Navigator {
  push(options: PushOptions): void;
  pop(): void;
  popToRoot(): void;
  switchToTab(index: number): void;
  showModal(options: ModalOptions): void;
  dismissModal(): void;
  setTitle(title: string): void;
  setButtons(buttons: { left?: NavButton[]; right?: NavButton[] }): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  /** Returns the unsubscribe function. */
  onEvent(handler: (event: NavigatorEvent) => void): () => void;
}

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
  endpoints: Pick<Endpoints, 'baseUrl'>;
  http: Pick<HttpClient, 'fetchGetJSON'>;
  plainFetch: PlainFetchUrl;
  log: DebugLog;
  /** Ordered prefixes to strip from web-frame addresses (see `buildHostPrefixes`). */
  hostPrefixes: readonly string[];
};

/** The hosts of one brand: an API host per platform and the web site. */
export type HostSet = { apiHosts: { ios: string; android: string }; webSite: string };

const SIDE_MENU_BUTTON: NavButton = { id: 'sideMenu', color: '#FFFFFF' };

/** Paths after which further segments no longer change the route path. */
export const STOP_PATHS: readonly string[] = [
  '/ctm/view',
  '/ctm/link',
  '/deals',
  '/specials',
  '/vendors',
  '/validate',
  '/profile/password-change',
  '/profile/deleteaccount/done',
];

/**
 * A resolution that leads to another resolution is followed only this deep: a redirect link
 * whose final address is again a redirect link, or a JSON page naming a web address again, would
 * otherwise request the portal without end.
 */
const MAX_RESOLUTION_DEPTH = 5;

/** The marker that makes the portal leave out its own navigation in a web frame. */
export const APP_FRAME = 'app_frame=1';

/**
 * `address` with the app-frame marker exactly once: it joins an existing query with "&" (a
 * second "?" would fold it into the last value), goes before a "#fragment" and is not added when
 * the query carries it already.
 */
export function withAppFrame(address: string): string {
  const hashAt = address.indexOf('#');
  const main = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const queryAt = main.indexOf('?');
  if (
    queryAt >= 0 &&
    main
      .slice(queryAt + 1)
      .split('&')
      .includes(APP_FRAME)
  )
    return address;
  const joiner = queryAt < 0 ? '?' : /[?&]$/.test(main) ? '' : '&';
  return main + joiner + APP_FRAME + hash;
}

export const DEAL_TITLE_LENGTH = 28;

/** The first 28 characters of a deal's title and "...", always appended ("..." without title). */
export function dealTitle(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  // By code points, so that a cut never splits an emoji into half a surrogate pair.
  return Array.from(text).slice(0, DEAL_TITLE_LENGTH).join('') + '...';
}

function hostOf(setting: string, pageOrigin?: string): string {
  return originFor(setting, pageOrigin).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/**
 * The prefixes stripped from web-frame addresses, in order: the sister brand's iOS and Android
 * API hosts with https, its web site with https and http; then the same four for our own hosts.
 * Each prefix is scheme, host and "/". Hosts may be given as bare names or full origins (the
 * scheme is replaced as above); empty hosts without a page origin and repeats are left out.
 */
export function buildHostPrefixes({
  sisterHosts,
  ownHosts,
  origin,
}: {
  sisterHosts?: HostSet;
  ownHosts: HostSet;
  origin?: string;
}): string[] {
  const prefixes: string[] = [];
  const add = (scheme: string, setting: string) => {
    const host = hostOf(setting, origin);
    if (host === '') return;
    const prefix = `${scheme}://${host}/`;
    if (!prefixes.includes(prefix)) prefixes.push(prefix);
  };
  for (const hosts of [sisterHosts, ownHosts]) {
    if (!hosts) continue;
    add('https', hosts.apiHosts.ios);
    add('https', hosts.apiHosts.android);
    add('https', hosts.webSite);
    add('http', hosts.webSite);
  }
  return prefixes;
}

/** The sister brand's hosts from the build setting "iosApiHost,androidApiHost,webSite". */
export function sisterHostsFromSetting(setting: string | undefined): HostSet | undefined {
  const [ios = '', android = '', webSite = ''] = (setting ?? '').split(',').map((s) => s.trim());
  if (ios === '' && android === '' && webSite === '') return undefined;
  return { apiHosts: { ios, android }, webSite };
}

/** The address with each prefix removed where it first occurs, in the order given. */
export function stripHostPrefixes(address: string, prefixes: readonly string[]): string {
  let text = address;
  for (const prefix of prefixes) {
    const at = text.indexOf(prefix);
    if (at !== -1) text = text.slice(0, at) + text.slice(at + prefix.length);
  }
  return text;
}

export function pathSegments(strippedPath: string): string[] {
  return strippedPath.split('/').filter((segment) => segment !== '');
}

/**
 * "/" and each segment's text before its first "?", until the path is a stop path; a segment
 * that begins with "?" counts whole.
 */
export function routePath(segments: readonly string[]): string {
  let path = '';
  for (const segment of segments) {
    if (STOP_PATHS.includes(path)) continue;
    const query = segment.indexOf('?');
    path += '/' + (query > 0 ? segment.slice(0, query) : segment);
  }
  return path;
}

/**
 * The JSON page behind a stripped web path: `baseUrl`, one "/", the path with ".json" before its
 * query. Slashes at the joint and before the query are dropped so the address stays well formed.
 */
export function jsonPageUrl(baseUrl: string, strippedPath: string): string {
  const query = strippedPath.indexOf('?');
  const path = query === -1 ? strippedPath : strippedPath.slice(0, query);
  const rest = query === -1 ? '' : strippedPath.slice(query);
  const trimmedPath = path.replace(/\/+$/, '');
  return joinUrl(baseUrl, `${trimmedPath}.json${rest}`);
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function withTarget(item: Item, api: string): Item {
  return { ...item, href_target: { view: 'internalwebframe', api } };
}

export type DetailResolution = { section: string; rozoType: string };

/** The detail views and what their JSON page is searched for: section type and item kind. */
export const DETAIL_RESOLUTIONS: ReadonlyMap<string, DetailResolution> = new Map([
  ['deal_detail', { section: SECTION_TYPE.deal_detail, rozoType: 'deal' }],
  ['vendor_detail', { section: SECTION_TYPE.vendor_detail, rozoType: 'vendor' }],
  ['special_detail', { section: SECTION_TYPE.special_detail, rozoType: 'special' }],
]);

/** Route paths whose pages are resolved, by the detail view they lead to. */
const RESOLVED_PATHS: ReadonlyMap<string, string> = new Map([
  ['/vendors', 'vendor_detail'],
  ['/specials', 'special_detail'],
  ['/deals', 'deal_detail'],
]);

/** Web pages that open in the internal web frame with the item unchanged. */
const FRAME_PAGES = new Set([
  '/about/feedback',
  '/about/imprint',
  '/about/terms',
  '/profile/favorites',
  '/profile/alert',
]);

export function createRouter({
  os,
  endpoints,
  http,
  plainFetch,
  log,
  hostPrefixes,
}: RouterDeps): Router {
  const android = os === 'android';

  type Call = {
    navigator: Navigator;
    item: Item;
    target: HrefTarget;
    params: PageParams | undefined;
    dispatch: AppDispatch;
    reloadApp: ReloadApp | undefined;
    depth: number;
  };

  /** Push; `main` screens get the Android extra options. */
  function push(
    call: Call,
    screen: string,
    title: string | undefined,
    main: boolean,
    extra: Partial<ScreenPayload> = {},
    item: Item = call.item,
  ) {
    const options: PushOptions = {
      screen,
      title,
      props: { item, params: call.params, ...extra },
    };
    if (android && main) {
      options.backButtonHidden = true;
      options.leftButtons = [{ ...SIDE_MENU_BUTTON }];
    }
    call.navigator.push(options);
  }

  /** A main screen: a tab on iOS, a push of its root with the extra options on Android. */
  function tabOrPush(call: Call, tab: TabIndex, extra = {}) {
    if (android) push(call, IOS_TABS[tab].root, IOS_TABS[tab].title, true, extra);
    else call.navigator.switchToTab(tab);
  }

  function routeWithViewAndApi(call: Call, view: string): Promise<void> | void {
    const { item, reloadApp, dispatch } = call;
    const title = item.title;
    switch (view) {
      case 'home':
        return tabOrPush(call, TAB.home);
      case 'deal_index':
        return tabOrPush(call, TAB.dealIndex, { reloadApp });
      case 'vendor_index':
        return tabOrPush(call, TAB.vendorIndex);
      case 'my_sumiva':
        return tabOrPush(call, TAB.mySumiva);
      case 'register':
        return push(call, SCREEN.RegisterView, texts.router_register, true);
      case 'vendor_detail':
        return push(call, SCREEN.VendorDetailView, title, false);
      case 'deal_detail':
        return push(call, SCREEN.DealDetailView, dealTitle(title), false, { reloadApp });
      case 'special_index':
        return push(call, SCREEN.SpecialIndexView, title, true, { reloadApp });
      case 'special_detail':
        return push(call, SCREEN.SpecialDetailView, title, false, { reloadApp });
      case 'message_detail':
        return push(call, SCREEN.MessageDetailView, title, false, {
          reloadApp,
          dispatch,
        });
      case 'login':
        return push(call, SCREEN.LoginView, title, true, { reloadApp });
      case 'profile_watchlist':
        return push(call, SCREEN.WatchListView, title, true);
      case 'internalwebframe':
        return routeWebAddress(call, call.target.api as string);
      default:
        log('Link router: unknown view', view, item);
    }
  }

  function routeWithViewOnly(call: Call, view: string) {
    const title = call.item.title;
    switch (view) {
      case 'qrcodescanner':
        return push(call, SCREEN.QRCodeScannerView, title, true);
      case 'options_menu':
        return push(call, SCREEN.OptionsMenu, title, false);
      case 'suboptions_menu':
        return push(call, SCREEN.SubOptionsMenu, title, false);
      case 'suboptions_menu_simple':
        return push(call, SCREEN.SubOptionsMenuSimple, title, false);
      default:
        log('Link router: unknown view', view, call.item);
    }
  }

  function routeWebAddress(call: Call, address: string): Promise<void> | void {
    const stripped = stripHostPrefixes(address, hostPrefixes);
    const segments = pathSegments(stripped);
    const path = routePath(segments);
    const title = call.item.title;
    const frame = SCREEN.OrbelWebView;

    if (segments.length <= 1) {
      switch (path) {
        case '/vendors':
          return tabOrPush(call, TAB.vendorIndex);
        case '/deals':
          return tabOrPush(call, TAB.dealIndex);
        case '/specials':
          return push(call, SCREEN.SpecialIndexView, title, true);
        case '/messages':
          return push(call, SCREEN.MessageView, title, true);
        default:
          return push(call, frame, title, true);
      }
    }

    if (path === '/deals' && segments.length === 4 && segments[2] === 'form') {
      return push(call, frame, title, true);
    }
    const resolution = DETAIL_RESOLUTIONS.get(RESOLVED_PATHS.get(path) ?? '');
    if (resolution) {
      return resolvePage(call, jsonPageUrl(endpoints.baseUrl, stripped), resolution);
    }
    if (FRAME_PAGES.has(path)) return push(call, frame, title, true);

    switch (path) {
      case '/validate':
        // The validation screen has no title and keeps its back button.
        return push(call, SCREEN.ValidateView, undefined, false, {
          navigator: call.navigator,
          dispatch: call.dispatch,
          reloadApp: call.reloadApp,
        });
      case '/ctm/view':
        return push(
          call,
          frame,
          title,
          true,
          {},
          withTarget(call.item, '/' + stripLeading(stripped)),
        );
      case '/ctm/link':
        return followRedirect(call, address);
      case '/profile/data':
        return push(
          call,
          frame,
          texts.edit_profile,
          true,
          {},
          withTarget(call.item, '/profile/data?app_frame=1'),
        );
      case '/profile/password-change':
        return push(call, SCREEN.PasswordChangeView, texts.change_password, true);
      case '/profile/deleteaccount/done':
        return push(call, SCREEN.PasswordChangeView, texts.delete_account, true);
      default:
        return push(call, SCREEN.DefaultWebView, title, true);
    }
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
    if (typeof page !== 'object' || page === null || Array.isArray(page)) return;
    const { container, params } = page as PageDocument;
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
    let finalUrl: string;
    try {
      finalUrl = (await plainFetch(address)).url;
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

function stripLeading(path: string): string {
  return path.replace(/^\/+/, '');
}
