/*
 * Exercises the content store at three levels. Reducer tests apply one or two actions to a small
 * hand-built state and compare the resulting page entry, often by reference to show what was
 * copied and what was shared. Load tests dispatch operations into a store whose HTTP client
 * answers when the test says so, which makes the state between request and answer visible. The
 * last group puts the real HTTP client over a fake network and a fake response cache, and follows
 * a page through being cut off and coming back.
 */
import { createHttpClient, type HttpClient } from './http';
import { type Item, type PageEntry, type Section } from './page';
import {
  createContentStore,
  fetchInPlaceJSON,
  fetchJSON,
  fetchLoadMoreJSON,
  fetchPostJSON,
  fetchRefreshJSON,
  fetchRefreshMoreJSON,
  receiveJSON,
  receiveLoadMoreJSON,
  receiveRefreshJSON,
  receiveRefreshMoreJSON,
  reducer,
  reloadUnanswered,
  requestJSON,
  requestLoadMoreJSON,
  requestRefreshJSON,
  requestRefreshMoreJSON,
  selectPage,
  setNotificationCounter,
  setWatchlistCounter,
  type ContentAction,
  type Json,
  type RootState,
} from './store';

// --- fixtures ---------------------------------------------------------------------------------

const deals = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    rozoType: 'deal',
    title: `Deal ${from + i}`,
  }));
/**
 * The params default to an empty object, so a section built here has `params` even when a test
 * does not care about them. The items array is kept by reference, which lets a test compare single
 * items with `toBe`.
 */
const list = (type: string, items: Item[], params: Record<string, unknown> = {}): Section => ({
  type,
  items,
  params,
});
/**
 * Has no `items`, so as a section of the page it prints as null in `shape`. The merge also puts it
 * into deal and special lists, where the same object prints as "ad".
 */
const ad: Section = {
  type: 'ad_container',
  params: { name: '/1234/app_list', format: '[320,50]', container_height: 50 },
};
/**
 * The params of an answer that has a further page. `loadMoreHref` is the part a failed load-more
 * must take away, while `loggedIn` shows that the other params survive it.
 */
const page2 = { loadMoreHref: { api: '/deals.json?page=3', title: 'Mehr' }, loggedIn: true };

/** Sections as [type, item ids] with ads shown as "ad": compact enough for a table. */
function shape(container: Section[] | undefined) {
  // A list that is there but empty gives [], a section without an items array gives null, and a
  // page without a container gives undefined, so the three cases stay distinct in the
  // expectations. An ad is printed by its type because it has no id.
  return container?.map((section) => [
    section.type,
    Array.isArray(section.items)
      ? section.items.map((item) => (item.type === 'ad_container' ? 'ad' : item.id))
      : null,
  ]);
}

/**
 * Puts a second entry, `other`, next to the tested one, so a test can check by reference that an
 * action for one key leaves its neighbour alone.
 */
function stateWith(key: string, entry: PageEntry): RootState {
  return { data: { [key]: entry, other: { isFetching: false } }, globals: {} };
}

/**
 * The second argument is a count and not the last id: `ids(21, 20)` gives 21 to 40.
 */
const ids = (from: number, count: number) => deals(from, count).map((deal) => deal.id);

// --- load-more merge ---------------------------------------------------------------------------

