import { type StorageService } from '../storage/types';
import { type AnalyticsService, type DimensionMap, type DimensionValues } from './types';

/** The key under which the anonymous client id lives across launches. */
export const CLIENT_ID_KEY = 'analytics.clientId';

export type AnalyticsDeps = {
  /** Full address of the collector, e.g. "https://host/collect". */
  collectUrl: string;
  appName: string;
  appVersion: string;
  storage: StorageService;
  /** Posts a hit body; rejects or resolves `false` when it was not accepted. */
  post(url: string, body: string): Promise<boolean>;
  log(...args: unknown[]): void;
  newClientId?: () => string;
};

/** A random version 4 UUID; the client id is no secret, it only has to stay the same. */
export function randomClientId(random: () => number = Math.random): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(random() * 256));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Indexes of the dimension values: numeric keys as they are, names through the map. */
export function dimensionParams(values: DimensionValues, map: DimensionMap): [string, string][] {
  const params: [string, string][] = [];
  for (const [key, value] of Object.entries(values)) {
    const index = /^\d+$/.test(key) ? Number(key) : map[key];
    if (index !== undefined && index >= 1) params.push([`cd${index}`, value]);
  }
  return params.sort((a, b) => Number(a[0].slice(2)) - Number(b[0].slice(2)));
}

export function createAnalytics(deps: AnalyticsDeps): AnalyticsService {
  let clientId: Promise<string> | undefined;

  // One id per installation: read once, created and stored on first use. A store that cannot
  // be read or written still gives an id for this process.
  function loadClientId(): Promise<string> {
    clientId ??= (async () => {
      try {
        const stored = await deps.storage.getItem(CLIENT_ID_KEY);
        if (stored) return stored;
      } catch (error) {
        deps.log('analytics: client id unreadable', error);
      }
      const created = (deps.newClientId ?? randomClientId)();
      try {
        await deps.storage.setItem(CLIENT_ID_KEY, created);
      } catch (error) {
        deps.log('analytics: client id not stored', error);
      }
      return created;
    })();
    return clientId;
  }

  return {
    createTracker(trackingId, dimensionMap = {}) {
      return {
        async trackScreenView(screenName, dimensions = {}) {
          const body = new URLSearchParams([
            ['v', '1'],
            ['tid', trackingId],
            ['cid', await loadClientId()],
            ['t', 'screenview'],
            ['an', deps.appName],
            ['av', deps.appVersion],
            ['cd', screenName],
            ...dimensionParams(dimensions, dimensionMap),
          ]).toString();
          try {
            if (!(await deps.post(deps.collectUrl, body))) {
              deps.log('analytics: screen view refused', screenName);
            }
          } catch (error) {
            // Dropped: a screen view is not worth a retry queue.
            deps.log('analytics: screen view not sent', screenName, error);
          }
        },
      };
    },
  };
}
