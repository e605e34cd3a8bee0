/**
 * The phone builds as app.config.ts and eas.json make them: the config record under each
 * profile, and the native projects `expo prebuild` makes for a preview build with the default
 * settings and for a production build with all of its settings.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  appConfig,
  GOOGLE_TEST_AD_APP_IDS,
  productionRequirements,
  reader,
  SKADNETWORK_IDS,
} from '../app.config';
import { PRODUCTION_SETTINGS } from '../app/testing/productionSettings';
import { prebuildInto } from './nativeProjects';

const root = join(__dirname, '..');

const configOf = (env: Record<string, string>, exists = (_path: string) => true) =>
  appConfig({}, reader(env), exists);
const refusalOf = (env: Record<string, string>, exists = (_path: string) => true) => {
  try {
    configOf(env, exists);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the build was not refused');
};
/** The setting names a refusal lists, one per line. */
const namesIn = (message: string) =>
  [...message.matchAll(/^ {2}(PRAMVO_[A-Z_]+)/gm)].map((m) => m[1]);
const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(PRODUCTION_SETTINGS).filter(([k]) => !names.includes(k)));

const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
/** The keys of a plist (nested ones included, which is fine here). */
const plistKeys = (text: string) => [...text.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);
const plistString = (text: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
const plistBool = (text: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(text)?.[1];
const metaData = (manifest: string, name: string) =>
  attr(
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`).exec(
      manifest,
    )?.[0] ?? '',
    'android:value',
  );

describe('the config record under each profile', () => {
  const everySetting = productionRequirements(reader({}), () => false).map((r) => r.name);

  it('refuses a production build without its settings and names each missing one', () => {
    expect(namesIn(refusalOf({ PRAMVO_PROFILE: 'production' }, () => false))).toEqual(everySetting);
    expect(everySetting).toEqual(
      expect.arrayContaining([
        'PRAMVO_ADS_APP_ID_ANDROID',
        'PRAMVO_GOOGLE_SERVICES_FILE',
        'PRAMVO_UPDATE_URL',
        'PRAMVO_ERROR_REPORT_URL',
        'PRAMVO_CRASH_REPORT_DSN',
        'PRAMVO_TRACKING_ID',
        'PRAMVO_EAS_PROJECT_ID',
        'PRAMVO_EAS_OWNER',
      ]),
    );
  });

  it.each<[string, Record<string, string>, (path: string) => boolean, string[]]>([
    [
      "Google's test ad ids",
      { ...PRODUCTION_SETTINGS, PRAMVO_ADS_APP_ID_IOS: GOOGLE_TEST_AD_APP_IDS.ios },
      () => true,
      ['PRAMVO_ADS_APP_ID_IOS'],
    ],
    [
      'the placeholder analytics id',
      { ...PRODUCTION_SETTINGS, PRAMVO_TRACKING_ID: 'UA-10000000-1' },
      () => true,
      ['PRAMVO_TRACKING_ID'],
    ],
    [
      'a push file that is not there',
      PRODUCTION_SETTINGS,
      () => false,
      ['PRAMVO_GOOGLE_SERVICES_FILE'],
    ],
    [
      'a blank update address',
      { ...PRODUCTION_SETTINGS, PRAMVO_UPDATE_URL: '  ' },
      () => true,
      ['PRAMVO_UPDATE_URL'],
    ],
    [
      'an unknown profile name',
      { ...without('PRAMVO_MAPS_API_KEY_ANDROID'), PRAMVO_PROFILE: 'prod' },
      () => true,
      ['PRAMVO_MAPS_API_KEY_ANDROID'],
    ],
  ])('counts %s as missing', (_case, env, exists, names) => {
    expect(namesIn(refusalOf(env, exists))).toEqual(names);
  });

  it('builds production with every setting, development and preview with their defaults', () => {
    const production = configOf(PRODUCTION_SETTINGS);
    expect(production.extra).toMatchObject({
      profile: 'production',
      eas: { projectId: PRODUCTION_SETTINGS.PRAMVO_EAS_PROJECT_ID },
      crashReportDsn: PRODUCTION_SETTINGS.PRAMVO_CRASH_REPORT_DSN,
      adTestUnit: '',
    });
    expect(production.owner).toBe('pramvo');
    for (const profile of ['development', 'preview', '']) {
      const config = configOf({ PRAMVO_PROFILE: profile }, () => false);
      expect(config.extra).toMatchObject({
        adTestUnit: '/6499/example/banner',
        crashReportDsn: '',
      });
      expect(config.extra?.eas).toBeUndefined();
      expect(config.android?.googleServicesFile).toBeUndefined();
    }
  });

  it('an EAS build of any profile needs the EAS project and owner, and says so', () => {
    const message = refusalOf({ PRAMVO_PROFILE: 'preview', PRAMVO_EAS_BUILD: '1' });
    expect(message).toMatch(/^An EAS build needs/);
    expect(namesIn(message)).toEqual(['PRAMVO_EAS_PROJECT_ID', 'PRAMVO_EAS_OWNER']);
    const config = configOf({
      PRAMVO_PROFILE: 'preview',
      PRAMVO_EAS_BUILD: '1',
      PRAMVO_EAS_PROJECT_ID: 'p-1',
      PRAMVO_EAS_OWNER: 'o',
    });
    expect([config.owner, config.extra?.eas]).toEqual(['o', { projectId: 'p-1' }]);
  });

  it('never downloads at launch; the channel goes with an update address only', () => {
    const withUpdates = configOf({
      PRAMVO_PROFILE: 'preview',
      PRAMVO_UPDATE_URL: 'https://u.test/x',
    });
    expect(withUpdates.updates).toMatchObject({
      enabled: true,
      checkAutomatically: 'NEVER',
      requestHeaders: { 'expo-channel-name': 'preview' },
    });
    const without = configOf({ PRAMVO_PROFILE: 'preview' });
    expect(without.updates).toMatchObject({ enabled: false, checkAutomatically: 'NEVER' });
    expect(without.updates?.requestHeaders).toBeUndefined();
  });

  it('reads the sister web site by its own name', () => {
    const config = configOf({
      PRAMVO_PROFILE: 'preview',
      PRAMVO_SISTER_WEB_SITE: 'www.sister.test',
    });
    expect(config.ios?.associatedDomains).toEqual([
      'applinks:www.pramvo.ch',
      'applinks:www.sister.test',
    ]);
    expect(config.extra?.sisterHosts).toBe(
      'api-ios.sumiva.ch,api-android.sumiva.ch,www.sister.test',
    );
  });

  it('eas.json: remote build numbers counted up for the stores, no channel of its own', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    for (const [name, profile] of Object.entries<Record<string, any>>(eas.build)) {
      expect([name, profile.channel, profile.env]).toEqual([
        name,
        undefined,
        { PRAMVO_PROFILE: name, PRAMVO_EAS_BUILD: '1' },
      ]);
    }
  });
});

// A push account's file of the form Google's services plugin reads; its values reach nothing.
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '123456789012', project_id: 'pramvo-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0000000000000000',
        android_client_info: { package_name: 'ch.pramvo.app' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
});

type Projects = {
  folder: string;
  manifest: string;
  plist: string;
  entitlements: string;
  read(path: string): string;
};

function prebuilt(env: Record<string, string>, files: Record<string, string> = {}): Projects {
  const folder = prebuildInto(root, env, files);
  const read = (path: string) => readFileSync(join(folder, path), 'utf8');
  return {
    folder,
    read,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    plist: read('ios/Pramvo/Info.plist'),
    entitlements: read('ios/Pramvo/Pramvo.entitlements'),
  };
}

let preview: Projects;
let production: Projects;

beforeAll(() => {
  preview = prebuilt({ PRAMVO_PROFILE: 'preview' });
  production = prebuilt(PRODUCTION_SETTINGS, { 'google-services.json': GOOGLE_SERVICES });
}, 240_000);

afterAll(() => {
  for (const projects of [preview, production]) {
    if (projects) rmSync(projects.folder, { recursive: true, force: true });
  }
});

describe('the Android manifest', () => {
  const permissions = (manifest: string) =>
    [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map((m) => ({
      name: attr(m[0], 'android:name'),
      removed: attr(m[0], 'tools:node') === 'remove',
    }));

  it('asks for exactly the permissions of the app and removes the template leftovers', () => {
    for (const { manifest } of [preview, production]) {
      expect(
        permissions(manifest)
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
        permissions(manifest)
          .filter((p) => p.removed)
          .map((p) => p.name)
          .sort(),
      ).toEqual([
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    }
  });

  it('opens pramvo:// links and verified App Links of our and the sister web site', () => {
    const filters = [
      ...preview.manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g),
    ].map((m) => m[0]);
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

  it("preview: Google's test ad app id and the notification icon, no key and no secret", () => {
    expect(metaData(preview.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      GOOGLE_TEST_AD_APP_IDS.android,
    );
    expect(preview.manifest).toContain('@drawable/notification_icon');
    expect(preview.manifest).not.toMatch(/com\.google\.android\.geo\.API_KEY|com\.facebook\.sdk/);
    expect(metaData(preview.manifest, 'expo.modules.updates.ENABLED')).toBe('false');
  });

  it('production: its own ids and key, no backup, the own notification channel, asked updates', () => {
    const { manifest } = production;
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      PRODUCTION_SETTINGS.PRAMVO_ADS_APP_ID_ANDROID,
    );
    expect(metaData(manifest, 'com.google.android.geo.API_KEY')).toBe('maps-key-android');
    expect(attr(/<application [^>]*>/.exec(manifest)?.[0] ?? '', 'android:allowBackup')).toBe(
      'false',
    );
    expect(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id'),
    ).toBe('default');
    expect(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH')).toBe('NEVER');
    expect(
      metaData(manifest, 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'),
    ).toBe('{&quot;expo-channel-name&quot;:&quot;production&quot;}');
  });

  it('production: themed icon, R8 in release builds, crash reports with source maps', () => {
    expect(production.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    const gradleProperties = production.read('android/gradle.properties');
    expect(gradleProperties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(gradleProperties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(production.read('android/app/build.gradle')).toContain('sentry.gradle');
    expect(production.read('android/sentry.properties')).toMatch(
      /defaults\.org=pramvo\ndefaults\.project=pramvo-app/,
    );
    // The upload token is the build service's secret, never written into the project.
    expect(production.read('android/sentry.properties')).not.toMatch(/auth\.token=/);
  });
});

describe('the iOS projects', () => {
  it('ask in German for the camera, the position when in use and tracking, nothing more', () => {
    const { plist } = preview;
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
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(GOOGLE_TEST_AD_APP_IDS.ios);
  });

  it('open the pramvo scheme and the associated domains; preview and production push alike', () => {
    expect(preview.plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>pramvo<\/string>/,
    );
    const domains = [...preview.entitlements.matchAll(/<string>(applinks:[^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(domains).toEqual(['applinks:www.pramvo.ch', 'applinks:www.sumiva.ch']);
    // An ad hoc (preview) build talks to the production push service, as the store build does.
    for (const { entitlements } of [preview, production]) {
      expect(plistString(entitlements, 'aps-environment')).toBe('production');
    }
  });

  it('production: no export encryption, light status bar, every ad network, asked updates', () => {
    const { plist } = production;
    expect(plistBool(plist, 'ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plistString(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(
      PRODUCTION_SETTINGS.PRAMVO_ADS_APP_ID_IOS,
    );
    const networks = [...plist.matchAll(/<string>([a-z0-9]+\.skadnetwork)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(networks).toEqual(expect.arrayContaining(SKADNETWORK_IDS));
    const expoPlist = production.read('ios/Pramvo/Supporting/Expo.plist');
    expect(plistString(expoPlist, 'EXUpdatesCheckOnLaunch')).toBe('NEVER');
    expect(plistString(expoPlist, 'expo-channel-name')).toBe('production');
    expect(production.read('ios/Pramvo.xcodeproj/project.pbxproj')).toContain('sentry-xcode.sh');
  });

  it('production: the privacy manifest declares the data kinds and the reasons of the APIs', () => {
    const manifest = production.read('ios/Pramvo/PrivacyInfo.xcprivacy');
    expect(plistBool(manifest, 'NSPrivacyTracking')).toBe('true');
    // Each kind: whether it is linked to the user and used for tracking, and what for.
    const collected = [
      ...manifest.matchAll(
        /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(true|false)\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(true|false)\/>\s*<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurpose(\w+)<\/string>/g,
      ),
    ].map((m) => m.slice(1, 5).join(' '));
    expect(collected.sort()).toEqual([
      'AdvertisingData false true ThirdPartyAdvertising',
      'CrashData true false AppFunctionality',
      'DeviceID true false AppFunctionality',
      'EmailAddress true false AppFunctionality',
      'Name true false AppFunctionality',
      'OtherDataTypes true false AppFunctionality',
      'PreciseLocation true false AppFunctionality',
      'ProductInteraction false false Analytics',
    ]);
    const reasons = [
      ...manifest.matchAll(
        /<string>NSPrivacyAccessedAPICategory([A-Za-z]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([A-Z0-9.]+)<\/string>/g,
      ),
    ].map((m) => `${m[1]} ${m[2]}`);
    expect(reasons.sort()).toEqual([
      'DiskSpace E174.1',
      'FileTimestamp C617.1',
      'SystemBootTime 35F9.1',
      'UserDefaults CA92.1',
    ]);
  });
});
