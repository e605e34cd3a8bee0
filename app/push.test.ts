import { createHttpClient } from '../core/http';
import { type Item, type PageParams } from '../core/page';
import { type Navigator, portalPathOf } from '../core/router';
import { createContentStore } from '../core/store';
import { createFakeAppState } from '../platform/testing/appState';
import { createFakeTransport } from '../platform/testing/http';
import { createFakePush } from '../platform/testing/push';
import { createFakeStorage } from '../platform/testing/storage';
import {
  DEVICE_TOKEN_KEY,
  getDeviceToken,
  handlePushNotification,
  type PushRouteDeps,
} from '../core/push';
import { type PushServices, startPushHandling, subscribePushRegistration } from './push';

const BASE = 'https://api-android.test/api/1.3';
const endpoints = {
  baseUrl: BASE,
  pushUrl: `${BASE}/push/register-device.json`,
  unreadMessageUrl: '/messages/unread.json?device_token=',
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(os: 'android' | 'ios' = 'android') {
  const transport = createFakeTransport();
  const storage = createFakeStorage();
  const logged: unknown[][] = [];
  const log = (...args: unknown[]) => logged.push(args);
  const http = createHttpClient({
    fetch: transport.fetch,
    storage,
    log,
    config: {
      fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 'ua' }, credentials: 'include' },
      fetchPostHeaders: { method: 'POST', headers: { 'User-Agent': 'ua' }, credentials: 'include' },
    },
  });
  const routed: { item: Item; params?: PageParams }[] = [];
  const router: PushRouteDeps['router'] = {
    async navigateToHrefTarget(_nav: Navigator, item: Item | undefined, params?: PageParams) {
      if (item) routed.push({ item, params });
    },
    openDetailPage: async () => undefined,
  };
  const push = createFakePush();
  const appState = createFakeAppState('active');
  const store = createContentStore({ http });
  const services: PushServices = {
    os,
    endpoints,
    http,
    storage,
    push,
    appState,
    log,
    senderId: '1234567890123',
    portalPath: (address) =>
      portalPathOf(address, { scheme: 'pramvo', hostPrefixes: ['https://www.pramvo.test/'] }),
  };
  const navigator = {} as Navigator;
  const context = { navigator, dispatch: store.dispatch };
  const route = (payload: Parameters<typeof handlePushNotification>[2]) =>
    void handlePushNotification({ router, endpoints }, context, payload);
  return { transport, storage, logged, routed, push, appState, store, services, context, route };
}

describe('Android handling', () => {
  const data = { href_target: JSON.stringify({ view: 'deal_index', api: '/deals.json' }) };

  it('stores the token and registers the device with platform, token and language', async () => {
    const t = setup('android');
    startPushHandling(t.services, t.route, t.store.dispatch);
    t.push.register('tok:en/1');
    await flush();
    expect(t.storage.data.get(DEVICE_TOKEN_KEY)).toBe('tok:en/1');
    expect(t.transport.requests.map((r) => r.url)).toEqual([
      `${endpoints.pushUrl}?platform=android&device_token=tok%3Aen%2F1&lan=de`,
    ]);
    expect(t.push.configured?.senderId).toBe('1234567890123');
  });

  it('still registers when the token cannot be stored, and logs the failure', async () => {
    const t = setup('android');
    t.storage.failWrites();
    startPushHandling(t.services, t.route, t.store.dispatch);
    t.push.register('abc');
    await flush();
    expect(t.transport.requests).toHaveLength(1);
    expect(t.logged.some((entry) => entry[0] === 'device token not stored')).toBe(true);
  });

  it('in the foreground posts an untapped notification and opens it only when tapped', async () => {
    const t = setup('android');
    startPushHandling(t.services, t.route, t.store.dispatch);
    t.push.notify({ data, userInteraction: false });
    await flush();
    expect(t.routed).toEqual([]);
    expect(t.push.posted).toHaveLength(1);
    t.push.tapPosted();
    await flush();
    expect(t.routed.map((r) => r.item.href_target?.view)).toEqual(['deal_index']);
  });

  it.each(['background', 'inactive'] as const)(
    'opens at once when the app is %s',
    async (state) => {
      const t = setup('android');
      t.appState.set(state);
      startPushHandling(t.services, t.route, t.store.dispatch);
      t.push.notify({ data, userInteraction: false });
      await flush();
      expect(t.push.posted).toEqual([]);
      expect(t.routed).toHaveLength(1);
    },
  );

  it('opens nothing for a notification whose href_target is not JSON', async () => {
    const t = setup('android');
    startPushHandling(t.services, t.route, t.store.dispatch);
    t.push.notify({ data: { href_target: 'deal 5' }, userInteraction: true });
    await flush();
    expect(t.routed).toEqual([]);
  });

  it('routes a URL handed to the running app as a web frame link', async () => {
    const t = setup('android');
    startPushHandling(t.services, t.route, t.store.dispatch);
    t.push.openURL('https://www.pramvo.test/about/terms');
    await flush();
    expect(t.routed[0].item.href_target).toEqual({
      view: 'internalwebframe',
      api: 'https://www.pramvo.test/about/terms',
    });
  });

  it('drops every subscription when the next home screen takes over', () => {
    const t = setup('android');
    const stop = startPushHandling(t.services, t.route, t.store.dispatch);
    expect(t.push.listenerCount()).toBe(2);
    stop();
    expect(t.push.listenerCount()).toBe(0);
  });
});

