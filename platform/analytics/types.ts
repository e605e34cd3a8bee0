/** Custom dimension names ("dimension1") to their indexes (1). */
export type DimensionMap = Record<string, number>;

/** Custom dimension values by index (1), or by a name of the tracker's dimension map. */
export type DimensionValues = Record<string | number, string>;

export interface Tracker {
  /**
   * Sends one screen view. Resolves once it went out or was dropped: a hit that cannot be sent
   * is written to the debug log and never retried.
   */
  trackScreenView(screenName: string, dimensions?: DimensionValues): Promise<void>;
}

/** Screen views in Google Analytics' measurement protocol form. */
export interface AnalyticsService {
  createTracker(trackingId: string, dimensionMap?: DimensionMap): Tracker;
}

/** Build settings and app facts the hits carry; `host` empty means the platform's default. */
export type AnalyticsSettings = { host: string; appName: string; appVersion: string };

export type CreateAnalyticsService = (settings: AnalyticsSettings) => AnalyticsService;
