/**
 * The real platform services of this build, made from the build settings. Only `App.tsx`
 * calls this; everything else receives the services it builds.
 */
import { Platform } from 'react-native';

import { alert } from '../platform/alert';
import { createAnalyticsService } from '../platform/analytics';
import { appState } from '../platform/appState';
import { startCrashReports } from '../platform/crashReports';
import { createDevice } from '../platform/device';
import { createErrorReports } from '../platform/errorReports';
import { createFacebook } from '../platform/facebook';
import { http } from '../platform/http';
import { linking } from '../platform/linking';
import { log } from '../platform/log';
import { network } from '../platform/network';
import { passWallet } from '../platform/passWallet';
import { position } from '../platform/position';
import { push } from '../platform/push';
import { cameraPermission } from '../platform/qrReader';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { createUpdates } from '../platform/updates';
import { vibration } from '../platform/vibration';
import { type ServiceDeps } from './services';
import { type BuildSettings } from './settings';

/**
 * The dependencies of `createServices`. On native the web view's user agent (part of every
 * request's User-Agent) is only known asynchronously, so the device is read after it.
 */
export async function loadPlatformDeps(settings: BuildSettings): Promise<ServiceDeps> {
  // First of all: a crash while the rest starts is reported too.
  startCrashReports({ dsn: settings.crashReportDsn, environment: settings.profile });
  const device = createDevice({ os: settings.os });
  await device.loadWebUserAgent();
  const info = device.info();
  return {
    settings,
    platformOs: Platform.OS,
    origin: Platform.OS === 'web' ? globalThis.location?.origin : undefined,
    device: info,
    platform: {
      storage,
      transport: http,
      log,
      toast,
      alert,
      push,
      appState,
      errorReports: createErrorReports({ intakeUrl: settings.errorReportUrl }),
      updates: createUpdates({ updateUrl: settings.updateUrl }),
      analytics: createAnalyticsService({
        host: settings.analyticsHost,
        appName: settings.appName,
        appVersion: info.appVersion,
      }),
      position,
      linking,
      passWallet,
      facebook: createFacebook({
        appId: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        webLoginUrl: settings.facebookWebLoginUrl,
      }),
      camera: cameraPermission,
      vibration,
      network,
    },
  };
}
