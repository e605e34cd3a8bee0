/**
 * The path rules: how a web address, stripped of its host, becomes the route path that decides
 * its screen, and where its JSON page is.
 */
import { joinUrl } from '../url';

/** Paths after which further segments no longer change the route path. */
export const STOP_PATHS: readonly string[] = [
  '/ctm/view',
  '/ctm/link',
  '/deals',
  '/specials',
  '/vendors',
  '/validate',
  '/profile/password-change',
  '/profile/deleteaccount/done',
];

/** The marker that makes the portal leave out its own navigation in a web frame. */
export const APP_FRAME = 'app_frame=1';

/**
 * `address` with the app-frame marker exactly once: it joins an existing query with "&" (a
 * second "?" would fold it into the last value), goes before a "#fragment" and is not added when
 * the query carries it already.
 */
export function withAppFrame(address: string): string {
  const hashAt = address.indexOf('#');
  const main = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const queryAt = main.indexOf('?');
  if (
    queryAt >= 0 &&
    main
      .slice(queryAt + 1)
      .split('&')
      .includes(APP_FRAME)
  )
    return address;
  const joiner = queryAt < 0 ? '?' : /[?&]$/.test(main) ? '' : '&';
  return main + joiner + APP_FRAME + hash;
}

export function pathSegments(strippedPath: string): string[] {
  return strippedPath.split('/').filter((segment) => segment !== '');
}

/**
 * "/" and each segment's text before its first "?", until the path is a stop path; a segment
 * that begins with "?" counts whole.
 */
export function routePath(segments: readonly string[]): string {
  let path = '';
  for (const segment of segments) {
    if (STOP_PATHS.includes(path)) continue;
    const query = segment.indexOf('?');
    path += '/' + (query > 0 ? segment.slice(0, query) : segment);
  }
  return path;
}

/**
 * The JSON page behind a stripped web path: `baseUrl`, one "/", the path with ".json" before its
 * query. Slashes at the joint and before the query are dropped so the address stays well formed.
 */
export function jsonPageUrl(baseUrl: string, strippedPath: string): string {
  const query = strippedPath.indexOf('?');
  const path = query === -1 ? strippedPath : strippedPath.slice(0, query);
  const rest = query === -1 ? '' : strippedPath.slice(query);
  const trimmedPath = path.replace(/\/+$/, '');
  return joinUrl(baseUrl, `${trimmedPath}.json${rest}`);
}
