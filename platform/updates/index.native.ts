import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { alert } from '../alert';
import { log } from '../log';
import { storage } from '../storage';
import { createSync, type IgnoredUpdate } from './sync';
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

// The update the user answered "Ignorieren" to, kept across starts.
const IGNORED_KEY = 'updates.ignored';
const ignoredUpdate: IgnoredUpdate = {
  get: async () => (await storage.getItem(IGNORED_KEY)) ?? undefined,
  set: (id) => storage.setItem(IGNORED_KEY, id),
};

/** The id of the update a check found; every update on the server has one. */
function updateIdOf(result: Updates.UpdateCheckResult): string | undefined {
  if (!result.isAvailable) return undefined;
  const manifest = result.manifest as { id?: unknown } | undefined;
  return typeof manifest?.id === 'string' && manifest.id !== '' ? manifest.id : undefined;
}

/**
 * The update check over expo-updates (the binary checks nothing at launch by itself, see
 * app.config.ts). It runs only where the binary has the service on
 * (release builds with an update address; development builds have none) and the build names
 * an address: both come from the same setting, which app.config.ts writes into the native
 * projects too.
 */
export function createUpdates({ updateUrl }: UpdatesSettings): UpdatesService {
  const sync = createSync(
    {
      enabled: Updates.isEnabled && updateUrl !== '',
      check: async () => updateIdOf(await Updates.checkForUpdateAsync()),
      fetch: async () => {
        await Updates.fetchUpdateAsync();
      },
      apply: () => Updates.reloadAsync(),
    },
    alert,
    (...args) => log.debug(...args),
    ignoredUpdate,
  );
  return { sync, getInstalledUpdate };
}
