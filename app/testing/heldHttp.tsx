/** Test doubles for screens that load through the content store: a recording HTTP client and a store. */
import { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type HttpClient } from '../../core/http';
import { createContentStore, receiveJSON } from '../../core/store';

export const BASE = 'https://api.test/api/1.3';

export type Call = { method: 'GET' | 'POST'; url: string; parts?: [string, string][] };

/** Parts of a multipart body, whichever FormData the test environment provides. */
export function partsOf(body: FormData): [string, string][] {
  const rn = body as unknown as { getParts?: () => { fieldName: string; string: string }[] };
  if (typeof rn.getParts === 'function') return rn.getParts().map((p) => [p.fieldName, p.string]);
  const node = body as unknown as { entries(): Iterable<[string, unknown]> };
  return [...node.entries()].map(([k, v]) => [k, String(v)]);
}

/**
 * An HTTP client that records every request and answers only when the test says so, so a
 * request can be held "running".
 */
export function createHeldHttp() {
  const calls: Call[] = [];
  const pending: (() => void)[] = [];
  const answer = () =>
    new Promise<[]>((resolve) => {
      pending.push(() => resolve([]));
    });
  const http: HttpClient = {
    fetchGetJSON: (url) => {
      calls.push({ method: 'GET', url });
      return answer();
    },
    fetchPostJSON: (url, body) => {
      calls.push({ method: 'POST', url, parts: partsOf(body) });
      return answer();
    },
  };
  return {
    http,
    calls,
    /** Answers every request sent so far. */
    answerAll() {
      pending.splice(0).forEach((resolve) => resolve());
    },
  };
}

export function createTestStore(http: HttpClient, pages: Record<string, unknown> = {}) {
  const store = createContentStore({ http });
  for (const [key, page] of Object.entries(pages)) store.dispatch(receiveJSON(key, page));
  return store;
}

export function withStore(store: ReturnType<typeof createTestStore>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
