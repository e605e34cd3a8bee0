/**
 * Runs under the Android and the iOS preset: the configuration a phone build starts with, from
 * app.config.ts through the settings reader to the composition root, never holds an address
 * that only a web page could resolve.
 */
import { Platform } from 'react-native';

import { fakeDeviceInfo } from '../platform/testing/device';
import { PRODUCTION_SETTINGS } from './testing/productionSettings';
import { createServices, type Services } from './services';
import { readSettings } from './settings';
import { freshFakes } from './testing/services';

type AppConfig = { extra: Record<string, unknown>; name: string };

function configFor(env: Record<string, string>): AppConfig {
  const { appConfig, reader } = jest.requireActual(
    '../app.config',
  ) as typeof import('../app.config');
  // The files a build names (the push account's) count as present.
  return appConfig({}, reader(env), () => true) as unknown as AppConfig;
}

function servicesFor(env: Record<string, string>): Services {
  const config = configFor(env);
  return createServices({
    settings: readSettings(config.extra, config.name, Platform.OS),
    platformOs: Platform.OS,
    device: fakeDeviceInfo,
    platform: freshFakes(),
  });
}

/** The endpoint entries that callers append to `baseUrl` (they are relative by design). */
const RELATIVE = ['addWatchList', 'removeWatchList', 'getWatchList', 'unreadMessageUrl', 'fbUrl'];

function addresses(services: Services): [string, string][] {
  const { endpoints, config } = services;
  return [
    ...Object.entries(endpoints).filter(([key]) => !RELATIVE.includes(key)),
    ...(['backgroundImage', 'bottomImage', 'topImage', 'paperBackgroundImage'] as const).map(
      (key): [string, string] => [key, config[key]],
    ),
  ];
}

describe(`native configuration (${Platform.OS})`, () => {
  it("production: every address is https on the portal's own hosts", () => {
    const services = servicesFor(PRODUCTION_SETTINGS);
    expect(services.os).toBe(Platform.OS);
    for (const [key, address] of addresses(services)) {
      expect([key, address]).toEqual([
        key,
        expect.stringMatching(/^https:\/\/[a-z0-9.-]+\.ch(\/|$)/),
      ]);
    }
    expect(services.endpoints.baseUrl).toBe(`https://api-${Platform.OS}.pramvo.ch/api/1.3`);
    expect(services.endpoints.shareUrl).toBe('https://www.pramvo.ch');
  });

  it('development: the demo portal where the emulator or simulator reaches it', () => {
    const origin = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
    const services = servicesFor({ PRAMVO_PROFILE: 'development' });
    for (const [key, address] of addresses(services)) {
      expect([key, address]).toEqual([key, expect.stringMatching(new RegExp(`^${origin}(/|$)`))]);
    }
  });

  it('development on a phone: the LAN address setting; explicit hosts win everywhere', () => {
    const lan = servicesFor({
      PRAMVO_PROFILE: 'development',
      PRAMVO_DEV_HOST: '192.168.1.20:8080',
    });
    expect(lan.endpoints.homeUrl).toBe('http://192.168.1.20:8080/api/1.3/.json');
    const own = servicesFor({
      PRAMVO_PROFILE: 'preview',
      PRAMVO_API_HOST_ANDROID: 'api-android.stage.test',
      PRAMVO_API_HOST_IOS: 'api-ios.stage.test',
      PRAMVO_IMAGE_HOST: 'img.stage.test',
    });
    expect(own.endpoints.baseUrl).toBe(`https://api-${Platform.OS}.stage.test/api/1.3`);
    expect(own.config.paperBackgroundImage).toMatch(/^https:\/\/img\.stage\.test\//);
  });
});
