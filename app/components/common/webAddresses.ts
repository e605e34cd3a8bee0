/**
 * Addresses of the web screens. `site` is the portal's web site (`shareUrl`: scheme and host,
 * no trailing "/"); `api` is the item's `href_target.api`.
 */

import { withAppFrame } from '../../../core/router';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;

/** An absolute address as it is; a path (or a "//host" address) on the portal's web site. */
function onSite(site: string, api: string): string {
  const text = api.trim();
  if (ABSOLUTE.test(text)) return text;
  if (text.startsWith('//')) return site.slice(0, site.indexOf(':') + 1) + text;
  return site + (text.startsWith('/') ? text : '/' + text);
}

function webOnly(address: string): string | undefined {
  // Other schemes ("javascript:", "data:") are not pages: a frame must never run them.
  return WEB.test(address) ? address : undefined;
}

/** The internal web frame: the site, the path and the app-frame marker (once). */
export function frameAddress(site: string, api: string | undefined): string | undefined {
  return webOnly(withAppFrame(onSite(site, api ?? '')));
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
