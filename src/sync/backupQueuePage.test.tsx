// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { createSyncDatabase } from './queue';
import { registerForegroundStorageRunTrigger, resetForegroundRunTrigger } from './foregroundRunTrigger';
import { clearUploadProgress, publishUploadProgress } from './uploadProgress';
import type { WorkItem } from '../store/records';
import {
  AppScreens,
  bootApp,
  diskWorldsPerTest,
  whenCell,
  type AppHub,
  type BootWorld,
} from '../app/appTestEntry.testing';

/**
 * With initial metrics the safe area provider draws its children at once; otherwise it would wait
 * for a native measurement that jsdom never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const disk = diskWorldsPerTest('varnoka-backup-page-');

let hub: AppHub | undefined;
// The screens are unmounted before the hub they read is disposed. The run trigger and the upload
// progress are not tied to a hub, so they are cleared separately, or they would carry over into
// the next test.
afterEach(() => {
  cleanup();
  hub?.dispose();
  hub = undefined;
  resetForegroundRunTrigger();
  clearUploadProgress('work_1');
});

/**
 * Just mediaId is required: the id defaults to "upload_" plus the media id, and the status to
 * queued.
 */
interface QueuedJob {
  id?: string;
  mediaId: string;
  status?: 'queued' | 'running' | 'failed';
  lastError?: string;
}

