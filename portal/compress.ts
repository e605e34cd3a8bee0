import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type MiddlewareHandler } from 'hono';

import { type PortalEnv } from './context';
import { accepts } from './static';

// Text answers; event streams stay as they are (they are read while they arrive).
const COMPRESSIBLE =
  /^(application\/(json|javascript|manifest\+json)|text\/(html|css|plain|javascript)|image\/svg\+xml)/i;
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

/**
 * Compresses the portal's own answers (the JSON API, the site's pages) with brotli or gzip, as
 * the client takes them. The web build's files come precompressed and pass as they are.
 */
export const compressAnswers: MiddlewareHandler<PortalEnv> = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body || res.headers.has('Content-Encoding') || !COMPRESSIBLE.test(type)) return;
  if (/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('Cache-Control') ?? '')) return;
  const header = c.req.header('Accept-Encoding');
  const encoding = accepts(header, 'br') ? 'br' : accepts(header, 'gzip') ? 'gzip' : undefined;
  let body: Buffer;
  try {
    body = Buffer.from(await res.clone().arrayBuffer());
  } catch {
    // A body that fails while it is read (a cut connection) reaches the client as it is.
    return;
  }
  const vary = res.headers.get('Vary');
  const withVary = (headers: Headers) => {
    if (!vary?.toLowerCase().includes('accept-encoding')) {
      headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
  };
  if (!encoding || body.length < MIN_BYTES) {
    withVary(res.headers);
    return;
  }
  // Quality 5 keeps brotli fast enough to run on every answer.
  const packed =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body);
  c.res = new Response(packed, res);
  withVary(c.res.headers);
  c.res.headers.set('Content-Encoding', encoding);
  c.res.headers.delete('Content-Length');
};
