/*
 * Runs the backup and restore actions through a booted app whose database and files sit in a fresh
 * temporary directory, with fakes for the media library, shared storage and file picker. A test
 * usually puts files into the album, starts the app, arranges how a fake answers, calls an action
 * by name and then reads the status text and the cells. The file system and the fakes outlive a
 * single start, so a test can wipe the app's own storage and start again over the same album.
 * Stores opened by a start are collected and closed before the directory is deleted.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqlDriver } from '../platform/database.node';
import { createFakeFilePicker, type FakeFilePicker } from '../platform/filePicker.node';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../platform/keyValueStore.node';
import { createSharedFolderBackup, type SharedFolderBackup } from '../platform/mediaBackup.node';
import { createMediaLibrary, type FakeMediaLibrary } from '../platform/mediaLibrary.node';
import {
  createPublicFiles,
  SHARED_DOCUMENTS_URI,
  SHARED_DOWNLOADS_URI,
  type FakePublicFiles,
} from '../platform/publicFiles.node';
import { workItem } from '../library/testing/workItemFixture.testing';
import { createMetadataStore, type MetadataStore } from '../store/database/metadataStore';
import type { Folder, WorkItem } from '../store/records';
import { bootApp, type BootWorld } from '../app/appTestEntry.testing';
import { NO_DEVICE_MODULES } from '../app/appTestEntry.testing';

/**
 * The app's own copy lies under the documents folder, so `uninstall` takes it away; a restore
 * after that has to find its manifest elsewhere.
 */
const INTERNAL = 'file:///documents/exports/varnoka-manifest.json';
/**
 * Has no `createdAt`, because an item's `tagSnapshot` holds just these three fields; `fileTheWork`
 * adds the time for the job source's tag list.
 */
const TAG = { id: 'tag_leak', name: 'Leak', color: '#C0392B' };

let directory: string;
let files: NodeFileSystem;
let library: FakeMediaLibrary;
let shared: FakePublicFiles;
let picker: FakeFilePicker;
const stores: MetadataStore[] = [];

