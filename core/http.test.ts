/*
 * Runs the JSON client against a scripted network and an in-memory store, so that a test fixes the
 * reply, the stored entries and the storage failure up front. The main table then compares three
 * outcomes of one call: the result, the number of log calls and the entry left behind. GET and
 * POST share much of the suite through a table of call wrappers. Later groups cover the sent
 * request, the URL rewriting, the `cache` and `fresh` options, and the marking and reporting of
 * requests that got no answer.
 */
import { createConfig } from './config';
import {
  createHttpClient,
  encodeFirstBlank,
  type FetchLike,
  type HttpClient,
  type HttpOptions,
  isUnanswered,
  type KeyValueStorage,
} from './http';

/**
 * The client takes its GET and POST request settings from this object. Expected headers are
 * compared with `config.userAgent`, not with a literal, so these tests don't depend on how that
 * text is put together.
 */
const config = createConfig(
  'android',
  {
    apiHosts: { android: 'api.test', ios: 'api.test' },
    webSite: 'www.test',
    imageHost: 'img.test',
    trackingId: 'UA-1-1',
  },
  {
    webUserAgent: 'UA',
    appVersion: '1.0',
    buildNumber: '7',
    window: { width: 360, height: 640 },
    pixelRatio: 2,
  },
);

/** The portal's answer: a status and body, or a failed request. */
type Reply = { status: number; body?: string } | 'network-error' | 'body-error';

function fakeFetch(reply: Reply) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the reply is chosen, so a request that then fails still shows up in `calls`.
    calls.push({ url, init });
    if (reply === 'network-error') throw new TypeError('Network request failed');
    if (reply === 'body-error') {
      // The status has to be 200 here: the client reads the body for that status alone, so with
      // another one the rejecting `text()` would never be reached.
      return { status: 200, text: () => Promise.reject(new Error('connection reset')) };
    }
    // A reply without a body reads as the empty text. For a 200 that is a failure, since
    // `JSON.parse('')` throws.
    return { status: reply.status, text: async () => reply.body ?? '' };
  };
  return { fetch, calls };
}

/** In-memory key-value store that can be told to fail. */
function fakeStorage(
  initial: Record<string, string> = {},
  fail: 'read' | 'write' | 'none' = 'none',
) {
  // The entries are copied into a new Map, so a client that overwrites one leaves the shared
  // `withEntry` objects intact for the next test.
  const entries = new Map(Object.entries(initial));
  const reads: string[] = [];
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    async getItem(key) {
      reads.push(key);
      if (fail === 'read') throw new Error('storage unavailable');
      // Presence is tested with `has`, so a stored empty text would come back as '' and only a
      // missing key as null, which the client takes for "no entry".
      return entries.has(key) ? entries.get(key)! : null;
    },
    async setItem(key, value) {
      writes.push(key);
      // Throws before the Map is touched, so the earlier entry survives. The "cache write fails"
      // row relies on this when it expects `CACHED` afterwards.
      if (fail === 'write') throw new Error('quota exceeded');
      entries.set(key, value);
    },
  };
  return { storage, entries, reads, writes };
}

/**
 * Spreads both fakes into one result, which works because their member names don't overlap. No
 * timeout is passed, so the client runs with its default of 30 seconds.
 */
function setUp(reply: Reply, initial?: Record<string, string>, fail?: 'read' | 'write' | 'none') {
  const net = fakeFetch(reply);
  const store = fakeStorage(initial, fail);
  const log = jest.fn();
  const http = createHttpClient({ fetch: net.fetch, storage: store.storage, log, config });
  return { http, log, ...net, ...store };
}

/**
 * Contains no blank, so the client leaves it unchanged and it can serve directly as the store key
 * in the tests.
 */
const DEALS_URL = 'https://api.test/api/1.3/deals.json';
const CACHED = { container: [{ type: 'deal_view_deal_list', items: [{ id: 1 }] }] };
/**
 * Differs from `CACHED` in content, so the result of a call tells whether it came from the network
 * or from the store.
 */
