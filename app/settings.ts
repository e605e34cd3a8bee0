/**
 * The build settings: app.config.ts writes them from the environment into `extra`; this module
 * is the one place that reads them. Everything else gets them from here (the composition root
 * hands them to the platform modules and the services).
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type ConfigSettings, type Os } from '../core/config';

export type BuildSettings = {
  /** The build profile: "development" (demo portal), "preview" or "production". */
  profile: string;
  /**
   * API hosts per platform, the web site and the image host: host names or full origins. On
   * the web an empty one means the page's origin; native builds always have all four.
   */
  apiHostAndroid: string;
  apiHostIos: string;
  webSite: string;
  imageHost: string;
  trackingId: string;
  /** Android: the sender id of the app's push account; empty means no push account. */
  pushSenderId: string;
  /** The portal's short brand name (analytics dimension 3). */
  brand: string;
  /** The web build's platform name ("android" or "ios"); native builds use their own. */
  os: string;
  /** The sister brand's hosts, "iosApiHost,androidApiHost,webSite". */
  sisterHosts: string;
  analyticsHost: string;
  errorReportUrl: string;
  /** The crash-reporting service's address (DSN); empty: no crash reports. */
  crashReportDsn: string;
  adUnitPrefix: string;
  /** The web map's picture address, with {z}, {x} and {y}; relative to the page's origin. */
  mapTileUrl: string;
  /**
   * Whether the location block can draw a map: Android's needs its key (a build setting), iOS
   * draws Apple's, the web its tiles. Without one the places show as a list.
   */
  mapAvailable: boolean;
  /** The app's name as the analytics hits carry it. */
  appName: string;
  /** Native Facebook login: the Facebook app's id and client token (empty: no Facebook login). */
  facebookAppId: string;
  facebookClientToken: string;
  /** The web build's Facebook login dialog; relative to the page's origin. */
  facebookWebLoginUrl: string;
  /** The web hosts whose addresses open the app (App Links, associated domains), comma separated. */
  linkHosts: string;
  /** Phones: when set, every banner asks for this ad unit (test builds: Google's test unit). */
  adTestUnit: string;
  /** The over-the-air update service's address; empty: no update check. */
  updateUrl: string;
  /** The app's own URL scheme (links into the app). */
  scheme: string;
};

const HOST_KEYS = ['apiHostAndroid', 'apiHostIos', 'webSite', 'imageHost'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The settings of an `extra` record; anything missing or not text is empty. On a phone
 * (`platformOs` "android" or "ios") the hosts are the ones app.config.ts worked out for that
 * platform (`nativeHosts`): a phone has no page origin to fall back on.
 */
export function readSettings(
  extra: Record<string, unknown> | undefined,
  appName = 'Pramvo',
  platformOs = 'web',
): BuildSettings {
  const from = extra ?? {};
  const native = platformOs === 'android' || platformOs === 'ios';
  const hostsFrom = native ? record(record(from.nativeHosts)[platformOs]) : from;
  const hosts = Object.fromEntries(HOST_KEYS.map((key) => [key, text(hostsFrom[key])])) as Record<
    (typeof HOST_KEYS)[number],
    string
  >;
  return {
    profile: text(from.profile) || 'production',
    ...hosts,
    trackingId: text(from.trackingId),
    pushSenderId: text(from.pushSenderId),
    brand: text(from.brand) || 'pramvo',
    os: text(from.os),
    sisterHosts: text(from.sisterHosts),
    analyticsHost: text(from.analyticsHost),
    errorReportUrl: text(from.errorReportUrl),
    crashReportDsn: text(from.crashReportDsn),
    adUnitPrefix: text(from.adUnitPrefix),
    mapTileUrl: text(from.mapTileUrl),
    mapAvailable:
      platformOs === 'android'
        ? from.mapAvailableAndroid === true
        : platformOs === 'ios' || text(from.mapTileUrl) !== '',
    appName,
    facebookAppId: text(from.facebookAppId),
    facebookClientToken: text(from.facebookClientToken),
    facebookWebLoginUrl: text(from.facebookWebLoginUrl),
    linkHosts: text(from.linkHosts),
    // Only the phones' ad SDK serves test units; the web's stand-in draws the portal's own.
    adTestUnit: native ? text(from.adTestUnit) : '',
    updateUrl: text(from.updateUrl),
    scheme: text(from.scheme) || 'pramvo',
  };
}

/** The running build's settings. */
export const buildSettings: BuildSettings = readSettings(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.name ?? 'Pramvo',
  Platform.OS,
);

/** `Platform.OS` where it is a phone's; on the web the build setting names the platform. */
export function osFor(platformOs: string, settings: Pick<BuildSettings, 'os'>): Os {
  if (platformOs === 'ios' || platformOs === 'android') return platformOs;
  return settings.os === 'ios' ? 'ios' : 'android';
}

/** What the endpoint table and the configuration record take of the settings. */
export function configSettings(settings: BuildSettings, origin?: string): ConfigSettings {
  return {
    apiHosts: { android: settings.apiHostAndroid, ios: settings.apiHostIos },
    webSite: settings.webSite,
    imageHost: settings.imageHost,
    trackingId: settings.trackingId,
    origin,
  };
}
