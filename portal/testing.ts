/*
 * Lets a test on the same machine watch the portal's traffic and disturb it. A middleware logs
 * requests into the portal state and looks there for a fault to play, while a set of routes
 * guarded by a loopback check writes and reads those same lists. A fault posted through a route
 * thus takes effect on the next matching request, until its count is used up. Session login is
 * offered here too, as a step that other code calls with a user id it has already settled.
 */
import { type Hono, type MiddlewareHandler } from 'hono';

import { type PortalContext, type PortalEnv, ensureSession, renewSession } from './context';
import { facebookPersona, issueFacebookToken } from './pages/facebook';
import { detached } from './bounded';
import { redactPath, redactedQuery } from './redact';
import { type Fault, type PortalState, type RequestLogEntry } from './state';

/**
 * Test and relay endpoints answer only callers on this machine. Requests that come in without a
 * socket (app.request() in tests) are the process talking to itself.
 */
export function isLoopback(c: PortalContext): boolean {
  const address = c.env?.incoming?.socket?.remoteAddress;
  if (address === undefined) return true;
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    address.startsWith('127.')
  );
}

/**
 * A refused caller gets the 403 without next() being called, so no later handler runs.
 */
export const loopbackOnly: MiddlewareHandler<PortalEnv> = async (c, next) => {
  if (!isLoopback(c)) return c.json({ message: 'Reachable from this machine only.' }, 403);
  await next();
};

const LOG_LIMIT = 5000;

/**
 * Without a "*" the match is exact: "/deals" also matches "/deals?page=2", but "/deals?page=2"
 * needs that very query, in the same parameter order. The "*" is tested first and compares the
 * path alone.
 */
function faultMatches(fault: Fault, url: URL): boolean {
  // "/api/1.3/*": every path under that prefix (a connection lost for the whole API).
  if (fault.path.endsWith('*')) return url.pathname.startsWith(fault.path.slice(0, -1));
  return fault.path.includes('?')
    ? fault.path === url.pathname + url.search
    : fault.path === url.pathname;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records every request and plays the injected faults; test endpoints themselves are exempt. */
export function requestLogAndFaults(getState: () => PortalState): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__test/')) return next();
    const state = getState();
    // This one object is logged before the request is handled and gets its status later, so a
    // request still running shows up without one.
    const entry: RequestLogEntry = {
      method: c.req.method,
      path: detached(redactPath(url.pathname)),
      query: redactedQuery(url),
      time: new Date().toISOString(),
    };
    // These requests stay out of the log but can still meet a fault below.
    if (!url.pathname.startsWith('/__push/events')) {
      // The form reader adds the body's parts once it has read them within the body limit.
      c.set('logEntry', entry);
      state.requests.push(entry);
      // Drops the oldest entries in place: at 5001 entries, 5001 - 5000 = 1 goes from the front.
      if (state.requests.length > LOG_LIMIT)
        state.requests.splice(0, state.requests.length - LOG_LIMIT);
    }
    // The earliest added match wins. Used-up faults stay in the list with count 0 and are passed
    // over.
    const fault = state.faults.find((f) => f.count > 0 && faultMatches(f, url));
    if (fault) {
      // Counted down before the pause, so a second request arriving during the delay cannot take
      // the same use.
      fault.count -= 1;
      // A fault with only a delay falls through to the normal handler afterwards.
      if (fault.delayMs) await pause(fault.delayMs);
      if (fault.drop) {
        // Status 0 marks in the log that no HTTP answer arrived.
        entry.status = 0;
        const socket = c.env?.incoming?.socket;
        if (socket) {
          socket.destroy();
          // The connection is already gone; this only gives the middleware chain a response to end
          // on.
          return new Response(null, { status: 204 });
        }
        // Without a socket the answer's body fails while it is read, as a cut connection does.
        return new Response(
          new ReadableStream({
            start(controller) {
              controller.error(new Error('connection cut (test fault)'));
            },
          }),
          { status: 200 },
        );
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        // A fault with only a body answers 200; one with only a status gets the JSON message
        // naming it.
        const status = fault.status ?? 200;
        entry.status = status;
        const body = fault.body ?? JSON.stringify({ message: `Testfehler ${status}` });
        // The Response constructor throws when 204 or 304 comes with a body, even an empty string.
        return new Response(status === 204 || status === 304 ? null : body, {
          status,
          headers: {
            'Content-Type':
              fault.body !== undefined ? 'application/json; charset=utf-8' : 'application/json',
            ...(fault.cacheControl !== undefined ? { 'Cache-Control': fault.cacheControl } : {}),
          },
        });
      }
    }
    await next();
    entry.status = c.res.status;
  };
}

