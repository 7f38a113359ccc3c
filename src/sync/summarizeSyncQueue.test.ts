/*
 * Checks how a flat list of upload items becomes per-job groups, and how those groups are then
 * worded. Small builders make the items, summarizeSyncQueue sorts them into active, queued and
 * failed lists, and some of the resulting groups are passed on to the describe functions, so the
 * two steps are tested together. The second half feeds hand-written groups straight to those
 * functions, to reach counts and byte values that are awkward to build from items. The fixtures
 * are shared between tests, so the code under test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { describeQueueFailure, describeQueueGroup, describeQueueProgress } from './describeQueueGroup';
import { explainBackupFailure } from './explainBackupFailure';
import { summarizeSyncQueue, type BackupQueueGroup, type BackupQueueItem } from './summarizeSyncQueue';

const JOBS: Record<string, string> = { f_unit4: 'Unit 4 turnover', f_roof: 'Roof', f_attic: 'Attic' };
/**
 * Not called for unfiled items: the grouping names their group "Unfiled" itself.
 */
const nameOf = (id: string) => JOBS[id] ?? 'Job';
/**
 * The change is spread last, so an explicit undefined replaces the default: { folderId: undefined
 * } gives an unfiled item, not one in f_unit4.
 */
const item = (id: string, change: Partial<BackupQueueItem> = {}): BackupQueueItem => ({
  id,
  folderId: 'f_unit4',
  status: 'queued',
  byteSize: 1000,
  ...change,
});
/**
 * The three messages must be explained as three different kinds, because failures are counted by
 * kind and the counting test expects three entries.
 */
const timedOut = explainBackupFailure('Storage multipart upload timed out after 90 seconds without byte progress.');
const tooLarge = explainBackupFailure('Storage returned HTTP 413 for multipart part 1.');
const overQuota = explainBackupFailure('Storage returned HTTP 507 for multipart part 1.');

