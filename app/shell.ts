/**
 * The app shell: lives as long as the process. It installs the root layout when the app has
 * launched, loads the home page and the side menu's navigation page beside it (and the watch
 * list count after it, for a logged-in user), and restarts the layout on `reloadApp` with the
 * kept status.
 */
import { type Endpoints } from '../core/config';
import { type HttpClient } from '../core/http';
import { type StatusRecord } from '../core/page';
import { PAGE_KEY } from '../core/pageKeys';
import { type ReloadApp } from '../core/router';
import {
  type ContentStore,
  fetchInPlaceJSON,
  fetchJSON,
  type LoadOperation,
  receiveJSON,
} from '../core/store';
import { isRecord } from '../core/values';
import { loadNavigationThenCount } from '../core/watchlist';
import { type Launch } from './navigation/launch';

/**
 * One installed root layout: a new `key` replaces every screen; `status` goes to the home screen.
 * `homeRequested`: the start-up asked for the home page already (the first layout only).
 */
export type Layout = { key: number; status?: StatusRecord; homeRequested?: true };

export type Shell = {
  /**
   * Start-up: the layout once launched, the home page and the navigation page at the same time.
   * Completes when the navigation page (and the count it may ask for) is done.
   */
  start(): Promise<void>;
  /** Installs the root layout anew. */
  startApp(): void;
  reloadApp: ReloadApp;
  getLayout(): Layout;
  subscribe(listener: () => void): () => void;
  /** Completes when the navigation page (and the count it may ask for) is done. */
  loadNavigation(): Promise<void>;
};

export type ShellDeps = {
  services: {
    store: ContentStore;
    endpoints: Endpoints;
    /** The saved copies a start draws from (absent: a start waits for the portal). */
    http?: Pick<HttpClient, 'cachedJSON'>;
    log?: (...args: unknown[]) => void;
  };
  launch: Launch;
};

/** A status counts when given at all: not absent, false, empty text or an empty record. */
function isPresentStatus(status: unknown): status is StatusRecord {
  if (!status) return false;
  if (typeof status === 'object') return Object.keys(status).length > 0;
  return true;
}

/**
 * A start's load of `key`: with a saved copy of `url`, the copy is shown at once and the
 * portal's answer takes its place when it comes (no loading state in between); without one, the
 * plain load. Resolves once the portal's answer (or its failure) is stored.
 */
function warmLoad(
  services: ShellDeps['services'],
  key: string,
  url: string,
  load: (inPlace: boolean) => LoadOperation,
): Promise<void> {
  const { store, http } = services;
  const read = http?.cachedJSON ? http.cachedJSON(url).catch(() => undefined) : undefined;
  if (!read) return store.dispatch(load(false));
  return read.then((copy) => {
    const shown = store.getState().data[key];
    // Something loaded the key meanwhile (a link, a restart): the copy would be older.
    if (!isRecord(copy) || shown !== undefined) return store.dispatch(load(shown !== undefined));
    store.dispatch(receiveJSON(key, copy));
    return store.dispatch(load(true));
  });
}

export function createShell({ services, launch }: ShellDeps): Shell {
  let layout: Layout = { key: 0 };
  let keptStatus: StatusRecord | undefined;
  let homeRequested = false;
  const listeners = new Set<() => void>();

  const startApp = () => {
    const next: Layout = keptStatus
      ? { key: layout.key + 1, status: keptStatus }
      : { key: layout.key + 1 };
    if (homeRequested && layout.key === 0) next.homeRequested = true;
    layout = next;
    listeners.forEach((listener) => listener());
  };

  // At start a count of 0 is not dispatched: the counter stays unset.
  const navigationLoad = (inPlace: boolean) =>
    loadNavigationThenCount(services.endpoints, { zero: 'keep', inPlace });
  const loadNavigation = () => services.store.dispatch(navigationLoad(false));

  return {
    start() {
      // The home screen is always the first: its page is asked for now, beside the menu's,
      // rather than once the screen is drawn (the web page's preload hints name both).
      // Both draw from their saved copies at once where there are some (a repeat start).
      homeRequested = true;
      const { homeUrl, navigationUrl } = services.endpoints;
      void warmLoad(services, PAGE_KEY.homeView, homeUrl, (inPlace) =>
        inPlace
          ? fetchInPlaceJSON(PAGE_KEY.homeView, homeUrl)
          : fetchJSON(PAGE_KEY.homeView, homeUrl),
      );
      void launch.isLaunched().then((launched) => {
        if (launched) startApp();
        else launch.onceLaunched(startApp);
      });
      return warmLoad(services, PAGE_KEY.navigation, navigationUrl, navigationLoad);
    },
    startApp,
    async reloadApp(status) {
      if (isPresentStatus(status)) keptStatus = status;
      services.log?.('reloadApp: restarting the layout', keptStatus?.status ?? 'without status');
      startApp();
    },
    getLayout: () => layout,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loadNavigation,
  };
}
