import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/*
 * Build settings come from the environment (PRAMVO_*); eas.json sets the profile per build.
 * Nothing secret has a value here: keys, ids and tokens come from the environment, with Google's
 * published test values and the demo portal as defaults for development and preview builds. A
 * production build takes no default for them: it refuses to build and names what is missing.
 * On the web an empty host means the page's own origin; native builds always get absolute hosts
 * (`nativeHosts`).
 */
export type Read = (name: string, fallback?: string) => string;

/** A reader over an environment record: empty and blank values count as unset. */
export function reader(source: Record<string, string | undefined>): Read {
  return (name, fallback = '') => source[name]?.trim() || fallback;
}

const env: Read = reader(process.env);

/** The app's identity, in one place: every native project and store record reads it here. */
export const IDENTITY = {
  name: 'Pramvo',
  slug: 'pramvo',
  scheme: 'pramvo',
  /** Bundle id (iOS) and package (Android). */
  appId: 'ch.pramvo.app',
  version: '1.0.0',
};

/** development (dev client, demo portal), preview (internal distribution), production. */
export type Profile = 'development' | 'preview' | 'production';

/**
 * The profile a setting names. Unset is a developer's own build (development); any name that is
 * not development or preview is held to production's rules, so a misspelt profile never ships
 * with test ids.
 */
export function profileOf(value: string): Profile {
  if (value === '' || value === 'development') return 'development';
  return value === 'preview' ? 'preview' : 'production';
}

/** The portal's own hosts and its sister brand's, as the production builds reach them. */
export const PORTAL_HOSTS = {
  apiHostAndroid: 'api-android.pramvo.ch',
  apiHostIos: 'api-ios.pramvo.ch',
  webSite: 'www.pramvo.ch',
  imageHost: 'static.pramvo.ch',
};
export const SISTER_HOSTS = {
  apiHostIos: 'api-ios.sumiva.ch',
  apiHostAndroid: 'api-android.sumiva.ch',
  webSite: 'www.sumiva.ch',
};

// Google's published test ids: a build without ids of its own shows test ads, never real ones.
export const GOOGLE_TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
export const GOOGLE_TEST_AD_UNIT = '/6499/example/banner';
/** The analytics id of builds without one of their own: it belongs to no property. */
export const PLACEHOLDER_TRACKING_ID = 'UA-10000000-1';

/**
 * The ad networks that may attribute an install to an ad shown in the app (SKAdNetwork): Google
 * first, then the third-party buyers Google lists for its mobile ads SDK. Google updates its
 * list now and then; a release is the time to compare.
 */
export const SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
].map((id) => `${id}.skadnetwork`);

export type HostSet = typeof PORTAL_HOSTS;

/**
 * The hosts a native build on `os` uses: the explicit settings where given, else the demo
 * portal on the developer's machine (development: the emulator reaches it at 10.0.2.2, the
 * simulator at localhost, a phone at PRAMVO_DEV_HOST) or the portal's own hosts.
 */
export function nativeHosts(os: 'android' | 'ios', profile: Profile, read: Read = env): HostSet {
  const port = read('PRAMVO_DEV_PORT', '8080');
  const devHost = read(
    'PRAMVO_DEV_HOST',
    os === 'android' ? `10.0.2.2:${port}` : `localhost:${port}`,
  );
  const devOrigin = /^https?:\/\//.test(devHost) ? devHost : `http://${devHost}`;
  const fallback: HostSet =
    profile === 'development'
      ? {
          apiHostAndroid: devOrigin,
          apiHostIos: devOrigin,
          webSite: devOrigin,
          imageHost: devOrigin,
        }
      : PORTAL_HOSTS;
  return {
    apiHostAndroid: read('PRAMVO_API_HOST_ANDROID', fallback.apiHostAndroid),
    apiHostIos: read('PRAMVO_API_HOST_IOS', fallback.apiHostIos),
    webSite: read('PRAMVO_WEB_SITE', fallback.webSite),
    imageHost: read('PRAMVO_IMAGE_HOST', fallback.imageHost),
  };
}

