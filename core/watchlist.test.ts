/*
 * Runs the watch list service, the content store and the real HTTP client against an in-memory
 * portal. Each test builds its own portal with a starting list and optional disturbances, calls
 * the service, then compares the request log, the toasts, the store state and the portal's list.
 * The client and the plain membership query write to the same log, told apart by "GET" and
 * "PLAIN", so one array proves the order across both ways. Log, list and store are created per
 * setup, so no test sees another's changes.
 */
import { createEndpoints, texts } from './config';
import { createHttpClient } from './http';
import { createContentStore } from './store';
import { createWatchList, watchListCount } from './watchlist';

const endpoints = createEndpoints('android', {
  apiHosts: { android: 'api.test', ios: 'api.test' },
  webSite: 'www.test',
  imageHost: 'img.test',
});
/**
 * Joined by plain concatenation, while the service uses `joinUrl`: the expected URLs match only
 * while base and path bring exactly one slash between them.
 */
const RELATIONS = endpoints.baseUrl + endpoints.getWatchList;
const ADD = endpoints.baseUrl + endpoints.addWatchList;
const REMOVE = endpoints.baseUrl + endpoints.removeWatchList;

type Options = {
  /** What the membership query answers instead of the list: a failure or a text. */
  membership?: 'network-error' | string;
  /** What the relations request after the change answers instead of the list. */
  counterAnswer?: unknown;
  /**
   * What the add or remove request answers instead of the list; the portal's list changes all the
   * same.
   */
  changeAnswer?: unknown;
  /** The watch list page answers only when this promise settles. */
  pageHeld?: Promise<void>;
  /** Requests through the client (not the membership query) that get no answer. */
  cutOff?: (url: string) => boolean;
};

/** A portal with one user's list; every request lands in `requests` in order. */
function setUp(initial: (number | string)[], options: Options = {}) {
  let ids = [...initial];
  let relationCalls = 0;
  const requests: string[] = [];
  // Built anew on each call, so an answer shows the list as it is at that moment, after any
  // change.
  const relations = () => ({ data: { all: [...ids], current_count: ids.length } });

  const get = async (url: string): Promise<unknown> => {
    requests.push('GET ' + url);
    if (url === RELATIONS) {
      // Counts client requests only, not the plain query: the first opens the toggle, the second
      // is the one for the counter.
      relationCalls += 1;
      // `in` rather than a check for `undefined`: a test can pass `counterAnswer: undefined` to
      // get no answer at all, which leaving the option out does not do.
      return relationCalls > 1 && 'counterAnswer' in options ? options.counterAnswer : relations();
    }
    if (url === endpoints.watchListUrl) {
      await options.pageHeld;
      return { params: { loggedIn: true }, container: [] };
    }
    const change = url.startsWith(ADD) ? 'add' : url.startsWith(REMOVE) ? 'remove' : undefined;
    if (change) {
      // What follows the prefix is the encoded id. It is decoded to text, so an added 42 is stored
      // as '42', and removal compares as text to find 42 and '42' alike.
      const id = decodeURIComponent(url.slice((change === 'add' ? ADD : REMOVE).length));
      ids = change === 'add' ? [...ids, id] : ids.filter((x) => String(x) !== id);
      return 'changeAnswer' in options ? options.changeAnswer : relations();
    }
    return undefined;
  };
  // The real client over the fake portal (absent answers as 503), with a cache that keeps
  // nothing, so that a request without an answer is what the service sees of one.
  const http = createHttpClient({
    fetch: async (url) => {
      // Thrown before `get` runs, so the list stays as it was; the request is therefore logged
      // here.
      if (options.cutOff?.(url)) {
        requests.push('GET ' + url);
        throw new TypeError('Failed to fetch');
      }
      const answer = await get(url);
      return answer === undefined
        ? { status: 503, text: async () => '' }
        : { status: 200, text: async () => JSON.stringify(answer) };
    },
    storage: { getItem: async () => null, setItem: async () => undefined },
    log: () => undefined,
    config: {
      fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 't' }, credentials: 'include' },
      fetchPostHeaders: { method: 'POST', headers: { 'User-Agent': 't' }, credentials: 'include' },
    },
  });

  const plainFetch = async (url: string) => {
    requests.push('PLAIN ' + url);
    // Only this one word makes the query fail; another text is handed over as the answer's body,
    // valid JSON or not.
    if (options.membership === 'network-error') throw new TypeError('Network request failed');
    return options.membership ?? JSON.stringify(relations());
  };
  const toast = jest.fn();
  const log = jest.fn();
  const store = createContentStore({ http });
  const watchList = createWatchList({ http, plainFetch, endpoints, toast, log });
  // `ids` is a function because a change assigns a new array; the plain value would stay the
  // starting list.
  return { watchList, store, requests, toast, log, ids: () => ids };
}