// The file system comes first because the library, the shared storage and the picker are all built
// on it.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-backup-'));
  // The files get a subfolder of their own while the database lies directly in `directory`, which
  // lets `uninstall` pick out the database files by name.
  files = createNodeFileSystem(join(directory, 'files'));
  library = createMediaLibrary({ fileSystem: files });
  shared = createPublicFiles(files);
  picker = createFakeFilePicker({ fileSystem: files });
});
afterEach(async () => {
  // Real timers come back before anything is awaited, so a test that faked them and then failed
  // leaves no frozen clock for the closing or for the next test.
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands the stores over, so a store that `uninstall` has
  // closed is not closed a second time here.
  for (const store of stores.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Opens a new store over the same directory on each call, so a second start sees what the first
 * one saved unless `uninstall` ran in between. The legacy store is empty, so nothing in these
 * tests comes from it.
 */
function world(): BootWorld {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  stores.push(store);
  return { store, files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
}

/** One start of the app on this phone; `mediaBackup` is the backup module of the install, if any. */
async function start(mediaBackup: SharedFolderBackup | null = null) {
  // The library, shared storage and picker are the module variables, not new ones, which is how
  // the album and the shared copy outlast a restart.
  const app = await bootApp(world(), {
    mediaLibrary: library,
    hubDeps: { modules: { ...NO_DEVICE_MODULES, MediaBackup: mediaBackup } },
    backup: { publicFiles: shared, filePicker: picker },
  });
  // `status` is a function so that each call reads the text of that moment rather than the one at
  // startup.
  return { ...app, status: () => app.hub.cells.get('statusText') };
}

/** What an uninstall takes: the database and the app's own folders. The album and shared storage stay. */
async function uninstall() {
  // Closing comes before deleting, so no open store is still using the database files when they
  // go.
  for (const store of stores.splice(0)) await store.closeVarnokaDatabase();
  // Matching by prefix also takes side files whose names begin with the database's, and leaves the
  // `files` folder standing.
  for (const name of await readdir(directory)) if (name.startsWith('tarnwick.db')) await rm(join(directory, name));
  // Names the app's two folders only, so whatever lies under another root stays. `idempotent`
  // keeps a folder that was never created from failing the call.
  for (const folder of ['file:///documents/', 'file:///cache/']) await files.delete(folder, { idempotent: true });
}

/** Saves files into the work album as the camera does: each named after its media record. */
async function albumFiles(names: readonly string[]) {
  // Each later name is dated one second earlier, so the names run newest first: of three, the
  // third is 2000 ms older than the first.
  return library.importPickedFiles(
    names.map((name, i) => new File(['jpeg'], name, { type: 'image/jpeg', lastModified: Date.now() - i * 1000 })),
    { albumTitle: 'Varnoka' },
  );
}

/**
 * The two phase ids are the ones `fileTheWork` stamps on its photos as `capturePhaseId`, so a
 * change here has to be made there too.
 */
const kitchen: Partial<Folder> = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  phases: [
    { id: 'phase_demo', name: 'Demo', createdAt: '2026-02-01T08:00:00.000Z', tagIds: [] },
    { id: 'phase_finish', name: 'Finish', createdAt: '2026-02-01T08:00:00.000Z', tagIds: [] },
  ] as never,
};

/** The phone's work before the reset: three photos filed into a job with stages and tags, a pair and a series. */
async function fileTheWork(app: Awaited<ReturnType<typeof start>>) {
  const assets = await albumFiles(['work_1_1.jpg', 'work_1_2.jpg', 'work_1_3.jpg']);
  const { collections } = app.hub;
  // The records the photos point at are saved first: the tag on the job source, then the job, then
  // the series, and the photos last.
  await collections.persistWorkspaces([
    { ...collections.refs.workspaces.current[0]!, tags: [{ ...TAG, createdAt: '2026-02-01T08:00:00.000Z' }] },
  ]);
  await collections.persistFolders([kitchen as Folder]);
  await collections.persistSeries([
    { id: 'series_wall', workspaceId: 'workspace_local', folderId: 'folder_kitchen', label: 'North wall' } as never,
  ]);
  // The ids follow the `work_1_<n>` pattern and differ from the `work_asset_` ids a later scan
  // gives, so the restore cannot simply match by id. `n` counts from 1 while `assets` counts from
  // 0.
  const photo = (n: number, extra: Partial<WorkItem>): WorkItem =>
    workItem({
      id: `work_1_${n}`,
      uri: assets[n - 1]!.uri,
      mediaAssetId: assets[n - 1]!.id,
      createdAt: `2026-03-0${n}T09:00:00.000Z`,
      mediaType: 'photo',
      folderId: 'folder_kitchen',
      ...extra,
    });
  // Listed newest first: photo 3 dates from March 3 and photo 1 from March 1. Photos 2 and 1 name
  // each other, so the pair can be followed from both sides.
  await collections.persistPhotos([
    photo(3, {
      seriesId: 'series_wall',
      seriesStageLabel: 'Finish',
      capturePhaseId: 'phase_finish',
      capturePhaseName: 'Finish',
    }),
    photo(2, {
      pairedWithId: 'work_1_1',
      pairRole: 'after',
      capturePhaseId: 'phase_finish',
      capturePhaseName: 'Finish',
    }),
    photo(1, {
      pairedWithId: 'work_1_2',
      pairRole: 'before',
      capturePhaseId: 'phase_demo',
      capturePhaseName: 'Demo',
      tagSnapshot: [TAG],
    }),
  ]);
  return assets.map((asset) => `work_asset_${asset.id}`);
}

describe('backing up and reinstalling', () => {
  // Each case is a factory called once per start, so the second start gets a new module that
  // remembers nothing of the first. With `null` there is no module, and the manifest has to come
  // from the copy beside the album files.
  it.each([
    ['the backup module', () => createSharedFolderBackup({ files })],
    ['a copy beside the album files', () => null],
  ])('rebuilds jobs and filing at the next start from %s', async (_, backupModule) => {
    const first = await start(backupModule());
    await first.stage2;
    await fileTheWork(first);
    await first.hub.actions.call('backupNow');
    expect(first.status()).toBe('Backed up 3 items');
    // The first app is shut down before its storage is wiped, so it cannot write into the emptied
    // folders afterwards.
    first.hub.dispose();

    await uninstall();
    const second = await start(backupModule());
    // No restore action is called here: the second stage of startup finds the three album files
    // and the manifest by itself.
    expect(await second.stage2).toMatchObject({ status: 'done', added: 3, restored: true });
    expect(second.status()).toBe('Restored jobs and filing settings from backup manifest');
    const state = second.hub.cells.snapshot();
    expect(state.folders.map((job) => [job.id, job.name, job.phases.map((phase) => phase.name)])).toEqual([
      ['folder_kitchen', 'Kitchen remodel', ['Demo', 'Finish']],
    ]);
    expect(state.workspaces[0]!.tags.map((tag) => tag.name)).toEqual(['Leak']);
    // The file name is the one key both installs share, since the ids were given anew at the
    // second start.
    const byFile = (name: string) => state.photos.find((item) => item.sourceFileName === name)!;
    const [before, after, member] = ['work_1_1.jpg', 'work_1_2.jpg', 'work_1_3.jpg'].map(byFile);
    for (const item of [before, after, member]) {
      expect(item!.id).toMatch(/^work_asset_\d+$/);
      expect(item!.folderId).toBe('folder_kitchen');
    }
    // The manifest linked the pair as `work_1_1` and `work_1_2`. The links have to be rewritten to
    // the new ids, or they would point at items that no longer exist.
    expect(before).toMatchObject({
      pairedWithId: after!.id,
      pairRole: 'before',
      capturePhaseName: 'Demo',
      tagSnapshot: [TAG],
    });
    expect(after).toMatchObject({ pairedWithId: before!.id, pairRole: 'after', capturePhaseName: 'Finish' });
    expect(member).toMatchObject({ seriesId: 'series_wall', seriesStageLabel: 'Finish' });
    expect(state.series.map((series) => series.id)).toEqual(['series_wall']);
  });

  it('writes a change 29 s later at once when the app leaves the foreground, and no second time', async () => {
    const app = await start();
    await app.stage2;
    // The spy only records calls and lets them through, so the file is really written and can be
    // read back at the end.
    const writes = vi.spyOn(files, 'writeAsString');
    // Only the timer functions are faked; `Date` and promises stay real, so the file and database
    // work still finishes by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await app.hub.collections.persistFolders([kitchen as Folder]);
    await vi.advanceTimersByTimeAsync(29_000);
    // After 29 s the change is still waiting for its scheduled write, so the writes counted next
    // come from leaving the foreground.
    expect(writes.mock.calls.filter(([uri]) => uri === INTERNAL)).toHaveLength(0);
    app.appState.set('background');
    await vi.waitFor(() => expect(writes.mock.calls.filter(([uri]) => uri === INTERNAL)).toHaveLength(2));
    // Two more minutes would let a timer that was still pending fire, so an unchanged count shows
    // that the early write replaced the scheduled one.
    await vi.advanceTimersByTimeAsync(120_000);
    // one write: the app-internal copy, then again naming the shared place it reached
    expect(writes.mock.calls.filter(([uri]) => uri === INTERNAL)).toHaveLength(2);
    expect(JSON.parse(await files.readAsString(INTERNAL))).toMatchObject({ storageLocation: 'documents' });
  });
});

describe('"Back up now"', () => {
  // With both shared folders refused only the app's own copy is left, and the text has to say so.
  // With Documents alone refused the outcome is an ordinary success, counting 0 items because the
  // album is empty.
  it.each([
    [
      'no shared place takes the copy',
      [SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI],
      'Backup saved locally only — will not survive uninstall',
    ],
    ['Documents refuses it, Download takes it', [SHARED_DOCUMENTS_URI], 'Backed up 0 items'],
  ])('says where it landed when %s', async (_, refused, text) => {
    for (const prefix of refused) shared.refuseWritesUnder(prefix);
    const app = await start();
    await app.stage2;
    await app.hub.actions.call('backupNow');
    expect(app.status()).toBe(text);
    expect(app.hub.cells.get('backingUp')).toBe(false);
  });

  it('fails plainly when not even the app’s own copy can be written, and ignores a second press meanwhile', async () => {
    const app = await start();
    await app.stage2;
    const write = vi.spyOn(files, 'writeAsString').mockRejectedValue(new Error('disk full'));
    // The promise is kept rather than awaited, so the next lines can look at the state while the
    // backup is still running.
    const pressed = app.hub.actions.call('backupNow');
    expect(app.hub.cells.get('backingUp')).toBe(true);
    expect(app.status()).toBe('Backing up locally…');
    // The second press gets its own answer and leaves the first one running.
    expect(await app.hub.actions.call('backupNow')).toBe('skipped');
    // its caller hears the failure too, so nothing after it claims a clean copy was written
    expect(await pressed).toBe('failed');
    expect(app.status()).toBe('Backup failed — try again');
    // A single attempt on the app's own copy shows that neither the second press nor a retry wrote
    // again.
    expect(write.mock.calls.filter(([uri]) => uri === INTERNAL)).toHaveLength(1);
  });
});

/** A backup file as the user would pick it, holding the jobs and assignments of an older phone. */
function backupFile(options: { generatedAt?: string; jobs?: string[]; files?: string[] } = {}) {
  // Every file is filed into the first job, so further jobs in the list come back empty. With the
  // defaults, `work_1_1.jpg` is dated March 1 and `work_1_2.jpg` March 2.
  const jobs = options.jobs ?? ['folder_kitchen'];
  const photosByFileName = Object.fromEntries(
    (options.files ?? ['work_1_1.jpg', 'work_1_2.jpg']).map((name, n) => [
      name,
      {
        id: name.replace('.jpg', ''),
        workspaceId: 'workspace_local',
        folderId: jobs[0],
        capturedAt: `2026-03-0${n + 1}T09:00:00.000Z`,
      },
    ]),
  );
  // Holds assignments by file name only and leaves out the id map and several record lists, so a
  // restore from it has to match by name and cope with missing fields.
  const text = JSON.stringify({
    schemaVersion: 4,
    generatedAt: options.generatedAt ?? '2026-03-05T00:00:00.000Z',
    folders: jobs.map((id) => ({
      id,
      name: id === 'folder_kitchen' ? 'Kitchen remodel' : id,
      workspaceId: 'workspace_local',
    })),
    photosByFileName,
  });
  return new File([text], 'varnoka-manifest.json', { type: 'application/json' });
}

describe('restoring from a backup by hand', () => {
  it('asks for a file when none is found, and reports what it restored', async () => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    const app = await start();
    await app.stage2;
    picker.answerNextWith([backupFile()]);
    const statuses: string[] = [];
    let last = app.status();
    // Cells change for many reasons, so a text is recorded only when it differs from the last one.
    // The text left over from startup is the starting value and is not recorded.
    app.hub.cells.subscribe(() => {
      if (app.status() !== last) statuses.push((last = app.status()));
    });
    await app.hub.actions.call('restoreFromBackup');
    expect(statuses).toEqual([
      'Restoring from backup…',
      'Choose your Varnoka backup file…',
      'Restored 2 photos · 2 filed into 1 job',
    ]);
    expect(app.hub.cells.get('folders').map((job) => job.name)).toEqual(['Kitchen remodel']);
    expect(app.hub.cells.get('photos').every((item) => item.folderId === 'folder_kitchen')).toBe(true);
    // The picker's cached copies are deleted once they have been read.
    expect(await files.readDirectory('file:///cache/picked-documents/')).toEqual([]);
  });

  // Three ways to end up without a manifest, all with one outcome: the two album files are still
  // added, but carry no job.
  it.each([
    ['the picker is cancelled', () => undefined, 'Imported 2 photos (no backup manifest found)'],
    [
      'no picked file is a manifest',
      () => picker.answerNextWith([new File(['{"a":1}'], 'notes.json')]),
      'Imported 2 photos (no backup manifest found)',
    ],
    ['the picker fails', () => picker.failNextPick(), 'Imported 2 photos (no backup manifest found)'],
  ])('adds the album media unfiled when %s', async (_, answer, text) => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    const app = await start();
    answer();
    await app.hub.actions.call('restoreFromBackup');
    expect(app.status()).toBe(text);
    expect(app.hub.cells.get('photos').map((item) => item.folderId)).toEqual([undefined, undefined]);
  });

  it('reads a picked file of exactly 16777216 bytes and passes over one byte more', async () => {
    await albumFiles(['work_1_1.jpg']);
    const app = await start();
    await files.makeDirectory('file:///cache/picked-documents/', { intermediates: true });
    const at = (name: string, file: File) =>
      files
        .writeAsString(`file:///cache/picked-documents/${name}`, '')
        .then(() => file.text())
        .then((text) => files.writeAsString(`file:///cache/picked-documents/${name}`, text));
    // 16777216 is 16 × 1024 × 1024. The texts written here are tiny and only the `size` given to
    // the picker differs, so the limit is judged by the reported size. The oversized file is dated
    // later and names another job, so reading it would show in the folders.
    await at('big.json', backupFile({ jobs: ['folder_big'], files: ['work_1_1.jpg'] }));
    await at(
      'bigger.json',
      backupFile({ jobs: ['folder_bigger'], files: ['work_1_1.jpg'], generatedAt: '2026-03-09T00:00:00.000Z' }),
    );
    // The third document has a name but no `uri`, so there is nothing to read; it must not stop
    // the others.
    picker.answerNextDocumentsWith([
      { uri: 'file:///cache/picked-documents/big.json', name: 'big.json', size: 16_777_216 },
      { uri: 'file:///cache/picked-documents/bigger.json', name: 'bigger.json', size: 16_777_217 },
      { name: 'no-copy.json' },
    ]);
    await app.hub.actions.call('restoreFromBackup');
    expect(app.hub.cells.get('folders').map((job) => job.id)).toEqual(['folder_big']);
    // The copy that was passed over is deleted as well, not just the one that was read.
    expect(await files.readDirectory('file:///cache/picked-documents/')).toEqual([]);
  });

  it('merges two picked files: a job only the older one holds is kept', async () => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    const app = await start();
    // The newer file comes first and lacks `folder_roof`, so that job can only come from the older
    // one.
    picker.answerNextWith([
      backupFile({ generatedAt: '2026-03-09T00:00:00.000Z', jobs: ['folder_kitchen'] }),
      backupFile({ generatedAt: '2026-03-01T00:00:00.000Z', jobs: ['folder_kitchen', 'folder_roof'] }),
    ]);
    await app.hub.actions.call('restoreFromBackup');
    expect(app.hub.cells.get('folders').map((job) => job.id)).toEqual(['folder_kitchen', 'folder_roof']);
    // The job number counts the jobs brought back, not the jobs used: both photos are in
    // `folder_kitchen`, yet the text says 2 jobs.
    expect(app.status()).toBe('Restored 2 photos · 2 filed into 2 jobs');
  });

  it('with limited access scans the selected photos only and says so', async () => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    // Access is still undecided while the app starts and becomes limited only through the answer
    // to the restore's own request.
    library.setPermission({ granted: false, status: 'undetermined', accessPrivileges: 'none' });
    const app = await start();
    library.answerRequestsWith({ granted: true, status: 'granted', accessPrivileges: 'limited' });
    picker.answerNextWith([backupFile()]);
    await app.hub.actions.call('restoreFromBackup');
    expect(app.status()).toBe('Limited access — scanned selected photos only · Restored 2 photos · 2 filed into 1 job');
  });

  it.each([
    [
      'photo access is refused',
      () => library.answerRequestsWith({ granted: false, status: 'denied', accessPrivileges: 'none' }),
      'Allow full photo access to restore',
    ],
    ['the album holds nothing', () => undefined, 'No Varnoka photos found to restore'],
    ['the library fails', () => library.failNext('getAlbum'), 'Restore failed — try again'],
  ])('reports when %s', async (_, arrange, text) => {
    const app = await start();
    await app.stage2;
    // Arranged after startup has settled, so the one prepared failure or answer meets the restore
    // and is not used up by the start.
    arrange();
    await app.hub.actions.call('restoreFromBackup');
    expect(app.status()).toBe(text);
    expect(app.hub.cells.get('restoringBackup')).toBe(false);
  });

  it('keeps the jobs and job sources the manifest lacks, and the items filed in them', async () => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    const app = await start();
    await app.stage2;
    const { collections } = app.hub;
    const today = { id: 'folder_today', name: 'Made today', workspaceId: 'ws_new' } as Folder;
    await collections.persistWorkspaces([
      ...collections.refs.workspaces.current,
      { ...collections.refs.workspaces.current[0]!, id: 'ws_new', name: 'New crew' },
    ]);
    await collections.persistFolders([today]);
    // Startup has already added the two album files as items. The first is moved into today's job,
    // and the picked manifest will name only the second.
    const [first, second] = collections.refs.photos.current;
    await collections.persistPhotos([{ ...first!, folderId: 'folder_today', workspaceId: 'ws_new' }, second!]);
    picker.answerNextWith([backupFile({ files: [second!.sourceFileName!] })]);

    await app.hub.actions.call('restoreFromBackup');
    const state = app.hub.cells.snapshot();
    // The job made on the phone keeps its place and the restored one follows it.
    expect(state.folders.map((job) => job.id)).toEqual(['folder_today', 'folder_kitchen']);
    expect(state.workspaces.map((source) => source.id)).toEqual(['workspace_local', 'ws_new']);
    expect(state.photos.find((item) => item.id === first!.id)?.folderId).toBe('folder_today');
    expect(state.photos.find((item) => item.id === second!.id)?.folderId).toBe('folder_kitchen');
  });

  it('asks for a file when the copy it finds is its own, which brings nothing back', async () => {
    await albumFiles(['work_1_1.jpg', 'work_1_2.jpg']);
    const app = await start();
    await app.stage2;
    // Writes a manifest of the present state, in which both photos are unfiled, so applying it
    // would change nothing.
    await app.hub.actions.call('backupNow');
    expect(existsSync(files.pathFor(INTERNAL))).toBe(true);
    picker.answerNextWith([backupFile()]);
    await app.hub.actions.call('restoreFromBackup');
    // One request shows that the picker was opened even though a manifest had been found.
    expect(picker.requests).toHaveLength(1);
    expect(app.status()).toBe('Restored 2 photos · 2 filed into 1 job');
  });

  it('runs one restore at a time', async () => {
    await albumFiles(['work_1_1.jpg']);
    const app = await start();
    // Not awaited, so the second call arrives while the first still holds the flag.
    const first = app.hub.actions.call('restoreFromBackup');
    expect(app.hub.cells.get('restoringBackup')).toBe(true);
    await app.hub.actions.call('restoreFromBackup');
    await first;
    // A second restore would have opened the picker again, so a single request shows that the
    // second call stopped at the flag.
    expect(picker.requests).toHaveLength(1);
    expect(app.hub.cells.get('restoringBackup')).toBe(false);
  });
});
