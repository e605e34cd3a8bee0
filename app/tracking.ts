import { type AnalyticsService } from '../platform/analytics/types';
import { type ScreenVisibilityEvent } from './navigation/types';
import { addScreenVisibilityListener } from './navigation/visibility';
import { type Services } from './services';

/** Subscribes to the screen visibility events; returns the unsubscribe. */
export type VisibilityListen = (listener: (event: ScreenVisibilityEvent) => void) => () => void;

export type ScreenTracker = { register(): void; unregister(): void };

/** Length of the common screen id prefix "app.components.". */
const PREFIX_LENGTH = 15;

export const dimensionMap = { dimension1: 1, dimension2: 2, dimension3: 3, dimension12: 12 };

/** "app.components.HelperComponents.ImageView" is reported as "HelperComponents.ImageView". */
export function screenNameFor(screenId: string): string {
  return screenId.slice(PREFIX_LENGTH);
}

export function createScreenTracker(deps: {
  listen: VisibilityListen;
  analytics: AnalyticsService;
  trackingId: string;
  brand: string;
}): ScreenTracker {
  const tracker = deps.analytics.createTracker(deps.trackingId, dimensionMap);
  const dimensions = { 1: 'de-ch', 2: 'admin', 3: deps.brand.toLowerCase(), 12: 'app' };
  let unsubscribe: (() => void) | undefined;

  return {
    register() {
      if (unsubscribe) return;
      unsubscribe = deps.listen((event) => {
        if (event.type !== 'didAppear') return;
        void tracker.trackScreenView(screenNameFor(event.screenId), dimensions);
      });
    },
    unregister() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

let processTracker: ScreenTracker | undefined;

/**
 * Reports every screen that appears, for the life of the process: a restart of the root layout
 * calls this again and must not add a second listener.
 */
export function registerScreenTracker(
  services: Pick<Services, 'analytics' | 'config' | 'brand'>,
): void {
  if (!processTracker) {
    processTracker = createScreenTracker({
      listen: addScreenVisibilityListener,
      analytics: services.analytics,
      trackingId: services.config.trackingId,
      brand: services.brand,
    });
  }
  processTracker.register();
}

/** Stops reporting; a second call does nothing. */
export function unregisterScreenTracker(): void {
  processTracker?.unregister();
}
