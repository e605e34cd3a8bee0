import { originFor } from '../../core/config';
import { log } from '../log';
import { storage } from '../storage';
import { createAnalytics } from './client';
import { type CreateAnalyticsService } from './types';

// Without a setting the hits go to Google Analytics' own collector.
const DEFAULT_HOST = 'www.google-analytics.com';

export const createAnalyticsService = (({ host, appName, appVersion }) =>
  createAnalytics({
    collectUrl: originFor(host || DEFAULT_HOST) + '/collect',
    appName,
    appVersion,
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
  })) satisfies CreateAnalyticsService;
