/**
 * Links into the app: an address the system hands over (the app's own scheme, or a web address
 * of the portal or its sister brand) or an item's `weburl`, turned into the portal path that
 * the router's web-address analysis takes. Anything else is no place in the app.
 */

/** Characters of a path segment (RFC 3986 pchar) and of a query. */
const SEGMENT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%]+$/;
const QUERY = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%/?]*$/;

/** Links longer than this are no address of the portal (and would only be logged). */
const MAX_LINK_LENGTH = 2048;

export type LinkPlaces = {
  /** The app's own URL scheme, without ":" ("pramvo"). */
  scheme?: string;
  /** The host prefixes of the router ("https://www.pramvo.ch/", …): addresses on these hosts. */
  hostPrefixes: readonly string[];
};

/** The part after the scheme or host, or `undefined` when the address is not one of ours. */
function afterPlace(text: string, { scheme, hostPrefixes }: LinkPlaces): string | undefined {
  const lower = text.toLowerCase();
  if (scheme && lower.startsWith(`${scheme.toLowerCase()}:`)) {
    // pramvo://deals/x, pramvo:///deals/x and pramvo:deals/x name the same place.
    return text.slice(scheme.length + 1).replace(/^\/\//, '');
  }
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  for (const prefix of hostPrefixes) {
    const p = prefix.toLowerCase();
    if (lower.startsWith(p)) return text.slice(prefix.length);
    // The bare origin, or one followed at once by a query or fragment.
    const origin = p.slice(0, -1);
    if (lower === origin || lower.startsWith(origin + '?') || lower.startsWith(origin + '#')) {
      return text.slice(origin.length);
    }
  }
  return undefined;
}

/**
 * The portal path ("/deals/abc?src=nl") of a link into the app, or `undefined` when it is no
 * place of the portal: another scheme ("javascript:", "intent:"), a foreign host, a segment
 * "." or ".." (also encoded), backslashes, control characters or other characters no portal
 * path holds. The fragment is dropped; the bare scheme or site gives "/".
 */
export function portalPathOf(address: unknown, places: LinkPlaces): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '' || text.length > MAX_LINK_LENGTH) return undefined;
  if (/[\u0000-\u0020\u007f\\]/.test(text)) return undefined;
  const rest = afterPlace(text, places);
  if (rest === undefined) return undefined;

  const withoutFragment = rest.split('#')[0];
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  if (!QUERY.test(query)) return undefined;

  const segments = path.split('/').filter(Boolean);
  for (const segment of segments) {
    if (!SEGMENT.test(segment)) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\u0000-\u001f]/.test(decoded)) return undefined;
  }
  return '/' + segments.join('/') + (query ? `?${query}` : '');
}
