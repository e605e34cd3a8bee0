/**
 * The app's own addresses: every screen a user can reach has one, and this one table serves both
 * ways. `addressOf` gives the address of a shown screen (the browser's address bar on the web),
 * `screensAt` the screens an address opens above the home screen (a reload, a pasted address, a
 * link that opens the app, a back to a history entry the app no longer holds).
 *
 * - Deal, vendor and special details: the portal's web address of their object (`/deals/…`).
 * - Fixed screens: readable German paths (`/angebote`, `/anbieter`, …).
 * - Web frames: a path of the app's own before the page's path on the web site (`/seite/about/
 *   terms`), since the page's own path is the site's page, which a reload would open instead.
 * - Screens over a list or a detail (filter menu, choices, picture viewers): the address of the
 *   screen beneath with `ansicht=` (and `option=`) in its query.
 */
import { texts } from '../config';
import { type Item, type PageParams } from '../page';
import { dealTitle } from '../router';
import { SCREEN, type ScreenId, TAB, type TabIndex } from '../screens';
import { pathSegments, routePath } from './paths';
import { type ExtraProp } from './routes';

/** A detail view whose object is found on its portal page first. */
export type ResolvedView = 'deal_detail' | 'vendor_detail' | 'special_detail';

/** What a screen over another takes from the one beneath it. */
export type Over =
  | { kind: 'picture' }
  | { kind: 'pictures' }
  | { kind: 'filter' }
  | { kind: 'choice'; option: string };

/** One screen an address opens, above the home screen (or above the one before it). */
export type AddressedScreen = {
  screen: ScreenId;
  title?: string;
  /** A main screen: on Android the side-menu button in place of the back button. */
  main: boolean;
  /** iOS: the tab whose root this screen is. */
  tab?: TabIndex;
  modal?: boolean;
  /** `pageApi`: the deal index's list at this API address (its filter, from the address). */
  props: { item?: Item; params?: PageParams; pageApi?: string };
  /** Members of the app's routing call the screen gets as well (as the link router gives them). */
  extra?: readonly ExtraProp[];
  /** The item is not known yet: it is the object of this view on the portal page at `path`. */
  resolve?: { view: ResolvedView; path: string };
  /** The props come from the screen beneath once that one has its page. */
  over?: Over;
};

export type AddressPlaces = {
  /** The portal path of an address of ours (`portalPathOf` over the app's hosts), or `undefined`. */
  portalPath(address: unknown): string | undefined;
  /** The portal's web site ("https://www.pramvo.ch"): web pages named by their path live there. */
  site: string;
};

/**
 * The shown screen and what the layer knows of it; `listQuery` is the query of the API address
 * its list was last loaded from by GET (a filter or search of the deal index).
 */
export type ShownScreen = {
  screen: string;
  props: Record<string, unknown>;
  title?: string;
  listQuery?: string;
};

/** The deal index's API page: a filter chosen by GET is its query, and the index's address's. */
export const DEAL_INDEX_API = '/deals.json';

const VIEW_QUERY = 'ansicht';
const OPTION_QUERY = 'option';
const TITLE_QUERY = 'titel';
const ADDRESS_QUERY = 'adresse';
/** The scanner's title where no menu entry gave one. */
const QR_SCANNER = 'QR-Code scannen';
/** A title carried in an address is cut to this many characters. */
const MAX_TITLE = 80;

type Fixed = {
  path: string;
  screen: ScreenId;
  title: string;
  tab?: TabIndex;
  main: boolean;
  extra?: readonly ExtraProp[];
  item?: Item;
};

const link = (title: string, view: string, api?: string): Item => ({
  title,
  href_target: api === undefined ? { view } : { view, api },
});

