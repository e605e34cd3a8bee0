import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/*
 * Build settings come from the environment (PRAMVO_*); eas.json sets them per build profile.
 * Nothing secret has a value here: keys, ids and tokens come from the environment, with Google's
 * published test values and the demo portal as defaults. On the web an empty host means the
 * page's own origin; native builds always get absolute hosts (`nativeHosts`).
 */
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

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

export function profileOf(value: string): Profile {
  return value === 'development' || value === 'preview' ? value : 'production';
}

/** The portal's own hosts and its sister brand's, as the production builds reach them. */
export const PORTAL_HOSTS = {
  apiHostAndroid: 'api-android.pramvo.ch',
  apiHostIos: 'api-ios.pramvo.ch',
  webSite: 'www.pramvo.ch',
  imageHost: 'static.pramvo.ch',
};
export const SISTER_HOSTS = 'api-ios.sumiva.ch,api-android.sumiva.ch,www.sumiva.ch';

// Google's published test ids: a build without ids of its own shows test ads, never real ones.
export const GOOGLE_TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
export const GOOGLE_TEST_AD_UNIT = '/6499/example/banner';

export type HostSet = typeof PORTAL_HOSTS;

/**
 * The hosts a native build on `os` uses: the explicit settings where given, else the demo
 * portal on the developer's machine (development: the emulator reaches it at 10.0.2.2, the
 * simulator at localhost, a phone at PRAMVO_DEV_HOST) or the portal's own hosts.
 */
