/*
 * Holds the single walk of `readItemList`, and the two job groupings built on its places, to what
 * plain filters give over the same fixture items. Each case makes a reading, works out the
 * expected lists one at a time with the simple predicates, and compares both the kept items and
 * their flags. Flags of `active` run over all the photos, while those of the other lists run over
 * the active items only, so the expected flags are built from different lists.
 */
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../../store/records';
import { buildFixtureLibrary } from '../testing/fixtureLibrary';
import { gatherActiveInJobs, groupActiveByJob, hasTagOutside, readItemList } from './itemListReading';
import { isFiled } from '../inbox/partitionUnfiled';
import { createIdSieve } from '../../core/shared/idLookup';
import { isPhotoArchived } from '../../store/archive/photoArchiveState';

/**
 * One byte per item of the list passed in, so the caller picks whether places count over all
 * photos or over the active ones.
 */
const flagsOf = (items: readonly WorkItem[], keep: (item: WorkItem) => boolean) =>
  Uint8Array.from(items, (item) => (keep(item) ? 1 : 0));

describe('readItemList', () => {
  const library = buildFixtureLibrary({ itemCount: 400, now: Date.UTC(2024, 2, 6) });
  // Edge cases the fixture may lack: an empty job id, which counts as unfiled, a missing tag list,
  // a tag no job source has, an item archived by itself, and an unfiled item with an unknown tag.
  // Each copy keeps the id of the item it was spread from.
  const odd: WorkItem[] = [
    { ...library.items[0]!, folderId: '' },
    { ...library.items[1]!, tagSnapshot: undefined as unknown as WorkItem['tagSnapshot'] },
    { ...library.items[2]!, tagSnapshot: [{ id: 'tag_elsewhere', name: 'Elsewhere', color: '#000000' }] },
    { ...library.items[3]!, archivedAt: '2024-01-01T00:00:00.000Z' },
    { ...library.items[4]!, folderId: '', tagSnapshot: [{ id: 'tag_elsewhere', name: 'Elsewhere', color: '#000000' }] },
  ];
  const known = new Set(library.workspaces.flatMap((source) => (source.tags ?? []).map((tag) => tag.id)));
  const archivedJobs = new Set(library.folders.filter((job) => job.archivedAt).map((job) => job.id));
  // The empty tag set makes every tag an outside one, and the empty job set leaves only an item's
  // own `archivedAt` to archive it.
  it.each<[string, readonly WorkItem[], ReadonlySet<string>, ReadonlySet<string>]>([
    ['a crew library', [...odd, ...library.items], archivedJobs, known],
    ['a library whose tags none of the job sources know', library.items, archivedJobs, new Set()],
    ['a library with no job archived', odd, new Set(), known],
    ['no items', [], archivedJobs, known],
  ])('gives for %s what a pass per list gives', (_, photos, archived, tagIds) => {
    // Every seventh id is held. In the crew library place 7 is the fixture's third item, whose id
    // the copy at place 2 shares, so one held id can name two items and both must be selected if
    // active.
    const heldIds = new Set(photos.filter((_, at) => at % 7 === 0).map((item) => item.id));
    const reading = readItemList(photos, archived, tagIds, { held: { ids: heldIds, mayHold: createIdSieve(heldIds) } });
    const active = photos.filter((item) => !isPhotoArchived(item, archived));
    const unfiled = (item: WorkItem) => !isFiled(item);
    const otherTag = (item: WorkItem) => hasTagOutside(item, tagIds);
    // `includes` compares objects, so a copy and the item it came from are told apart although
    // their ids are equal.
    expect(reading.active).toEqual({ flags: flagsOf(photos, (item) => active.includes(item)), kept: active });
    expect(reading.ids).toEqual(active.map((item) => item.id));
    expect(reading.unfiled).toEqual({ flags: flagsOf(active, unfiled), kept: active.filter(unfiled) });
    expect(reading.otherTagItems).toEqual({ flags: flagsOf(active, otherTag), kept: active.filter(otherTag) });
    const held = (item: WorkItem) => heldIds.has(item.id);
    expect(reading.selected).toEqual({ flags: flagsOf(active, held), kept: active.filter(held) });
    // With nothing held the list is absent, not empty.
    expect(readItemList(photos, archived, tagIds).selected).toBeUndefined();
  });

  // Leaving out two jobs in three sends their items through the `OTHER_JOB` branch, which groups
  // by the id itself; with no jobs every filed active item goes that way. A job named twice must
  // still give one group.
  it.each<[string, readonly WorkItem[], readonly string[]]>([
    ['a crew library', [...odd, ...library.items], library.folders.map((job) => job.id)],
    [
      'items filed in jobs the list does not hold',
      [...odd, ...library.items],
      library.folders.filter((_, at) => at % 3 === 0).map((job) => job.id),
    ],
    [
      'a list of jobs naming one job twice',
      library.items,
      [...library.folders, ...library.folders].map((job) => job.id),
    ],
    ['no jobs', library.items, []],
  ])('groups the active items of %s by job as a plain grouping does', (_, photos, jobIds) => {
    const reading = readItemList(photos, archivedJobs, known, { jobIds });
    const plain = new Map<string, WorkItem[]>();
    for (const item of photos.filter((entry) => !isPhotoArchived(entry, archivedJobs)))
      if (item.folderId) plain.set(item.folderId, [...(plain.get(item.folderId) ?? []), item]);
    const grouped = groupActiveByJob(reading)!;
    // Order is checked on its own because `toEqual` on two maps does not look at the order of
    // their keys.
    expect([...grouped.keys()]).toEqual([...plain.keys()]);
    expect(grouped).toEqual(plain);
    // A reading made without `jobIds` has no places to group by.
    expect(groupActiveByJob(readItemList(photos, archivedJobs, known))).toBeUndefined();
  });

  // The last column says whether the caller has to gather the list on its own. An empty wish still
  // gives a list, with no item kept and all flags 0, whereas one unplaced id turns the whole
  // answer into undefined, even beside a job that was placed.
  it.each<[string, readonly string[], boolean]>([
    ['a few of the jobs', library.folders.filter((_, at) => at % 4 === 1).map((job) => job.id), false],
    ['every job, one named twice', [...library.folders, library.folders[2]!].map((job) => job.id), false],
    ['no job', [], false],
    ['a job the reading did not place', [library.folders[1]!.id, 'folder_nowhere'], true],
  ])('gathers the active items filed in %s as a filter does', (_, wanted, onItsOwn) => {
    const photos = [...odd, ...library.items];
    const reading = readItemList(photos, archivedJobs, known, { jobIds: library.folders.map((job) => job.id) });
    const ids = new Set(wanted);
    const plain = reading.active.kept.filter((item) => item.folderId !== undefined && ids.has(item.folderId));
    const found = gatherActiveInJobs(reading, ids);
    if (onItsOwn) expect(found).toBeUndefined();
    else expect(found).toEqual({ flags: flagsOf(reading.active.kept, (item) => plain.includes(item)), kept: plain });
  });
});