describe('RECEIVE_LOAD_MORE_JSON', () => {
  // `container` is the expected result in the form `shape` prints. Leaving out `params` is an
  // expectation too: the resulting entry must then have no such key.
  type Case = {
    name: string;
    page: PageEntry;
    json: Json;
    reset?: boolean;
    container: ReturnType<typeof shape>;
    params?: unknown;
  };

  // The answer's sections are merged one after the other, so their order matters. In the ad row
  // the list holds ids 1 to 20, the ad comes next at index 20, and deals 21 to 40 follow it, 41
  // items in all. The page's own section order wins over the answer's: the reset row sends the
  // deal list before the filter and still expects the filter first.
  const cases: Case[] = [
    {
      name: '20 deals and 20 more give 40, with the params of the answer',
      page: { params: { loggedIn: true }, container: [list('deal_view_deal_list', deals(1, 20))] },
      json: { params: page2, container: [list('deal_view_deal_list', deals(21, 20))] },
      container: [['deal_view_deal_list', ids(1, 40)]],
      params: page2,
    },
    {
      name: 'ad then deals: the ad is the 21st item, the deals follow, the page gains the ad section',
      page: {
        container: [
          { type: 'header', params: { logo: 'l.png' } },
          list('deal_view_deal_list', deals(1, 20)),
        ],
      },
      json: { params: page2, container: [ad, list('deal_view_deal_list', deals(21, 20))] },
      container: [
        ['header', null],
        ['deal_view_deal_list', [...ids(1, 20), 'ad', ...ids(21, 20)]],
        ['ad_container', null],
      ],
      params: page2,
    },
    {
      name: 'an ad replaces the ad section the page already has',
      page: {
        container: [list('deal_view_deal_list', deals(1, 2)), { type: 'ad_container', params: {} }],
      },
      json: { container: [ad] },
      container: [
        ['deal_view_deal_list', [1, 2, 'ad']],
        ['ad_container', null],
      ],
    },
    {
      name: 'an ad goes into special lists, but not into vendor lists or lists without items',
      page: {
        container: [
          list('specials_view_specials_list', deals(1, 1)),
          list('vendor_view_vendor_list', deals(2, 1)),
          { type: 'deal_view_deal_list' },
          { type: 'ad_container' },
        ],
      },
      json: { container: [ad] },
      container: [
        ['specials_view_specials_list', [1, 'ad']],
        ['vendor_view_vendor_list', [2]],
        ['deal_view_deal_list', null],
        ['ad_container', null],
      ],
    },
    {
      name: 'a filter keeps its items and takes the new params',
      page: { container: [list('filter', deals(1, 2), { filter_extended: false })] },
      json: { container: [list('filter', deals(9, 1), { filter_extended: true })] },
      container: [['filter', [1, 2]]],
    },
    {
      name: 'reset: the list shows only the answer, the page takes the answer params',
      page: {
        params: { loggedIn: true },
        container: [list('filter', deals(1, 2)), list('deal_view_deal_list', deals(1, 20))],
      },
      json: {
        params: page2,
        container: [list('deal_view_deal_list', deals(101, 5)), list('filter', deals(50, 1))],
      },
      reset: true,
      container: [
        ['filter', [50]],
        ['deal_view_deal_list', ids(101, 5)],
      ],
      params: page2,
    },
    {
      name: 'a type the page does not have is appended at the end',
      page: { container: [list('deal_view_deal_list', deals(1, 2)), { type: 'searchform' }] },
      json: {
        container: [
          list('deal_view_deal_list', deals(3, 1)),
          { type: 'resetbutton', params: { title: 'Zurücksetzen' } },
        ],
      },
      container: [
        ['deal_view_deal_list', [1, 2, 3]],
        ['searchform', null],
        ['resetbutton', null],
      ],
    },
    {
      name: 'every section of the type takes the answer, not only the first',
      page: {
        container: [
          list('deal_view_deal_list', deals(1, 2)),
          list('deal_view_deal_list', deals(3, 2)),
        ],
      },
      json: { container: [list('deal_view_deal_list', deals(5, 1))] },
      container: [
        ['deal_view_deal_list', [1, 2, 5]],
        ['deal_view_deal_list', [3, 4, 5]],
      ],
    },
    {
      name: 'two answer sections of one new type: the second merges into the first',
      page: { container: [] },
      json: {
        container: [
          list('deal_view_deal_list', deals(1, 2)),
          list('deal_view_deal_list', deals(3, 1)),
        ],
      },
      container: [['deal_view_deal_list', [1, 2, 3]]],
    },
    {
      name: 'a page without a container takes the answer sections',
      page: { isFetchingMore: true },
      json: { params: page2, container: [list('deal_view_deal_list', deals(1, 2))] },
      container: [['deal_view_deal_list', [1, 2]]],
      params: page2,
    },
    {
      name: 'an answer without a container keeps the sections and takes the params',
      page: { params: { loggedIn: true }, container: [list('deal_view_deal_list', deals(1, 2))] },
      json: { params: page2 },
      container: [['deal_view_deal_list', [1, 2]]],
      params: page2,
    },
    {
      name: 'a failed load-more (empty list) keeps the sections and params but the next page',
      page: {
        params: { ...page2, storage_root: '/s/' },
        container: [list('deal_view_deal_list', deals(1, 2))],
      },
      json: [],
      container: [['deal_view_deal_list', [1, 2]]],
      params: { loggedIn: true, storage_root: '/s/' },
    },
    {
      name: 'a failed load-more (no value) keeps the sections and params but the next page',
      page: { params: page2, container: [list('deal_view_deal_list', deals(1, 2))] },
      json: undefined,
      container: [['deal_view_deal_list', [1, 2]]],
      params: { loggedIn: true },
    },
  ];

  // The flag is set before the action is applied, so the later check for false proves that the
  // merge cleared it, in the rows with a failed answer as well.
  it.each(cases)('$name', ({ page, json, reset, container, params }) => {
    const before = stateWith('homeView', { ...page, isFetchingMore: true });
    // A text snapshot of both inputs, taken before the reducer runs. An answer of undefined is
    // written as null inside the array, so the comparison also works for the row without a value.
    const untouched = JSON.stringify([before, json]);
    const after = reducer(before, receiveLoadMoreJSON('homeView', json, reset));
    const entry = after.data.homeView;

    // Neither the old state nor the answer is changed in place.
    expect(JSON.stringify([before, json])).toBe(untouched);

    expect(shape(entry.container)).toEqual(container);
    expect(entry.isFetchingMore).toBe(false);
    // `toEqual` treats a missing key and an undefined value alike, so the rows without params ask
    // for the absence of the key itself.
    if (params === undefined) expect(entry).not.toHaveProperty('params');
    else expect(entry.params).toEqual(params);
  });

  // Index 0 is the deal the page had, index 1 the ad appended to it. `toBe` demands the answer's
  // own object, so a copy with equal fields would fail here.
  it('places the ad section object itself into the list', () => {
    const before = stateWith('homeView', { container: [list('deal_view_deal_list', deals(1, 1))] });
    const after = reducer(before, receiveLoadMoreJSON('homeView', { container: [ad] }));
    expect(after.data.homeView.container![0].items![1]).toBe(ad);
  });

  // The section's params are replaced as a whole and not mixed: the page had `title` and
  // `teaser_format`, the answer brings a new `title`, and `teaser_format` is gone afterwards.
  it('gives merged sections the params of the answer section', () => {
    const before = stateWith('homeView', {
      container: [list('deal_view_deal_list', deals(1, 1), { title: 'Alt', teaser_format: 't' })],
    });
    const answer = list('deal_view_deal_list', deals(2, 1), { title: 'Neu' });
    const after = reducer(before, receiveLoadMoreJSON('homeView', { container: [answer] }));
    expect(after.data.homeView.container![0].params).toEqual({ title: 'Neu' });
  });

  // A load-more takes over nothing but params and container from the answer, so `other` is
  // dropped. This differs from a full load, whose fresh entry takes the answer's further fields
  // too, such as `more` in the update rules below.
  it('keeps the page fields that are not params or container', () => {
    const before = stateWith('homeView', { meta: 'x', isFetching: false, container: [] });
    const after = reducer(
      before,
      receiveLoadMoreJSON('homeView', { other: 'ignored', container: [] }),
    );
    expect(after.data.homeView).toMatchObject({ meta: 'x', isFetching: false });
    expect(after.data.homeView).not.toHaveProperty('other');
  });

  // The state is updated by copying along the changed path: entry, container and deal list become
  // new objects, the rest is shared with the old state. A change made in place would break the
  // comparisons by reference that tell a changed entry from an unchanged one.
  it('changes only the path it touches and never the answer', () => {
    const header = { type: 'header', params: { logo: 'l.png' } };
    const filter = list('filter', deals(90, 1));
    const dealList = list('deal_view_deal_list', deals(1, 20));
    const before = stateWith('homeView', { container: [header, dealList, filter] });
    const answer = { params: page2, container: [ad, list('deal_view_deal_list', deals(21, 20))] };
    const frozen = JSON.stringify(answer);
    const listBefore = JSON.stringify(dealList);

    const after = reducer(before, receiveLoadMoreJSON('homeView', answer));
    const container = after.data.homeView.container!;

    expect(after.data.other).toBe(before.data.other);
    // The answer has no header and no filter section, so both must remain the very same objects,
    // at their old positions.
    expect(container[0]).toBe(header);
    expect(container[2]).toBe(filter);
    // The list is a new object, yet the items it already had are reused and not cloned.
    expect(container[1]).not.toBe(dealList);
    expect(container[1].items![0]).toBe(dealList.items![0]);
    // Appending to the old items array would show here: the source list must still hold its 20
    // deals and the answer its two sections.
    expect(JSON.stringify(dealList)).toBe(listBefore);
    expect(JSON.stringify(answer)).toBe(frozen);
    expect(after.globals).toBe(before.globals);
  });
});

