import { type AlertService } from '../alert/types';
import { type InstallMode, type SyncOutcome, type UpdateDialog } from './types';

/** The part of the update service that the synchronisation drives. */
export type UpdateSource = {
  enabled: boolean;
  /** The id of the update waiting on the server for this binary, or undefined for none. */
  check(): Promise<string | undefined>;
  /** Downloads it. */
  fetch(): Promise<void>;
  /** Restarts the app's code on the downloaded update. */
  apply(): Promise<void>;
};

/** Where the update the user ignored is kept, across starts of the app. */
export type IgnoredUpdate = {
  get(): Promise<string | undefined>;
  set(id: string): Promise<void>;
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
 * Check, ask, and only on "install" download and apply: nothing is downloaded that the user did
 * not accept, so an ignored update never starts by itself at the next launch. An ignored update
 * is not offered again; a newer one (another id) is. One run at a time: a second call while the
 * dialog is open gets the running one instead of a second dialog.
 */
export function createSync(
  source: UpdateSource,
  alert: AlertService,
  log: (...args: unknown[]) => void,
  ignored: IgnoredUpdate,
): (dialog: UpdateDialog, installMode: InstallMode) => Promise<SyncOutcome> {
  let running: Promise<SyncOutcome> | undefined;

  async function run(dialog: UpdateDialog): Promise<SyncOutcome> {
    if (!source.enabled) return 'disabled';
    try {
      const id = await source.check();
      if (!id) return 'upToDate';
      // An unreadable note of the ignored update asks again rather than never.
      if ((await ignored.get().catch(() => undefined)) === id) return 'ignored';
      if (!(await askWithAlert(alert, dialog))) {
        await ignored.set(id).catch((error: unknown) => log('ignored update not kept', error));
        return 'ignored';
      }
      await source.fetch();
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
