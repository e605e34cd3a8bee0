/*
 * Routes link targets through a real router whose surroundings are fakes, and compares the pushes
 * and tab switches that reach the navigator with expected ones. For the routing tests, setUp
 * creates fresh fakes, its go function sends one item through navigateToHrefTarget, and
 * expectedCall builds the record one platform should produce. The cases move from targets whose
 * view names the screen to web frame addresses, which are mapped by path, looked up through a JSON
 * page or followed through a redirect first. Failures along the way must end in a resolved promise
 * without a screen. The last block checks the path helpers on their own.
 */
import { type Os } from './config';
import { type HttpClient } from './http';
import { type Item, type PageParams } from './page';
import {
  buildHostPrefixes,
  createRouter,
  dealTitle,
  jsonPageUrl,
  pathSegments,
  routePath,
  sisterHostsFromSetting,
  stripHostPrefixes,
  type PushOptions,
} from './router';
import { type AppDispatch } from './store';
import { createFakeNavigator, type FakeNavigator } from './testing/fakeNavigator';

/**
 * The iOS cases use this base too, so only the os argument tells the router which platform it runs
 * on.
 */
const BASE = 'https://android.api.test/api/1.3';
const SITE = 'https://www.pramvo.test';

/**
 * Built by the function under test and shared by the routers here, so a wrong prefix also shows up
 * in the address cases; the path helper block pins the exact list.
 */
const hostPrefixes = buildHostPrefixes({
  sisterHosts: {
    apiHosts: { ios: 'ios.sister.test', android: 'android.sister.test' },
    webSite: 'www.sister.test',
  },
  ownHosts: {
    apiHosts: { ios: 'ios.api.test', android: 'android.api.test' },
    webSite: 'www.pramvo.test',
  },
});

type Recorded = { push: PushOptions } | { tab: number };

/** What the router asked of the navigator: its pushes and tab switches, in order. */
function routed(navigator: FakeNavigator): Recorded[] {
  // Calls with any other name yield an empty list and drop out, so an expected empty result means
  // no push and no tab switch, and says nothing about other navigator methods.
  return navigator.calls.flatMap(({ name, args }): Recorded[] => {
    if (name === 'push') return [{ push: args[0] as PushOptions }];
    if (name === 'switchToTab') return [{ tab: args[0] as number }];
    return [];
  });
}

/** Answers GETs from a table of URLs; unlisted URLs answer as absent (no cached copy). */
function setUp(
  os: Os,
  pages: Record<string, unknown> = {},
  redirects: Record<string, string> = {},
) {
  const requested: string[] = [];
  const http: Pick<HttpClient, 'fetchGetJSON'> = {
    fetchGetJSON: (async (url: string) => {
      // Noted before the lookup, so an address that is not in the table still appears in the
      // requested list although its answer is undefined.
      requested.push(url);
      return pages[url];
    }) as HttpClient['fetchGetJSON'],
  };
  // Stands in for a fetch that follows redirects: the answer carries nothing but the final
  // address. An address without an entry rejects with a TypeError, as fetch does when the network
  // fails.
  const plainFetch = jest.fn(async (url: string) => {
    if (!(url in redirects)) throw new TypeError('Network request failed');
    return { url: redirects[url] };
  });
  const log = jest.fn();
  const router = createRouter({
    os,
    endpoints: { baseUrl: BASE },
    http,
    plainFetch,
    log,
    hostPrefixes,
  });
  const navigator = createFakeNavigator();
  const dispatch = jest.fn() as unknown as AppDispatch;
  // toEqual compares functions by identity, so expected props must hold this very mock and the
  // dispatch above; that is why setUp hands both back to the test.
  const reloadApp = jest.fn(async () => {});
  const params: PageParams = { loggedIn: true, storage_root: 'https://img.test/' };
  const go = (item: Item | undefined, pageParams: PageParams | undefined = params) =>
    router.navigateToHrefTarget(navigator, item, pageParams, dispatch, reloadApp);
  return {
    go,
    requested,
    plainFetch,
    log,
    dispatch,
    reloadApp,
    params,
    navigator,
    // A getter, so the navigator's record is filtered when the test reads it. A plain property
    // would hold the list as it was during setup, before anything was routed.
    get calls() {
      return routed(navigator);
    },
  };
}