// --- the other update rules ---------------------------------------------------------------------

describe('update rules of data', () => {
  // `extra` is the probe of this table. An action that keeps the page carries it along, as the
  // expected `...loaded` shows, and an action that builds a fresh entry loses it.
  const loaded: PageEntry = {
    isFetching: false,
    isRefreshing: false,
    params: { loggedIn: true },
    container: [list('deal_view_deal_list', deals(1, 2))],
    extra: 'kept',
  };
  // `more` is a field outside params and container. A full load or a refresh has to carry it into
  // the entry, which is why the expected values spread the whole answer.
  const answer = { params: page2, container: [list('deal_view_deal_list', deals(7, 1))], more: 1 };

  it.each([
    ['REQUEST_JSON drops the page', requestJSON('homeView'), { isFetching: true }],
    [
      'RECEIVE_JSON makes a fresh entry of the answer',
      receiveJSON('homeView', answer),
      { isFetching: false, isRefreshing: false, ...answer },
    ],
    [
      'RECEIVE_JSON with an empty list leaves only the flags',
      receiveJSON('homeView', []),
      { isFetching: false, isRefreshing: false },
    ],
    [
      'RECEIVE_JSON with no value leaves only the flags',
      receiveJSON('homeView', undefined),
      { isFetching: false, isRefreshing: false },
    ],
    [
      'REQUEST_LOAD_MORE_JSON keeps the page and sets isFetchingMore',
      requestLoadMoreJSON('homeView'),
      { ...loaded, isFetchingMore: true },
    ],
    [
      'REQUEST_REFRESH_JSON keeps the page and sets isRefreshing',
      requestRefreshJSON('homeView'),
      { ...loaded, isRefreshing: true },
    ],
    [
      'RECEIVE_REFRESH_JSON makes a fresh entry of the answer',
      receiveRefreshJSON('homeView', answer),
      { isFetching: false, isRefreshing: false, ...answer },
    ],
  ])('%s', (_name, action, expected) => {
    // The refresh answer starts from an entry that is marked as refreshing, so the expected false
    // is a real change. For the other actions the flag starts as false.
    const before = stateWith('homeView', {
      ...loaded,
      isRefreshing: action.type === 'RECEIVE_REFRESH_JSON',
    });
    const after = reducer(before, action);
    expect(after.data.homeView).toEqual(expected);
    expect(after.data.other).toBe(before.data.other);
  });

  // With undefined as the state the reducer starts from empty `data` and `globals`, and the first
  // request creates the entry without needing one to be there.
  it('creates the entry on the first load of a key', () => {
    const after = reducer(undefined, requestJSON('deal_detail_42'));
    expect(after.data).toEqual({ deal_detail_42: { isFetching: true } });
    expect(after.globals).toEqual({});
  });

  // The time belongs to the action record, as the tests of the records show, and must not leak
  // into the page entry.
  it('does not store receivedAt', () => {
    const after = reducer(undefined, receiveJSON('navigation', { params: {} }));
    expect(after.data.navigation).not.toHaveProperty('receivedAt');
  });

  // The same state object must come back, not an equal copy, even though the unknown action
  // carries the key of a loaded page.
  it('leaves the state alone on any other action', () => {
    const before = stateWith('homeView', loaded);
    expect(reducer(before, { type: 'SOMETHING_ELSE', key: 'homeView' })).toBe(before);
  });

  // "constructor" exists on every plain object through its prototype. A lookup that does not ask
  // for an own entry would find that inherited function and take it for an earlier page.
  it('uses a page key like any other text', () => {
    const after = reducer(undefined, requestLoadMoreJSON('constructor'));
    expect(after.data.constructor).toEqual({ isFetchingMore: true });
  });
});

