/**
 * The routing tables: which screen each link view and each web path opens, with which title and
 * which extra screen properties. The router (core/router.ts) reads them; only the few rules that
 * change the item or load something first are code there.
 */
import { texts } from '../config';
import { SECTION_TYPE } from '../page';
import { SCREEN, type ScreenId, TAB, type TabIndex } from '../screens';

/** Members of the routing call handed to the screen besides `item` and `params`. */
export type ExtraProp = 'reloadApp' | 'dispatch' | 'navigator';

/**
 * The pushed screen's title: the item's title, a deal's shortened title, a fixed text, or none.
 */
export type TitleRule = 'item' | 'deal' | 'none' | { text: string };

/** A push; `main` screens get the Android extra options (side-menu button, no back button). */
export type ScreenRoute = {
  screen: ScreenId;
  title: TitleRule;
  main: boolean;
  extra?: readonly ExtraProp[];
  /** The item is routed with this web-frame address in place of its own target. */
  frameAddress?: string;
};

/** A main screen: its tab on iOS, a push of the tab's root on Android. */
export type TabRoute = { tab: TabIndex; extra?: readonly ExtraProp[] };

export type Route = ScreenRoute | TabRoute;

export function isTabRoute(route: Route): route is TabRoute {
  return 'tab' in route;
}

const frame: ScreenRoute = { screen: SCREEN.OrbelWebView, title: 'item', main: true };

/** Link targets with a view and an api (`internalwebframe` is routed by its address). */
export const VIEW_ROUTES: ReadonlyMap<string, Route> = new Map<string, Route>([
  ['home', { tab: TAB.home }],
  ['deal_index', { tab: TAB.dealIndex, extra: ['reloadApp'] }],
  ['vendor_index', { tab: TAB.vendorIndex }],
  ['my_sumiva', { tab: TAB.mySumiva }],
  ['register', { screen: SCREEN.RegisterView, title: { text: texts.register }, main: true }],
  ['vendor_detail', { screen: SCREEN.VendorDetailView, title: 'item', main: false }],
  [
    'deal_detail',
    { screen: SCREEN.DealDetailView, title: 'deal', main: false, extra: ['reloadApp'] },
  ],
  [
    'special_index',
    { screen: SCREEN.SpecialIndexView, title: 'item', main: true, extra: ['reloadApp'] },
  ],
  [
    'special_detail',
    { screen: SCREEN.SpecialDetailView, title: 'item', main: false, extra: ['reloadApp'] },
  ],
  [
    'message_detail',
    {
      screen: SCREEN.MessageDetailView,
      title: 'item',
      main: false,
      extra: ['reloadApp', 'dispatch'],
    },
  ],
  ['login', { screen: SCREEN.LoginView, title: 'item', main: true, extra: ['reloadApp'] }],
  ['profile_watchlist', { screen: SCREEN.WatchListView, title: 'item', main: true }],
]);

/** Link targets with a view and no api. */
export const VIEW_ONLY_ROUTES: ReadonlyMap<string, ScreenRoute> = new Map([
  ['qrcodescanner', { screen: SCREEN.QRCodeScannerView, title: 'item', main: true }],
  ['options_menu', { screen: SCREEN.OptionsMenu, title: 'item', main: false }],
  ['suboptions_menu', { screen: SCREEN.SubOptionsMenu, title: 'item', main: false }],
  ['suboptions_menu_simple', { screen: SCREEN.SubOptionsMenuSimple, title: 'item', main: false }],
] as const);

/** Web addresses of at most one path segment; any other opens in the web frame. */
export const TOP_PATH_ROUTES: ReadonlyMap<string, Route> = new Map<string, Route>([
  ['/vendors', { tab: TAB.vendorIndex }],
  ['/deals', { tab: TAB.dealIndex }],
  ['/specials', { screen: SCREEN.SpecialIndexView, title: 'item', main: true }],
  ['/messages', { screen: SCREEN.MessageView, title: 'item', main: true }],
]);

export const TOP_PATH_DEFAULT: ScreenRoute = frame;

/** Deeper web paths by their route path; any other opens in the plain web view. */
export const PATH_ROUTES: ReadonlyMap<string, ScreenRoute> = new Map([
  ['/about/feedback', frame],
  ['/about/imprint', frame],
  ['/about/terms', frame],
  ['/profile/favorites', frame],
  ['/profile/alert', frame],
  // The validation screen has no title and keeps its back button.
  [
    '/validate',
    {
      screen: SCREEN.ValidateView,
      title: 'none',
      main: false,
      extra: ['navigator', 'dispatch', 'reloadApp'],
    },
  ],
  [
    '/profile/data',
    { ...frame, title: { text: texts.edit_profile }, frameAddress: '/profile/data?app_frame=1' },
  ],
  [
    '/profile/password-change',
    { screen: SCREEN.PasswordChangeView, title: { text: texts.change_password }, main: true },
  ],
  [
    '/profile/deleteaccount/done',
    { screen: SCREEN.PasswordChangeView, title: { text: texts.delete_account }, main: true },
  ],
]);

export const PATH_DEFAULT: ScreenRoute = {
  screen: SCREEN.DefaultWebView,
  title: 'item',
  main: true,
};

/** A deal's form pages ("/deals/<deal>/form/<step>") open in the web frame. */
export const DEAL_FORM_ROUTE: ScreenRoute = frame;

export type DetailResolution = { section: string; rozoType: string };

/** The detail views and what their JSON page is searched for: section type and item kind. */
export const DETAIL_RESOLUTIONS: ReadonlyMap<string, DetailResolution> = new Map([
  ['deal_detail', { section: SECTION_TYPE.deal_detail, rozoType: 'deal' }],
  ['vendor_detail', { section: SECTION_TYPE.vendor_detail, rozoType: 'vendor' }],
  ['special_detail', { section: SECTION_TYPE.special_detail, rozoType: 'special' }],
]);

/** Route paths whose pages are resolved through their JSON page, by the detail view. */
export const RESOLVED_PATHS: ReadonlyMap<string, string> = new Map([
  ['/vendors', 'vendor_detail'],
  ['/specials', 'special_detail'],
  ['/deals', 'deal_detail'],
]);