/**
 * What a main screen's push carries on Android in addition to its screen, title and props; on iOS
 * the same push goes without it.
 */
const ANDROID_EXTRA = {
  backButtonHidden: true,
  leftButtons: [{ id: 'sideMenu', color: '#FFFFFF' }],
};
const OSES: Os[] = ['ios', 'android'];

/**
 * Props a screen may get besides item and params. The names double as keys into the values table
 * of expectedCall, so a new one needs an entry there.
 */
type Extra = 'reloadApp' | 'dispatch' | 'navigator';
/** What one platform does: switch to a tab, or push a screen ("main" ones get +A on Android). */
type Expect =
  | { tab: number }
  | { screen: string; title?: string; main: boolean; extra?: Extra[]; api?: string };

/**
 * Turns an expectation into the exact record for one platform. The ctx has to be the one the item
 * was routed with, because its functions and navigator are compared with those in the pushed
 * props.
 */
function expectedCall(
  os: Os,
  expect: Expect,
  item: Item,
  ctx: ReturnType<typeof setUp>,
  params: PageParams | undefined = ctx.params,
): Recorded {
  if ('tab' in expect) return { tab: expect.tab };
  // With expect.api the pushed item keeps its other members, but its target becomes a web frame on
  // that address: '/profile/data' is expected to arrive as '/profile/data?app_frame=1'.
  const props: Record<string, unknown> = {
    item: expect.api
      ? { ...item, href_target: { view: 'internalwebframe', api: expect.api } }
      : item,
    params,
  };
  const values = { reloadApp: ctx.reloadApp, dispatch: ctx.dispatch, navigator: ctx.navigator };
  // Only the listed extras become props, so a screen that receives one more defined prop than its
  // row names fails the comparison.
  for (const key of expect.extra ?? []) props[key] = values[key];
  // The title may be undefined, as for ValidateView; toEqual treats an undefined member like an
  // absent one, so either form of push matches.
  const push: PushOptions = { screen: expect.screen, title: expect.title, props };
  if (os === 'android' && expect.main) Object.assign(push, ANDROID_EXTRA);
  return { push };
}

const C = 'app.components.';
const ITEM_TITLE = 'Ein Titel';

// Here the view alone selects the result. The first four views switch tabs on iOS but push a
// screen on Android; index screens with a fixed title ignore the item's own, and deal_detail
// appends three dots to it.
describe('link targets with view and api', () => {
  // [view, iOS tab (or null), screen, title, main screen, extra properties]
  const rows: [string, number | null, string, string, boolean, Extra[]][] = [
    ['home', 0, 'HomeView', 'Home', true, []],
    ['deal_index', 1, 'DealIndexView', 'Angebote', true, ['reloadApp']],
    ['vendor_index', 2, 'VendorIndexView', 'Anbieter', true, []],
    ['my_sumiva', 3, 'MySumivaView', 'Mein Sumiva', true, []],
    ['register', null, 'RegisterView', 'Registrieren', true, []],
    ['vendor_detail', null, 'VendorDetailView', ITEM_TITLE, false, []],
    ['deal_detail', null, 'DealDetailView', ITEM_TITLE + '...', false, ['reloadApp']],
    ['special_index', null, 'SpecialIndexView', ITEM_TITLE, true, ['reloadApp']],
    ['special_detail', null, 'SpecialDetailView', ITEM_TITLE, false, ['reloadApp']],
    ['message_detail', null, 'MessageDetailView', ITEM_TITLE, false, ['reloadApp', 'dispatch']],
    ['login', null, 'LoginView', ITEM_TITLE, true, ['reloadApp']],
    ['profile_watchlist', null, 'WatchListView', ITEM_TITLE, true, []],
  ];
  // Each row becomes one case per platform, so the twelve rows give 24 tests.
  const cases = rows.flatMap(([view, tab, screen, title, main, extra]) =>
    OSES.map((os) => ({ os, view, tab, screen, title, main, extra })),
  );

  it.each(cases)('$os: $view', async ({ os, view, tab, screen, title, main, extra }) => {
    const ctx = setUp(os);
    const item = { id: 7, title: ITEM_TITLE, href_target: { view, api: '/x.json' } };
    await ctx.go(item);
    // The comparison with null matters: home is tab 0, and a truthiness check would wrongly expect
    // a push for it on iOS.
    const expect_: Expect =
      os === 'ios' && tab !== null ? { tab } : { screen: C + screen, title, main, extra };
    expect(ctx.calls).toEqual([expectedCall(os, expect_, item, ctx)]);
  });

  // options_menu opens a screen when the target has no api, as the next block shows, yet counts as
  // unknown when it has one. The two kinds of target therefore know different views.
  it.each(OSES)('%s: an unknown view is only logged, with the item', async (os) => {
    const ctx = setUp(os);
    const item = { title: 'x', href_target: { view: 'options_menu', api: '/menu.json' } };
    await ctx.go(item);
    expect(ctx.calls).toEqual([]);
    // The message text is left open, while the view and the item must be passed to the log as
    // separate arguments.
    expect(ctx.log).toHaveBeenCalledWith(expect.any(String), 'options_menu', item);
  });

  it('passes absent page parameters on as absent', async () => {
    const ctx = setUp('android');
    const item = { title: 'Login', href_target: { view: 'login', api: '/login.json' } };
    await ctx.go(item, undefined);
    expect(ctx.calls).toEqual([
      expectedCall(
        'android',
        { screen: C + 'LoginView', title: 'Login', main: true, extra: ['reloadApp'] },
        item,
        ctx,
        undefined,
      ),
    ]);
  });
});

