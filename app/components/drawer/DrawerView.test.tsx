import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createEndpoints } from '../../../core/config';
import { createHttpClient, type HttpClient } from '../../../core/http';
import { type Item, type PageDocument } from '../../../core/page';
import {
  createContentStore,
  receiveJSON,
  setNotificationCounter,
  setWatchlistCounter,
} from '../../../core/store';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { createFakeUpdates } from '../../../platform/testing/updates';
import { testServices, withServices } from '../../testing/services';
import { settle } from '../../testing/touch';
import { DEFAULT_ICON, glyphFor } from './DrawerMenu';
import { DrawerView } from './DrawerView';
import { pressMenuEntry } from './menuActions';

const endpoints = createEndpoints('android', {
  apiHosts: { android: 'api.test', ios: 'api-ios.test' },
  webSite: 'www.test',
  imageHost: 'img.test',
});

const link = (title: string, icon?: string): Item => ({
  type: 'navigationlink',
  title,
  icon,
  href_target: { view: 'internalwebframe', api: '/about/terms' },
});

const menuPage = (items: Item[]): PageDocument => ({
  params: { loggedIn: true },
  container: [
    { type: 'header', params: { logo: 'https://img.test/logo.png' } },
    { type: 'navigation', items },
  ],
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function setup(page?: PageDocument) {
  const http: HttpClient = {
    fetchGetJSON: async () => undefined,
    fetchPostJSON: async () => undefined,
  };
  const store = createContentStore({ http });
  if (page) store.dispatch(receiveJSON('navigation', page));
  const navigator = createFakeNavigator();
  const services = testServices(
    { store, http },
    {
      device: { appVersion: '1.2.3' },
      platform: { updates: createFakeUpdates({ label: 'v7', appVersion: '1.0.0' }) },
    },
  );
  const Wrapper = withServices(services);
  const ui = (
    <SafeAreaProvider initialMetrics={metrics}>
      <Wrapper>
        <DrawerView navigator={navigator} />
      </Wrapper>
    </SafeAreaProvider>
  );
  return { store, navigator, ui, services };
}

describe('the side menu', () => {
  it('is empty while the navigation page has no container', async () => {
    const { ui } = setup({ params: {} });
    await render(ui);
    expect(screen.queryByText(/Version/)).toBeNull();
  });

  it('shows headings, links and the version line with the update label once shown', async () => {
    const { ui, navigator } = setup(
      menuPage([{ type: 'navigationtitle', title: 'Entdecken' }, link('Angebote', 'tags')]),
    );
    await render(ui);
    expect(screen.getByText('Entdecken')).toBeOnTheScreen();
    expect(screen.getByText('Angebote')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer.version')).toHaveTextContent('Version: 1.2.3 ', {
      exact: true,
    });

    // The label arrives on a later tick of the promise the appearance started.
    await act(async () => navigator.emit({ type: 'didAppear' }));
    expect(screen.getByTestId('drawer.version')).toHaveTextContent('Version: 1.2.3 v7');
  });

  it.each([
    ['Merkliste', 0, 0, 'Merkliste'],
    ['Merkliste', 3, 0, 'Merkliste (3)'],
    ['Nachrichten', 3, 0, 'Nachrichten'],
    ['Nachrichten', 0, 2, 'Nachrichten (2)'],
    ['Angebote', 3, 2, 'Angebote'],
  ])('shows %s with watch list %i and unread %i as "%s"', async (title, watch, unread, shown) => {
    const { ui, store } = setup(menuPage([link(title)]));
    store.dispatch(setWatchlistCounter(watch));
    store.dispatch(setNotificationCounter(unread));
    await render(ui);
    expect(screen.getByText(shown, { exact: true })).toBeOnTheScreen();
  });

  it('follows the counters of the store while it is open', async () => {
    const { ui, store } = setup(menuPage([link('Merkliste')]));
    await render(ui);
    expect(screen.getByText('Merkliste', { exact: true })).toBeOnTheScreen();
    await act(() => store.dispatch(setWatchlistCounter(4)));
    expect(screen.getByText('Merkliste (4)')).toBeOnTheScreen();
    await act(() => store.dispatch(setWatchlistCounter(0)));
    expect(screen.getByText('Merkliste', { exact: true })).toBeOnTheScreen();
  });

  it('empties while the navigation page is being reloaded', async () => {
    const { ui, store } = setup(menuPage([link('Angebote')]));
    await render(ui);
    await act(() => store.dispatch(receiveJSON('navigation', [])));
    expect(screen.queryByText('Angebote')).toBeNull();
  });

  it.each(['opens', 'sees the home page arrive'])(
    'after a start without a connection asks for its page again when it %s',
    async (trigger) => {
      const { ui, store, navigator, services } = setup({ params: {} });
      const asked = jest
        .spyOn(services.http, 'fetchGetJSON')
        .mockResolvedValue(menuPage([link('Angebote')]));
      await render(ui);
      expect(asked).not.toHaveBeenCalled();
      await act(async () => {
        if (trigger === 'opens') navigator.emit({ type: 'didAppear' });
        else store.dispatch(receiveJSON('homeView', { container: [] }));
      });
      expect(asked).toHaveBeenCalledWith(endpoints.navigationUrl);
      expect(screen.getByText('Angebote')).toBeOnTheScreen();
      // With its entries there it is not asked for again.
      await act(async () => navigator.emit({ type: 'didAppear' }));
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [undefined, DEFAULT_ICON],
    ['tags', 'tags'],
    ['no-such-glyph', DEFAULT_ICON],
  ])('draws the icon %s as %s', (icon, glyph) => {
    expect(glyphFor(icon)).toBe(glyph);
  });

  it('routes a tapped entry with the drawer navigator and closes the drawer', async () => {
    const { ui, navigator, services } = setup(menuPage([link('AGB')]));
    const route = jest.spyOn(services.router, 'navigateToHrefTarget').mockResolvedValue();
    await render(ui);
    await fireEvent.press(screen.getByText('AGB'));
    expect(route).toHaveBeenCalledWith(
      navigator,
      expect.objectContaining({ title: 'AGB' }),
      undefined,
      expect.any(Function),
      undefined,
    );
    expect(navigator.calls.map((call) => call.name)).toContain('closeDrawer');
    route.mockRestore();
  });
});

describe('logout', () => {
  function deps(answer: unknown) {
    const order: string[] = [];
    const navigator = createFakeNavigator();
    const dispatch = jest.fn(async () => {
      order.push('reload menu');
    });
    return {
      order,
      navigator,
      dispatch,
      deps: {
        navigator,
        dispatch: dispatch as never,
        reloadApp: jest.fn(async (status?: unknown) => {
          order.push(`reloadApp ${JSON.stringify(status)}`);
        }),
        router: { navigateToHrefTarget: jest.fn(async () => {}) },
        http: {
          fetchGetJSON: jest.fn(async (url: string) => {
            order.push(`GET ${url}`);
            return answer;
          }),
        } as unknown as HttpClient,
        endpoints,
        facebookLogout: () => order.push('facebook'),
        log: jest.fn(),
      },
    };
  }

  const logoutItem: Item = {
    type: 'navigationlink',
    title: 'Logout',
    // Even a target the router could open must not be routed.
    href_target: { view: 'home', api: '/logout.json' },
  };

  it('ends both sessions, restarts with the portal status, then reloads the menu', async () => {
    const status = { status: 'success', text: 'Du wurdest abgemeldet.' };
    const { order, deps: d } = deps({ params: { status } });
    await pressMenuEntry(logoutItem, d);
    expect(order).toEqual([
      'facebook',
      `GET ${endpoints.baseUrl}/logout.json`,
      `reloadApp ${JSON.stringify(status)}`,
      'reload menu',
    ]);
    expect(d.router.navigateToHrefTarget).not.toHaveBeenCalled();
    expect(d.navigator.calls).toEqual([]);
  });

  it('still restarts (without a status) and reloads the menu after a failed answer', async () => {
    const { order, deps: d } = deps([]);
    await pressMenuEntry(logoutItem, d);
    expect(order.slice(2)).toEqual(['reloadApp undefined', 'reload menu']);
  });

  it("a failed logout is not answered by an earlier logout's cached success", async () => {
    const url = `${endpoints.baseUrl}/logout.json`;
    const cached = { params: { status: { status: 'success', text: 'Du wurdest abgemeldet.' } } };
    const stored = new Map([[url, JSON.stringify(cached)]]);
    const http = createHttpClient({
      fetch: async () => ({ status: 503, text: async () => '' }),
      storage: {
        getItem: async (key) => stored.get(key) ?? null,
        setItem: async (key, value) => void stored.set(key, value),
      },
      log: jest.fn(),
      config: {
        fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 'ua' }, credentials: 'include' },
        fetchPostHeaders: {
          method: 'POST',
          headers: { 'User-Agent': 'ua' },
          credentials: 'include',
        },
      },
    });
    const { order, deps: d } = deps(undefined);
    await pressMenuEntry(logoutItem, { ...d, http });
    expect(order.slice(1)).toEqual(['reloadApp undefined', 'reload menu']);
  });
});

