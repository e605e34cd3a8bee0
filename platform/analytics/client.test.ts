import { createFakeStorage } from '../testing/storage';
import { CLIENT_ID_KEY, createAnalytics, randomClientId, type AnalyticsDeps } from './client';

function setup(overrides: Partial<AnalyticsDeps> = {}) {
  const posts: { url: string; body: URLSearchParams }[] = [];
  const storage = createFakeStorage();
  const log = jest.fn();
  let ids = 0;
  const deps: AnalyticsDeps = {
    collectUrl: 'http://127.0.0.1:8192/collect',
    appName: 'Pramvo',
    appVersion: '1.0.0',
    storage,
    post: async (url, body) => {
      posts.push({ url, body: new URLSearchParams(body) });
      return true;
    },
    log,
    newClientId: () => `client-${++ids}`,
    ...overrides,
  };
  return { posts, storage, log, deps, analytics: createAnalytics(deps) };
}

const dimensions = { 1: 'de-ch', 2: 'admin', 3: 'pramvo', 12: 'app' };
const dimensionMap = { dimension1: 1, dimension2: 2, dimension3: 3, dimension12: 12 };

describe('analytics client', () => {
  it('sends a measurement protocol screen view with the custom dimensions by index', async () => {
    const { posts, analytics } = setup();
    await analytics
      .createTracker('UA-12345-6', dimensionMap)
      .trackScreenView('DealDetailView', dimensions);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://127.0.0.1:8192/collect');
    expect(Object.fromEntries(posts[0].body)).toEqual({
      v: '1',
      tid: 'UA-12345-6',
      cid: 'client-1',
      t: 'screenview',
      an: 'Pramvo',
      av: '1.0.0',
      cd: 'DealDetailView',
      cd1: 'de-ch',
      cd2: 'admin',
      cd3: 'pramvo',
      cd12: 'app',
    });
  });

  it('takes dimension values by the names of the map as well', async () => {
    const { posts, analytics } = setup();
    await analytics
      .createTracker('UA-1-1', dimensionMap)
      .trackScreenView('HomeView', { dimension3: 'pramvo', dimension12: 'app', unknown: 'x' });
    expect(posts[0].body.get('cd3')).toBe('pramvo');
    expect(posts[0].body.get('cd12')).toBe('app');
    expect([...posts[0].body.keys()].filter((key) => key.startsWith('cd'))).toEqual([
      'cd',
      'cd3',
      'cd12',
    ]);
  });

  it('keeps one client id per installation', async () => {
    const first = setup();
    await first.analytics.createTracker('UA-1-1').trackScreenView('A');
    await first.analytics.createTracker('UA-1-1').trackScreenView('B');
    expect(first.storage.data.get(CLIENT_ID_KEY)).toBe('client-1');

    // The next launch reads the stored id.
    const next = createAnalytics({ ...first.deps, newClientId: () => 'fresh' });
    await next.createTracker('UA-1-1').trackScreenView('C');
    expect(first.posts.map((p) => p.body.get('cid'))).toEqual(['client-1', 'client-1', 'client-1']);
  });

  it('still sends when the store cannot keep the id', async () => {
    const { posts, storage, analytics } = setup();
    storage.failWrites();
    await analytics.createTracker('UA-1-1').trackScreenView('A');
    expect(posts[0].body.get('cid')).toBe('client-1');
  });

  it.each<[string, AnalyticsDeps['post']]>([
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused hit', async () => false],
  ])('drops the screen view after %s without a retry', async (_case, fails) => {
    jest.useFakeTimers();
    try {
      const post = jest.fn(fails);
      const { analytics, log } = setup({ post });
      const tracker = analytics.createTracker('UA-1-1');
      await expect(tracker.trackScreenView('A')).resolves.toBeUndefined();
      // Whatever a retry would wait for has come and gone.
      await jest.runAllTimersAsync();
      expect(post).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('makes version 4 client ids', () => {
    expect(randomClientId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
