// The web page's hints for the start-up: the app asks for the home page and the side menu's
// navigation page as soon as its bundle runs (app/shell.ts); preloaded from the page, both are
// fetched while the bundle still loads. The addresses come from the app's own endpoint table
// with this build's settings (run under tsx, which reads the TypeScript module).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createEndpoints } from '../core/config.ts';

/** The endpoints of this build, as app.config.ts and app/settings.ts read the settings. */
function endpoints(env) {
  const os = env.PRAMVO_OS === 'ios' ? 'ios' : 'android';
  return createEndpoints(os, {
    apiHosts: { android: env.PRAMVO_API_HOST_ANDROID ?? '', ios: env.PRAMVO_API_HOST_IOS ?? '' },
    webSite: env.PRAMVO_WEB_SITE ?? '',
    imageHost: env.PRAMVO_IMAGE_HOST ?? '',
  });
}

export function pageHints(dist, env = process.env) {
  const { homeUrl, navigationUrl, baseUrl } = endpoints(env);
  const links = [];
  // An API host of its own (an empty setting is the page's own origin): connect early.
  if (/^https?:\/\//.test(baseUrl)) {
    links.push(
      `<link rel="preconnect" href="${new URL(baseUrl).origin}" crossorigin="use-credentials">`,
    );
  }
  // The app's requests carry the portal's cookies (credentials "include"): so do the preloads,
  // or the browser would not hand them to the app's fetch.
  for (const url of [homeUrl, navigationUrl]) {
    links.push(`<link rel="preload" href="${url}" as="fetch" crossorigin="use-credentials">`);
  }
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  // The bundle is a deferred script, which the browser fetches at a low priority behind the
  // preloaded fonts and pages; nothing shows before it has run, so it goes first.
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    links.unshift(`<link rel="preload" href="${src}" as="script" fetchpriority="high">`);
  }
  writeFileSync(index, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}
