import {
  type AndroidPushOptions,
  type PushData,
  type PushNotification,
  type PushService,
} from '../push/types';

export type FakePush = PushService & {
  /** The options of the active Android-style configuration, if any. */
  readonly configured: AndroidPushOptions | undefined;
  /** Notifications the app posted to the notification area. */
  readonly posted: PushNotification[];
  permissionRequests: number;
  /** What `getInitialNotification` hands out (once, as the platform does). */
  initialNotification: PushData | undefined;
  /** What `getInitialURL` hands out (once). */
  initialURL: string | undefined;
  /** Android style: the service reports a token. */
  register(token: string): void;
  /** Android style: the service reports a notification. */
  notify(notification: PushNotification): void;
  /** The user taps a posted notification. */
  tapPosted(index?: number): void;
  /** iOS style: registration events and arriving notifications. */
  registered(token: string): void;
  registrationFailed(error: unknown): void;
  arrive(data: PushData): void;
  /** The system hands the running app a URL. */
  openURL(url: string): void;
  listenerCount(): number;
};

export function createFakePush(): FakePush {
  let configured: AndroidPushOptions | undefined;
  const posted: PushNotification[] = [];
  const onRegistered = new Set<(token: string) => void>();
  const onFailed = new Set<(error: unknown) => void>();
  const onNotification = new Set<(data: PushData) => void>();
  const onURL = new Set<(url: string) => void>();

  const fake: FakePush = {
    get configured() {
      return configured;
    },
    posted,
    permissionRequests: 0,
    initialNotification: undefined,
    initialURL: undefined,
    configure(options) {
      configured = options;
      return () => {
        if (configured === options) configured = undefined;
      };
    },
    localNotification(notification) {
      posted.push(notification);
    },
    async requestPermissions() {
      fake.permissionRequests += 1;
      return true;
    },
    onRegistered(listener) {
      onRegistered.add(listener);
      return () => onRegistered.delete(listener);
    },
    onRegistrationFailed(listener) {
      onFailed.add(listener);
      return () => onFailed.delete(listener);
    },
    async getInitialNotification() {
      const data = fake.initialNotification;
      fake.initialNotification = undefined;
      return data;
    },
    onNotification(listener) {
      onNotification.add(listener);
      return () => onNotification.delete(listener);
    },
    async getInitialURL() {
      const url = fake.initialURL;
      fake.initialURL = undefined;
      return url;
    },
    onOpenURL(listener) {
      onURL.add(listener);
      return () => onURL.delete(listener);
    },
    register(token) {
      configured?.onRegister(token);
    },
    notify(notification) {
      configured?.onNotification(notification);
    },
    tapPosted(index = posted.length - 1) {
      const [notification] = posted.splice(index, 1);
      if (notification) configured?.onNotification({ ...notification, userInteraction: true });
    },
    registered(token) {
      for (const listener of [...onRegistered]) listener(token);
    },
    registrationFailed(error) {
      for (const listener of [...onFailed]) listener(error);
    },
    arrive(data) {
      for (const listener of [...onNotification]) listener(data);
    },
    openURL(url) {
      for (const listener of [...onURL]) listener(url);
    },
    listenerCount: () =>
      onRegistered.size + onFailed.size + onNotification.size + onURL.size + (configured ? 1 : 0),
  };
  return fake;
}
