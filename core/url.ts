/**
 * `base` and `path` with exactly one "/" between them, whatever slashes either brings:
 * `joinUrl('https://h/api/1.3/', '/deals.json')` is "https://h/api/1.3/deals.json". An empty
 * path leaves `base` as it is.
 */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
