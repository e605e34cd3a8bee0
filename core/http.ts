/**
 * The portal's JSON API client. Every request goes through `fetchGetJSON` or `fetchPostJSON`,
 * which keep the last good answer of each URL in the persistent response cache and fall back to
 * it when the portal answers with any status but 200. Neither ever rejects: failures end in the
 * debug log and a harmless result (`[]` after a failure, `undefined` for "no value").
 */
import { type Config } from './config';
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
};

export type HttpDeps = {
  fetch: FetchLike;
  storage: KeyValueStorage;
  log: DebugLog;
  config: Pick<Config, 'fetchGetHeaders' | 'fetchPostHeaders'>;
};

/**
 * Only the first blank becomes "%20": the portal's links were built for exactly this rule, and
 * the changed URL is also the cache key.
 */
export function encodeFirstBlank(url: string): string {
  return url.replace(' ', '%20');
}

/** URL for the debug log: queries may carry access or device tokens, so their values go. */
const forLog = redactAddresses;

export function createHttpClient({ fetch, storage, log, config }: HttpDeps): HttpClient {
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
      const response = await fetch(url, fresh ? { ...init, cache: 'no-cache' } : init);
      status = response.status;
      // Only a 200 body is read: other answers are replaced by the cache anyway.
      body = status === 200 ? await response.text() : '';
    } catch (error) {
      log('HTTP request failed', init.method, forLog(url), error);
      return [];
    }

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
    try {
      const cached = await storage.getItem(url);
      if (cached === null || cached === undefined) return undefined;
      return JSON.parse(cached);
    } catch (error) {
      log('Response cache read failed', forLog(url), error);
      return [];
    }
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
  };
}
