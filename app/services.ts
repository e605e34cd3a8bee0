/**
 * The composition root: the one place that turns build settings and platform services into the
 * core objects (configuration, endpoints, HTTP client, content store, router, watch list).
 * `App.tsx` calls `createServices` once and provides the result through `ServicesContext`;
 * screens and widgets reach it through `useServices()`, never through a module of their own.
 */
import { createContext, useContext } from 'react';

import {
  type Config,
  createConfig,
  createEndpoints,
  type Endpoints,
  type Os,
  texts,
} from '../core/config';
import { type Connection, createConnection } from '../core/connection';
import { createHttpClient, type DebugLog, type HttpClient } from '../core/http';
import {
  buildHostPrefixes,
  createRouter,
  portalPathOf,
  type Router,
  sisterHostsFromSetting,
} from '../core/router';
import { type ContentStore, createContentStore, reloadUnanswered } from '../core/store';
import { createWatchList, type WatchList } from '../core/watchlist';
import { type AlertService } from '../platform/alert/types';
import { type AnalyticsService } from '../platform/analytics/types';
import { type AppStateService } from '../platform/appState/types';
import { type DeviceInfo } from '../platform/device/types';
import { type ErrorReportService } from '../platform/errorReports/types';
import { type FacebookService } from '../platform/facebook/types';
import { type HttpTransport } from '../platform/http/types';
import { type LinkingService } from '../platform/linking/types';
import { type LogService } from '../platform/log/types';
import { type NetworkService } from '../platform/network/types';
import { type PassWalletService } from '../platform/passWallet/types';
import { type PositionService } from '../platform/position/types';
import { type PushService } from '../platform/push/types';
import { type CameraPermissionService } from '../platform/qrReader/types';
import { type StorageService } from '../platform/storage/types';
import { type ToastService } from '../platform/toast/types';
import { type UpdatesService } from '../platform/updates/types';
import { type VibrationService } from '../platform/vibration/types';
import { guardLinking } from './linkingGuard';
import { type BuildSettings, configSettings, osFor } from './settings';

/** The platform services as the composition root receives them (real ones, or fakes in tests). */
export type PlatformServices = {
  storage: StorageService;
  transport: HttpTransport;
  log: LogService;
  toast: ToastService;
  alert: AlertService;
  push: PushService;
  appState: AppStateService;
  errorReports: ErrorReportService;
  updates: UpdatesService;
  analytics: AnalyticsService;
  position: PositionService;
  linking: LinkingService;
  passWallet: PassWalletService;
  facebook: FacebookService;
  /** The camera permission question (the QR reader itself is a platform component). */
  camera: CameraPermissionService;
  vibration: VibrationService;
  network: NetworkService;
};

export type ServiceDeps = {
  settings: BuildSettings;
  /** `Platform.OS`: on the web the platform name comes from the build setting instead. */
  platformOs: string;
  /** The page's own origin on the web; empty host settings mean it. */
  origin?: string;
  /** Taken once: on native only after the web view's user agent is known. */
  device: DeviceInfo;
  platform: PlatformServices;
};

/** Everything a screen or widget may use. Later services are added here the same way. */
export type Services = Omit<PlatformServices, 'log' | 'toast'> & {
  os: Os;
  /** The portal's short brand name (analytics dimension 3, User-Agent). */
  brand: string;
  settings: BuildSettings;
  config: Config;
  endpoints: Endpoints;
  texts: typeof texts;
  http: HttpClient;
  /** Whether the portal answered lately; its return loads afresh what came without an answer. */
  connection: Pick<Connection, 'reachable' | 'onReturn'>;
  store: ContentStore;
  router: Router;
  /**
   * The portal path of a link into the app (the app's scheme, an address on the portal's or
   * the sister brand's hosts, or a path), for the router's web-address analysis; `undefined`
   * for an address that is no place of the portal.
   */
  portalPath(address: unknown): string | undefined;
  watchList: WatchList;
  /** The debug log. */
  log: DebugLog;
  /** Shows a short toast. */
  toast: (text: string) => void;
  /** The app's version and build, as the side menu's version line shows them. */
  appVersion: string;
  buildNumber: string;
};

/** Builds every service; called once per process (and by tests over fakes). */
export function createServices(deps: ServiceDeps): Services {
  const { settings, platform } = deps;
  const os = osFor(deps.platformOs, settings);
  const tables = configSettings(settings, deps.origin);
  const endpoints = createEndpoints(os, tables);
  const config = createConfig(os, tables, deps.device);
  const log: DebugLog = (...args) => platform.log.debug(...args);
  const toast = (text: string) => platform.toast.show(text);
  const connection = createConnection();
  const http = createHttpClient({
    fetch: (url, init) => platform.transport.fetch(url, init),
    storage: platform.storage,
    log,
    config,
    connection,
  });
  const store = createContentStore({ http });
  // What came without an answer (saved copies, missing pages, a next page) loads afresh, in
  // place, when the portal answers again or the device is back online.
  platform.network.onOnline(() => connection.online());
  connection.onReturn(() => void store.dispatch(reloadUnanswered()));
  const hostPrefixes = buildHostPrefixes({
    sisterHosts: sisterHostsFromSetting(settings.sisterHosts),
    ownHosts: { apiHosts: tables.apiHosts, webSite: tables.webSite },
    origin: deps.origin,
  });
  const router = createRouter({
    os,
    endpoints,
    http,
    plainFetch: (url) => platform.transport.plainFetchUrl(url),
    log,
    hostPrefixes,
  });
  const watchList = createWatchList({
    http,
    plainFetch: (url) => platform.transport.plainFetchText(url),
    endpoints,
    toast,
    log,
  });

  return {
    ...platform,
    linking: guardLinking(platform.linking, { log, toast, copiedText: texts.share_copied }),
    os,
    brand: settings.brand,
    settings,
    config,
    endpoints,
    texts,
    http,
    connection,
    store,
    router,
    portalPath: (address) => portalPathOf(address, { scheme: settings.scheme, hostPrefixes }),
    watchList,
    log,
    toast,
    appVersion: deps.device.appVersion,
    buildNumber: deps.device.buildNumber,
  };
}

/** The one context of the services; `App.tsx` provides it, tests provide `testServices()`. */
export const ServicesContext = createContext<Services | undefined>(undefined);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesContext above this component');
  return services;
}
