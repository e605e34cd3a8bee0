/**
 * The content store: every page a screen shows lives here under its page key (`data`), next to
 * the side menu's two counters (`globals`). Screens dispatch the load operations below and
 * re-render from the store; they keep no page data of their own.
 *
 * Updates are immutable and structural: an action creates new objects only along the path it
 * changes (the `data` map, the one page entry, its container and the sections it touched), and
 * every untouched page, section and item keeps its reference. Memoised list rows and
 * `selectPage` rely on that to skip re-rendering what did not change.
 */
import {
  combineReducers,
  configureStore,
  createAction,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { type HttpClient, type HttpOptions, type HttpResult, isUnanswered } from './http';
import { checkPage } from './pageCheck';
import {
  SECTION_TYPE,
  sectionsByType,
  type IndexedPage,
  type PageDocument,
  type PageEntry,
  type PageParams,
  type Section,
} from './page';
import { isRecord } from './values';

export const REQUEST_JSON = 'REQUEST_JSON';
export const RECEIVE_JSON = 'RECEIVE_JSON';
export const REQUEST_LOAD_MORE_JSON = 'REQUEST_LOAD_MORE_JSON';
export const RECEIVE_LOAD_MORE_JSON = 'RECEIVE_LOAD_MORE_JSON';
export const REQUEST_REFRESH_JSON = 'REQUEST_REFRESH_JSON';
export const RECEIVE_REFRESH_JSON = 'RECEIVE_REFRESH_JSON';
export const REQUEST_REFRESH_MORE_JSON = 'REQUEST_REFRESH_MORE_JSON';
export const RECEIVE_REFRESH_MORE_JSON = 'RECEIVE_REFRESH_MORE_JSON';
export const SET_WATCHLIST_COUNTER = 'SET_WATCHLIST_COUNTER';
export const SET_NOTIFICATION_COUNTER = 'SET_NOTIFICATION_COUNTER';

/** The answer of the HTTP client: a page document, `[]` after a failure, or `undefined`. */
export type Json = HttpResult<unknown>;

type Stamp = { receivedAt: number };

/**
 * An action maker over Redux Toolkit's `createAction`. The records keep their fields beside
 * `type` (`{ type, key, json, receivedAt }`, the shape the rest of the app and its tests read)
 * instead of under `payload`, and every record is stamped with `receivedAt` when made.
 */
function recordAction<T extends string, A extends unknown[], F extends object>(
  type: T,
  fields: (...args: A) => F,
) {
  type Made = { type: T } & F & Stamp;
  const maker = createAction(type, (...args: A) => ({
    payload: { ...fields(...args), receivedAt: Date.now() },
  }));
  const record = (...args: A): Made => {
    const { payload } = maker(...args);
    return { type: maker.type, ...payload } as Made;
  };
  return Object.assign(record, {
    type: maker.type,
    match: (action: unknown): action is Made => maker.match(action),
  });
}

/** Receive actions say so when the portal gave no answer (the HTTP client's mark on `json`). */
const unanswered = (json: Json): { unanswered?: true } =>
  isUnanswered(json) ? { unanswered: true } : {};

export const requestJSON = recordAction(REQUEST_JSON, (key: string) => ({ key }));
export const receiveJSON = recordAction(RECEIVE_JSON, (key: string, json: Json) => ({
  key,
  json,
  ...unanswered(json),
}));
export const requestLoadMoreJSON = recordAction(REQUEST_LOAD_MORE_JSON, (key: string) => ({ key }));
export const receiveLoadMoreJSON = recordAction(
  RECEIVE_LOAD_MORE_JSON,
  (key: string, json: Json, reset = false) => ({ key, json, reset, ...unanswered(json) }),
);
export const requestRefreshJSON = recordAction(REQUEST_REFRESH_JSON, (key: string) => ({ key }));
export const receiveRefreshJSON = recordAction(RECEIVE_REFRESH_JSON, (key: string, json: Json) => ({
  key,
  json,
  ...unanswered(json),
}));
export const requestRefreshMoreJSON = recordAction(REQUEST_REFRESH_MORE_JSON, (key: string) => ({
  key,
}));
export const receiveRefreshMoreJSON = recordAction(
  RECEIVE_REFRESH_MORE_JSON,
  (key: string, json: Json) => ({ key, json, ...unanswered(json) }),
);
export const setWatchlistCounter = recordAction(SET_WATCHLIST_COUNTER, (counter: number) => ({
  counter,
}));
export const setNotificationCounter = recordAction(SET_NOTIFICATION_COUNTER, (counter: number) => ({
  counter,
}));

export type RequestJsonAction = ReturnType<typeof requestJSON>;
export type ReceiveJsonAction = ReturnType<typeof receiveJSON>;
export type RequestLoadMoreJsonAction = ReturnType<typeof requestLoadMoreJSON>;
export type ReceiveLoadMoreJsonAction = ReturnType<typeof receiveLoadMoreJSON>;
export type RequestRefreshJsonAction = ReturnType<typeof requestRefreshJSON>;
export type ReceiveRefreshJsonAction = ReturnType<typeof receiveRefreshJSON>;
export type RequestRefreshMoreJsonAction = ReturnType<typeof requestRefreshMoreJSON>;
export type ReceiveRefreshMoreJsonAction = ReturnType<typeof receiveRefreshMoreJSON>;
export type SetWatchlistCounterAction = ReturnType<typeof setWatchlistCounter>;
export type SetNotificationCounterAction = ReturnType<typeof setNotificationCounter>;

export type ContentAction =
  | RequestJsonAction
  | ReceiveJsonAction
  | RequestLoadMoreJsonAction
  | ReceiveLoadMoreJsonAction
  | RequestRefreshJsonAction
  | ReceiveRefreshJsonAction
  | RequestRefreshMoreJsonAction
  | ReceiveRefreshMoreJsonAction
  | SetWatchlistCounterAction
  | SetNotificationCounterAction;

export type DataState = Record<string, PageEntry>;
export type GlobalsState = { watchlistCounter?: number; notificationCounter?: number };

/** Only own members count: a page key never reaches into the map's prototype. */
function entryOf(data: DataState, key: string): PageEntry {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : {};
}

const checked = new WeakMap<object, PageDocument>();

/**
 * The top-level fields of an answer, checked (core/pageCheck.ts) once per answer; `[]`,
 * `undefined` and other non-objects add nothing.
 */
function fieldsOf(json: Json): PageDocument {
  if (!isRecord(json)) return {};
  let doc = checked.get(json);
  if (!doc) {
    doc = checkPage(json);
    checked.set(json, doc);
  }
  return doc;
}

function sectionsOf(json: Json): Section[] | undefined {
  const container = fieldsOf(json).container;
  return Array.isArray(container) ? container.filter(isRecord) : undefined;
}

/** `obj` with `member` set to `value`, or without `member` when the value is absent. */
function withMember<T extends object, K extends keyof T>(obj: T, member: K, value: T[K]): T {
  const next = { ...obj };
  if (value === undefined) delete next[member];
  else next[member] = value;
  return next;
}

const withParams = (entry: PageEntry, params: PageParams | undefined) =>
  withMember(entry, 'params', params);

const ADS_GO_INTO = new Set<string>([
  SECTION_TYPE.deal_view_deal_list,
  SECTION_TYPE.specials_view_specials_list,
]);
const REPLACED_BY_REFRESH_MORE = new Set<string>([
  SECTION_TYPE.deal_view_deal_list,
  SECTION_TYPE.searchform,
  SECTION_TYPE.filter,
  SECTION_TYPE.actionbutton,
]);

/**
 * Appends the next page of a list. Each answer section S, in order: an ad is first placed as an
 * item into every deal or special list that has items; then S is merged into every section of
 * its type (items appended, or replaced on `reset`; a filter only takes the new params; a
 * section without items is replaced by S), or appended when the page has no such section.
 */
function mergeLoadMore(entry: PageEntry, json: Json, reset: boolean): PageEntry {
  const loaded = { ...entry, isFetchingMore: false };
  if (!isRecord(json)) {
    // The page keeps its params (the pictures' `storage_root` among them). Without an answer
    // the next page link stays for the return of the connection; after an error answer no
    // further page is offered until the page is loaded again.
    if (isUnanswered(json)) return { ...loaded, isMoreOffline: true };
    const params = entry.params ? { ...entry.params } : undefined;
    if (params) delete params.loadMoreHref;
    return withParams(loaded, params);
  }

  const incoming = sectionsOf(json);
  if (incoming) {
    const container: Section[] = Array.isArray(entry.container) ? [...entry.container] : [];
    for (const answer of incoming) {
      if (answer.type === SECTION_TYPE.ad_container) {
        container.forEach((section, i) => {
          if (ADS_GO_INTO.has(section.type ?? '') && Array.isArray(section.items)) {
            container[i] = { ...section, items: [...section.items, answer] };
          }
        });
      }
      let found = false;
      container.forEach((section, i) => {
        if (section.type !== answer.type) return;
        found = true;
        container[i] = mergeSection(section, answer, reset);
      });
      if (!found) container.push(answer);
    }
    loaded.container = container;
  }
  return withParams(loaded, fieldsOf(json).params);
}

function mergeSection(section: Section, answer: Section, reset: boolean): Section {
  if (!Array.isArray(section.items)) return answer;
  if (reset) {
    return withMember(withMember(section, 'items', answer.items), 'params', answer.params);
  }
  if (answer.type === SECTION_TYPE.filter) return withMember(section, 'params', answer.params);
  const added = Array.isArray(answer.items) ? answer.items : [];
  return withMember({ ...section, items: [...section.items, ...added] }, 'params', answer.params);
}

/** A fresh entry from an answer (first load, reload, refresh): the old page is dropped. */
function freshEntry(json: Json): PageEntry {
  return { isFetching: false, isRefreshing: false, ...fieldsOf(json) };
}

/**
 * The page a reload or re-filter took off the screen, by the entry that took its place while
 * the answer is on its way: an answer that brings no page gives it back (a failed load never
 * takes away what the screen showed). Keyed by entry object, so any later change of the entry
 * forgets it.
 */
const replaced = new WeakMap<PageEntry, PageEntry>();

function replacing(shown: PageEntry, next: PageEntry): PageEntry {
  if (Array.isArray(shown.container)) replaced.set(next, shown);
  return next;
}

/** The page given back, with the flags its failed load had set cleared. */
function restored(shown: PageEntry, cleared: PageEntry = {}): PageEntry {
  const entry: PageEntry = { ...shown, isFetching: false, isRefreshing: false, ...cleared };
  if (entry.isFetchingMore) entry.isFetchingMore = false;
  delete entry.isOffline;
  return entry;
}

/** `entry`, marked when its answer came without the portal (a saved copy, or nothing). */
function offlineIf(entry: PageEntry, act: { unanswered?: true }): PageEntry {
  return act.unanswered ? { ...entry, isOffline: true } : entry;
}

/**
 * A refresh that brought no page keeps the one shown (a failed load never takes away what the
 * screen shows); a page, the portal's or its saved copy, replaces it.
 */
function refreshedEntry(entry: PageEntry, act: ReceiveRefreshJsonAction): PageEntry {
  if (!isRecord(act.json) && Array.isArray(entry.container)) {
    const kept: PageEntry = { ...entry, isFetching: false, isRefreshing: false };
    delete kept.isOffline;
    return offlineIf(kept, act);
  }
  return offlineIf(freshEntry(act.json), act);
}

function dataReducer(state: DataState = {}, action: UnknownAction): DataState {
  const act = action as ContentAction;
  const put = (key: string, entry: PageEntry): DataState => ({ ...state, [key]: entry });
  switch (act.type) {
    case REQUEST_JSON:
      return put(act.key, replacing(entryOf(state, act.key), { isFetching: true }));
    case RECEIVE_JSON: {
      const before = replaced.get(entryOf(state, act.key));
      if (before && !isRecord(act.json)) return put(act.key, offlineIf(restored(before), act));
      return put(act.key, offlineIf(freshEntry(act.json), act));
    }
    case RECEIVE_REFRESH_JSON:
      return put(act.key, refreshedEntry(entryOf(state, act.key), act));
    case REQUEST_LOAD_MORE_JSON: {
      const next: PageEntry = { ...entryOf(state, act.key), isFetchingMore: true };
      delete next.isMoreOffline;
      return put(act.key, next);
    }
    case RECEIVE_LOAD_MORE_JSON: {
      const merged = mergeLoadMore(entryOf(state, act.key), act.json, act.reset === true);
      // A saved copy of the next page was appended: the list shows saved content now.
      return put(act.key, isRecord(act.json) ? offlineIf(merged, act) : merged);
    }
    case REQUEST_REFRESH_JSON:
      return put(act.key, { ...entryOf(state, act.key), isRefreshing: true });
    case REQUEST_REFRESH_MORE_JSON: {
      const entry = entryOf(state, act.key);
      const next: PageEntry = { ...entry, isFetchingMore: true };
      if (Array.isArray(entry.container)) {
        next.container = entry.container.filter(
          (section) => !REPLACED_BY_REFRESH_MORE.has(section?.type ?? ''),
        );
      }
      return put(act.key, replacing(entry, next));
    }
    case RECEIVE_REFRESH_MORE_JSON: {
      const entry = entryOf(state, act.key);
      const before = replaced.get(entry);
      if (before && !isRecord(act.json))
        return put(act.key, offlineIf(restored(before, { isFetchingMore: false }), act));
      const next: PageEntry = { ...entry, isFetchingMore: false };
      delete next.isOffline;
      const incoming = sectionsOf(act.json);
      if (incoming) {
        const kept = Array.isArray(entry.container) ? entry.container : [];
        next.container = [...kept, ...incoming];
      }
      return put(act.key, offlineIf(withParams(next, fieldsOf(act.json).params), act));
    }
    default:
      return state;
  }
}

function globalsReducer(state: GlobalsState = {}, action: UnknownAction): GlobalsState {
  const act = action as ContentAction;
  switch (act.type) {
    case SET_WATCHLIST_COUNTER:
      return { ...state, watchlistCounter: act.counter };
    case SET_NOTIFICATION_COUNTER:
      return { ...state, notificationCounter: act.counter };
    default:
      return state;
  }
}

export const reducer = combineReducers({ data: dataReducer, globals: globalsReducer });

export type RootState = ReturnType<typeof reducer>;

/** How a key's page was last loaded, so that it can be loaded again when the portal is back. */
export type LoadRecord = { kind: 'page' | 'refreshMore'; url: string; body?: FormData };
export type LoadBook = {
  /** The last load of each key's page. */
  pages: Map<string, LoadRecord>;
  /** The next page that got no answer, per key. */
  more: Map<string, { url: string; reset: boolean }>;
};

/** `loads`: kept by the store itself (createContentStore); thunks record into it when present. */
export type ThunkExtra = { http: HttpClient; loads?: LoadBook };
/** A load operation: dispatching it returns its completion, after the receive action. */
export type LoadOperation = ThunkAction<Promise<void>, RootState, ThunkExtra, UnknownAction>;
/** An operation over the store that returns `R` to its dispatcher (`core/pages/`). */
export type PageOperation<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/**
 * A further page of `key` is on its way: the one guard against asking for the next page twice
 * (the same page would be appended twice).
 */
export function isFetchingMore(state: RootState, key: string): boolean {
  return !!entryOf(state.data, key).isFetchingMore;
}

/** The HTTP client never rejects; a faulty one must still not leave a page stuck loading. */
async function answerOf(call: () => Promise<Json>): Promise<Json> {
  try {
    return await call();
  } catch {
    return [];
  }
}

/** `options.fresh`: a reload that asks the portal afresh (the page error screens' button). */
export function fetchJSON(key: string, url: string, options?: HttpOptions): LoadOperation {
  return async (dispatch, _getState, { http, loads }) => {
    loads?.pages.set(key, { kind: 'page', url });
    dispatch(requestJSON(key));
    const json = await answerOf(() =>
      options ? http.fetchGetJSON(url, options) : http.fetchGetJSON(url),
    );
    dispatch(receiveJSON(key, json));
  };
}

export function fetchPostJSON(key: string, url: string, body: FormData): LoadOperation {
  return async (dispatch, _getState, { http, loads }) => {
    loads?.pages.set(key, { kind: 'page', url, body });
    dispatch(requestJSON(key));
    const json = await answerOf(() => http.fetchPostJSON(url, body));
    dispatch(receiveJSON(key, json));
  };
}

/**
 * The next page, appended to the entry. While one is on its way a second one is not asked for
 * (it would append the same page twice), whatever the caller saw at its last render; a `reset`
 * (a new search replacing the list) always goes.
 */
export function fetchLoadMoreJSON(key: string, url: string, reset = false): LoadOperation {
  return async (dispatch, getState, { http, loads }) => {
    if (!reset && isFetchingMore(getState(), key)) return;
    dispatch(requestLoadMoreJSON(key));
    const json = await answerOf(() => http.fetchGetJSON(url));
    if (isUnanswered(json) && !isRecord(json)) loads?.more.set(key, { url, reset });
    dispatch(receiveLoadMoreJSON(key, json, reset));
  };
}

export function fetchRefreshJSON(key: string, url: string): LoadOperation {
  return async (dispatch, _getState, { http, loads }) => {
    loads?.pages.set(key, { kind: 'page', url });
    dispatch(requestRefreshJSON(key));
    const json = await answerOf(() => http.fetchGetJSON(url));
    dispatch(receiveRefreshJSON(key, json));
  };
}

export function fetchRefreshMoreJSON(key: string, url: string, body?: FormData): LoadOperation {
  return async (dispatch, _getState, { http, loads }) => {
    loads?.pages.set(key, { kind: 'refreshMore', url, body });
    dispatch(requestRefreshMoreJSON(key));
    const json = await answerOf(() =>
      body !== undefined ? http.fetchPostJSON(url, body) : http.fetchGetJSON(url),
    );
    dispatch(receiveRefreshMoreJSON(key, json));
  };
}

/**
 * A load that leaves the shown page on screen until its answer is there and then takes it in
 * one step: no loading state, no emptied list in between (a start drawn from the saved copy, a
 * page loaded again when the connection returns). An answer that brings no page leaves the
 * shown one, marked when the portal could not be reached.
 */
export function fetchInPlaceJSON(key: string, url: string, body?: FormData): LoadOperation {
  return async (dispatch, _getState, { http, loads }) => {
    loads?.pages.set(key, { kind: 'page', url, body });
    const json = await answerOf(() =>
      body !== undefined ? http.fetchPostJSON(url, body) : http.fetchGetJSON(url),
    );
    dispatch(receiveRefreshJSON(key, json));
  };
}

/** Refresh-more in place: the list's sections are exchanged only once a page has come. */
function refreshMoreInPlace(key: string, url: string, body?: FormData): LoadOperation {
  return async (dispatch, _getState, { http }) => {
    const json = await answerOf(() =>
      body !== undefined ? http.fetchPostJSON(url, body) : http.fetchGetJSON(url),
    );
    if (!isRecord(json)) return;
    // Both in one go: the screen renders once, with the new list.
    dispatch(requestRefreshMoreJSON(key));
    dispatch(receiveRefreshMoreJSON(key, json));
  };
}

/**
 * Loads again, in place, what the portal gave no answer to: every page shown as a saved copy
 * (or missing) by the load that made it, and every list's next page that did not come.
 */
export function reloadUnanswered(): LoadOperation {
  return async (dispatch, getState, { loads }) => {
    if (!loads) return;
    const runs: Promise<void>[] = [];
    for (const [key, entry] of Object.entries(getState().data)) {
      const page = loads.pages.get(key);
      if (entry.isOffline && page) {
        runs.push(
          dispatch(
            page.kind === 'page'
              ? fetchInPlaceJSON(key, page.url, page.body)
              : refreshMoreInPlace(key, page.url, page.body),
          ),
        );
      }
      const more = loads.more.get(key);
      if (entry.isMoreOffline && more && !entry.isFetchingMore) {
        loads.more.delete(key);
        runs.push(dispatch(fetchLoadMoreJSON(key, more.url, more.reset)));
      }
    }
    await Promise.all(runs);
  };
}

export function createContentStore({ http }: ThunkExtra) {
  const loads: LoadBook = { pages: new Map(), more: new Map() };
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: { http, loads } },
        // Both checks walk the whole state on every action; page documents are large, and the
        // reducers above never mutate.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type ContentStore = ReturnType<typeof createContentStore>;
export type AppDispatch = ContentStore['dispatch'];

const indexedPages = new WeakMap<PageEntry, IndexedPage>();

/**
 * The page under `key` with its sections-by-type members, or `undefined` before the first load.
 * Memoised per entry object: an unchanged entry gives the same indexed page, so selectors and
 * memoised components see a stable value.
 */
export function selectPage(state: RootState, key: string): IndexedPage | undefined {
  if (!Object.prototype.hasOwnProperty.call(state.data, key)) return undefined;
  const entry = state.data[key];
  let indexed = indexedPages.get(entry);
  if (!indexed) {
    indexed = sectionsByType(entry);
    indexedPages.set(entry, indexed);
  }
  return indexed;
}

export const selectWatchlistCounter = (state: RootState) => state.globals.watchlistCounter;
export const selectNotificationCounter = (state: RootState) => state.globals.notificationCounter;
