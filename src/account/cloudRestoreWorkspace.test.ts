/*
 * Runs the cloud restore end to end against real files in a temporary folder, with the Node crypto
 * module and a small fake backend. The restoring helper builds one such phone: upload encrypts a
 * photo and lists it, run restores the pages it is given and returns the last status, and
 * leftovers shows which files remain. Uploads must come before the run that lists them, since the
 * fake download and refresh look items up in the shared map. The cases check the final status
 * together with records, files and requests, so a failure must also clean up after itself.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stageCapturedPhotoForRetry } from '../core/shared/captureStaging';
import { createNodeFileSystem } from '../platform/fileSystem.node';
import { createMemoryKeyStore } from '../platform/keyStore.shared';
import { createNodeMediaCrypto } from '../platform/mediaCrypto.node';
import { safeFileName } from '../platform/safeFileName';
import type { WorkItem } from '../store/records/workItem';
import {
  createCloudRestoreActions,
  RESTORE_MESSAGES,
  RESTORE_SPARE_BYTES,
  type GalleryItem,
  type GalleryPage,
} from './cloudRestore';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import { createRestoreCloudMedia } from './restoreCloudMedia';

/**
 * A fixed clock. Uploaded items expire 600,000 ms later, well past the 60,000 ms margin, so no
 * refresh happens unless a case changes the expiry.
 */
const NOW = Date.parse('2026-12-29T04:00:00.000Z');
const source = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: 'ws-1' };
/**
 * Authorizes key version 1 alone, which is what lets the table below use version 2 as a key that
 * is refused.
 */
const state: WorkspaceSecurityState = {
  keyState: 'ready',
  activeKeyVersion: 1,
  recoveryMode: 'recoveryKit',
  recoveryKeyVersions: [{ keyVersion: 1, recoveryEnvelopeFingerprint: `sha256:${'a'.repeat(64)}` }],
};

interface Uploaded {
  id: string;
  bytes: Buffer;
  containerUri: string;
  item: GalleryItem;
}

/**
 * A phone with its own files, key and album, the cloud's items made by the phone's own encryption,
 * and App's handler filing what the restore hands it.
 */
