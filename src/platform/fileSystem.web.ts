/*
 * Keeps app files in the browser's origin-private file system. A URI is split into segments, and
 * the lookups walk folder handles from a root that is opened once; reading, writing, copying and
 * deleting all build on those lookups. DOM errors for absent entries become null there, which
 * callers turn into the shared error kinds. The module also holds a map of object URLs made for
 * display, and writing or removing a file revokes its URL so that old content is not shown.
 */
import { md5OfFile } from './fileMd5.web';
import {
  assertDistinctTarget,
  CACHE_DIRECTORY,
  decodeBase64,
  DOCUMENT_DIRECTORY,
  encodeBase64,
  fileErrors,
  fileUriSegments,
  segmentsToUri,
  type FileInfo,
  type FileWriter,
  type PlatformFileSystem,
} from './fileSystem.shared';

export * from './fileSystem.shared';

// "file:///a/b/c.jpg" is the entry "a/b/c.jpg" of the origin-private file system (OPFS).

type Dir = FileSystemDirectoryHandle;
type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: Dir };
/** The async iteration that lib.dom leaves out without its async-iterable part. */
type ListableDir = Dir & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

const domErrorName = (error: unknown) => (error instanceof DOMException ? error.name : undefined);
/**
 * A TypeMismatchError means the name exists as the other kind. Counting it as missing lets entryAt
 * try a file and then a folder, and makes a path that runs through a file, such as
 * "documents/a.txt/b", resolve to null.
 */
const isMissing = (error: unknown) =>
  domErrorName(error) === 'NotFoundError' || domErrorName(error) === 'TypeMismatchError';

let rootPromise: Promise<Dir> | null = null;

function opfsRoot(): Promise<Dir> {
  rootPromise ??= (async () => {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle('documents', { create: true });
    await root.getDirectoryHandle('cache', { create: true });
    return root;
  })();
  return rootPromise;
}

