import { WORK_ALBUM_NAME } from '../../core/shared/appFolders';
import { ALBUM_FINISHED_SAVE_SCAN_COUNT } from '../../core/shared/limits';
import { mediaExtension, mediaLabel, type MediaType } from '../../core/shared/mediaHelpers';
import { fileSystem, fileUriName, type FileSystem } from '../../platform/fileSystem';
import {
  mediaLibrary as platformMediaLibrary,
  type MediaAlbum,
  type MediaAsset,
  type MediaLibrary,
} from '../../platform/mediaLibrary';
import { sleep as platformSleep } from '../../platform/runtimeDeps';
import { captureStagingFolder, retryCopyUri, workAlbumSaveFileName } from './workAlbumFiles';

export interface SavedAlbumAsset {
  uri: string;
  mediaAssetId: string;
}

export interface AlbumSaveOptions {
  /** Look first for an album file that an earlier, timed-out write finished. */
  adoptExisting?: boolean;
}

export interface WorkAlbumDeps {
  mediaLibrary: Pick<
    MediaLibrary,
    | 'isAvailable'
    | 'getPermissions'
    | 'requestPermissions'
    | 'getAlbum'
    | 'createAlbumWithAsset'
    | 'createAsset'
    | 'getAssets'
    | 'deleteAssets'
  >;
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'copy' | 'delete'>;
  sleep(ms: number): Promise<void>;
}

export const NO_MEDIA_STORAGE = 'Visible media storage is not available on this device.';
export const MEDIA_ACCESS_NEEDED = 'Allow all photos & media access so Varnoka can save to and scan its visible album.';
export const ADOPT_LOOK_WAIT_MS = 900;
const ADOPT_LOOKS = 2;
const SCAN_PAGE_SIZE = 100;
const BOTH_KINDS: MediaType[] = ['photo', 'video'];
const FULL_ACCESS_REQUEST = { writeOnly: false, granular: BOTH_KINDS };

export function albumCreatedWithoutAsset(mediaType: MediaType | string | undefined): string {
  return `Varnoka folder was created, but the new ${mediaLabel(mediaType)} could not be found.`;
}

/** The first asset whose file name is "<id>.<extension>", or null. */
export function findWorkAlbumAssetForSave(
  assets: readonly MediaAsset[],
  id: string,
  extension: string,
): MediaAsset | null {
  const wanted = workAlbumSaveFileName(id, extension);
  return assets.find((asset) => asset.filename === wanted) ?? null;
}

/** Removes the map's entry for `id` only while it still holds `token`, so a newer write keeps its entry. */
export function releaseTimedOutWorkAlbumSave<T>(map: Map<string, T>, id: string, token: T): boolean {
  if (map.get(id) !== token) return false;
  map.delete(id);
  return true;
}

export interface WorkAlbum {
  /** The album save under way for each item id. */
  readonly inFlightAlbumSaves: Map<string, Promise<SavedAlbumAsset>>;
  requestVisiblePhotoWriteAccess(): Promise<void>;
  getLatestAssetInAlbum(album: MediaAlbum): Promise<MediaAsset | null>;
  /** The asset named "<id>.<extension>" among the album's 500 newest, or null. */
  findFinishedWorkAlbumSave(album: MediaAlbum, id: string, mediaType: MediaType): Promise<MediaAsset | null>;
  saveCapturedPhotoToWorkAlbum(
    sourceUri: string,
    id: string,
    mediaType?: MediaType,
    options?: AlbumSaveOptions,
  ): Promise<SavedAlbumAsset>;
  /** Joins the write already under way for `id`, else starts one. */
  saveCapturedPhotoOnce(
    sourceUri: string,
    id: string,
    mediaType: MediaType,
    options?: AlbumSaveOptions,
  ): Promise<SavedAlbumAsset>;
  deleteAlbumAssets(assetIds: string[]): Promise<boolean>;
}

/**
 * The work album "Varnoka" with the state one process keeps: the album once looked up, whether full
 * access was confirmed, and the writes in flight.
 */
