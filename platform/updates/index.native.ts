import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { alert } from '../alert';
import { log } from '../log';
import { createSync } from './sync';
import { type InstalledUpdate, type UpdatesService } from './types';

const sync = createSync(
  {
    // Development builds and binaries without an update channel have no update service.
    enabled: Updates.isEnabled,
    check: async () => (await Updates.checkForUpdateAsync()).isAvailable,
    fetch: async () => (await Updates.fetchUpdateAsync()).isNew,
    apply: () => Updates.reloadAsync(),
  },
  alert,
  (...args) => log.debug(...args),
);

function getInstalledUpdate(): InstalledUpdate | undefined {
  // The code the binary shipped with is no over-the-air update.
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return undefined;
  return {
    label: Updates.updateId.slice(0, 8),
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}

export const updates = { sync, getInstalledUpdate } satisfies UpdatesService;
