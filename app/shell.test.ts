import { createEndpoints } from '../core/config';
import { type HttpClient } from '../core/http';
import { createContentStore } from '../core/store';
import { createShell } from './shell';

const endpoints = createEndpoints('android', {
  apiHosts: { android: 'api.test', ios: 'api-ios.test' },
  webSite: 'www.test',
  imageHost: 'img.test',
});
const relationsUrl = endpoints.baseUrl + endpoints.getWatchList;

/** An HTTP client answering by URL; every asked URL is recorded. */
function fakeHttp(answers: Record<string, unknown>) {
  const asked: string[] = [];
  const http: HttpClient = {
    fetchGetJSON: async <T>(url: string) => {
      asked.push(url);
      return answers[url] as T;
    },
    fetchPostJSON: async () => undefined,
  };
  return { http, asked };
}

function fakeLaunch(launched: boolean) {
  let waiting: (() => void) | undefined;
  return {
    launch: {
      isLaunched: async () => launched,
      onceLaunched: (callback: () => void) => {
        waiting = callback;
      },
    },
    fireLaunch: () => waiting?.(),
  };
}

function setup(answers: Record<string, unknown>, launched = true) {
  const { http, asked } = fakeHttp(answers);
  const store = createContentStore({ http });
  const { launch, fireLaunch } = fakeLaunch(launched);
  const shell = createShell({ services: { store, endpoints }, launch });
  return { shell, store, asked, fireLaunch };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('installs the layout and asks for the watch list count once the menu says logged in', async () => {
    const { shell, store, asked } = setup({
      [endpoints.navigationUrl]: { params: { loggedIn: true }, container: [] },
      [relationsUrl]: { data: { current_count: 3, all: [1, 2, 3] } },
    });
    await shell.start();

    expect(shell.getLayout().key).toBeGreaterThan(0);
    expect(asked).toContain(endpoints.navigationUrl);
    expect(asked.indexOf(relationsUrl)).toBeGreaterThan(asked.indexOf(endpoints.navigationUrl));
    expect(store.getState().globals.watchlistCounter).toBe(3);
  });

  it.each([
    ['logged out', { params: { loggedIn: false }, container: [] }],
    ['without params', { container: [] }],
    ['a failed load', []],
  ])('asks for no count with a navigation page %s', async (_name, page) => {
    const { shell, asked } = setup({ [endpoints.navigationUrl]: page });
    await shell.loadNavigation();
    expect(asked).toEqual([endpoints.navigationUrl]);
  });

  it.each([
    ['0', { data: { current_count: 0 } }],
    ['absent', { data: {} }],
    ['a failure', []],
  ])('leaves the counter unset for a count %s', async (_name, answer) => {
    const { shell, store } = setup({
      [endpoints.navigationUrl]: { params: { loggedIn: true }, container: [] },
      [relationsUrl]: answer,
    });
    await shell.loadNavigation();
    expect(store.getState().globals.watchlistCounter).toBeUndefined();
  });

  it('waits for the launch before installing the layout, while the menu and home pages load already', async () => {
    const { shell, asked, fireLaunch } = setup({ [endpoints.navigationUrl]: [] }, false);
    void shell.start();
    await flush();
    expect(shell.getLayout().key).toBe(0);
    expect(asked.sort()).toEqual([endpoints.homeUrl, endpoints.navigationUrl].sort());
    fireLaunch();
    expect(shell.getLayout()).toEqual({ key: 1, homeRequested: true });
  });

  it('tells only the first layout that its home page is asked for', async () => {
    const home = { params: {}, container: [] };
    const { shell, store, asked } = setup({
      [endpoints.homeUrl]: home,
      [endpoints.navigationUrl]: [],
    });
    await shell.start();
    await flush();
    expect(asked.filter((url) => url === endpoints.homeUrl)).toHaveLength(1);
    expect(store.getState().data.homeView?.container).toEqual([]);
    await shell.reloadApp();
    expect(shell.getLayout()).toEqual({ key: 2 });
  });
});

describe('reloadApp', () => {
  const loggedOut = { status: 'success', text: 'Du wurdest abgemeldet.' };

  it('restarts the layout with the kept status, also when later called without one', async () => {
    const { shell } = setup({});
    const seen: unknown[] = [];
    shell.subscribe(() => seen.push(shell.getLayout()));
    shell.startApp();

    await shell.reloadApp(loggedOut);
    await shell.reloadApp();
    await shell.reloadApp({});

    expect(seen).toEqual([
      { key: 1 },
      { key: 2, status: loggedOut },
      { key: 3, status: loggedOut },
      { key: 4, status: loggedOut },
    ]);
  });

  it('replaces the kept status with a newer one', async () => {
    const { shell } = setup({});
    const welcome = { status: 'connected', text: 'Willkommen' };
    await shell.reloadApp(loggedOut);
    await shell.reloadApp(welcome);
    expect(shell.getLayout().status).toBe(welcome);
  });

  it('has requested the restart when it completes', async () => {
    const { shell } = setup({});
    const before = shell.getLayout().key;
    const done = shell.reloadApp();
    expect(shell.getLayout().key).toBe(before + 1);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('a repeat start', () => {
  const copy = (name: string) => ({ params: {}, container: [{ type: name, items: [] }] });

  /** Answers come when `release` is called; `cachedJSON` has the copies saved by earlier runs. */
  function held(saved: Record<string, unknown>) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const http: HttpClient = {
      fetchGetJSON: async <T>(url: string) => {
        await released;
        return (url === endpoints.homeUrl ? copy('fresh_home') : copy('fresh_menu')) as T;
      },
      fetchPostJSON: async () => undefined,
      cachedJSON: async <T>(url: string) => saved[url] as T | undefined,
    };
    const store = createContentStore({ http });
    const types = (key: string) =>
      store.getState().data[key]?.container?.map((section) => String(section.type)) ?? [];
    const shown: string[][] = [];
    store.subscribe(() => shown.push([...types('homeView'), ...types('navigation')]));
    const shell = createShell({
      services: { store, endpoints, http },
      launch: fakeLaunch(true).launch,
    });
    return { shell, store, release, shown, types };
  }

  it('draws the home page and the menu from their copies, then takes the answers in place', async () => {
    const { shell, store, release, shown, types } = held({
      [endpoints.homeUrl]: copy('saved_home'),
      [endpoints.navigationUrl]: copy('saved_menu'),
    });
    const started = shell.start();
    await flush();
    expect(types('homeView')).toEqual(['saved_home']);
    expect(types('navigation')).toEqual(['saved_menu']);
    expect(store.getState().data.homeView.isFetching).toBeFalsy();

    release();
    await started;
    await flush();
    expect(types('homeView')).toEqual(['fresh_home']);
    expect(types('navigation')).toEqual(['fresh_menu']);
    // Never an emptied page once the copies were drawn.
    const drawn = shown.findIndex((types) => types.length === 2);
    expect(shown.slice(drawn).every((types) => types.length === 2)).toBe(true);
  });

  it('without copies loads as a first start does', async () => {
    const { shell, store, release, types } = held({});
    const started = shell.start();
    await flush();
    expect(store.getState().data.homeView).toEqual({ isFetching: true });
    release();
    await started;
    await flush();
    expect(types('homeView')).toEqual(['fresh_home']);
  });
});
