/*
 * Checks the native start of the crash reports against a mocked SDK, so no real client is set up.
 * The started flag belongs to the module and is never reset, which makes the order of the calls
 * matter.
 */
import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import { startCrashReports } from './index';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

describe(`crash reports (${Platform.OS})`, () => {
  it('start once with the address, native crashes included and nothing of the user', () => {
    // An empty address returns before the flag is set, so the next call can still start.
    expect(startCrashReports({ dsn: '', environment: 'preview' })).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();

    const dsn = 'https://public@crash.pramvo.test/1';
    expect(startCrashReports({ dsn, environment: 'production' })).toBe(true);
    expect(startCrashReports({ dsn, environment: 'production' })).toBe(false);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn,
        environment: 'production',
        enableNative: true,
        enableNativeCrashHandling: true,
        sendDefaultPii: false,
        attachScreenshot: false,
      }),
    );
  });
});