describe('refresh-more', () => {
  // The two sections that outlive a re-filter stand at the two ends, with four others between
  // them. That shows that the kept ones are chosen by type and close up in their old order.
  const head = [
    { type: 'header', params: { logo: 'l.png' } },
    { type: 'searchform', params: { placeholder: 'Suchen' } },
    list('filter', deals(90, 1)),
    { type: 'actionbutton', params: { title: 'Meine Deals' } },
    list('deal_view_deal_list', deals(1, 20)),
    { type: 'resetbutton', params: { title: 'Zurücksetzen' } },
  ];
  const answer = {
    params: page2,
    container: [
      { type: 'searchform' },
      list('filter', deals(91, 1)),
      list('deal_view_deal_list', deals(201, 3)),
    ],
  };

  // The page shrinks from six sections to two as soon as the request is made, while its params
  // stay. The header has to be the same object as before.
  it('REQUEST_REFRESH_MORE_JSON keeps header and resetbutton, in this order', () => {
    const before = stateWith('homeView', { params: { loggedIn: true }, container: head });
    const after = reducer(before, requestRefreshMoreJSON('homeView'));
    const entry = after.data.homeView;
    expect(shape(entry.container)).toEqual([
      ['header', null],
      ['resetbutton', null],
    ]);
    expect(entry.container![0]).toBe(head[0]);
    expect(entry.isFetchingMore).toBe(true);
    expect(entry.params).toEqual({ loggedIn: true });
  });

  // The two failed rows expect the six sections of `head` in their first order, not the two that
  // were left after the request. The page therefore has to be recoverable after the request step
  // has cut it down.
  it.each<[string, Json, unknown[], unknown]>([
    [
      'the answer sections follow the kept ones',
      answer,
      [
        ['header', null],
        ['resetbutton', null],
        ['searchform', null],
        ['filter', [91]],
        ['deal_view_deal_list', [201, 202, 203]],
      ],
      page2,
    ],
    // A failed load never takes away what the screen showed: the whole page comes back.
    ['a failed answer gives the page back', [], shape(head)!, { loggedIn: true }],
    ['no value gives the page back', undefined, shape(head)!, { loggedIn: true }],
  ])('RECEIVE_REFRESH_MORE_JSON: %s', (_name, json, container, params) => {
    // Both steps are run in order, because the receive step depends on what the request step set
    // aside. `extra` must pass through both, so neither of them may build a fresh entry.
    let state = stateWith('homeView', { params: { loggedIn: true }, container: head, extra: 1 });
    state = reducer(state, requestRefreshMoreJSON('homeView'));
    state = reducer(state, receiveRefreshMoreJSON('homeView', json));
    const entry = state.data.homeView;
    expect(shape(entry.container)).toEqual(container);
    expect(entry.isFetchingMore).toBe(false);
    expect(entry.extra).toBe(1);
    if (params === undefined) expect(entry).not.toHaveProperty('params');
    else expect(entry.params).toEqual(params);
  });
});

describe('globals', () => {
  // An unknown action on an undefined state yields the start value. The counter of 0 must be
  // stored as a number and not dropped as if it were absent.
  it('are absent at start and set by their actions', () => {
    let state = reducer(undefined, { type: '@@INIT' });
    expect(state.globals).toEqual({});
    state = reducer(state, setWatchlistCounter(3));
    state = reducer(state, setNotificationCounter(0));
    expect(state.globals).toEqual({ watchlistCounter: 3, notificationCounter: 0 });
  });

  // `data` must be the same object after a counter changes, so comparing references shows that no
  // page was touched.
  it('leave data alone', () => {
    const before = stateWith('homeView', { container: [] });
    expect(reducer(before, setWatchlistCounter(1)).data).toBe(before.data);
  });
});

