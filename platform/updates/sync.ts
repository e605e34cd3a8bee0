import { type AlertService } from '../alert/types';
import { type InstallMode, type SyncOutcome, type UpdateDialog } from './types';

/** The part of the update service that the synchronisation drives. */
export type UpdateSource = {
  enabled: boolean;
  /** True when an update for this binary is waiting on the server. */
  check(): Promise<boolean>;
  /** Downloads it; true when something new was stored. */
  fetch(): Promise<boolean>;
  /** Restarts the app's code on the downloaded update. */
  apply(): Promise<void>;
};

/** Asks with the app's modal alert; resolves true for install, false for ignore. */
export function askWithAlert(alert: AlertService, dialog: UpdateDialog): Promise<boolean> {
  return new Promise((resolve) => {
    alert.show(dialog.title, dialog.optionalUpdateMessage, [
      { text: dialog.ignoreLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: dialog.installLabel, onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Check, fetch, then ask. One run at a time: a second call while the dialog is open gets the
 * running one instead of a second dialog.
 */
export function createSync(
  source: UpdateSource,
  alert: AlertService,
  log: (...args: unknown[]) => void,
): (dialog: UpdateDialog, installMode: InstallMode) => Promise<SyncOutcome> {
  let running: Promise<SyncOutcome> | undefined;

  async function run(dialog: UpdateDialog): Promise<SyncOutcome> {
    if (!source.enabled) return 'disabled';
    try {
      if (!(await source.check())) return 'upToDate';
      if (!(await source.fetch())) return 'upToDate';
      if (!(await askWithAlert(alert, dialog))) return 'ignored';
      // Immediate install mode: restart on the new code right away.
      await source.apply();
      return 'installed';
    } catch (error) {
      log('update check failed', error);
      return 'failed';
    }
  }

  return (dialog) => {
    if (!running) {
      running = run(dialog).finally(() => {
        running = undefined;
      });
    }
    return running;
  };
}
