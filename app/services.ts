/**
 * The composition root: the one place that turns build settings and platform modules into the
 * core objects (configuration, endpoints, HTTP client, content store, router, watch list).
 * Screens reach them through `useServices()`; nothing else builds its own client.
 */
import Constants from 'expo-constants';
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import {
  type Config,
  type ConfigSettings,
  createConfig,
  createEndpoints,
  type Endpoints,
  type Os,
  texts,
} from '../core/config';
import { createHttpClient, type HttpClient } from '../core/http';
import {
  buildHostPrefixes,
  createRouter,
  type Router,
  sisterHostsFromSetting,
} from '../core/router';
import { type ContentStore, createContentStore } from '../core/store';
import { createWatchList, type WatchList } from '../core/watchlist';
import { alert as platformAlert } from '../platform/alert';
import { type AlertService } from '../platform/alert/types';
import { device as platformDevice } from '../platform/device';
import { type DeviceInfo, type DeviceService } from '../platform/device/types';
import { http as platformTransport } from '../platform/http';
import { type HttpTransport } from '../platform/http/types';
import { log as platformLog } from '../platform/log';
import { type LogService } from '../platform/log/types';
import { storage as platformStorage } from '../platform/storage';
import { type StorageService } from '../platform/storage/types';
import { toast as platformToast } from '../platform/toast';

/** The build settings as app.config.ts writes them into `extra`. */
export type Extra = {
  apiHostAndroid?: string;
  apiHostIos?: string;
  webSite?: string;
  imageHost?: string;
  trackingId?: string;
  brand?: string;
  os?: string;
  sisterHosts?: string;
  [setting: string]: unknown;
};

export type Services = {
  os: Os;
  /** The portal's short brand name (analytics dimension 3, User-Agent). */
  brand: string;
  settings: ConfigSettings;
  config: Config;
  endpoints: Endpoints;
  texts: typeof texts;
  http: HttpClient;
  store: ContentStore;
  router: Router;
  watchList: WatchList;
  /** The debug log. */
  log: (...args: unknown[]) => void;
  toast: (text: string) => void;
  alert: AlertService;
  storage: StorageService;
  transport: HttpTransport;
  /** The app's version and build, as the side menu's version line shows them. */
  appVersion: string;
  buildNumber: string;
};

export type ServiceDeps = {
  extra: Extra;
  /** `Platform.OS`: on the web the platform name comes from the build setting instead. */
  platformOs: string;
  /** The page's own origin on the web; empty host settings mean it. */
  origin?: string;
  device: DeviceInfo;
  storage: StorageService;
  transport: HttpTransport;
  log: LogService;
  toast: (text: string) => void;
  alert: AlertService;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function osFor(platformOs: string, extra: Extra): Os {
  if (platformOs === 'ios' || platformOs === 'android') return platformOs;
  return text(extra.os) === 'ios' ? 'ios' : 'android';
}

export function settingsFrom(extra: Extra, origin?: string): ConfigSettings {
  return {
    apiHosts: { android: text(extra.apiHostAndroid), ios: text(extra.apiHostIos) },
    webSite: text(extra.webSite),
    imageHost: text(extra.imageHost),
    trackingId: text(extra.trackingId),
    origin,
  };
}

/** Where the content store finds the current HTTP client: a rebuilt client takes over at once. */
export type HttpHolder = { client?: HttpClient };

/**
 * Builds every service. `reuse.store` is passed when rebuilding around an existing content
 * store, together with the holder that store was built with.
 */
export function createServices(
  deps: ServiceDeps,
  reuse: { store?: ContentStore; currentHttp?: HttpHolder } = {},
): Services {
  const os = osFor(deps.platformOs, deps.extra);
  const settings = settingsFrom(deps.extra, deps.origin);
  const endpoints = createEndpoints(os, settings);
  const config = createConfig(os, settings, deps.device);
  const log = (...args: unknown[]) => deps.log.debug(...args);
  const http = createHttpClient({
    fetch: (url, init) => deps.transport.fetch(url, init),
    storage: deps.storage,
    log,
    config,
  });

  const holder = reuse.currentHttp ?? {};
  holder.client = http;
  const current = () => holder.client ?? http;
  const store =
    reuse.store ??
    createContentStore({
      http: {
        fetchGetJSON: (url, options) => current().fetchGetJSON(url, options),
        fetchPostJSON: (url, body, options) => current().fetchPostJSON(url, body, options),
      },
    });

  const router = createRouter({
    os,
    endpoints,
    http,
    plainFetch: (url) => deps.transport.plainFetchUrl(url),
    log,
    hostPrefixes: buildHostPrefixes({
      sisterHosts: sisterHostsFromSetting(text(deps.extra.sisterHosts)),
      ownHosts: { apiHosts: settings.apiHosts, webSite: settings.webSite },
      origin: deps.origin,
    }),
  });
  const watchList = createWatchList({
    http,
    plainFetch: (url) => deps.transport.plainFetchText(url),
    endpoints,
    toast: deps.toast,
    log,
  });

  return {
    os,
    brand: text(deps.extra.brand) || 'pramvo',
    settings,
    config,
    endpoints,
    texts,
    http,
    store,
    router,
    watchList,
    log,
    toast: deps.toast,
    alert: deps.alert,
    storage: deps.storage,
    transport: deps.transport,
    appVersion: deps.device.appVersion,
    buildNumber: deps.device.buildNumber,
  };
}

function platformDeps(device: DeviceService): ServiceDeps {
  return {
    extra: (Constants.expoConfig?.extra ?? {}) as Extra,
    platformOs: Platform.OS,
    origin: Platform.OS === 'web' ? globalThis.location?.origin : undefined,
    device: device.info(),
    storage: platformStorage,
    transport: platformTransport,
    log: platformLog,
    toast: (message) => platformToast.show(message),
    alert: platformAlert,
  };
}

const currentHttp: HttpHolder = {};

/** The app's services, built once when the code loads. */
export const services: Services = createServices(platformDeps(platformDevice), { currentHttp });

/**
 * Resolves when the services are complete. On native the web view's user agent (part of every
 * request's User-Agent) is only available asynchronously: the services are rebuilt around the
 * same store once it is known, before the layout starts and before the first request.
 */
export const servicesReady: Promise<void> =
  Platform.OS === 'web'
    ? Promise.resolve()
    : platformDevice.loadWebUserAgent().then(() => {
        Object.assign(
          services,
          createServices(platformDeps(platformDevice), { store: services.store, currentHttp }),
        );
      });

export const ServicesContext = createContext<Services>(services);

export function useServices(): Services {
  return useContext(ServicesContext);
}
