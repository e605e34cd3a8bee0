/**
 * What a list screen does with its page entry, without a screen: the first load, the reload of
 * the error screen, the next page of an endless list, pull-to-refresh and the action and reset
 * buttons. Each is a load operation over the content store; the endpoints come in as arguments
 * (as in `core/account.ts`), so the rules run in plain Node and every screen shares them.
 */
import { type Endpoints } from '../config';
import { createPostFilterObject, refilterLoad } from '../filter';
import { chObj, type PageParams, SECTION_TYPE, type Section } from '../page';
import { PAGE_KEY } from '../pageKeys';
import {
  fetchJSON,
  fetchLoadMoreJSON,
  fetchPostJSON,
  fetchRefreshJSON,
  isFetchingMore,
  type PageOperation,
  selectPage,
} from '../store';
import { joinUrl } from '../url';

type Base = Pick<Endpoints, 'baseUrl'>;

/** Loads the page at `url` into `key`; the old page is dropped while it loads. */
export function loadPage(key: string, url: string): PageOperation<Promise<void>> {
  return (dispatch) => dispatch(fetchJSON(key, url));
}

/**
 * Loads the page unless the store holds it already: a page with content, or one on its way. An
 * entry left by a failed load holds nothing to show, so it is asked for again.
 */
export function loadPageUnlessStored(key: string, url: string): PageOperation<Promise<void>> {
  return async (dispatch, getState) => {
    const entry = selectPage(getState(), key);
    if (entry && (entry.container !== undefined || entry.isFetching)) return;
    await dispatch(fetchJSON(key, url));
  };
}

/** "Seite neu laden": the page afresh from the portal, past any cached copy. */
export function reloadPage(key: string, url: string): PageOperation<Promise<void>> {
  return (dispatch) => dispatch(fetchJSON(key, url, { fresh: true }));
}

/** A next page that was asked for: the title the page gave it, and the load's completion. */
export type NextPage = { title: string; done: Promise<void> };

/**
 * The next page of the list under `key`, from its `params.loadMoreHref`, appended to the entry.
 * Nothing is asked while one is on its way (the store's `isFetchingMore`, read at the moment of
 * the call, not at the caller's last render), when the page names no next one, or when the last
 * one got no answer (it is asked again when the connection returns). Returns the
 * request it started at once, so a caller can show its title before the answer comes.
 */
export function loadNextPage(key: string, endpoints: Base): PageOperation<NextPage | undefined> {
  return (dispatch, getState) => {
    const state = getState();
    const entry = selectPage(state, key);
    const api = chObj<unknown>(['params', 'loadMoreHref', 'api'], entry);
    if (typeof api !== 'string' || api === '' || isFetchingMore(state, key)) return undefined;
    if (entry?.isMoreOffline) return undefined;
    const title = chObj<unknown>(['params', 'loadMoreHref', 'title'], entry);
    const done = dispatch(fetchLoadMoreJSON(key, joinUrl(endpoints.baseUrl, api)));
    return { title: typeof title === 'string' ? title : '', done };
  };
}

/**
 * A search suggestion's result list, into the list under `key`: the home page keeps its head
 * sections and takes the result into its lists (a `reset` load: the items are replaced, not
 * appended, even while a further page is on its way); any other page loads anew.
 */
export function loadSearchResult(
  key: string,
  api: string,
  endpoints: Base,
): PageOperation<Promise<void>> {
  const url = joinUrl(endpoints.baseUrl, api);
  return (dispatch) =>
    dispatch(key === PAGE_KEY.homeView ? fetchLoadMoreJSON(key, url, true) : fetchJSON(key, url));
}

/**
 * Pull-to-refresh. Plain: the page at `url` again while the old one stays on screen.
 * `withFilter`: the list again with the choices of its current filter section, posted as the
 * filter body; that replaces the entry, so the screen shows loading until it is there.
 */
export function refreshPage(
  key: string,
  url: string,
  options: { withFilter?: boolean } = {},
): PageOperation<Promise<void>> {
  return (dispatch, getState) => {
    if (!options.withFilter) return dispatch(fetchRefreshJSON(key, url));
    const filter = selectPage(getState(), key)?.filter;
    return dispatch(fetchPostJSON(key, url, createPostFilterObject(filter)));
  };
}

/**
 * Which of a list's buttons need a login. `actionButton`: the action button (it saves something
 * for the user), not the reset button. `everyButton`: both. `none`: neither.
 */
export type ButtonLogin = 'actionButton' | 'everyButton' | 'none';

/**
 * What a press of the action or reset button did: `loaded` its address into the list, asked for
 * a `login` first (nothing was requested; the caller shows the login alert), or `nothing` (the
 * section names no address).
 */
export type ButtonOutcome = 'loaded' | 'login' | 'nothing';

/** A present `loggedIn` in the page's params, or in the params of the screen that opened it. */
export function isLoggedIn(page: unknown, opener?: PageParams): boolean {
  return !!chObj(['params', 'loggedIn'], page) || !!chObj(['loggedIn'], opener);
}

/**
 * The action or reset button of the list under `key`. Where its rule asks for a login and
 * neither the page nor the opener's params (`opener`, when the screen's rule lets them count)
 * say there is one, nothing is requested. Otherwise the section's address reloads the list by
 * the re-filter rule: the home page keeps its head sections, any other page loads anew.
 */
export function pressPageButton(
  key: string,
  section: Section,
  rule: { login: ButtonLogin; opener?: PageParams },
  endpoints: Base,
): PageOperation<ButtonOutcome> {
  return (dispatch, getState) => {
    const needsLogin =
      rule.login === 'everyButton' ||
      (rule.login === 'actionButton' && section.type === SECTION_TYPE.actionbutton);
    if (needsLogin && !isLoggedIn(getState().data[key], rule.opener)) return 'login';
    const api = chObj<unknown>(['params', 'href_target', 'api'], section);
    if (typeof api !== 'string' || api === '') return 'nothing';
    // The new list is asked for with GET: a button carries its choice in its address.
    void dispatch(refilterLoad(key, joinUrl(endpoints.baseUrl, api)));
    return 'loaded';
  };
}

/**
 * The portal's messages of a page (`params.alert_messages`), errors first, as the texts of the
 * toasts that show them. Anything but a list of non-empty texts gives none.
 */
export function alertTexts(params: PageParams | undefined): string[] {
  const alerts = chObj<unknown>(['alert_messages'], params);
  if (typeof alerts !== 'object' || alerts === null) return [];
  const { error, success } = alerts as { error?: unknown; success?: unknown };
  return [...textsOf(error), ...textsOf(success)];
}

function textsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((text): text is string => typeof text === 'string' && text !== '');
}
