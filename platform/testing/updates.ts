import {
  type InstalledUpdate,
  type InstallMode,
  type SyncOutcome,
  type UpdateDialog,
  type UpdatesService,
} from '../updates/types';

export type FakeUpdates = UpdatesService & {
  /** Every synchronisation asked for, in order. */
  readonly syncs: { dialog: UpdateDialog; installMode: InstallMode }[];
  /** What later syncs resolve to. */
  setOutcome(outcome: SyncOutcome): void;
  setInstalled(update: InstalledUpdate | undefined): void;
};

export function createFakeUpdates(installed?: InstalledUpdate): FakeUpdates {
  const syncs: FakeUpdates['syncs'] = [];
  let outcome: SyncOutcome = 'upToDate';
  let current = installed;
  return {
    syncs,
    async sync(dialog, installMode) {
      syncs.push({ dialog, installMode });
      return outcome;
    },
    getInstalledUpdate: () => current,
    setOutcome(next) {
      outcome = next;
    },
    setInstalled(update) {
      current = update;
    },
  };
}
