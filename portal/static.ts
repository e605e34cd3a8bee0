import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import { type Hono } from 'hono';

import { type PortalEnv } from './context';
import { asksForAppFrame } from './html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Path prefixes that belong to the portal; the web app's own routes must avoid them. */
export const PORTAL_PREFIXES = [
  '/api/',
  '/media/',
  '/static/',
  '/ads/',
  '/__',
  '/collect',
  '/batch',
  '/about/',
  '/profile/',
  '/validate/',
  '/ctm/',
  '/deals',
  '/vendors',
  '/specials',
  '/messages',
  '/connect/',
  '/passes/',
  '/shop/',
  '/tiles/',
];

function fileIn(dist: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(dist, `.${decoded}`);
  if (file !== dist && !file.startsWith(dist + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

// The build writes these beside its files (scripts/precompress.mjs), best first.
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Whether the Accept-Encoding header takes `encoding` (a q of 0 refuses it). */
export function accepts(header: string | undefined, encoding: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...options] = part.trim().toLowerCase().split(';');
    if (name !== encoding && name !== '*') return false;
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function send(file: string, immutable: boolean, acceptEncoding: string | undefined): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const variant = PRECOMPRESSED.find(
    ({ encoding, suffix }) => accepts(acceptEncoding, encoding) && existsSync(file + suffix),
  );
  const variants = PRECOMPRESSED.some(({ suffix }) => existsSync(file + suffix));
  if (variants) headers.Vary = 'Accept-Encoding';
  if (variant) headers['Content-Encoding'] = variant.encoding;
  return new Response(readFileSync(variant ? file + variant.suffix : file), { headers });
}

/** Detail pages of the site that the app opens as its own screens. */
const APP_ADDRESSES = ['/deals/:slug', '/vendors/:slug', '/specials/:slug'];

/**
 * A browser tab opened on a deal, vendor or special address (a reload of the web app, a pasted
 * link) gets the web app, which opens that screen, as a phone opens the app for it. Frames
 * (the app's web views, `app_frame=1`) and other clients keep the site's page.
 */
export function mountAppAddresses(app: Hono<PortalEnv>, dist: string): void {
  for (const path of APP_ADDRESSES) {
    app.get(path, (c, next) => {
      const index = resolve(dist, 'index.html');
      const tab =
        c.req.header('Sec-Fetch-Dest') === 'document' &&
        c.req.header('Sec-Fetch-Mode') === 'navigate';
      if (!tab || c.req.query('app_frame') !== undefined || !existsSync(index)) return next();
      return send(index, false, c.req.header('Accept-Encoding'));
    });
  }
}

/** Paths of the app's own that hold a web page's path, which may end like a file's name. */
const APP_PREFIXES = ['/seite/', '/web/', '/konto/', '/bestaetigen/', '/nachricht/'];

/** A path that names a file of a kind the build holds ("/logo.png"), not a screen. */
function isFilePath(pathname: string): boolean {
  return TYPES[extname(pathname).toLowerCase()] !== undefined;
}

// File names under these carry a content hash: they never change, so caches keep them.
const HASHED = ['/_expo/static/', '/assets/'];

/**
 * Serves the web build at "/" when the directory holds an index.html, in the precompressed copy
 * the client takes. Paths without a file fall back to index.html (the app's own routes), except
 * the portal's own prefixes. An app-frame address never gets the app: a web frame of the app
 * would open the app inside itself, so the site's page (or its "not found") answers instead.
 */
export function mountDist(app: Hono<PortalEnv>, dist: string): void {
  app.get('*', (c, next) => {
    const index = resolve(dist, 'index.html');
    if (!existsSync(index)) return next();
    const url = new URL(c.req.url);
    const pathname = url.pathname;
    const file = fileIn(dist, pathname);
    const encoding = c.req.header('Accept-Encoding');
    if ((!file || file === index) && asksForAppFrame(url.searchParams, url.search)) return next();
    if (file)
      return send(
        file,
        HASHED.some((p) => pathname.startsWith(p)),
        encoding,
      );
    if (PORTAL_PREFIXES.some((p) => pathname.startsWith(p))) return next();
    // A missing file of the build is missing; any other path is one of the app's own
    // addresses (a page's path after "/seite/" may end in ".html"), which the app opens.
    if (isFilePath(pathname) && !APP_PREFIXES.some((p) => pathname.startsWith(p))) return next();
    return send(index, false, encoding);
  });
}
