// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildJobHistory, buildJobHistoryExport } from './history/buildJobHistory';
import { historyItemsOf } from './history/historyInput';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { fileSystem } from '../platform/fileSystem';
import { createNodeSharing } from '../platform/sharing';
import type { AppHubDeps } from '../app/appTestEntry.testing';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// midday local time, so the captures of the last minutes are today's in any time zone
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
/**
 * Counts back from the frozen clock: `minutesAgo(90)` is 10:30 local time on the same day.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

const job = folder({ id: 'deck', name: 'Deck rebuild', createdAt: minutesAgo(90) });
/**
 * One photo and one video went into the job and the third item into another one, so the page has
 * to count 2, not 3.
 */
const items = [
  workItem({ id: 'a', folderId: 'deck', capturedIntoFolderId: 'deck', createdAt: minutesAgo(3) }),
  workItem({ id: 'b', folderId: 'deck', capturedIntoFolderId: 'deck', createdAt: minutesAgo(2), mediaType: 'video' }),
  workItem({ id: 'c', folderId: 'elsewhere', capturedIntoFolderId: 'elsewhere', createdAt: minutesAgo(1) }),
];

// Only `Date` is faked. Real timers keep running, so `vi.waitFor` and the awaited flushes are not
// held up by the frozen clock.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Renders the screens with the job's settings open, then reaches the history by pressing its row,
 * so the settings lie underneath as the closing checks need. `deps` is spread after `sharing` and
 * can replace it; a test that does so must keep its own reference, because the one returned here
 * is made inside.
 */
async function openHistory(deps: Partial<AppHubDeps> = {}) {
  const sharing = createNodeSharing();
  const test = await renderLibraryScreens(
    { jobs: [job, folder({ id: 'elsewhere', name: 'Elsewhere' })], items },
    {},
    (hub) => hub.actions.call('openJobSettings', 'deck'),
    { sharing, ...deps },
  );
  // Flushes what the render left pending before the row is looked up, since `button` throws at
  // once when nothing matches.
  await act(async () => flushPromises());
  await pressAndSettle(button("Open this job's history"));
  return { ...test, sharing };
}

