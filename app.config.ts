import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Build settings come from the environment; an empty host on the web means the page's own origin.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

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
          displayName: 'Pramvo',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: false,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pramvo',
  slug: 'pramvo',
  scheme: 'pramvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'ch.pramvo.app', buildNumber: '1', supportsTablet: true },
  android: { package: 'ch.pramvo.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Pramvo', lang: 'de-CH' },
  plugins: [...facebookPlugin],
  extra: {
    apiHostAndroid: env('PRAMVO_API_HOST_ANDROID'),
    apiHostIos: env('PRAMVO_API_HOST_IOS'),
    webSite: env('PRAMVO_WEB_SITE'),
    imageHost: env('PRAMVO_IMAGE_HOST'),
    trackingId: env('PRAMVO_TRACKING_ID', 'UA-10000000-1'),
    pushSenderId: env('PRAMVO_PUSH_SENDER_ID'),
    brand: env('PRAMVO_BRAND', 'pramvo'),
    os: env('PRAMVO_OS', 'android'),
    // The sister brand's hosts, comma separated: its addresses open in the app like our own.
    sisterHosts: env('PRAMVO_SISTER_HOSTS'),
    analyticsHost: env('PRAMVO_ANALYTICS_HOST'),
    errorReportUrl: env('PRAMVO_ERROR_REPORT_URL'),
    adUnitPrefix: env('PRAMVO_AD_UNIT_PREFIX'),
    // The web map's tiles; the demo portal draws its own under /tiles/.
    mapTileUrl: env('PRAMVO_MAP_TILES', '/tiles/{z}/{x}/{y}.png'),
    facebookAppId,
    facebookClientToken,
    // The web build's Facebook dialog; the demo portal's stand-in by default.
    facebookWebLoginUrl: env('PRAMVO_FACEBOOK_WEB_LOGIN_URL', '/connect/facebook/consent'),
  },
});
