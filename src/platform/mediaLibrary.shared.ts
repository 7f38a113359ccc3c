import { fileErrors, fileUriName, type PlatformFileSystem } from './fileSystem.shared';

export type MediaType = 'photo' | 'video';

export interface MediaPermission {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  accessPrivileges: 'all' | 'limited' | 'none';
}

export interface MediaPermissionRequest {
  writeOnly?: boolean;
  granular?: MediaType[];
}

export interface MediaAlbum {
  id: string;
  title: string;
  assetCount: number;
}

/**
 * One item of the photo library. Ids are decimal numbers, as the phone's media store gives, so
 * "content://media/external/images/media/<id>" and ".../video/media/<id>" name the item.
 */
export interface MediaAsset {
  id: string;
  /** The saved file's name: a saved file keeps its own ("<id>.jpg"), unless the album already has one of that name. */
  filename: string;
  /** A file URI the file system can read. */
  uri: string;
  mediaType: MediaType;
  /** Milliseconds since the epoch. */
  creationTime: number;
  albumId?: string;
}

export interface MediaLocation {
  latitude: number;
  longitude: number;
}

export interface MediaAssetInfo extends MediaAsset {
  localUri: string;
  location?: MediaLocation;
}

export interface AssetPageQuery {
  album?: MediaAlbum | string;
  /** Page size, at least 1. */
  first: number;
  /** The `endCursor` of the previous page. */
  after?: string;
  /** Both kinds when absent. */
  mediaType?: MediaType[];
  /** The only order offered: newest first. */
  sortBy?: 'creationTime-desc';
}

export interface AssetPage {
  assets: MediaAsset[];
  endCursor?: string;
  hasNextPage: boolean;
  totalCount: number;
}

export interface MediaLibrary {
  isAvailable(): Promise<boolean>;
  /** The current permission, without asking the user. */
  getPermissions(request?: MediaPermissionRequest): Promise<MediaPermission>;
  requestPermissions(request?: MediaPermissionRequest): Promise<MediaPermission>;
  getAlbum(title: string): Promise<MediaAlbum | null>;
  /** Makes the album (or reuses one of that title) with a copy of the file as its first asset. */
  createAlbumWithAsset(title: string, fileUri: string): Promise<MediaAlbum>;
  /** Saves a copy of the file into the library, in `album` when given. */
  createAsset(fileUri: string, album?: MediaAlbum): Promise<MediaAsset>;
  getAssets(query: AssetPageQuery): Promise<AssetPage>;
  getAssetInfo(assetId: string): Promise<MediaAssetInfo>;
  /** Removes the items and their files; unknown ids are ignored. */
  deleteAssets(assetIds: string[]): Promise<boolean>;
}

/** A picture the user picked (a File, or any Blob with a name). */
export type PickedFile = Blob & { name?: string; lastModified?: number };

export interface PickedFileOptions {
  /** Files the album under this title, read-only albums included; no album when absent. */
  albumTitle?: string;
  location?: MediaLocation;
}

/** The library kept by this app itself, where there is no device photo library. */
export interface LocalMediaLibrary extends MediaLibrary {
  /** Adds picked pictures as new assets, keeping their names and times. */
  importPickedFiles(files: PickedFile[], options?: PickedFileOptions): Promise<MediaAsset[]>;
}

export const MEDIA_ROOT_URI = 'file:///media/';
/** Albums of older installs: read, never written. */
export const READ_ONLY_ALBUM_TITLES: readonly string[] = ['Work Photos'];

export const FULL_ACCESS: MediaPermission = {
  granted: true,
  canAskAgain: true,
  status: 'granted',
  accessPrivileges: 'all',
};

const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv'];

export function mediaTypeOfFileName(name: string): MediaType | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  if (PHOTO_EXTENSIONS.includes(extension)) return 'photo';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return null;
}

interface StoredAsset extends MediaAsset {
  location?: MediaLocation;
}

interface TrashedAsset extends StoredAsset {
  trashedAt: number;
}

interface LibraryIndex {
  nextId: number;
  albums: { id: string; title: string }[];
  assets: StoredAsset[];
  /** Out of every listing, files kept, until given back or purged. */
  trashed: TrashedAsset[];
}

export interface AlbumStoreDeps {
  fileSystem: PlatformFileSystem;
  /** Folder of the library's files, ending with "/". */
  rootUri: string;
  /** Keep the index in "<root>library.json" so the library outlives the page. */
  persist: boolean;
  now: () => number;
}

