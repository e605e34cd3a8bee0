/*
 * Serves the generated PNG pictures: media, app decoration, the favicon and ad creatives. Each
 * route hands a key and a paint function to one shared cache, and answer turns the result into a
 * response.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Hono } from 'hono';

import { type Catalogue } from './catalogue';
import { type PortalContext, type PortalEnv } from './context';
import {
  type Picture,
  createPictureCache,
  paintAdCreative,
  paintDecoration,
  paintMedia,
} from './images';

function answer(c: PortalContext, pic: Picture | undefined): Response {
  if (!pic) return c.text('Bild nicht gefunden', 404);
  const headers = {
    'Content-Type': 'image/png',
    // Generated pictures never change for a name, so the app and browsers may keep them.
    'Cache-Control': 'public, max-age=86400',
    ETag: pic.etag,
  };
  // A 304 repeats the headers but has no body, which saves sending a picture the client still
  // holds.
  if (c.req.header('if-none-match') === pic.etag)
    return new Response(null, { status: 304, headers });
  return new Response(new Uint8Array(pic.body), { status: 200, headers });
}

export function mountPictures(app: Hono<PortalEnv>, catalogue: Catalogue, dist: string): void {
  // The routes share this cache, so the prefixes media, static and ad keep their keys apart. The
  // favicon uses the static key on purpose of the same name and so shares that entry.
  const cached = createPictureCache();
  app.get('/media/*', (c) => {
    const path = new URL(c.req.url).pathname.slice('/media/'.length);
    return answer(
      c,
      cached(`media:${path}`, () => paintMedia(catalogue, path)),
    );
  });
  app.get('/static/web/default/img/app/:name', (c) => {
    const name = c.req.param('name');
    return answer(
      c,
      cached(`static:${name}`, () => paintDecoration(name)),
    );
  });
  // Browsers ask for it on every site; the web build may bring its own, which is served first.
  app.get('/favicon.ico', (c, next) => {
    if (existsSync(join(dist, 'favicon.ico'))) return next();
    return answer(
      c,
      cached('static:favicon.png', () => paintDecoration('favicon.png')),
    );
  });
  app.get('/ads/creative', (c) => {
    // Cut because the unit becomes part of the cache key.
    const unit = (c.req.query('unit') ?? 'test').slice(0, 200);
    const w = Number(c.req.query('w') ?? 300);
    const h = Number(c.req.query('h') ?? 250);
    // Text that is no number turns into NaN and fails here, as do fractions. The upper bound
    // limits a raster to 1200 × 1200 × 3 bytes, about 4.3 MB.
    const valid = (n: number) => Number.isInteger(n) && n >= 10 && n <= 1200;
    if (!valid(w) || !valid(h))
      return c.text('w und h müssen ganze Zahlen von 10 bis 1200 sein', 400);
    return answer(
      c,
      cached(`ad:${unit}:${w}x${h}`, () => paintAdCreative(unit, w, h)),
    );
  });
}
