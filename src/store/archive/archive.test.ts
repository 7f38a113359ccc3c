/*
 * Exercises the archive helpers on small literal records: cleaning stored archive fields, classing
 * an item by its own archive and its job's, and wording a restore and the page summary.
 * Normalising is the strict path, where a bad date costs the record its archive, while the state
 * functions accept any non-empty date text. The tests share only constant inputs that the helpers
 * leave unchanged, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { clearArchiveMetadata, isArchived, normalizeArchiveMetadata } from './archiveMetadata';
import { describeArchivedSummary } from './archivedSummary';
import { describePhotoRestore, isPhotoArchived, photoArchiveState } from './photoArchiveState';

describe('normalizeArchiveMetadata', () => {
  // Rows hold a name, the stored value and the fields expected back. In the first, 10:30 at +01:00
  // is the same instant as 09:30 UTC, so only the form of the date changes.
  it.each([
    [
      'a local archive is re-written canonically',
      { archivedAt: '2026-12-17T10:30:00+01:00', archivedBy: 'local_abc', archiveScope: 'local' },
      { archivedAt: '2026-12-17T09:30:00.000Z', archivedBy: 'local_abc', archiveScope: 'local' },
    ],
    [
      'a portal archive keeps its scope and reason untrimmed',
      { archivedAt: '2026-01-02T03:04:05.000Z', archiveReason: ' done ', archiveScope: 'workspace' },
      { archivedAt: '2026-01-02T03:04:05.000Z', archiveReason: ' done ', archiveScope: 'workspace' },
    ],
    [
      'a scope other than exactly "workspace" reads as local',
      { archivedAt: '2026-01-02T03:04:05.000Z', archiveScope: 'LOCAL' },
      { archivedAt: '2026-01-02T03:04:05.000Z', archiveScope: 'local' },
    ],
    [
      'blank by and reason are dropped',
      { archivedAt: '2026-01-02T03:04:05.000Z', archivedBy: '  ', archiveReason: '' },
      { archivedAt: '2026-01-02T03:04:05.000Z', archiveScope: 'local' },
    ],
    ['an archivedAt that is not a date takes the other fields with it', { archivedAt: 'soon', archivedBy: 'x' }, {}],
    ['a record without archivedAt is active', { archivedBy: 'x', archiveScope: 'workspace' }, {}],
    ['a value that is not a record gives nothing', 'archived', {}],
  ])('%s', (_name, value, expected) => {
    // toEqual counts a key holding undefined as absent, so a dropped field may be either missing
    // or undefined here.
    expect(normalizeArchiveMetadata(value)).toEqual(expected);
  });
});

describe('archive states', () => {
  // Only folder_done is archived; folder_open is absent from the set and so counts as an active
  // job.
  const archivedJobs = new Set(['folder_done']);

  it.each([
    ['active', {}, 'active'],
    ['active in an active job', { folderId: 'folder_open' }, 'active'],
    ['archived on its own in an active job', { folderId: 'folder_open', archivedAt: '2026-01-01' }, 'photo'],
    ['archived with its job', { folderId: 'folder_done' }, 'folder'],
    ['archived on its own and with its job', { folderId: 'folder_done', archivedAt: '2026-01-01' }, 'both'],
  ] as const)('%s', (_name, item, state) => {
    expect(photoArchiveState(item, archivedJobs)).toBe(state);
    expect(isPhotoArchived(item, archivedJobs)).toBe(state !== 'active');
  });

  // The same 'not a date' record would lose its archive fields in normalizeArchiveMetadata, so the
  // answer can differ before and after cleaning.
  it('isArchived looks only at a non-empty archivedAt, before any normalisation', () => {
    expect(isArchived({ archivedAt: 'not a date' })).toBe(true);
    expect(isArchived({ archivedAt: '' })).toBe(false);
    expect(isArchived({})).toBe(false);
  });

  it.each([
    ['photo', { restoresItem: true, restoresJob: false, label: 'Restore', doneMessage: 'Item restored' }],
    ['folder', { restoresItem: false, restoresJob: true, label: 'Restore job', doneMessage: 'Job restored' }],
    ['both', { restoresItem: true, restoresJob: true, label: 'Restore job', doneMessage: 'Job restored' }],
  ] as const)('the restore of a "%s" item', (state, expected) => {
    // toMatchObject ignores a11yLabel, which the expected rows leave out.
    expect(describePhotoRestore(state)).toMatchObject(expected);
  });

  it('an active item has no restore description', () => {
    expect(describePhotoRestore('active')).toBeUndefined();
  });
});

describe('describeArchivedSummary', () => {
  // A zero count drops its part of the line, and two zeros drop the whole line, including the
  // device note.
  it.each([
    [0, 0, undefined],
    [1, 3, '1 job · 3 items · kept on this device'],
    [2, 0, '2 jobs · kept on this device'],
    [0, 1, '1 item · kept on this device'],
  ])('%i jobs and %i items', (jobs, items, expected) => {
    expect(describeArchivedSummary({ jobs, items })).toBe(expected);
  });
});

it('clearArchiveMetadata of an active record gives an equal copy, of an archived one a copy without the fields', () => {
  const active = { id: 'work_1', folderId: 'folder_1' };
  expect(clearArchiveMetadata(active)).toEqual(active);
  // Callers may change the result without touching the stored record, even when there was nothing
  // to clear.
  expect(clearArchiveMetadata(active)).not.toBe(active);
  const archived = { ...active, archivedAt: '2026-01-01T00:00:00.000Z', archiveScope: 'local', archivedBy: 'me' };
  expect(clearArchiveMetadata(archived)).toEqual(active);
});
