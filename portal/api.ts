import { type Hono } from 'hono';

import { type Catalogue } from './catalogue';
import { API_BASE, type PortalContext, type PortalEnv, type Req, buildReq } from './context';
import { badRequest, readForm, selectionFromForm } from './forms';
import { redactedParts } from './redact';
import { type Selection } from './pages/lists';
import { type PortalState } from './state';

export type ApiAnswer = Record<string, unknown> | Response;
export type ApiHandler = (
  req: Req,
  match: RegExpExecArray,
  body: ApiBody,
) => ApiAnswer | Promise<ApiAnswer>;
/** What a POST carried: its text fields and, where the page takes one, the filter selection. */
export type ApiBody = { fields: Record<string, string>; selection?: Selection } | undefined;

export type ApiRoute = {
  methods: ('GET' | 'POST')[];
  pattern: RegExp;
  handler: ApiHandler;
  /** The POST body is a filter body (jsonCategory, jsonVendor, jsonDealtype). */
  filterBody?: boolean;
};

/**
 * Mounts the JSON API under /api/1.3. Paths end in ".json"; a route pattern is matched against
 * the path after the base, without the query.
 */
export function mountApi(
  app: Hono<PortalEnv>,
  routes: ApiRoute[],
  getState: () => PortalState,
  catalogue: Catalogue,
  publicOrigin: string,
): void {
  app.all(`${API_BASE}/*`, async (c: PortalContext) => {
    const path = new URL(c.req.url).pathname.slice(API_BASE.length) || '/';
    const candidates = routes
      .map((route) => ({ route, match: route.pattern.exec(path) }))
      .filter((x): x is { route: ApiRoute; match: RegExpExecArray } => x.match !== null);
    if (candidates.length === 0)
      return badRequest(c, `Unbekannte Adresse: ${API_BASE}${path}`, 404);
    const method = c.req.method === 'HEAD' ? 'GET' : c.req.method;
    const hit = candidates.find((x) => (x.route.methods as string[]).includes(method));
    if (!hit) {
      c.header('Allow', candidates.flatMap((x) => x.route.methods).join(', '));
      return badRequest(c, `Die Methode ${c.req.method} ist hier nicht erlaubt.`, 405);
    }
    let body: ApiBody;
    if (method === 'POST') {
      const form = await readForm(c);
      if (!form.ok) return badRequest(c, form.message);
      const entry = c.get('logEntry');
      if (entry) entry.parts = redactedParts(form.parts);
      body = { fields: form.fields };
      if (hit.route.filterBody) {
        const sel = selectionFromForm(form.fields);
        if (!sel.ok) return badRequest(c, sel.message);
        body.selection = sel.selection;
      }
    }
    const req = buildReq(c, getState(), catalogue, publicOrigin);
    const answer = await hit.route.handler(req, hit.match, body);
    if (answer instanceof Response) return answer;
    return c.json(answer, 200, { 'Cache-Control': 'no-store' });
  });
}