// Without an api these views push a screen on both platforms, titled by the item. Only the scanner
// counts as a main screen and so gets the Android additions.
describe('link targets with a view and no api', () => {
  const rows: [string, string, boolean][] = [
    ['qrcodescanner', 'QRCodeScannerView', true],
    ['options_menu', 'OptionsMenu', false],
    ['suboptions_menu', 'SubOptionsMenu', false],
    ['suboptions_menu_simple', 'SubOptionsMenuSimple', false],
  ];
  const cases = rows.flatMap(([view, screen, main]) =>
    OSES.map((os) => ({ os, view, screen, main })),
  );

  it.each(cases)('$os: $view', async ({ os, view, screen, main }) => {
    const ctx = setUp(os);
    // storeKey has no part in choosing the screen, but it has to arrive there, since the pushed
    // item is compared as a whole.
    const item = { title: 'Filter', storeKey: 'dealIndex', href_target: { view } };
    await ctx.go(item);
    expect(ctx.calls).toEqual([
      expectedCall(os, { screen: C + screen, title: 'Filter', main }, item, ctx),
    ]);
  });

  it('logs an unknown view', async () => {
    const ctx = setUp('ios');
    const item = { href_target: { view: 'teleport' } };
    await ctx.go(item);
    expect(ctx.calls).toEqual([]);
    expect(ctx.log).toHaveBeenCalledWith(expect.any(String), 'teleport', item);
  });
});

// An api alone routes nothing: without a non-empty view there is neither a navigator call nor a
// page request.
it.each([
  ['no item', undefined],
  ['no link target', { title: 'x' }],
  ['an api without view', { title: 'x', href_target: { api: '/deals.json' } }],
  ['an empty view', { title: 'x', href_target: { view: '', api: '/deals.json' } }],
])('does nothing for %s', async (_label, item) => {
  const ctx = setUp('android');
  await ctx.go(item as Item | undefined);
  expect(ctx.calls).toEqual([]);
  expect(ctx.requested).toEqual([]);
});