describe('logout from the menu', () => {
  it.each([
    ['a guest menu: no count', { params: {} }, undefined, 0],
    // The portal kept the session: the member menu shows its count again.
    ['a member menu: its count', { params: { loggedIn: true } }, { data: { current_count: 2 } }, 2],
  ])(
    'drops the watch list count of the ended session; then %s',
    async (_name, menuAnswer, countAnswer, count) => {
      const http: HttpClient = {
        fetchGetJSON: (async (url: string) => {
          if (url === endpoints.navigationUrl) return menuAnswer;
          if (url.endsWith(endpoints.getWatchList)) return countAnswer;
          return { params: { status: { status: 'success', text: 'Abgemeldet' } } };
        }) as HttpClient['fetchGetJSON'],
        fetchPostJSON: async () => undefined,
      };
      const store = createContentStore({ http });
      store.dispatch(setWatchlistCounter(3));
      await pressMenuEntry(
        { type: 'navigationlink', title: 'Logout', href_target: { view: 'home', api: '/x' } },
        {
          navigator: createFakeNavigator(),
          dispatch: store.dispatch,
          reloadApp: async () => {},
          router: { navigateToHrefTarget: async () => {} },
          http,
          endpoints,
          log: () => {},
        },
      );
      expect(store.getState().globals.watchlistCounter).toBe(count);
    },
  );

  it('ends the Facebook session of this device through the Facebook service', async () => {
    const { ui, services } = setup(
      menuPage([{ ...link('Logout'), href_target: { view: 'home', api: '/logout.json' } }]),
    );
    await render(ui);
    await fireEvent.press(screen.getByText('Logout'));
    // The logout goes on after the press: the portal's answer, the restart, the menu's reload.
    await settle();
    expect(services.fakes.facebook.logouts).toBe(1);
  });
});
