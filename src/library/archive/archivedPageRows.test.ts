/*
 * Checks the job rows against a plain reference that filters the whole item list once per job. The
 * faster code must give equal rows, covers and date texts for the same input.
 */
import { describe, expect, it } from 'vitest';
import type { Folder, WorkItem } from '../../store/records';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { buildFixtureLibrary } from '../testing/fixtureLibrary';
import { archivedPageJobRows } from './archivedPageRows';

/** Each job's items counted and its first item found by a filter per job. */
function plainJobRows(jobs: readonly Folder[], photos: readonly WorkItem[]) {
  return jobs.map((job) => {
    const items = photos.filter((item) => item.folderId === job.id);
    const date = new Date(Date.parse(job.archivedAt!)).toLocaleDateString(undefined, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    return { job, cover: items[0] ?? null, meta: `${itemCountLabel(items.length)} · archived ${date}` };
  });
}

describe('archivedPageJobRows', () => {
  const library = buildFixtureLibrary({ itemCount: 600, jobCount: 40, now: Date.UTC(2024, 2, 6) });
  // Gives each job its own day: the first gets 3 January 2023, the second 4 February. A date put
  // on the wrong row would then show.
  const archived = library.folders
    .filter((job) => job.archivedAt)
    .map((job, n) => ({ ...job, archivedAt: new Date(Date.UTC(2023, n, 3 + n, 22)).toISOString() }));
  // The two extra items, one unfiled and one naming an unknown job, must count towards no row.
  const items = [
    { ...library.items[0]!, folderId: '' },
    { ...library.items[1]!, folderId: 'folder_nowhere' },
    ...library.items,
  ];

  it.each<[string, readonly Folder[], readonly WorkItem[]]>([
    ['archived jobs on different days', archived, items],
    ['a job listed twice', [...archived, archived[0]!], items],
    ['jobs without items', archived, []],
    ['no jobs', [], items],
  ])('counts and covers %s as a filter per job does', (_, jobs, photos) => {
    expect(archivedPageJobRows(jobs, photos)).toEqual(plainJobRows(jobs, photos));
  });
});
