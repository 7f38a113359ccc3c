/*
 * Runs the deletion of a job through a booted app with a file-backed media library, and checks
 * both the live cells and what a later start reads from the same disk. The first test is the full
 * path: seed files and records, open the job's screens, delete, close the database, read the store
 * directly, then boot again. The others cover archived jobs, empty and unknown jobs, and a capture
 * that arrives while the deletion is running.
 */
import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { createMediaLibrary, type FakeMediaLibrary } from '../platform/mediaLibrary.node';
import { MANIFEST_TOMBSTONES_KEY } from '../store/database/metadataStateKeys';
import type { TrashedWorkItem, WorkItem } from '../store/records';
import { normalizeManifestTombstoneState } from '../store/tombstones/manifestTombstoneState';
import { bootApp } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-job-deletion-');

const ARCHIVED_AT = '2026-02-01T09:00:00.000Z';
/**
 * Differs from the archived job's stamp in date and scope, so a test can tell whether an item kept
 * its own archive fields or was given the job's.
 */
const OWN_ARCHIVE = {
  archivedAt: '2026-01-15T08:00:00.000Z',
  archivedBy: 'profile_me',
  archiveReason: 'blurry',
  archiveScope: 'local',
} as const;

/** Saves one real file per id into the album and gives each a media record pointing at it. */
async function albumItems(library: FakeMediaLibrary, ids: readonly string[], fields: Partial<WorkItem> = {}) {
  const items: WorkItem[] = [];
  // The ids are handled one after another because the first one creates the album that the later
  // ones look up.
  for (const [at, id] of ids.entries()) {
    const source = `file:///cache/${id}.jpg`;
    await disk.files.makeDirectory('file:///cache/', { intermediates: true });
    await disk.files.writeAsString(source, '/9j/4AAQSkZJRg==', { encoding: 'base64' });
    const album = await library.getAlbum('Varnoka');
    // With no album yet, the asset is added by creating the album around it; later assets go into
    // the existing album.
    const asset = album ? await library.createAsset(source, album) : await firstAsset(library, source);
    // The index becomes the day of the month, so the first id gets 2026-03-01. The single padded
    // zero limits a call to nine ids. `fields` comes last and may replace any of these values.
    items.push(
      workItem({
        id,
        uri: asset.uri,
        mediaAssetId: asset.id,
        createdAt: `2026-03-0${at + 1}T10:00:00.000Z`,
        ...fields,
      }),
    );
  }
  return items;
}

async function firstAsset(library: FakeMediaLibrary, source: string) {
  const album = await library.createAlbumWithAsset('Varnoka', source);
  // The album was created with this one asset, so the first entry of the page is the asset wanted.
  const page = await library.getAssets({ album, first: 10 });
  return page.assets[0]!;
}

async function albumIds(library: FakeMediaLibrary) {
  const album = await library.getAlbum('Varnoka');
  // Sorting makes two listings comparable whatever order the library returns; a missing album
  // counts as empty.
  return album ? (await library.getAssets({ album, first: 100 })).assets.map((asset) => asset.id).sort() : [];
}

async function startApp(library: FakeMediaLibrary) {
  const world = disk.start();
  const app = await bootApp(world, { mediaLibrary: library });
  // Waits for `stage2` before handing over the app, so no test acts on it earlier.
  await app.stage2;
  return { ...app, world };
}

/**
 * Both folder fields are set, as on a filed live item, so unfiling has two keys to remove here
 * too.
 */
const trashedItem = (id: string, folderId: string): TrashedWorkItem => ({
  ...workItem({ id, folderId, capturedIntoFolderId: folderId }),
  trashedAt: '2026-03-05T10:00:00.000Z',
});