describe('summarizeSyncQueue', () => {
  it('gives three empty lists for no items', () => {
    // pendingBytes is 0 here, not null: with no items there is no unknown size, and the sum starts
    // at 0.
    expect(summarizeSyncQueue([], nameOf)).toEqual({
      active: [],
      queued: [],
      failed: [],
      activeCount: 0,
      queuedCount: 0,
      failedCount: 0,
      outstandingCount: 0,
      pendingBytes: 0,
    });
  });

  it('splits the items by state and groups each list by job, larger groups first, then by name', () => {
    const summary = summarizeSyncQueue(
      [
        item('m1', { status: 'running', folderId: 'f_roof' }),
        item('m2', { status: 'retry', folderId: 'f_roof' }),
        item('m3', { folderId: 'f_unit4' }),
        item('m4', { folderId: 'f_attic' }),
        item('m5', { folderId: 'f_unit4' }),
        item('m6', { status: 'failed', failure: timedOut }),
        item('m7', { status: 'canceled', byteSize: 500 }),
      ],
      nameOf,
    );
    // m2 waits for a retry and so counts as queued. Unit 4 leads with two items although Roof came
    // first in the input; Attic and Roof tie at one and fall back to name order.
    expect(summary.queued.map((group) => [group.name, group.count, group.bytes])).toEqual([
      ['Unit 4 turnover', 2, 2000],
      ['Attic', 1, 1000],
      ['Roof', 1, 1000],
    ]);
    expect(summary.active.map((group) => group.folderId)).toEqual(['f_roof']);
    expect(summary.failed.map((group) => group.folderId)).toEqual(['f_unit4']);
    // The canceled m7 is in none of the three lists, yet it counts towards the totals: 1 + 4 + 1
    // listed items but 7 outstanding, and 6 × 1000 + 500 = 6500 bytes.
    expect(summary).toMatchObject({
      activeCount: 1,
      queuedCount: 4,
      failedCount: 1,
      outstandingCount: 7,
      pendingBytes: 6500,
    });
  });

  it('gathers every unfiled item of a list into one "Unfiled" group', () => {
    // Undefined, null and the empty string are three ways to have no folder; they must meet in one
    // group whose folderId is null.
    const summary = summarizeSyncQueue(
      [item('m1', { folderId: undefined }), item('m2'), item('m3', { folderId: null }), item('m4', { folderId: '' })],
      nameOf,
    );
    expect(summary.queued.map(({ folderId, name, count }) => ({ folderId, name, count }))).toEqual([
      { folderId: null, name: 'Unfiled', count: 3 },
      { folderId: 'f_unit4', name: 'Unit 4 turnover', count: 1 },
    ]);
  });

  it('loses the sizes of a group and of the summary once one size is unknown', () => {
    const summary = summarizeSyncQueue(
      [item('m1'), item('m2', { byteSize: undefined }), item('m3', { folderId: 'f_roof' })],
      nameOf,
    );
    // Only the group holding the unknown size loses its sum. Roof keeps its 1000, while the total
    // over both groups becomes null.
    expect(summary.queued.map((group) => [group.name, group.bytes])).toEqual([
      ['Unit 4 turnover', null],
      ['Roof', 1000],
    ]);
    expect(summary.pendingBytes).toBeNull();
    expect(describeQueueGroup(summary.queued[0]!)).toBe('2 photos');
    // Here the unusable size comes first, so the null must also survive adding m2's known 1000.
    // NaN has type number and would otherwise turn the sum into NaN.
    expect(summarizeSyncQueue([item('m1', { byteSize: Number.NaN }), item('m2')], nameOf)).toMatchObject({
      queued: [{ bytes: null }],
      pendingBytes: null,
    });
  });

  it('counts failures by kind, most first, ties by headline', () => {
    const summary = summarizeSyncQueue(
      [
        item('m1', { status: 'failed', failure: tooLarge }),
        item('m2', { status: 'failed', failure: timedOut }),
        item('m3', { status: 'failed', failure: overQuota }),
        item('m4', { status: 'failed', failure: timedOut }),
      ],
      nameOf,
    );
    const failures = summary.failed[0]!.failures!;
    // The two timeouts share one entry and lead with 2. The other two kinds tie at 1, so "Cloud
    // storage…" sorts before "This file…" although m1 was added before m3.
    expect(failures.map((failure) => [failure.kind, failure.count])).toEqual([
      ['connection', 2],
      ['cloudStorage', 1],
      ['fileLimit', 1],
    ]);
    // The count is put in front only when it is above one.
    expect(failures.map(describeQueueFailure)).toEqual([
      '2 · Connection stopped the upload',
      'Cloud storage needs attention',
      'This file cannot use the current backup path',
    ]);
    // the item's own explanation is not changed by the counting
    expect(timedOut).not.toHaveProperty('count');
  });

  // Uploading wins over preparing, and preparing over finalizing. The merge starts from
  // finalizing, the weakest phase, so a lone finalizing item keeps its own phase, as the last row
  // shows.
  it.each<[string, BackupQueueItem['progress'][], string]>([
    [
      'preparing and finalizing',
      [
        { sentBytes: 0, totalBytes: 10, phase: 'preparing' },
        { sentBytes: 10, totalBytes: 10, phase: 'finalizing' },
      ],
      'preparing',
    ],
    [
      'finalizing and uploading',
      [
        { sentBytes: 10, totalBytes: 10, phase: 'finalizing' },
        { sentBytes: 1, totalBytes: 10, phase: 'uploading' },
      ],
      'uploading',
    ],
    ['finalizing only', [{ sentBytes: 10, totalBytes: 10, phase: 'finalizing' }], 'finalizing'],
  ])('merges the progress of %s into one phase', (_case, progresses, phase) => {
    const summary = summarizeSyncQueue(
      progresses.map((progress, i) => item(`m${i}`, { status: 'running', progress })),
      nameOf,
    );
    // Bytes are added across items, so the second row gives 11 of 20 for two items.
    expect(summary.active[0]!.progress).toEqual({
      sentBytes: progresses.reduce((sum, p) => sum + p!.sentBytes, 0),
      totalBytes: progresses.reduce((sum, p) => sum + p!.totalBytes, 0),
      itemCount: progresses.length,
      phase,
    });
  });
});

