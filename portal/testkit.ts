/*
 * Lets tests call the portal without a server: requests go straight to the app's request function.
 * Each client keeps one session cookie, taken from responses and sent with the next request, so a
 * login carries over to later calls. The small helpers at the end build form data and pick
 * sections out of page JSON.
 */
import { type Portal, createPortal } from './app';

export const DEMO = { email: 'demo@pramvo.ch', password: 'Test-Passwort-1' };

/** A client with its own cookie jar, talking to the portal in-process. */
export type Client = {
  portal: Portal;
  get: (path: string, headers?: Record<string, string>) => Promise<Response>;
  post: (
    path: string,
    body?: FormData | string,
    headers?: Record<string, string>,
  ) => Promise<Response>;
  json: (path: string) => Promise<any>;
  postJson: (path: string, body?: FormData) => Promise<any>;
  cookie: () => string | undefined;
  login: () => Promise<any>;
};

export function newPortal(): Portal {
  return createPortal({
    settings: {
      demoEmail: DEMO.email,
      demoPassword: DEMO.password,
      dist: '/nonexistent-dist',
      publicOrigin: 'http://localhost',
    },
  });
}

/**
 * Without an argument each client gets a portal of its own; pass one portal to two clients to test
 * two sessions on the same state.
 */
export function client(portal: Portal = newPortal()): Client {
  let jar: string | undefined;
  const keep = (res: Response) => {
    const set = res.headers.get('set-cookie');
    // A response that does not set pramvo_sid leaves the stored session as it is.
    const m = set && /pramvo_sid=([^;]*)/.exec(set);
    if (m) jar = m[1];
    return res;
  };
  // The jar's cookie is spread in last, so it replaces a lowercase cookie header given by the
  // caller.
  const withCookie = (headers: Record<string, string> = {}) =>
    jar ? { ...headers, cookie: `pramvo_sid=${jar}` } : headers;
  const get = async (path: string, headers?: Record<string, string>) =>
    keep(await portal.app.request(path, { headers: withCookie(headers) }));
  const post = async (path: string, body?: FormData | string, headers?: Record<string, string>) =>
    keep(await portal.app.request(path, { method: 'POST', body, headers: withCookie(headers) }));
  const self: Client = {
    portal,
    get,
    post,
    // The status is not checked, so error answers are parsed and returned like any other.
    json: async (path) => (await get(path)).json(),
    postJson: async (path, body) => (await post(path, body)).json(),
    cookie: () => jar,
    login: async () => {
      const form = new FormData();
      form.append('form_sent', 'login_form');
      form.append('login_name', DEMO.email);
      form.append('login_password', DEMO.password);
      form.append('login_autologin', '1');
      return self.postJson('/api/1.3/login.json', form);
    },
  };
  return self;
}

export const form = (fields: Record<string, string>): FormData => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

/**
 * Returns the last section of that type, or undefined if there is none; filter makes a new array,
 * so pop leaves the page unchanged.
 */
export const section = (page: any, type: string): any =>
  (page.container as any[]).filter((s) => s.type === type).pop();
