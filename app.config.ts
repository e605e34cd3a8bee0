import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Build settings come from the environment; an empty host on the web means the page's own origin.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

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
  plugins: [],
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
  },
});
