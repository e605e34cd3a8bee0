/**
 * Push notifications and links handed to the running app.
 *
 * Two delivery styles exist because the two push services differ: the Android style
 * (`configure` with a registration and a notification callback, `localNotification` to show a
 * notification that arrived in the foreground) and the iOS style (permission request,
 * registration events, the launching notification, an event per arriving notification). Every
 * implementation offers both, so the app picks the style by its platform name.
 */

/**
 * The data fields of a notification. On Android every field is text (`href_target` is the link
 * target as JSON text); on iOS `href_target` is an object.
 */
export type PushData = Record<string, unknown>;

export type PushNotification = {
  data: PushData;
  /** True when the user tapped the notification (and so brought it to the app). */
  userInteraction: boolean;
  /** Shown text, when the service gave one; used by `localNotification`. */
  title?: string;
  body?: string;
};

export type AndroidPushOptions = {
  /** The sender id of the app's account with the push service (a build setting). */
  senderId: string;
  onRegister(token: string): void;
  onNotification(notification: PushNotification): void;
};

export type Unsubscribe = () => void;

export interface PushService {
  // Android style.
  /** Registers with the push service; callbacks run for the life of the process. */
  configure(options: AndroidPushOptions): Unsubscribe;
  /** Shows a received notification in the notification area; a tap calls back as tapped. */
  localNotification(notification: PushNotification): void;

  // iOS style.
  /** Asks for permission to show notifications; registration follows through the events. */
  requestPermissions(): Promise<boolean>;
  onRegistered(listener: (token: string) => void): Unsubscribe;
  onRegistrationFailed(listener: (error: unknown) => void): Unsubscribe;
  /** The data of the notification whose tap launched the app, handed out once per process. */
  getInitialNotification(): Promise<PushData | undefined>;
  /** Every notification that reaches the running app, foreground or not. */
  onNotification(listener: (data: PushData) => void): Unsubscribe;

  // Both platforms.
  /**
   * The link that started the app (on the web: the page's address when it names a place of
   * its own), handed out once per process; later calls give `undefined`.
   */
  getInitialURL(): Promise<string | undefined>;
  /** URLs that the system hands to the running app (not the one that launched it). */
  onOpenURL(listener: (url: string) => void): Unsubscribe;
}
