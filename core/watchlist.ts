/**
 * The watch list ("Merkliste") service: whether a deal is on the user's list at the portal, and
 * the toggle that adds or removes it and then brings the stored watch list page and the side
 * menu's counter up to date. The portal knows the user by the session cookie; the truth is
 * always its list, so nothing is kept here.
 */
import { type Endpoints, texts } from './config';
import { type DebugLog, type HttpClient } from './http';
import { sameId } from './page';
import { PAGE_KEY } from './pageKeys';
import { fetchJSON, setWatchlistCounter, type AppDispatch } from './store';
import { joinUrl } from './url';

export type WatchList = {
  /** Yes when the deal is on the list; no as well when the portal cannot be asked. */
  isDealInWatchList(id: number | string): Promise<boolean>;
  /** Toggles the deal's membership; resolves when the whole request chain is done. */
  updateWatchList(id: number | string, dispatch: AppDispatch): Promise<void>;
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

function countOf(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data = (answer as Relations).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const count = data.current_count;
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  if (typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count))) {
    return Number(count);
  }
  return undefined;
}

export function createWatchList({
  http,
  plainFetch,
  endpoints,
  toast,
  log,
}: WatchListDeps): WatchList {
  const relationsUrl = joinUrl(endpoints.baseUrl, endpoints.getWatchList);

  /** Membership, or `undefined` when the portal could not be asked. */
  async function membership(id: number | string): Promise<boolean | undefined> {
    let answer: unknown;
    try {
      answer = JSON.parse(await plainFetch(relationsUrl));
    } catch (error) {
      log('Watch list query failed', error);
      return undefined;
    }
    const all = (answer as Relations | null)?.data?.all;
    if (!Array.isArray(all) || all.length === 0) return false;
    return all.some((entry) => sameId(entry, id));
  }

  return {
    async isDealInWatchList(id) {
      return (await membership(id)) === true;
    },

    async updateWatchList(id, dispatch) {
      try {
        // Each step waits for the previous answer; only the membership is asked outside the
        // client and its cache, so that it is the portal's current state.
        await http.fetchGetJSON(relationsUrl);
        const onList = await membership(id);
        if (onList === undefined) return;

        // The id ends the query: encoded so that it cannot add parameters of its own.
        const change = onList ? endpoints.removeWatchList : endpoints.addWatchList;
        await http.fetchGetJSON(
          joinUrl(endpoints.baseUrl, change) + encodeURIComponent(String(id)),
        );
        // The toast confirms the step; the reloaded page and counter show the portal's state.
        toast(onList ? texts.watchlist_removed : texts.watchlist_added);

        const reload = dispatch(fetchJSON(PAGE_KEY.watchList, endpoints.watchListUrl));
        const counter = http.fetchGetJSON(relationsUrl).then((answer) => {
          const count = countOf(answer);
          if (count !== undefined) dispatch(setWatchlistCounter(count));
        });
        await Promise.all([reload, counter]);
      } catch (error) {
        // A star tap must not end in an unhandled rejection.
        log('Watch list toggle failed', error);
      }
    },
  };
}
