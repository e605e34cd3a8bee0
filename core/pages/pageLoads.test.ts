/*
 * Drives the page loads against a real content store whose HTTP client answers only when a test
 * says so. That lets a test look at the state between request and answer, where the guards against
 * double requests and the loading flags matter. Most tests first fill one page entry through
 * `storeWith`, then dispatch a load, check the recorded calls, answer them and compare the entry.
 * Calls still waiting stay in `calls`, so a test takes out or indexes the one it answers.
 */
import { type HttpClient } from '../http';
import { type PageDocument, type PageParams, type Section } from '../page';
import { PAGE_KEY } from '../pageKeys';
import { createContentStore } from '../store';
import {
  alertTexts,
  type ButtonLogin,
  loadNextPage,
  loadPageUnlessStored,
  loadSearchResult,
  pressPageButton,
  refreshPage,
} from './pageLoads';

const endpoints = { baseUrl: 'https://p.test/api/1.3' };
const KEY = PAGE_KEY.dealIndex;

type Call = { method: 'GET' | 'POST'; url: string; body?: FormData; answer(json: unknown): void };

/** An HTTP client whose answers the test gives, one call at a time. */
function heldHttp() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is recorded before the client method returns.
  // No call is ever rejected; a failed load is played by answering `[]`.
  const call = (method: Call['method'], url: string, body?: FormData) =>
    new Promise<unknown>((resolve) => calls.push({ method, url, body, answer: resolve }));
  const http = {
    fetchGetJSON: (url: string) => call('GET', url),
    fetchPostJSON: (url: string, body: FormData) => call('POST', url, body),
  } as HttpClient;
  return { http, calls };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run. It serves tests that have no
 * promise to await, such as a button press, which returns only its outcome.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const list = (...ids: number[]): Section => ({
  type: 'deal_view_deal_list',
  items: ids.map((id) => ({ id, rozoType: 'deal' })),
});
const page = (container: Section[], params: PageParams = {}): PageDocument => ({
  params,
  container,
});
const next = (api: string, title = '') => ({ loadMoreHref: { api, title } });

/** A store holding `doc` under `key`, loaded through the held client. */
async function storeWith(doc: PageDocument, key: string = KEY) {
  // The first load is taken out of `calls` here, so tests see only the requests they cause
  // themselves. This needs the load to reach the client during dispatch, as `shift` would
  // otherwise find nothing. `entry` is a function because the state has to be read anew after each
  // step.
  const { http, calls } = heldHttp();
  const store = createContentStore({ http });
  const loaded = store.dispatch(loadPageUnlessStored(key, 'https://p.test/first'));
  calls.shift()!.answer(doc);
  await loaded;
  return { store, calls, entry: () => store.getState().data[key] };
}

/**
 * Ids of all sections in one flat list, in page order; a section without items adds none.
 */
const ids = (doc: PageDocument | undefined) =>
  doc?.container?.flatMap((section) => section.items?.map((item) => item?.id) ?? []);

describe('next page', () => {
  it('asks once while a page is on its way, then goes on from the page that came', async () => {
    const t = await storeWith(page([list(1, 2)], next('/deals.json?page=2', 'Seite 2')));
    const first = t.store.dispatch(loadNextPage(KEY, endpoints));
    // The second end-reached comes before any render could have seen the flag.
    const second = t.store.dispatch(loadNextPage(KEY, endpoints));
    expect(first?.title).toBe('Seite 2');
    expect(second).toBeUndefined();
    expect(t.calls.map((c) => c.url)).toEqual(['https://p.test/api/1.3/deals.json?page=2']);

    // The next request must follow the link of the page just appended, so page 3 is asked for and
    // not page 2 again.
    t.calls.shift()!.answer(page([list(3)], next('/deals.json?page=3')));
    await first?.done;
    expect(ids(t.entry())).toEqual([1, 2, 3]);
    t.store.dispatch(loadNextPage(KEY, endpoints));
    expect(t.calls.map((c) => c.url)).toEqual(['https://p.test/api/1.3/deals.json?page=3']);
  });

  // The cast brings a path of the wrong type past the compiler; it must end the list just as a
  // missing one does.
  it.each([
    ['no loadMoreHref', {}],
    ['an empty path', next('')],
    ['a path that is no text', { loadMoreHref: { api: { path: '/p2' } } } as unknown as PageParams],
  ])('ends the list on %s', async (_case, params) => {
    const t = await storeWith(page([list(1)], params));
    expect(t.store.dispatch(loadNextPage(KEY, endpoints))).toBeUndefined();
    expect(t.calls).toEqual([]);
  });

  it('a failed next page clears the guard and ends the list', async () => {
    const t = await storeWith(page([list(1)], next('/p2')));
    const asked = t.store.dispatch(loadNextPage(KEY, endpoints));
    t.calls.shift()!.answer([]);
    await asked?.done;
    expect(t.entry()?.isFetchingMore).toBe(false);
    expect(ids(t.entry())).toEqual([1]);
    // The first page named '/p2' as its next page, yet after the failure the list does not ask for
    // it again.
    expect(t.store.dispatch(loadNextPage(KEY, endpoints))).toBeUndefined();
  });
});

