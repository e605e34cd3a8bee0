/**
 * The message inbox in plain terms: its address for this device, its load, and the reload of
 * inbox and unread counter after a message was opened. Services come as arguments.
 */
import { type Endpoints } from './config';
import { type HttpClient, type KeyValueStorage } from './http';
import { PAGE_KEY } from './pageKeys';
import { getDeviceToken, loadUnreadCount } from './push';
import { type AppDispatch, fetchJSON } from './store';

/**
 * The inbox of this device. Without a stored token the portal is sent the text "null" (it then
 * answers with a notice); a token is one query value, so it is encoded as one.
 */
export function inboxUrl(endpoints: Pick<Endpoints, 'messagesUrl'>, token: string | undefined) {
  return `${endpoints.messagesUrl}?device_token=${token ? encodeURIComponent(token) : 'null'}`;
}

export type InboxDeps = {
  http: HttpClient;
  storage: Pick<KeyValueStorage, 'getItem'>;
  endpoints: Pick<Endpoints, 'messagesUrl' | 'baseUrl' | 'unreadMessageUrl'>;
};

/** Loads this device's inbox under `messages` (the inbox screen shows its indicator meanwhile). */
export async function loadInbox(deps: InboxDeps, dispatch: AppDispatch): Promise<void> {
  const token = await getDeviceToken(deps.storage);
  await dispatch(fetchJSON(PAGE_KEY.messages, inboxUrl(deps.endpoints, token)));
}

/** After a message page loaded: inbox and counter again, side by side. */
export function refreshInboxAndCounter(deps: InboxDeps, dispatch: AppDispatch): Promise<unknown> {
  return Promise.all([loadInbox(deps, dispatch), loadUnreadCount(deps, dispatch)]);
}
