/**
 * The portal's JSON API client. Every request goes through `fetchGetJSON` or `fetchPostJSON`,
 * which keep the last good answer of each URL in the persistent response cache and fall back to
 * it when the portal answers with any status but 200, or gives no answer at all (refused,
 * dropped, timed out). Neither ever rejects: failures end in the debug log and a harmless result
 * (`[]` after a failure, `undefined` for "no value").
 */
import { type Config } from './config';
import { type Connection } from './connection';
import { redactAddresses } from './redact';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type DebugLog = (...args: unknown[]) => void;

/** What the client needs of a response; WHATWG `Response` satisfies it. */
export type ResponseLike = { status: number; text(): Promise<string> };

/** WHATWG `fetch`, or anything that behaves like it for a URL string. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<ResponseLike>;

export type HttpOptions = {
  /** `false`: neither read nor write the response cache (requests whose URL carries a secret). */
  cache?: boolean;
  /**
   * A reload ("Seite neu laden"): asks the portal afresh, past the platform's HTTP cache, and a
   * failed answer is not replaced by the cached copy (the copy that was shown as failed); a good
   * answer is still kept.
   */
  fresh?: boolean;
};

/** The parsed answer, `[]` after a failure, or `undefined` when there is no value. */
export type HttpResult<T = unknown> = T | [] | undefined;

export type HttpClient = {
  fetchGetJSON<T = unknown>(url: string, options?: HttpOptions): Promise<HttpResult<T>>;
  fetchPostJSON<T = unknown>(
    url: string,
    body: FormData,
    options?: HttpOptions,
  ): Promise<HttpResult<T>>;
  /**
   * The cached copy of a GET without asking the portal (a start draws from it while the fresh
   * answer is on its way); `undefined` when there is none or it cannot be read.
   */
  cachedJSON?<T = unknown>(url: string): Promise<T | undefined>;
};

export type HttpDeps = {
  fetch: FetchLike;
  storage: KeyValueStorage;
  log: DebugLog;
  config: Pick<Config, 'fetchGetHeaders' | 'fetchPostHeaders'>;
  /** Told after each request whether the portal answered. */
  connection?: Pick<Connection, 'report'>;
  /** A request (with its body) that takes longer counts as not answered. */
  timeoutMs?: number;
};

/** Long enough for a slow train connection, short enough that a dead one falls back in time. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Results given without an answer of the portal: the cached copy, or the empty list when there
 * is none (also for requests without the cache). Known by identity: each is a new object.
 */
const unanswered = new WeakSet<object>();

/** The portal gave no answer to the request that yielded `result` (see `unanswered`). */
export function isUnanswered(result: unknown): boolean {
  return typeof result === 'object' && result !== null && unanswered.has(result);
}

function markUnanswered<T>(result: T): T {
  if (typeof result === 'object' && result !== null) unanswered.add(result);
  return result;
}

/** `work` within `ms`, else a rejection (and the request is aborted where the platform can). */
async function within<T>(ms: number, work: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work(controller?.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Only the first blank becomes "%20": the portal's links were built for exactly this rule, and
 * the changed URL is also the cache key.
 */
export function encodeFirstBlank(url: string): string {
  return url.replace(' ', '%20');
}

/** URL for the debug log: queries may carry access or device tokens, so their values go. */
const forLog = redactAddresses;

export function createHttpClient({
  fetch,
  storage,
  log,
  config,
  connection,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: HttpDeps): HttpClient {
  /** The cached copy of `url` (parsed), `undefined` without one, `[]` when it cannot be read. */
  async function cachedCopy(url: string): Promise<unknown> {
    try {
      const cached = await storage.getItem(url);
      if (cached === null || cached === undefined) return undefined;
      return JSON.parse(cached);
    } catch (error) {
      log('Response cache read failed', forLog(url), error);
      return [];
    }
  }

  async function request(
    rawUrl: string,
    init: RequestInit,
    options: HttpOptions | undefined,
  ): Promise<unknown> {
    const url = encodeFirstBlank(rawUrl);
    const useCache = options?.cache !== false;
    const fresh = options?.fresh === true;

    let status: number;
    let body: string;
    try {
      ({ status, body } = await within(timeoutMs, async (signal) => {
        const sent = fresh ? { ...init, cache: 'no-cache' as const } : init;
        const response = await fetch(url, signal ? { ...sent, signal } : sent);
        // Only a 200 body is read: other answers are replaced by the cache anyway.
        return {
          status: response.status,
          body: response.status === 200 ? await response.text() : '',
        };
      }));
    } catch (error) {
      // No answer (refused, dropped, timed out, cut while the body came): for the user the same
      // failure as an error status, so the cached copy stands in as it does there. Forms and
      // logins (no cache) and reloads asking afresh get the empty list.
      log('HTTP request failed', init.method, forLog(url), error);
      connection?.report(false);
      if (!useCache || fresh) return markUnanswered([]);
      const copy = await cachedCopy(url);
      return markUnanswered(copy === undefined ? [] : copy);
    }
    connection?.report(true);

    if (status === 200) {
      let result: unknown;
      try {
        result = JSON.parse(body);
      } catch (error) {
        log('HTTP answer is not JSON', init.method, forLog(url), error);
        return [];
      }
      if (useCache) {
        try {
          await storage.setItem(url, JSON.stringify(result));
        } catch (error) {
          log('Response cache write failed', forLog(url), error);
        }
      }
      return result;
    }

    if (!useCache || fresh) return undefined;
    return cachedCopy(url);
  }

  return {
    fetchGetJSON<T>(url: string, options?: HttpOptions) {
      const init: RequestInit = {
        ...config.fetchGetHeaders,
        headers: { ...config.fetchGetHeaders.headers },
      };
      return request(url, init, options) as Promise<HttpResult<T>>;
    },
    fetchPostJSON<T>(url: string, body: FormData, options?: HttpOptions) {
      const init: RequestInit = {
        ...config.fetchPostHeaders,
        headers: { ...config.fetchPostHeaders.headers },
        body,
      };
      return request(url, init, options) as Promise<HttpResult<T>>;
    },
    async cachedJSON<T>(url: string) {
      const copy = await cachedCopy(encodeFirstBlank(url));
      return (Array.isArray(copy) && copy.length === 0 ? undefined : copy) as T | undefined;
    },
  };
}