/** Names that are safe as they stand on every file system we write to. */
const PLAIN_NAME = /^[A-Za-z0-9_~()\- ]+(\.[A-Za-z0-9]+)?$/;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function normalizeIndex(value: unknown): LibraryIndex {
  const index: LibraryIndex = { nextId: 1, albums: [], assets: [], trashed: [] };
  if (!isRecord(value)) return index;
  for (const album of Array.isArray(value.albums) ? value.albums : []) {
    if (isRecord(album) && typeof album.id === 'string' && typeof album.title === 'string') {
      index.albums.push({ id: album.id, title: album.title });
    }
  }
  for (const asset of Array.isArray(value.assets) ? value.assets : []) {
    const stored = normalizeAsset(asset);
    if (stored) index.assets.push(stored);
  }
  for (const asset of Array.isArray(value.trashed) ? value.trashed : []) {
    const stored = normalizeAsset(asset);
    if (stored && isRecord(asset) && typeof asset.trashedAt === 'number')
      index.trashed.push({ ...stored, trashedAt: asset.trashedAt });
  }
  const highest = Math.max(
    0,
    ...[...index.albums, ...index.assets, ...index.trashed].map((entry) => Number(entry.id) || 0),
  );
  index.nextId = Math.max(typeof value.nextId === 'number' ? value.nextId : 1, highest + 1);
  return index;
}

function normalizeAsset(asset: unknown): StoredAsset | null {
  if (!isRecord(asset)) return null;
  const { id, filename, uri, mediaType, creationTime, albumId, location } = asset;
  if (typeof id !== 'string' || typeof filename !== 'string' || typeof uri !== 'string') return null;
  if ((mediaType !== 'photo' && mediaType !== 'video') || typeof creationTime !== 'number') return null;
  const stored: StoredAsset = { id, filename, uri, mediaType, creationTime };
  if (typeof albumId === 'string') stored.albumId = albumId;
  if (isRecord(location) && typeof location.latitude === 'number' && typeof location.longitude === 'number') {
    stored.location = { latitude: location.latitude, longitude: location.longitude };
  }
  return stored;
}

/** Newest first; among equal times the later-made (higher) id first. */
function newestFirst(a: StoredAsset, b: StoredAsset): number {
  return b.creationTime - a.creationTime || Number(b.id) - Number(a.id);
}

const publicAsset = ({ id, filename, uri, mediaType, creationTime, albumId }: StoredAsset): MediaAsset =>
  albumId === undefined
    ? { id, filename, uri, mediaType, creationTime }
    : { id, filename, uri, mediaType, creationTime, albumId };

/** The album's own trash: items leave every listing with their files kept, to come back under their ids. */
export interface AlbumTrash {
  /** How many of the ids moved into the trash. */
  trashAssets(assetIds: readonly string[]): Promise<number>;
  /** How many of the ids came back into the album. */
  restoreAssets(assetIds: readonly string[]): Promise<number>;
  /** How many trashed items were deleted with their files. */
  purgeAssets(assetIds: readonly string[]): Promise<number>;
  /** The file of an item in the album or in its trash. */
  assetFileUri(assetId: string): Promise<string | null>;
  /** Deletes what has been in the trash longer than this; how many went. */
  clearTrashOlderThan(ageMs: number): Promise<number>;
}

export type AlbumStore = Omit<LocalMediaLibrary, 'isAvailable' | 'getPermissions' | 'requestPermissions'> & AlbumTrash;

/**
 * A photo library of our own: the files under `rootUri` (one folder per album) and an index of
 * albums and assets. Changes run one at a time, so a burst of saves never loses an entry.
 */
