import { type Hono } from 'hono';

import { type PortalEnv } from '../context';

// The site's few scripts are files of its own: its pages carry no inline script, so the
// Content-Security-Policy can forbid inline script altogether.

/** Tells the app (web view or frame parent) the page's height, on load and on resize. */
const FRAME_HEIGHT = `(function(){function send(){var h=Math.ceil(Math.max(document.body.scrollHeight,document.documentElement.scrollHeight));var m=JSON.stringify({height:h});if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);}if(window.parent&&window.parent!==window){window.parent.postMessage(m,"*");}}window.addEventListener("load",send);window.addEventListener("resize",send);setTimeout(send,250);})();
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
