/*
 * Checks when the update service is asked to synchronise, with fakes that record the syncs and let
 * a test switch the app state by hand. The started flag lives in the module, so `startUpdateCheck`
 * takes effect only once in this run; `runUpdateCheck` has no such guard.
 */
import { createFakeAppState } from '../platform/testing/appState';
import { createFakeUpdates } from '../platform/testing/updates';
import { runUpdateCheck, startUpdateCheck } from './updateCheck';

describe('update check', () => {
  it('synchronises at start with the dialog texts and again on each return to the foreground', () => {
    const updates = createFakeUpdates();
    const appState = createFakeAppState('active');
    runUpdateCheck(updates, appState);
    expect(updates.syncs).toEqual([
      {
        dialog: {
          title: 'Update verfügbar',
          optionalUpdateMessage:
            'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
          ignoreLabel: 'Ignorieren',
          installLabel: 'Installieren',
        },
        installMode: 'immediate',
      },
    ]);

    appState.set('background');
    appState.set('active');
    appState.set('inactive');
    appState.set('background');
    appState.set('active');
    // One sync at the start plus one for each of the two changes to "active" makes 3; "background"
    // and "inactive" add none.
    expect(updates.syncs).toHaveLength(3);
  });

  it('runs once per process: a restart of the root layout starts nothing new', () => {
    const updates = createFakeUpdates();
    const appState = createFakeAppState('active');
    startUpdateCheck({ updates, appState });
    startUpdateCheck({ updates, appState }); // the shell again, after reloadApp
    expect(updates.syncs).toHaveLength(1);
    expect(appState.listenerCount()).toBe(1);

    appState.set('background');
    appState.set('active');
    // A second subscription would make this 3.
    expect(updates.syncs).toHaveLength(2);
  });
});