describe('refresh', () => {
  it('plain: the old list stays while it loads, then the answer replaces every appended page', async () => {
    const t = await storeWith(page([list(1)], next('/p2')));
    const more = t.store.dispatch(loadNextPage(KEY, endpoints));
    t.calls.shift()!.answer(page([list(2)], next('/p3')));
    await more?.done;

    const refreshed = t.store.dispatch(refreshPage(KEY, 'https://p.test/first'));
    // Checked before the answer is given: both loaded pages must still be there, so the user keeps
    // a list to look at.
    expect(t.entry()?.isRefreshing).toBe(true);
    expect(ids(t.entry())).toEqual([1, 2]);
    t.calls.shift()!.answer(page([list(9)], next('/p2')));
    await refreshed;
    expect(ids(t.entry())).toEqual([9]);
    // The link is back at '/p2' from the fresh first page. Were '/p3' from the appended page kept,
    // scrolling on would skip page 2.
    expect(t.entry()?.params?.loadMoreHref?.api).toBe('/p2');
  });

  it('with the filter: posts the choices of the stored filter section and loads anew', async () => {
    const filter: Section = {
      type: 'filter',
      items: [{ type: 'filteroption', items: [{ id: 4, name: 'c', active: true }] }],
    };
    const t = await storeWith(page([filter, list(1)]));
    const refreshed = t.store.dispatch(
      refreshPage(KEY, 'https://p.test/first', { withFilter: true }),
    );
    // Unlike the plain refresh, this one empties the entry at once, filter section included. The
    // choices for the request therefore have to come from the state before that.
    expect(t.entry()).toEqual({ isFetching: true });
    const [call] = t.calls;
    expect(call.method).toBe('POST');
    // The active option with id 4 in the group named 'c' is posted as one form field holding a
    // JSON list, '[4]'.
    expect([...(call.body as unknown as Iterable<[string, string]>)]).toEqual([
      ['jsonCategory', '[4]'],
    ]);
    call.answer(page([list(5)]));
    await refreshed;
    expect(ids(t.entry())).toEqual([5]);
  });
});

describe('action and reset buttons', () => {
  const action: Section = { type: 'actionbutton', params: { href_target: { api: '/save' } } };
  const reset: Section = { type: 'resetbutton', params: { href_target: { api: '/reset' } } };

  // Columns are the login rule, the button's section, whether the page and the opener say logged
  // in, and the outcome. 'actionButton' asks for a login on action buttons alone, 'everyButton' on
  // reset buttons too, 'none' on neither; a login known to the page or the opener is enough.
  it.each<[ButtonLogin, Section, boolean, boolean, string]>([
    ['actionButton', action, false, false, 'login'],
    ['actionButton', action, true, false, 'loaded'],
    // The opener's word counts only where the screen passes it.
    ['actionButton', action, false, true, 'loaded'],
    ['actionButton', reset, false, false, 'loaded'],
    ['everyButton', reset, false, false, 'login'],
    ['everyButton', reset, false, true, 'loaded'],
    ['everyButton', action, true, false, 'loaded'],
    ['none', action, false, false, 'loaded'],
  ])(
    'login %s, %o, page logged in %s, opener %s: %s',
    async (login, section, onPage, opener, outcome) => {
      const t = await storeWith(page([list(1)], onPage ? { loggedIn: true } : {}));
      const rule = { login, opener: opener ? { loggedIn: true } : undefined };
      expect(t.store.dispatch(pressPageButton(KEY, section, rule, endpoints))).toBe(outcome);
      const api = section.params?.href_target?.api;
      expect(t.calls.map((c) => c.url)).toEqual(
        outcome === 'loaded' ? [`https://p.test/api/1.3${api}`] : [],
      );
    },
  );

  it('a button without an address requests nothing', async () => {
    // The page is logged in and the rule is 'none', so only the missing address can lead to
    // 'nothing'.
    const t = await storeWith(page([list(1)], { loggedIn: true }));
    const bare: Section = { type: 'actionbutton', params: {} };
    expect(t.store.dispatch(pressPageButton(KEY, bare, { login: 'none' }, endpoints))).toBe(
      'nothing',
    );
    expect(t.calls).toEqual([]);
  });

  it.each([
    [
      'the home page keeps its head sections',
      PAGE_KEY.homeView,
      ['home_view_slider', 'deal_view_deal_list'],
    ],
    ['any other page loads anew', KEY, ['deal_view_deal_list']],
  ])('%s', async (_case, key, types) => {
    // Both cases store the same document and differ only in the key. On the home page the slider
    // survives while the old list and the action button give way to the answer; elsewhere the
    // answer replaces everything.
    const head: Section = { type: 'home_view_slider', items: [] };
    const t = await storeWith(page([head, list(1), action]), key);
    t.store.dispatch(pressPageButton(key, reset, { login: 'none' }, endpoints));
    const [call] = t.calls;
    expect(call.method).toBe('GET');
    call.answer(page([list(2)]));
    await settle();
    expect(t.entry()?.container?.map((s) => s.type)).toEqual(types);
  });
});

