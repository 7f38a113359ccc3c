/**
 * App storage addressed by "file:///<area>/<path>" URIs, the same on every platform:
 * "file:///documents/…" is the documents folder, "file:///cache/…" the cache folder, and the
 * photo library keeps its files under "file:///media/…". The browser maps the path onto the
 * origin-private file system, Node onto a folder of its own; ".." never leaves that root.
 */
export const DOCUMENT_DIRECTORY = 'file:///documents/';
export const CACHE_DIRECTORY = 'file:///cache/';

export type FileEncoding = 'utf8' | 'base64';

export type FileInfo =
  | { exists: false; uri: string }
  | { exists: true; uri: string; isDirectory: true }
  | {
      exists: true;
      uri: string;
      isDirectory: false;
      size: number;
      /** Milliseconds since the epoch. */
      modificationTime: number;
      /** 32 lower-case hex digits; only when asked for. */
      md5?: string;
    };

export interface FileSystem {
  /** Ends with "/"; null would mean the platform offers no app storage. */
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  /** Without `intermediates` the parent must exist and the folder must not. */
  makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void>;
  getInfo(uri: string, options?: { md5?: boolean }): Promise<FileInfo>;
  /** Copies a file (replacing the target) or a whole folder; the target's parent must exist. */
  copy(options: { from: string; to: string }): Promise<void>;
  move(options: { from: string; to: string }): Promise<void>;
  /** Removes a file or a folder with its contents; `idempotent` makes a missing one no error. */
  delete(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  /** Names of the folder's entries, sorted. */
  readDirectory(uri: string): Promise<string[]>;
  readAsString(uri: string, options?: { encoding?: FileEncoding }): Promise<string>;
  /** Replaces the file's content; the parent folder must exist. */
  writeAsString(uri: string, data: string, options?: { encoding?: FileEncoding }): Promise<void>;
  /** Bytes the app may still write. */
  getFreeDiskStorage(): Promise<number>;
  /** An address an <img> or <video> can load the file from. */
  toDisplayUri(uri: string): Promise<string>;
}

/** What platform code (camera, photo library, hashing) needs on top of the app's calls. */
export interface PlatformFileSystem extends FileSystem {
  /** The file as a Blob, read lazily. */
  openBlob(uri: string): Promise<Blob>;
  /** Replaces the file's content with the Blob's bytes; the parent folder must exist. */
  writeBlob(uri: string, blob: Blob): Promise<void>;
  /** The file's bytes in chunks of at most `chunkBytes`, each read only when the one before was taken. */
  readChunks(uri: string, chunkBytes: number): AsyncIterable<Uint8Array>;
  /** A new file written chunk by chunk; the parent folder must exist. `abort` leaves no file behind. */
  openWriter(uri: string): Promise<FileWriter>;
}

export interface FileWriter {
  /** Resolves once the chunk is handed to the storage, so the caller may reuse or drop it. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export type FileSystemErrorCode =
  'bad-uri' | 'outside-root' | 'not-found' | 'no-parent' | 'not-a-folder' | 'is-a-folder' | 'exists';

/** A file system failure whose message is a sentence and whose code tells the kind. */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export const fileErrors = {
  notFound: (uri: string) => new FileSystemError('not-found', `There is no file or folder at ${uri}.`),
  noParent: (uri: string) => new FileSystemError('no-parent', `The folder that should hold ${uri} does not exist.`),
  notAFolder: (uri: string) => new FileSystemError('not-a-folder', `${uri} is not a folder.`),
  isAFolder: (uri: string) => new FileSystemError('is-a-folder', `${uri} is a folder, not a file.`),
  exists: (uri: string) => new FileSystemError('exists', `${uri} already exists.`),
  intoItself: (from: string, to: string) =>
    new FileSystemError('exists', `${from} cannot be copied or moved onto itself or into itself (${to}).`),
};

/** Refuses a copy or move whose target is the source or lies inside it. */
export function assertDistinctTarget(from: string, to: string): void {
  const source = fileUriSegments(from);
  const target = fileUriSegments(to);
  if (source.every((part, i) => target[i] === part)) throw fileErrors.intoItself(from, to);
}

/**
 * The path segments of an app file URI. Empty and "." segments are dropped; ".." is refused
 * rather than resolved, so no URI built from outside text can reach beyond the storage root.
 */
export function fileUriSegments(uri: string): string[] {
  if (typeof uri !== 'string' || !uri.startsWith('file:///')) {
    throw new FileSystemError('bad-uri', `${String(uri)} is not a file address this app can use.`);
  }
  const segments = uri
    .slice('file:///'.length)
    .split('/')
    .filter((part) => part !== '' && part !== '.');
  if (segments.some((part) => part === '..' || part.includes('\0'))) {
    throw new FileSystemError('outside-root', `${uri} points outside the app's storage.`);
  }
  return segments;
}

export function segmentsToUri(segments: string[], directory = false): string {
  return 'file:///' + segments.join('/') + (directory && segments.length > 0 ? '/' : '');
}

/** The URI of `name` inside the folder `folderUri`. */
export function childUri(folderUri: string, name: string): string {
  return segmentsToUri([...fileUriSegments(folderUri), name]);
}

/** The last segment of a file URI ("" for the root). */
export function fileUriName(uri: string): string {
  return fileUriSegments(uri).at(-1) ?? '';
}

// A plain character run: a pattern of repeated four-character groups overflows the stack on a photo's worth of text.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

export const BASE64_REFUSED = 'The data is not valid base64 text.';

/** Decodes base64 text strictly, so both platforms refuse the same bad input. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64_CHARACTERS.test(compact)) {
    throw new Error(BASE64_REFUSED);
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let hex = '';
  for (const byte of view) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
