import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { type Fault, type RequestLogEntry } from '../../portal/state';

/** One request of the demo portal's request log. */
export type LoggedRequest = RequestLogEntry;

export type { Fault };

/**
 * The demo portal's test endpoints: reset, login, the request log, canned answers and the push
 * relay. `request` is whose session a login is for (the browser's: `page.request`); `base` the
 * portal's address where it is not the configured one (builds served by a portal of their own).
 */
export class Portal {
  constructor(
    private readonly request: APIRequestContext,
    private readonly base = '',
  ) {}

  /** Back to the demo data, every session logged out. */
  async reset() {
    await this.request.post(`${this.base}/__test/reset`);
  }

  /** Logs a session in: the browser's with `page.request`, else this request context's. */
  async login(session: APIRequestContext = this.request) {
    await session.post(`${this.base}/__test/login`);
  }

  async clearRequests() {
    await this.request.delete(`${this.base}/__test/requests`);
  }

  /** The requests logged since the last clearing, of one path when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    const answer = await this.request.get(`${this.base}/__test/requests${query}`);
    return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The form bodies posted to `path` since the last clearing, in order. */
  async postedParts(path: string): Promise<[string, string][][]> {
    return (await this.requests(path)).filter((r) => r.method === 'POST').map((r) => r.parts ?? []);
  }

  /** The methods of the requests to `path` since the last clearing, in order. */
  async methods(path: string): Promise<string[]> {
    return (await this.requests(path)).map((r) => r.method);
  }

  /** Requests the app sent to the JSON API (the test endpoints are not logged). */
  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/'));
  }

  /** Answers the next `count` requests of `fault.path` as given. */
  async fault(fault: Fault) {
    const answer = await this.request.post(`${this.base}/__test/faults`, { data: fault });
    expect(answer.ok()).toBe(true);
  }

  async clearFaults() {
    await this.request.delete(`${this.base}/__test/faults`);
  }

  /** The push token the app in `page` registered, once it has one. */
  async deviceToken(page: Page): Promise<string> {
    let token = '';
    await expect
      .poll(async () => {
        token = await page.evaluate(() => localStorage.getItem('_DEVICE_TOKEN_') ?? '');
        return token;
      })
      .not.toBe('');
    return token;
  }

  /** Sends a notification through the portal's relay to the app holding `token`. */
  async sendPush(token: string, payload: object) {
    // The page's relay connection may still be opening: send until it was delivered.
    await expect
      .poll(async () => {
        const answer = await this.request.post(`${this.base}/__push/send`, {
          data: { device_token: token, payload },
        });
        return ((await answer.json()) as { delivered?: number }).delivered ?? 0;
      })
      .toBeGreaterThan(0);
  }
}