const FRESH = { params: { loggedIn: true }, container: [] };

type Call = (http: HttpClient, url: string, options?: HttpOptions) => Promise<unknown>;
/**
 * The cache key is the URL alone, without method or body. That is why both wrappers can run
 * through the same table with the same expected entries.
 */
const methods: [string, Call][] = [
  ['GET', (http, url, options) => http.fetchGetJSON(url, options)],
  ['POST', (http, url, options) => http.fetchPostJSON(url, new FormData(), options)],
];

describe.each(methods)('%s failure table', (_method, call) => {
  const withEntry = { [DEALS_URL]: JSON.stringify(CACHED) };

  // The empty results differ by cause. With nothing stored, a 503 gives `undefined` because the
  // portal did answer, while a failed request gives `[]`. An entry that can't be read or parsed
  // gives `[]` in both cases. Rows with a failure also expect the old entry to stay as it was.
  it.each<
    [string, Reply, Record<string, string>, 'read' | 'write' | 'none', unknown, boolean, unknown]
  >([
    // situation, reply, cache before, storage failure, result, logged, cache entry after
    [
      '200 with JSON',
      { status: 200, body: JSON.stringify(FRESH) },
      withEntry,
      'none',
      FRESH,
      false,
      FRESH,
    ],
    [
      '200, cache write fails',
      { status: 200, body: JSON.stringify(FRESH) },
      withEntry,
      'write',
      FRESH,
      true,
      CACHED,
    ],
    [
      '200, body not JSON',
      { status: 200, body: '<html>Wartung</html>' },
      withEntry,
      'none',
      [],
      true,
      CACHED,
    ],
    ['200, empty body', { status: 200, body: '' }, {}, 'none', [], true, undefined],
    ['200, body cut off', 'body-error', withEntry, 'none', CACHED, true, CACHED],
    ['503, entry present', { status: 503 }, withEntry, 'none', CACHED, false, CACHED],
    ['503, no entry', { status: 503 }, {}, 'none', undefined, false, undefined],
    ['503, entry unreadable', { status: 503 }, withEntry, 'read', [], true, CACHED],
    [
      '503, entry not JSON',
      { status: 503 },
      { [DEALS_URL]: '{broken' },
      'none',
      [],
      true,
      '{broken',
    ],
    ['request fails, entry present', 'network-error', withEntry, 'none', CACHED, true, CACHED],
    ['request fails, no entry', 'network-error', {}, 'none', [], true, undefined],
    ['request fails, entry unreadable', 'network-error', withEntry, 'read', [], true, CACHED],
  ])('%s', async (_name, reply, initial, fail, result, logged, after) => {
    const { http, log, entries } = setUp(reply, initial, fail);

    // `resolves` also checks that the call does not reject, whatever the network or the store
    // does.
    await expect(call(http, DEALS_URL)).resolves.toEqual(result);

    // Unreadable entry after a failed request: both are logged.
    const failedTwice = typeof reply === 'string' && fail === 'read';
    // With 'network-error' and a failing read, the request failure is logged first and the cache
    // read failure second, hence 2. A 503 with a failing read logs only the read, hence 1.
    expect(log).toHaveBeenCalledTimes(failedTwice ? 2 : logged ? 1 : 0);
    const entry = entries.get(DEALS_URL);
    // '{broken' can't be parsed, so it is compared as raw text, and `undefined` means that no
    // entry was created. Other entries are compared as parsed values.
    if (typeof after === 'string' || after === undefined) expect(entry).toBe(after);
    else expect(JSON.parse(entry!)).toEqual(after);
  });

  it.each([201, 204, 301, 304, 400, 401, 404, 500])(
    'status %p is answered from the cache',
    async (status) => {
      // The reply carries a valid `FRESH` body, yet `CACHED` is expected. Even 201 and 204 count
      // as "not 200", so their body is never used.
      const { http } = setUp({ status, body: JSON.stringify(FRESH) }, withEntry);
      await expect(call(http, DEALS_URL)).resolves.toEqual(CACHED);
    },
  );

  // What is stored is the output of `JSON.stringify`, not the received text: '{ "a" : [1, 2] }'
  // loses its blanks and becomes '{"a":[1,2]}'.
  it('stores the parsed answer serialised again', async () => {
    const { http, entries } = setUp({ status: 200, body: '{ "a" : [1, 2] }' });
    await call(http, DEALS_URL);
    expect(entries.get(DEALS_URL)).toBe('{"a":[1,2]}');
  });
});

