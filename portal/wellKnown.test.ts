/*
 * Checks the two association files that link the site to the phone apps, first as served over HTTP
 * with default settings, then the parsing of the environment variables behind them. The second
 * test calls portalSettings directly and needs no portal.
 */
import { portalSettings } from './settings';
import { client } from './testkit';

describe('the files that let the app open the site', () => {
  it('serves both from the settings, demo stand-ins by default', async () => {
    const c = client();
    const links = await c.json('/.well-known/assetlinks.json');
    expect(links).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ch.pramvo.app',
          sha256_cert_fingerprints: [expect.stringMatching(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)],
        },
      },
    ]);
    const res = await c.get('/.well-known/apple-app-site-association');
    expect(res.headers.get('content-type')).toContain('application/json');
    const [detail] = (await res.json()).applinks.details;
    expect(detail.appIDs).toEqual(['ABCDE12345.ch.pramvo.app']);
    // The catch-all has to come last: iOS takes the first matching component, so an earlier "*"
    // would override the exclusions.
    expect(detail.components.at(-1)).toEqual({ '/': '*' });
    expect(detail.components).toContainEqual({ '/': '/api/*', exclude: true });
  });

  it('takes team, app id and fingerprints from the environment, dropping malformed prints', () => {
    // 32 lowercase pairs, the length of a SHA-256 print; the result is expected in upper case,
    // with "nonsense" dropped.
    const print = Array.from({ length: 32 }, () => 'ab').join(':');
    const settings = portalSettings({
      PORTAL_APP_ID: 'ch.example.app',
      PORTAL_APPLE_TEAM_ID: 'TEAM123456',
      PORTAL_ANDROID_CERT_SHA256: `${print}, nonsense`,
    });
    expect(settings).toMatchObject({
      appId: 'ch.example.app',
      appleTeamId: 'TEAM123456',
      androidCertFingerprints: [print.toUpperCase()],
    });
  });
});