async function restoring(
  options: { failPersist?: boolean; freeBytes?: number; media?: WorkItem[]; arrives?: WorkItem } = {},
) {
  // A new root for each call, so phones in the same test share no files.
  const root = mkdtempSync(join(tmpdir(), 'varnoka-restore-'));
  const files = createNodeFileSystem(root);
  const crypto = createNodeMediaCrypto({ files, keys: createMemoryKeyStore() });
  // The key must exist before upload encrypts with it, and the restore later looks for the same
  // workspace and version.
  await crypto.ensureWorkspaceKey('ws-1', 1);
  const uploads = new Map<string, Uploaded>();
  const gets: string[] = [];
  const statuses: string[] = [];
  // Reassigned as records change, so the handler and the restore read it through functions and
  // never hold on to an old array.
  let media: WorkItem[] = options.media ?? [];
  const album: string[] = [];
  const cloudFolder = 'file:///documents/cloud/';
  await files.makeDirectory(cloudFolder, { intermediates: true });

  /** Encrypts a file as the upload engine's single part and lists it as the backend would. */
  const upload = async (id: string, change: (item: GalleryItem) => void = () => undefined) => {
    // The content depends on the id: "photo photo-1 " is 14 bytes, so photo-1 holds 700 bytes and
    // differs from the other items.
    const bytes = Buffer.from(`photo ${id} `.repeat(50));
    const plainUri = `${cloudFolder}${safeFileName(id)}.jpg`;
    await files.writeAsString(plainUri, bytes.toString('base64'), { encoding: 'base64' });
    // The same id goes into the encrypted part, the media record and the storage object, as the
    // restore requires.
    const containerId = randomUUID();
    const part = await crypto.encryptPart({
      sourceUri: plainUri,
      destinationName: `up-${id}`,
      workspaceId: 'ws-1',
      localMediaId: id,
      containerId,
      keyVersion: 1,
      partNumber: 1,
      partCount: 1,
      plaintextOffset: 0,
      plaintextBytes: bytes.length,
    });
    const item: GalleryItem = {
      mediaItem: {
        _id: `mi-${id}`,
        localClientId: id,
        containerId,
        capturedAt: '2026-12-01T08:00:00.000Z',
        mediaType: 'photo',
        geotagStatus: 'none',
        tagSnapshot: [],
      },
      storageObject: {
        _id: `so-${id}`,
        encryptionKeyVersion: 1,
        plaintextByteSize: bytes.length,
        containerId,
        multipartPartCount: 1,
        contentHash: `sha256:${createHash('sha256').update(bytes).digest('hex')}`,
      },
      viewUrl: `https://store.test/${encodeURIComponent(id)}`,
      viewUrlExpiresAt: NOW + 600_000,
      folder: { sourceLocalFolderId: 'job-1' },
    };
    // Runs after encryption, so a case alters what the cloud says about the item and leaves the
    // encrypted bytes as they were.
    change(item);
    // Keyed by the address left after the change. The refresh lookup reads the same stored items,
    // so it returns the changed version too.
    uploads.set(item.viewUrl!, { id, bytes, containerUri: part.uri, item });
    return item;
  };

  // The app's real handler with its surroundings replaced, so the cases cover both the hand-over
  // and the filing of the record.
  const handler = createRestoreCloudMedia({
    media: () => media,
    workspaces: () => [{ id: 'local-1', type: 'personal', isMoveOutAllowed: true, isExportAllowed: false }] as never,
    folders: () => [{ id: 'job-1', workspaceId: 'local-1' }],
    stage: (uri, id, mediaType) => stageCapturedPhotoForRetry(uri, id, mediaType, files),
    saveToAlbum: async (staged, id) => {
      const uri = `file:///media/Varnoka/${safeFileName(id)}.jpg`;
      await files.makeDirectory('file:///media/Varnoka/', { intermediates: true });
      await files.copy({ from: staged, to: uri });
      album.push(uri);
      // Asset ids count from 1: the first saved file is asset-1 at index 0, which is why the
      // delete below subtracts one.
      return { uri, mediaAssetId: `asset-${album.length}` };
    },
    persist: async () => {
      // Reached after the album file has been written, so this failure exercises the rollback.
      if (options.failPersist) throw new Error('The media records could not be stored.');
    },
    setMedia: (records) => void (media = records),
    scheduleManifestWrite: () => undefined,
    deleteAlbumAsset: async (assetId) => {
      const uri = album[Number(assetId.slice('asset-'.length)) - 1]!;
      await files.delete(uri, { idempotent: true });
    },
    deleteFile: (uri) => files.delete(uri, { idempotent: true }),
  });

  // Replaced by each run, while records, album and statuses carry over from one run to the next.
  let pages: GalleryPage[] = [];
  const actions = createCloudRestoreActions({
    // Real file functions with the free space overridden, so a case can set the limit to the byte.
    securityStateOf: (id) => (id === 'ws-1' ? state : undefined),
    files: { ...files, getFreeDiskStorage: async () => options.freeBytes ?? 10 ** 12 },
    crypto,
    storage: {
      // The cursor holds an index into the listed pages: none gives page 0, and { active: '1' }
      // gives page 1.
      listGalleryPage: async ({ cursor }) => pages[cursor ? Number((cursor as { active: string }).active) : 0]!,
      getGalleryItems: async ({ mediaItemIds }) =>
        [...uploads.values()]
          .filter((entry) => mediaItemIds.includes(entry.item.mediaItem._id))
          .map((entry) => entry.item),
    },
    download: async (url, destination) => {
      // Recorded before the lookup, so an empty list proves that no request was made at all.
      gets.push(url);
      // another way in, e.g. the same item saved again while this one downloads
      if (options.arrives !== undefined) media = [options.arrives, ...media];
      const found = uploads.get(url);
      // A status the download does not retry, so an unknown address ends the run after a single
      // GET.
      if (found === undefined) return { uri: destination, status: 404 };
      await files.copy({ from: found.containerUri, to: destination });
      return { uri: destination, status: 200 };
    },
    mediaRecordIds: () => media.map((item) => item.id),
    onCloudMediaRestored: handler,
    setStatus: (text) => void statuses.push(text),
    setRestoreBusyId: () => undefined,
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    now: () => NOW,
  });
  const run = async (...listed: GalleryPage[]) => {
    pages = listed;
    await actions.restoreCloudWorkspace(source);
    // The restore reports failure through its status and does not reject, so the last text is the
    // outcome in both cases.
    return statuses.at(-1);
  };
  /** Every file under the root, but the cloud's own and the key store's. */
  const leftovers = () =>
    (
      readdirSync(root, { recursive: true, withFileTypes: true }) as {
        isFile(): boolean;
        parentPath: string;
        name: string;
      }[]
    )
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)))
      .filter((path) => !path.startsWith('documents/cloud') && !path.includes('media-crypto/up-'));
  // media is given as a function because the variable is reassigned; gets and statuses are only
  // pushed to, so the arrays themselves can be shared.
  return { upload, run, media: () => media, gets, statuses, files, leftovers, root };
}

