/**
 * Push registration and the routing of notifications and opened links. The home screen starts
 * it with its services and its navigation handle; nothing here keeps state of its own beyond
 * the subscriptions it returns.
 */
import { type Endpoints, type Os, texts } from '../core/config';
import { type DebugLog, type HttpClient } from '../core/http';
import {
  chObj,
  type HrefTarget,
  type Item,
  type PageDocument,
  type PageParams,
} from '../core/page';
import { type Navigator, type ReloadApp, type Router } from '../core/router';
import { type AppDispatch, setNotificationCounter } from '../core/store';
import { type AppStateService } from '../platform/appState/types';
import { type PushData, type PushNotification, type PushService } from '../platform/push/types';
import { type StorageService } from '../platform/storage/types';

export const DEVICE_TOKEN_KEY = '_DEVICE_TOKEN_';

/** A notification payload: a link target plus whatever else the notification carried. */
export type PushPayload = { href_target?: HrefTarget; title?: string; [member: string]: unknown };

export type PushServices = {
  os: Os;
  endpoints: Pick<Endpoints, 'baseUrl' | 'pushUrl' | 'unreadMessageUrl'>;
  http: HttpClient;
  storage: Pick<StorageService, 'getItem' | 'setItem'>;
  router: Pick<Router, 'navigateToHrefTarget'>;
  push: PushService;
  appState: Pick<AppStateService, 'current'>;
  log: DebugLog;
  /** Android: the sender id of the app's push account (a build setting). */
  senderId: string;
};

/** What a routed payload needs of the home screen. */
export type RouteContext = {
  navigator: Navigator;
  /** The home screen's own `params` input: none at the root of the layout. */
  params?: PageParams;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

type Deps = Pick<PushServices, 'endpoints' | 'http' | 'router' | 'log'>;

/** `baseUrl` and a path with exactly one "/" between them. */
function apiUrl(baseUrl: string, api: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + api.replace(/^\/+/, '');
}

/** Tokens come from a push service; they go into a query, so they are encoded as one value. */
export function registrationUrl(
  endpoints: Pick<Endpoints, 'pushUrl'>,
  os: Os,
  token: string,
): string {
  return (
    `${endpoints.pushUrl}?platform=${os}` + `&device_token=${encodeURIComponent(token)}&lan=de`
  );
}

export function unreadCountUrl(
  endpoints: Pick<Endpoints, 'baseUrl' | 'unreadMessageUrl'>,
  token: string | undefined,
): string {
  return endpoints.baseUrl + endpoints.unreadMessageUrl + encodeURIComponent(token ?? '');
}

/** The stored device token, or `undefined` when none is stored or the store cannot be read. */
export async function getDeviceToken(
  storage: Pick<StorageService, 'getItem'>,
): Promise<string | undefined> {
  try {
    return (await storage.getItem(DEVICE_TOKEN_KEY)) || undefined;
  } catch {
    return undefined;
  }
}

const DETAIL_RESOLUTIONS: Record<string, { section: string; rozoType: string }> = {
  deal_detail: { section: 'deal_detail', rozoType: 'deal' },
  vendor_detail: { section: 'vendor_detail', rozoType: 'vendor' },
  special_detail: { section: 'special_detail', rozoType: 'special' },
};

const ROUTED_AS_IS = new Set(['deal_index', 'vendor_index', 'my_sumiva', 'internalwebframe']);

/**
 * Opens the screen a payload names. Detail payloads load their page first and open every
 * matching item on it; the returned promise settles when that is done.
 */
export async function handlePushNotification(
  deps: Deps,
  context: RouteContext,
  payload: PushPayload | undefined,
): Promise<void> {
  const target = payload?.href_target;
  const view = chObj<string>(['view'], target);
  if (!payload || !target || typeof view !== 'string') return;
  const { navigator, params, dispatch, reloadApp } = context;
  const item = payload as Item;

  if (ROUTED_AS_IS.has(view)) {
    await deps.router.navigateToHrefTarget(navigator, item, params, dispatch, reloadApp);
    return;
  }
  if (view === 'special_index') {
    const titled = payload.title ? item : { ...item, title: texts.specials };
    await deps.router.navigateToHrefTarget(navigator, titled, params, dispatch, reloadApp);
    return;
  }
  const resolution = DETAIL_RESOLUTIONS[view];
  const api = chObj<string>(['api'], target);
  if (!resolution || typeof api !== 'string') return;

  const page = await deps.http.fetchGetJSON<PageDocument>(apiUrl(deps.endpoints.baseUrl, api));
  const container = chObj<unknown>(['container'], page);
  if (!Array.isArray(container)) return;
  const pageParams = (page as PageDocument).params;
  const routes: Promise<void>[] = [];
  for (const section of container) {
    if (chObj(['type'], section) !== resolution.section) continue;
    const items: unknown = (section as { items?: unknown }).items;
    if (!Array.isArray(items)) continue;
    for (const found of items as Item[]) {
      if (found?.rozoType !== resolution.rozoType) continue;
      routes.push(
        Promise.resolve(
          deps.router.navigateToHrefTarget(navigator, found, pageParams, dispatch, reloadApp),
        ),
      );
    }
  }
  await Promise.all(routes);
}

function parseJsonTarget(value: unknown): HrefTarget | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as HrefTarget;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as HrefTarget)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The payload of a notification's data fields: `href_target` read as JSON on Android (an object
 * as iOS sends it is taken as it is). `undefined` when there is no usable link target.
 */
