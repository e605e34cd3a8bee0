import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { mountApi } from './api';
import { mountBench } from './bench';
import { type Catalogue, loadCatalogue } from './catalogue';
import { compressAnswers } from './compress';
import { type PortalEnv } from './context';
import { MAX_BODY_BYTES } from './forms';
import { CONTENT_SECURITY_POLICY } from './html';
import { hashPasswordSync } from './passwords';
import { mountPictures } from './pictures';
import { apiRoutes } from './routes';
import { type PortalSettings, portalSettings } from './settings';
import { type PortalState, createState } from './state';
import { mountRelays } from './relay';
import { mountCatalogueSite } from './site/catalogue';
import { mountInfoSite } from './site/info';
import { mountProfileSite } from './site/profile';
import { mountShopSite } from './site/shop';
import { mountSiteScripts } from './site/scripts';
import { mountAppAddresses, mountDist } from './static';
import { loginSession, mountTestEndpoints, requestLogAndFaults } from './testing';
import { mountTiles } from './tiles';
import { mountWellKnown } from './wellKnown';

export type PortalOptions = {
  settings?: Partial<PortalSettings>;
};

export type Portal = {
  app: Hono<PortalEnv>;
  /** The live state; replaced as a whole by reset(). */
  readonly state: PortalState;
  catalogue: Catalogue;
  settings: PortalSettings;
  reset: () => void;
};

/** Builds the demo portal: the JSON API, the web site, pictures, test endpoints and the web build. */
export function createPortal(options: PortalOptions = {}): Portal {
  const settings = { ...portalSettings(), ...options.settings };
  const catalogue = loadCatalogue();
  // Hashing once keeps resets fast; the password itself is not kept.
  const demoPasswordHash = hashPasswordSync(settings.demoPassword);
  const seed = () => createState(catalogue, { demoEmail: settings.demoEmail, demoPasswordHash });
  let state = seed();
  const getState = () => state;
  const reset = () => {
    state = seed();
  };

  const app = new Hono<PortalEnv>();
  // Outermost, so that injected answers go out compressed like the real ones.
  app.use('*', compressAnswers);
  app.use('*', requestLogAndFaults(getState));
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type')?.startsWith('text/html'))
      c.res.headers.set('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ message: 'Die Anfrage ist zu gross.' }, 413),
    }),
  );
  mountTestEndpoints(app, {
    getState,
    reset,
    loginDemo: (c) => {
      loginSession(c, state, 1, false);
      return 1;
    },
  });
  mountApi(app, apiRoutes(), getState, catalogue, settings.publicOrigin);
  mountPictures(app, catalogue, settings.dist);
  mountTiles(app);
  mountSiteScripts(app);
  mountRelays(app, getState, catalogue);
  mountBench(app, getState);
  mountWellKnown(app, settings);
  mountAppAddresses(app, settings.dist);
  const siteDeps = { getState, catalogue, publicOrigin: settings.publicOrigin };
  mountProfileSite(app, siteDeps);
  mountCatalogueSite(app, siteDeps);
  mountShopSite(app, siteDeps);
  // The web build owns "/" when it exists; the site's landing page stands in otherwise.
  mountDist(app, settings.dist);
  mountInfoSite(app, siteDeps);

  app.notFound((c) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/api/')) return c.json({ message: `Unbekannte Adresse: ${path}` }, 404);
    return c.html(
      '<!doctype html><html lang="de-CH"><meta charset="utf-8"><title>Seite nicht gefunden</title><p>Diese Seite gibt es nicht.</p></html>',
      404,
    );
  });
  app.onError((err, c) => {
    // No request data goes to the console, not even the path or the message (a header value
    // that failed may hold the caller's input): the route, the error's kind and where it happened.
    const where = (err.stack ?? '')
      .split('\n')
      .slice(1, 4)
      .map((l) => l.trim());
    console.error(`Demo portal: ${err.name} at ${c.req.method} ${c.req.routePath}`, ...where);
    return c.json({ message: 'Interner Fehler des Demo-Portals.' }, 500);
  });

  return {
    app,
    get state() {
      return state;
    },
    catalogue,
    settings,
    reset,
  };
}