/**
 * next is the index of the page to follow. Left out, it gives a null cursor, which is fine on a
 * last page and an error on any other.
 */
const page = (items: GalleryItem[], isDone = true, next?: number): GalleryPage => ({
  page: items,
  isDone,
  cursor: next === undefined ? null : { active: String(next) },
});

describe('restoring a job source’s cloud media', () => {
  it('files each new item into the album and App’s records, skips what is here, then has nothing to do', async () => {
    const phone = await restoring({ media: [{ id: 'here' } as WorkItem] });
    const items = [await phone.upload('photo-1'), await phone.upload('here'), await phone.upload('photo-2')];
    // Splits three items over two pages, so the count of 2 restored and 1 skipped also shows that
    // the cursor was followed.
    expect(await phone.run(page(items.slice(0, 2), false, 1), page(items.slice(2)))).toBe(
      'Restored 2 items to Harbour · 1 already on device.',
    );
    const restored = phone
      .media()
      .filter((item) => item.id !== 'here')
      .sort((a, b) => a.id.localeCompare(b.id));
    expect(restored.map((item) => item.id)).toEqual(['photo-1', 'photo-2']);
    expect(restored[0]).toMatchObject({
      workspaceId: 'local-1',
      folderId: 'job-1',
      capturedIntoFolderId: 'job-1',
      syncState: 'synced',
      remoteObjectId: 'so-photo-1',
      sourceFileName: 'photo-1.jpg',
      canMoveOut: true,
      canExport: false,
    });
    const saved = await phone.files.readAsString(restored[0]!.uri, { encoding: 'base64' });
    // Reads the album file back and compares its text, which shows that the bytes survived
    // encryption, download, decryption and filing.
    expect(Buffer.from(saved, 'base64').toString()).toBe('photo photo-1 '.repeat(50));
    expect(phone.leftovers().sort()).toEqual(['media/Varnoka/photo-1.jpg', 'media/Varnoka/photo-2.jpg']);
    // The same items again, now all in the records: nothing is restored and the other closing text
    // appears.
    expect(await phone.run(page(items))).toBe('Harbour is already restored on this device.');
  });

  it('keeps every file of an item named "../x" inside the app’s folders', async () => {
    const phone = await restoring();
    expect(await phone.run(page([await phone.upload('../x')]))).toBe('Restored 1 item to Harbour.');
    // The exact list matters here: a container or decrypted file left under another name would
    // show up as an extra entry.
    expect(phone.leftovers()).toEqual([`media/Varnoka/${safeFileName('../x')}.jpg`]);
    expect(phone.media()[0]).toMatchObject({ id: '../x' });
  });

  it('counts an item that reached the records meanwhile as restored, with no second record', async () => {
    // The record appears during the download, after the restore took its snapshot of ids, so the
    // item is not skipped and it falls to the handler to notice it.
    const phone = await restoring({ arrives: { id: 'photo-1', createdAt: '2026-12-01T08:00:00.000Z' } as WorkItem });
    expect(await phone.run(page([await phone.upload('photo-1')]))).toBe('Restored 1 item to Harbour.');
    expect(phone.media().map((item) => item.id)).toEqual(['photo-1']);
    // No album copy either, since the record that arrived first already stands for the item.
    expect(phone.leftovers()).toEqual([]);
  });

  it('takes a stored album asset back out when the record cannot be stored', async () => {
    const phone = await restoring({ failPersist: true });
    expect(await phone.run(page([await phone.upload('photo-1')]))).toBe('The media records could not be stored.');
    expect(phone.media()).toEqual([]);
    // Empty means that the album file, the staged copy, the container and the decrypted file are
    // all gone.
    expect(phone.leftovers()).toEqual([]);
  });

  // Each row gives a name, a change to the second item's listing and a text that the final status
  // must contain.
  it.each<[string, (item: GalleryItem) => void, string]>([
    ['no signed address', (item) => delete item.viewUrl, RESTORE_MESSAGES.descriptor],
    ['a zero plaintext size', (item) => (item.storageObject!.plaintextByteSize = 0), RESTORE_MESSAGES.descriptor],
    ['a container id on the object only', (item) => delete item.mediaItem.containerId, RESTORE_MESSAGES.container],
    ['another part count', (item) => (item.storageObject!.multipartPartCount = 2), RESTORE_MESSAGES.multipart],
    ['a key version not authorized', (item) => (item.storageObject!.encryptionKeyVersion = 2), 'Workspace key v2'],
    [
      'another content hash',
      (item) => (item.storageObject!.contentHash = `sha256:${'0'.repeat(64)}`),
      'does not match',
    ],
  ])('ends at an item with %s, keeping the items before it and leaving no file', async (_name, change, message) => {
    const phone = await restoring();
    // The good item comes first, so its record and album file must outlive the failure of the
    // second.
    const items = [await phone.upload('photo-1'), await phone.upload('photo-2', change)];
    expect(await phone.run(page(items))).toContain(message);
    expect(phone.media().map((item) => item.id)).toEqual(['photo-1']);
    expect(phone.leftovers()).toEqual(['media/Varnoka/photo-1.jpg']);
  });

  it.each([
    ['exactly enough', 0, 'Restored 1 item to Harbour.'],
    ['one byte less', -1, RESTORE_MESSAGES.space],
  ])('with free space of three times the size plus the spare: %s', async (_name, delta, status) => {
    // The limit has to be known when the phone is built, so a first phone measures the item. The
    // same id gives the same size: 700 bytes need 2,100 + 67,108,864 = 67,110,964 free.
    const probe = await restoring();
    const size = (await probe.upload('photo-1')).storageObject!.plaintextByteSize as number;
    const phone = await restoring({ freeBytes: size * 3 + RESTORE_SPARE_BYTES + delta });
    expect(await phone.run(page([await phone.upload('photo-1')]))).toBe(status);
  });

  it('fails on a page that is not done and gives no cursor', async () => {
    const phone = await restoring();
    // The empty page is not done and its cursor is null, so the run must stop instead of asking
    // for the first page again.
    expect(await phone.run(page([], false))).toBe(RESTORE_MESSAGES.pagination);
  });

  it('restores the 250th page’s items, then fails when it is still not done', async () => {
    const phone = await restoring();
    const last = await phone.upload('photo-250');
    // Each page is unfinished and points to the next one, so the cursor check passes and the page
    // limit is what ends the run. The single item sits at index 249, the last page allowed.
    const pages = Array.from({ length: 250 }, (_, index) => page(index === 249 ? [last] : [], false, index + 1));
    expect(await phone.run(...pages)).toBe(RESTORE_MESSAGES.tooLarge);
    expect(phone.media().map((item) => item.id)).toEqual(['photo-250']);
  });

  it('fails when the refresh of a lapsed address gives two items, before any GET', async () => {
    const phone = await restoring();
    // "soon" is not a date, so the expiry is unreadable and a refresh comes before the first GET.
    const item = await phone.upload('photo-1', (entry) => (entry.viewUrlExpiresAt = 'soon'));
    // A second upload under the same media id makes the refresh return two items where one is
    // required.
    await phone.upload('photo-1b', (entry) => (entry.mediaItem._id = item.mediaItem._id));
    expect(await phone.run(page([item]))).toBe(RESTORE_MESSAGES.gone);
    expect(phone.gets).toEqual([]);
  });

  it('refuses a refreshed item that names another storage object', async () => {
    const phone = await restoring();
    const item = await phone.upload('photo-1', (entry) => (entry.viewUrlExpiresAt = 'soon'));
    // The listing names so-old while the stored item still has so-photo-1, so the refresh finds
    // one item but its object id differs.
    const stale = { ...item, storageObject: { ...item.storageObject!, _id: 'so-old' } };
    expect(await phone.run(page([stale]))).toBe(RESTORE_MESSAGES.refreshed);
    expect(phone.gets).toEqual([]);
  });
});
