/**
 * The app's addresses over its services: the address of a shown stack of screens, the screens an
 * address opens, and how a screen opened by its address finds what it shows (a detail's object
 * on its portal page, a filter menu's section on its list's page, a picture of the detail
 * beneath). The table itself is `core/routing/addresses.ts`.
 */
import { texts } from '../core/config';
import { type Item, type PageParams, type Section } from '../core/page';
import { detailPageKey, PAGE_KEY } from '../core/pageKeys';
import {
  addressOf,
  type AddressedScreen,
  baseAddress,
  DEAL_INDEX_API,
  type AddressPlaces,
  resolvedTitle,
  screensAt,
} from '../core/routing/addresses';
import { jsonPageUrl } from '../core/routing/paths';
import { type Navigator, type PushOptions, type ReloadApp } from '../core/router';
import { SCREEN } from '../core/screens';
import { joinUrl } from '../core/url';
import { fetchJSON, type LoadRecord, type PageOperation, selectPage } from '../core/store';
import { isLayoutPath } from './navigation/browserPaths';
import { type RouteMeta } from './navigation/types';
import { type Services } from './services';

/** A screen of a stack as the layer keeps it. */
export type StackEntry = { screen: string; meta?: RouteMeta };

/** A screen an address opens: its id, the iOS tab it is the root of, its metadata. */
export type OpenedRoute = { screen: string; tab?: number; meta: RouteMeta };

/** What the navigation layer asks of the app's addresses. */
export type AddressBook = {
  /** The address of the top of `stack` (bottom first), or `undefined` when it has none. */
  addressOf(stack: readonly StackEntry[]): string | undefined;
  /** The screens `address` opens above the home screen, or `undefined` when it names none. */
  open(address: string): OpenedRoute[] | undefined;
  /**
   * Calls `listener` when an address may have changed without a navigation (a filter chosen on
   * the deal index changes its address). Returns the unsubscribe.
   */
  subscribe(listener: () => void): () => void;
};

const SIDE_MENU = { id: 'sideMenu', color: '#FFFFFF' };

type Deps = Pick<Services, 'os' | 'endpoints' | 'router' | 'store' | 'portalPath' | 'log'>;

export function addressPlaces(services: Pick<Services, 'endpoints' | 'portalPath'>): AddressPlaces {
  return { portalPath: services.portalPath, site: services.endpoints.shareUrl };
}

/** A navigator that only notes what the router pushes: the opening takes the props from it. */
function noting(pushes: PushOptions[]): Navigator {
  const nothing = () => undefined;
  return {
    push: (options) => void pushes.push(options),
    pop: nothing,
    popToRoot: nothing,
    switchToTab: nothing,
    showModal: nothing,
    dismissModal: nothing,
    setTitle: nothing,
    setButtons: nothing,
    toggleDrawer: nothing,
    closeDrawer: nothing,
    onEvent: () => nothing,
  };
}

/** The page key of a list screen that has a filter, from its props. */
function listKey(screen: string, props: Record<string, unknown>): string | undefined {
  if (screen === SCREEN.HomeView) return PAGE_KEY.homeView;
  if (screen === SCREEN.DealIndexView) return PAGE_KEY.dealIndex;
  if (screen === SCREEN.VendorDetailView) {
    const item = props.item as Item | undefined;
    const id = item?.id;
    if (typeof id === 'string' || typeof id === 'number') return detailPageKey('vendor', id);
  }
  return undefined;
}

function listUrl(deps: Deps, screen: string, props: Record<string, unknown>): string | undefined {
  if (screen === SCREEN.HomeView) return deps.endpoints.homeUrl;
  if (screen === SCREEN.DealIndexView) return deps.endpoints.dealIndexUrl;
  const api = (props.item as Item | undefined)?.href_target?.api;
  return typeof api === 'string' ? jsonPageUrl(deps.endpoints.baseUrl, api) : undefined;
}

/** The list's page once it is in the store and not loading; loaded first when it is not there. */
function loadedPage(deps: Deps, key: string, url: string | undefined) {
  const settled = () => {
    const page = selectPage(deps.store.getState(), key);
    return page && !page.isFetching ? page : undefined;
  };
  if (!selectPage(deps.store.getState(), key)) {
    // Nothing to wait for when there is no page to ask for.
    if (!url) return Promise.resolve(undefined);
    void deps.store.dispatch(fetchJSON(key, url));
  }
  return new Promise<ReturnType<typeof settled>>((resolve) => {
    const now = settled();
    if (now) return resolve(now);
    const off = deps.store.subscribe(() => {
      const page = settled();
      if (!page) return;
      off();
      resolve(page);
    });
  });
}