export function payloadFromData(data: PushData | undefined): PushPayload | undefined {
  if (!data) return undefined;
  const target = parseJsonTarget(data.href_target);
  if (!target) return undefined;
  const title = typeof data.title === 'string' && data.title ? data.title : undefined;
  return { ...data, href_target: target, title };
}

/** A URL handed to the running app becomes a web frame payload; the router maps it. */
export function payloadFromURL(url: string): PushPayload {
  return { href_target: { view: 'internalwebframe', api: url } };
}

function sendRegistration(services: PushServices, token: string): void {
  void services.http.fetchGetJSON(registrationUrl(services.endpoints, services.os, token));
}

function storeToken(services: PushServices, token: string): void {
  services.storage.setItem(DEVICE_TOKEN_KEY, token).catch((error: unknown) => {
    services.log('device token not stored', error);
  });
}

/**
 * iOS, when the home screen is created: follow the registration events, then ask for
 * permission (registration follows it). Returns the drop of the two subscriptions, for the
 * screen's removal.
 */
export function subscribePushRegistration(services: PushServices): () => void {
  const registered = services.push.onRegistered((token) => {
    // Request first, then the write, neither waiting for the other.
    sendRegistration(services, token);
    storeToken(services, token);
  });
  const failed = services.push.onRegistrationFailed((error) => {
    services.log('push registration failed', error);
  });
  void services.push.requestPermissions().catch((error: unknown) => {
    services.log('push permission request failed', error);
  });
  return () => {
    registered();
    failed();
  };
}

/**
 * When the home screen is first shown: registration and notification handling by platform,
 * and the links handed to the running app. `route` opens a payload (the home screen's
 * `handlePushNotification`). Returns the drop of every subscription, for when a new home
 * screen (after a restart of the layout) takes over.
 */
export function startPushHandling(
  services: PushServices,
  route: (payload: PushPayload | undefined) => void,
  dispatch: AppDispatch,
): () => void {
  const drops: (() => void)[] = [];
  if (services.os === 'android') {
    drops.push(
      services.push.configure({
        senderId: services.senderId,
        onRegister(token) {
          // The write is started first; the request does not wait for it.
          storeToken(services, token);
          sendRegistration(services, token);
        },
        onNotification(notification: PushNotification) {
          const active = services.appState.current() === 'active';
          if (!active || notification.userInteraction) {
            route(payloadFromData(notification.data));
          } else {
            services.push.localNotification(notification);
          }
        },
      }),
    );
  } else {
    void (async () => {
      const token = await getDeviceToken(services.storage);
      const answer = await services.http.fetchGetJSON(unreadCountUrl(services.endpoints, token));
      const count = chObj<unknown>(['notification_unread_count'], answer);
      if (typeof count === 'number' || (typeof count === 'string' && Number(count))) {
        dispatch(setNotificationCounter(Number(count)));
      }
    })();
    void services.push.getInitialNotification().then(
      (data) => data && route(payloadFromData(data)),
      (error: unknown) => services.log('initial notification not read', error),
    );
    drops.push(services.push.onNotification((data) => route(payloadFromData(data))));
  }
  drops.push(services.push.onOpenURL((url) => route(payloadFromURL(url))));
  return () => {
    for (const drop of drops) drop();
  };
}