describe('action records', () => {
  // Taken before the table below creates its actions, which makes it a lower bound for their
  // times.
  const madeFrom = Date.now();
  // Leaving out the third argument of `receiveLoadMoreJSON` must produce `reset: false` in the
  // record, not a missing field.
  const records: [ContentAction, object][] = [
    [requestJSON('k'), { type: 'REQUEST_JSON', key: 'k' }],
    [receiveJSON('k', []), { type: 'RECEIVE_JSON', key: 'k', json: [] }],
    [requestLoadMoreJSON('k'), { type: 'REQUEST_LOAD_MORE_JSON', key: 'k' }],
    [
      receiveLoadMoreJSON('k', []),
      { type: 'RECEIVE_LOAD_MORE_JSON', key: 'k', json: [], reset: false },
    ],
    [requestRefreshJSON('k'), { type: 'REQUEST_REFRESH_JSON', key: 'k' }],
    [receiveRefreshJSON('k', []), { type: 'RECEIVE_REFRESH_JSON', key: 'k', json: [] }],
    [requestRefreshMoreJSON('k'), { type: 'REQUEST_REFRESH_MORE_JSON', key: 'k' }],
    [receiveRefreshMoreJSON('k', []), { type: 'RECEIVE_REFRESH_MORE_JSON', key: 'k', json: [] }],
    [setWatchlistCounter(2), { type: 'SET_WATCHLIST_COUNTER', counter: 2 }],
    [setNotificationCounter(5), { type: 'SET_NOTIFICATION_COUNTER', counter: 5 }],
  ];

  // The type is put first in each row because "%s" in the test name takes the first value, and `as
  // const` keeps the rows typed as tuples.
  it.each(records.map(([action, expected]) => [action.type, action, expected] as const))(
    '%s carries its fields and receivedAt',
    (_type, action, expected) => {
      // The time differs from run to run, so it is split off and checked by range, while the
      // remaining fields must match exactly.
      const { receivedAt, ...rest } = action;
      expect(rest).toEqual(expected);
      // The moment the record was made: not before the table was built, not in the future.
      expect(receivedAt).toBeGreaterThanOrEqual(madeFrom);
      expect(receivedAt).toBeLessThanOrEqual(Date.now());
    },
  );
});

// --- load operations ----------------------------------------------------------------------------

/** An HTTP client whose answers the test releases by hand. */
function manualHttp() {
  // One record for each call, in the order the calls were made. Its length tells how many requests
  // went out, and `resolve` lets a test answer them in another order.
  const pending: { method: string; url: string; body?: FormData; resolve: (json: Json) => void }[] =
    [];
  const http: HttpClient = {
    // The function given to a Promise runs at once, so the call is already in `pending` when the
    // client returns. The cast is there because the hand-made promise does not fit the declared
    // return type.
    fetchGetJSON: (url) =>
      new Promise((resolve) => pending.push({ method: 'GET', url, resolve })) as never,
    fetchPostJSON: (url, body) =>
      new Promise((resolve) => pending.push({ method: 'POST', url, body, resolve })) as never,
  };
  return { http, pending };
}

