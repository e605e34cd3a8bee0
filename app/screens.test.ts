import { type Os } from '../core/config';
import { type HttpClient } from '../core/http';
import { type HrefTarget } from '../core/page';
import { createRouter, type PushOptions } from '../core/router';
import { SCREEN, SCREENS_TO_COME } from '../core/screens';
import { createFakeNavigator } from '../core/testing/fakeNavigator';
import * as lazyScreens from './lazyScreens';
import { getScreen, isScreenRegistered } from './navigation/registry';
import { SCREENS } from './screens';

// The web view and the map need native code.
jest.mock('../platform/webview', () => require('../platform/testing/webview'));
jest.mock('../platform/map', () => require('../platform/testing/map'));

const BASE = 'https://api.test/api/1.3';
const SITE = 'https://www.test';

/** A link target of every kind the router maps, web addresses of every path rule among them. */
const TARGETS: HrefTarget[] = [
  ...[
    'home',
    'deal_index',
    'vendor_index',
    'my_sumiva',
    'register',
    'vendor_detail',
    'deal_detail',
    'special_index',
    'special_detail',
    'message_detail',
    'login',
    'profile_watchlist',
  ].map((view) => ({ view, api: `/${view}.json` })),
  ...['qrcodescanner', 'options_menu', 'suboptions_menu', 'suboptions_menu_simple'].map((view) => ({
    view,
  })),
  ...[
    '/',
    '/vendors',
    '/deals',
    '/specials',
    '/messages',
    '/anything',
    '/deals/a/form/1',
    '/vendors/v-1',
    '/specials/s-1',
    '/deals/d-1',
    '/about/terms',
    '/validate/t0k3n',
    '/ctm/view/7',
    '/ctm/link/8',
    '/profile/data',
    '/profile/password-change',
    '/profile/deleteaccount/done',
    '/some/other/page',
  ].map((path) => ({ view: 'internalwebframe', api: SITE + path })),
];

/** JSON pages hold one item of the kind their path resolves to, linked to its detail view. */
const http: HttpClient = {
  async fetchGetJSON(url) {
    const kind = ['deal', 'vendor', 'special'].find((k) => url.includes(`/${k}s/`));
    if (!kind) return undefined;
    const section = `${kind}_detail`;
    const item = { id: 1, rozoType: kind, href_target: { view: section, api: `/${kind}.json` } };
    return { container: [{ type: section, items: [item] }] } as never;
  },
  fetchPostJSON: async () => undefined,
};

async function pushedScreens(os: Os): Promise<Set<string>> {
  const router = createRouter({
    os,
    endpoints: { baseUrl: BASE },
    http,
    // A redirect link ends on a deal page.
    plainFetch: async () => ({ url: `${SITE}/deals/d-2` }),
    log: () => undefined,
    hostPrefixes: [`${SITE}/`],
  });
  const navigator = createFakeNavigator();
  for (const href_target of TARGETS) {
    await router.navigateToHrefTarget(navigator, { href_target }, undefined, jest.fn());
  }
  const screens = new Set<string>();
  for (const { name, args } of navigator.calls) {
    if (name === 'push' || name === 'showModal') screens.add((args[0] as PushOptions).screen);
  }
  return screens;
}

describe('screen ids', () => {
  it.each(['android', 'ios'] as const)(
    'every screen the router pushes on %s is registered or still to come',
    async (os) => {
      const pushed = [...(await pushedScreens(os))];
      const known: string[] = Object.values(SCREEN);
      expect(pushed.filter((id) => !known.includes(id))).toEqual([]);
      expect(
        pushed.filter(
          (id) => !isScreenRegistered(id) && !(SCREENS_TO_COME as string[]).includes(id),
        ),
      ).toEqual([]);
    },
  );

  it('lists only unregistered screens as still to come: a registered screen leaves the list', () => {
    expect(SCREENS_TO_COME.filter((id) => isScreenRegistered(id))).toEqual([]);
  });

  it('has every screen id registered or listed as still to come', () => {
    const missing = Object.values(SCREEN).filter(
      (id) => !isScreenRegistered(id) && !SCREENS_TO_COME.includes(id),
    );
    expect(missing).toEqual([]);
  });
});

describe('the screen table', () => {
  const entries = Object.entries(SCREENS) as [string, { lazy?: string; component?: unknown }][];

  it('has one entry for every screen id and none for an id that does not exist', () => {
    expect(Object.keys(SCREENS).sort()).toEqual(Object.values(SCREEN).sort());
  });

  it('loads each lazy screen from its own export, and every export belongs to one screen', () => {
    const named = entries.flatMap(([, entry]) => (entry.lazy ? [entry.lazy] : []));
    expect([...named].sort()).toEqual(Object.keys(lazyScreens).sort());
    expect(new Set(named).size).toBe(named.length);
  });

  it('keeps the home screen and the menu in the first bundle, every other screen lazy', () => {
    const eager = entries.filter(([, entry]) => entry.component).map(([id]) => id);
    expect(eager.sort()).toEqual([SCREEN.DrawerView, SCREEN.HomeView].sort());
    for (const [id, entry] of entries) {
      expect(getScreen(id)?.load === undefined).toBe(entry.lazy === undefined);
    }
  });
});
