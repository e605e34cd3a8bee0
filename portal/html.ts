/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Whether an address asks for a page in its app-frame form. The app appends "?app_frame=1" even
 * to addresses that already carry a query, so the marker may sit inside another member's value.
 */
export function asksForAppFrame(search: URLSearchParams, rawSearch: string): boolean {
  return (search.get('app_frame') ?? '').startsWith('1') || /app_frame=1/.test(rawSearch);
}

/**
 * The policy of every HTML answer (site pages and the web build). Scripts come only from the
 * portal's own origin and never inline: a page shown in one of the app's same-origin frames can
 * then run nothing but the portal's own files. Styles may be inline (the web build writes its
 * styles at run time); pictures and frames may come from anywhere, since deal pages and the
 * app's plain web view show outside addresses.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "media-src 'self' blob: http: https:",
  "frame-src 'self' http: https:",
].join('; ');
