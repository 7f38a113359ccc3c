/*
 * Exercises writing and reading the manifest across the album folder, the shared folders, the
 * backup module and the app-internal copy. A temporary root backs the file system, and the fake
 * public places are built on that same file system, so a file written through one can be read
 * through the other. The write tests check where a copy lands and what it merges from earlier
 * copies; the read tests check which copy wins. Refusals and failures are set on the fakes just
 * before the call they should affect.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createSharedFolderBackup, type SharedFolderBackup } from '../../platform/mediaBackup.node';
import {
  createPublicFiles,
  SHARED_DOCUMENTS_URI,
  SHARED_DOWNLOADS_URI,
  type FakePublicFiles,
} from '../../platform/publicFiles.node';
import { EMPTY_MANIFEST_TOMBSTONES } from '../../store/tombstones/manifestTombstones';
import type { Folder, WorkItem } from '../../store/records';
import { EMPTY_MANIFEST_SOURCE_STATE, type ManifestSourceState } from '../manifest/scheduleManifestWrite';
import { manifestExternalCandidates } from './manifestPlaces';
import type { ManifestStorage } from './manifestStorage';
import { readWorkPhotosManifest } from './readWorkPhotosManifest';
import { writeWorkPhotosManifest } from './writeWorkPhotosManifest';

const NAME = 'varnoka-manifest.json';
/**
 * The items made below have their uris in this folder, which is how the code under test finds the
 * album place.
 */
const ALBUM = 'file:///media/album-1/';
const INTERNAL = 'file:///documents/exports/varnoka-manifest.json';

