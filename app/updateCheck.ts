import { texts } from '../core/config';
import { type AppStateService } from '../platform/appState/types';
import { type UpdateDialog, type UpdatesService } from '../platform/updates/types';

export const updateDialog: UpdateDialog = {
  title: texts.updateTitle,
  optionalUpdateMessage: texts.updateOptionalMessage,
  ignoreLabel: texts.updateIgnoreLabel,
  installLabel: texts.updateInstallLabel,
};

/**
 * Synchronises now and on every return to the foreground, until the returned stop is called.
 * Failures stay inside the update service: the user is never told.
 */
export function runUpdateCheck(updates: UpdatesService, appState: AppStateService): () => void {
  const synchronise = () => {
    void updates.sync(updateDialog, 'immediate');
  };
  synchronise();
  return appState.subscribe((state) => {
    if (state === 'active') synchronise();
  });
}

let started = false;

/**
 * Starts the update check for the life of the process. A restart of the root layout calls the
 * shell again, which must not add a second check, so later calls do nothing.
 */
export function startUpdateCheck(services: {
  updates: UpdatesService;
  appState: AppStateService;
}): void {
  if (started) return;
  started = true;
  runUpdateCheck(services.updates, services.appState);
}
