/*
 * Runs the updates service against a mocked expo-updates and a mocked dialog, so no update is
 * fetched and nothing restarts. The expo-updates mock describes an app that already runs a
 * downloaded update while another one is available. `answer` queues a button press before `sync`
 * opens the dialog, and the calls recorded by the mocks then show how far each run got.
 */
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { alert } from '../alert';
import { createUpdates } from './index';

jest.mock('expo-updates', () => ({
  ...jest.requireActual('expo-updates'),
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: '0123456789abcdef',
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
}));
jest.mock('../alert', () => ({ alert: { show: jest.fn() } }));

const dialog = {
  title: 'Update verfügbar',
  optionalUpdateMessage: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
  ignoreLabel: 'Ignorieren',
  installLabel: 'Installieren',
};

/** Answers the update dialog with the button of this label. */
function answer(label: string) {
  // Serves one dialog only, so it has to be queued before each `sync` that is expected to ask.
  jest.mocked(alert.show).mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((b) => b.text === label)?.onPress?.();
  });
}

describe(`over-the-air updates over expo-updates (${Platform.OS})`, () => {
  // Clears the recorded calls but keeps the factories' default implementations, so every test
  // counts from zero.
  beforeEach(() => jest.clearAllMocks());

  it('without an update address the build checks nothing', async () => {
    await expect(createUpdates({ updateUrl: '' }).sync(dialog, 'immediate')).resolves.toBe(
      'disabled',
    );
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('checks, downloads, asks in German and restarts on "Installieren"', async () => {
    answer('Installieren');
    const updates = createUpdates({ updateUrl: 'https://updates.pramvo.test/manifest' });
    await expect(updates.sync(dialog, 'immediate')).resolves.toBe('installed');
    expect(alert.show).toHaveBeenCalledWith(
      dialog.title,
      dialog.optionalUpdateMessage,
      expect.any(Array),
    );
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    // The label is the first eight characters of the mocked `updateId`.
    expect(updates.getInstalledUpdate()).toMatchObject({ label: '01234567' });
  });

  it('"Ignorieren" keeps the running code; a failed check is no error for the user', async () => {
    answer('Ignorieren');
    const updates = createUpdates({ updateUrl: 'https://updates.pramvo.test/manifest' });
    await expect(updates.sync(dialog, 'immediate')).resolves.toBe('ignored');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    // Only the next check rejects; later ones would find an update again.
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValueOnce(new Error('offline'));
    await expect(updates.sync(dialog, 'immediate')).resolves.toBe('failed');
    // The one dialog belongs to the ignored update; the failed check added none.
    expect(alert.show).toHaveBeenCalledTimes(1);
  });
});
