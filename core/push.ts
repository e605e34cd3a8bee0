/**
 * Push notifications in plain terms: what a notification's data means (its payload), where the
 * device registers and asks for its unread count, and which screen a payload opens. The
 * platform's push service and the subscriptions to it stay in the app; everything here takes
 * its services as arguments.
 */
import { type Endpoints, type Os, texts } from './config';
import { type DebugLog, type HttpClient, type KeyValueStorage } from './http';
import { chObj, type HrefTarget, type PageParams } from './page';
import { checkItem } from './pageCheck';
import { DETAIL_RESOLUTIONS, type Navigator, type ReloadApp, type Router } from './router';
import { type AppDispatch, setNotificationCounter } from './store';
import { joinUrl } from './url';

export const DEVICE_TOKEN_KEY = '_DEVICE_TOKEN_';

/** A notification's data fields as the push service hands them over. */
export type PushData = Record<string, unknown>;

/** A notification payload: a link target plus whatever else the notification carried. */
export type PushPayload = { href_target?: HrefTarget; title?: string; [member: string]: unknown };

/** What a routed payload needs of the screen that opens it (the home screen). */
export type RouteContext = {
  navigator: Navigator;
  /** The home screen's own `params` input: none at the root of the layout. */
  params?: PageParams;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

export type PushRouteDeps = {
  router: Pick<Router, 'navigateToHrefTarget' | 'openDetailPage'>;
  endpoints: Pick<Endpoints, 'baseUrl'>;
};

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
  return joinUrl(endpoints.baseUrl, endpoints.unreadMessageUrl) + encodeURIComponent(token ?? '');
}

/** The stored device token, or `undefined` when none is stored or the store cannot be read. */
export async function getDeviceToken(
  storage: Pick<KeyValueStorage, 'getItem'>,
): Promise<string | undefined> {
  try {
    return (await storage.getItem(DEVICE_TOKEN_KEY)) || undefined;
  } catch {
    return undefined;
  }
}

/** Registers the device's token with the portal; the answer is not needed. */
export function sendRegistration(
  deps: { http: HttpClient; endpoints: Pick<Endpoints, 'pushUrl'>; os: Os },
  token: string,
): void {
  void deps.http.fetchGetJSON(registrationUrl(deps.endpoints, deps.os, token));
}

/** Keeps the token for the unread count; a failed write is only logged. */
export function storeDeviceToken(
  deps: { storage: Pick<KeyValueStorage, 'setItem'>; log: DebugLog },
  token: string,
): void {
  deps.storage.setItem(DEVICE_TOKEN_KEY, token).catch((error: unknown) => {
    deps.log('device token not stored', error);
  });
}

/**
 * The unread count of a count answer when it is above 0 (a number or a numeric text); anything
 * else, 0 included, is no count, so the counter keeps its last value.
 */
export function unreadCountOf(answer: unknown): number | undefined {
  const value = chObj<unknown>(['notification_unread_count'], answer);
  const count =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(count) && count > 0 ? count : undefined;
}

/**
 * The unread messages of this device set the notification counter (iOS at start, and after a
 * message was opened); only a count above 0 does.
 */
export async function loadUnreadCount(
  deps: {
    http: HttpClient;
    storage: Pick<KeyValueStorage, 'getItem'>;
    endpoints: Pick<Endpoints, 'baseUrl' | 'unreadMessageUrl'>;
  },
  dispatch: AppDispatch,
): Promise<void> {
  const token = await getDeviceToken(deps.storage);
  const count = unreadCountOf(await deps.http.fetchGetJSON(unreadCountUrl(deps.endpoints, token)));
  if (count !== undefined) dispatch(setNotificationCounter(count));
}

const ROUTED_AS_IS = new Set(['deal_index', 'vendor_index', 'my_sumiva', 'internalwebframe']);

/**
 * Opens the screen a payload names. Detail payloads load their page first and open every
 * matching item on it (the router's detail resolution); the returned promise settles when
 * that is done.
 */
export async function handlePushNotification(
  deps: PushRouteDeps,
  context: RouteContext,
  payload: PushPayload | undefined,
): Promise<void> {
  // Outside input: the payload passes the check page documents get before screens read it.
  const item = checkItem(payload);
  const target = item?.href_target;
  const view = chObj<string>(['view'], target);
  if (!item || !target || typeof view !== 'string') return;
  const { navigator, params, dispatch, reloadApp } = context;

  if (ROUTED_AS_IS.has(view)) {
    await deps.router.navigateToHrefTarget(navigator, item, params, dispatch, reloadApp);
    return;
  }
  if (view === 'special_index') {
    const titled = item.title ? item : { ...item, title: texts.specials };
    await deps.router.navigateToHrefTarget(navigator, titled, params, dispatch, reloadApp);
    return;
  }
  const api = chObj<string>(['api'], target);
  if (!DETAIL_RESOLUTIONS.has(view) || typeof api !== 'string') return;
  await deps.router.openDetailPage(
    navigator,
    view,
    joinUrl(deps.endpoints.baseUrl, api),
    dispatch,
    reloadApp,
  );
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
