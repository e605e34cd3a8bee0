/**
 * Which addresses may leave the app. A "javascript:" address opened by the browser runs with
 * the app's origin, "file:", "content:" or "intent:" ones reach into the device or other apps:
 * only the web, mail and phone are opened.
 */
export const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

/** The scheme as a browser reads it: case, blanks and control characters do not count. */
function schemeOf(address: string): string | undefined {
  const cleaned = address.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  return /^([a-z][a-z0-9+.-]*):/.exec(cleaned)?.[1];
}

export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  if (!scheme || !(OPENABLE_SCHEMES as readonly string[]).includes(scheme)) return false;
  // a web address needs a host ("https:foo" or "https:///x" is no place)
  return scheme.startsWith('http') ? /^https?:\/\/[^/?#\s]+/i.test(address.trim()) : true;
}

/**
 * An address for the debug log: the web address without query values or fragment (they can
 * carry tokens), of anything else only the scheme (mail and phone numbers are personal).
 */
export function addressForLog(address: unknown): string {
  if (typeof address !== 'string') return `(${typeof address})`;
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme !== 'http' && scheme !== 'https') return scheme ? `${scheme}:…` : '(no scheme)';
  const [beforeHash] = trimmed.split('#');
  const [base, query] = beforeHash.split(/\?(.*)/s);
  const names = query
    ?.split('&')
    .filter(Boolean)
    .map((pair) => `${pair.split('=')[0]}=…`)
    .join('&');
  return (names ? `${base}?${names}` : base).slice(0, 300);
}
