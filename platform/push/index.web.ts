import {
  type AndroidPushOptions,
  type PushData,
  type PushNotification,
  type PushService,
  type Unsubscribe,
} from './types';

/*
 * Browsers have no push service the portal can reach without a push server of its own, so the
 * web build talks to the demo portal's relay: it makes a device token once, keeps it, and
 * listens on `/__push/events?device_token=<token>` (server-sent events) for the payloads that
 * `POST /__push/send` addresses to it. Payloads reach the app through the same callbacks as on
 * Android; a payload with an `open_url` text and no `href_target` is a link handed to the
 * running app. The notification area is an in-page banner.
 */

const TOKEN_KEY = 'pramvo.push.webToken';
const RELAY_EVENTS = '/__push/events';

function makeToken(): string {
  const random = globalThis.crypto;
  if (random?.randomUUID) return `web-${random.randomUUID()}`;
  const bytes = new Uint8Array(16);
  random.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let token: string | undefined;
function deviceToken(): string {
  if (token) return token;
  try {
    token = globalThis.localStorage?.getItem(TOKEN_KEY) ?? undefined;
    if (!token) {
      token = makeToken();
      globalThis.localStorage?.setItem(TOKEN_KEY, token);
    }
  } catch {
    // A store that refuses (private mode) still gets a token for this page's life.
    token = token ?? makeToken();
  }
  return token;
}

type Payload = Record<string, unknown>;

const androidStyle = new Set<(notification: PushNotification) => void>();
const iosStyle = new Set<(data: PushData) => void>();
const linkListeners = new Set<(url: string) => void>();
const registeredListeners = new Set<(token: string) => void>();

// Android's data fields are texts: objects are sent on as JSON text, as the push service does.
function asAndroidData(payload: Payload): PushData {
  const data: PushData = {};
  for (const [key, value] of Object.entries(payload)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function deliver(payload: Payload) {
  const url = text(payload.open_url);
  if (url && payload.href_target === undefined) {
    for (const listener of [...linkListeners]) listener(url);
    return;
  }
  const notification: PushNotification = {
    data: asAndroidData(payload),
    userInteraction: false,
    title: text(payload.title),
    body: text(payload.text) ?? text(payload.message) ?? text(payload.body),
  };
  for (const listener of [...androidStyle]) listener(notification);
  for (const listener of [...iosStyle]) listener(payload);
}

let source: EventSource | undefined;
function listenToRelay() {
  if (source || typeof EventSource === 'undefined') return;
  const url = `${RELAY_EVENTS}?device_token=${encodeURIComponent(deviceToken())}`;
  source = new EventSource(url);
  const onMessage = (event: MessageEvent) => {
    try {
      const payload: unknown = JSON.parse(String(event.data));
      if (payload && typeof payload === 'object' && !Array.isArray(payload)) {
        deliver(payload as Payload);
      }
    } catch {
      // Not a payload (a comment or a broken message): nothing to open.
    }
  };
  source.addEventListener('message', onMessage);
  source.addEventListener('push', onMessage as EventListener);
}

let dropConfiguration: Unsubscribe | undefined;

function configure(options: AndroidPushOptions): Unsubscribe {
  dropConfiguration?.();
  const listener = options.onNotification;
  androidStyle.add(listener);
  listenToRelay();
  const registered = deviceToken();
  queueMicrotask(() => options.onRegister(registered));
  const drop = () => {
    androidStyle.delete(listener);
    if (dropConfiguration === drop) dropConfiguration = undefined;
  };
  dropConfiguration = drop;
  return drop;
}

// The page's notification area: a banner per notification at the top; a tap on it is the tap
// on the notification, the cross dismisses it.
function localNotification(notification: PushNotification): void {
  if (typeof document === 'undefined') return;
  let area = document.getElementById('pramvo-notification-area');
  if (!area) {
    area = document.createElement('div');
    area.id = 'pramvo-notification-area';
    Object.assign(area.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    });
    document.body.appendChild(area);
  }
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.setAttribute('data-testid', 'pushNotification');
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    background: 'rgba(30, 30, 30, 0.92)',
    color: '#FFFFFF',
    borderRadius: '8px',
    padding: '10px 36px 10px 12px',
    font: '14px "Open Sans", sans-serif',
    position: 'relative',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
  });
  const title = document.createElement('div');
  title.style.fontWeight = 'bold';
  title.textContent = notification.title ?? 'Pramvo';
  banner.appendChild(title);
  if (notification.body) {
    const body = document.createElement('div');
    body.textContent = notification.body;
    banner.appendChild(body);
  }
  const close = document.createElement('button');
  close.setAttribute('aria-label', 'Schliessen');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '6px',
    background: 'transparent',
    border: 'none',
    color: '#FFFFFF',
    fontSize: '18px',
    cursor: 'pointer',
  });
  banner.appendChild(close);
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    banner.remove();
  });
  banner.addEventListener('click', () => {
    banner.remove();
    const tapped = { ...notification, userInteraction: true };
    for (const listener of [...androidStyle]) listener(tapped);
  });
  area.appendChild(banner);
}

export const push = {
  configure,
  localNotification,
  async requestPermissions() {
    listenToRelay();
    const registered = deviceToken();
    queueMicrotask(() => {
      for (const listener of [...registeredListeners]) listener(registered);
    });
    return true;
  },
  onRegistered(listener) {
    registeredListeners.add(listener);
    return () => registeredListeners.delete(listener);
  },
  onRegistrationFailed() {
    // The relay has no failing registration step.
    return () => undefined;
  },
  // A page load is never started by a notification tap.
  async getInitialNotification() {
    return undefined;
  },
  onNotification(listener) {
    iosStyle.add(listener);
    listenToRelay();
    return () => iosStyle.delete(listener);
  },
  // A reload or a pasted address is opened by the navigation layer from the page's address.
  async getInitialURL() {
    return undefined;
  },
  onOpenURL(listener) {
    linkListeners.add(listener);
    listenToRelay();
    return () => linkListeners.delete(listener);
  },
} satisfies PushService;
