/*
 * Registers handlers that pass payloads from a POST to open event streams, and others that keep
 * analytics hits and error reports for later reading. A sent payload is checked, stored as an
 * inbox message if it has a title, and then handed to each listener of its token; a listener
 * queues it and wakes the loop that writes to its stream. The listeners live in the closure of the
 * mounting function, while everything stored is fetched through `getState()` on each request, so a
 * replaced state is picked up at once.
 */
import { type Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';

import { type Catalogue } from './catalogue';
import { type PortalContext, type PortalEnv } from './context';
import { addMessage, ensureInbox, usableToken } from './pages/messages';
import { type PortalState } from './state';
import { loopbackOnly } from './testing';

/**
 * Called synchronously by the sender, so it must only queue and wake, never wait for a client.
 */
type Listener = (payload: unknown) => void;

// One transparent pixel, the answer analytics collectors give.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/** Error reports and analytics hits are small; anything larger is refused before it is read. */
export const SMALL_BODY_BYTES = 64 * 1024;
const smallBody = bodyLimit({
  maxSize: SMALL_BODY_BYTES,
  onError: (c) => c.json({ message: 'The request is too large (64 KB at most).' }, 413),
});

/**
 * Stand-ins for services that have no web counterpart: the push relay, the analytics collector
 * and the error-report intake.
 */
export function mountRelays(
  app: Hono<PortalEnv>,
  getState: () => PortalState,
  catalogue: Catalogue,
): void {
  // Live connections outlive a reset of the seeded state.
  const listeners = new Map<string, Set<Listener>>();

  app.get('/__push/events', (c) => {
    const token = c.req.query('device_token') ?? null;
    if (!usableToken(token)) return c.json({ message: 'device_token is missing.' }, 400);
    return streamSSE(c, async (stream) => {
      // Each connection has a queue of its own. Payloads that come in while a write is under way
      // wait here and go out in order, and two streams with the same token both get each payload.
      const queue: unknown[] = [];
      let wake: (() => void) | undefined;
      const listener: Listener = (payload) => {
        queue.push(payload);
        wake?.();
      };
      const set = listeners.get(token) ?? new Set();
      // Must come before the ready event: a client that has seen it can count on being reached by
      // the next send.
      set.add(listener);
      listeners.set(token, set);
      let open = true;
      stream.onAbort(() => {
        open = false;
        set.delete(listener);
        // Ends a waiting loop at once instead of at its next 20 s tick.
        wake?.();
      });
      await stream.writeSSE({ event: 'ready', data: JSON.stringify({ device_token: token }) });
      while (open) {
        // Nothing is awaited between finding the queue empty here and setting `wake` below, so no
        // payload can slip in unnoticed between the two.
        while (queue.length > 0)
          await stream.writeSSE({ event: 'push', data: JSON.stringify(queue.shift()) });
        // Wake up for the next payload, or every 20 s for a keep-alive comment.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 20000);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        // While the loop is writing there is nothing to wake; a payload arriving then is only
        // queued, and the inner loop finds it.
        wake = undefined;
        if (open && queue.length === 0) await stream.write(': keep-alive\n\n');
      }
      set.delete(listener);
    });
  });

  app.post('/__push/send', loopbackOnly, async (c) => {
    let input: { device_token?: unknown; payload?: unknown };
    try {
      input = await c.req.json();
    } catch {
      return c.json({ message: 'Expected JSON: { device_token, payload }' }, 400);
    }
    const token = typeof input.device_token === 'string' ? input.device_token : null;
    const payload = input.payload as
      { href_target?: { view?: unknown }; title?: unknown; text?: unknown } | undefined;
    if (!usableToken(token)) return c.json({ message: 'device_token is missing.' }, 400);
    // A payload with an `open_url` text is a link handed to the running app, not a notification.
    const openUrl = (payload as { open_url?: unknown } | undefined)?.open_url;
    // A payload with both `open_url` and `href_target` is treated as a notification, not as a
    // link.
    const isLink =
      typeof openUrl === 'string' && openUrl !== '' && payload?.href_target === undefined;
    if (
      !payload ||
      typeof payload !== 'object' ||
      (!isLink && typeof payload.href_target?.view !== 'string')
    )
      return c.json(
        { message: 'payload needs href_target with view (and mostly api) or open_url.' },
        400,
      );
    const state = getState();
    let messageId: number | undefined;
    if (!isLink && typeof payload.title === 'string' && payload.title) {
      // Comes before `addMessage`, so a device that never registered can receive a message too.
      ensureInbox({ state, catalogue }, token);
      const api = (payload.href_target as { api?: unknown } | undefined)?.api;
      // Only a site path becomes a link in the message: "/deals/1011" does, "/deals/1011.json" and
      // absolute addresses do not.
      const links: [string, string][] =
        typeof api === 'string' && api.startsWith('/') && !api.endsWith('.json')
          ? [['Jetzt ansehen', api]]
          : [];
      messageId = addMessage(
        state,
        token,
        payload.title,
        [typeof payload.text === 'string' ? payload.text : payload.title],
        links,
      ).id;
    }
    // A copy, so the count returned is that of the streams called. It says that the payload was
    // queued for them, not that it was received.
    const targets = [...(listeners.get(token) ?? [])];
    for (const l of targets) l(payload);
    return c.json({ delivered: targets.length, ...(messageId ? { message_id: messageId } : {}) });
  });

  app.get('/__push/registrations', loopbackOnly, (c) =>
    c.json({ registrations: [...getState().pushRegistrations.values()] }),
  );

  // Takes hits from the query and, for a POST, from the body as well; a request with both stores
  // both. The pixel is the answer even if nothing was stored.
  const collect = async (c: PortalContext, batch: boolean) => {
    const lines: string[] = [];
    const url = new URL(c.req.url);
    if (url.search.length > 1) lines.push(url.search.slice(1));
    if (c.req.method === 'POST') {
      const body = await c.req.text().catch(() => '');
      lines.push(...(batch ? body.split('\n') : [body]).filter((l) => l.trim()));
    }
    const state = getState();
    for (const line of lines) {
      const hit: Record<string, string> = { time: new Date().toISOString() };
      new URLSearchParams(line).forEach((v, k) => {
        hit[k] = v;
      });
      // `time` is always set, so more than one key means that the line held at least one
      // parameter.
      if (Object.keys(hit).length > 1) state.analyticsHits.push(hit, line.length + 40);
    }
    return new Response(new Uint8Array(PIXEL), {
      headers: {
        'Content-Type': 'image/gif',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      },
    });
  };
  app.on(['GET', 'POST'], '/collect', smallBody, (c) => collect(c, false));
  app.post('/batch', smallBody, (c) => collect(c, true));
  app.get('/__analytics/hits', loopbackOnly, (c) => {
    const t = c.req.query('t');
    const hits = getState().analyticsHits.items();
    // An empty `t` filters nothing, just like a missing one.
    return c.json({ hits: t ? hits.filter((h) => h.t === t) : hits });
  });
  app.delete('/__analytics/hits', loopbackOnly, (c) => {
    getState().analyticsHits.clear();
    return c.json({ hits: [] });
  });

  app.post('/__errors', smallBody, async (c) => {
    let text: string;
    let body: unknown;
    try {
      text = await c.req.text();
      // Any JSON value is accepted, not only objects. The text is kept beside it because its
      // length is passed on with the entry.
      body = JSON.parse(text);
    } catch {
      return c.json({ message: 'Expected an error report as JSON.' }, 400);
    }
    const reports = getState().errorReports;
    reports.push({ time: new Date().toISOString(), body }, text.length + 40);
    return c.json({ received: true, id: reports.length }, 201);
  });
  app.get('/__errors', loopbackOnly, (c) => c.json({ reports: getState().errorReports.items() }));
}