export function nativeHosts(
  os: 'android' | 'ios',
  profile: Profile,
  read: (name: string, fallback?: string) => string = env,
): HostSet {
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

/**
 * The web hosts whose addresses open the app (App Links, associated domains): our web site and
 * the sister brand's, plus PRAMVO_LINK_HOSTS; only https host names (an App Link is verified
 * over https).
 */
export function linkHosts(read: (name: string, fallback?: string) => string = env): string[] {
  const webSite = read('PRAMVO_WEB_SITE', PORTAL_HOSTS.webSite);
  const sisterWebSite = read('PRAMVO_SISTER_HOSTS', SISTER_HOSTS).split(',')[2] ?? '';
  const extra = read('PRAMVO_LINK_HOSTS').split(',');
  const hosts = [webSite, sisterWebSite, ...extra].map((h) => httpsHost(h.trim())).filter(Boolean);
  return [...new Set(hosts)];
}

const profile = profileOf(env('PRAMVO_PROFILE'));
const buildNumber = String(Math.max(1, Number.parseInt(env('PRAMVO_BUILD_NUMBER', '1'), 10) || 1));

// Facebook's SDK needs the app id and client token in the native projects; its plugin writes
// them there and refuses to run without an id, so a build without one has no Facebook login.
const facebookAppId = env('PRAMVO_FACEBOOK_APP_ID');
const facebookClientToken = env('PRAMVO_FACEBOOK_CLIENT_TOKEN');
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

// Firebase's file for Android push; it holds the sender id and keys of the app's push account,
// so it is never committed: a build names its path, and without the file there is no push.
const googleServicesFile = env('PRAMVO_GOOGLE_SERVICES_FILE', './google-services.json');
const hasGoogleServices = existsSync(resolve(__dirname, googleServicesFile));

const adAppIds = {
  android: env('PRAMVO_ADS_APP_ID_ANDROID', GOOGLE_TEST_AD_APP_IDS.android),
  ios: env('PRAMVO_ADS_APP_ID_IOS', GOOGLE_TEST_AD_APP_IDS.ios),
};
const testAds =
  adAppIds.android === GOOGLE_TEST_AD_APP_IDS.android ||
  adAppIds.ios === GOOGLE_TEST_AD_APP_IDS.ios;

const updateUrl = env('PRAMVO_UPDATE_URL');
// Which binaries an update fits: by default those of the same app version.
const RUNTIME_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimePolicy = (typeof RUNTIME_POLICIES)[number];
const requestedPolicy = env('PRAMVO_RUNTIME_VERSION_POLICY', 'appVersion') as RuntimePolicy;
const runtimePolicy = RUNTIME_POLICIES.includes(requestedPolicy) ? requestedPolicy : 'appVersion';
const hosts = linkHosts();

const texts = {
  location: 'Pramvo braucht deinen Standort, um Angebote und Filialen in deiner Nähe zu zeigen.',
  // The scanner's own words, as its permission question on Android says them.
  camera: 'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.',
  tracking:
    'Damit dir Pramvo Werbung zeigen kann, die zu dir passt. Ohne deine Erlaubnis siehst du allgemeine Werbung.',
};

const ink = '#000000';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: IDENTITY.name,
  slug: IDENTITY.slug,
  scheme: IDENTITY.scheme,
  version: IDENTITY.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/images/icon.png',
  backgroundColor: ink,
  runtimeVersion: { policy: runtimePolicy },
  updates: {
    // Without an update address the binary runs the code it shipped with.
    enabled: updateUrl !== '',
    url: updateUrl || undefined,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  ios: {
    bundleIdentifier: IDENTITY.appId,
    buildNumber,
    supportsTablet: true,
    associatedDomains: hosts.map((host) => `applinks:${host}`),
    infoPlist: {
      // The app speaks German only.
      CFBundleDevelopmentRegion: 'de',
      ...(profile === 'development'
        ? {
            NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
          }
        : {}),
    },
  },
  android: {
    package: IDENTITY.appId,
    versionCode: Number(buildNumber),
    adaptiveIcon: {
      foregroundImage: './app/assets/images/adaptive-icon.png',
      backgroundColor: ink,
    },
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
        mode: profile === 'production' ? 'production' : 'development',
      },
    ],
    'expo-updates',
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
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: env('PRAMVO_MAPS_API_KEY_ANDROID') || undefined },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: texts.tracking }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adAppIds.android,
        iosAppId: adAppIds.ios,
        // No measurement before the user answered the tracking question.
        delayAppMeasurementInit: true,
        userTrackingUsageDescription: texts.tracking,
      },
    ],
    ...facebookPlugin,
  ],
  extra: {
    profile,
    scheme: IDENTITY.scheme,
    apiHostAndroid: env('PRAMVO_API_HOST_ANDROID'),
    apiHostIos: env('PRAMVO_API_HOST_IOS'),
    webSite: env('PRAMVO_WEB_SITE'),
    imageHost: env('PRAMVO_IMAGE_HOST'),
    nativeHosts: { android: nativeHosts('android', profile), ios: nativeHosts('ios', profile) },
    linkHosts: hosts.join(','),
    trackingId: env('PRAMVO_TRACKING_ID', 'UA-10000000-1'),
    pushSenderId: env('PRAMVO_PUSH_SENDER_ID'),
    brand: env('PRAMVO_BRAND', 'pramvo'),
    os: env('PRAMVO_OS', 'android'),
    // The sister brand's hosts, comma separated: its addresses open in the app like our own.
    sisterHosts: env('PRAMVO_SISTER_HOSTS', SISTER_HOSTS),
    analyticsHost: env('PRAMVO_ANALYTICS_HOST'),
    errorReportUrl: env('PRAMVO_ERROR_REPORT_URL'),
    adUnitPrefix: env('PRAMVO_AD_UNIT_PREFIX'),
    // Test builds ask every banner of Google's test unit: a test app id serves no real ads.
    adTestUnit: env('PRAMVO_AD_TEST_UNIT', testAds ? GOOGLE_TEST_AD_UNIT : ''),
    updateUrl,
    // The web map's tiles; the demo portal draws its own under /tiles/.
    mapTileUrl: env('PRAMVO_MAP_TILES', '/tiles/{z}/{x}/{y}.png'),
    facebookAppId,
    facebookClientToken,
    // The web build's Facebook dialog; the demo portal's stand-in by default.
    facebookWebLoginUrl: env('PRAMVO_FACEBOOK_WEB_LOGIN_URL', '/connect/facebook/consent'),
  },
});
