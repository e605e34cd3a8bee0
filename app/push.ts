/**
 * The subscriptions to the platform's push service: registration and the delivery of
 * notifications and opened links, by platform. What a payload means and opens is in
 * core/push.ts; the home screen starts this through `usePushHandling()`.
 */
import { type Endpoints, type Os } from '../core/config';
import { type DebugLog, type HttpClient } from '../core/http';
import { loadUnreadCount, payloadFromData, sendRegistration, storeDeviceToken } from '../core/push';
import { type AppDispatch } from '../core/store';
import { type AppStateService } from '../platform/appState/types';
import { type LinkRoute, routeLink } from './inboundLinks';
import { type PushNotification, type PushService } from '../platform/push/types';
import { type StorageService } from '../platform/storage/types';

export type PushServices = {
  os: Os;
  endpoints: Pick<Endpoints, 'baseUrl' | 'pushUrl' | 'unreadMessageUrl'>;
  http: HttpClient;
  storage: Pick<StorageService, 'getItem' | 'setItem'>;
  push: PushService;
  appState: Pick<AppStateService, 'current'>;
  log: DebugLog;
  /** Android: the sender id of the app's push account (a build setting). */
  senderId: string;
  /** The portal path of a link into the app, `undefined` for no place of the portal. */
  portalPath(address: unknown): string | undefined;
};

/**
 * iOS, when the home screen is created: follow the registration events, then ask for
 * permission (registration follows it). Returns the drop of the two subscriptions, for the
 * screen's removal.
 */
export function subscribePushRegistration(services: PushServices): () => void {
  const registered = services.push.onRegistered((token) => {
    // Request first, then the write, neither waiting for the other.
    sendRegistration(services, token);
    storeDeviceToken(services, token);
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
  route: LinkRoute,
  dispatch: AppDispatch,
): () => void {
  const drops: (() => void)[] = [];
  if (services.os === 'android') {
    drops.push(
      services.push.configure({
        senderId: services.senderId,
        onRegister(token) {
          // The write is started first; the request does not wait for it.
          storeDeviceToken(services, token);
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
    void loadUnreadCount(services, dispatch);
    void services.push.getInitialNotification().then(
      (data) => data && route(payloadFromData(data)),
      (error: unknown) => services.log('initial notification not read', error),
    );
    drops.push(services.push.onNotification((data) => route(payloadFromData(data))));
  }
  void services.push.getInitialURL().then(
    (url) => url && routeLink(services, route, url),
    (error: unknown) => services.log('initial link not read', error),
  );
  drops.push(services.push.onOpenURL((url) => routeLink(services, route, url)));
  return () => {
    for (const drop of drops) drop();
  };
}
