import { type Catalogue } from '../catalogue';
import { type PortalContext, type Req, buildReq } from '../context';
import { asksForAppFrame, escapeHtml } from '../html';
import { type PortalState } from '../state';
import { layout } from './layout';

/** What a site page builder gets: the request plus helpers that keep the app-frame form. */
export type SiteReq = Req & {
  frame: boolean;
  /** An address on the site that keeps the app-frame form when the page has it. */
  link: (path: string) => string;
  render: (title: string, body: string, status?: 200 | 400 | 403 | 404) => Response;
};

export type SiteDeps = { getState: () => PortalState; catalogue: Catalogue; publicOrigin: string };

export function siteReq(c: PortalContext, deps: SiteDeps): SiteReq {
  const req = buildReq(c, deps.getState(), deps.catalogue, deps.publicOrigin);
  const frame = asksForAppFrame(req.query, req.url.search);
  const link = (path: string) => {
    if (!frame || !path.startsWith('/')) return path;
    const [base, hash] = path.split('#');
    return `${base}${base.includes('?') ? '&' : '?'}app_frame=1${hash !== undefined ? `#${hash}` : ''}`;
  };
  const render = (title: string, body: string, status: 200 | 400 | 403 | 404 = 200) =>
    c.html(layout(title, body, { frame, loggedIn: req.user !== undefined }), status, {
      'Cache-Control': 'no-store',
    });
  return { ...req, frame, link, render };
}

export const e = escapeHtml;

/** A small login form for pages that need an account (the site has no other login page). */
export function loginBox(r: SiteReq, back: string, error?: string): string {
  return `<div class="card"><h2>Anmelden</h2><p>Für diese Seite musst du angemeldet sein.</p>${error ? `<p class="error">${e(error)}</p>` : ''}
<form method="post" action="${e(r.link('/profile/login'))}"><input type="hidden" name="back" value="${e(back)}">
<label for="login_name">E-Mail Adresse</label><input type="email" id="login_name" name="login_name" autocomplete="username">
<label for="login_password">Passwort</label><input type="password" id="login_password" name="login_password" autocomplete="current-password">
<p><button type="submit">Anmelden</button></p></form></div>`;
}

/**
 * Only addresses on this site are followed after a form, never a foreign one. The target is read
 * the way a browser reads it (tabs and newlines dropped, backslashes as slashes), against the
 * portal's own origin; what comes back is a path on that origin without its fragment.
 */
export function safeBack(back: string | undefined, fallback: string, origin: string): string {
  if (!back) return fallback;
  let url: URL;
  try {
    url = new URL(back, origin);
  } catch {
    return fallback;
  }
  // A path of "//host" would be read as another host again once it is sent as a Location.
  if (url.origin !== origin || url.pathname.startsWith('//')) return fallback;
  return url.pathname + url.search;
}
