/*
 * Runs the collection writers over a real cell store and reactions, with a fake store that records
 * its calls. The first group checks the order of memory, store and manifest, the return to stored
 * data after a failure, where records are placed, and writes that overlap. The second checks the
 * change noted between the old and new photo lists. Store calls and manifest schedules go into one
 * log, so comparing that log also proves their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import type { Folder, PendingSave, WorkItem } from '../records';
import { listChangeBetween } from '../../core/shared/listChange';
import { createAppCollections } from './appCollections';
import { collectionCells } from './collectionCells';
import type { CollectionWriterStore } from './collectionStore';
import { createLiveCollectionWrappers } from './liveCollectionWrappers';

/** A store that logs each call and can be told to fail or to wait. */
function fakeStore() {
  const calls: string[] = [];
  let failure: Error | null = null;
  let hold: Promise<void> | null = null;
  // The text is logged before the wait, so a held call already shows in the log. The failure is
  // looked up after the wait, so one set while a call is held still hits that call.
  const call = async (text: string) => {
    calls.push(text);
    if (hold) await hold;
    if (failure) throw failure;
  };
  const store: CollectionWriterStore = {
    // Ids are joined in list order, so the log shows the order of the records as well as which
    // were written.
    replaceMetadataCollection: (name, records) => call(`replace ${name} ${records.map((r) => r.id).join(',')}`),
    upsertMetadataRecord: (name, record) => call(`upsert ${name} ${record.id}`),
    persistPendingSaves: (saves) => call(`pending ${saves.map((r) => r.id).join(',')}`),
  };
  return {
    store,
    calls,
    failWith: (error: Error) => {
      failure = error;
    },
    // A call waits on the gate that was set when it began; a later gate affects only later calls.
    holdWith: (gate: Promise<void>) => {
      hold = gate;
    },
  };
}

/**
 * Each test gets its own cells, log and store, so a failure or gate set in one does not reach
 * another.
 */
function setup() {
  const cells = createCellStore([collectionCells]);
  const reactions = createReactions(cells);
  const fake = fakeStore();
  // Only the part names are logged; tests that care about the records look at the mock's
  // arguments.
  const scheduleManifestWrite = vi.fn((parts: object) => fake.calls.push(`manifest ${Object.keys(parts).join(',')}`));
  const showDialog = vi.fn();
  const collections = createAppCollections({
    cells,
    watch: reactions.watch,
    store: fake.store,
    scheduleManifestWrite,
    wrappers: createLiveCollectionWrappers({ showDialog }),
  });
  return { cells, collections, scheduleManifestWrite, ...fake };
}

const item = (id: string, createdAt: string): WorkItem =>
  ({ id, createdAt, uri: `file:///${id}.jpg`, workspaceId: 'workspace_local', workspaceType: 'local' }) as WorkItem;
const folder = (id: string): Folder => ({ id }) as Folder;

