import { originFor } from '../../core/config';
import { log } from '../log';
import { storage } from '../storage';
import { createAnalytics } from './client';
import { type CreateAnalyticsService } from './types';

// An empty host means the page's own origin, where the demo portal's collector listens.
// keepalive lets the hit of the last screen leave while the tab closes; no cookies go with it.
export const createAnalyticsService = (({ host, appName, appVersion }) =>
  createAnalytics({
    collectUrl: originFor(host, globalThis.location?.origin) + '/collect',
    appName,
    appVersion,
    storage,
    async post(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        credentials: 'omit',
        keepalive: true,
      });
      // The collector's pixel is of no use, but a body left unread keeps the request open (the
      // browser and its developer tools see it as still loading) until it is garbage.
      await response.arrayBuffer().catch(() => undefined);
      return response.ok;
    },
    log: (...args) => log.debug(...args),
  })) satisfies CreateAnalyticsService;
