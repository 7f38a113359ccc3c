// Times "Empty now" over 1,000 records in Recently deleted, on a real database with the Node system
// trash fake, beside one store of the same 1,000-record list in the same run. Figures are printed,
// never asserted.
import { it } from 'vitest';
import { bootApp, whenCell } from '../src/app/boot/bootApp.testing';
import { diskWorldsPerTest } from '../src/app/boot/diskWorlds.testing';
import { grantedMediaLibrary, NO_DEVICE_MODULES } from '../src/app/hub/testHub.testing';
import type { MediaTrashModule } from '../src/core/device/deviceModules';
import { sheetStatusFor } from '../src/core/feedback/sheetStatus';
import { workItem } from '../src/library/testing/workItemFixture.testing';
import type { TrashedWorkItem } from '../src/store/records';
import { verdict } from './verdict';

const RECORD_COUNT = 1_000;
const AIM_RATIO = 20;

const disk = diskWorldsPerTest('varnoka-empty-bench-');

/**
 * Each call answers with the number of uris it was given, so every request to the system trash
 * counts as carried out in full while no file is touched.
 */
const systemTrash: MediaTrashModule = {
  isSupported: async () => true,
  trash: async (uris) => uris.length,
  restore: async (uris) => uris.length,
  purge: async (uris) => uris.length,
};

it('times "Empty now" over 1,000 records beside one store of the list', async () => {
  const world = disk.start();
  const app = await bootApp(world, {
    hubDeps: {
      modules: { ...NO_DEVICE_MODULES, MediaTrash: systemTrash },
      libraryFiles: world.files,
      mediaLibrary: grantedMediaLibrary(async () => true),
    },
  });
  // The boot's second stage is awaited before any clock starts, so the work it covers does not
  // land in either figure.
  await app.stage2;
  const { hub } = app;
  const trashedAt = new Date().toISOString();
  const records: TrashedWorkItem[] = Array.from({ length: RECORD_COUNT }, (_, index) => ({
    ...workItem({ id: `trashed_${index}`, mediaAssetId: `${index}` }),
    trashedAt,
  }));

  let start = performance.now();
  // This store does two jobs: it fills the list that is emptied below and it is the time the
  // emptying is divided by, so it has to come first.
  await hub.collections.persistTrashed(records);
  const oneStore = performance.now() - start;

  // The wait is set up before the action is called, so a status written early is not missed. It
  // ends at the first message for the Recently deleted sheet, which is where the measured time
  // stops.
  const emptied = whenCell(hub, 'sheetStatus', (status) => Boolean(sheetStatusFor(status, 'recentlyDeleted')?.message));
  start = performance.now();
  hub.actions.call('emptyTrashNow', `Delete ${RECORD_COUNT} items permanently?`, '');
  // The action asks for confirmation in a dialog, and pressing the button here stands for the
  // user's tap. The dialog is read straight after the call, with no await between them.
  hub.cells.get('dialog')!.buttons.find((button) => button.text === 'Delete permanently')!.onPress!();
  await emptied;
  const emptyNow = performance.now() - start;

  const message = sheetStatusFor(hub.cells.get('sheetStatus'), 'recentlyDeleted')?.message;
  // Printed beside the time, because a run that left records behind would have done less work than
  // its figure suggests.
  const left = hub.cells.get('trashed').length;
  const ratio = emptyNow / oneStore;
  console.log(
    `"Empty now" of ${RECORD_COUNT} records: ${emptyNow.toFixed(1)} ms ("${message}", ${left} left); ` +
      `one store of the list: ${oneStore.toFixed(1)} ms; ${ratio.toFixed(1)}× (aim within ${AIM_RATIO}×, ${verdict(ratio <= AIM_RATIO)})`,
  );
});
