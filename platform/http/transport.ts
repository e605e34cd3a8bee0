import { type HttpTransport } from './types';

/** The transport over a WHATWG fetch; native and web differ only in whose fetch it is. */
export function createTransport(base: typeof fetch): HttpTransport {
  const withCookies = (input: string, init?: RequestInit) =>
    base(input, { credentials: 'include', ...init });
  return {
    fetch: withCookies,
    async plainFetchUrl(url) {
      const response = await withCookies(url, { method: 'GET', redirect: 'follow' });
      // An opaque or empty final address means the platform could not tell; keep the asked one.
      return { url: response.url || url };
    },
    async plainFetchText(url) {
      const response = await withCookies(url, { method: 'GET', cache: 'no-store' });
      return response.text();
    },
  };
}
