/**
 * `href` without the app-frame marker, which asks the portal for a site page in place of the
 * app. The marker may stand alone or sit at the end of another member's value, where a "?"
 * appended to an address that had a query already put it.
 */
export function withoutAppFrame(href: string): string {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return href;
  }
  const kept = new URLSearchParams();
  url.searchParams.forEach((value, key) => {
    if (key !== 'app_frame') kept.append(key, value.replace(/\?app_frame=1$/, ''));
  });
  const query = kept.toString();
  url.search = query ? `?${query}` : '';
  return url.href;
}
