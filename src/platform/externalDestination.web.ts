/*
 * Supplies the browser's half of the external folder layer: the picker, and a store of picked
 * directory handles under ids made here. A pick saves the handle before its id is returned; each
 * later copy, check or release finds it again by that id. The shared layer turns ids into URIs,
 * checks file names and words the results, so the code here deals only in ids and handles. Each
 * store access opens its own database connection and closes it again.
 */
import { fileSystem } from './fileSystem.web';
import {
  createExternalDestinationLayer,
  type ExternalDestinationLayer,
  type FolderKeeper,
} from './externalDestination.shared';

export * from './externalDestination.shared';

// Folders picked with the File System Access API; their handles outlive reloads in IndexedDB.

const DATABASE = 'varnoka-external-folders';
const STORE = 'folders';

type Permission = 'granted' | 'denied' | 'prompt';
/**
 * Both methods are optional because a browser may lack them; `ensureAccess` copes with either
 * being absent.
 */
interface PermissionHandle extends FileSystemDirectoryHandle {
  queryPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<Permission>;
}
type DirectoryPicker = (options?: { mode?: 'readwrite' }) => Promise<FileSystemDirectoryHandle>;

const picker = (): DirectoryPicker | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database does not exist yet. The store has no key path, so each `put` must
    // pass the id as a separate key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The folder list could not be opened.'));
  });
}

/**
 * `run` must issue its request at once, since a transaction with nothing pending finishes by
 * itself. Closing in `finally` is fine even so: `close` lets running transactions end first.
 */
async function inStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openStore();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = run(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The folder list could not be read.'));
    });
  } finally {
    db.close();
  }
}

/**
 * 32 hex digits, which fit the pattern `externalFolderId` accepts in a URI.
 */
const newId = () => crypto.randomUUID().replace(/-/g, '');

const keeper: FolderKeeper = {
  async pick() {
    const show = picker();
    if (!show) throw new Error('This browser cannot open a folder picker.');
    // a back-out rejects too; the layer tells it from a failure
    const handle = await show({ mode: 'readwrite' });
    const id = newId();
    try {
      await inStore('readwrite', (store) => store.put(handle, id));
    } catch (error) {
      // the picker did its part; say what failed after it
      const reason = error instanceof Error && error.message ? ` ${error.message}` : '';
      throw new Error(`The picked folder could not be kept.${reason}`, { cause: error });
    }
    return { id, name: handle.name };
  },
  async open(id) {
    // An unknown id gives undefined and so null here, which the layer reports as a folder that is
    // not connected.
    const handle = (await inStore('readonly', (store) => store.get(id))) as PermissionHandle | undefined;
    if (!handle || handle.kind !== 'directory') return null;
    return {
      async ensureAccess() {
        const options = { mode: 'readwrite' as const };
        // Querying shows no prompt, so a grant still in force passes silently. Without
        // `queryPermission` the folder counts as allowed, and a refusal then shows up when a file
        // is written.
        if (!handle.queryPermission || (await handle.queryPermission(options)) === 'granted') return true;
        // asking needs a press on the page; a copy on its own fails and says so
        return (await handle.requestPermission?.(options)) === 'granted';
      },
      async write(name, source) {
        // `create` opens the file when it exists and makes it otherwise.
        const file = await handle.getFileHandle(name, { create: true });
        const writable = await file.createWritable();
        // The content goes to the file only when the stream closes, which `pipeTo` does at the
        // end. If the source fails, it aborts the stream instead and an existing file keeps its
        // old content.
        await source.stream().pipeTo(writable);
      },
    };
  },
  async forget(id) {
    // Deleting an id that is not there succeeds, so a folder can be released twice.
    await inStore('readwrite', (store) => store.delete(id));
  },
};

/** The browser's connected folders where it has a folder picker, else nothing. */
export function createWebExternalDestination(): ExternalDestinationLayer | null {
  // Both are needed: without IndexedDB a picked handle could not be found again for the copy.
  if (!picker() || typeof indexedDB === 'undefined') return null;
  return createExternalDestinationLayer({ keeper, readFile: (uri) => fileSystem.openBlob(uri) });
}