describe('first load unless stored', () => {
  // An answer of `undefined` means that no earlier load is made. The `[]` case leaves an entry
  // behind, but one that must not count as stored, or the page could not be loaded again this way.
  it.each([
    ['nothing stored', undefined, 1],
    ['a stored page', page([list(1)]), 0],
    ['the entry of a failed load', [], 1],
  ])('%s: %i requests', async (_case, answer, requests) => {
    const { http, calls } = heldHttp();
    const store = createContentStore({ http });
    if (answer !== undefined) {
      void store.dispatch(loadPageUnlessStored(KEY, 'https://p.test/first'));
      // Taking the first call out leaves `calls` with the requests of the second load alone.
      calls.shift()!.answer(answer);
      await settle();
    }
    void store.dispatch(loadPageUnlessStored(KEY, 'https://p.test/first'));
    expect(calls).toHaveLength(requests);
  });

  it('asks once while the first load is on its way', () => {
    const { http, calls } = heldHttp();
    const store = createContentStore({ http });
    void store.dispatch(loadPageUnlessStored(KEY, 'https://p.test/first'));
    // Dispatched before any answer, so the first load must have marked the entry as loading during
    // its own dispatch.
    void store.dispatch(loadPageUnlessStored(KEY, 'https://p.test/first'));
    expect(calls).toHaveLength(1);
  });
});

describe('page messages', () => {
  it.each([
    ['errors first, then successes', { error: ['E'], success: ['S1', 'S2'] }, ['E', 'S1', 'S2']],
    ['empty texts and non-texts left out', { success: ['', 3, 'ok', null] }, ['ok']],
    ['a member that is not a list', { error: 'kaputt', success: ['S'] }, ['S']],
    ['no messages', undefined, []],
    ['messages that are no record', 'x', []],
  ])('%s', (_case, alert_messages, texts) => {
    // `alertTexts` gets the raw values directly, without the store in between, so it has to cope
    // with wrong shapes by itself. The text 'kaputt' is ignored as a whole and not read letter by
    // letter.
    expect(alertTexts({ alert_messages } as PageParams)).toEqual(texts);
  });
});

describe('search result', () => {
  it.each([
    [
      'the home page takes it into its lists, past a next page on its way',
      PAGE_KEY.homeView,
      ['home_view_slider', 'deal_view_deal_list'],
      [7],
    ],
    ['any other page loads anew', KEY, ['deal_view_deal_list'], [7]],
  ])('%s', async (_case, key, types, dealIds) => {
    const head: Section = { type: 'home_view_slider', items: [] };
    const t = await storeWith(page([head, list(1, 2)], next('/p2')), key);
    // This next page is never answered. The search must go out all the same, where a second next
    // page would be held back.
    void t.store.dispatch(loadNextPage(key, endpoints));
    const loaded = t.store.dispatch(loadSearchResult(key, '/deals.json?q=kaffee', endpoints));
    expect(t.calls.map((c) => c.url)).toEqual([
      'https://p.test/api/1.3/p2',
      'https://p.test/api/1.3/deals.json?q=kaffee',
    ]);
    // Index 1 is the search; index 0 is the next page still waiting. The old ids 1 and 2 must be
    // gone under both keys, because the result replaces the deals and is not appended to them.
    t.calls[1].answer(page([list(7)]));
    await loaded;
    expect(t.entry()?.container?.map((s) => s.type)).toEqual(types);
    expect(ids(t.entry())).toEqual(dealIds);
  });
});
