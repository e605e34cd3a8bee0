import { originFor } from '../../core/config';
import { device } from '../device';
import { log } from '../log';
import { storage } from '../storage';
import { createAnalytics } from './client';
import { analyticsHostSetting, appName } from './settings';
import { type AnalyticsService } from './types';

// An empty host means the page's own origin, where the demo portal's collector listens.
// keepalive lets the hit of the last screen leave while the tab closes; no cookies go with it.
export const analytics = createAnalytics({
  collectUrl: originFor(analyticsHostSetting(), globalThis.location?.origin) + '/collect',
  appName: appName(),
  appVersion: device.info().appVersion,
  storage,
  async post(url, body) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      credentials: 'omit',
      keepalive: true,
    });
    return response.ok;
  },
  log: (...args) => log.debug(...args),
}) satisfies AnalyticsService;