describe('request settings', () => {
  it('sends a GET with the User-Agent and the cookies', async () => {
    const { http, calls } = setUp({ status: 200, body: '{}' });
    await http.fetchGetJSON(DEALS_URL);
    // Comparing the whole list also proves that one call leads to exactly one request. The signal
    // is made anew for each request by the client's timeout, so only its type can be checked.
    expect(calls).toEqual([
      {
        url: DEALS_URL,
        init: {
          method: 'GET',
          headers: { 'User-Agent': config.userAgent },
          credentials: 'include',
          signal: expect.any(AbortSignal),
        },
      },
    ]);
  });

  it('sends a POST with the body as it is', async () => {
    const { http, calls } = setUp({ status: 200, body: '{}' });
    const body = new FormData();
    body.append('jsonCategory', '[3]');
    await http.fetchPostJSON(DEALS_URL, body);
    expect(calls[0].init).toEqual({
      method: 'POST',
      headers: { 'User-Agent': config.userAgent },
      credentials: 'include',
      body,
      signal: expect.any(AbortSignal),
    });
    // Checks identity on top of the equality above: the very FormData passed in has to reach
    // `fetch`, not a copy or a serialised form.
    expect(calls[0].init!.body).toBe(body);
  });
});

describe('first blank', () => {
  it.each([
    ['no blank', 'https://a.test/x.json?q=schuhe', 'https://a.test/x.json?q=schuhe'],
    ['one blank', 'https://a.test/x.json?q=rote schuhe', 'https://a.test/x.json?q=rote%20schuhe'],
    ['three blanks', 'https://a.test/x.json?q=a b c d', 'https://a.test/x.json?q=a%20b c d'],
  ])('%s', (_name, url, expected) => {
    expect(encodeFirstBlank(url)).toBe(expected);
  });

  it.each(methods)('%s sends and caches under the changed URL', async (_method, call) => {
    const { http, calls, entries } = setUp({ status: 200, body: '{"ok":1}' });
    await call(http, 'https://a.test/x.json?q=a b c');
    // The later blank stays as it is, and the same half-encoded text is expected as the store key
    // below. If the request and the key used different forms, a later fallback would miss the
    // entry.
    expect(calls[0].url).toBe('https://a.test/x.json?q=a%20b c');
    expect([...entries.keys()]).toEqual(['https://a.test/x.json?q=a%20b c']);
  });

  it('reads the fallback under the changed URL', async () => {
    const { http, reads } = setUp(
      { status: 503 },
      { 'https://a.test/x.json?q=a%20b': '{"old":1}' },
    );
    await expect(http.fetchGetJSON('https://a.test/x.json?q=a b')).resolves.toEqual({ old: 1 });
    expect(reads).toEqual(['https://a.test/x.json?q=a%20b']);
  });
});