describe('deleting a job on the phone', () => {
  it('unfiles its items and trashed items, stores a tombstone, closes its screens and touches no media', async () => {
    // The library works on the same files as the disk world, so the file checks at the end look at
    // what it really holds.
    const library = createMediaLibrary({ fileSystem: disk.files });
    const { hub, world } = await startApp(library);
    const roofItems = await albumItems(library, ['work_1', 'work_2', 'work_3'], {
      folderId: 'job_roof',
      capturedIntoFolderId: 'job_roof',
    });
    const [other] = await albumItems(library, ['work_other'], { folderId: 'job_deck' });
    await hub.collections.persistFolders([folder({ id: 'job_roof', name: 'Roof' }), folder({ id: 'job_deck' })]);
    await hub.collections.persistPhotos([...roofItems, other!]);
    // One trashed item belongs to the job and one to another job; only the first may be unfiled
    // and counted.
    await hub.collections.persistTrashed([trashedItem('work_gone', 'job_roof'), trashedItem('work_kept', 'job_deck')]);
    // Taken before the deletion as the baseline for the check that no media was removed or added.
    const assetsBefore = await albumIds(library);
    // The job is open both as a screen and in its settings, so the deletion has to close both.
    hub.actions.call('openJobScreen', hub.cells.get('folders')[0]!);
    hub.cells.set('jobSettingsJobId', 'job_roof');

    await hub.actions.call('deleteFolderById', 'job_roof', 'jobSettings');

    // Three live items and one trashed item matched the job; work_other and work_kept belong to
    // job_deck and are not counted. The owner is the key passed to the action.
    expect(hub.cells.get('sheetStatus')).toMatchObject({
      message: '"Roof" deleted. 3 photos unfiled · 1 item in Recently deleted.',
      owner: 'jobSettings',
    });
    expect(hub.cells.get('jobSettingsJobId')).toBeNull();
    expect(hub.cells.get('screenMode')).toBe('gallery');
    expect(hub.cells.get('libraryPage')).toBe(1);
    // The first app is disposed and its database closed before the disk is started again, so the
    // checks below read stored data, not this app's cells.
    hub.dispose();
    await world.store.closeVarnokaDatabase();

    const stored = disk.start().store;
    const photos = (await stored.readMetadataCollection('photos')) as WorkItem[];
    const byId = new Map(photos.map((item) => [item.id, item]));
    // The folder keys must be absent, the job was not archived so no stamp may appear, and the
    // link to the media must be unchanged.
    for (const item of roofItems) {
      const kept = byId.get(item.id)!;
      expect(kept).not.toHaveProperty('folderId');
      expect(kept).not.toHaveProperty('capturedIntoFolderId');
      expect(kept).not.toHaveProperty('archivedAt');
      expect(kept).toMatchObject({ uri: item.uri, mediaAssetId: item.mediaAssetId });
    }
    expect(byId.get('work_other')!.folderId).toBe('job_deck');
    const trashed = (await stored.readMetadataCollection('trashed_photos')) as TrashedWorkItem[];
    expect(trashed.map((item) => [item.id, item.folderId]).sort()).toEqual([
      ['work_gone', undefined],
      ['work_kept', 'job_deck'],
    ]);
    const tombstones = normalizeManifestTombstoneState(
      JSON.parse((await stored.getMetadataState(MANIFEST_TOMBSTONES_KEY))!),
    );
    // The stored tombstone is what keeps a manifest restore from bringing the job back, so it must
    // be on disk, not only in memory.
    expect(tombstones.tombstones.folderIds).toEqual(['job_roof']);
    await stored.closeVarnokaDatabase();
    expect(await albumIds(library)).toEqual(assetsBefore);
    for (const item of roofItems) expect((await disk.files.getInfo(item.uri)).exists).toBe(true);

    // the next start reads the same: the job is gone and its items are unfiled in All photos
    const next = await startApp(library);
    const state = next.hub.cells.snapshot();
    expect(state.folders.map((job) => job.id)).toEqual(['job_deck']);
    expect(
      state.photos
        .filter((item) => !item.folderId)
        .map((item) => item.id)
        .sort(),
    ).toEqual(['work_1', 'work_2', 'work_3']);
    next.hub.dispose();
  });

  it('keeps an archived job’s items in the archive: its stamp where they had none, their own where they had one', async () => {
    const library = createMediaLibrary({ fileSystem: disk.files });
    const { hub } = await startApp(library);
    // The job has a reason but no `archivedBy`, which exercises both the fallback to the profile
    // and the fields the stamp leaves out.
    const job = folder({
      id: 'job_old',
      name: 'Old porch',
      archivedAt: ARCHIVED_AT,
      archiveReason: 'done',
      archiveScope: 'workspace',
    });
    await hub.collections.persistFolders([job]);
    await hub.collections.persistPhotos([
      workItem({ id: 'work_plain', folderId: 'job_old' }),
      workItem({ id: 'work_own', folderId: 'job_old', ...OWN_ARCHIVE }),
    ]);

    await hub.actions.call('deleteFolderById', 'job_old', 'archived');

    const [plain, own] = hub.cells.get('photos');
    // the job carries no archivedBy, so the profile's id stands in
    expect(plain).toMatchObject({
      id: 'work_plain',
      archivedAt: ARCHIVED_AT,
      archivedBy: hub.cells.get('profile').id,
      archiveScope: 'workspace',
    });
    // The stamp carries only the date, the person and the scope, so the job's reason "done" is not
    // copied to the item.
    expect(plain).not.toHaveProperty('archiveReason');
    expect(plain).not.toHaveProperty('folderId');
    // An item that is already archived is only unfiled: its scope stays "local" although the job's
    // is "workspace".
    expect(own).toMatchObject({ id: 'work_own', ...OWN_ARCHIVE });
    expect(own).not.toHaveProperty('folderId');
    expect(hub.cells.get('sheetStatus')).toMatchObject({
      message: '"Old porch" deleted. 2 photos unfiled.',
      owner: 'archived',
    });
    hub.dispose();
  });

  it('an empty job says it held no photos, leaves another open job alone, and an unknown id does nothing', async () => {
    const library = createMediaLibrary({ fileSystem: disk.files });
    const { hub } = await startApp(library);
    await hub.collections.persistFolders([folder({ id: 'job_empty', name: 'Shed' }), folder({ id: 'job_open' })]);
    hub.actions.call('openJobScreen', hub.cells.get('folders')[1]!);

    // The unknown id comes first, while the status is still null; after a real deletion this check
    // could not show that nothing happened.
    await hub.actions.call('deleteFolderById', 'job_gone', 'archived');
    expect(hub.cells.get('sheetStatus')).toBeNull();
    expect(hub.cells.get('folders')).toHaveLength(2);

    await hub.actions.call('deleteFolderById', 'job_empty', 'archived');
    expect(hub.cells.get('sheetStatus')).toMatchObject({ message: '"Shed" deleted. It held no photos.' });
    // The open job is not the deleted one, so the screen must not be sent back to the folder list.
    expect(hub.cells.get('screenMode')).toBe('folder');
    expect(hub.cells.get('openFolderId')).toBe('job_open');
    hub.dispose();
  });

  it('unfiles an item that a capture added to the job while the deletion was writing', async () => {
    const library = createMediaLibrary({ fileSystem: disk.files });
    const { hub } = await startApp(library);
    await hub.collections.persistFolders([folder({ id: 'job_roof', name: 'Roof' })]);
    await hub.collections.persistPhotos([workItem({ id: 'work_1', folderId: 'job_roof' })]);

    // Deliberately not awaited: the capture starts while the deletion is still pending, and both
    // are awaited together afterwards.
    const deletion = hub.actions.call('deleteFolderById', 'job_roof', 'jobSettings');
    const capture = hub.collections.addPhotoRecord(
      workItem({ id: 'work_new', folderId: 'job_roof', createdAt: '2026-03-09T10:00:00.000Z' }),
    );
    await Promise.all([deletion, capture]);

    expect(hub.cells.get('photos').map((item) => [item.id, item.folderId])).toEqual([
      ['work_new', undefined],
      ['work_1', undefined],
    ]);
    // The number comes from the records the rewrite changed, so a count of 2 shows that the late
    // item was unfiled by the deletion itself.
    expect(hub.cells.get('sheetStatus')?.message).toBe('"Roof" deleted. 2 photos unfiled.');
    hub.dispose();
  });
});
