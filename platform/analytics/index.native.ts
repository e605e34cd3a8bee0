import { originFor } from '../../core/config';
import { device } from '../device';
import { log } from '../log';
import { storage } from '../storage';
import { createAnalytics } from './client';
import { analyticsHostSetting, appName } from './settings';
import { type AnalyticsService } from './types';

// Without a setting the hits go to Google Analytics' own collector.
const DEFAULT_HOST = 'www.google-analytics.com';

export const analytics = createAnalytics({
  collectUrl: originFor(analyticsHostSetting() || DEFAULT_HOST) + '/collect',
  appName: appName(),
  appVersion: device.info().appVersion,
  storage,
  async post(url, body) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    return response.ok;
  },
  log: (...args) => log.debug(...args),
}) satisfies AnalyticsService;