describe('requests without the response cache', () => {
  // The entry is there on purpose: a client that wrongly consulted the store would return `CACHED`
  // and leave a trace in `reads`.
  const withEntry = { [DEALS_URL]: JSON.stringify(CACHED) };

  it.each(methods)('%s returns a 200 answer without storing it', async (_method, call) => {
    const { http, writes, reads } = setUp({ status: 200, body: JSON.stringify(FRESH) }, withEntry);
    await expect(call(http, DEALS_URL, { cache: false })).resolves.toEqual(FRESH);
    expect(writes).toEqual([]);
    expect(reads).toEqual([]);
  });

  it.each(methods)('%s yields absent on another status even with an entry', async (_m, call) => {
    const { http, reads } = setUp({ status: 503 }, withEntry);
    await expect(call(http, DEALS_URL, { cache: false })).resolves.toBeUndefined();
    expect(reads).toEqual([]);
  });

  it.each(methods)('%s still yields an empty list when the request fails', async (_m, call) => {
    const { http, reads } = setUp('network-error', withEntry);
    await expect(call(http, DEALS_URL, { cache: false })).resolves.toEqual([]);
    expect(reads).toEqual([]);
  });

  it('keeps the access token out of the debug log', async () => {
    const { http, log } = setUp('network-error');
    await http.fetchGetJSON(
      'https://api.test/api/1.3/connect/facebook/mobilelogin.json?access_token=SECRET',
      { cache: false },
    );
    // Needed before the next check, which would also pass if nothing had been logged at all.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
  });
});

describe('reloads that ask the portal afresh', () => {
  const withEntry = { [DEALS_URL]: JSON.stringify(CACHED) };

  it.each(methods)('%s goes past the HTTP cache and keeps a good answer', async (_m, call) => {
    const { http, calls, entries } = setUp({ status: 200, body: JSON.stringify(FRESH) }, withEntry);
    await expect(call(http, DEALS_URL, { fresh: true })).resolves.toEqual(FRESH);
    // This is the `cache` mode of the fetch request, unrelated to the client's own `cache` option,
    // which stays on here. The good answer is therefore still stored, as the next line checks.
    expect(calls[0].init?.cache).toBe('no-cache');
    expect(JSON.parse(entries.get(DEALS_URL)!)).toEqual(FRESH);
  });

  // The answered 503 gives `undefined` and the unanswered request in the next test gives `[]`, the
  // same split as with `cache: false`.
  it.each(methods)('%s takes no cached copy for another status', async (_m, call) => {
    const { http, reads } = setUp({ status: 503 }, withEntry);
    await expect(call(http, DEALS_URL, { fresh: true })).resolves.toBeUndefined();
    expect(reads).toEqual([]);
  });

  it.each(methods)('%s takes no cached copy without an answer', async (_m, call) => {
    const { http, reads } = setUp('network-error', withEntry);
    await expect(call(http, DEALS_URL, { fresh: true })).resolves.toEqual([]);
    expect(reads).toEqual([]);
  });
});

