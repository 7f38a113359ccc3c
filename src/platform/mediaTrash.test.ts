/*
 * Checks the album trash end to end, running the web trash wrapper over a real album store in a
 * temporary folder. Each library gets its own root and a clock the test moves by hand, so thirty
 * days pass at once. A second store opened on the same root plays the part of a page reload, which
 * shows that trash state is read back from disk rather than from memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from './fileSystem.node';
import { createAlbumStore } from './mediaLibrary.shared';
import { ALBUM_TRASH_RETENTION_DAYS, assetIdOfContentUri, createWebMediaTrash } from './mediaTrash.web';

const root = mkdtempSync(join(tmpdir(), 'varnoka-album-trash-'));
const fs = createNodeFileSystem(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Counts up so every call gets its own media root; the tests share one file system, and a reused
 * root would bring in the earlier test's assets.
 */
let libraries = 0;
const DAY = 86_400_000;

async function albumWithTwo() {
  const rootUri = `file:///media-${++libraries}/`;
  const clock = { now: Date.parse('2026-03-01T10:00:00.000Z') };
  const open = () => createAlbumStore({ fileSystem: fs, rootUri, persist: true, now: () => clock.now });
  const store = open();
  await fs.makeDirectory('file:///documents/', { intermediates: true });
  await fs.writeAsString('file:///documents/a.jpg', '/9j/', { encoding: 'base64' });
  const album = await store.createAlbumWithAsset('Varnoka', 'file:///documents/a.jpg');
  const second = await store.createAsset('file:///documents/a.jpg', album);
  // createAlbumWithAsset hands back the album, not the asset, so the first asset is found as the
  // one whose id is not the second's.
  const first = (await store.getAssets({ first: 10 })).assets.find((asset) => asset.id !== second.id)!;
  return { store, open, clock, first, second, trash: createWebMediaTrash(store, fs) };
}
const uriOf = (id: string) => `content://media/external/images/media/${id}`;
const listed = async (store: ReturnType<typeof createAlbumStore>) =>
  (await store.getAssets({ first: 10 })).assets.map((asset) => asset.id).sort();

describe('the trash of the app’s own photo library', () => {
  it('takes items out of every listing, gives them back under their ids, and keeps that over a reload', async () => {
    const { store, open, first, second, trash } = await albumWithTwo();
    expect(await trash.isSupported()).toBe(true);
    // No asset has id 999, so it adds nothing to the count.
    expect(await trash.trash([uriOf(first.id), uriOf('999')])).toBe(1);
    expect(await listed(store)).toEqual([second.id]);
    expect((await store.getAlbum('Varnoka'))?.assetCount).toBe(1);

    const reopened = open();
    expect(await listed(reopened)).toEqual([second.id]);
    expect(await createWebMediaTrash(reopened, fs).restore([uriOf(first.id)])).toBe(1);
    expect((await reopened.getAssetInfo(first.id)).uri).toBe(first.uri);
    expect(await fs.getInfo(first.uri)).toMatchObject({ exists: true });
    // what is not in the trash does not come back twice
    expect(await createWebMediaTrash(reopened, fs).restore([uriOf(first.id)])).toBe(0);
  });

  it('purges only trashed items, with their files, and clears what stayed past the retention', async () => {
    const { store, open, clock, first, second, trash } = await albumWithTwo();
    // Still in the album, so purge leaves it alone and counts 0.
    expect(await trash.purge([uriOf(first.id)])).toBe(0);
    await trash.trash([uriOf(first.id)]);
    expect(await trash.purge([uriOf(first.id)])).toBe(1);
    expect(await fs.getInfo(first.uri)).toMatchObject({ exists: false });
    expect(await listed(store)).toEqual([second.id]);

    await trash.trash([uriOf(second.id)]);
    // Lands exactly on the limit, 30 × 86,400,000 = 2,592,000,000 ms after the trashing, so an
    // item of just that age must already go.
    clock.now += ALBUM_TRASH_RETENTION_DAYS * DAY;
    const later = open();
    // A wrapper sweeps once, and the first one did so when it trashed; a new wrapper's isSupported
    // sets off the next sweep.
    await createWebMediaTrash(later, fs).isSupported();
    expect(await fs.getInfo(second.uri)).toMatchObject({ exists: false });
    expect(await createWebMediaTrash(later, fs).restore([uriOf(second.id)])).toBe(0);
  });

  it.each([
    ['content://media/external/images/media/12', '12'],
    ['content://media/external/video/media/7', '7'],
    ['content://media/external/images/media/../1', null],
    ['file:///media/1.jpg', null],
  ])('reads the asset id of %s', (uri, id) => {
    expect(assetIdOfContentUri(uri)).toBe(id);
  });
});