describe('the job history page', () => {
  it('opens from the Record row over the settings, lists the job’s lines, and closes back to the settings', async () => {
    const { hub, backKey } = await openHistory();
    expect(hub.cells.get('jobHistoryJobId')).toBe('deck');
    expect(hub.cells.get('jobSettingsJobId')).toBe('deck');
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    // The settings stay open below and may show the name too, and `getByText` would throw on a
    // second match, so one or more is accepted.
    expect(screen.getAllByText('Deck rebuild').length).toBeGreaterThan(0);
    expect(screen.getByText('2 items captured into this job')).toBeTruthy();
    expect(screen.getByText('1 photo · 1 video')).toBeTruthy();
    expect(screen.getByText('Job created')).toBeTruthy();
    expect(screen.queryByText(/Checking what has finished/)).toBeNull();
    expect(screen.getByText(/copies out, archiving and deletions\.$/)).toBeTruthy();

    // Back takes off one layer: the history cell goes to null while the settings cell still holds
    // the job.
    await act(async () => {
      backKey.dispatch();
      await flushPromises();
    });
    expect(hub.cells.get('jobHistoryJobId')).toBeNull();
    expect(hub.cells.get('jobSettingsJobId')).toBe('deck');
    expect(screen.queryByText('Job created')).toBeNull();

    // Opens the page a second time to check that its own button clears the same cell as the back
    // key.
    await pressAndSettle(button("Open this job's history"));
    await pressAndSettle(button('Back to the job'));
    expect(hub.cells.get('jobHistoryJobId')).toBeNull();
  });

  it('follows the records while open, and draws nothing once its job is gone', async () => {
    const { hub } = await openHistory();
    // Archives item `a` while the page stays open, so the new line can appear only if the page
    // follows the records.
    await act(async () => {
      await hub.collections.persistPhotos(
        hub.cells.get('photos').map((item) => (item.id === 'a' ? { ...item, archivedAt: minutesAgo(0) } : item)),
      );
      await flushPromises();
    });
    expect(screen.getByText('1 item archived')).toBeTruthy();
    // The test never closes the page; the heading has to go because the job's record did.
    await act(async () => {
      await hub.collections.persistFolders(hub.cells.get('folders').filter((entry) => entry.id !== 'deck'));
      await flushPromises();
    });
    expect(screen.queryByRole('heading', { name: 'History' })).toBeNull();
  });

  it('is drawn again when the minute turns, so a line of today becomes yesterday’s after midnight', async () => {
    const evening = new Date();
    evening.setHours(23, 59, 30, 0);
    // Replaces the `Date`-only clock of `beforeEach` with one that fakes timers too, so a redraw
    // on a timer can be driven by hand. `shouldAdvanceTime` also moves it along with real time, so
    // waits during the render can still finish.
    vi.useFakeTimers({ now: evening, shouldAdvanceTime: true });
    try {
      const late = new Date(evening);
      late.setHours(23, 0, 0, 0);
      await renderLibraryScreens(
        { jobs: [folder({ id: 'deck', name: 'Deck rebuild', createdAt: late.toISOString() })] },
        {},
        (hub) => hub.actions.call('openJobHistory', 'deck'),
      );
      expect(screen.getByText('Today 11:00 PM')).toBeTruthy();
      await act(async () => {
        // From 23:59:30 a minute leads to 00:00:30 of the next day, which crosses midnight and
        // turns the 11 PM line into yesterday's.
        vi.advanceTimersByTime(60_000);
        await flushPromises();
      });
      expect(screen.getByText('Yesterday 11:00 PM')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('exports what it shows into the cache folder through the share sheet', async () => {
    const { hub, sharing } = await openHistory();
    await pressAndSettle(button('Export the history'));
    // The export writes the file before it shares, which can outlast the settled press, so the
    // share is waited for.
    await vi.waitFor(() => expect(sharing.shared).toHaveLength(1));
    expect(sharing.shared[0]).toMatchObject({
      uri: 'file:///cache/varnoka-history.txt',
      mimeType: 'text/plain',
      dialogTitle: 'Export the history',
    });
    const text = await readFile(fileSystem.pathFor(`${fileSystem.cacheDirectory}varnoka-history.txt`), 'utf8');
    expect(text.split('\n')[0]).toBe('Varnoka history — Deck rebuild');
    expect(text).toContain('  2 items captured into this job\n    1 photo · 1 video\n');
    // Builds the text again from the same records and compares it whole. This works because the
    // clock stands still: `Date.now()` here equals the time the page was drawn with.
    expect(text).toBe(
      buildJobHistoryExport(
        buildJobHistory({
          folder: job,
          photos: historyItemsOf(hub.cells.get('photos'), []),
          uploads: { state: 'unknown' },
          includeHostedBackup: false,
          now: Date.now(),
        }),
      ),
    );
  });

  // Each row breaks a different step. A missing share sheet is an outcome the helper returns; the
  // other two reach the action as throws, which is why they share one message.
  it.each<[string, { available?: boolean; fails?: boolean; folder?: string }, string]>([
    ['the share sheet is missing', { available: false }, 'Sharing is not available on this device'],
    ['the share sheet fails', { fails: true }, 'Could not build the history file'],
    ['the file cannot be written', { folder: 'file:///missing-folder/' }, 'Could not build the history file'],
  ])('says so on its line when %s', async (_case, fault, message) => {
    const sharing = createNodeSharing();
    if (fault.available === false) sharing.setAvailable(false);
    if (fault.fails) sharing.failNext();
    // Keeps the other file functions and changes only the cache folder to one that does not exist,
    // so the write itself fails.
    const deps = fault.folder ? { exportFiles: { ...fileSystem, cacheDirectory: fault.folder } } : {};
    const { hub } = await openHistory({ sharing, ...deps });
    await pressAndSettle(button('Export the history'));
    await vi.waitFor(() => expect(hub.cells.get('sheetStatus')).toMatchObject({ owner: 'jobHistory', message }));
    // on the page's own line and in the toast
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
  });
});