let root: string;
let files: NodeFileSystem;
let shared: FakePublicFiles;
// The album folder is made up front, but the picture files themselves are not; the manifest needs
// only their uris.
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'varnoka-manifest-'));
  files = createNodeFileSystem(root);
  shared = createPublicFiles(files);
  await files.makeDirectory(ALBUM, { intermediates: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The folderId key is left out entirely when no job is given, instead of being present as
 * undefined.
 */
const item = (id: string, folderId?: string): WorkItem =>
  ({
    id,
    uri: `${ALBUM}${id}.jpg`,
    createdAt: '2026-03-01T09:00:00.000Z',
    mediaType: 'photo',
    workspaceId: 'workspace_local',
    ...(folderId && { folderId }),
  }) as WorkItem;
const job = (id: string, name = id): Folder => ({ id, name, workspaceId: 'workspace_local' }) as Folder;

/**
 * Fields in parts replace the defaults whole: passing photos drops work_1 unless it is listed
 * again.
 */
function state(parts: Partial<ManifestSourceState> = {}): ManifestSourceState {
  return {
    ...EMPTY_MANIFEST_SOURCE_STATE,
    photos: [item('work_1', 'folder_a')],
    folders: [job('folder_a', 'Kitchen')],
    profile: { id: 'profile_1', displayName: 'Sam' } as ManifestSourceState['profile'],
    ...parts,
  };
}

/**
 * Runs on across the tests without a reset.
 */
let clock = Date.parse('2026-03-02T10:00:00.000Z');
const storage = (mediaBackup: SharedFolderBackup | null = null): ManifestStorage => ({
  files,
  publicFiles: shared,
  mediaBackup,
  // Moves one second per call, so a later write carries a later time than the one before it.
  now: () => new Date((clock += 1000)),
});
const readJson = async (uri: string) => JSON.parse(await files.readAsString(uri)) as Record<string, unknown>;

describe('the places of a copy', () => {
  it('tries the album folder of the first file item, then Documents, then Download', () => {
    expect(manifestExternalCandidates([{ uri: 'content://media/external/images/media/4' }, item('work_2')])).toEqual([
      { location: 'album', uri: `${ALBUM}${NAME}` },
      { location: 'documents', uri: `file:///storage/emulated/0/Documents/${NAME}` },
      { location: 'downloads', uri: `file:///storage/emulated/0/Download/${NAME}` },
    ]);
    // With no file address at all the album place is left out, not given as null.
    expect(
      manifestExternalCandidates([{ uri: 'content://media/external/images/media/4' }]).map((c) => c.location),
    ).toEqual(['documents', 'downloads']);
  });
});

describe('writing the manifest', () => {
  // Each row refuses one place more than the row above, which walks the write down the whole order
  // of places. The last row has no public address because nothing public was written.
  it.each([
    ['the album folder takes it', [], 'album', `${ALBUM}${NAME}`],
    ['the album folder refuses', [ALBUM], 'documents', `${SHARED_DOCUMENTS_URI}${NAME}`],
    ['only Download takes it', [ALBUM, SHARED_DOCUMENTS_URI], 'downloads', `${SHARED_DOWNLOADS_URI}${NAME}`],
    ['no shared place takes it', [ALBUM, SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI], 'app-internal', null],
  ])('without the backup module, when %s, lands as "%s"', async (_, refused, location, publicUri) => {
    for (const prefix of refused) shared.refuseWritesUnder(prefix);
    expect(await writeWorkPhotosManifest(state(), storage())).toBe(location);
    // The app-internal copy is written in each of these cases and records where the public copy
    // landed, so both must name the same location.
    const internal = await readJson(INTERNAL);
    expect(internal).toMatchObject({ schemaVersion: 4, storageLocation: location, profile: { displayName: 'Sam' } });
    expect(Object.keys(internal.photosById as object)).toEqual(['work_1']);
    if (publicUri) expect(await readJson(publicUri)).toMatchObject({ storageLocation: location });
  });

  it('goes to the backup module when it is present, and to the shared places when its write fails', async () => {
    const backup = createSharedFolderBackup({ files });
    // A write through the module is reported as "documents", the same answer as for the shared
    // Documents folder.
    expect(await writeWorkPhotosManifest(state(), storage(backup))).toBe('documents');
    expect(await readJson(`${backup.folderUri}${NAME}`)).toMatchObject({ storageLocation: 'documents' });
    expect(await readJson(INTERNAL)).toMatchObject({ storageLocation: 'documents' });
    // Once the module has taken the copy, the album folder is not written as well.
    expect(await shared.exists(`${ALBUM}${NAME}`)).toBe(false);

    // The fake can let a write down in two ways, by failing or by refusing. Both must lead on to
    // the shared places, where the album folder comes first.
    backup.failNext('writeManifest');
    expect(await writeWorkPhotosManifest(state(), storage(backup))).toBe('album');
    backup.refuseNextWrite();
    expect(await writeWorkPhotosManifest(state(), storage(backup))).toBe('album');
  });

  it('answers null when not even the app-internal copy can be written', async () => {
    // A plain file takes the name of the exports folder, so the folder cannot be made and the
    // internal write fails. The parent folder has to exist before that file can be written.
    await files.makeDirectory('file:///documents/', { intermediates: true });
    await files.writeAsString('file:///documents/exports', 'a file where the folder should be');
    // The answer is null although a backup module is present; describeBackupOutcome words null as
    // a failed backup.
    expect(await writeWorkPhotosManifest(state(), storage(createSharedFolderBackup({ files })))).toBeNull();
  });

  it('merges the shared copy: a job deleted since stays deleted, one the copy knew stays', async () => {
    const backup = createSharedFolderBackup({ files });
    // The first write leaves a copy with two jobs and two photos for the second one to merge.
    await writeWorkPhotosManifest(
      state({ folders: [job('folder_a'), job('folder_old')], photos: [item('work_1'), item('work_0')] }),
      storage(backup),
    );
    // This state lacks folder_old, work_0 and work_1, but only folder_old has a tombstone.
    await writeWorkPhotosManifest(
      state({
        folders: [job('folder_a')],
        photos: [item('work_2')],
        tombstones: { ...EMPTY_MANIFEST_TOMBSTONES, folderIds: ['folder_old'] },
      }),
      storage(backup),
    );
    // Absence alone does not delete: both old photos survive beside work_2, while the job with a
    // tombstone is gone and its tombstone is written out.
    const written = await readJson(`${backup.folderUri}${NAME}`);
    expect((written.folders as Folder[]).map((folder) => folder.id)).toEqual(['folder_a']);
    expect(written.tombstones).toMatchObject({ folderIds: ['folder_old'] });
    // Sorted because the order of the keys is not part of what is checked.
    expect(Object.keys(written.photosById as object).sort()).toEqual(['work_0', 'work_1', 'work_2']);
  });

  it('without the backup module, keeps what an earlier install left in the place it overwrites', async () => {
    // Placed straight into the album folder, so no app-internal copy exists when the write starts.
    await shared.writeAsString(
      `${ALBUM}${NAME}`,
      JSON.stringify({
        schemaVersion: 4,
        generatedAt: '2026-01-01T00:00:00.000Z',
        folders: [job('folder_old', 'Roof')],
        photosById: {
          work_0: { id: 'work_0', workspaceId: 'workspace_local', capturedAt: '2026-01-01T00:00:00.000Z' },
        },
      }),
    );
    // a fresh install: no app-internal copy, one new photo
    expect(await writeWorkPhotosManifest(state({ folders: [], photos: [item('work_1')] }), storage())).toBe('album');
    // The old job and photo must reach both copies, even though the state being written knows
    // neither of them.
    for (const uri of [`${ALBUM}${NAME}`, INTERNAL]) {
      const written = await readJson(uri);
      expect((written.folders as Folder[]).map((folder) => folder.id)).toEqual(['folder_old']);
      expect(Object.keys(written.photosById as object).sort()).toEqual(['work_0', 'work_1']);
    }
  });

  it('keeps a place’s copy in the app-internal one when that place then refuses the write', async () => {
    // This seed has no schemaVersion, yet it is accepted as a copy to merge.
    await shared.writeAsString(
      `${SHARED_DOCUMENTS_URI}${NAME}`,
      JSON.stringify({ folders: [job('folder_old')], photosById: {} }),
    );
    shared.refuseWritesUnder(ALBUM);
    // Set after the seed is written, as that write would otherwise use up the single failure.
    shared.failNext('writeAsString');
    shared.refuseWritesUnder(SHARED_DOWNLOADS_URI);
    // All three shared places turn the copy down, yet folder_old, known only from the Documents
    // copy, must still appear in the internal one.
    expect(await writeWorkPhotosManifest(state({ folders: [job('folder_a')] }), storage())).toBe('app-internal');
    expect(((await readJson(INTERNAL)).folders as Folder[]).map((folder) => folder.id)).toEqual([
      'folder_old',
      'folder_a',
    ]);
  });
});

describe('reading the manifest', () => {
  // The display name tells the tests which copy was read.
  const variant = (generatedAt: string, displayName: string, folders: Folder[]) => ({
    schemaVersion: 4,
    generatedAt,
    profile: { id: 'profile_1', displayName },
    folders,
    photosById: {},
  });

  it('merges three shared copies oldest first, so the newest one’s profile and records win', async () => {
    // Listed newest first and then out of order, so the result can only come from sorting by
    // generatedAt and not from the place in the list.
    const texts = [
      variant('2026-03-03T00:00:00.000Z', 'Newest', [job('folder_a', 'Kitchen (final)')]),
      variant('2026-03-01T00:00:00.000Z', 'Oldest', [job('folder_a', 'Kitchen'), job('folder_b')]),
      variant('2026-03-02T00:00:00.000Z', 'Middle', [job('folder_c')]),
    ];
    // The list arrives as one JSON text holding the manifests as objects. This module has no
    // readManifest, so the list is its only source.
    const module = { writeManifest: async () => true, readAllManifests: async () => JSON.stringify(texts) };
    const manifest = await readWorkPhotosManifest([], { files, publicFiles: shared, mediaBackup: module });
    expect(manifest?.profile?.displayName).toBe('Newest');
    // The oldest copy brings folder_a and folder_b, the middle one adds folder_c, and the newest
    // then renames folder_a from "Kitchen" to "Kitchen (final)" without moving it.
    expect((manifest?.folders as Folder[]).map((folder) => [folder.id, folder.name])).toEqual([
      ['folder_a', 'Kitchen (final)'],
      ['folder_b', 'folder_b'],
      ['folder_c', 'folder_c'],
    ]);
  });

  it('falls back to the module’s own copy, and past a bad list answer to the file places', async () => {
    const own = JSON.stringify(variant('2026-03-01T00:00:00.000Z', 'Own', []));
    const store = { files, publicFiles: shared };
    // An empty list answer counts as no list, so the module's own copy is asked for next.
    const listless = {
      writeManifest: async () => true,
      readAllManifests: async () => '',
      readManifest: async () => own,
    };
    expect((await readWorkPhotosManifest([], { ...store, mediaBackup: listless }))?.profile?.displayName).toBe('Own');

    await shared.writeAsString(`${SHARED_DOWNLOADS_URI}${NAME}`, JSON.stringify(variant('x', 'Download', [])));
    // Still has the readManifest that answers with a valid copy, but a list answer of the wrong
    // shape skips the module altogether and the Download file is read.
    const broken = { ...listless, readAllManifests: async () => '{"not":"a list"}' };
    expect((await readWorkPhotosManifest([], { ...store, mediaBackup: broken }))?.profile?.displayName).toBe(
      'Download',
    );
  });

  // Each step adds a copy at a place that comes earlier in the order, so the name read back must
  // change as soon as a better place holds a valid one.
  it('takes the first valid file: beside the album, Documents, Download, then the app-internal copy', async () => {
    const store = { files, publicFiles: shared, mediaBackup: null };
    const items = [item('work_1')];
    expect(await readWorkPhotosManifest(items, store)).toBeNull();
    await files.makeDirectory('file:///documents/exports/', { intermediates: true });
    await files.writeAsString(INTERNAL, JSON.stringify(variant('x', 'Internal', [])));
    expect((await readWorkPhotosManifest(items, store))?.profile?.displayName).toBe('Internal');
    await shared.writeAsString(`${SHARED_DOCUMENTS_URI}${NAME}`, JSON.stringify(variant('x', 'Documents', [])));
    expect((await readWorkPhotosManifest(items, store))?.profile?.displayName).toBe('Documents');
    // Text that does not parse counts as no copy, so the search moves on to Documents instead of
    // failing.
    await shared.writeAsString(`${ALBUM}${NAME}`, '{ not json');
    expect((await readWorkPhotosManifest(items, store))?.profile?.displayName).toBe('Documents');
    await shared.writeAsString(`${ALBUM}${NAME}`, JSON.stringify(variant('x', 'Album', [])));
    expect((await readWorkPhotosManifest(items, store))?.profile?.displayName).toBe('Album');
    // The first existence check is the album's. Its failure is treated as no copy there, and
    // Documents answers although the album file is valid.
    shared.failNext('exists');
    expect((await readWorkPhotosManifest(items, store))?.profile?.displayName).toBe('Documents');
  });
});
