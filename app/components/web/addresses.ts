/**
 * Addresses of the web screens. `site` is the portal's web site (`shareUrl`: scheme and host,
 * no trailing "/"); `api` is the item's `href_target.api`.
 */

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;

/** The marker that makes the portal leave out its own navigation. */
export const APP_FRAME = 'app_frame=1';

/** An absolute address as it is; a path (or a "//host" address) on the portal's web site. */
function onSite(site: string, api: string): string {
  const text = api.trim();
  if (ABSOLUTE.test(text)) return text;
  if (text.startsWith('//')) return site.slice(0, site.indexOf(':') + 1) + text;
  return site + (text.startsWith('/') ? text : '/' + text);
}

/** Splits off the fragment, which must stay last. */
function splitHash(address: string): [string, string] {
  const at = address.indexOf('#');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
}

function webOnly(address: string): string | undefined {
  // Other schemes ("javascript:", "data:") are not pages: a frame must never run them.
  return WEB.test(address) ? address : undefined;
}

/**
 * The internal web frame: the site, the path and the app-frame marker, which joins an existing
 * query with "&" and is not repeated when the path carries it already.
 */
export function frameAddress(site: string, api: string | undefined): string | undefined {
  const [main, hash] = splitHash(onSite(site, api ?? ''));
  const queryAt = main.indexOf('?');
  if (
    queryAt >= 0 &&
    main
      .slice(queryAt + 1)
      .split('&')
      .includes(APP_FRAME)
  ) {
    return webOnly(main + hash);
  }
  const joiner = queryAt < 0 ? '?' : /[?&]$/.test(main) ? '' : '&';
  return webOnly(main + joiner + APP_FRAME + hash);
}

/** The plain web view and the password pages: the address as it is, a bare path on the site. */
export function plainAddress(site: string, api: string | undefined): string | undefined {
  if (!api?.trim()) return undefined;
  return webOnly(onSite(site, api));
}

/** The JSON form of a validation link: ".json" after the path, before any query or fragment. */
export function validationAddress(site: string, api: string | undefined): string | undefined {
  const address = plainAddress(site, api);
  if (!address) return undefined;
  const cut = address.search(/[?#]/);
  return cut < 0 ? address + '.json' : address.slice(0, cut) + '.json' + address.slice(cut);
}
