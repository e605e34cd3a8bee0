import { dimensionParams } from '../analytics/client';
import { type AnalyticsService, type DimensionMap, type DimensionValues } from '../analytics/types';

export type RecordedScreenView = {
  trackingId: string;
  screenName: string;
  /** Dimension values by index, as the hit would carry them ("cd1" → value). */
  dimensions: Record<string, string>;
};

export type FakeAnalytics = AnalyticsService & {
  readonly trackers: { trackingId: string; dimensionMap: DimensionMap }[];
  readonly screenViews: RecordedScreenView[];
};

export function createFakeAnalytics(): FakeAnalytics {
  const trackers: FakeAnalytics['trackers'] = [];
  const screenViews: RecordedScreenView[] = [];
  return {
    trackers,
    screenViews,
    createTracker(trackingId, dimensionMap = {}) {
      trackers.push({ trackingId, dimensionMap });
      return {
        async trackScreenView(screenName: string, dimensions: DimensionValues = {}) {
          screenViews.push({
            trackingId,
            screenName,
            dimensions: Object.fromEntries(dimensionParams(dimensions, dimensionMap)),
          });
        },
      };
    },
  };
}
