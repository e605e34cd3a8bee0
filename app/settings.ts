/**
 * The build settings: app.config.ts writes them from the environment into `extra`; this module
 * is the one place that reads them. Everything else gets them from here (the composition root
 * hands them to the platform modules and the services).
 */
import Constants from 'expo-constants';

import { type ConfigSettings, type Os } from '../core/config';

export type BuildSettings = {
  /** API hosts per platform, the web site and the image host: host names or full origins. */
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
  adUnitPrefix: string;
  /** The web map's picture address, with {z}, {x} and {y}; relative to the page's origin. */
  mapTileUrl: string;
  /** The app's name as the analytics hits carry it. */
  appName: string;
  /** Native Facebook login: the Facebook app's id and client token (empty: no Facebook login). */
  facebookAppId: string;
  facebookClientToken: string;
  /** The web build's Facebook login dialog; relative to the page's origin. */
  facebookWebLoginUrl: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The settings of an `extra` record; anything missing or not text is empty. */
export function readSettings(
  extra: Record<string, unknown> | undefined,
  appName = 'Pramvo',
): BuildSettings {
  const from = extra ?? {};
  return {
    apiHostAndroid: text(from.apiHostAndroid),
    apiHostIos: text(from.apiHostIos),
    webSite: text(from.webSite),
    imageHost: text(from.imageHost),
    trackingId: text(from.trackingId),
    pushSenderId: text(from.pushSenderId),
    brand: text(from.brand) || 'pramvo',
    os: text(from.os),
    sisterHosts: text(from.sisterHosts),
    analyticsHost: text(from.analyticsHost),
    errorReportUrl: text(from.errorReportUrl),
    adUnitPrefix: text(from.adUnitPrefix),
    mapTileUrl: text(from.mapTileUrl),
    appName,
    facebookAppId: text(from.facebookAppId),
    facebookClientToken: text(from.facebookClientToken),
    facebookWebLoginUrl: text(from.facebookWebLoginUrl),
  };
}

/** The running build's settings. */
export const buildSettings: BuildSettings = readSettings(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.name ?? 'Pramvo',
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
