// The views keep work between reads by following the writes the collection writers note; after every
// write they must read as new views over the same cells do.
process.env.TZ = 'Pacific/Auckland';

import { describe, expect, it } from 'vitest';
import { createCellStore } from '../core/runtime/cellStore';
import { createReactions } from '../core/runtime/reactions';
import { createAppCollections } from '../store/collections/appCollections';
import { collectionCells } from '../store/collections/collectionCells';
import { createLiveCollectionWrappers } from '../store/collections/liveCollectionWrappers';
import type { Folder, WorkItem } from '../store/records';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from './libraryViews';
import { toggle } from './selection';
import { buildFixtureLibrary } from './testing/fixtureLibrary';
import { libraryViewCells } from './testing/libraryViewCells';

const HOUR = 3_600_000;

function writers(photos: readonly WorkItem[]) {
  const cells = createCellStore([collectionCells]);
  cells.set('photos', photos);
  const wrappers = createLiveCollectionWrappers({ showDialog: () => undefined });
  const collections = createAppCollections({
    cells,
    watch: createReactions(cells).watch,
    store: {
      replaceMetadataCollection: async () => undefined,
      upsertMetadataRecord: async () => undefined,
      persistPendingSaves: async () => undefined,
    },
    scheduleManifestWrite: () => undefined,
    wrappers,
  });
  const rewrite = (id: string, patch: (item: WorkItem) => WorkItem) =>
    wrappers.rewriteLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: (item) => item.id === id,
      patch,
    });
  return { collections, wrappers, rewrite, photos: () => collections.refs.photos.current };
}

/** Every view's value: a function read for a few jobs (by id, or the job itself for a shot list), a set as its ids. */
function readAll(views: LibraryViews, state: LibraryViewCells, jobs: readonly Folder[]) {
  const comparable = (name: string, value: unknown): unknown => {
    if (typeof value === 'function') {
      const read = value as (arg: unknown) => unknown;
      return jobs.map((job) => read(name === 'shotListForJob' ? job : job.id));
    }
    if (value instanceof Map || Array.isArray(value) || typeof value !== 'object' || value === null) return value;
    if (typeof (value as { has?: unknown }).has === 'function') return [...(value as Iterable<string>)].sort();
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, comparable(key, field)]));
  };
  return Object.fromEntries(
    (Object.keys(views) as (keyof LibraryViews)[]).map((name) => [name, comparable(name, views[name](state))]),
  );
}

describe('the library views after each write through the collection writers', () => {
  const now = Date.parse('2026-03-08T18:30:00.000Z');
  const library = buildFixtureLibrary({ itemCount: 1500, now, seed: 3 });
  const job = library.folders.find((folder) => !folder.archivedAt)!;
  const jobs = library.folders.slice(0, 6);
  const faces: [string, Partial<LibraryViewCells>][] = [
    ['the timeline', {}],
    [
      'a job with a stage and a tag applied, a few selected',
      {
        screenMode: 'folder',
        openFolderId: job.id,
        appliedFacets: { serials: [], phases: ['Rough-in'], tags: ['tag_0_1'] },
        selectionActive: true,
        selectedIds: library.items.filter((_, i) => i % 31 === 0).map((item) => item.id),
      },
    ],
    ['the Inbox of one job source', { timelineShowFiled: false, jobScope: 'shared', searchQuery: 'roof' }],
  ];

  it.each(faces)('%s', async (_, face) => {
    const write = writers(library.items);
    let clock = now;
    const views = createLibraryViews(() => clock);
    // the day clock ticks as the day turns, as the App's does
    let selectedIds = face.selectedIds ?? [];
    const state = (photos: readonly WorkItem[]) =>
      libraryViewCells({ ...library, photos }, { ...face, selectedIds, dayClock: clock });
    // a tap in selection mode, as the timeline's tiles make it
    const tap = async (id: string) => {
      selectedIds = toggle({ active: true, ids: selectedIds, anchorId: null }, id).ids;
    };
    readAll(views, state(write.photos()), jobs);
    const template = library.items[1]!;
    const steps: [string, () => Promise<unknown>][] = [
      [
        'a capture',
        () => write.collections.addPhotoRecord({ ...template, id: 'new_1', createdAt: new Date(clock).toISOString() }),
      ],
      [
        'a capture unfiled',
        () =>
          write.collections.addPhotoRecord({
            ...template,
            id: 'new_2',
            folderId: undefined,
            createdAt: new Date(clock).toISOString(),
          }),
      ],
      ['an item tapped into the selection', () => tap(write.photos()[5]!.id)],
      ['another tapped in', () => tap(write.photos()[60]!.id)],
      ['the first tapped out', () => tap(write.photos()[5]!.id)],
      [
        'a refile',
        () =>
          write.rewrite(write.photos()[40]!.id, (item) => ({
            ...item,
            folderId: job.id,
            workspaceId: job.workspaceId,
          })),
      ],
      [
        'a tag',
        () =>
          write.rewrite(write.photos()[7]!.id, (item) => ({
            ...item,
            tagSnapshot: [...item.tagSnapshot, { id: 'tag_0_1', name: 'Roof', color: '#2E6FF2' }],
          })),
      ],
      ['made unfiled', () => write.rewrite(write.photos()[90]!.id, (item) => ({ ...item, folderId: undefined }))],
      [
        'a day later, one deleted',
        async () => {
          clock += 24 * HOUR;
          await write.wrappers.removeFromLiveCollection<WorkItem>({
            ...write.collections.photosCollection,
            matches: (item) => item.id === 'new_1',
          });
        },
      ],
      [
        'archived on its own',
        () => write.rewrite(write.photos()[3]!.id, (item) => ({ ...item, archivedAt: new Date(clock).toISOString() })),
      ],
      ['an upsert', () => write.collections.upsertPhotoRecord({ ...write.photos()[12]!, assetTag: 'SN-42' })],
    ];
    for (const [step, run] of steps) {
      await run();
      const after = state(write.photos());
      expect(readAll(views, after, jobs), step).toEqual(
        readAll(
          createLibraryViews(() => clock),
          after,
          jobs,
        ),
      );
    }
  });
});