/** A signed-in App with the items and their upload jobs, drawn on the library. */
async function openApp(items: WorkItem[], jobs: QueuedJob[]) {
  const world: BootWorld = disk.start();
  const booted = await bootApp(world, { props: { hostedAccountEnabled: true } });
  hub = booted.hub;
  const app = booted.hub;
  // Opens the sync database on the same world as the app, so a test can change job rows directly
  // and read back what the app wrote.
  const db = await createSyncDatabase({ openDatabase: () => world.store.openVarnokaDatabase() })();
  await act(async () => {
    // The cells are set in one batch and before the first render, so the app is first drawn on the
    // library with its photos in place.
    app.cells.batch(() => {
      app.cells.set('onboardingStep', 'complete');
      app.cells.set('folders', [folder({ id: 'job_roof', name: 'Roof repair' })]);
      app.cells.set('photos', items);
      app.cells.set('screenMode', 'gallery');
    });
    for (const job of jobs) {
      const id = job.id ?? `upload_${job.mediaId}`;
      await app.actions.call('enqueueSyncJob', {
        id,
        jobType: 'uploadOriginal',
        mediaId: job.mediaId,
        workspaceId: 'workspace_local',
      });
      // The enqueue action takes no status, so running and failed jobs are made by editing the row
      // afterwards. A job given no error text stores null.
      if (job.status && job.status !== 'queued') {
        await db.runAsync('UPDATE sync_jobs SET status = ?, last_error = ? WHERE id = ?', [
          job.status,
          job.lastError ?? null,
          id,
        ]);
      }
    }
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={app} />
    </SafeAreaProvider>,
  );
  return { app, db };
}

/**
 * Opens the page and waits for the queue read to finish. Tests that then force a cell by hand
 * depend on this wait, because a late read could overwrite their value.
 */
async function openBackup(app: AppHub) {
  act(() => app.actions.call('openBackupQueue'));
  await act(() => whenCell(app, 'queueRead', (read) => read === 'ok'));
}

/**
 * Leaves folderId out altogether when none is given, which makes the photo unfiled.
 */
const item = (id: string, folderId?: string) => workItem({ id, ...(folderId ? { folderId } : {}) });

describe('the Backup page', () => {
  it.each([
    ['unknown', 'Checking the backup queue…'],
    ['ok', 'Everything on this phone is backed up.'],
    ['failed', "Couldn't read the backup queue."],
  ] as const)('an empty queue read "%s" shows one line and no button', async (read, line) => {
    const { app } = await openApp([], []);
    await openBackup(app);
    // The real read has already ended in "ok", so each of the three states is forced here to see
    // its line.
    act(() => app.cells.set('queueRead', read));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry the failed uploads' })).toBeNull();
    expect(screen.queryByText(/Nothing leaves this phone/)).toBeNull();
  });

  // The last column says whether the account button is expected: the two setup failures offer it,
  // the missing file does not.
  it.each([
    ['a file that cannot be read', 'Local file missing', false],
    ['a device transfer that lost its sign-in', 'Active device transfer authentication is unavailable.', true],
    ['a missing recovery key', 'The recovery key is not set up.', true],
  ])(
    'one failed item from %s reads in the singular, with "Open Pro account" only for setup',
    async (_n, error, pro) => {
      const { app } = await openApp(
        [item('work_1', 'job_roof')],
        [{ mediaId: 'work_1', status: 'failed', lastError: error }],
      );
      await openBackup(app);
      expect(screen.getByRole('heading', { name: "Couldn't upload 1 photo" })).toBeTruthy();
      const retry = screen.getByRole('button', { name: 'Retry the failed uploads' });
      expect(retry.textContent).toBe('Retry');
      expect(screen.getByLabelText('Roof repair. 1 photo. Failed.')).toBeTruthy();
      // Querying for all matches lets one assertion cover both outcomes, since an absent button
      // gives an empty list instead of an error.
      expect(screen.queryAllByRole('button', { name: 'Open the Pro account to fix backup setup' })).toHaveLength(
        pro ? 1 : 0,
      );
    },
  );

  it('"Open Pro account" closes the page and opens the account sheet', async () => {
    const { app } = await openApp(
      [item('work_1')],
      [{ mediaId: 'work_1', status: 'failed', lastError: 'HTTP 401 from the device transfer endpoint' }],
    );
    await openBackup(app);
    // The 401 in the stored error is what makes this an account failure and puts the button on the
    // page.
    fireEvent.click(screen.getByRole('button', { name: 'Open the Pro account to fix backup setup' }));
    expect(app.cells.get('backupQueueOpen')).toBe(false);
    expect(app.cells.get('accountModalOpen')).toBe(true);
  });

  it('while a retry runs the button reads "Requeueing…", is disabled and a press requeues nothing', async () => {
    const { app, db } = await openApp(
      [item('work_1'), item('work_2')],
      [
        { mediaId: 'work_1', status: 'failed', lastError: 'Network request failed' },
        { mediaId: 'work_2', status: 'failed', lastError: 'Network request failed' },
      ],
    );
    await openBackup(app);
    expect(screen.getByRole('button', { name: 'Retry the failed uploads' }).textContent).toBe('Retry all');
    // The flag is set by hand to hold the page in the middle of a retry, which would otherwise
    // pass too quickly to look at.
    act(() => app.cells.set('retryingUploads', true));
    const retry = screen.getByRole('button', { name: 'Retry the failed uploads' });
    expect(retry.textContent).toBe('Requeueing…');
    expect(retry.getAttribute('aria-disabled')).toBe('true');
    // Tries both ways in: the press on the disabled button, and the action called directly, which
    // must also refuse while the flag is on.
    await act(async () => {
      fireEvent.click(retry);
      await app.actions.call('retryFailedUploads');
    });
    const statuses = await db.getAllAsync<{ status: string }>('SELECT status FROM sync_jobs');
    expect(statuses.map((row) => row.status)).toEqual(['failed', 'failed']);
  });

  // The job ids differ in form but belong to the same photo, so the retry has to find the job by
  // its record and not by assuming "upload_" plus the media id.
  it.each([
    ['the upload id', 'upload_work_1'],
    ['a reset id', 'authority-reset:work_1:1746351000000'],
    ['an older timed id', 'upload_work_1_1746351000000'],
  ])('a failed job under %s is requeued by Retry and wakes the uploader for its item', async (_n, jobId) => {
    const { app, db } = await openApp(
      [item('work_1')],
      [{ id: jobId, mediaId: 'work_1', status: 'failed', lastError: 'Network request failed' }],
    );
    const woken: Array<string | undefined> = [];
    // push returns the new length, so the trigger notes the media id and answers true in one
    // expression: the first call gives 1 > 0.
    registerForegroundStorageRunTrigger((mediaId) => woken.push(mediaId) > 0);
    await openBackup(app);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry the failed uploads' }));
      // The retry works asynchronously and clears this flag at its end; checking the rows earlier
      // could still find them failed.
      await whenCell(app, 'retryingUploads', (on) => !on);
    });
    // Exactly one row under the old id shows that the job was requeued in place, with no second
    // job beside it.
    expect(await db.getAllAsync('SELECT id, status FROM sync_jobs')).toEqual([{ id: jobId, status: 'queued' }]);
    expect(woken).toEqual(['work_1']);
    // The status text may be drawn in more than one place, so at least one match is enough.
    expect(screen.getAllByText('Retrying 1 upload').length).toBeGreaterThan(0);
    // the page takes the list read after the retry: the item now waits
    expect(screen.getByRole('heading', { name: 'Waiting' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /Couldn't upload/ })).toBeNull();
  });

  it('the closing line waits until every outstanding size is known', async () => {
    const { app } = await openApp(
      [item('work_1', 'job_roof'), item('work_2', 'job_roof')],
      [{ mediaId: 'work_1' }, { mediaId: 'work_2' }],
    );
    await openBackup(app);
    expect(screen.getByLabelText('Roof repair. 2 photos. Queued.')).toBeTruthy();
    // With work_2 still unsized the total would be too low, so the page must leave the line out
    // and not show a partial sum.
    act(() => app.cells.set('uploadSizes', { work_1: 1_500_000 }));
    expect(screen.queryByText(/Nothing leaves this phone/)).toBeNull();
    // Both sizes are now known, 4,000,000 bytes together. The pattern leaves the number format
    // open and checks only the sentence around it.
    act(() => app.cells.set('uploadSizes', { work_1: 1_500_000, work_2: 2_500_000 }));
    expect(screen.getByText(/^About .+\. Nothing leaves this phone until you tap\.$/)).toBeTruthy();
  });

  it('an uploading item shows its bar once it reports progress, and a spinner line before', async () => {
    // The job is running but no progress has been published, which is the state that shows the
    // spinner line.
    const { app } = await openApp([item('work_1')], [{ mediaId: 'work_1', status: 'running' }]);
    await openBackup(app);
    expect(screen.getByRole('heading', { name: 'Backing up now' })).toBeTruthy();
    expect(screen.getByText('Starting encrypted transfer…')).toBeTruthy();
    expect(screen.getByLabelText('Unfiled. 1 photo. Uploading.')).toBeTruthy();
    // 500 of 2000 bytes is 25 percent, the value expected on the bar below.
    act(() => publishUploadProgress({ mediaId: 'work_1', sentBytes: 500, totalBytes: 2000, phase: 'uploading' }));
    // the spinners are progress bars too; the upload's own carries the value
    const [bar, ...others] = screen.getAllByRole('progressbar').filter((el) => el.hasAttribute('aria-valuenow'));
    expect(others).toEqual([]);
    expect(bar!.getAttribute('aria-valuenow')).toBe('25');
    expect(within(bar!).getByText(/^25%/)).toBeTruthy();
    expect(screen.queryByText('Starting encrypted transfer…')).toBeNull();
  });

  it('the back button closes the page', async () => {
    const { app } = await openApp([], []);
    await openBackup(app);
    fireEvent.click(screen.getByRole('button', { name: 'Close the backup queue' }));
    expect(app.cells.get('backupQueueOpen')).toBe(false);
    // The empty line belongs to the page, so its absence shows that the page was really taken down
    // and not just that the cell changed.
    expect(screen.queryByText('Everything on this phone is backed up.')).toBeNull();
  });
});

describe('leaving the account sheet for the backup queue', () => {
  it('closes the sheet and opens the page', async () => {
    const { app } = await openApp([], []);
    act(() => app.cells.set('accountModalOpen', true));
    // One action has to do both halves, closing the sheet and opening the page; the test makes no
    // other call between them.
    act(() => app.actions.call('openBackupQueueFromAccount'));
    expect(app.cells.get('accountModalOpen')).toBe(false);
    expect(app.cells.get('backupQueueOpen')).toBe(true);
  });
});