describe('requests without an answer', () => {
  const withEntry = { [DEALS_URL]: JSON.stringify(CACHED) };

  // Builds a client over a filled store and collects what it reports about the connection. When
  // `timeoutMs` is left out, `undefined` is passed on and the client's default applies.
  function withConnection(fetch: FetchLike, timeoutMs?: number) {
    const { storage } = fakeStorage(withEntry);
    const reports: boolean[] = [];
    const http = createHttpClient({
      fetch,
      storage,
      log: jest.fn(),
      config,
      connection: { report: (answered) => reports.push(answered) },
      timeoutMs,
    });
    return { http, reports };
  }

  // A 503 counts as answered although its result comes from the store. The mark therefore tells
  // that the portal was silent, not that the data is a cached copy.
  it.each<[string, Reply, HttpOptions | undefined, boolean, boolean]>([
    // situation, reply, options, answered, result marked as given without an answer
    ['200', { status: 200, body: '{}' }, undefined, true, false],
    ['503 with a copy', { status: 503 }, undefined, true, false],
    ['refused, copy', 'network-error', undefined, false, true],
    ['cut off, copy', 'body-error', undefined, false, true],
    ['refused, no cache', 'network-error', { cache: false }, false, true],
    ['refused, afresh', 'network-error', { fresh: true }, false, true],
  ])('%s', async (_name, reply, options, answered, marked) => {
    const { http, reports } = withConnection(fakeFetch(reply).fetch);
    const result = await http.fetchGetJSON(DEALS_URL, options);
    expect(reports).toEqual([answered]);
    // The mark belongs to the object itself, so `result` has to be the one the client returned. An
    // equal copy would not be recognised.
    expect(isUnanswered(result)).toBe(marked);
  });

  it('gives up on a request that takes too long and answers from the cache', async () => {
    let signal: AbortSignal | undefined;
    const hanging: FetchLike = (_url, init) => {
      signal = init?.signal ?? undefined;
      // Never settles and ignores the abort signal, so the client's own timer is the one thing
      // that can end the request.
      return new Promise(() => undefined);
    };
    const { http, reports } = withConnection(hanging, 5);
    const result = await http.fetchGetJSON(DEALS_URL);
    expect(result).toEqual(CACHED);
    expect(isUnanswered(result)).toBe(true);
    expect(reports).toEqual([false]);
    // The timer aborts before it rejects, so the signal is already aborted once the fallback
    // result arrives.
    expect(signal?.aborted).toBe(true);
  });

  it('reads a cached copy without asking the portal', async () => {
    const { http, calls } = setUp({ status: 200, body: '{}' }, withEntry);
    await expect(http.cachedJSON!(DEALS_URL)).resolves.toEqual(CACHED);
    await expect(http.cachedJSON!(DEALS_URL + '?none')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('GET and POST share cache keys', () => {
  it('a POST of a filter body replaces the cached plain GET answer', async () => {
    // One store serves all three clients. `down` gets nothing but 503 replies, so whatever it
    // returns must have been stored by `get` or `post`.
    const storage = fakeStorage();
    const log = jest.fn();
    const get = createHttpClient({
      fetch: fakeFetch({ status: 200, body: '{"from":"get"}' }).fetch,
      storage: storage.storage,
      log,
      config,
    });
    const post = createHttpClient({
      fetch: fakeFetch({ status: 200, body: '{"from":"post"}' }).fetch,
      storage: storage.storage,
      log,
      config,
    });
    const down = createHttpClient({
      fetch: fakeFetch({ status: 503 }).fetch,
      storage: storage.storage,
      log,
      config,
    });

    await get.fetchGetJSON(DEALS_URL);
    await post.fetchPostJSON(DEALS_URL, new FormData());
    await expect(down.fetchGetJSON(DEALS_URL)).resolves.toEqual({ from: 'post' });

    // The other direction: this GET overwrites the entry that the POST left, so the failing POST
    // now receives {"from":"get"}.
    await get.fetchGetJSON(DEALS_URL);
    await expect(down.fetchPostJSON(DEALS_URL, new FormData())).resolves.toEqual({ from: 'get' });
  });
});

describe('storage that throws before returning a promise', () => {
  it('still returns the answer and logs', async () => {
    const log = jest.fn();
    // These functions throw at the call itself instead of returning a rejected promise. The client
    // catches both alike because it makes the call inside its `try` block.
    const storage = {
      getItem: () => {
        throw new Error('sync read');
      },
      setItem: () => {
        throw new Error('sync write');
      },
    } as unknown as KeyValueStorage;
    const ok = createHttpClient({
      fetch: fakeFetch({ status: 200, body: '[1]' }).fetch,
      storage,
      log,
      config,
    });
    const down = createHttpClient({
      fetch: fakeFetch({ status: 500 }).fetch,
      storage,
      log,
      config,
    });
    await expect(ok.fetchGetJSON(DEALS_URL)).resolves.toEqual([1]);
    await expect(down.fetchGetJSON(DEALS_URL)).resolves.toEqual([]);
    // One entry for the failed write after the 200 and one for the failed read after the 500. The
    // 500 itself is not logged.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