export function createAlbumStore(deps: AlbumStoreDeps): AlbumStore {
  const { fileSystem, rootUri, now } = deps;
  const indexUri = `${rootUri}library.json`;
  let loaded: Promise<LibraryIndex> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const load = () => {
    loaded ??= (async () => {
      if (!deps.persist) return normalizeIndex(null);
      const info = await fileSystem.getInfo(indexUri);
      if (!info.exists) return normalizeIndex(null);
      const text = await fileSystem.readAsString(indexUri);
      try {
        return normalizeIndex(JSON.parse(text));
      } catch {
        // keep the unreadable index for a look later instead of writing over it
        await fileSystem.copy({ from: indexUri, to: `${rootUri}library-unreadable-${now()}.json` });
        return normalizeIndex(null);
      }
    })();
    loaded.catch(() => (loaded = null));
    return loaded;
  };
  /** Runs one change of the index at a time and stores the index after it. */
  const change = <T>(run: (index: LibraryIndex) => Promise<T>): Promise<T> => {
    const next = queue.then(async () => {
      const index = await load();
      try {
        return await run(index);
      } finally {
        // stored even after a failure part-way, since the files written so far are real
        if (deps.persist) {
          await fileSystem.makeDirectory(rootUri, { intermediates: true });
          await fileSystem.writeAsString(indexUri, JSON.stringify(index));
        }
      }
    });
    queue = next.catch(() => undefined);
    return next;
  };

  const albumView = (index: LibraryIndex, album: { id: string; title: string }): MediaAlbum => ({
    id: album.id,
    title: album.title,
    assetCount: index.assets.filter((asset) => asset.albumId === album.id).length,
  });
  const findOrMakeAlbum = (index: LibraryIndex, title: string) => {
    let album = index.albums.find((entry) => entry.title === title);
    if (!album) {
      album = { id: String(index.nextId++), title };
      index.albums.push(album);
    }
    return album;
  };
  const refuseReadOnly = (title: string) => {
    if (READ_ONLY_ALBUM_TITLES.includes(title)) throw new Error(`The album "${title}" is read only.`);
  };

  /** A free file name in the album's folder: the given one, else "<stem> (n).<ext>" as a phone names it. */
  const placeFor = async (
    index: LibraryIndex,
    albumId: string | undefined,
    id: string,
    wanted: string,
    type: MediaType,
  ) => {
    const folder = `${rootUri}${albumId === undefined ? 'library' : `album-${albumId}`}/`;
    await fileSystem.makeDirectory(folder, { intermediates: true });
    const plain = PLAIN_NAME.test(wanted) && wanted !== '.' && wanted !== '..';
    const base = plain
      ? wanted
      : `${id}.${/\.([A-Za-z0-9]+)$/.exec(wanted)?.[1] ?? (type === 'video' ? 'mp4' : 'jpg')}`;
    const dot = base.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [base.slice(0, dot), base.slice(dot)] : [base, ''];
    const taken = new Set(index.assets.map((asset) => asset.uri));
    let diskName = base;
    for (let n = 1; taken.has(folder + diskName); n++) diskName = `${stem} (${n})${extension}`;
    return { uri: folder + diskName, filename: plain ? diskName : wanted };
  };

  const saveFile = async (index: LibraryIndex, fileUri: string, albumId: string | undefined): Promise<StoredAsset> => {
    const info = await fileSystem.getInfo(fileUri);
    if (!info.exists) throw fileErrors.notFound(fileUri);
    if (info.isDirectory) throw fileErrors.isAFolder(fileUri);
    const name = fileUriName(fileUri);
    const mediaType = mediaTypeOfFileName(name);
    if (!mediaType) throw new Error(`${name} is not a photo or a video.`);
    const id = String(index.nextId++);
    const place = await placeFor(index, albumId, id, name, mediaType);
    await fileSystem.copy({ from: fileUri, to: place.uri });
    const asset: StoredAsset = { id, ...place, mediaType, creationTime: now() };
    if (albumId !== undefined) asset.albumId = albumId;
    index.assets.push(asset);
    return asset;
  };

  const albumIdOf = (album: MediaAlbum | string | undefined) => (typeof album === 'string' ? album : album?.id);

  return {
    async getAlbum(title) {
      const index = await load();
      const album = index.albums.find((entry) => entry.title === title);
      return album ? albumView(index, album) : null;
    },

    createAlbumWithAsset(title, fileUri) {
      return change(async (index) => {
        refuseReadOnly(title);
        const existing = index.albums.find((entry) => entry.title === title);
        const album = existing ?? { id: String(index.nextId++), title };
        await saveFile(index, fileUri, album.id);
        if (!existing) index.albums.push(album);
        return albumView(index, album);
      });
    },

    createAsset(fileUri, album) {
      return change(async (index) => {
        const target = album && index.albums.find((entry) => entry.id === album.id);
        if (album && !target) throw new Error(`The album "${album.title}" no longer exists.`);
        if (target) refuseReadOnly(target.title);
        return publicAsset(await saveFile(index, fileUri, target?.id));
      });
    },

    async getAssets(query) {
      const index = await load();
      const albumId = albumIdOf(query.album);
      const types = query.mediaType ?? ['photo', 'video'];
      const matching = index.assets
        .filter((asset) => (albumId === undefined || asset.albumId === albumId) && types.includes(asset.mediaType))
        .sort(newestFirst);
      let start = 0;
      if (query.after !== undefined) {
        const [time, id] = query.after.split(':').map(Number);
        if (!Number.isFinite(time) || !Number.isFinite(id))
          throw new Error(`The page cursor ${query.after} is not valid.`);
        const cursor = { creationTime: time, id: String(id) } as StoredAsset;
        start = matching.findIndex((asset) => newestFirst(cursor, asset) < 0);
        if (start < 0) start = matching.length;
      }
      const page = matching.slice(start, start + Math.max(1, Math.floor(query.first)));
      const last = page.at(-1);
      return {
        assets: page.map(publicAsset),
        endCursor: last ? `${last.creationTime}:${last.id}` : undefined,
        hasNextPage: start + page.length < matching.length,
        totalCount: matching.length,
      };
    },

    async getAssetInfo(assetId) {
      const asset = (await load()).assets.find((entry) => entry.id === assetId);
      if (!asset) throw new Error('This photo library item no longer exists.');
      const info: MediaAssetInfo = { ...publicAsset(asset), localUri: asset.uri };
      if (asset.location) info.location = { ...asset.location };
      return info;
    },

    deleteAssets(assetIds) {
      return change(async (index) => {
        const doomed = index.assets.filter((asset) => assetIds.includes(asset.id));
        for (const asset of doomed) await fileSystem.delete(asset.uri, { idempotent: true });
        index.assets = index.assets.filter((asset) => !doomed.includes(asset));
        return true;
      });
    },

    trashAssets(assetIds) {
      return change(async (index) => {
        const moving = index.assets.filter((asset) => assetIds.includes(asset.id));
        index.assets = index.assets.filter((asset) => !moving.includes(asset));
        index.trashed.push(...moving.map((asset) => ({ ...asset, trashedAt: now() })));
        return moving.length;
      });
    },

    restoreAssets(assetIds) {
      return change(async (index) => {
        const back = index.trashed.filter((asset) => assetIds.includes(asset.id));
        index.trashed = index.trashed.filter((asset) => !back.includes(asset));
        index.assets.push(...back.map(({ trashedAt: _, ...asset }) => asset));
        return back.length;
      });
    },

    purgeAssets(assetIds) {
      return change(async (index) => {
        const doomed = index.trashed.filter((asset) => assetIds.includes(asset.id));
        for (const asset of doomed) await fileSystem.delete(asset.uri, { idempotent: true });
        index.trashed = index.trashed.filter((asset) => !doomed.includes(asset));
        return doomed.length;
      });
    },

    async assetFileUri(assetId) {
      const index = await load();
      return [...index.assets, ...index.trashed].find((asset) => asset.id === assetId)?.uri ?? null;
    },

    clearTrashOlderThan(ageMs) {
      return change(async (index) => {
        const cutoff = now() - ageMs;
        const expired = index.trashed.filter((asset) => asset.trashedAt <= cutoff);
        for (const asset of expired) await fileSystem.delete(asset.uri, { idempotent: true });
        index.trashed = index.trashed.filter((asset) => !expired.includes(asset));
        return expired.length;
      });
    },

    importPickedFiles(files, options = {}) {
      return change(async (index) => {
        const albumId = options.albumTitle === undefined ? undefined : findOrMakeAlbum(index, options.albumTitle).id;
        const assets: MediaAsset[] = [];
        for (const file of files) {
          const name = file.name || 'picture';
          const mediaType = file.type.startsWith('video/')
            ? 'video'
            : file.type.startsWith('image/')
              ? 'photo'
              : mediaTypeOfFileName(name);
          if (!mediaType) throw new Error(`${name} is not a photo or a video.`);
          const id = String(index.nextId++);
          const place = await placeFor(index, albumId, id, name, mediaType);
          await fileSystem.writeBlob(place.uri, file);
          const asset: StoredAsset = { id, ...place, mediaType, creationTime: file.lastModified || now() };
          if (albumId !== undefined) asset.albumId = albumId;
          if (options.location) asset.location = { ...options.location };
          index.assets.push(asset);
          assets.push(publicAsset(asset));
        }
        return assets;
      });
    },
  };
}
