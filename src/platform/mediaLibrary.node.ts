import { fileSystem as nodeFileSystem } from './fileSystem.node';
import type { PlatformFileSystem } from './fileSystem.shared';
import {
  createAlbumStore,
  FULL_ACCESS,
  MEDIA_ROOT_URI,
  type LocalMediaLibrary,
  type MediaAsset,
  type MediaPermission,
  type PickedFile,
  type PickedFileOptions,
} from './mediaLibrary.shared';

export * from './mediaLibrary.shared';

export type FakeOperation = 'save' | 'getAlbum' | 'getAssets' | 'getAssetInfo' | 'delete';

/** The photo library stand-in for tests, with the phone's troubles on call. */
export interface FakeMediaLibrary extends LocalMediaLibrary {
  /** The next call of this kind rejects (a save is createAsset or createAlbumWithAsset). */
  failNext(operation: FakeOperation, message?: string): void;
  /** The next save lands in the library and resolves only after `ms`. */
  delayNextSave(ms?: number): void;
  /** The next save's call never answers, but its file lands in the library after `ms`. */
  landNextSaveLate(ms: number): void;
  setPermission(permission: Partial<MediaPermission>): void;
  /** What a request answers from now on; without it a request grants full access once undetermined. */
  answerRequestsWith(permission: Partial<MediaPermission>): void;
  setAvailable(available: boolean): void;
  /** Calls of createAsset and createAlbumWithAsset so far, failed ones included. */
  readonly saveAttempts: number;
}

export interface FakeMediaLibraryOptions {
  fileSystem?: PlatformFileSystem;
  rootUri?: string;
  now?: () => number;
  /** Waits of delayed saves; fake timers drive the default. */
  sleep?: (ms: number) => Promise<void>;
  permission?: Partial<MediaPermission>;
}

type SaveFault = { kind: 'fail'; message: string } | { kind: 'delay'; ms: number; settles: boolean };

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An in-memory index over real copies of the saved files, under the Node file root. */
export function createMediaLibrary(options: FakeMediaLibraryOptions = {}): FakeMediaLibrary {
  const sleep = options.sleep ?? defaultSleep;
  const store = createAlbumStore({
    fileSystem: options.fileSystem ?? nodeFileSystem,
    rootUri: options.rootUri ?? MEDIA_ROOT_URI,
    persist: false,
    now: options.now ?? (() => Date.now()),
  });
  let permission: MediaPermission = { ...FULL_ACCESS, ...options.permission };
  let requestAnswer: MediaPermission | null = null;
  let available = true;
  let saveAttempts = 0;
  const saveFaults: SaveFault[] = [];
  const failures = new Map<FakeOperation, string>();

  const failIfAsked = (operation: FakeOperation) => {
    const message = failures.get(operation);
    if (message === undefined) return;
    failures.delete(operation);
    throw new Error(message);
  };
  const save = async <T>(write: () => Promise<T>): Promise<T> => {
    saveAttempts++;
    if (!available) throw new Error('The photo library is not available.');
    if (!permission.granted) throw new Error('The app may not save to the photo library.');
    const fault = saveFaults.shift();
    if (fault?.kind === 'fail') throw new Error(fault.message);
    if (fault?.kind === 'delay') {
      // the write itself happens late, on whatever file is there by then
      const landed = sleep(fault.ms).then(write);
      if (fault.settles) return landed;
      landed.catch(() => undefined);
      return new Promise<T>(() => undefined);
    }
    return write();
  };

  return {
    ...store,

    async isAvailable() {
      return available;
    },
    async getPermissions() {
      return { ...permission };
    },
    async requestPermissions() {
      if (requestAnswer) permission = { ...requestAnswer };
      else if (permission.status === 'undetermined') permission = { ...FULL_ACCESS };
      return { ...permission };
    },

    async getAlbum(title) {
      failIfAsked('getAlbum');
      return store.getAlbum(title);
    },
    createAlbumWithAsset(title, fileUri) {
      return save(() => store.createAlbumWithAsset(title, fileUri));
    },
    createAsset(fileUri, album) {
      return save(() => store.createAsset(fileUri, album));
    },
    async getAssets(query) {
      failIfAsked('getAssets');
      return store.getAssets(query);
    },
    async getAssetInfo(assetId) {
      failIfAsked('getAssetInfo');
      return store.getAssetInfo(assetId);
    },
    async deleteAssets(assetIds) {
      failIfAsked('delete');
      return store.deleteAssets(assetIds);
    },

    failNext(operation, message = 'The photo library could not finish the request.') {
      if (operation === 'save') saveFaults.push({ kind: 'fail', message });
      else failures.set(operation, message);
    },
    delayNextSave(ms = 35000) {
      saveFaults.push({ kind: 'delay', ms, settles: true });
    },
    landNextSaveLate(ms) {
      saveFaults.push({ kind: 'delay', ms, settles: false });
    },
    setPermission(next) {
      permission = { ...permission, ...next };
    },
    answerRequestsWith(next) {
      requestAnswer = { ...permission, ...next };
    },
    setAvailable(next) {
      available = next;
    },
    get saveAttempts() {
      return saveAttempts;
    },
  };
}

export const mediaLibrary: FakeMediaLibrary = createMediaLibrary();

export function importPickedFiles(files: PickedFile[], options?: PickedFileOptions): Promise<MediaAsset[]> {
  return mediaLibrary.importPickedFiles(files, options);
}

/** The library as the app deletes from it; in Node nothing asks, and tests pass a fake that accepts or declines. */
export const deviceMediaLibrary: LocalMediaLibrary = mediaLibrary;