describe('group texts', () => {
  // Sizes use decimal units: 8,388,608 bytes read as 8.4 MB, and 999 stays in bytes. A size of 0
  // is known and is shown, whereas null drops the size part.
  it.each<[Pick<BackupQueueGroup, 'count' | 'bytes'>, string]>([
    [{ count: 1, bytes: 8_388_608 }, '1 photo · 8.4 MB'],
    [{ count: 3, bytes: 999 }, '3 photos · 999 B'],
    [{ count: 0, bytes: 0 }, '0 photos · 0 B'],
    [{ count: 2, bytes: null }, '2 photos'],
  ])('%j reads "%s"', (group, text) => {
    expect(describeQueueGroup(group)).toBe(text);
  });

  // count is the whole group, while itemCount inside progress covers the items that report
  // progress; the two may differ.
  const group = (count: number, progress: BackupQueueGroup['progress']) => ({ count, progress });

  // A group of several items is worded as "current upload", since the progress belongs to one of
  // them. 3.4 of 8.1 MB is 41.98, rounded to 42. The percentage stays within 0 and 100 (12,000 of
  // 9,000 gives 100, -1 gives 0), finalizing reads 100 even at 10 of 9,000 bytes, and a total of 0
  // gives null because there is nothing to divide by.
  it.each<[string, ReturnType<typeof group>, { percent: number; label: string } | null]>([
    [
      '3 items, one preparing',
      group(3, { sentBytes: 0, totalBytes: 9000, itemCount: 1, phase: 'preparing' }),
      { percent: 0, label: 'Preparing current upload…' },
    ],
    [
      '1 item preparing',
      group(1, { sentBytes: 0, totalBytes: 9000, itemCount: 1, phase: 'preparing' }),
      { percent: 0, label: 'Preparing encrypted upload…' },
    ],
    [
      '1 item finalizing',
      group(1, { sentBytes: 9000, totalBytes: 9000, itemCount: 1, phase: 'finalizing' }),
      { percent: 100, label: '100% · Verifying encrypted backup' },
    ],
    [
      '2 items, one finalizing',
      group(2, { sentBytes: 10, totalBytes: 9000, itemCount: 1, phase: 'finalizing' }),
      { percent: 100, label: 'Current upload · Verifying encrypted backup' },
    ],
    [
      '1 item uploading',
      group(1, { sentBytes: 3_400_000, totalBytes: 8_100_000, itemCount: 1, phase: 'uploading' }),
      { percent: 42, label: '42% · 3.4 MB of 8.1 MB' },
    ],
    [
      '3 items, one uploading',
      group(3, { sentBytes: 3_400_000, totalBytes: 8_100_000, itemCount: 1, phase: 'uploading' }),
      { percent: 42, label: 'Current upload · 42% · 3.4 MB of 8.1 MB' },
    ],
    [
      'sent bytes that cannot be worded',
      group(3, { sentBytes: -1, totalBytes: 8_100_000, itemCount: 1, phase: 'uploading' }),
      { percent: 0, label: 'Current upload · 0% uploaded' },
    ],
    [
      'more sent than the total',
      group(1, { sentBytes: 12_000, totalBytes: 9000, itemCount: 1, phase: 'uploading' }),
      { percent: 100, label: '100% · 12 kB of 9.0 kB' },
    ],
    [
      'preparing with bytes already sent',
      group(1, { sentBytes: 4500, totalBytes: 9000, itemCount: 1, phase: 'preparing' }),
      { percent: 50, label: '50% · 4.5 kB of 9.0 kB' },
    ],
    ['a total of 0', group(1, { sentBytes: 0, totalBytes: 0, itemCount: 1, phase: 'uploading' }), null],
    ['no progress', group(1, undefined), null],
  ])('%s', (_case, input, expected) => {
    expect(describeQueueProgress(input)).toEqual(expected);
  });
});
