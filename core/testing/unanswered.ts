import { createHttpClient } from '../http';

/**
 * What the HTTP client gives for a request the portal never answered (no saved copy): the
 * result that screens and services tell apart from an empty answer.
 */
export async function unansweredResult(): Promise<unknown> {
  const http = createHttpClient({
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    storage: { getItem: async () => null, setItem: async () => undefined },
    log: () => undefined,
    config: {
      fetchGetHeaders: { method: 'GET', headers: { 'User-Agent': 't' }, credentials: 'include' },
      fetchPostHeaders: { method: 'POST', headers: { 'User-Agent': 't' }, credentials: 'include' },
    },
  });
  return http.fetchGetJSON('https://api.test/unanswered.json', { cache: false });
}