/** The folder at these segments, or null when it or a folder on the way is missing. */
async function folderAt(segments: string[]): Promise<Dir | null> {
  let dir = await opfsRoot();
  for (const part of segments) {
    try {
      dir = await dir.getDirectoryHandle(part);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
  return dir;
}

async function entryAt(segments: string[]): Promise<Entry | null> {
  // The root has no name to look up in a parent, so it is answered directly.
  if (segments.length === 0) return { kind: 'directory', handle: await opfsRoot() };
  const parent = await folderAt(segments.slice(0, -1));
  const name = segments.at(-1) as string;
  if (!parent) return null;
  try {
    return { kind: 'file', handle: await parent.getFileHandle(name) };
  } catch (error) {
    // A folder of this name lands here as a type mismatch and goes on to the directory lookup;
    // other failures are passed on.
    if (!isMissing(error)) throw error;
  }
  try {
    return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

async function fileAt(uri: string): Promise<File> {
  const entry = await entryAt(fileUriSegments(uri));
  if (!entry) throw fileErrors.notFound(uri);
  if (entry.kind === 'directory') throw fileErrors.isAFolder(uri);
  return entry.handle.getFile();
}

/** Replaces the file's content. A writable commits on close, so readers never see half a file. */
async function writeFile(uri: string, data: Blob | Uint8Array<ArrayBuffer> | string): Promise<void> {
  const segments = fileUriSegments(uri);
  // The root URI has no segments and so no parent, which ends in the no-parent error below.
  const parent = segments.length > 0 ? await folderAt(segments.slice(0, -1)) : null;
  if (!parent) throw fileErrors.noParent(uri);
  const existing = await entryAt(segments);
  if (existing?.kind === 'directory') throw fileErrors.isAFolder(uri);
  const handle = await parent.getFileHandle(segments.at(-1) as string, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    // Aborting discards what was written. A failure of the abort itself is swallowed so the caller
    // gets the first error.
    await writable.abort().catch(() => undefined);
    throw error;
  }
  forgetDisplayUri(uri);
}

/**
 * Same-named files in the target are replaced and its other entries stay, so copying onto an
 * existing folder merges the two.
 */
async function copyFolder(source: Dir, target: Dir): Promise<void> {
  for await (const [name, handle] of (source as ListableDir).entries()) {
    if (handle.kind === 'file') {
      const file = await (handle as FileSystemFileHandle).getFile();
      const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
      await writable.write(file);
      await writable.close();
    } else {
      await copyFolder(handle as Dir, await target.getDirectoryHandle(name, { create: true }));
    }
  }
}

/**
 * Object URLs by the URI they were asked for. The stamp, size and modification time, tells whether
 * the file has changed since its URL was made.
 */
const displayUris = new Map<string, { url: string; stamp: string }>();

function forgetDisplayUri(uri: string): void {
  for (const [key, shown] of displayUris) {
    if (key === uri || key.startsWith(uri.endsWith('/') ? uri : uri + '/')) {
      URL.revokeObjectURL(shown.url);
      displayUris.delete(key);
    }
  }
}

/** Revokes every address made for display; the next `toDisplayUri` of a file makes a fresh one. */
export function releaseDisplayUris(): number {
  const count = displayUris.size;
  for (const shown of displayUris.values()) URL.revokeObjectURL(shown.url);
  displayUris.clear();
  return count;
}

async function copy({ from, to }: { from: string; to: string }): Promise<void> {
  assertDistinctTarget(from, to);
  const source = await entryAt(fileUriSegments(from));
  if (!source) throw fileErrors.notFound(from);
  if (source.kind === 'file') {
    await writeFile(to, await source.handle.getFile());
    return;
  }
  const segments = fileUriSegments(to);
  const parent = segments.length > 0 ? await folderAt(segments.slice(0, -1)) : null;
  if (!parent) throw fileErrors.noParent(to);
  const existing = await entryAt(segments);
  if (existing?.kind === 'file') throw fileErrors.exists(to);
  await copyFolder(source.handle, await parent.getDirectoryHandle(segments.at(-1) as string, { create: true }));
}

async function remove(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const segments = fileUriSegments(uri);
  // The root cannot be removed, as there is no parent to remove it from.
  if (segments.length === 0) throw fileErrors.isAFolder(uri);
  const entry = await entryAt(segments);
  if (!entry) {
    if (options.idempotent) return;
    throw fileErrors.notFound(uri);
  }
  const parent = (await folderAt(segments.slice(0, -1))) as Dir;
  // Without the recursive option, removing a folder that still has entries would fail.
  await parent.removeEntry(segments.at(-1) as string, { recursive: true });
  forgetDisplayUri(uri);
}

/** App storage in the origin-private file system. */
export const fileSystem: PlatformFileSystem = {
  documentDirectory: DOCUMENT_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,

  async makeDirectory(uri, options = {}) {
    const segments = fileUriSegments(uri);
    const existing = await entryAt(segments);
    if (existing) {
      // With intermediates an existing folder counts as success; an existing file is an error
      // either way.
      if (existing.kind === 'directory' && options.intermediates) return;
      throw fileErrors.exists(uri);
    }
    let dir = await opfsRoot();
    for (const [i, part] of segments.entries()) {
      const last = i === segments.length - 1;
      try {
        // Without intermediates only the last part may be created, so for "documents/a/b" with "a"
        // missing, the step for "a" throws NotFoundError and becomes no-parent. A file in the way
        // is reported with the URI up to that part.
        dir = await dir.getDirectoryHandle(part, { create: last || Boolean(options.intermediates) });
      } catch (error) {
        const name = domErrorName(error);
        if (name === 'TypeMismatchError') throw fileErrors.exists(segmentsToUri(segments.slice(0, i + 1)));
        if (name === 'NotFoundError') throw fileErrors.noParent(uri);
        throw error;
      }
    }
  },

  async getInfo(uri, options = {}): Promise<FileInfo> {
    const entry = await entryAt(fileUriSegments(uri));
    if (!entry) return { exists: false, uri };
    if (entry.kind === 'directory') return { exists: true, uri, isDirectory: true };
    const file = await entry.handle.getFile();
    const info: FileInfo = {
      exists: true,
      uri,
      isDirectory: false,
      size: file.size,
      modificationTime: file.lastModified,
    };
    if (options.md5) info.md5 = await md5OfFile(file);
    return info;
  },

  copy,

  async move({ from, to }) {
    // The source is removed only after the whole copy has succeeded, so a failed copy leaves it in
    // place.
    await copy({ from, to });
    await remove(from);
  },

  delete: remove,

  async readDirectory(uri) {
    const entry = await entryAt(fileUriSegments(uri));
    if (!entry) throw fileErrors.notFound(uri);
    if (entry.kind !== 'directory') throw fileErrors.notAFolder(uri);
    const names: string[] = [];
    for await (const [name] of (entry.handle as ListableDir).entries()) names.push(name);
    // The default sort compares UTF-16 code units, so "B.jpg" comes before "a.jpg".
    return names.sort();
  },

  async readAsString(uri, options = {}) {
    const file = await fileAt(uri);
    if (options.encoding === 'base64') return encodeBase64(new Uint8Array(await file.arrayBuffer()));
    return file.text();
  },

  async writeAsString(uri, data, options = {}) {
    // Base64 is decoded before writeFile is called, so invalid text throws without touching the
    // file.
    await writeFile(uri, options.encoding === 'base64' ? decodeBase64(data) : data);
  },

  async getFreeDiskStorage() {
    // A missing estimate counts as zero, and the result never goes below zero when usage exceeds
    // the quota.
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return Math.max(0, quota - usage);
  },

  async toDisplayUri(uri) {
    if (!uri.startsWith('file://')) return uri;
    const file = await fileAt(uri);
    const stamp = `${file.size}:${file.lastModified}`;
    const shown = displayUris.get(uri);
    // An unchanged file keeps its URL, so repeated calls do not pile up new ones. After a change
    // the old URL is revoked before a fresh one takes its place.
    if (shown?.stamp === stamp) return shown.url;
    if (shown) URL.revokeObjectURL(shown.url);
    const url = URL.createObjectURL(file);
    displayUris.set(uri, { url, stamp });
    return url;
  },

  openBlob: fileAt,

  writeBlob: writeFile,

  async *readChunks(uri, chunkBytes) {
    const file = await fileAt(uri);
    // A 10-byte file read with chunkBytes 4 gives chunks of 4, 4 and 2 bytes; an empty file gives
    // none. chunkBytes must be above zero or the offset would not advance.
    for (let offset = 0; offset < file.size; offset += chunkBytes) {
      yield new Uint8Array(await file.slice(offset, offset + chunkBytes).arrayBuffer());
    }
  },

  openWriter,
};

/** A writable that commits on close: until then readers see no file, and abort leaves none. */
async function openWriter(uri: string): Promise<FileWriter> {
  const segments = fileUriSegments(uri);
  const parent = segments.length > 0 ? await folderAt(segments.slice(0, -1)) : null;
  if (!parent) throw fileErrors.noParent(uri);
  const existing = await entryAt(segments);
  if (existing?.kind === 'directory') throw fileErrors.isAFolder(uri);
  const name = segments.at(-1) as string;
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  const removeIfNew = async () => {
    // Asking for the handle with create adds the entry at once, so an abort has to remove it. A
    // file that was there before the writer opened is kept.
    if (!existing) await parent.removeEntry(name).catch(() => undefined);
  };
  return {
    write: async (chunk) => {
      await writable.write(chunk as Uint8Array<ArrayBuffer>);
    },
    async close() {
      await writable.close();
      // Display URLs are dropped only after the commit, when the content has really changed.
      forgetDisplayUri(uri);
    },
    async abort() {
      await writable.abort().catch(() => undefined);
      await removeIfNew();
    },
  };
}