describe('updateWatchList', () => {
  // The last column is the count after the change: ['42', 7] without 42 leaves 1, [7] with 42
  // gives 2. Ids mix numbers and texts to show that both forms match.
  it.each([
    ['removes a deal on the list', ['42', 7], 42, REMOVE + '42', texts.watchlist_removed, 1],
    ['adds a deal not on the list', [7], 42, ADD + '42', texts.watchlist_added, 2],
    ['adds to an empty list', [], '42', ADD + '42', texts.watchlist_added, 1],
    [
      'sets the counter to 0 when the last deal goes',
      [42],
      '42',
      REMOVE + '42',
      texts.watchlist_removed,
      0,
    ],
  ] as const)('%s', async (_label, initial, id, changeUrl, text, count) => {
    const { watchList, store, requests, toast } = setUp([...initial]);
    await watchList.updateWatchList(id, store.dispatch);

    // The first three wait for one another. The last two overlap, with the page first because its
    // reload is dispatched before the counter is asked for.
    expect(requests).toEqual([
      'GET ' + RELATIONS,
      'PLAIN ' + RELATIONS,
      'GET ' + changeUrl,
      'GET ' + endpoints.watchListUrl,
      'GET ' + RELATIONS,
    ]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(store.getState().globals.watchlistCounter).toBe(count);
    expect(store.getState().data.watchList).toEqual({
      isFetching: false,
      isRefreshing: false,
      params: { loggedIn: true },
      container: [],
    });
  });

  it.each([
    ['fails', 'network-error'],
    ['is not JSON', '<html>Wartung</html>'],
  ])('stops when the membership query %s, and says so', async (_label, membership) => {
    const { watchList, store, requests, toast, ids } = setUp([42], { membership });
    await expect(watchList.updateWatchList(42, store.dispatch)).resolves.toBeUndefined();
    expect(requests).toEqual(['GET ' + RELATIONS, 'PLAIN ' + RELATIONS]);
    expect(toast.mock.calls).toEqual([[texts.offline_watchlist]]);
    expect(store.getState()).toEqual({ data: {}, globals: {} });
    expect(ids()).toEqual([42]);
  });

  // Only client requests are cut off. A lost change makes 4 requests: relations, membership,
  // change, and membership once more, which finds [7] without 42 and so gives `false`.
  it.each([
    ['the first relations request', (url: string) => url === RELATIONS, 1, undefined],
    ['the change', (url: string) => url.startsWith(ADD), 4, false],
  ])('without an answer to %s says nothing changed', async (_label, cutOff, sent, state) => {
    const { watchList, store, requests, toast, ids } = setUp([7], { cutOff });
    await expect(watchList.updateWatchList(42, store.dispatch)).resolves.toBe(state);
    expect(toast.mock.calls).toEqual([[texts.offline_watchlist]]);
    expect(requests).toHaveLength(sent);
    expect(store.getState()).toEqual({ data: {}, globals: {} });
    expect(ids()).toEqual([7]);
  });

  it.each([
    ['adding', [7], true],
    ['removing', [7, 42], false],
  ])('resolves with the state after %s', async (_label, initial, state) => {
    const { watchList, store } = setUp(initial);
    await expect(watchList.updateWatchList(42, store.dispatch)).resolves.toBe(state);
  });

  it('asks for the counter without waiting for the page reload', async () => {
    let release = () => {};
    const pageHeld = new Promise<void>((resolve) => (release = resolve));
    const { watchList, store, requests } = setUp([3], { pageHeld });
    const done = watchList.updateWatchList(3, store.dispatch);
    // A timer turn lets the pending promise steps run until only the held page is left.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.slice(3)).toEqual(['GET ' + endpoints.watchListUrl, 'GET ' + RELATIONS]);
    expect(store.getState().globals.watchlistCounter).toBe(0);
    // Must come before `await done`: the toggle waits for the page as well and would never
    // resolve.
    release();
    await done;
    expect(store.getState().data.watchList.isFetching).toBe(false);
  });

  it('confirms the step even when the change request fails', async () => {
    const { watchList, store, toast } = setUp([], { changeAnswer: [] });
    // The portal added 5 before giving the odd answer, so the counter request afterwards reports
    // 1.
    await watchList.updateWatchList(5, store.dispatch);
    expect(toast.mock.calls).toEqual([[texts.watchlist_added]]);
    expect(store.getState().globals.watchlistCounter).toBe(1);
  });

  it.each([
    ['a failed request', []],
    ['an answer without data', { success: true }],
    ['no answer', undefined],
  ])('keeps the counter after %s', async (_label, counterAnswer) => {
    const { watchList, store } = setUp([1], { counterAnswer });
    // A starting value that the list cannot produce: removing 1 from [1] would set 0, so 9 proves
    // that nothing was written.
    store.dispatch({ type: 'SET_WATCHLIST_COUNTER', counter: 9, receivedAt: 0 });
    await watchList.updateWatchList(1, store.dispatch);
    expect(store.getState().globals.watchlistCounter).toBe(9);
  });

  it('sends an id that is not a plain number encoded', async () => {
    const { watchList, store, requests } = setUp([]);
    await watchList.updateWatchList('1&keyword=x', store.dispatch);
    expect(requests[2]).toBe('GET ' + ADD + '1%26keyword%3Dx');
  });
});

describe('the watch list count', () => {
  // The blank text matters because `Number(' ')` is 0 and would pass as a count; 'drei' becomes
  // NaN and, like 2.5 and Infinity, is no whole number.
  it.each([
    [{ data: { current_count: 3 } }, 3],
    [{ data: { current_count: '12' } }, 12],
    [{ data: { current_count: 0 } }, 0],
    [{ data: { current_count: -1 } }, undefined],
    [{ data: { current_count: 2.5 } }, undefined],
    [{ data: { current_count: ' ' } }, undefined],
    [{ data: { current_count: 'drei' } }, undefined],
    [{ data: { current_count: Infinity } }, undefined],
    [{ data: [3] }, undefined],
    [{ success: true }, undefined],
    [null, undefined],
  ])('of %p is %p', (answer, count) => {
    expect(watchListCount(answer)).toBe(count);
  });
});

describe('isDealInWatchList', () => {
  it.each([
    [['42'], 42, true],
    [[42], '42', true],
    [[1, 2], 3, false],
    [[], 1, false],
  ])('list %j, deal %j: %s', async (ids, id, expected) => {
    const { watchList, requests } = setUp(ids);
    await expect(watchList.isDealInWatchList(id)).resolves.toBe(expected);
    // One plain request and none through the client, so the answer cannot come from its cache.
    expect(requests).toEqual(['PLAIN ' + RELATIONS]);
  });

  // The deal is on the portal's list each time, so the no comes from the answer. The text "42" is
  // refused for not being an array, though it equals the id.
  it.each([
    ['a failed query', 'network-error'],
    ['an answer without data', '{"success":true}'],
    ['a list that is not a list', '{"data":{"all":"42"}}'],
  ])('answers no after %s', async (_label, membership) => {
    const { watchList } = setUp([42], { membership });
    await expect(watchList.isDealInWatchList(42)).resolves.toBe(false);
  });
});
