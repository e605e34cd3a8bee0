import { type Hono } from 'hono';

import { type PortalEnv } from '../context';

// The site's few scripts are files of its own: its pages carry no inline script, so the
// Content-Security-Policy can forbid inline script altogether.

/**
 * Tells the app (web view or frame parent) the height of the page's content, on load and
 * whenever that changes. Never the document's scroll height: inside a frame that is at least
 * the frame's own height, so every growth of the frame would be reported back as more content.
 */
const FRAME_HEIGHT = `(function () {
  var last = 0;
  function contentHeight() {
    // The root box holds the body with its margins; its height does not follow the viewport.
    return Math.ceil(document.documentElement.getBoundingClientRect().height);
  }
  function send() {
    var height = contentHeight();
    if (!height || height === last) return;
    last = height;
    var message = JSON.stringify({ height: height });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    }
    if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.addEventListener('load', function () {
    // The web view's bridge may arrive with the load: the first report goes out after it.
    last = 0;
    send();
  });
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.documentElement);
  else window.addEventListener('resize', send);
})();
`;

/** Hands the Facebook stand-in's result to the opener of the portal's own origin, then closes. */
const FACEBOOK_DONE = `(function () {
  var script = document.currentScript;
  var message = JSON.parse(script.getAttribute('data-message'));
  var origin = script.getAttribute('data-origin');
  if (window.opener) {
    window.opener.postMessage(message, origin);
    window.close();
  }
})();
`;

const SCRIPTS: Record<string, string> = {
  'frame-height.js': FRAME_HEIGHT,
  'facebook-done.js': FACEBOOK_DONE,
};

export const siteScript = (name: keyof typeof SCRIPTS & string) => `/static/site/${name}`;

export function mountSiteScripts(app: Hono<PortalEnv>): void {
  app.get('/static/site/:name', (c, next) => {
    const body = SCRIPTS[c.req.param('name')];
    if (body === undefined) return next();
    return c.body(body, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  });
}
