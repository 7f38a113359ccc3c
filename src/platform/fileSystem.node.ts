/*
 * Keeps the app's storage in an ordinary folder on disk, mapping file URIs to paths below a root
 * and giving Node's errors the shared error kinds. Operations first make sure the root has its
 * documents and cache folders, then resolve the address and check what is there before acting. The
 * root is looked up on each call, so the shared instance follows a change of configuration at
 * once. Base64 input is checked in full before any file is opened for writing.
 */
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, openAsBlob } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  assertDistinctTarget,
  CACHE_DIRECTORY,
  DOCUMENT_DIRECTORY,
  BASE64_REFUSED,
  fileErrors,
  fileUriSegments,
  type FileInfo,
  type FileSystem,
  type PlatformFileSystem,
} from './fileSystem.shared';

export * from './fileSystem.shared';

/**
 * Base64 text as bytes, decoded by Node's own decoder: far quicker on large files than a loop.
 * Node skips characters outside the alphabet, so a decoded length short of what the text's length
 * promises tells text that is not base64, without a pass over every character.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  // The replacement runs only when there is whitespace, which spares large clean input a second
  // copy of the text.
  const compact = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const decoded = Buffer.from(compact, 'base64');
  // For "YQ==" the length promises 4 / 4 * 3 - 2 = 1 byte, which is what comes out. "@@@@"
  // promises 3 but decodes to none, so it is refused.
  if (
    compact.length % 4 !== 0 ||
    decoded.byteLength !== (compact.length / 4) * 3 - padding ||
    // the URL-safe alphabet, which Node also reads, is not base64 here
    compact.includes('-') ||
    compact.includes('_')
  ) {
    throw new Error(BASE64_REFUSED);
  }
  // A small Buffer can be a view into memory Node shares between buffers, so the bytes are copied
  // into an array that owns exactly its own length.
  const bytes = new Uint8Array(decoded.byteLength);
  bytes.set(decoded);
  return bytes;
}

/**
 * An empty variable counts as unset, so it leads to the temp folder too.
 */
let configuredRoot: string | null = process.env.VARNOKA_FILE_ROOT || null;

/** Points the shared `fileSystem` at another folder, so each test can have its own storage. */
export function configureNodeFileRoot(dir: string): void {
  configuredRoot = dir;
}

/** The folder that "file:///" stands for; a fresh temp folder per process unless configured. */
export function nodeFileRoot(): string {
  // The temp folder is made on the first call that needs it and then remembered, so later calls
  // agree on one root.
  configuredRoot ??= mkdtempSync(join(tmpdir(), 'varnoka-files-'));
  return configuredRoot;
}

export interface NodeFileSystem extends PlatformFileSystem {
  /** The real path a file URI maps to, for tests and tools that need node:fs. */
  pathFor(uri: string): string;
}

const errno = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code;

async function statOrNull(path: string) {
  try {
    return await fs.stat(path);
  } catch (error) {
    // ENOTDIR means a file stands where the path needs a folder, so nothing can exist at that path
    // either. Other errors, such as a denied permission, are passed on and not taken for a missing
    // file.
    if (errno(error) === 'ENOENT' || errno(error) === 'ENOTDIR') return null;
    throw error;
  }
}

