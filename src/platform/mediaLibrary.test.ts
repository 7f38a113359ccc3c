/*
 * Runs the shared media library cases against the Node library, then tests what only the fake and
 * the persisted store offer. The tests share one temporary folder on the real disk, so saves copy
 * real files, and libraries stay apart by having their own root URI inside it. The fake's tests
 * queue a fault or set a permission first and then make the call it should affect. The last group
 * opens several stores on one root to show what survives in the index file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeFileSystem } from './fileSystem.node';
import { runMediaLibraryCases } from './mediaLibrary.cases';
import { createAlbumStore, createMediaLibrary } from './mediaLibrary.node';

const root = mkdtempSync(join(tmpdir(), 'varnoka-album-test-'));
const fs = createNodeFileSystem(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The in-memory index starts empty and checks name clashes only against itself, so each library
 * gets its own folder: media-1, media-2 and so on.
 */
let libraries = 0;
const fresh = () => createMediaLibrary({ fileSystem: fs, rootUri: `file:///media-${++libraries}/` });
/**
 * Awaited at module level because it.each needs the names while the tests are being registered.
 */
const names = (await runMediaLibraryCases(fresh, fs, { dryRun: true })).map((outcome) => outcome.name);

describe('the Node photo library', () => {
  it.each(names)('%s', async (name) => {
    const [outcome] = await runMediaLibraryCases(fresh, fs, { only: name });
    expect(outcome?.error).toBeUndefined();
  });
});

describe('the fake photo library on call', () => {
  const staged = 'file:///documents/capture-staging/work_1_1.jpg';
  beforeEach(async () => {
    await fs.makeDirectory('file:///documents/capture-staging/', { intermediates: true });
    // A few bytes are enough, since createAsset and createAlbumWithAsset take the media type from
    // the file name's extension.
    await fs.writeAsString(staged, '/9j/', { encoding: 'base64' });
  });
  // Runs after a failed test too, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  const listed = async (library: ReturnType<typeof fresh>) =>
    (await library.getAssets({ first: 500 })).assets.map((asset) => asset.filename);

  it('fails the first save only, then saves', async () => {
    const library = fresh();
    library.failNext('save', 'The media store refused the file.');
    // The fault is thrown before the store is reached, so no album is made and no id is used up.
    await expect(library.createAlbumWithAsset('Varnoka', staged)).rejects.toThrow('The media store refused the file.');
    expect(await library.getAlbum('Varnoka')).toBeNull();
    const album = await library.createAlbumWithAsset('Varnoka', staged);
    await library.createAsset(staged, album);
    expect(library.saveAttempts).toBe(3);
    // The second copy finds its name taken and gets " (1)". It lists first as the newer one;
    // within the same millisecond its higher id, 3 against 2, decides.
    expect(await listed(library)).toEqual(['work_1_1 (1).jpg', 'work_1_1.jpg']);
  });

  it('a delayed save lands and resolves only when its time is up (fake timers)', async () => {
    // Must come before the save, because the default sleep calls setTimeout as soon as the save
    // starts.
    vi.useFakeTimers();
    const library = fresh();
    library.delayNextSave();
    let settled = false;
    const saving = library.createAlbumWithAsset('Varnoka', staged).finally(() => (settled = true));
    // One millisecond short of the default 35000, so the write hasn't begun and even the album is
    // absent.
    await vi.advanceTimersByTimeAsync(34999);
    expect([settled, await library.getAlbum('Varnoka')]).toEqual([false, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await saving).assetCount).toBe(1);
    expect(await listed(library)).toEqual(['work_1_1.jpg']);
  });

  it('a save that never answers still lands its file later', async () => {
    vi.useFakeTimers();
    const library = fresh();
    const album = await library.createAlbumWithAsset('Varnoka', 'file:///documents/capture-staging/work_1_1.jpg');
    await fs.writeAsString('file:///documents/capture-staging/work_2_1.jpg', '/9j/', { encoding: 'base64' });
    library.landNextSaveLate(36000);
    let settled = false;
    // Not awaited, as this promise stays pending for good and would hang the test.
    void library.createAsset('file:///documents/capture-staging/work_2_1.jpg', album).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(35000);
    expect(await listed(library)).toEqual(['work_1_1.jpg']);
    await vi.advanceTimersByTimeAsync(1000);
    // Firing the timer only starts the write; the copy is real disk work, so the listing is polled
    // until it shows.
    await vi.waitFor(async () => expect(await listed(library)).toEqual(['work_2_1.jpg', 'work_1_1.jpg']));
    await vi.advanceTimersByTimeAsync(60000);
    expect(settled).toBe(false);
  });

  it('a delayed save uses the sleep it is given', async () => {
    const waits: number[] = [];
    const library = createMediaLibrary({
      fileSystem: fs,
      rootUri: 'file:///media-sleep/',
      // Records the wait and resolves at once, so the save finishes without timers.
      sleep: async (ms) => void waits.push(ms),
    });
    library.delayNextSave(35000);
    await library.createAlbumWithAsset('Varnoka', staged);
    expect(waits).toEqual([35000]);
  });

  type Library = ReturnType<typeof fresh>;
  it.each([
    ['getAssets', (library: Library) => library.getAssets({ first: 1 })],
    ['getAlbum', (library: Library) => library.getAlbum('Varnoka')],
    ['getAssetInfo', (library: Library, id: string) => library.getAssetInfo(id)],
    ['delete', (library: Library, id: string) => library.deleteAssets([id])],
  ] as const)('%s fails once when asked to', async (operation, call) => {
    const library = fresh();
    const album = await library.createAlbumWithAsset('Varnoka', staged);
    const id = (await library.getAssets({ album, first: 1 })).assets[0]?.id ?? '';
    library.failNext(operation, 'Busy.');
    await expect(call(library, id)).rejects.toThrow('Busy.');
    // The failure was used up by the first call, so this one reaches the store. The album and
    // asset must exist, or getAlbum would give null and getAssetInfo would reject.
    await expect(call(library, id)).resolves.toBeTruthy();
  });

  it('reports limited access and keeps it through a request', async () => {
    const library = fresh();
    library.setPermission({ accessPrivileges: 'limited' });
    // The answer is merged over the permission held at this moment, so granted stays true.
    library.answerRequestsWith({ accessPrivileges: 'limited' });
    expect(await library.getPermissions()).toMatchObject({
      granted: true,
      status: 'granted',
      accessPrivileges: 'limited',
    });
    expect(await library.requestPermissions()).toMatchObject({ granted: true, accessPrivileges: 'limited' });
  });

  it('an undetermined permission is granted on request; a denied one refuses saves', async () => {
    const library = createMediaLibrary({
      fileSystem: fs,
      rootUri: 'file:///media-perm/',
      permission: { granted: false, status: 'undetermined', accessPrivileges: 'none' },
    });
    expect((await library.getPermissions()).status).toBe('undetermined');
    expect(await library.requestPermissions()).toMatchObject({
      granted: true,
      status: 'granted',
      accessPrivileges: 'all',
    });
    library.setPermission({ granted: false, status: 'denied', canAskAgain: false, accessPrivileges: 'none' });
    // With no answer set, a request upgrades only an undetermined status, so a denial stands.
    expect((await library.requestPermissions()).status).toBe('denied');
    await expect(library.createAlbumWithAsset('Varnoka', staged)).rejects.toThrow(/may not save/);
  });

  it('an unavailable library says so and saves nothing', async () => {
    const library = fresh();
    library.setAvailable(false);
    expect(await library.isAvailable()).toBe(false);
    await expect(library.createAlbumWithAsset('Varnoka', staged)).rejects.toThrow(/not available/);
  });
});