/** The fixed screens: one path each. */
export const FIXED_ADDRESSES: readonly Fixed[] = [
  {
    path: '/angebote',
    screen: SCREEN.DealIndexView,
    title: texts.deals,
    tab: TAB.dealIndex,
    main: true,
    extra: ['reloadApp'],
    item: link(texts.deals, 'deal_index', '/deals.json'),
  },
  {
    path: '/anbieter',
    screen: SCREEN.VendorIndexView,
    title: texts.vendors,
    tab: TAB.vendorIndex,
    main: true,
    item: link(texts.vendors, 'vendor_index', '/vendors.json'),
  },
  {
    path: '/mein-sumiva',
    screen: SCREEN.MySumivaView,
    title: texts.my_sumiva,
    tab: TAB.mySumiva,
    main: true,
    item: link(texts.my_sumiva, 'my_sumiva', '/profile.json'),
  },
  {
    path: '/alle-specials',
    screen: SCREEN.SpecialIndexView,
    title: texts.specials,
    main: true,
    extra: ['reloadApp'],
    item: link(texts.specials, 'special_index', '/specials.json'),
  },
  {
    path: '/merkliste',
    screen: SCREEN.WatchListView,
    title: texts.watchlist,
    main: true,
    item: link(texts.watchlist, 'profile_watchlist', '/profile/watchlist.json'),
  },
  {
    path: '/anmelden',
    screen: SCREEN.LoginView,
    title: texts.login,
    main: true,
    extra: ['reloadApp'],
    item: link(texts.login, 'login', '/login.json'),
  },
  {
    path: '/registrieren',
    screen: SCREEN.RegisterView,
    title: texts.register,
    main: true,
    item: link(texts.register, 'register', '/register.json'),
  },
  {
    path: '/passwort-vergessen',
    screen: SCREEN.LostPasswordView,
    title: texts.forget_password,
    main: false,
  },
  {
    path: '/nachrichten',
    screen: SCREEN.MessageView,
    title: texts.messages,
    main: true,
    item: link(texts.messages, 'internalwebframe', '/messages'),
  },
  {
    path: '/qr-code',
    screen: SCREEN.QRCodeScannerView,
    title: QR_SCANNER,
    main: true,
    item: link(QR_SCANNER, 'qrcodescanner'),
  },
];

/** Detail screens: the portal path their object lives under, and the view that resolves it. */
const DETAILS: readonly { screen: ScreenId; prefix: string; view: ResolvedView }[] = [
  { screen: SCREEN.DealDetailView, prefix: '/deals', view: 'deal_detail' },
  { screen: SCREEN.VendorDetailView, prefix: '/vendors', view: 'vendor_detail' },
  { screen: SCREEN.SpecialDetailView, prefix: '/specials', view: 'special_detail' },
];

/** Web pages in screens of their own: the app's path before the page's path on the site. */
const PAGES: readonly { screen: ScreenId; path: string; main: boolean }[] = [
  { screen: SCREEN.OrbelWebView, path: '/seite', main: true },
  { screen: SCREEN.DefaultWebView, path: '/web', main: true },
  { screen: SCREEN.PasswordChangeView, path: '/konto', main: true },
  { screen: SCREEN.ValidateView, path: '/bestaetigen', main: false },
  { screen: SCREEN.MessageDetailView, path: '/nachricht', main: false },
];

const PAGE_EXTRA: Partial<Record<ScreenId, readonly ExtraProp[]>> = {
  [SCREEN.ValidateView]: ['navigator', 'dispatch', 'reloadApp'],
  [SCREEN.MessageDetailView]: ['reloadApp', 'dispatch'],
};

/** Screens over another, by their `ansicht` value. */
const OVER: readonly { view: string; screen: ScreenId; kind: Over['kind']; modal?: boolean }[] = [
  { view: 'bild', screen: SCREEN.ImageView, kind: 'picture', modal: true },
  { view: 'bilder', screen: SCREEN.ImageSliderView, kind: 'pictures', modal: true },
  { view: 'filter', screen: SCREEN.OptionsMenu, kind: 'filter' },
  { view: 'auswahl', screen: SCREEN.SubOptionsMenu, kind: 'choice' },
  { view: 'liste', screen: SCREEN.SubOptionsMenuSimple, kind: 'choice' },
];