async function md5Of(path: string): Promise<string> {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** A file system rooted at `root` (a function, so the shared instance follows the configured root). */
export function createNodeFileSystem(root: string | (() => string)): NodeFileSystem {
  const rootDir = typeof root === 'string' ? () => root : root;
  // Roots whose two folders have been made. It is a set because the configured root can change
  // while this instance lives.
  const prepared = new Set<string>();

  const pathFor = (uri: string) => join(rootDir(), ...fileUriSegments(uri));
  const prepare = async () => {
    const dir = rootDir();
    if (prepared.has(dir)) return;
    await fs.mkdir(join(dir, 'documents'), { recursive: true });
    await fs.mkdir(join(dir, 'cache'), { recursive: true });
    prepared.add(dir);
  };

  const fileAt = async (uri: string) => {
    await prepare();
    const path = pathFor(uri);
    const stat = await statOrNull(path);
    if (!stat) throw fileErrors.notFound(uri);
    if (stat.isDirectory()) throw fileErrors.isAFolder(uri);
    return path;
  };
  /** The target path, once its parent is known to be a folder and it is no folder itself. */
  const writableTarget = async (uri: string) => {
    await prepare();
    const path = pathFor(uri);
    const parent = await statOrNull(dirname(path));
    // The root itself has no segments. Its parent on disk is a real folder outside the storage, so
    // the folder check alone would let it through.
    if (!parent || !parent.isDirectory() || fileUriSegments(uri).length === 0) throw fileErrors.noParent(uri);
    if ((await statOrNull(path))?.isDirectory()) throw fileErrors.isAFolder(uri);
    return path;
  };

  const copy: FileSystem['copy'] = async ({ from, to }) => {
    // Comes before anything touches the disk. `move` relies on the same check, since it deletes
    // its source after copying.
    assertDistinctTarget(from, to);
    await prepare();
    const source = pathFor(from);
    const stat = await statOrNull(source);
    if (!stat) throw fileErrors.notFound(from);
    if (stat.isDirectory()) {
      const target = pathFor(to);
      const parent = await statOrNull(dirname(target));
      if (!parent?.isDirectory()) throw fileErrors.noParent(to);
      const existing = await statOrNull(target);
      // A tree copied onto an existing folder is merged into it, replacing files of the same name;
      // only a file at the target is refused.
      if (existing && !existing.isDirectory()) throw fileErrors.exists(to);
      await fs.cp(source, target, { recursive: true, force: true });
      return;
    }
    await fs.copyFile(source, await writableTarget(to));
  };

  return {
    documentDirectory: DOCUMENT_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    pathFor,

    async makeDirectory(uri, options = {}) {
      await prepare();
      const path = pathFor(uri);
      const existing = await statOrNull(path);
      if (existing) {
        if (existing.isDirectory() && options.intermediates) return;
        throw fileErrors.exists(uri);
      }
      try {
        await fs.mkdir(path, { recursive: Boolean(options.intermediates) });
      } catch (error) {
        // ENOENT arises when a single folder is asked for under a missing parent. For "file/sub",
        // where "file" is a file, the lookup above finds nothing and mkdir then fails, which is
        // reported as 'exists'.
        if (errno(error) === 'ENOENT') throw fileErrors.noParent(uri);
        if (errno(error) === 'EEXIST' || errno(error) === 'ENOTDIR') throw fileErrors.exists(uri);
        throw error;
      }
    },

    async getInfo(uri, options = {}): Promise<FileInfo> {
      await prepare();
      const path = pathFor(uri);
      const stat = await statOrNull(path);
      if (!stat) return { exists: false, uri };
      if (stat.isDirectory()) return { exists: true, uri, isDirectory: true };
      const info: FileInfo = {
        exists: true,
        uri,
        isDirectory: false,
        size: stat.size,
        modificationTime: Math.floor(stat.mtimeMs),
      };
      // Hashing reads the whole file, so it is done only when asked for.
      if (options.md5) info.md5 = await md5Of(path);
      return info;
    },

    copy,

    async move({ from, to }) {
      assertDistinctTarget(from, to);
      await prepare();
      if (!(await statOrNull(pathFor(from)))) throw fileErrors.notFound(from);
      await copy({ from, to });
      // The source goes only after the copy has finished, so a copy that fails leaves it in place.
      await fs.rm(pathFor(from), { recursive: true, force: true });
    },

    async delete(uri, options = {}) {
      await prepare();
      // The root is refused even with idempotent set; otherwise one call could remove the whole
      // storage.
      if (fileUriSegments(uri).length === 0) throw fileErrors.isAFolder(uri);
      const path = pathFor(uri);
      if (!(await statOrNull(path))) {
        if (options.idempotent) return;
        throw fileErrors.notFound(uri);
      }
      await fs.rm(path, { recursive: true, force: true });
    },

    async readDirectory(uri) {
      await prepare();
      const path = pathFor(uri);
      const stat = await statOrNull(path);
      if (!stat) throw fileErrors.notFound(uri);
      if (!stat.isDirectory()) throw fileErrors.notAFolder(uri);
      // The order readdir returns is not something to rely on, so the names are sorted by
      // character code.
      return (await fs.readdir(path)).sort();
    },

    async readAsString(uri, options = {}) {
      const data = await fs.readFile(await fileAt(uri));
      return options.encoding === 'base64' ? data.toString('base64') : data.toString('utf8');
    },

    async writeAsString(uri, data, options = {}) {
      // Decoding comes before the target is opened, so refused base64 neither creates a file nor
      // empties an existing one.
      const bytes = options.encoding === 'base64' ? decodeBase64(data) : Buffer.from(data, 'utf8');
      await fs.writeFile(await writableTarget(uri), bytes);
    },

    async getFreeDiskStorage() {
      await prepare();
      const stats = await fs.statfs(rootDir());
      // Counts the blocks open to ordinary users, which can be fewer than all the free ones.
      return stats.bavail * stats.bsize;
    },

    async toDisplayUri(uri) {
      return uri;
    },

    async openBlob(uri) {
      return (await openAsBlob(await fileAt(uri))) as unknown as Blob;
    },

    async writeBlob(uri, blob) {
      await fs.writeFile(await writableTarget(uri), new Uint8Array(await blob.arrayBuffer()));
    },

    async *readChunks(uri, chunkBytes) {
      // The file is checked first, so a missing one gives the shared error. As this is a
      // generator, that error appears at the first read and not at the call.
      for await (const chunk of createReadStream(await fileAt(uri), { highWaterMark: chunkBytes })) {
        yield chunk as Buffer;
      }
    },

    async openWriter(uri) {
      const path = await writableTarget(uri);
      // Opening with 'w' empties an existing file at once, so an abort cannot bring its old
      // content back.
      const handle = await fs.open(path, 'w');
      let open = true;
      const shut = async () => {
        if (!open) return;
        // Cleared before the wait, so a second close, or an abort after a close, does not close
        // the handle twice.
        open = false;
        await handle.close();
      };
      return {
        async write(chunk) {
          let written = 0;
          while (written < chunk.byteLength) {
            // One write may take fewer bytes than offered: if 3 of 7 are written, the next round
            // starts at offset 3 with 4 left.
            written += (await handle.write(chunk, written, chunk.byteLength - written)).bytesWritten;
          }
        },
        close: shut,
        async abort() {
          // A failed close is ignored here so that the unfinished file is still removed.
          await shut().catch(() => undefined);
          await fs.rm(path, { force: true });
        },
      };
    },
  };
}

/** App storage under the configured Node root. */
export const fileSystem: NodeFileSystem = createNodeFileSystem(nodeFileRoot);