/** A host setting's bare host name, or '' for an address no link can be verified for. */
function httpsHost(setting: string): string {
  const host = setting.replace(/^https:\/\//, '').replace(/\/.*$/, '');
  if (/^[a-z]+:\/\//i.test(host) || !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(host)) return '';
  if (/^[\d.]+$/.test(host) || host === 'localhost') return '';
  return host.toLowerCase();
}

/** The sister brand's hosts, each by its own setting. */
export function sisterHosts(read: Read = env): typeof SISTER_HOSTS {
  return {
    apiHostIos: read('PRAMVO_SISTER_API_HOST_IOS', SISTER_HOSTS.apiHostIos),
    apiHostAndroid: read('PRAMVO_SISTER_API_HOST_ANDROID', SISTER_HOSTS.apiHostAndroid),
    webSite: read('PRAMVO_SISTER_WEB_SITE', SISTER_HOSTS.webSite),
  };
}

/**
 * The web hosts whose addresses open the app (App Links, associated domains): our web site and
 * the sister brand's, plus PRAMVO_LINK_HOSTS; only https host names (an App Link is verified
 * over https).
 */
export function linkHosts(read: Read = env): string[] {
  const webSite = read('PRAMVO_WEB_SITE', PORTAL_HOSTS.webSite);
  const extra = read('PRAMVO_LINK_HOSTS').split(',');
  const hosts = [webSite, sisterHosts(read).webSite, ...extra]
    .map((h) => httpsHost(h.trim()))
    .filter(Boolean);
  return [...new Set(hosts)];
}

/** One setting a production build cannot do without, and what it is for. */
type Requirement = { name: string; missing: boolean; for: string };

/**
 * The settings a store build needs, each with whether it is missing. `exists` tells whether a
 * file named by a setting is there (relative to the project).
 */
export function productionRequirements(read: Read, exists: (path: string) => boolean) {
  const unsetOr = (name: string, placeholder: string) => {
    const value = read(name);
    return value === '' || value === placeholder;
  };
  const googleServicesFile = read('PRAMVO_GOOGLE_SERVICES_FILE');
  const requirements: Requirement[] = [
    {
      name: 'PRAMVO_ADS_APP_ID_ANDROID',
      missing: unsetOr('PRAMVO_ADS_APP_ID_ANDROID', GOOGLE_TEST_AD_APP_IDS.android),
      for: "real ads on Android (the default is Google's test id)",
    },
    {
      name: 'PRAMVO_ADS_APP_ID_IOS',
      missing: unsetOr('PRAMVO_ADS_APP_ID_IOS', GOOGLE_TEST_AD_APP_IDS.ios),
      for: "real ads on iOS (the default is Google's test id)",
    },
    {
      name: 'PRAMVO_GOOGLE_SERVICES_FILE',
      missing: googleServicesFile === '' || !exists(googleServicesFile),
      for: "push on Android (the path of the push account's file, which must exist)",
    },
    {
      name: 'PRAMVO_PUSH_SENDER_ID',
      missing: read('PRAMVO_PUSH_SENDER_ID') === '',
      for: 'the push registration with the portal',
    },
    {
      name: 'PRAMVO_UPDATE_URL',
      missing: read('PRAMVO_UPDATE_URL') === '',
      for: 'over-the-air updates',
    },
    {
      name: 'PRAMVO_ERROR_REPORT_URL',
      missing: read('PRAMVO_ERROR_REPORT_URL') === '',
      for: "error reports to the portal's intake",
    },
    {
      name: 'PRAMVO_CRASH_REPORT_DSN',
      missing: read('PRAMVO_CRASH_REPORT_DSN') === '',
      for: 'crash reports',
    },
    {
      name: 'PRAMVO_CRASH_REPORT_ORG',
      missing: read('PRAMVO_CRASH_REPORT_ORG') === '',
      for: 'the upload of source maps (readable stack traces)',
    },
    {
      name: 'PRAMVO_CRASH_REPORT_PROJECT',
      missing: read('PRAMVO_CRASH_REPORT_PROJECT') === '',
      for: 'the upload of source maps (readable stack traces)',
    },
    {
      name: 'PRAMVO_TRACKING_ID',
      missing: unsetOr('PRAMVO_TRACKING_ID', PLACEHOLDER_TRACKING_ID),
      for: 'screen views in analytics (the default is a placeholder)',
    },
    {
      name: 'PRAMVO_MAPS_API_KEY_ANDROID',
      missing: read('PRAMVO_MAPS_API_KEY_ANDROID') === '',
      for: 'the map on Android (without it, places show as a list)',
    },
    {
      name: 'PRAMVO_FACEBOOK_APP_ID',
      missing: read('PRAMVO_FACEBOOK_APP_ID') === '',
      for: 'the Facebook login',
    },
    {
      name: 'PRAMVO_FACEBOOK_CLIENT_TOKEN',
      missing: read('PRAMVO_FACEBOOK_CLIENT_TOKEN') === '',
      for: 'the Facebook login',
    },
    ...easRequirements(read),
  ];
  return requirements;
}

function easRequirements(read: Read): Requirement[] {
  return [
    {
      name: 'PRAMVO_EAS_PROJECT_ID',
      missing: read('PRAMVO_EAS_PROJECT_ID') === '',
      for: 'the EAS project (`eas init` prints its id)',
    },
    {
      name: 'PRAMVO_EAS_OWNER',
      missing: read('PRAMVO_EAS_OWNER') === '',
      for: 'the EAS account that owns the project',
    },
  ];
}

/** The message of a refused build: every missing setting on a line of its own. */
function refusal(what: string, missing: Requirement[]): Error {
  return new Error(
    `${what} needs these settings (environment variables; on EAS, the profile's variables):\n` +
      missing.map((r) => `  ${r.name}, for ${r.for}`).join('\n'),
  );
}

/**
 * Throws when a build may not start: a production build without every setting of
 * `productionRequirements`, and any build EAS makes (eas.json sets PRAMVO_EAS_BUILD) without
 * the EAS project and owner, which eas-cli cannot write into this file itself.
 */
export function checkSettings(
  profile: Profile,
  read: Read,
  exists: (path: string) => boolean,
): void {
  if (profile === 'production') {
    const missing = productionRequirements(read, exists).filter((r) => r.missing);
    if (missing.length > 0) throw refusal('A production build', missing);
  } else if (read('PRAMVO_EAS_BUILD') === '1') {
    const missing = easRequirements(read).filter((r) => r.missing);
    if (missing.length > 0) throw refusal('An EAS build', missing);
  }
}

const texts = {
  location: 'Pramvo braucht deinen Standort, um Angebote und Filialen in deiner Nähe zu zeigen.',
  // The scanner's own words, as its permission question on Android says them.
  camera: 'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.',
  tracking:
    'Damit dir Pramvo Werbung zeigen kann, die zu dir passt. Ohne deine Erlaubnis siehst du allgemeine Werbung.',
};

const ink = '#000000';

/** Android's notification channel of the app's messages (its name shows in the settings). */
export const NOTIFICATION_CHANNEL = 'default';

// What the app and its libraries declare to Apple (the privacy manifest). The data kinds are
// those of docs/PRIVACY.md; the reasons are those of React Native, AsyncStorage, expo-updates
// and expo-file-system (boot time for timers, file dates and free space for the update cache,
// user defaults for settings).
type CollectedType = [type: string, linked: boolean, tracking: boolean, purposes: string[]];
const COLLECTED: CollectedType[] = [
  // The position for offers nearby, to the portal with the session.
  ['PreciseLocation', true, false, ['AppFunctionality']],
  // The account: e-mail, name and (as Apple has no kind for it) the birthday.
  ['EmailAddress', true, false, ['AppFunctionality']],
  ['Name', true, false, ['AppFunctionality']],
  ['OtherDataTypes', true, false, ['AppFunctionality']],
  // The push token, registered with the portal.
  ['DeviceID', true, false, ['AppFunctionality']],
  // Screen views with a random client id, to Google Analytics.
  ['ProductInteraction', false, false, ['Analytics']],
  // Crash and error reports (the error reports carry the portal's user id).
  ['CrashData', true, false, ['AppFunctionality']],
  // The ad SDK's requests; with the consent and the tracking question's yes, personalised.
  ['AdvertisingData', false, true, ['ThirdPartyAdvertising']],
];
const privacyManifests = {
  // Personalised ads after the tracking question's yes; the ad SDK brings its own manifest with
  // its domains, so none is blocked here for users who said no (they get non-personalised ads).
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED.map(([type, linked, tracking, purposes]) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (p) => `NSPrivacyCollectedDataTypePurpose${p}`,
    ),
  })),
  NSPrivacyAccessedAPITypes: [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
    ['DiskSpace', 'E174.1'],
  ].map(([type, reason]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
};

/** The app's configuration from the settings `read` gives; throws as `checkSettings` does. */
export function appConfig(
  config: Partial<ExpoConfig>,
  read: Read = env,
  exists: (path: string) => boolean = (path) => existsSync(resolve(__dirname, path)),
): ExpoConfig {
  const profile = profileOf(read('PRAMVO_PROFILE'));
  checkSettings(profile, read, exists);
  const buildNumber = String(
    Math.max(1, Number.parseInt(read('PRAMVO_BUILD_NUMBER', '1'), 10) || 1),
  );

  // Facebook's SDK needs the app id and client token in the native projects; its plugin writes
  // them there and refuses to run without an id, so a build without one has no Facebook login.
  const facebookAppId = read('PRAMVO_FACEBOOK_APP_ID');
  const facebookClientToken = read('PRAMVO_FACEBOOK_CLIENT_TOKEN');
  const facebookPlugin: [string, Record<string, unknown>][] = facebookAppId
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: IDENTITY.name,
            scheme: `fb${facebookAppId}`,
            isAutoInitEnabled: false,
            advertiserIDCollectionEnabled: false,
            autoLogAppEventsEnabled: false,
            iosUserTrackingPermission: false,
          },
        ],
      ]
    : [];

  // Firebase's file for Android push; it holds the sender id and keys of the app's push
  // account, so it is never committed: a build names its path, and without the file there is
  // no push (a production build refuses to start without it).
  const googleServicesFile = read('PRAMVO_GOOGLE_SERVICES_FILE', './google-services.json');
  const hasGoogleServices = exists(googleServicesFile);

  const adAppIds = {
    android: read('PRAMVO_ADS_APP_ID_ANDROID', GOOGLE_TEST_AD_APP_IDS.android),
    ios: read('PRAMVO_ADS_APP_ID_IOS', GOOGLE_TEST_AD_APP_IDS.ios),
  };
  const testAds =
    adAppIds.android === GOOGLE_TEST_AD_APP_IDS.android ||
    adAppIds.ios === GOOGLE_TEST_AD_APP_IDS.ios;

  // Crash reports: the SDK's address, and where the build uploads its source maps (the upload
  // token, SENTRY_AUTH_TOKEN, is a secret of the build service and never a setting here).
  const crashReports = {
    dsn: read('PRAMVO_CRASH_REPORT_DSN'),
    url: read('PRAMVO_CRASH_REPORT_HOST', 'https://sentry.io/'),
    organization: read('PRAMVO_CRASH_REPORT_ORG'),
    project: read('PRAMVO_CRASH_REPORT_PROJECT'),
  };
  const crashPlugin: [string, Record<string, unknown>][] =
    crashReports.organization && crashReports.project
      ? [
          [
            '@sentry/react-native/expo',
            {
              url: crashReports.url,
              organization: crashReports.organization,
              project: crashReports.project,
            },
          ],
        ]
      : [];

  const mapsKey = read('PRAMVO_MAPS_API_KEY_ANDROID');
  const updateUrl = read('PRAMVO_UPDATE_URL');
  // Which binaries an update fits: by default those of the same app version.
  const RUNTIME_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
  type RuntimePolicy = (typeof RUNTIME_POLICIES)[number];
  const requestedPolicy = read('PRAMVO_RUNTIME_VERSION_POLICY', 'appVersion') as RuntimePolicy;
  const runtimePolicy = RUNTIME_POLICIES.includes(requestedPolicy) ? requestedPolicy : 'appVersion';
  const hosts = linkHosts(read);
  const sister = sisterHosts(read);
  const easProjectId = read('PRAMVO_EAS_PROJECT_ID');
  const easOwner = read('PRAMVO_EAS_OWNER');

  return {
    ...config,
    name: IDENTITY.name,
    slug: IDENTITY.slug,
    scheme: IDENTITY.scheme,
    version: IDENTITY.version,
    ...(easOwner ? { owner: easOwner } : {}),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './app/assets/images/icon.png',
    backgroundColor: ink,
    runtimeVersion: { policy: runtimePolicy },
    updates: {
      // Without an update address the binary runs the code it shipped with.
      enabled: updateUrl !== '',
      url: updateUrl || undefined,
      // The app asks before it downloads (the update check): nothing is fetched at launch.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      // The channel of the profile, only where there is an update service to ask.
      ...(updateUrl ? { requestHeaders: { 'expo-channel-name': profile } } : {}),
    },
    ios: {
      bundleIdentifier: IDENTITY.appId,
      buildNumber,
      supportsTablet: true,
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      config: { usesNonExemptEncryption: false },
      privacyManifests,
      infoPlist: {
        // The app speaks German only.
        CFBundleDevelopmentRegion: 'de',
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        UIViewControllerBasedStatusBarAppearance: false,
        ...(profile === 'development'
          ? {
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: true,
                NSAllowsLocalNetworking: true,
              },
            }
          : {}),
      },
    },
    android: {
      package: IDENTITY.appId,
      versionCode: Number(buildNumber),
      adaptiveIcon: {
        foregroundImage: './app/assets/images/adaptive-icon.png',
        monochromeImage: './app/assets/images/adaptive-icon-monochrome.png',
        backgroundColor: ink,
      },
      // The session lives in the cookies: a backup restored on another phone must not carry it.
      allowBackup: false,
      ...(hasGoogleServices ? { googleServicesFile } : {}),
      // Template leftovers the app has no use for; the libraries' own needs merge in later.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
      intentFilters: hosts.length
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: hosts.map((host) => ({ scheme: 'https', host })),
            },
          ]
        : [],
    },
    web: { bundler: 'metro', output: 'single', name: IDENTITY.name, lang: 'de-CH' },
    plugins: [
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './app/assets/images/splash-icon.png', imageWidth: 160, backgroundColor: ink },
      ],
      [
        'expo-notifications',
        {
          icon: './app/assets/images/notification-icon.png',
          color: '#B30C14',
          defaultChannel: NOTIFICATION_CHANNEL,
          // Preview builds are signed for ad hoc distribution, which talks to production APNs.
          mode: profile === 'development' ? 'development' : 'production',
        },
      ],
      'expo-updates',
      [
        'expo-build-properties',
        // R8 shrinks and obfuscates release builds; the libraries bring their own keep rules.
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: texts.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          motionUsagePermission: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
      // The QR scanner: the camera only, no microphone.
      [
        'expo-camera',
        { cameraPermission: texts.camera, microphonePermission: false, recordAudioAndroid: false },
      ],
      // Android draws Google's map, which needs a key; iOS draws Apple's, which needs none.
      // Without the key the app never mounts the Android map (mapAvailable below).
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey || undefined }],
      ['expo-tracking-transparency', { userTrackingPermission: texts.tracking }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adAppIds.android,
          iosAppId: adAppIds.ios,
          // No measurement before the user answered the consent form and tracking question.
          delayAppMeasurementInit: true,
          userTrackingUsageDescription: texts.tracking,
          skAdNetworkItems: SKADNETWORK_IDS,
        },
      ],
      ...crashPlugin,
      ...facebookPlugin,
    ],
    extra: {
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
      profile,
      scheme: IDENTITY.scheme,
      apiHostAndroid: read('PRAMVO_API_HOST_ANDROID'),
      apiHostIos: read('PRAMVO_API_HOST_IOS'),
      webSite: read('PRAMVO_WEB_SITE'),
      imageHost: read('PRAMVO_IMAGE_HOST'),
      nativeHosts: {
        android: nativeHosts('android', profile, read),
        ios: nativeHosts('ios', profile, read),
      },
      linkHosts: hosts.join(','),
      trackingId: read('PRAMVO_TRACKING_ID', PLACEHOLDER_TRACKING_ID),
      pushSenderId: read('PRAMVO_PUSH_SENDER_ID'),
      brand: read('PRAMVO_BRAND', 'pramvo'),
      os: read('PRAMVO_OS', 'android'),
      // The sister brand's hosts, "iosApiHost,androidApiHost,webSite": its addresses open in
      // the app like our own.
      sisterHosts: [sister.apiHostIos, sister.apiHostAndroid, sister.webSite].join(','),
      analyticsHost: read('PRAMVO_ANALYTICS_HOST'),
      errorReportUrl: read('PRAMVO_ERROR_REPORT_URL'),
      crashReportDsn: crashReports.dsn,
      adUnitPrefix: read('PRAMVO_AD_UNIT_PREFIX'),
      // Test builds ask every banner of Google's test unit: a test app id serves no real ads.
      adTestUnit: read('PRAMVO_AD_TEST_UNIT', testAds ? GOOGLE_TEST_AD_UNIT : ''),
      updateUrl,
      // Android's map needs its key; without it the places show as a list.
      mapAvailableAndroid: mapsKey !== '',
      // The web map's tiles; the demo portal draws its own under /tiles/.
      mapTileUrl: read('PRAMVO_MAP_TILES', '/tiles/{z}/{x}/{y}.png'),
      facebookAppId,
      facebookClientToken,
      // The web build's Facebook dialog; the demo portal's stand-in by default.
      facebookWebLoginUrl: read('PRAMVO_FACEBOOK_WEB_LOGIN_URL', '/connect/facebook/consent'),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config);
