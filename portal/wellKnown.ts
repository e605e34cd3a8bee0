import { type Hono } from 'hono';

import { type PortalEnv } from './context';
import { type PortalSettings } from './settings';

/**
 * The files by which Android and iOS trust the app to open the site's addresses (App Links,
 * associated domains), built from the portal's settings. The app opens every page of the site
 * but the parts a phone app has no screen for (API, pictures, sign-in dialogs, test endpoints).
 */
const NOT_IN_APP = ['/api/*', '/media/*', '/static/*', '/ads/*', '/connect/*', '/passes/*', '/__*'];

export type AppLinkSettings = Pick<
  PortalSettings,
  'appId' | 'appleTeamId' | 'androidCertFingerprints'
>;

export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings) {
  const appID = `${settings.appleTeamId}.${settings.appId}`;
  return {
    applinks: {
      // iOS 13 and later read `components`; older systems `paths` (a "NOT " entry excludes).
      apps: [],
      details: [
        {
          appIDs: [appID],
          appID,
          components: [...NOT_IN_APP.map((path) => ({ '/': path, exclude: true })), { '/': '*' }],
          paths: [...NOT_IN_APP.map((path) => `NOT ${path}`), '*'],
        },
      ],
    },
  };
}

export function mountWellKnown(app: Hono<PortalEnv>, settings: AppLinkSettings): void {
  app.get('/.well-known/assetlinks.json', (c) => c.json(assetLinks(settings)));
  // Served as JSON without a file extension, as Apple fetches it.
  app.get('/.well-known/apple-app-site-association', (c) =>
    c.json(appleAppSiteAssociation(settings)),
  );
}