describe('iOS handling', () => {
  const data = { href_target: { view: 'vendor_index', api: '/vendors.json' } };

  it('sends the registration request and stores the token on a registration event', async () => {
    const t = setup('ios');
    const drop = subscribePushRegistration(t.services);
    expect(t.push.permissionRequests).toBe(1);
    t.push.registered('a1b2');
    await flush();
    expect(t.transport.requests[0].url).toBe(
      `${endpoints.pushUrl}?platform=ios&device_token=a1b2&lan=de`,
    );
    expect(await getDeviceToken(t.storage)).toBe('a1b2');
    t.push.registrationFailed(new Error('no entitlement'));
    expect(t.logged.map((entry) => entry[0])).toContain('push registration failed');
    drop();
    expect(t.push.listenerCount()).toBe(0);
  });

  it.each([
    ['a count', { notification_unread_count: 4 }, undefined, 4],
    ['a count as text', { notification_unread_count: '2' }, undefined, 2],
    ['zero over a set counter', { notification_unread_count: 0 }, 6, 6],
    ['no count', {}, 6, 6],
  ])('sets the unread counter from %s', async (_name, body, before, after) => {
    const t = setup('ios');
    await t.storage.setItem(DEVICE_TOKEN_KEY, 'tok');
    if (before !== undefined)
      t.store.dispatch({ type: 'SET_NOTIFICATION_COUNTER', counter: before });
    t.transport.reply(`${BASE}/messages/unread.json?device_token=tok`, { body });
    startPushHandling(t.services, t.route, t.store.dispatch);
    await flush();
    await flush();
    expect(t.store.getState().globals.notificationCounter).toBe(after);
  });

  it('asks for the count with an empty token before any token is stored', async () => {
    const t = setup('ios');
    startPushHandling(t.services, t.route, t.store.dispatch);
    await flush();
    expect(t.transport.requests[0].url).toBe(`${BASE}/messages/unread.json?device_token=`);
  });

  it('opens the launching notification and every arriving one at once', async () => {
    const t = setup('ios');
    t.push.initialNotification = data;
    startPushHandling(t.services, t.route, t.store.dispatch);
    await flush();
    t.push.arrive({ href_target: { view: 'deal_index', api: '/deals.json' } });
    await flush();
    expect(t.routed.map((r) => r.item.href_target?.view)).toEqual(['vendor_index', 'deal_index']);
    expect(t.push.posted).toEqual([]);
  });
});

describe('links into the app', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the launching link and later ones take the road of a push address',
    async (os) => {
      const t = setup(os);
      t.push.initialURL = 'pramvo://deals/some-deal?src=nl';
      startPushHandling(t.services, t.route, t.store.dispatch);
      await flush();
      t.push.openURL('https://www.pramvo.test/vendors/coop#top');
      await flush();
      expect(t.routed.map((r) => r.item.href_target)).toEqual([
        { view: 'internalwebframe', api: '/deals/some-deal?src=nl' },
        { view: 'internalwebframe', api: 'https://www.pramvo.test/vendors/coop' },
      ]);
    },
  );

  it('the launching link opens once, not again for the next home screen', async () => {
    const t = setup('android');
    t.push.initialURL = 'pramvo://deals/x';
    startPushHandling(t.services, t.route, t.store.dispatch)();
    startPushHandling(t.services, t.route, t.store.dispatch);
    await flush();
    expect(t.routed).toHaveLength(1);
  });

  it('opens nothing for an address it cannot place, and logs it without its query', async () => {
    const t = setup('android');
    startPushHandling(t.services, t.route, t.store.dispatch);
    for (const url of [
      'pramvo://../',
      'javascript:alert(document.cookie)',
      'https://evil.test/deals/x?token=SECRET',
      'pramvo://',
      'https://www.pramvo.test/DealDetailView',
    ]) {
      t.push.openURL(url);
    }
    await flush();
    expect(t.routed).toEqual([]);
    const lines = t.logged.map((line) => line.join(' '));
    expect(lines).toEqual([
      'Link not opened: no place of the portal pramvo:…',
      'Link not opened: no place of the portal javascript:…',
      'Link not opened: no place of the portal https://evil.test/deals/x?token=…',
    ]);
  });
});

describe("links to the app's own screens", () => {
  it.each([
    [
      'the deal index',
      'https://www.pramvo.test/angebote',
      { view: 'deal_index', api: '/deals.json' },
    ],
    ['the login', 'pramvo://anmelden', { view: 'login', api: '/login.json' }],
    [
      'a web frame',
      'https://www.pramvo.test/seite/about/terms?titel=AGB',
      { view: 'internalwebframe', api: '/about/terms' },
    ],
    ['the screen beneath a picture', 'https://www.pramvo.test/anbieter?ansicht=filter', undefined],
  ])('open %s as the item its address names', async (_what, url, target) => {
    const t = setup('android');
    const calls: [unknown, string | undefined][] = [];
    startPushHandling(t.services, (payload, own) => calls.push([payload, own]), t.store.dispatch);
    t.push.openURL(url);
    await flush();
    if (target === undefined) {
      // A filter over a screen without a list names no screen: nothing opens.
      expect(calls).toEqual([]);
      return;
    }
    expect(calls).toEqual([[expect.objectContaining({ href_target: target }), 'ownScreen']]);
  });

  it("leave a portal page's address to the push road, and a foreign page unopened", async () => {
    const t = setup('android');
    const calls: [unknown, string | undefined][] = [];
    startPushHandling(t.services, (payload, own) => calls.push([payload, own]), t.store.dispatch);
    t.push.openURL('https://www.pramvo.test/deals/some-deal');
    t.push.openURL('https://www.pramvo.test/web?adresse=https%3A%2F%2Fevil.test%2Fx');
    await flush();
    expect(calls).toEqual([
      [
        {
          href_target: { view: 'internalwebframe', api: 'https://www.pramvo.test/deals/some-deal' },
        },
        undefined,
      ],
    ]);
  });
});