// Addresses are sorted by path, with or without the own host in front. '/about/terms' opens
// OrbelWebView, but one segment more, as in '/about/terms/extra', or a foreign host leads to
// DefaultWebView. Section roots such as '/deals' open the app's own screens, and there the deal
// index gets no reloadApp, unlike the deal_index view above.
describe('web frame addresses', () => {
  const frame = (title = 'Seite'): Expect => ({ screen: C + 'OrbelWebView', title, main: true });
  const web: Expect = { screen: C + 'DefaultWebView', title: 'Seite', main: true };
  const password = (title: string): Expect => ({
    screen: C + 'HelperComponents.PasswordChangeView',
    title,
    main: true,
  });
  // Both platforms share one expectation object here, which works because expectedCall builds new
  // props and a new push and leaves its argument unchanged.
  const same = (e: Expect): [Expect, Expect] => [e, e];

  // [address, iOS, Android]
  const rows: [string, Expect, Expect][] = [
    ['/about/terms', ...same(frame())],
    ['/about/terms?x=1', ...same(frame())],
    [`${SITE}/about/terms`, ...same(frame())],
    ['/about/feedback', ...same(frame())],
    ['/about/imprint', ...same(frame())],
    ['/profile/favorites', ...same(frame())],
    ['/profile/alert', ...same(frame())],
    ['/about/terms/extra', ...same(web)],
    ['/about/?x=1', ...same(web)],
    ['/messages/5', ...same(web)],
    ['/profile/data/more', ...same(web)],
    ['https://foreign.example/page', ...same(web)],
    ['https://foreign.example', ...same(web)],
    ['/profile/data', ...same({ ...frame('Profil editieren'), api: '/profile/data?app_frame=1' })],
    [`http://www.pramvo.test/profile/password-change`, ...same(password('Passwort ändern'))],
    ['/profile/password-change/x', ...same(password('Passwort ändern'))],
    [`https://www.sister.test/profile/deleteaccount/done`, ...same(password('Account löschen'))],
    [
      '/validate/abc123',
      ...same({
        screen: C + 'ValidateView',
        main: false,
        extra: ['navigator', 'dispatch', 'reloadApp'],
      }),
    ],
    ['/ctm/view/abc?x=1', ...same({ ...frame(), api: '/ctm/view/abc?x=1' })],
    [`${SITE}/ctm/view/abc`, ...same({ ...frame(), api: '/ctm/view/abc' })],
    ['/deals/some-deal/form/2', ...same(frame())],
    ['/deals', { tab: 1 }, { screen: C + 'DealIndexView', title: 'Angebote', main: true }],
    [`${SITE}/deals`, { tab: 1 }, { screen: C + 'DealIndexView', title: 'Angebote', main: true }],
    ['/vendors', { tab: 2 }, { screen: C + 'VendorIndexView', title: 'Anbieter', main: true }],
    ['/specials', ...same({ screen: C + 'SpecialIndexView', title: 'Seite', main: true })],
    ['/messages', ...same({ screen: C + 'MessageView', title: 'Seite', main: true })],
    ['/about', ...same(frame())],
    ['/', ...same(frame())],
    [`${SITE}/`, ...same(frame())],
  ];
  // Splits a row into its two platform cases, so '/vendors' is checked as tab 2 on iOS and as a
  // pushed VendorIndexView on Android.
  const cases = rows.flatMap(([api, ios, android]) => [
    { os: 'ios' as Os, api, expect: ios },
    { os: 'android' as Os, api, expect: android },
  ]);

  it.each(cases)('$os: $api', async ({ os, api, expect: e }) => {
    const ctx = setUp(os);
    const item = { title: 'Seite', href_target: { view: 'internalwebframe', api } };
    await ctx.go(item);
    expect(ctx.calls).toEqual([expectedCall(os, e, item, ctx)]);
    // All of these addresses are settled from their text alone; a request here would mean one had
    // slipped into the JSON page lookup tested in the next block.
    expect(ctx.requested).toEqual([]);
  });
});

