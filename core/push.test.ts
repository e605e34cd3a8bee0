import { createHttpClient } from './http';
import { type Item, type PageParams } from './page';
import {
  DEVICE_TOKEN_KEY,
  getDeviceToken,
  handlePushNotification,
  payloadFromData,
  type PushRouteDeps,
  unreadCountUrl,
} from './push';
import { createRouter, type Navigator, type PushOptions } from './router';
import { createContentStore } from './store';
import { createFakeNavigator } from './testing/fakeNavigator';

const BASE = 'https://api-android.test/api/1.3';

/** A scripted fetch: answers by URL, 404 for anything else, and records every URL. */
function scriptedFetch() {
  const answers = new Map<string, { status: number; body?: unknown } | 'network-error'>();
  const requested: string[] = [];
  const fetch = async (url: string) => {
    requested.push(url);
    const answer = answers.get(url) ?? { status: 404 };
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return { status: answer.status, text: async () => text };
  };
  return { fetch, answers, requested };
}

function setup() {
  const transport = scriptedFetch();
  const storage = new Map<string, string>();
  const log = () => undefined;
  const http = createHttpClient({
    fetch: transport.fetch,
    storage: {
      getItem: async (key) => storage.get(key) ?? null,
      setItem: async (key, value) => void storage.set(key, value),
    },
    log,
    config: {
      fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 'ua' }, credentials: 'include' },
      fetchPostHeaders: { method: 'POST', headers: { 'User-Agent': 'ua' }, credentials: 'include' },
    },
  });
  // The router's own detail resolution, with the routing of plain targets recorded.
  const real = createRouter({
    os: 'android',
    endpoints: { baseUrl: BASE },
    http,
    plainFetch: async (url) => ({ url }),
    log,
    hostPrefixes: [],
  });
  const routed: { item: Item; params?: PageParams }[] = [];
  const router: PushRouteDeps['router'] = {
    async navigateToHrefTarget(_nav: Navigator, item: Item | undefined, params?: PageParams) {
      if (item) routed.push({ item, params });
    },
    openDetailPage: real.openDetailPage,
  };
  const navigator = createFakeNavigator();
  const store = createContentStore({ http });
  const deps = { router, endpoints: { baseUrl: BASE } };
  const context = { navigator, dispatch: store.dispatch };
  /** The items the detail resolution opened, with their params. */
  const opened = () =>
    navigator.calls
      .filter((call) => call.name === 'push')
      .map((call) => (call.args[0] as PushOptions).props);
  return { transport, routed, opened, deps, context };
}

/** A page whose detail section holds items of `kind`, each with its own link target. */
const dealPage = (ids: number[], kind = 'deal', section = 'deal_detail') => ({
  params: { storage_root: '/img/' },
  container: [
    { type: 'header', items: [] },
    {
      type: section,
      items: ids.map((id) => ({
        id,
        rozoType: kind,
        title: `T${id}`,
        href_target: { view: section, api: `/${kind}s/${id}.json` },
      })),
    },
  ],
});

describe('handlePushNotification', () => {
  it.each([
    ['deal_index', '/deals.json'],
    ['vendor_index', '/vendors.json'],
    ['my_sumiva', '/profile/mydeal.json'],
    ['internalwebframe', 'https://www.pramvo.test/about/terms'],
  ])('routes a %s payload as it is, with no params at the root', async (view, api) => {
    const t = setup();
    await handlePushNotification(t.deps, t.context, { href_target: { view, api } });
    expect(t.routed).toEqual([{ item: { href_target: { view, api } }, params: undefined }]);
  });

  it('titles a special index "Specials" unless the payload has a title', async () => {
    const t = setup();
    const target = { view: 'special_index', api: '/specials.json' };
    await handlePushNotification(t.deps, t.context, { href_target: target });
    await handlePushNotification(t.deps, t.context, { href_target: target, title: 'Ostern' });
    expect(t.routed.map((r) => r.item.title)).toEqual(['Specials', 'Ostern']);
  });

  it.each([
    ['deal_detail', 'deal', [7]],
    ['vendor_detail', 'vendor', [3, 4]],
    ['special_detail', 'special', [9]],
  ])('resolves a %s payload through its page and opens each %s on it', async (view, kind, ids) => {
    const t = setup();
    const page = dealPage(ids, kind, view);
    // A foreign kind in the same section is not opened.
    page.container[1].items.push({
      id: 99,
      rozoType: 'other',
      title: 'x',
      href_target: { view, api: '/other/99.json' },
    });
    t.transport.answers.set(`${BASE}/x/1.json`, { status: 200, body: page });
    await handlePushNotification(t.deps, t.context, {
      href_target: { view, api: '/x/1.json' },
    });
    expect(t.opened().map((props) => props.item?.id)).toEqual(ids);
    expect(t.opened()[0].params).toEqual({ storage_root: '/img/' });
  });

  it('joins the page address with exactly one "/"', async () => {
    const t = setup();
    await handlePushNotification(t.deps, t.context, {
      href_target: { view: 'deal_detail', api: 'deals/b.json' },
    });
    expect(t.transport.requested).toEqual([`${BASE}/deals/b.json`]);
  });

  it.each([
    ['no page (404, nothing cached)', { status: 404 }],
    ['a page without container', { status: 200, body: { params: {} } }],
    ['no connection', 'network-error' as const],
  ])('opens nothing for a detail payload with %s', async (_name, reply) => {
    const t = setup();
    t.transport.answers.set(`${BASE}/deals/a.json`, reply);
    await handlePushNotification(t.deps, t.context, {
      href_target: { view: 'deal_detail', api: '/deals/a.json' },
    });
    expect(t.opened()).toEqual([]);
    expect(t.routed).toEqual([]);
  });

  it.each([
    ['no payload', undefined],
    ['no link target', { title: 'x' }],
    ['no view', { href_target: { api: '/deals.json' } }],
    ['an unknown view', { href_target: { view: 'login', api: '/login.json' } }],
    ['an inherited member as view', { href_target: { view: 'constructor', api: '/x.json' } }],
  ])('does nothing for %s', async (_name, payload) => {
    const t = setup();
    await handlePushNotification(t.deps, t.context, payload);
    expect(t.routed).toEqual([]);
    expect(t.transport.requested).toEqual([]);
  });
});

