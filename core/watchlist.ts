/**
 * The watch list ("Merkliste") service: whether a deal is on the user's list at the portal, and
 * the toggle that adds or removes it and then brings the stored watch list page and the side
 * menu's counter up to date. The portal knows the user by the session cookie; the truth is
 * always its list, so nothing is kept here.
 */
import { type Endpoints, texts } from './config';
import { type DebugLog, type HttpClient, isUnanswered } from './http';
import { chObj, sameId } from './page';
import { PAGE_KEY } from './pageKeys';
import {
  type AppDispatch,
  fetchInPlaceJSON,
  fetchJSON,
  type LoadOperation,
  setWatchlistCounter,
} from './store';
import { joinUrl } from './url';
import { isRecord } from './values';

export type WatchList = {
  /** Yes when the deal is on the list; no as well when the portal cannot be asked. */
  isDealInWatchList(id: number | string): Promise<boolean>;
  /**
   * Toggles the deal's membership; resolves when the whole request chain is done, with the
   * deal's membership as the portal last said it (`undefined` when it could not be asked).
   */
  updateWatchList(id: number | string, dispatch: AppDispatch): Promise<boolean | undefined>;
};

export type WatchListDeps = {
  http: Pick<HttpClient, 'fetchGetJSON'>;
  /** Plain GET without the app's headers and outside every cache; resolves to the body text. */
  plainFetch: (url: string) => Promise<string>;
  endpoints: Pick<
    Endpoints,
    'baseUrl' | 'getWatchList' | 'addWatchList' | 'removeWatchList' | 'watchListUrl'
  >;
  toast: (text: string) => void;
  log: DebugLog;
};

/** The portal's relation answer: `data.all` ids, `data.current_count` their number. */
type Relations = { data?: { all?: unknown; current_count?: unknown } };

/**
 * The number of deals on the watch list from a relation answer's `data.current_count`: a whole
 * number from 0, also as numeric text ("3"); anything else (a failed request, no `data`,
 * a negative or broken number) is no count, and the counter stays as it was.
 */
export function watchListCount(answer: unknown): number | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  const raw = isRecord(data) ? data.current_count : undefined;
  const count = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/**
 * The side menu's page, then, once it is stored and says a user is logged in, the watch list
 * count. At start-up a count of 0 is not set (`zero: 'keep'`: the counter stays unset); after a
 * change of the login it is (`zero: 'set'`: a count of an earlier session must not stay).
 * `inPlace`: the menu shown (a saved copy at start) stays until the answer takes its place.
 */
export function loadNavigationThenCount(
  endpoints: Pick<Endpoints, 'navigationUrl' | 'baseUrl' | 'getWatchList'>,
  { zero, inPlace = false }: { zero: 'set' | 'keep'; inPlace?: boolean },
): LoadOperation {
  return async (dispatch, getState, { http }) => {
    const load = inPlace ? fetchInPlaceJSON : fetchJSON;
    await dispatch(load(PAGE_KEY.navigation, endpoints.navigationUrl));
    if (!chObj(['params', 'loggedIn'], getState().data[PAGE_KEY.navigation])) return;
    const count = watchListCount(
      await http.fetchGetJSON(joinUrl(endpoints.baseUrl, endpoints.getWatchList)),
    );
    if (count === undefined || (count === 0 && zero === 'keep')) return;
    dispatch(setWatchlistCounter(count));
  };
}

export function createWatchList({
  http,
  plainFetch,
  endpoints,
  toast,
  log,
}: WatchListDeps): WatchList {
  const relationsUrl = joinUrl(endpoints.baseUrl, endpoints.getWatchList);

  /** Membership by a relation answer's `data.all`. */
  const listed = (answer: unknown, id: number | string): boolean => {
    const all = (answer as Relations | null)?.data?.all;
    if (!Array.isArray(all) || all.length === 0) return false;
    return all.some((entry) => sameId(entry, id));
  };

  /** Membership, or `undefined` when the portal could not be asked. */
  async function membership(id: number | string): Promise<boolean | undefined> {
    let answer: unknown;
    try {
      answer = JSON.parse(await plainFetch(relationsUrl));
    } catch (error) {
      log('Watch list query failed', error);
      return undefined;
    }
    return listed(answer, id);
  }

  return {
    async isDealInWatchList(id) {
      return (await membership(id)) === true;
    },

    async updateWatchList(id, dispatch) {
      try {
        // Each step waits for the previous answer; only the membership is asked outside the
        // client and its cache, so that it is the portal's current state. Without an answer
        // the user is told that nothing changed, never the success toast.
        if (isUnanswered(await http.fetchGetJSON(relationsUrl))) {
          toast(texts.offline_watchlist);
          return undefined;
        }
        const onList = await membership(id);
        if (onList === undefined) {
          toast(texts.offline_watchlist);
          return undefined;
        }

        // The id ends the query: encoded so that it cannot add parameters of its own.
        const change = onList ? endpoints.removeWatchList : endpoints.addWatchList;
        const changed = await http.fetchGetJSON(
          joinUrl(endpoints.baseUrl, change) + encodeURIComponent(String(id)),
        );
        if (isUnanswered(changed)) {
          toast(texts.offline_watchlist);
          // The request may have reached the portal before the connection went: ask once more.
          return (await membership(id)) ?? onList;
        }
        // The toast confirms the step; the reloaded page and counter show the portal's state.
        toast(onList ? texts.watchlist_removed : texts.watchlist_added);

        const reload = dispatch(fetchJSON(PAGE_KEY.watchList, endpoints.watchListUrl));
        const counter = http.fetchGetJSON(relationsUrl).then((answer) => {
          const count = watchListCount(answer);
          if (count !== undefined) dispatch(setWatchlistCounter(count));
          return isRecord(answer) && !isUnanswered(answer) && isRecord(answer.data)
            ? listed(answer, id)
            : !onList;
        });
        const [, state] = await Promise.all([reload, counter]);
        return state;
      } catch (error) {
        // A star tap must not end in an unhandled rejection.
        log('Watch list toggle failed', error);
        return undefined;
      }
    },
  };
}