/** Every screen that is addressed; a test checks that it is every screen of the app. */
export const ADDRESSED_SCREENS: ReadonlySet<string> = new Set<string>([
  SCREEN.HomeView,
  SCREEN.DrawerView,
  ...FIXED_ADDRESSES.map((f) => f.screen),
  ...DETAILS.map((d) => d.screen),
  ...PAGES.map((p) => p.screen),
  ...OVER.map((o) => o.screen),
]);

/** Whether a path lies under one of the app's own addresses (not a page of the portal). */
export function isOwnAddress(address: string): boolean {
  const path = address.split(/[?#]/)[0].replace(/\/+$/, '');
  return (
    FIXED_ADDRESSES.some((f) => f.path === path) ||
    PAGES.some((p) => path === p.path || path.startsWith(p.path + '/'))
  );
}

// ---- state → address ----------------------------------------------------------------------

type Query = [string, string][];

function splitAddress(address: string): { path: string; query: Query } {
  const at = address.indexOf('?');
  const path = at < 0 ? address : address.slice(0, at);
  const query: Query = [];
  for (const part of (at < 0 ? '' : address.slice(at + 1)).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      query.push([decodeURIComponent(name), decodeURIComponent(value.replace(/\+/g, ' '))]);
    } catch {
      query.push([name, value]);
    }
  }
  return { path, query };
}

function joinAddress(path: string, query: Query): string {
  if (!query.length) return path;
  const text = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${text}`;
}

/** `address` with `query` added to its own query. */
export function withQuery(address: string, query: Query): string {
  const own = address.indexOf('?');
  const tail = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  if (!tail) return address;
  return own < 0 ? `${address}?${tail}` : `${address}&${tail}`;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function itemOf(props: Record<string, unknown>): Item | undefined {
  const item = props.item;
  return typeof item === 'object' && item !== null ? (item as Item) : undefined;
}

/** The path of a JSON page as the web page it stands for: "/deals/x.json?a=1" → "/deals/x?a=1". */
function webPathOfApi(api: string): string {
  return api.replace(/\.json(?=\?|$)/, '');
}

/** The portal path of a detail screen's object: its `weburl`, else its JSON page's address. */
function detailAddress(
  places: AddressPlaces,
  prefix: string,
  item: Item | undefined,
): string | undefined {
  for (const candidate of [item?.weburl, textOf(item?.href_target?.api)]) {
    if (typeof candidate !== 'string') continue;
    const path = places.portalPath(webPathOfApi(candidate));
    if (path && isDetailPath(path, prefix)) return path;
  }
  return undefined;
}

/** A portal path the router resolves to an object of this prefix ("/deals/<slug>"). */
function isDetailPath(path: string, prefix: string): boolean {
  const segments = pathSegments(path.split('?')[0]);
  if (segments.length < 2 || routePath(segments) !== prefix) return false;
  // A deal's form pages are web pages.
  return !(prefix === '/deals' && segments.length === 4 && segments[2] === 'form');
}

function pageAddress(
  places: AddressPlaces,
  base: string,
  item: Item | undefined,
  title: string | undefined,
): string | undefined {
  const api = textOf(item?.href_target?.api);
  if (!api) return undefined;
  const path = places.portalPath(api);
  const titled: Query = title ? [[TITLE_QUERY, title.slice(0, MAX_TITLE)]] : [];
  if (path && path !== '/') return withQuery(base + path, titled);
  if (path === '/') return withQuery(base, titled);
  // Another site's page: named in full (it opens again only where the app allows, see screensAt).
  if (/^https?:\/\//i.test(api)) return joinAddress(base, [[ADDRESS_QUERY, api], ...titled]);
  return undefined;
}

/**
 * The address of a screen, or `undefined` when its props name nothing to come back to (a
 * detail without a portal address). `beneath` is the address of the screen under it, for the
 * screens that live over another.
 */
export function addressOf(
  places: AddressPlaces,
  shown: ShownScreen,
  beneath?: string,
): string | undefined {
  const { screen, props } = shown;
  if (screen === SCREEN.HomeView || screen === SCREEN.DrawerView) return '/';
  const fixed = FIXED_ADDRESSES.find((f) => f.screen === screen);
  if (fixed) {
    const query = screen === SCREEN.DealIndexView ? shown.listQuery : undefined;
    return query && places.portalPath(`${DEAL_INDEX_API}?${query}`)
      ? `${fixed.path}?${query}`
      : fixed.path;
  }
  const item = itemOf(props);
  const detail = DETAILS.find((d) => d.screen === screen);
  if (detail) return detailAddress(places, detail.prefix, item);
  const page = PAGES.find((p) => p.screen === screen);
  if (page) {
    // Titles that are not fixed by the path travel with the address.
    const fixedTitle = screen === SCREEN.PasswordChangeView || screen === SCREEN.ValidateView;
    return pageAddress(places, page.path, item, fixedTitle ? undefined : shown.title);
  }
  const over = OVER.find((o) => o.screen === screen);
  if (over && beneath !== undefined) {
    const query: Query = [[VIEW_QUERY, over.view]];
    if (over.kind === 'choice') {
      // The filter entry whose choices the menu shows, by its title.
      const option = textOf(item?.title);
      if (!option) return undefined;
      query.push([OPTION_QUERY, option]);
    }
    // Over the screen beneath as its own address names it (a choice opened from the filter
    // menu opens again over the list).
    return withQuery(baseAddress(beneath), query);
  }
  return undefined;
}

// ---- address → screens ----------------------------------------------------------------------

function fixedScreen(fixed: Fixed): AddressedScreen {
  return {
    screen: fixed.screen,
    title: fixed.title,
    main: fixed.main,
    ...(fixed.tab !== undefined ? { tab: fixed.tab } : {}),
    props: fixed.item ? { item: fixed.item } : {},
    ...(fixed.extra ? { extra: fixed.extra } : {}),
  };
}

const PAGE_TITLES: Record<string, string> = {
  '/profile/password-change': texts.change_password,
  '/profile/deleteaccount/done': texts.delete_account,
};

function pageScreen(
  places: AddressPlaces,
  page: (typeof PAGES)[number],
  rest: string,
  query: Query,
): AddressedScreen | undefined {
  const title = query.find(([name]) => name === TITLE_QUERY)?.[1]?.slice(0, MAX_TITLE);
  const own = query.filter(([name]) => name !== TITLE_QUERY && name !== ADDRESS_QUERY);
  const full = query.find(([name]) => name === ADDRESS_QUERY)?.[1];
  let api: string | undefined;
  if (full !== undefined) {
    // Only a page of the portal's own hosts opens from an address: a link into the app never
    // shows another site inside the app.
    const path = places.portalPath(full);
    if (!path) return undefined;
    api = path;
  } else {
    api = joinAddress(rest === '' ? '/' : rest, own);
  }
  if (!places.portalPath(api)) return undefined;
  const segments = pathSegments(api.split('?')[0]);
  const fixedTitle = PAGE_TITLES[routePath(segments)];
  if (page.screen === SCREEN.PasswordChangeView && !fixedTitle) return undefined;
  if (page.screen === SCREEN.ValidateView && routePath(segments) !== '/validate') return undefined;
  // Message pages are loaded by their full address.
  const shownApi = page.screen === SCREEN.MessageDetailView ? places.site + api : api;
  return {
    screen: page.screen,
    ...(page.screen === SCREEN.ValidateView ? {} : { title: fixedTitle ?? title ?? '' }),
    main: page.main,
    props: {
      item: { title: title ?? '', href_target: { view: 'internalwebframe', api: shownApi } },
    },
    ...(PAGE_EXTRA[page.screen] ? { extra: PAGE_EXTRA[page.screen] } : {}),
  };
}

/** The screen a path names by itself (no `ansicht`), or `undefined`; "/" is the home screen. */
function baseScreens(
  places: AddressPlaces,
  path: string,
  query: Query,
): AddressedScreen[] | undefined {
  if (path === '/' || path === '') return [];
  const fixed = FIXED_ADDRESSES.find((f) => f.path === path);
  if (fixed) {
    const opened = fixedScreen(fixed);
    // The deal index's query is its list's filter: the list is loaded with it.
    const api = joinAddress(DEAL_INDEX_API, query);
    if (fixed.screen === SCREEN.DealIndexView && query.length && places.portalPath(api)) {
      opened.props = { ...opened.props, pageApi: api };
    }
    return [opened];
  }
  for (const page of PAGES) {
    if (path === page.path || path.startsWith(page.path + '/')) {
      const found = pageScreen(places, page, path.slice(page.path.length), query);
      return found ? [found] : undefined;
    }
  }
  const portal = places.portalPath(joinAddress(path, query));
  if (!portal) return undefined;
  for (const detail of DETAILS) {
    if (!isDetailPath(portal, detail.prefix)) continue;
    return [
      {
        screen: detail.screen,
        main: false,
        props: {},
        extra: ['reloadApp'],
        resolve: { view: detail.view, path: portal },
      },
    ];
  }
  return undefined;
}

/**
 * The screens an address of the app opens above the home screen, in order (none for the home
 * screen itself), or `undefined` when the address names no screen of the app. The address is a
 * path with its query ("/angebote", "/deals/abc?ansicht=bild").
 */
export function screensAt(places: AddressPlaces, address: string): AddressedScreen[] | undefined {
  const { path: rawPath, query } = splitAddress(address.split('#')[0]);
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  const viewAt = query.findIndex(([name]) => name === VIEW_QUERY);
  if (viewAt < 0) return baseScreens(places, path, query);

  const view = query[viewAt][1];
  const over = OVER.find((o) => o.view === view);
  const rest = query.filter(([name]) => name !== VIEW_QUERY && name !== OPTION_QUERY);
  const base = over ? baseScreens(places, path, rest) : undefined;
  if (!over || !base) return undefined;
  let kind: Over;
  if (over.kind === 'choice') {
    const option = query.find(([name]) => name === OPTION_QUERY)?.[1];
    if (!option) return undefined;
    kind = { kind: 'choice', option: option.slice(0, MAX_TITLE) };
  } else {
    kind = { kind: over.kind };
  }
  const below = base[base.length - 1]?.screen ?? SCREEN.HomeView;
  // Pictures are shown over a detail, filters over a list that has them.
  const pictures = kind.kind === 'picture' || kind.kind === 'pictures';
  const detailBelow = DETAILS.some((d) => d.screen === below);
  const listBelow = below === SCREEN.HomeView || below === SCREEN.DealIndexView;
  if (pictures ? !detailBelow : !(listBelow || below === SCREEN.VendorDetailView)) {
    return undefined;
  }
  return [
    ...base,
    {
      screen: over.screen,
      title: over.kind === 'filter' ? texts.filter : over.modal ? '' : undefined,
      main: false,
      ...(over.modal ? { modal: true } : {}),
      props: {},
      over: kind,
    },
  ];
}

/** The address of the screen beneath a screen that lives over another (without `ansicht`). */
export function baseAddress(address: string): string {
  const { path, query } = splitAddress(address.split('#')[0]);
  return joinAddress(
    path,
    query.filter(([name]) => name !== VIEW_QUERY && name !== OPTION_QUERY),
  );
}

/** The title a resolved detail's screen gets, as the link router gives it. */
export function resolvedTitle(view: ResolvedView, item: Item | undefined): string | undefined {
  return view === 'deal_detail' ? dealTitle(item?.title) : item?.title;
}