describe('load operations', () => {
  const page = { params: page2, container: [list('deal_view_deal_list', deals(1, 2))] };
  const body = new FormData();

  // Each row names the HTTP method and the flag that must be up while the answer is awaited. For
  // `fetchRefreshMoreJSON` the body decides the method: GET without one, POST with one.
  it.each([
    ['fetchJSON', fetchJSON('k', '/a.json'), 'GET', { isFetching: true }],
    ['fetchPostJSON', fetchPostJSON('k', '/a.json', body), 'POST', { isFetching: true }],
    ['fetchLoadMoreJSON', fetchLoadMoreJSON('k', '/a.json'), 'GET', { isFetchingMore: true }],
    ['fetchRefreshJSON', fetchRefreshJSON('k', '/a.json'), 'GET', { isRefreshing: true }],
    [
      'fetchRefreshMoreJSON without body',
      fetchRefreshMoreJSON('k', '/a.json'),
      'GET',
      { isFetchingMore: true },
    ],
    [
      'fetchRefreshMoreJSON with body',
      fetchRefreshMoreJSON('k', '/a.json', body),
      'POST',
      { isFetchingMore: true },
    ],
  ])(
    '%s requests at once and completes after the answer is stored',
    async (_name, op, method, flag) => {
      const { http, pending } = manualHttp();
      const store = createContentStore({ http });

      // The promise is kept and not awaited yet, so the next lines see the state between request
      // and answer. Flag and request must both be there without waiting.
      const done = store.dispatch(op);
      expect(store.getState().data.k).toMatchObject(flag);
      expect(pending).toHaveLength(1);
      expect(pending[0]).toMatchObject({ method, url: '/a.json' });
      if (method === 'POST') expect(pending[0].body).toBe(body);

      // The answer has not been released, so after one turn of the microtask queue the operation
      // must still be open. An operation that completed when the request was sent would be caught
      // here.
      let completed = false;
      void done.then(() => (completed = true));
      await Promise.resolve();
      expect(completed).toBe(false);

      pending[0].resolve(page);
      await done;
      // Read right after `done`, so a caller that awaits the operation can rely on finding the
      // answer in the store. The key had no page before, hence even the load-more row ends with
      // just the answer's sections.
      const entry = store.getState().data.k;
      expect(shape(entry.container)).toEqual([['deal_view_deal_list', [1, 2]]]);
      expect(entry).toMatchObject({ params: page2 });
      // Which flags exist depends on the operation: some are false and others were never set, so
      // falsy is the common condition.
      expect(entry.isFetching || entry.isRefreshing || entry.isFetchingMore).toBeFalsy();
    },
  );

  // A repeated load-more must not append the same page twice. A reset is let through because it
  // replaces the list, for example with search results, instead of extending it.
  it('asks for a next page once while it is on its way; a reset still goes', async () => {
    const { http, pending } = manualHttp();
    const store = createContentStore({ http });
    store.dispatch(receiveJSON('homeView', page));

    const first = store.dispatch(fetchLoadMoreJSON('homeView', '/p2.json'));
    const second = store.dispatch(fetchLoadMoreJSON('homeView', '/p2.json'));
    expect(pending).toHaveLength(1);
    // This settles although the first request is still unanswered, so the skipped call neither
    // fails nor waits for the running one.
    await second;
    const reset = store.dispatch(fetchLoadMoreJSON('homeView', '/search.json?q=x', true));
    expect(pending.map((call) => call.url)).toEqual(['/p2.json', '/search.json?q=x']);

    pending[0].resolve({ container: [list('deal_view_deal_list', deals(3, 1))] });
    pending[1].resolve({ container: [list('deal_view_deal_list', deals(50, 1))] });
    await Promise.all([first, reset]);
    // Once both answers are in, a next page can be asked for again. If the block outlived its
    // request, the list would stop growing here.
    const next = store.dispatch(fetchLoadMoreJSON('homeView', '/p3.json'));
    expect(pending).toHaveLength(3);
    pending[2].resolve([]);
    await next;
  });

  // The page shows deals 1 and 2 and the answer brings 50. With the reset lost on the way, the
  // result would be 1, 2 and 50.
  it('passes reset on to the merge', async () => {
    const { http, pending } = manualHttp();
    const store = createContentStore({ http });
    store.dispatch(receiveJSON('homeView', page));

    const done = store.dispatch(fetchLoadMoreJSON('homeView', '/search.json?q=x', true));
    pending[0].resolve({ container: [list('deal_view_deal_list', deals(50, 1))] });
    await done;

    expect(shape(store.getState().data.homeView.container)).toEqual([
      ['deal_view_deal_list', [50]],
    ]);
  });

  // The two answers look alike but mean different things: a bare list is a failed load, while an
  // object with an empty container is a real page that has nothing in it.
  it.each<[string, Json]>([
    ['a failed answer gives the shown page back', []],
    ['an empty page is shown', { container: [] }],
  ])('a reload empties the shown page until the answer arrives; %s', async (_name, answer) => {
    const { http, pending } = manualHttp();
    const store = createContentStore({ http });
    store.dispatch(receiveJSON('dealIndex', page));
    // Kept before the reload, since the request replaces the entry by one that holds nothing but
    // its flag.
    const shown = store.getState().data.dealIndex;

    const done = store.dispatch(fetchJSON('dealIndex', '/deals.json'));
    expect(store.getState().data.dealIndex).toEqual({ isFetching: true });
    pending[0].resolve(answer);
    await done;
    // A failed answer has to bring back the whole earlier entry. The empty page replaces it, so
    // the old deals must not come back in that case.
    expect(store.getState().data.dealIndex).toEqual(
      Array.isArray(answer) ? shown : { isFetching: false, isRefreshing: false, container: [] },
    );
  });

  // With no earlier page there is nothing to give back, so the entry must end without params or
  // container, and no longer marked as loading.
  it('a first load that fails leaves the flags only', async () => {
    const { http, pending } = manualHttp();
    const store = createContentStore({ http });
    const done = store.dispatch(fetchJSON('dealIndex', '/deals.json'));
    pending[0].resolve([]);
    await done;
    expect(store.getState().data.dealIndex).toEqual({ isFetching: false, isRefreshing: false });
  });

  // A rejection is absorbed by the operation: the dispatch resolves with undefined, so a caller
  // that does not catch gets no unhandled error, and the key does not stay in its loading state.
  it('clears the flags even when a faulty client rejects', async () => {
    const http: HttpClient = {
      fetchGetJSON: () => Promise.reject(new Error('boom')),
      fetchPostJSON: () => Promise.reject(new Error('boom')),
    };
    const store = createContentStore({ http });
    await expect(store.dispatch(fetchJSON('k', '/a.json'))).resolves.toBeUndefined();
    expect(store.getState().data.k).toEqual({ isFetching: false, isRefreshing: false });
  });

  // `pending[0]` is the first load and `pending[1]` the refresh. The refresh is answered first,
  // then the older request, and the older one's title stays, because the last answer to arrive
  // wins no matter when it was asked for.
  it('applies overlapping answers in the order of arrival', async () => {
    const { http, pending } = manualHttp();
    const store = createContentStore({ http });
    const first = store.dispatch(fetchJSON('homeView', '/.json'));
    const refresh = store.dispatch(fetchRefreshJSON('homeView', '/.json'));
    pending[1].resolve({ params: { title: 'refresh' } });
    await refresh;
    pending[0].resolve({ params: { title: 'slow first load' } });
    await first;
    expect(store.getState().data.homeView.params).toEqual({ title: 'slow first load' });
  });
});

// --- selectors ----------------------------------------------------------------------------------

