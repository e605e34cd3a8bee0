/** Texts of the dialog that asks before an update is installed. */
export type UpdateDialog = {
  title: string;
  optionalUpdateMessage: string;
  ignoreLabel: string;
  installLabel: string;
};

/** `immediate`: an accepted update is applied at once, restarting the app's code. */
export type InstallMode = 'immediate';

/** How one synchronisation ended; failures are reported here and never raised. */
export type SyncOutcome = 'disabled' | 'upToDate' | 'ignored' | 'installed' | 'failed';

/** What the installed over-the-air update is, for the version line and error reports. */
export type InstalledUpdate = { label: string; appVersion: string };

export interface UpdatesService {
  /**
   * Checks for an update, downloads it and asks with the dialog; on "install" the update is
   * applied (the promise then may never settle, as the code restarts). Calls made while one is
   * running share it, so a return to the foreground never stacks a second dialog.
   */
  sync(dialog: UpdateDialog, installMode: InstallMode): Promise<SyncOutcome>;
  /** The running update, or `undefined` when the app runs the code it shipped with. */
  getInstalledUpdate(): InstalledUpdate | undefined;
}