describe('outside input passes the page check', () => {
  it('routes a payload with members of the wrong type as the page check leaves it', async () => {
    const t = setup();
    await handlePushNotification(t.deps, t.context, {
      href_target: { view: 'deal_index', api: '/deals.json' },
      title: { html: '<b>x</b>' },
      teaserText: 12,
      storageurl_imageTeaser: 'not a picture',
      items: [null, 3, { title: 'Kept' }],
    } as never);
    expect(t.routed).toEqual([
      {
        item: {
          href_target: { view: 'deal_index', api: '/deals.json' },
          teaserText: '12',
          items: [{ title: 'Kept' }],
        },
        params: undefined,
      },
    ]);
  });

  it('titles a special index whose title is no text "Specials"', async () => {
    const t = setup();
    const target = { view: 'special_index', api: '/specials.json' };
    await handlePushNotification(t.deps, t.context, { href_target: target, title: {} } as never);
    expect(t.routed.map((r) => r.item.title)).toEqual(['Specials']);
  });

  it('opens the items of a detail page as the page check leaves them', async () => {
    const t = setup();
    t.transport.answers.set(`${BASE}/x/1.json`, {
      status: 200,
      body: {
        params: { storage_root: 5, loggedIn: 'yes' },
        container: [
          null,
          {
            type: 'deal_detail',
            items: [
              null,
              {
                id: 7,
                rozoType: 'deal',
                href_target: { view: 'deal_detail', api: '/deals/7.json' },
                title: ['x'],
                merchant: 'Alpenmarkt',
                discount: '20%',
              },
            ],
          },
        ],
      },
    });
    await handlePushNotification(t.deps, t.context, {
      href_target: { view: 'deal_detail', api: '/x/1.json' },
    });
    expect(t.opened().map((props) => props.item)).toEqual([
      { id: 7, rozoType: 'deal', href_target: { view: 'deal_detail', api: '/deals/7.json' } },
    ]);
    expect(t.opened()[0].params).toEqual({ storage_root: '5' });
  });
});

describe('payloadFromData', () => {
  it.each([
    ['Android JSON text', { href_target: '{"view":"deal_index","api":"/deals.json"}' }, true],
    ['an iOS object', { href_target: { view: 'deal_index', api: '/deals.json' } }, true],
    ['broken JSON', { href_target: '{"view":' }, false],
    ['a JSON list', { href_target: '[1]' }, false],
    ['no href_target', { title: 'x' }, false],
  ])('reads %s', (_name, data, usable) => {
    const payload = payloadFromData(data);
    expect(payload?.href_target?.view).toBe(usable ? 'deal_index' : undefined);
  });
});

describe('device token', () => {
  it('reads a failing token store as no token', async () => {
    const storage = { getItem: () => Promise.reject(new Error('broken')) };
    expect(await getDeviceToken(storage)).toBeUndefined();
  });

  it('reads a stored token and goes into the unread count query as one value', async () => {
    const storage = { getItem: async (key: string) => (key === DEVICE_TOKEN_KEY ? 'a/b' : null) };
    const token = await getDeviceToken(storage);
    expect(
      unreadCountUrl(
        { baseUrl: BASE, unreadMessageUrl: '/messages/unread.json?device_token=' },
        token,
      ),
    ).toBe(`${BASE}/messages/unread.json?device_token=a%2Fb`);
  });
});