describe('selectPage', () => {
  // The empty filter is the second of two filter sections in the state. `selectPage` must return
  // this one, so for a repeated type the last section counts.
  const filter = list('filter', []);
  const state = stateWith('homeView', { container: [list('filter', deals(1, 1)), filter] });

  // The result must be the same object for the same page entry, even inside a new state object:
  // the third check changes the globals alone. A result built anew on each call would look changed
  // to whoever compares by reference.
  it('adds the sections by type and is stable for an unchanged entry', () => {
    const indexed = selectPage(state, 'homeView');
    expect(indexed?.filter).toBe(filter);
    expect(selectPage(state, 'homeView')).toBe(indexed);
    expect(selectPage({ ...state, globals: { watchlistCounter: 1 } }, 'homeView')).toBe(indexed);
  });

  // A flag alone makes a new entry, so the indexed value must be renewed as well. Otherwise a
  // reader would go on seeing the page without its loading mark.
  it('gives a new value once the entry changed', () => {
    const indexed = selectPage(state, 'homeView');
    const next = reducer(state, requestLoadMoreJSON('homeView'));
    expect(selectPage(next, 'homeView')).not.toBe(indexed);
    expect(selectPage(next, 'homeView')?.isFetchingMore).toBe(true);
  });

  // The last two names exist on the prototype of plain objects, so the lookup must ask for an own
  // entry before it treats the key as loaded.
  it.each([['missing'], ['constructor'], ['toString']])(
    'yields nothing for the unloaded key %p',
    (key) => {
      expect(selectPage(state, key)).toBeUndefined();
    },
  );
});

