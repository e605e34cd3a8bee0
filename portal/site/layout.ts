/*
 * Builds a whole HTML document as one string from a title, a ready-made body and the page options.
 * The style sheet is written into every page, so a page needs no separate CSS request. The `frame`
 * option decides between two forms: with header and footer for a browser, or the bare content for
 * a view that brings its own navigation. Nothing is kept between calls, and the caller turns the
 * string into a response.
 */
import { escapeHtml } from '../html';

/**
 * `loggedIn` has an effect only when `frame` is false, because it just picks a label in the
 * header.
 */
export type PageOptions = { frame: boolean; loggedIn: boolean; status?: number };

const CSS = `
*{box-sizing:border-box}body{margin:0;font:16px/1.5 "Open Sans",Arial,sans-serif;color:#222;background:#ebe4de}
header{background:#000;color:#fff;padding:10px 16px;display:flex;gap:16px;align-items:center;flex-wrap:wrap}
header a{color:#fff;text-decoration:none}header .brand{font:bold 22px Enriqueta,Georgia,serif;letter-spacing:1px;color:#6fc3bd}
main{max-width:760px;margin:0 auto;padding:16px}h1,h2{font-family:Enriqueta,Georgia,serif;color:#40322b;line-height:1.2}
.card{background:#fff;border-radius:4px;padding:16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.price{color:#b30c14;font-weight:bold;font-size:22px}.old{text-decoration:line-through;color:#5f5f5f}
.button,button{display:inline-block;background:#6fc3bd;color:#000;border:0;border-radius:4px;padding:10px 16px;font-size:16px;text-decoration:none;cursor:pointer}
.button.secondary,button.secondary{background:#bab2aa}.danger{background:#b30c14}
label{display:block;margin:10px 0 4px;font-weight:600}input[type=text],input[type=email],input[type=password],textarea{width:100%;padding:8px;border:1px solid #ccc;border-radius:4px;font-size:16px}
.check{font-weight:normal}.error{color:#a94442}.notice{background:#dff0d8;border:1px solid #d6e9c6;color:#3c763d;padding:10px;border-radius:4px}
.warning{background:#fcf8e3;border:1px solid #faebcc;color:#8a6d3b;padding:10px;border-radius:4px}
ul.list{list-style:none;padding:0}ul.list li{background:#fff;margin:6px 0;padding:10px;border-radius:4px}
img{max-width:100%;height:auto}footer{color:#5f5f5f;font-size:13px;text-align:center;padding:24px}
.coupon{border:2px dashed #b30c14;background:#fff;text-align:center;padding:20px;border-radius:8px}.code{font:bold 28px monospace;letter-spacing:3px}
`;

/** A page of the web site; in its app-frame form (app_frame=1) without the site's navigation. */
export function layout(title: string, body: string, options: PageOptions): string {
  // Both labels lead to `/profile/data`, which shows the login form itself when the session has no
  // user.
  const nav = options.frame
    ? ''
    : `<header><a class="brand" href="/">PRAMVO</a><a href="/deals">Angebote</a><a href="/vendors">Anbieter</a><a href="/specials">Specials</a>` +
      (options.loggedIn
        ? `<a href="/profile/data">Mein Konto</a>`
        : `<a href="/profile/data">Anmelden</a>`) +
      `</header>`;
  const footer = options.frame
    ? ''
    : `<footer><a href="/about/imprint">Impressum</a> · <a href="/about/terms">AGB &amp; Datenschutz</a> · <a href="/about/feedback">Feedback</a></footer>`;
  // Only the title is escaped here. `body` goes in as markup, so callers must escape each
  // user-supplied value before they build it.
  return `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} – Pramvo</title><style>${CSS}</style></head><body class="${options.frame ? 'app-frame' : 'site'}">${nav}<main>${body}</main>${footer}</body></html>`;
}
