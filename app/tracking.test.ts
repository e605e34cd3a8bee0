/*
 * Checks how screen visibility events become analytics screen views. The tracker cases feed
 * `createScreenTracker` from a local bus, so each test has listeners of its own, while the last
 * case goes through the real `emitScreenVisibility` and the tracker that the module keeps for the
 * process. That tracker is created once and then reused, so it stays bound to the analytics fake
 * of its first registration: a further test here that registers with another fake would find
 * nothing recorded in it.
 */
import { createFakeAnalytics } from '../platform/testing/analytics';
import { type ScreenVisibilityEvent } from './navigation/types';
import { emitScreenVisibility } from './navigation/visibility';
import { testServices } from './testing/services';
import {
  createScreenTracker,
  registerScreenTracker,
  screenNameFor,
  unregisterScreenTracker,
} from './tracking';

/**
 * The set counts distinct functions, and the tracker subscribes with a new closure each time, so a
 * double subscription would show up as a size of 2 instead of being merged.
 */
function visibilityBus() {
  const listeners = new Set<(event: ScreenVisibilityEvent) => void>();
  return {
    listen(listener: (event: ScreenVisibilityEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(type: ScreenVisibilityEvent['type'], screenId: string) {
      listeners.forEach((listener) => listener({ type, screenId }));
    },
    size: () => listeners.size,
  };
}

function setup() {
  const bus = visibilityBus();
  const analytics = createFakeAnalytics();
  const tracker = createScreenTracker({
    listen: bus.listen,
    analytics,
    trackingId: 'UA-12345-6',
    brand: 'Pramvo',
  });
  return { bus, analytics, tracker };
}

describe('screen names', () => {
  it.each([
    ['app.components.DealDetailView', 'DealDetailView'],
    ['app.components.HelperComponents.ImageView', 'HelperComponents.ImageView'],
    ['app.components.HelperComponents.PasswordChangeView', 'HelperComponents.PasswordChangeView'],
  ])('%s is reported as %s', (id, name) => {
    // The prefix is cut by length, not at the last dot, so "HelperComponents." stays in the name.
    expect(screenNameFor(id)).toBe(name);
  });
});

describe('screen tracker', () => {
  it('sends one screen view per appearance, with the four dimensions and the tracking id', () => {
    const { bus, analytics, tracker } = setup();
    tracker.register();
    // Of these five events only the two of type `didAppear` count, which gives two views in the
    // order of appearance.
    bus.emit('willAppear', 'app.components.HomeView');
    bus.emit('didAppear', 'app.components.HomeView');
    bus.emit('willDisappear', 'app.components.HomeView');
    bus.emit('didDisappear', 'app.components.HomeView');
    bus.emit('didAppear', 'app.components.DealDetailView');

    expect(analytics.screenViews).toEqual([
      {
        trackingId: 'UA-12345-6',
        screenName: 'HomeView',
        dimensions: { cd1: 'de-ch', cd2: 'admin', cd3: 'pramvo', cd12: 'app' },
      },
      expect.objectContaining({ screenName: 'DealDetailView' }),
    ]);
  });

  it('listens once however often it is registered, and unregister stops it for good', () => {
    const { bus, analytics, tracker } = setup();
    tracker.register();
    // The tracker still holds its unsubscribe function, so this call returns before it listens
    // again.
    tracker.register();
    expect(bus.size()).toBe(1);
    bus.emit('didAppear', 'app.components.HomeView');
    expect(analytics.screenViews).toHaveLength(1);

    tracker.unregister();
    // The first call cleared the unsubscribe function, so this one finds nothing to call and must
    // not throw.
    tracker.unregister();
    bus.emit('didAppear', 'app.components.HomeView');
    expect(bus.size()).toBe(0);
    expect(analytics.screenViews).toHaveLength(1);
  });
});

describe('the process-wide tracker', () => {
  it('survives a restart of the root layout without a second listener', () => {
    const analytics = createFakeAnalytics();
    const services = testServices(
      {},
      { settings: { trackingId: 'UA-1-1', brand: 'PRAMVO' }, platform: { analytics } },
    );
    registerScreenTracker(services);
    registerScreenTracker(services); // the shell again, after reloadApp
    emitScreenVisibility({ type: 'didAppear', screenId: 'app.components.HomeView' });

    expect(analytics.screenViews).toEqual([
      {
        trackingId: 'UA-1-1',
        screenName: 'HomeView',
        dimensions: { cd1: 'de-ch', cd2: 'admin', cd3: 'pramvo', cd12: 'app' },
      },
    ]);
    // The tracker object outlives this call, but its listener leaves the shared visibility events,
    // so the next event adds no view.
    unregisterScreenTracker();
    emitScreenVisibility({ type: 'didAppear', screenId: 'app.components.HomeView' });
    expect(analytics.screenViews).toHaveLength(1);
  });
});
