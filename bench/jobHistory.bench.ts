// Times a job's history over a library of 50,000 items and 1,000 recently deleted records, beside a
// plain pass reading the id, jobs and capture time of every record. Figures are printed, never asserted.
import { it } from 'vitest';
import { buildJobHistory, type HistoryItem, type JobHistoryInput } from '../src/jobs/history/buildJobHistory';
import { historyItemsOf } from '../src/jobs/history/historyInput';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import type { TrashedWorkItem, WorkItem } from '../src/store/records';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const TRASHED_COUNT = 1_000;
const ROUNDS = { warmUps: 5, rounds: 25 };
const AIM_RATIO = 3;

function plainPass(items: readonly HistoryItem[], jobId: string): number {
  let count = 0;
  for (const item of items) {
    if ((item.folderId === jobId || item.capturedIntoFolderId === jobId) && item.id.length > 0 && item.createdAt)
      count++;
  }
  return count;
}

/** The largest job of the library, with some of its items archived, copied out and deleted, and its backups. */
function historyOfLargestJob(now: number) {
  const { items, folders } = buildFixtureLibrary({ itemCount: ITEM_COUNT + TRASHED_COUNT, now });
  const sizes = new Map<string, number>();
  for (const item of items) if (item.folderId) sizes.set(item.folderId, (sizes.get(item.folderId) ?? 0) + 1);
  const jobId = [...sizes.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const destination = { uri: 'content://tree/site', label: 'Site photos', providerName: 'Files' };
  const live: WorkItem[] = items.slice(0, ITEM_COUNT).map((item, n) => {
    if (item.folderId !== jobId) return item;
    if (n % 7 === 0) return { ...item, archivedAt: item.createdAt };
    if (n % 5 === 0) {
      const status = n % 2 === 0 ? 'saved' : 'failed';
      return {
        ...item,
        externalTransfer: { destination, status, requestedAt: item.createdAt, updatedAt: item.createdAt },
      };
    }
    return item;
  });
  const trashed: TrashedWorkItem[] = items
    .slice(ITEM_COUNT)
    .map((item) => ({ ...item, trashedAt: new Date(Date.parse(item.createdAt) + 3_600_000).toISOString() }));
  const settled = live
    .filter((_, n) => n % 3 === 0)
    .map((item, n) => ({
      mediaId: item.id,
      status: n % 10 === 0 ? ('failed' as const) : ('completed' as const),
      at: item.createdAt,
    }));
  const job = folders.find((entry) => entry.id === jobId)!;
  // the records as boot reads them back from the database's JSON, not as the fixture's builder
  // joined their texts together
  const stored = JSON.parse(JSON.stringify({ live, trashed, settled })) as {
    live: WorkItem[];
    trashed: TrashedWorkItem[];
    settled: typeof settled;
  };
  const input: JobHistoryInput = {
    folder: { id: job.id, name: job.name, createdAt: job.createdAt },
    photos: historyItemsOf(stored.live, stored.trashed),
    uploads: {
      state: 'ok',
      completed: stored.settled.filter((row) => row.status === 'completed'),
      failed: stored.settled.filter((row) => row.status === 'failed'),
    },
    includeHostedBackup: true,
    now,
  };
  return { input, jobSize: sizes.get(jobId)! };
}

it('times a job history over 50,000 items and 1,000 recently deleted records', async () => {
  const { input, jobSize } = historyOfLargestJob(Date.now());
  let entries = 0;
  const history = await medianTime(() => (entries = buildJobHistory(input).entries.length), ROUNDS);
  const pass = await medianTime(() => plainPass(input.photos, input.folder.id), ROUNDS);
  console.log(
    `job history over ${ITEM_COUNT} items and ${TRASHED_COUNT} deleted (job of ${jobSize} items, ${entries} lines): ` +
      `${history.toFixed(2)} ms; plain pass ${pass.toFixed(2)} ms; ${(history / pass).toFixed(2)}× (aim within ${AIM_RATIO}×, ${verdict(history / pass <= AIM_RATIO)})`,
  );
});