describe('the collection writers', () => {
  it('update memory first, then await the store, then schedule the manifest', async () => {
    const { cells, collections, calls, holdWith } = setup();
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver from here on.
    holdWith(new Promise((resolve) => (release = resolve)));
    const next = [folder('f1')];
    // Not awaited, because the next checks need the moment when memory has changed and the store
    // has not answered.
    const writing = collections.persistFolders(next);
    expect(collections.refs.folders.current).toBe(next);
    expect(cells.get('folders')).toBe(next);
    // The store call is already out, yet no manifest line follows it until the gate opens.
    expect(calls).toEqual(['replace folders f1']);
    release();
    await writing;
    expect(calls).toEqual(['replace folders f1', 'manifest folders']);
  });

  // The columns are the writer, its cell, the store's collection name and the manifest part. Cell
  // and collection names differ for series, templates and trashed, and trashed has no manifest
  // part.
  it.each([
    ['persistPhotos', 'photos', 'photos', 'photos'],
    ['persistWorkspaces', 'workspaces', 'workspaces', 'workspaces'],
    ['persistProjects', 'projects', 'projects', 'projects'],
    ['persistSeries', 'series', 'media_series', 'series'],
    ['persistTemplates', 'templates', 'job_templates', 'templates'],
    ['persistTrashed', 'trashed', 'trashed_photos', null],
  ] as const)('%s sets %s, replaces "%s" and schedules %s', async (writer, cell, collection, part) => {
    const { cells, collections, calls, scheduleManifestWrite } = setup();
    const next = [{ id: 'r1' }] as never[];
    await collections[writer](next);
    expect(cells.get(cell)).toBe(next);
    expect(calls[0]).toBe(`replace ${collection} r1`);
    if (part === null) expect(scheduleManifestWrite).not.toHaveBeenCalled();
    else expect(scheduleManifestWrite).toHaveBeenCalledWith({ [part]: next });
  });

  it('schedules no manifest when the store fails, and puts the stored list back on the screen', async () => {
    const { cells, collections, failWith, scheduleManifestWrite } = setup();
    const stored = [item('p0', '2023-01-01T00:00:00.000Z')];
    await collections.persistPhotos(stored);
    // The first, successful write scheduled a manifest; clearing it lets the last check speak only
    // of the failed one.
    scheduleManifestWrite.mockClear();
    failWith(new Error('The database is locked.'));
    await expect(collections.persistPhotos([item('p1', '2024-01-01T00:00:00.000Z'), ...stored])).rejects.toThrow(
      'The database is locked.',
    );
    // toBe asks for the same array, not an equal one: the writer puts back the very list that was
    // last stored.
    expect(cells.get('photos')).toBe(stored);
    expect(collections.refs.photos.current).toBe(stored);
    expect(scheduleManifestWrite).not.toHaveBeenCalled();
  });

  it('adds an item newest first and writes only its row', async () => {
    const { cells, collections, calls } = setup();
    await collections.persistPhotos([
      item('old', '2024-01-01T00:00:00.000Z'),
      item('older', '2023-01-01T00:00:00.000Z'),
    ]);
    // Emptying the array in place matters, since the fake store keeps pushing into this same one.
    calls.length = 0;
    await collections.addPhotoRecord(item('mid', '2023-06-01T00:00:00.000Z'));
    // June 2023 lies between January 2024 and January 2023, so the new item takes the middle
    // place.
    expect(cells.get('photos').map((p) => p.id)).toEqual(['old', 'mid', 'older']);
    expect(calls).toEqual(['upsert photos mid', 'manifest photos']);
  });

  it('upserts an existing item where it stands, a new one by time', async () => {
    const { cells, collections } = setup();
    // The list starts out of order on purpose, 2024 before 2025, so a replacement that sorted it
    // would go through other steps than one made in place.
    await collections.persistPhotos([item('a', '2024-01-01T00:00:00.000Z'), item('b', '2025-01-01T00:00:00.000Z')]);
    const changed = { ...item('a', '2026-01-01T00:00:00.000Z'), note: 'x' } as WorkItem;
    await collections.upsertPhotoRecord(changed);
    expect(cells.get('photos').map((p) => p.id)).toEqual(['a', 'b']);
    expect(cells.get('photos')[0]).toBe(changed);
    // With a now dated 2026 and b 2025, the list is newest first, and c from June 2024 goes last.
    await collections.upsertPhotoRecord(item('c', '2024-06-01T00:00:00.000Z'));
    expect(cells.get('photos').map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps pending saves out of the cells and the manifest, the newest save first', async () => {
    const { collections, calls, scheduleManifestWrite } = setup();
    const save = (id: string, n: number) => ({ ...item(id, '2024-01-01T00:00:00.000Z'), n }) as unknown as PendingSave;
    await collections.addPendingSave(save('s1', 1));
    await collections.addPendingSave(save('s2', 1));
    // Saving s1 again drops its older record and puts the new one first, turning s2,s1 into s1,s2.
    await collections.addPendingSave(save('s1', 2));
    expect(collections.refs.pendingSaves.current.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(await collections.removePendingSave('missing')).toEqual({ changed: 0 });
    expect(await collections.removePendingSave('s2')).toEqual({ changed: 1 });
    // Five calls leave four entries: removing an unknown id changes nothing and so writes nothing.
    expect(calls).toEqual(['pending s1', 'pending s2,s1', 'pending s1,s2', 'pending s1']);
    expect(scheduleManifestWrite).not.toHaveBeenCalled();
  });

  it('lets pending saves written at once over a slow store take turns, so each lands', async () => {
    const cells = createCellStore([collectionCells]);
    const showDialog = vi.fn();
    const stored: string[][] = [];
    const collections = createAppCollections({
      cells,
      watch: createReactions(cells).watch,
      store: {
        replaceMetadataCollection: async () => {},
        upsertMetadataRecord: async () => {},
        persistPendingSaves: async (saves) => {
          // The delay keeps the first write unfinished while the other two are asked for.
          await new Promise((resolve) => setTimeout(resolve, 5));
          stored.push(saves.map((record) => record.id));
        },
      },
      scheduleManifestWrite: () => {},
      wrappers: createLiveCollectionWrappers({ showDialog }),
    });
    const save = (id: string) => item(id, '2024-01-01T00:00:00.000Z') as unknown as PendingSave;
    await collections.addPendingSave(save('s0'));
    // All three start in the same tick. Without turns, each could build its list from one that
    // lacks the others' changes.
    const results = await Promise.all([
      collections.addPendingSave(save('s1')),
      collections.removePendingSave('s0'),
      collections.addPendingSave(save('s2')),
    ]);
    expect(results).toEqual([{ changed: 1 }, { changed: 1 }, { changed: 1 }]);
    expect(showDialog).not.toHaveBeenCalled();
    // In call order the list goes from s0 to s1,s0, then to s1, then to s2,s1.
    expect(stored.at(-1)).toEqual(['s2', 's1']);
  });

  it('makes the folders and workspaces references follow their cells, so a write in flight sees interference', async () => {
    const { cells, collections, holdWith, calls } = setup();
    const boot = [folder('boot')];
    // This sets the cell directly, past the writers; the reference changes only because
    // createAppCollections watches the cell.
    cells.set('folders', boot);
    expect(collections.refs.folders.current).toBe(boot);
    // The count starts at 0 and the one replacement makes it 1.
    expect(collections.refs.folders.generation).toBe(1);
    cells.set('workspaces', [{ id: 'workspace_local' } as never]);
    expect(collections.refs.workspaces.generation).toBe(1);

    let release: () => void = () => {};
    holdWith(new Promise((resolve) => (release = resolve)));
    const { rewriteLiveCollection } = createLiveCollectionWrappers({ showDialog: vi.fn() });
    // Spreading the handle supplies read, write and generation, which the rewrite uses to notice a
    // list replaced under it.
    const writing = rewriteLiveCollection({
      ...collections.foldersCollection,
      matches: () => true,
      patch: (f) => ({ ...f, name: 'x' }) as Folder,
    });
    // the screen draws a job added meanwhile while the first store call is still out
    cells.set('folders', [...cells.get('folders'), folder('late')]);
    // The second pass gets a gate that is already open; the first call still waits on the old one
    // until release.
    holdWith(Promise.resolve());
    release();
    // The first pass patches boot, and the second patches boot and late, so 1 + 2 records are
    // counted.
    expect(await writing).toEqual({ changed: 3 });
    expect(cells.get('folders').map((f) => [f.id, (f as Folder & { name?: string }).name])).toEqual([
      ['boot', 'x'],
      ['late', 'x'],
    ]);
    // One store call for each pass shows that the rewrite settled on the second.
    expect(calls.filter((c) => c.startsWith('replace'))).toHaveLength(2);
  });
});

describe('the photo writers hand their change to the readers of the list', () => {
  // p0, p1 and p2 run from 3 May down to 1 May, each at 10:00, so the list is already newest
  // first.
  const library = ['2026-05-03', '2026-05-02', '2026-05-01'].map((day, n) => item(`p${n}`, `${day}T10:00:00.000Z`));

  // The last two columns list what left and what arrived as "index id". Noon on 2 May falls
  // between p0 and p1, hence "1 new"; an item from April goes after all three, hence "3 late".
  it.each<[string, (collections: ReturnType<typeof setup>['collections']) => Promise<void>, string[], string[]]>([
    [
      'a capture placed among older ones',
      (c) => c.addPhotoRecord(item('new', '2026-05-02T12:00:00.000Z')),
      [],
      ['1 new'],
    ],
    [
      'an upsert of a known id',
      (c) => c.upsertPhotoRecord({ ...library[2]!, note: 'x' } as WorkItem),
      ['2 p2'],
      ['2 p2'],
    ],
    ['an upsert of a new id', (c) => c.upsertPhotoRecord(item('late', '2026-04-01T00:00:00.000Z')), [], ['3 late']],
  ])('%s', async (_, write, removed, added) => {
    const { cells, collections } = setup();
    // The photos reference does not follow its cell as folders and workspaces do, so both are set
    // by hand. It must hold this very array, since the writer notes its change against the list it
    // started from.
    collections.refs.photos.current = library;
    cells.set('photos', library);
    await write(collections);
    const change = listChangeBetween(library, collections.refs.photos.current);
    expect(change?.removed.map((entry) => `${entry.at} ${entry.record.id}`)).toEqual(removed);
    expect(change?.added.map((entry) => `${entry.at} ${entry.record.id}`)).toEqual(added);
  });

  it('note nothing for a capture into a list out of order, which is sorted whole', async () => {
    const { collections } = setup();
    // The days run 1, 3, 2 May. Sorting moves the old records too, so a single insertion would not
    // describe the change.
    const unordered = [library[2]!, library[0]!, library[1]!];
    collections.refs.photos.current = unordered;
    await collections.addPhotoRecord(item('new', '2026-05-02T12:00:00.000Z'));
    // With no noted change, a reader of the list has to compare or rebuild it whole.
    expect(listChangeBetween(unordered, collections.refs.photos.current)).toBeUndefined();
  });
});