// A deal, vendor or special address names no item, so the router loads its JSON page and opens the
// matching items found there.
describe('resolutions through the JSON page', () => {
  const deal = (id: number, title: string): Item => ({
    id,
    title,
    rozoType: 'deal',
    href_target: { view: 'deal_detail', api: `/deals/${id}.json` },
  });
  // Differs from the params of setUp in both members, so the comparison reveals whether a screen
  // received the loaded page's parameters or the caller's.
  const pageParams = { loggedIn: false, storage_root: 'https://img.test/page/' };

  // Two filters are at work. Item 9 sits in the right section but is a vendor, and deal 3 sits in
  // a section of another type, so only deals 1 and 2 open, in page order.
  it.each(OSES)('%s: routes every matching item in order, with the page parameters', async (os) => {
    // At 42 characters this is over the limit of 28, so the expected title is 'Zwei Pizzen zum
    // Preis von ei...'.
    const long = 'Zwei Pizzen zum Preis von einer, nur heute';
    const page = {
      params: pageParams,
      container: [
        {
          type: 'deal_detail',
          items: [
            deal(1, long),
            { id: 9, rozoType: 'vendor', href_target: { view: 'vendor_detail', api: '/v.json' } },
          ],
        },
        { type: 'deal_detail_deal_list', items: [deal(3, 'Anders')] },
        { type: 'deal_detail', items: [deal(2, 'Kurz')] },
      ],
    };
    const ctx = setUp(os, { [`${BASE}/deals/some-deal.json?src=nl`]: page });
    await ctx.go({
      title: 'x',
      href_target: { view: 'internalwebframe', api: `${SITE}/deals/some-deal?src=nl` },
    });
    // The site address has moved to the API base, with '.json' placed before the query. There is a
    // single request: the api of each found deal goes to its screen unloaded.
    expect(ctx.requested).toEqual([`${BASE}/deals/some-deal.json?src=nl`]);
    const detail = (item: Item, title: string) =>
      expectedCall(
        os,
        { screen: C + 'DealDetailView', title, main: false, extra: ['reloadApp'] },
        item,
        ctx,
        pageParams,
      );
    expect(ctx.calls).toEqual([
      detail(page.container[0].items[0], long.slice(0, 28) + '...'),
      detail(page.container[2].items[0], 'Kurz...'),
    ]);
  });

  // A third segment does not prevent the lookup: '/deals/some-deal/form' loads its page, whereas
  // '/deals/some-deal/form/2' opens as a web frame in the block above.
  it.each([
    ['/vendors/migros', '/vendors/migros.json', 'vendor_detail', 'vendor', 'VendorDetailView', []],
    [
      '/specials/sommer/x',
      '/specials/sommer/x.json',
      'special_detail',
      'special',
      'SpecialDetailView',
      ['reloadApp'],
    ],
    [
      '/deals/some-deal/form',
      '/deals/some-deal/form.json',
      'deal_detail',
      'deal',
      'DealDetailView',
      ['reloadApp'],
    ],
  ] as const)(
    '%s loads %s and opens its %s',
    async (api, json, section, rozoType, screen, extra) => {
      const found = {
        id: 5,
        title: 'Gefunden',
        rozoType,
        href_target: { view: section, api: '/x.json' },
      };
      const page = { params: pageParams, container: [{ type: section, items: [found] }] };
      const ctx = setUp('android', { [BASE + json]: page });
      await ctx.go({ title: 'x', href_target: { view: 'internalwebframe', api } });
      expect(ctx.requested).toEqual([BASE + json]);
      // The dots belong to deal titles even when nothing was cut off; vendors and specials keep
      // theirs unchanged.
      const title = rozoType === 'deal' ? 'Gefunden...' : 'Gefunden';
      expect(ctx.calls).toEqual([
        expectedCall(
          'android',
          { screen: C + screen, title, main: false, extra: [...extra] },
          found,
          ctx,
          pageParams,
        ),
      ]);
    },
  );

  // Every answer here lacks something the lookup needs: the container, the items or an item of the
  // right kind. Each must end quietly after the one request.
  it.each([
    ['a failed load', []],
    ['no answer', undefined],
    ['no container', { params: pageParams }],
    [
      'no matching item',
      {
        container: [
          {
            type: 'deal_detail',
            items: [
              { id: 1, rozoType: 'vendor', href_target: { view: 'vendor_detail', api: '/v.json' } },
            ],
          },
        ],
      },
    ],
    ['a section without items', { container: [{ type: 'deal_detail' }] }],
  ])('pushes nothing after %s', async (_label, answer) => {
    const ctx = setUp('ios', { [`${BASE}/deals/gone.json`]: answer });
    await expect(
      ctx.go({ title: 'x', href_target: { view: 'internalwebframe', api: '/deals/gone' } }),
    ).resolves.toBeUndefined();
    expect(ctx.requested).toEqual([`${BASE}/deals/gone.json`]);
    expect(ctx.calls).toEqual([]);
  });

  it('swallows a client that rejects after all', async () => {
    const ctx = setUp('android');
    // The client from setUp never rejects, so this test needs its own router. It still pushes to
    // ctx.navigator, which keeps ctx.calls meaningful.
    const router = createRouter({
      os: 'android',
      endpoints: { baseUrl: BASE },
      http: { fetchGetJSON: () => Promise.reject(new Error('boom')) } as unknown as HttpClient,
      plainFetch: ctx.plainFetch,
      log: ctx.log,
      hostPrefixes,
    });
    const item = { href_target: { view: 'internalwebframe', api: '/deals/x' } };
    await expect(
      router.navigateToHrefTarget(ctx.navigator, item, undefined, ctx.dispatch),
    ).resolves.toBeUndefined();
    expect(ctx.calls).toEqual([]);
  });
});

