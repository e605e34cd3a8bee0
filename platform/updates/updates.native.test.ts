/*
 * Runs createUpdates over a mocked expo-updates and a mocked alert, to check how the service is
 * wired to the library rather than the synchronisation alone. A test queues its answer to the
 * dialog before it calls sync, and the mocked alert presses that button as soon as it is shown.
 * That is why sync can be awaited directly here. The call counts of the mocks then tell what was
 * checked, downloaded and restarted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { alert } from '../alert';
import { createUpdates } from './index';

// The three constants describe a binary running a downloaded update; with any of them turned off
// or empty, getInstalledUpdate would return undefined.
jest.mock('expo-updates', () => ({
  ...jest.requireActual('expo-updates'),
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: '0123456789abcdef',
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: { id: 'update-1' } })),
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
const URL = 'https://updates.pramvo.test/manifest';

/** Answers the update dialog with the button of this label. */
function answer(label: string) {
  // Holds for one dialog: a further one without a new answer presses nothing and leaves sync
  // pending. Should the expectation inside throw, the synchronisation catches it and the test sees
  // the outcome "failed".
  jest.mocked(alert.show).mockImplementationOnce((_title, _message, buttons) => {
    // Nothing is downloaded while the question is open.
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    buttons?.find((b) => b.text === label)?.onPress?.();
  });
}

describe(`over-the-air updates over expo-updates (${Platform.OS})`, () => {
  beforeEach(async () => {
    // Clears the recorded calls but keeps the default implementations given in the mocks above.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it('without an update address the build checks nothing', async () => {
    // The mocked service is enabled, so the empty address alone switches the check off.
    await expect(createUpdates({ updateUrl: '' }).sync(dialog, 'immediate')).resolves.toBe(
      'disabled',
    );
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('checks, asks in German, and downloads and restarts only on "Installieren"', async () => {
    answer('Installieren');
    const updates = createUpdates({ updateUrl: URL });
    await expect(updates.sync(dialog, 'immediate')).resolves.toBe('installed');
    expect(alert.show).toHaveBeenCalledWith(
      dialog.title,
      dialog.optionalUpdateMessage,
      expect.any(Array),
    );
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    // The label is the first eight characters of the mocked updateId.
    expect(updates.getInstalledUpdate()).toMatchObject({ label: '01234567' });
  });

  it('"Ignorieren" downloads nothing and holds after a cold start until a newer update', async () => {
    answer('Ignorieren');
    await expect(createUpdates({ updateUrl: URL }).sync(dialog, 'immediate')).resolves.toBe(
      'ignored',
    );
    // A cold start: a new service over the same device storage.
    const restarted = createUpdates({ updateUrl: URL });
    // No answer is queued, so this resolves because the stored id matches update-1 and no dialog
    // opens.
    await expect(restarted.sync(dialog, 'immediate')).resolves.toBe('ignored');
    expect(alert.show).toHaveBeenCalledTimes(1);
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(Updates.reloadAsync).not.toHaveBeenCalled();

    // Replaces the next check alone; update-2 differs from the stored id, so the question comes
    // back.
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce({
      isAvailable: true,
      manifest: { id: 'update-2' },
    } as never);
    answer('Installieren');
    await expect(restarted.sync(dialog, 'immediate')).resolves.toBe('installed');
    // Counted over the whole test: one dialog for update-1 and one for update-2.
    expect(alert.show).toHaveBeenCalledTimes(2);
  });

  it('a failed check is no error for the user', async () => {
    // The rejection is caught inside the synchronisation and turned into an outcome, before the
    // dialog would be reached.
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValueOnce(new Error('offline'));
    await expect(createUpdates({ updateUrl: URL }).sync(dialog, 'immediate')).resolves.toBe(
      'failed',
    );
    expect(alert.show).not.toHaveBeenCalled();
  });
});