describe('the persisted album store', () => {
  // The fixed clock makes creation times and the name of the set-aside index predictable. Each
  // call has its own cached index, so a new store must read library.json.
  const open = (rootUri: string) =>
    createAlbumStore({ fileSystem: fs, rootUri, persist: true, now: () => 1700000000000 });

  it('a second store on the same folder sees what the first saved, as after a reload', async () => {
    await fs.writeAsString('file:///cache/work_9_1.jpg', '/9j/', { encoding: 'base64' });
    const album = await open('file:///media-persist/').createAlbumWithAsset('Varnoka', 'file:///cache/work_9_1.jpg');
    const reopened = open('file:///media-persist/');
    expect(await reopened.getAlbum('Varnoka')).toEqual(album);
    const next = await reopened.createAsset('file:///cache/work_9_1.jpg', album);
    expect(next).toMatchObject({ filename: 'work_9_1 (1).jpg', creationTime: 1700000000000 });
    // The id counter is stored with the index: the album took 1 and its asset 2, so this asset
    // gets 3.
    expect(Number(next.id)).toBeGreaterThan(Number(album.id));
  });

  it('an unreadable index is kept aside, not written over', async () => {
    await fs.makeDirectory('file:///media-broken/', { intermediates: true });
    await fs.writeAsString('file:///media-broken/library.json', '{not json');
    const store = open('file:///media-broken/');
    // This first read loads the index, fails to parse it, copies it aside and goes on with an
    // empty one.
    expect(await store.getAlbum('Varnoka')).toBeNull();
    await fs.writeAsString('file:///cache/work_9_2.jpg', '/9j/', { encoding: 'base64' });
    // This save replaces library.json with a valid index, so the old text remains only in the
    // copy.
    await store.createAlbumWithAsset('Varnoka', 'file:///cache/work_9_2.jpg');
    expect(await fs.readAsString('file:///media-broken/library-unreadable-1700000000000.json')).toBe('{not json');
  });
});