// The address under '/ctm/link/' says nothing about its destination, so it is requested first and
// the address it ends at is routed in its place.
describe('redirect links', () => {
  const link = `${SITE}/ctm/link/42?u=abc`;

  it('requests the unchanged address and routes the final one with the same parameters', async () => {
    const final = `${SITE}/about/terms`;
    const ctx = setUp('android', {}, { [link]: final });
    const item = { title: 'Partner', href_target: { view: 'internalwebframe', api: link } };
    await ctx.go(item);
    // Compares the full argument lists: one call, with the address as its sole argument and its
    // query intact.
    expect(ctx.plainFetch.mock.calls).toEqual([[link]]);
    expect(ctx.calls).toEqual([
      expectedCall(
        'android',
        { screen: C + 'OrbelWebView', title: 'Partner', main: true, api: final },
        item,
        ctx,
      ),
    ]);
  });

  // Chains both lookups: the redirect ends at '/deals/8-deal', whose JSON page then supplies the
  // deal to open.
  it('resolves a final deal address through its JSON page', async () => {
    const found = {
      id: 8,
      title: 'Deal',
      rozoType: 'deal',
      href_target: { view: 'deal_detail', api: '/d.json' },
    };
    const ctx = setUp(
      'ios',
      { [`${BASE}/deals/8-deal.json`]: { container: [{ type: 'deal_detail', items: [found] }] } },
      { [link]: `${SITE}/deals/8-deal` },
    );
    await ctx.go({ title: 'Partner', href_target: { view: 'internalwebframe', api: link } });
    // The page has no params, so the screen gets undefined and not the caller's. The push is
    // spelled out because expectedCall would fill in ctx.params for an undefined value.
    expect(ctx.calls).toEqual([
      {
        push: {
          screen: C + 'DealDetailView',
          title: 'Deal...',
          props: { item: found, params: undefined, reloadApp: ctx.reloadApp },
        },
      },
    ]);
  });

  // With no redirect listed, plainFetch rejects. The call must still resolve, without a second
  // attempt.
  it('does nothing when the request fails', async () => {
    const ctx = setUp('android');
    await expect(
      ctx.go({ title: 'x', href_target: { view: 'internalwebframe', api: link } }),
    ).resolves.toBeUndefined();
    expect(ctx.plainFetch).toHaveBeenCalledTimes(1);
    expect(ctx.calls).toEqual([]);
  });

  // The link redirects to itself, so without a limit the router would request it forever. It has
  // to give up, log that and open nothing.
  it('stops following a link that never leaves the redirect path', async () => {
    const ctx = setUp('android', {}, { [link]: link });
    await ctx.go({ title: 'x', href_target: { view: 'internalwebframe', api: link } });
    // An upper bound instead of an exact count, so the limit may be lowered without touching this
    // test.
    expect(ctx.plainFetch.mock.calls.length).toBeLessThanOrEqual(5);
    expect(ctx.calls).toEqual([]);
    expect(ctx.log).toHaveBeenCalled();
  });
});

it('keeps a tap from rejecting when the navigator throws', async () => {
  const ctx = setUp('android');
  // Replacing push after the router was created works because go passes the navigator with each
  // call. The log is then the only trace of the failure.
  ctx.navigator.push = () => {
    throw new Error('screen not registered');
  };
  await expect(
    ctx.go({ title: 'x', href_target: { view: 'login', api: '/login.json' } }),
  ).resolves.toBeUndefined();
  expect(ctx.log).toHaveBeenCalled();
});

