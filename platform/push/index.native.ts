import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  type AndroidPushOptions,
  type PushData,
  type PushNotification,
  type PushService,
  type Unsubscribe,
} from './types';

// Notifications we post ourselves carry this identifier prefix: the presentation handler shows
// them, and the "received" event of their presentation is not a new notification.
const LOCAL_PREFIX = 'pramvo-local-';
let localCounter = 0;

// Android files each notification under a channel, which its settings show by name: ours is
// called as the app (without one the system's fallback says "Miscellaneous"). Pushed messages
// take it too: app.config.ts names this id as their default channel.
const CHANNEL_ID = 'default';
let channelMade: Promise<unknown> | undefined;

function makeChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= (async () =>
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Pramvo',
      importance: Notifications.AndroidImportance.DEFAULT,
    }))().catch(() => undefined);
  return channelMade;
}

// Identifiers already handed to the app; the launching notification may also arrive through the
// response event, and it must open its screen only once.
const delivered = new Set<string>();
let launchResponseTaken = false;
// The launching link opens its screen once, not again after a restart of the layout.
let initialURLTaken = false;

function firstDelivery(identifier: string): boolean {
  if (delivered.has(identifier)) return false;
  delivered.add(identifier);
  if (delivered.size > 200) delivered.delete(delivered.values().next().value as string);
  return true;
}

function isLocal(notification: Notifications.Notification): boolean {
  return notification.request.identifier.startsWith(LOCAL_PREFIX);
}

function toPush(
  notification: Notifications.Notification,
  userInteraction: boolean,
): PushNotification {
  const content = notification.request.content;
  return {
    data: (content.data ?? {}) as PushData,
    userInteraction,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
  };
}

// Remote notifications that arrive in the foreground are not shown by the system: the app
// decides (Android posts them again as local notifications, iOS opens them at once).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = isLocal(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

async function takeLaunchResponse(): Promise<Notifications.NotificationResponse | undefined> {
  if (launchResponseTaken) return undefined;
  launchResponseTaken = true;
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return undefined;
  await Notifications.clearLastNotificationResponseAsync();
  return firstDelivery(response.notification.request.identifier) ? response : undefined;
}

const registeredListeners = new Set<(token: string) => void>();
const failedListeners = new Set<(error: unknown) => void>();

function emitRegistered(token: string) {
  for (const listener of [...registeredListeners]) listener(token);
}

function emitFailed(error: unknown) {
  for (const listener of [...failedListeners]) listener(error);
}

let tokenRefreshSubscribed = false;
function followTokenRefresh(onToken: (token: string) => void) {
  if (tokenRefreshSubscribed) return;
  tokenRefreshSubscribed = true;
  Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') onToken(token.data);
  });
}

async function requestPermissions(): Promise<boolean> {
  try {
    // Android 13 asks for the permission only once a channel exists.
    await makeChannel();
    const settings = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (!settings.granted) return false;
    followTokenRefresh(emitRegistered);
    const token = await Notifications.getDevicePushTokenAsync();
    emitRegistered(String(token.data));
    return true;
  } catch (error) {
    emitFailed(error);
    return false;
  }
}

// One configuration at a time: a new home screen (after a restart of the layout) takes over,
// so a notification is never routed twice or to a screen that is gone.
let dropConfiguration: Unsubscribe | undefined;

function configure(options: AndroidPushOptions): Unsubscribe {
  dropConfiguration?.();
  const received = Notifications.addNotificationReceivedListener((notification) => {
    if (isLocal(notification)) return;
    if (!firstDelivery(notification.request.identifier)) return;
    options.onNotification(toPush(notification, false));
  });
  const responded = Notifications.addNotificationResponseReceivedListener((response) => {
    const notification = response.notification;
    // Our own local copy has an identifier of its own; a tap on it is the tap the user owes.
    if (!isLocal(notification) && !firstDelivery(notification.request.identifier)) return;
    options.onNotification(toPush(notification, true));
  });

  void takeLaunchResponse().then(
    (response) => response && options.onNotification(toPush(response.notification, true)),
    () => undefined,
  );

  // Without a sender id the build has no push account: nothing to register with.
  if (options.senderId) {
    void (async () => {
      try {
        await makeChannel();
        const settings = await Notifications.requestPermissionsAsync();
        if (!settings.granted) return;
        followTokenRefresh(options.onRegister);
        const token = await Notifications.getDevicePushTokenAsync();
        options.onRegister(String(token.data));
      } catch {
        // Registration is retried at the next start of the home screen.
      }
    })();
  }

  const drop = () => {
    received.remove();
    responded.remove();
    if (dropConfiguration === drop) dropConfiguration = undefined;
  };
  dropConfiguration = drop;
  return drop;
}

function localNotification(notification: PushNotification): void {
  localCounter += 1;
  void Notifications.scheduleNotificationAsync({
    identifier: `${LOCAL_PREFIX}${Date.now()}-${localCounter}`,
    content: {
      title: notification.title ?? 'Pramvo',
      body: notification.body ?? '',
      data: notification.data,
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  }).catch(() => undefined);
}

function onNotification(listener: (data: PushData) => void): Unsubscribe {
  const deliver = (notification: Notifications.Notification) => {
    if (!firstDelivery(notification.request.identifier)) return;
    listener((notification.request.content.data ?? {}) as PushData);
  };
  const received = Notifications.addNotificationReceivedListener(deliver);
  const responded = Notifications.addNotificationResponseReceivedListener((response) =>
    deliver(response.notification),
  );
  return () => {
    received.remove();
    responded.remove();
  };
}

export const push = {
  configure,
  localNotification,
  requestPermissions,
  onRegistered(listener) {
    registeredListeners.add(listener);
    return () => registeredListeners.delete(listener);
  },
  onRegistrationFailed(listener) {
    failedListeners.add(listener);
    return () => failedListeners.delete(listener);
  },
  async getInitialNotification() {
    try {
      const response = await takeLaunchResponse();
      return response
        ? ((response.notification.request.content.data ?? {}) as PushData)
        : undefined;
    } catch {
      return undefined;
    }
  },
  onNotification,
  async getInitialURL() {
    if (initialURLTaken) return undefined;
    initialURLTaken = true;
    try {
      return (await Linking.getInitialURL()) ?? undefined;
    } catch {
      return undefined;
    }
  },
  onOpenURL(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies PushService;