describe('loads without an answer of the portal', () => {
  // Serves both as the address that is fetched and as the key under which a saved copy lies in the
  // cache.
  const HOME = 'https://api.test/home.json';
  const MORE = 'https://api.test/home.json?page=2';
  // Two deals starting at `first`, so the ids tell which answer is on screen: `homePage(1)` shows
  // 1 and 2, `homePage(5)` shows 5 and 6.
  const homePage = (first: number) => ({
    params: { storage_root: '/s/', loadMoreHref: { api: '/home.json?page=2' } },
    container: [list('deal_view_deal_list', deals(first, 2))],
  });

  /** A portal that can be cut off; `saved` is the response cache, answers come by URL. */
  function setUp(saved: Record<string, unknown> = {}) {
    // The copies are stored as JSON text under their address, because the client reads and writes
    // strings through the storage interface.
    const cache = new Map(Object.entries(saved).map(([url, v]) => [url, JSON.stringify(v)]));
    // Three controls for the network: `up` decides whether a request gets through, `answers` what
    // comes back for an address, and `posted` collects the bodies that arrived.
    const net = { up: true, answers: new Map<string, unknown>(), posted: [] as FormData[] };
    const http = createHttpClient({
      fetch: async (url, init) => {
        // Thrown before the body is recorded, so a post that was cut off leaves no trace in
        // `posted`. The tests count on this when they expect exactly one body after several
        // attempts.
        if (!net.up) throw new TypeError('Failed to fetch');
        if (init?.body instanceof FormData) net.posted.push(init.body);
        const answer = net.answers.get(url);
        // An address without a prepared answer gives status 503. The portal did respond in that
        // case, which the store must tell apart from a request that got no response.
        return answer === undefined
          ? { status: 503, text: async () => '' }
          : { status: 200, text: async () => JSON.stringify(answer) };
      },
      storage: {
        getItem: async (key) => cache.get(key) ?? null,
        // `void` turns the Map that `set` returns into undefined, as a storage write is expected
        // to give no value.
        setItem: async (key, value) => void cache.set(key, value),
      },
      log: () => undefined,
      config: {
        fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 't' }, credentials: 'include' },
        fetchPostHeaders: {
          method: 'POST',
          headers: { 'User-Agent': 't' },
          credentials: 'include',
        },
      },
    });
    const store = createContentStore({ http });
    // A log of what each store change showed. A missing container is written as "[]", just like an
    // empty one, so a search for "[]" finds any moment at which the page had been emptied.
    const seen: string[] = [];
    store.subscribe(() =>
      seen.push(JSON.stringify(shape(store.getState().data.homeView?.container) ?? [])),
    );
    // `entry` is a function because entries are replaced and not changed: a value taken once would
    // go on showing the old page.
    return { store, net, seen, entry: () => store.getState().data.homeView };
  }

  // The mark does not depend on a copy being found. With nothing saved there is no container, yet
  // the entry still has to say that the portal gave no answer.
  it.each([
    ['a saved copy', { [HOME]: homePage(1) }, [['deal_view_deal_list', [1, 2]]]],
    ['nothing saved', {}, undefined],
  ])('a first load shows %s, marked', async (_name, saved, container) => {
    const { store, net, entry } = setUp(saved);
    net.up = false;
    await store.dispatch(fetchJSON('homeView', HOME));
    expect(shape(entry().container)).toEqual(container);
    expect(entry()).toMatchObject({ isOffline: true, isFetching: false });
  });

  // The shown page stays in both rows, but the mark differs: a cut connection sets `isOffline`,
  // whereas status 503 is an answer and leaves the mark unset.
  it.each([
    ['no answer', false, true],
    ['an error answer', true, undefined],
  ])('a refresh with %s and no copy keeps the shown page', async (_name, up, offline) => {
    const { store, net, entry } = setUp();
    net.answers.set(HOME, homePage(1));
    await store.dispatch(fetchJSON('homeView', HOME));
    net.up = up;
    // Without prepared answers the row that is still connected gets status 503. The row that is
    // cut off never reaches this lookup.
    net.answers.clear();
    // Another address, of which no copy was saved.
    await store.dispatch(fetchRefreshJSON('homeView', HOME + '?fresh'));
    expect(shape(entry().container)).toEqual([['deal_view_deal_list', [1, 2]]]);
    expect(entry().isRefreshing).toBe(false);
    expect(entry().isOffline).toBe(offline);
  });

  // Being cut off must not cost the list its link to the next page, unlike the empty list in the
  // merge tests, which drops `loadMoreHref`. The mark is `isMoreOffline`, separate from the one
  // for the page itself.
  it('a next page without an answer keeps the list and its link, and comes on the return', async () => {
    const { store, net, entry } = setUp();
    net.answers.set(HOME, homePage(1));
    await store.dispatch(fetchJSON('homeView', HOME));
    net.up = false;
    await store.dispatch(fetchLoadMoreJSON('homeView', MORE));
    expect(entry()).toMatchObject({ isMoreOffline: true, params: homePage(1).params });

    net.up = true;
    net.answers.set(MORE, {
      params: { storage_root: '/s/' },
      container: [list('deal_view_deal_list', deals(3, 2))],
    });
    // The load is repeated as a load-more, so deals 3 and 4 are appended to 1 and 2. Repeating it
    // as a full load would leave 3 and 4 alone.
    await store.dispatch(reloadUnanswered());
    expect(shape(entry().container)).toEqual([['deal_view_deal_list', [1, 2, 3, 4]]]);
    expect(entry().isMoreOffline).toBeUndefined();
  });

  // The load that produced the copy was a post, so the store has to remember the operation
  // together with its body. Repeating just the address would send a GET and lose what was posted.
  it('the return loads a saved copy again in place, by the load that made it', async () => {
    const body = new FormData();
    body.append('c', '[3]');
    const { store, net, seen, entry } = setUp({ [HOME]: homePage(1) });
    net.up = false;
    // The connection is down, so what appears is the copy saved under the same address, with the
    // offline mark.
    await store.dispatch(fetchPostJSON('homeView', HOME, body));
    expect(entry().isOffline).toBe(true);

    // Still cut off: the copy stays, marked.
    await store.dispatch(reloadUnanswered());
    expect(entry()).toMatchObject({ isOffline: true });
    expect(shape(entry().container)).toEqual([['deal_view_deal_list', [1, 2]]]);

    net.up = true;
    net.answers.set(HOME, homePage(5));
    // Empties the log in place, since the subscriber goes on writing to this same array. From here
    // on it holds just what the successful reload shows.
    seen.length = 0;
    await store.dispatch(reloadUnanswered());
    // The first post and the first reload were cut off before they were recorded, so exactly one
    // body has arrived, and it must be the one first given.
    expect(net.posted).toEqual([body]);
    expect(entry().isOffline).toBeUndefined();
    // Never emptied on the way: the copy, then the fresh page.
    expect(seen.every((shown) => shown !== '[]')).toBe(true);
    expect(shape(entry().container)).toEqual([['deal_view_deal_list', [5, 6]]]);
  });

  // Both loads clear the page, fully or in part, when they start. With no answer and no copy for
  // the filter address, what was cleared has to come back, with its params and the link to the
  // next page.
  it.each([
    ['a filter posted', (body: FormData) => fetchPostJSON('homeView', `${HOME}?filter`, body)],
    ['a re-filter', (body: FormData) => fetchRefreshMoreJSON('homeView', `${HOME}?filter`, body)],
  ])(
    '%s without an answer gives the shown page back, marked, and is sent again on the return',
    async (_name, load) => {
      const { store, net, entry } = setUp();
      net.answers.set(HOME, homePage(1));
      await store.dispatch(fetchJSON('homeView', HOME));
      const body = new FormData();
      net.up = false;
      await store.dispatch(load(body));
      expect(shape(entry().container)).toEqual([['deal_view_deal_list', [1, 2]]]);
      expect(entry()).toMatchObject({ isOffline: true, params: homePage(1).params });
      // The mark for being offline must not leave a loading flag standing, or the page would look
      // as if it were still waiting.
      expect(entry().isFetching || entry().isFetchingMore).toBeFalsy();

      net.up = true;
      net.answers.set(`${HOME}?filter`, homePage(7));
      await store.dispatch(reloadUnanswered());
      expect(net.posted).toEqual([body]);
      expect(entry().isOffline).toBeUndefined();
      // The filtered result replaces the earlier deals: 7 and 8 are shown, not 1, 2, 7 and 8, even
      // for the re-filter, which shares its flag with load-more.
      expect(shape(entry().container)).toEqual([['deal_view_deal_list', [7, 8]]]);
    },
  );

  // A plain reload reduces the entry to its flag until the answer comes. Loading in place must
  // skip that step, so no recorded state after the first load may show an empty page.
  it('fetchInPlaceJSON shows no loading state and keeps the page when nothing comes', async () => {
    const { store, net, seen, entry } = setUp();
    net.answers.set(HOME, homePage(1));
    await store.dispatch(fetchJSON('homeView', HOME));
    seen.length = 0;
    net.up = false;
    // The address differs from the first one, so the copy saved for the home page cannot answer
    // it. What stays on screen is the page already in the store.
    await store.dispatch(fetchInPlaceJSON('homeView', HOME + '?other'));
    expect(seen.every((shown) => shown !== '[]')).toBe(true);
    expect(entry()).toMatchObject({ isOffline: true, isFetching: false });
  });
});
