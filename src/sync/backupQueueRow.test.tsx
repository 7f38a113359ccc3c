// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, expect, it } from 'vitest';
import { workItem } from '../library/testing/workItemFixture.testing';
import { claimDueSyncJobs, createSyncDatabase, failSyncJob } from './queue';
import { bootApp, whenCell } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const disk = diskWorldsPerTest('varnoka-queue-row-');

afterEach(() => cleanup());

// Follows one job from waiting to failed as the Settings row reports it, where the failure is
// written to the database outside the app's own actions.
it('reads the upload queue into the Settings row: "1 waiting", then "1 failed"', async () => {
  const world = disk.start();
  const { hub } = await bootApp(world, { props: { hostedAccountEnabled: true } });
  // The photo and its upload job exist before the first render, so the first visit to Settings
  // already has something to count.
  await act(async () => {
    hub.cells.batch(() => {
      hub.cells.set('onboardingStep', 'complete');
      hub.cells.set('photos', [workItem({ id: 'work_1' })]);
    });
    await hub.actions.call('enqueueSyncJob', {
      id: 'upload_work_1',
      jobType: 'uploadOriginal',
      mediaId: 'work_1',
      workspaceId: 'workspace_local',
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={hub} />
    </SafeAreaProvider>,
  );
  // Each call is a fresh visit to Settings. On the second call the page is already 2, so going to
  // 0 first makes the return to 2 a real change and not a repeat of the same value.
  const openSettingsAndRead = async () => {
    act(() => hub.cells.set('libraryPage', 0));
    act(() =>
      hub.cells.batch(() => {
        hub.cells.set('screenMode', 'gallery');
        hub.cells.set('libraryPage', 2);
      }),
    );
    // The row's count comes from an asynchronous read, so the label is checked only after that
    // read reports "ok".
    await act(() => whenCell(hub, 'queueRead', (read) => read === 'ok'));
  };
  await openSettingsAndRead();
  expect(screen.getByRole('button', { name: 'Backup queue, 1 waiting' })).toBeTruthy();

  // a worker of its own, as the background wake-up would run, on the same file
  const deps = { openDatabase: createSyncDatabase({ openDatabase: () => world.store.openVarnokaDatabase() }) };
  // The claim returns a list, and the single queued job is its first entry. The same worker id is
  // then used to fail it, matching the claim.
  const [job] = await claimDueSyncJobs({ workerId: 'cold-worker' }, deps);
  // Only the database row changes here; the app learns of it on the next visit.
  await failSyncJob(job!, 'cold-worker', new Error('Upload body invalid'), undefined, deps);
  await openSettingsAndRead();
  expect(screen.getByRole('button', { name: 'Backup queue, 1 failed' })).toBeTruthy();
  hub.dispose();
});