type TestOptions = {
  getState: () => PortalState;
  reset: () => void;
  loginDemo: (c: PortalContext) => number;
};

export function mountTestEndpoints(app: Hono<PortalEnv>, options: TestOptions): void {
  // Registered ahead of the routes because Hono runs handlers in the order they were added.
  app.use('/__test/*', loopbackOnly);
  app.post('/__test/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json(
        {
          message: 'Expected JSON: { path, count, status?, body?, delayMs?, drop?, cacheControl? }',
        },
        400,
      );
    }
    const f = input as Partial<Fault>;
    // A missing value passes, which suits the optional fields; count is required, hence its
    // separate undefined check.
    const okNumber = (n: unknown, min: number, max: number) =>
      n === undefined || (typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max);
    if (
      typeof f.path !== 'string' ||
      !f.path.startsWith('/') ||
      !okNumber(f.count, 1, 10000) ||
      f.count === undefined
    )
      return c.json(
        { message: 'path (starting with "/") and count (1 to 10000) are needed.' },
        400,
      );
    // The cacheControl pattern admits 1 to 200 printable ASCII characters, so no line break
    // reaches the header when the fault is played.
    if (
      !okNumber(f.status, 100, 599) ||
      !okNumber(f.delayMs, 0, 120000) ||
      (f.body !== undefined && typeof f.body !== 'string') ||
      (f.drop !== undefined && typeof f.drop !== 'boolean') ||
      (f.cacheControl !== undefined &&
        (typeof f.cacheControl !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(f.cacheControl)))
    )
      return c.json(
        {
          message:
            'status: 100 to 599, delayMs: 0 to 120000, body: text, drop: true or false, cacheControl: text.',
        },
        400,
      );
    // Copied field by field, so unknown keys in the posted JSON never enter the state.
    const fault: Fault = {
      path: f.path,
      count: f.count,
      status: f.status,
      body: f.body,
      delayMs: f.delayMs,
      drop: f.drop,
      cacheControl: f.cacheControl,
    };
    options.getState().faults.push(fault);
    return c.json({ fault }, 201);
  });
  app.delete('/__test/faults', (c) => {
    options.getState().faults = [];
    return c.json({ faults: [] });
  });
  app.get('/__test/faults', (c) => c.json({ faults: options.getState().faults }));
  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    const all = options.getState().requests;
    // Logged paths are redacted and carry no query, so the filter must be given in that form:
    // "/deals?page=2" finds nothing.
    return c.json({ requests: path ? all.filter((r) => r.path === path) : all });
  });
  app.delete('/__test/requests', (c) => {
    options.getState().requests = [];
    return c.json({ requests: [] });
  });
  app.post('/__test/reset', (c) => {
    options.reset();
    return c.json({ reset: true });
  });
  app.post('/__test/login', (c) => c.json({ loggedIn: true, userId: options.loginDemo(c) }));
  app.get('/__test/mails', (c) => c.json({ mails: options.getState().mails }));
  // A Facebook access token without the consent page: persona "demo" (linked to the demo
  // account) or "new" (someone who still has to register).
  app.post('/__test/facebook-token', async (c) => {
    // A missing or malformed body counts as {}, which leads to the "demo" persona.
    const input = (await c.req.json().catch(() => ({}))) as {
      persona?: unknown;
      name?: unknown;
      email?: unknown;
    };
    const persona = typeof input.persona === 'string' ? input.persona : 'demo';
    const identity = facebookPersona(
      options.getState(),
      persona,
      typeof input.name === 'string' ? input.name : undefined,
      typeof input.email === 'string' ? input.email : undefined,
    );
    if (!identity) return c.json({ message: 'persona must be demo or new.' }, 400);
    return c.json({
      access_token: issueFacebookToken(options.getState(), identity),
      name: identity.name,
      email: identity.email,
    });
  });
}

/** Logs the calling session in as the given user, with a fresh session id. */
export function loginSession(
  c: PortalContext,
  state: PortalState,
  userId: number,
  persistent: boolean,
): void {
  // The session must exist before it can be renewed; the same call clears pendingFacebook, so no
  // half-finished Facebook sign-in outlives the login.
  const session = ensureSession(c, state);
  renewSession(c, state, session, { userId, persistent, pendingFacebook: null });
}
