/**
 * The services of tests: `createServices` over the platform fakes, so a test sees the real
 * configuration, endpoints, HTTP client, store and router, and replaces only what it needs.
 */
import { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type Os } from '../../core/config';
import { createContentStore } from '../../core/store';
import { type DeviceInfo } from '../../platform/device/types';
import { createFakeAlert, type FakeAlert } from '../../platform/testing/alert';
import { createFakeAnalytics, type FakeAnalytics } from '../../platform/testing/analytics';
import { createFakeAppState, type FakeAppState } from '../../platform/testing/appState';
import { fakeDeviceInfo } from '../../platform/testing/device';
import { createFakeErrorReports, type FakeErrorReports } from '../../platform/testing/errorReports';
import { createFakeFacebook, type FakeFacebook } from '../../platform/testing/facebook';
import { createFakeTransport, type FakeTransport } from '../../platform/testing/http';
import { createFakeLinking, type FakeLinking } from '../../platform/testing/linking';
import { createFakeLog } from '../../platform/testing/log';
import { createFakeNetwork, type FakeNetwork } from '../../platform/testing/network';
import { createFakePassWallet, type FakePassWallet } from '../../platform/testing/passWallet';
import { createFakePosition, type FakePosition } from '../../platform/testing/position';
import { createFakePush, type FakePush } from '../../platform/testing/push';
import {
  createFakeCameraPermission,
  type FakeCameraPermission,
} from '../../platform/testing/qrReader';
import { createFakeStorage, type FakeStorage } from '../../platform/testing/storage';
import { createFakeToast, type FakeToast } from '../../platform/testing/toast';
import { createFakeUpdates, type FakeUpdates } from '../../platform/testing/updates';
import { createFakeVibration, type FakeVibration } from '../../platform/testing/vibration';
import { createServices, type Services, ServicesContext } from '../services';
import { type BuildSettings, readSettings } from '../settings';

/** The platform fakes behind a test's services. */
export type PlatformFakes = {
  storage: FakeStorage;
  transport: FakeTransport;
  log: ReturnType<typeof createFakeLog>;
  toast: FakeToast;
  alert: FakeAlert;
  push: FakePush;
  appState: FakeAppState;
  errorReports: FakeErrorReports;
  updates: FakeUpdates;
  analytics: FakeAnalytics;
  position: FakePosition;
  linking: FakeLinking;
  passWallet: FakePassWallet;
  facebook: FakeFacebook;
  camera: FakeCameraPermission;
  vibration: FakeVibration;
  network: FakeNetwork;
};

export type TestServices = Services & { fakes: PlatformFakes };

export type TestServiceOptions = {
  /** The platform the services play; default Android. */
  os?: Os;
  settings?: Partial<BuildSettings>;
  /** The page's own origin (web builds with empty host settings). */
  origin?: string;
  device?: Partial<DeviceInfo>;
  /** Fakes of the test's own in place of fresh ones (they end up in `fakes` too). */
  platform?: Partial<PlatformFakes>;
};

/** Hosts of the tests: the Android API is "https://api.test/api/1.3". */
export const TEST_SETTINGS: BuildSettings = {
  ...readSettings({}),
  apiHostAndroid: 'api.test',
  apiHostIos: 'api-ios.test',
  webSite: 'www.test',
  imageHost: 'img.test',
  trackingId: 'UA-1-1',
  // The location block draws its map unless a test takes it away.
  mapAvailable: true,
};

/** Fresh fakes of every platform service. */
export function freshFakes(): PlatformFakes {
  return {
    storage: createFakeStorage(),
    transport: createFakeTransport(),
    log: createFakeLog(),
    toast: createFakeToast(),
    alert: createFakeAlert(),
    push: createFakePush(),
    appState: createFakeAppState('active'),
    errorReports: createFakeErrorReports(),
    updates: createFakeUpdates(),
    analytics: createFakeAnalytics(),
    position: createFakePosition(),
    linking: createFakeLinking(),
    passWallet: createFakePassWallet(),
    facebook: createFakeFacebook(),
    camera: createFakeCameraPermission(),
    vibration: createFakeVibration(),
    network: createFakeNetwork(),
  };
}

/**
 * Services over fresh fakes; `overrides` replace single services afterwards (a router that
 * records, an HTTP client that answers by URL: the store then uses that client too).
 */
export function testServices(
  overrides: Partial<Services> = {},
  options: TestServiceOptions = {},
): TestServices {
  const fakes = { ...freshFakes(), ...options.platform };
  const settings = { ...TEST_SETTINGS, ...options.settings };
  const built = createServices({
    settings: options.os ? { ...settings, os: options.os } : settings,
    platformOs: 'web',
    origin: options.origin,
    device: { ...fakeDeviceInfo, ...options.device },
    platform: fakes,
  });
  const store =
    overrides.store ??
    (overrides.http ? createContentStore({ http: overrides.http }) : built.store);
  return { ...built, ...overrides, store, fakes };
}

/** A test wrapper providing the services and their content store. */
export function withServices(services: Services) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={services.store}>
        <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
      </Provider>
    );
  };
}