/** The props of a screen that was opened by its address, once what it shows is known. */
async function complete(
  deps: Deps,
  opening: AddressedScreen,
  beneath: StackEntry,
  reloadApp: ReloadApp | undefined,
): Promise<{ props: Record<string, unknown>; title?: string } | undefined> {
  if (opening.resolve) {
    const { view, path } = opening.resolve;
    const pushes: PushOptions[] = [];
    const url = jsonPageUrl(deps.endpoints.baseUrl, path);
    await deps.router.openDetailPage(noting(pushes), view, url, deps.store.dispatch, reloadApp);
    const found = pushes.find((push) => push.screen === opening.screen);
    if (!found) {
      deps.log('Address: nothing to show at', path);
      return undefined;
    }
    const item = (found.props?.item ?? undefined) as Item | undefined;
    return { props: { ...found.props }, title: found.title ?? resolvedTitle(view, item) };
  }
  const over = opening.over;
  if (!over) return { props: {} };
  const below = beneath.meta?.props ?? {};
  const item = below.item as Item | undefined;
  const params = below.params as PageParams | undefined;
  if (over.kind === 'picture') {
    return item?.storageurl_imageDetail ? { props: { item, params } } : undefined;
  }
  if (over.kind === 'pictures') {
    if (!Array.isArray(item?.sliderItems)) return undefined;
    return { props: { sliderItems: item.sliderItems, storageRoot: params?.storage_root } };
  }
  const key = listKey(beneath.screen, below);
  if (!key) return undefined;
  const page = await loadedPage(deps, key, listUrl(deps, beneath.screen, below));
  const filter = page?.filter as Section | undefined;
  if (!filter) return undefined;
  if (over.kind === 'filter') {
    const menu: Item = {
      storeKey: key,
      title: texts.filter,
      filter,
      href_target: { view: 'options_menu' },
    };
    return { props: { item: menu, params: undefined } };
  }
  const entries: Item[] = Array.isArray(filter.items) ? (filter.items as Item[]) : [];
  const entry = entries.find((candidate) => candidate.title === over.option);
  if (!entry) return undefined;
  const choice: Item = {
    storeKey: key,
    title: entry.title,
    filter: entry,
    href_target: {
      view: opening.screen === SCREEN.SubOptionsMenu ? 'suboptions_menu' : 'suboptions_menu_simple',
    },
  };
  return { props: { item: choice, params: filter.params }, title: entry.title };
}

/** The route metadata of a screen its address opens, as the link router would push it. */
function metaFor(
  deps: Deps,
  opening: AddressedScreen,
  address: string,
  reloadApp: ReloadApp | undefined,
): RouteMeta {
  const extra: Record<string, unknown> = {};
  for (const name of opening.extra ?? []) {
    if (name === 'reloadApp') extra.reloadApp = reloadApp;
    if (name === 'dispatch') extra.dispatch = deps.store.dispatch;
  }
  const meta: RouteMeta = {
    props: { ...opening.props, ...extra },
    title: opening.title,
    address,
    ...(opening.modal ? { modal: true } : {}),
  };
  if (deps.os === 'android' && opening.main) {
    meta.backButtonHidden = true;
    meta.leftButtons = [{ ...SIDE_MENU }];
  }
  if (opening.resolve || opening.over) {
    meta.opening = {
      status: 'waiting',
      complete: (beneath) => complete(deps, opening, beneath, reloadApp),
      keep: extra,
    };
  }
  return meta;
}

/** The query of the deal index's last load, when that was a GET of the index's own API page. */
function dealIndexQuery(deps: Deps): string | undefined {
  const read: PageOperation<LoadRecord | undefined> = (_dispatch, _getState, { loads }) =>
    loads?.pages.get(PAGE_KEY.dealIndex);
  const load = deps.store.dispatch(read);
  if (!load || load.body !== undefined || load.kind !== 'page') return undefined;
  const own = joinUrl(deps.endpoints.baseUrl, DEAL_INDEX_API);
  if (!load.url.startsWith(own + '?')) return undefined;
  return load.url.slice(own.length + 1) || undefined;
}

/**
 * An address that names nothing of the app (pasted, mistyped): a screen over home with the page
 * error screen, whose back leads home, as a detail the portal does not have shows.
 */
function nothingAt(address: string): OpenedRoute {
  return {
    screen: SCREEN.DefaultWebView,
    meta: {
      props: {},
      title: '',
      address,
      opening: { status: 'waiting', complete: () => Promise.resolve(undefined), keep: {} },
    },
  };
}

export function createAddressBook(deps: Deps, reloadApp: ReloadApp | undefined): AddressBook {
  const places = addressPlaces(deps);
  return {
    addressOf(stack) {
      let address: string | undefined;
      for (const entry of stack) {
        const meta = entry.meta;
        const own = meta?.opening && meta.opening.status !== 'done' ? undefined : meta;
        address =
          (own &&
            addressOf(
              places,
              {
                screen: entry.screen,
                props: own.props,
                title: own.title,
                ...(entry.screen === SCREEN.DealIndexView
                  ? { listQuery: dealIndexQuery(deps) }
                  : {}),
              },
              address,
            )) ??
          meta?.address;
      }
      return address;
    },
    subscribe(listener) {
      let last = dealIndexQuery(deps);
      return deps.store.subscribe(() => {
        const now = dealIndexQuery(deps);
        if (now === last) return;
        last = now;
        listener();
      });
    },
    open(address) {
      const screens = screensAt(places, address);
      if (!screens) {
        const path = address.split(/[?#]/)[0];
        deps.log('Address: no screen of the app at', path);
        // The layout's own entries (a screen without an address of its own) open home.
        if (isLayoutPath(path)) return undefined;
        return [nothingAt(address)];
      }
      // Each screen keeps the address that opened it (with the part it stands for) until it knows
      // its own.
      return screens.map((opening, index) => ({
        screen: opening.screen,
        ...(index === 0 && opening.tab !== undefined ? { tab: opening.tab } : {}),
        meta: metaFor(
          deps,
          opening,
          index === screens.length - 1 ? address : baseAddress(address),
          reloadApp,
        ),
      }));
    },
  };
}
