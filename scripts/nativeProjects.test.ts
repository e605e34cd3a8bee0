/**
 * The native projects that `expo prebuild` makes from app.config.ts hold exactly the
 * permissions, usage texts and link entries the app needs (default settings: production).
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { prebuildInto } from './nativeProjects';

const root = join(__dirname, '..');
let folder: string;
let manifest: string;
let plist: string;
let entitlements: string;

beforeAll(() => {
  folder = prebuildInto(root);
  manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  plist = readFileSync(join(folder, 'ios/Pramvo/Info.plist'), 'utf8');
  entitlements = readFileSync(join(folder, 'ios/Pramvo/Pramvo.entitlements'), 'utf8');
}, 120_000);

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The keys of the top-level dictionary of a plist (nested ones included, which is fine here). */
const plistKeys = (text: string) => [...text.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
const plistString = (text: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];

describe('the Android manifest', () => {
  const permissions = () =>
    [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map((m) => ({
      name: attr(m[0], 'android:name'),
      removed: attr(m[0], 'tools:node') === 'remove',
    }));

  it('asks for exactly the permissions of the app and removes the template leftovers', () => {
    expect(
      permissions()
        .filter((p) => !p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    expect(
      permissions()
        .filter((p) => p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('opens pramvo:// links and verified App Links of our and the sister web site', () => {
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
      (m) => m[0],
    );
    const verified = filters.filter((f) => /android:autoVerify="true"/.test(f));
    expect(verified).toHaveLength(1);
    const hosts = [...verified[0].matchAll(/<data [^>]*\/>/g)].map((m) => [
      attr(m[0], 'android:scheme'),
      attr(m[0], 'android:host'),
    ]);
    expect(hosts).toEqual([
      ['https', 'www.pramvo.ch'],
      ['https', 'www.sumiva.ch'],
    ]);
    expect(verified[0]).toContain('android.intent.category.BROWSABLE');
    expect(filters.some((f) => f.includes('android:scheme="pramvo"'))).toBe(true);
  });

  it("carries Google's test ad app id and the notification icon, no secret", () => {
    expect(manifest).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"',
    );
    expect(manifest).toContain('@drawable/notification_icon');
    expect(manifest).not.toMatch(/com\.google\.android\.geo\.API_KEY|com\.facebook\.sdk/);
  });
});

describe('the iOS Info.plist and entitlements', () => {
  it('asks in German for the camera, the position when in use and tracking, nothing more', () => {
    const usage = plistKeys(plist).filter((key) => /UsageDescription$/.test(key));
    expect(usage.sort()).toEqual([
      'NSCameraUsageDescription',
      // The development launcher's, which release builds strip.
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSUserTrackingUsageDescription',
    ]);
    for (const key of [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSUserTrackingUsageDescription',
    ]) {
      expect([key, plistString(plist, key)]).toEqual([key, expect.stringContaining('Pramvo')]);
    }
    expect(plistKeys(plist)).not.toContain('UIBackgroundModes');
    expect(plistString(plist, 'NSCameraUsageDescription')).toBe(
      'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.',
    );
    expect(plistString(plist, 'CFBundleDevelopmentRegion')).toBe('de');
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(
      'ca-app-pub-3940256099942544~1458002511',
    );
  });

  it('opens the pramvo scheme and the associated domains of both web sites', () => {
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>pramvo<\/string>/);
    const domains = [...entitlements.matchAll(/<string>(applinks:[^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(domains).toEqual(['applinks:www.pramvo.ch', 'applinks:www.sumiva.ch']);
    expect(plistString(entitlements, 'aps-environment')).toBe('production');
  });
});