describe('path helpers', () => {
  // API hosts get an https prefix only, web sites one for https and one for http. The order
  // counts, as the last stripping case below shows.
  it('builds the host prefixes in order, sister brand first', () => {
    expect(hostPrefixes).toEqual([
      'https://ios.sister.test/',
      'https://android.sister.test/',
      'https://www.sister.test/',
      'http://www.sister.test/',
      'https://ios.api.test/',
      'https://android.api.test/',
      'https://www.pramvo.test/',
      'http://www.pramvo.test/',
    ]);
  });

  // Both API hosts are the same origin and collapse into one https prefix, while the origin keeps
  // its http scheme as a second entry.
  it('takes hosts given as origins, drops empty ones and repeats', () => {
    const local = 'http://localhost:8080';
    expect(
      buildHostPrefixes({
        ownHosts: { apiHosts: { ios: local, android: local }, webSite: '' },
        origin: local,
      }),
    ).toEqual(['https://localhost:8080/', 'http://localhost:8080/']);
    expect(
      buildHostPrefixes({ ownHosts: { apiHosts: { ios: '', android: '' }, webSite: '' } }),
    ).toEqual([]);
  });

  // The setting lists the iOS, Android and web hosts in that order, and the blank after a comma is
  // not part of the name.
  it('reads the sister hosts setting', () => {
    expect(sisterHostsFromSetting('ios.s.test, android.s.test,www.s.test')).toEqual({
      apiHosts: { ios: 'ios.s.test', android: 'android.s.test' },
      webSite: 'www.s.test',
    });
    expect(sisterHostsFromSetting('')).toBeUndefined();
  });

  // A stripped prefix takes its slash along, so 'about/terms' comes out bare while a relative
  // '/about/terms' keeps its own. The last two rows fit each prefix being removed once, in list
  // order: the https one goes from inside the query, then the http one from the front.
  it.each([
    [`${SITE}/about/terms`, 'about/terms'],
    ['https://android.api.test/deals/x', 'deals/x'],
    ['https://www.sister.test/deals/x', 'deals/x'],
    ['/about/terms', '/about/terms'],
    [`${SITE}/x?next=${SITE}/y`, `x?next=${SITE}/y`],
    [`http://www.pramvo.test/a?b=https://www.pramvo.test/c`, 'a?b=c'],
  ])('strips %s to %s', (address, stripped) => {
    expect(stripHostPrefixes(address, hostPrefixes)).toBe(stripped);
  });

  // Empty segments do not count, so '//a//b/' has two. A query stays attached to its segment:
  // 'about/?x=1' yields '/about/?x=1', which is not the route of '/about', while 'about/terms?x=1'
  // does lose its query. Deal paths shrink to '/deals' at any of the depths listed.
  it.each([
    ['deals/abc/form/1', 4, '/deals'],
    ['/deals/abc?x=1', 2, '/deals'],
    ['about/terms?x=1', 2, '/about/terms'],
    ['profile/data', 2, '/profile/data'],
    ['about/?x=1', 2, '/about/?x=1'],
    ['profile/deleteaccount/done/more', 4, '/profile/deleteaccount/done'],
    ['//a//b/', 2, '/a/b'],
    ['', 0, ''],
  ])('%s has %i segments and the route path "%s"', (path, count, route) => {
    const segments = pathSegments(path);
    expect(segments).toHaveLength(count);
    expect(routePath(segments)).toBe(route);
  });

  // The '.json' goes before the first question mark and everything after that mark is kept, even a
  // second one. Slashes at the end of the base or the path must not double up or land before the
  // suffix.
  it.each([
    [BASE, 'deals/abc?src=nl', `${BASE}/deals/abc.json?src=nl`],
    [BASE, '/deals/abc', `${BASE}/deals/abc.json`],
    [BASE + '/', '/deals/abc', `${BASE}/deals/abc.json`],
    [BASE, 'deals/abc?x=1?y=2', `${BASE}/deals/abc.json?x=1?y=2`],
    [BASE, 'deals/abc/', `${BASE}/deals/abc.json`],
  ])('the JSON page of %s + %s is %s', (base, path, url) => {
    expect(jsonPageUrl(base, path)).toBe(url);
  });

  // The limit counts whole characters, not UTF-16 units: an emoji takes two units, so a plain
  // slice to 28 would keep just 14 of them. A missing or empty title still gives the dots.
  it.each([
    ['Pizza', 'Pizza...'],
    ['a'.repeat(28), 'a'.repeat(28) + '...'],
    ['b'.repeat(40), 'b'.repeat(28) + '...'],
    ['😀'.repeat(30), '😀'.repeat(28) + '...'],
    [undefined, '...'],
    ['', '...'],
  ])('deal title of %s is %s', (title, expected) => {
    expect(dealTitle(title)).toBe(expected);
  });
});