export function createWorkAlbum(deps: WorkAlbumDeps): WorkAlbum {
  const { mediaLibrary, files } = deps;
  const inFlightAlbumSaves = new Map<string, Promise<SavedAlbumAsset>>();
  // undefined: never looked up; null: there is no album yet
  let workAlbumHandle: MediaAlbum | null | undefined;
  let fullMediaAccessGranted = false;

  const isFull = (permission: { granted: boolean; accessPrivileges?: string }) =>
    permission.granted && permission.accessPrivileges !== 'limited';

  const requestVisiblePhotoWriteAccess = async () => {
    if (fullMediaAccessGranted) return;
    if (!isFull(await mediaLibrary.getPermissions(FULL_ACCESS_REQUEST))) {
      if (!isFull(await mediaLibrary.requestPermissions(FULL_ACCESS_REQUEST))) throw new Error(MEDIA_ACCESS_NEEDED);
    }
    fullMediaAccessGranted = true;
  };

  /** The first asset of the album's newest `limit` that passes `test`, in pages of 100. */
  const scanNewest = async (album: MediaAlbum, limit: number, test: (asset: MediaAsset) => boolean) => {
    let after: string | undefined;
    for (let read = 0; read < limit; read += SCAN_PAGE_SIZE) {
      const page = await mediaLibrary.getAssets({
        album,
        first: SCAN_PAGE_SIZE,
        after,
        sortBy: 'creationTime-desc',
        mediaType: BOTH_KINDS,
      });
      const found = page.assets.find(test);
      if (found) return found;
      if (!page.hasNextPage || !page.endCursor) return null;
      after = page.endCursor;
    }
    return null;
  };

  const getLatestAssetInAlbum = async (album: MediaAlbum) => {
    const page = await mediaLibrary.getAssets({ album, first: 1, sortBy: 'creationTime-desc', mediaType: BOTH_KINDS });
    return page.assets[0] ?? null;
  };

  const findFinishedWorkAlbumSave = (album: MediaAlbum, id: string, mediaType: MediaType) =>
    scanNewest(album, ALBUM_FINISHED_SAVE_SCAN_COUNT, (asset) =>
      Boolean(findWorkAlbumAssetForSave([asset], id, mediaExtension(mediaType))),
    );

  /** Runs the write; when it fails, runs it once more from a fresh copy, which is deleted in every case. */
  const writeWithRetryCopy = async <T>(
    sourceUri: string,
    id: string,
    mediaType: MediaType,
    write: (uri: string) => Promise<T>,
  ): Promise<{ result: T; usedUri: string }> => {
    try {
      return { result: await write(sourceUri), usedUri: sourceUri };
    } catch {
      await files.makeDirectory(captureStagingFolder(files), { intermediates: true });
      const copy = retryCopyUri(id, mediaType, files);
      try {
        await files.copy({ from: sourceUri, to: copy });
        return { result: await write(copy), usedUri: copy };
      } finally {
        await files.delete(copy, { idempotent: true }).catch(() => undefined);
      }
    }
  };

  const saveCapturedPhotoToWorkAlbum: WorkAlbum['saveCapturedPhotoToWorkAlbum'] = async (
    sourceUri,
    id,
    mediaType = 'photo',
    options = {},
  ) => {
    if (!(await mediaLibrary.isAvailable())) throw new Error(NO_MEDIA_STORAGE);
    await requestVisiblePhotoWriteAccess();
    if (workAlbumHandle === undefined) workAlbumHandle = await mediaLibrary.getAlbum(WORK_ALBUM_NAME);

    const album = workAlbumHandle;
    if (options.adoptExisting && album) {
      // the album may have finished a write after we stopped waiting, so look for the file by name first
      for (let look = 0; look < ADOPT_LOOKS; look++) {
        if (look > 0) await deps.sleep(ADOPT_LOOK_WAIT_MS);
        const found = await findFinishedWorkAlbumSave(album, id, mediaType).catch(() => null);
        if (found) return { uri: found.uri, mediaAssetId: found.id };
      }
    }

    let asset: MediaAsset | null;
    if (album) {
      asset = (await writeWithRetryCopy(sourceUri, id, mediaType, (uri) => mediaLibrary.createAsset(uri, album)))
        .result;
    } else {
      const { result: created, usedUri } = await writeWithRetryCopy(sourceUri, id, mediaType, (uri) =>
        mediaLibrary.createAlbumWithAsset(WORK_ALBUM_NAME, uri),
      );
      workAlbumHandle = created;
      // several first saves can make the album at once, so the newest asset need not be ours
      const name = fileUriName(usedUri);
      asset =
        (await scanNewest(created, SCAN_PAGE_SIZE, (candidate) => candidate.filename === name)) ??
        (await getLatestAssetInAlbum(created));
    }
    if (!asset) throw new Error(albumCreatedWithoutAsset(mediaType));
    return { uri: asset.uri, mediaAssetId: asset.id };
  };

  return {
    inFlightAlbumSaves,
    requestVisiblePhotoWriteAccess,
    getLatestAssetInAlbum,
    findFinishedWorkAlbumSave,
    saveCapturedPhotoToWorkAlbum,
    saveCapturedPhotoOnce(sourceUri, id, mediaType, options) {
      const running = inFlightAlbumSaves.get(id);
      if (running) return running;
      const save = saveCapturedPhotoToWorkAlbum(sourceUri, id, mediaType, options);
      inFlightAlbumSaves.set(id, save);
      save.catch(() => releaseTimedOutWorkAlbumSave(inFlightAlbumSaves, id, save));
      return save;
    },
    deleteAlbumAssets: (assetIds) => mediaLibrary.deleteAssets(assetIds),
  };
}

/** The process's work album on the platform's photo library. */
export const workAlbum: WorkAlbum = createWorkAlbum({
  mediaLibrary: platformMediaLibrary,
  files: fileSystem,
  sleep: (ms) => platformSleep(ms),
});

/** Saves a file into "Varnoka" (also used, without a pending save, by the restore of cloud media). */
export function saveCapturedPhotoToWorkAlbum(
  sourceUri: string,
  id: string,
  mediaType: MediaType = 'photo',
  options: AlbumSaveOptions = {},
): Promise<SavedAlbumAsset> {
  return workAlbum.saveCapturedPhotoToWorkAlbum(sourceUri, id, mediaType, options);
}
