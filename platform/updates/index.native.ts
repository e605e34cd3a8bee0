import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { alert } from '../alert';
import { log } from '../log';
import { createSync } from './sync';
import { type InstalledUpdate, type UpdatesService } from './types';

export type UpdatesSettings = {
  /** The update service's address (a build setting); empty: the binary runs what it shipped with. */
  updateUrl: string;
};

function getInstalledUpdate(): InstalledUpdate | undefined {
  // The code the binary shipped with is no over-the-air update.
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return undefined;
  return {
    label: Updates.updateId.slice(0, 8),
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}

/**
 * The update check over expo-updates. It runs only where the binary has the service on
 * (release builds with an update address; development builds have none) and the build names
 * an address: both come from the same setting, which app.config.ts writes into the native
 * projects too.
 */
export function createUpdates({ updateUrl }: UpdatesSettings): UpdatesService {
  const sync = createSync(
    {
      enabled: Updates.isEnabled && updateUrl !== '',
      check: async () => (await Updates.checkForUpdateAsync()).isAvailable,
      fetch: async () => (await Updates.fetchUpdateAsync()).isNew,
      apply: () => Updates.reloadAsync(),
    },
    alert,
    (...args) => log.debug(...args),
  );
  return { sync, getInstalledUpdate };
}
