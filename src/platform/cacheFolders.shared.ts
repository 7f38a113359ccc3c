import { CAMERA_FILES_URI } from './camera.shared';
import { CACHE_DIRECTORY, childUri, fileUriName, type FileSystem } from './fileSystem.shared';
import { VIDEO_FRAME_FILES_FOLDER } from './videoPlayer.shared';

/**
 * The cache folders the platform layers fill. A phone's system empties its cache on its own; a
 * browser never does, so these layers clear what they made once nothing reads it any more.
 */

/** One cache folder, who fills it and whether the app hands its files back one by one. */
export interface CacheFolderRule {
  /** A folder under the cache folder, ending with "/". */
  folder: string;
  /** What a file there is, in the log's words. */
  kind: string;
  /**
   * The app tells when it is done with each file (a capture whose save finished). Otherwise the
   * layer that writes a file there deletes it itself, and only a file a stopped run left stays.
   */
  released: boolean;
}

export const CACHE_FOLDER_RULES: readonly CacheFolderRule[] = [
  { folder: CAMERA_FILES_URI, kind: 'camera file', released: true },
  { folder: `${CACHE_DIRECTORY}${VIDEO_FRAME_FILES_FOLDER}`, kind: 'video frame', released: false },
];

export interface CacheEntry {
  uri: string;
  isDirectory: boolean;
  /** Milliseconds since the epoch; files only. */
  modificationTime?: number;
}

export interface LeftoverRule {
  /** True for a file some pending save, record or open screen still names. */
  isNamed(uri: string): boolean;
  /** When this run of the app began: a file written since then may still be on its way to a record. */
  startedAt: number;
}

/**
 * The files of one cache folder that may go at start: plain files of that folder that nothing
 * names, written before this run began. Folders inside it and files elsewhere are never chosen.
 */
export function planLeftoverDeletes(folder: string, entries: readonly CacheEntry[], rule: LeftoverRule): string[] {
  return entries
    .filter(
      (entry) =>
        !entry.isDirectory &&
        isInsideFolder(entry.uri, folder) &&
        typeof entry.modificationTime === 'number' &&
        entry.modificationTime < rule.startedAt &&
        !rule.isNamed(entry.uri),
    )
    .map((entry) => entry.uri);
}

function isInsideFolder(uri: string, folder: string): boolean {
  return uri.startsWith(folder) && !uri.slice(folder.length).includes('/') && uri.length > folder.length;
}

/** Every cache file URI that appears anywhere in these values (records, drafts, lists of them). */
export function namedCacheFiles(...sources: unknown[]): Set<string> {
  const named = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      if (value.startsWith(CACHE_DIRECTORY)) named.add(value);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const inner of Array.isArray(value) ? value : Object.values(value)) visit(inner);
  };
  for (const source of sources) visit(source);
  return named;
}

export interface LeftoverReport {
  deleted: string[];
  /** Files that should have gone but could not be deleted; they are tried again at the next start. */
  failed: string[];
}

export interface CacheFolders {
  /**
   * The app reads this capture file no more (its save finished and nothing names it): the layer
   * that made it deletes it. A file outside the folders whose files are handed back is left alone.
   * Never fails; a file that stays goes at the next start.
   */
  releaseCaptureFile(uri: string): Promise<boolean>;
  /**
   * Run at start once the pending saves were retried: deletes, folder by folder, every left-over
   * file nothing names. A failing listing or delete is logged and the clearing goes on.
   */
  clearLeftovers(options: { isNamed(uri: string): boolean; log?(message: string): void }): Promise<LeftoverReport>;
}

export type CacheFolderFiles = Pick<FileSystem, 'getInfo' | 'readDirectory' | 'delete'>;

export interface CacheFolderDeps {
  files: CacheFolderFiles;
  /** When this run of the app began, in milliseconds since the epoch. */
  startedAt: number;
  rules?: readonly CacheFolderRule[];
}

const reasonOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

/** The cache folders over one file system; a rule outside the cache folder is refused. */
export function createCacheFolders(deps: CacheFolderDeps): CacheFolders {
  const rules = deps.rules ?? CACHE_FOLDER_RULES;
  for (const rule of rules) {
    if (!rule.folder.startsWith(CACHE_DIRECTORY) || rule.folder === CACHE_DIRECTORY || !rule.folder.endsWith('/')) {
      throw new Error(`${rule.folder} is not a folder inside the cache folder.`);
    }
  }
  const { files } = deps;

  const entriesOf = async (folder: string): Promise<CacheEntry[]> => {
    const info = await files.getInfo(folder);
    if (!info.exists || !info.isDirectory) return [];
    const entries: CacheEntry[] = [];
    for (const name of await files.readDirectory(folder)) {
      const uri = childUri(folder, name);
      const entry = await files.getInfo(uri);
      if (!entry.exists) continue;
      entries.push(
        entry.isDirectory
          ? { uri, isDirectory: true }
          : { uri, isDirectory: false, modificationTime: entry.modificationTime },
      );
    }
    return entries;
  };

  return {
    async releaseCaptureFile(uri) {
      const rule = rules.find((entry) => entry.released && isInsideFolder(uri, entry.folder));
      if (!rule) return false;
      try {
        const info = await files.getInfo(uri);
        if (!info.exists || info.isDirectory) return false;
        await files.delete(uri, { idempotent: true });
        return true;
      } catch {
        return false;
      }
    },

    async clearLeftovers({ isNamed, log }) {
      const report: LeftoverReport = { deleted: [], failed: [] };
      for (const rule of rules) {
        let doomed: string[];
        try {
          doomed = planLeftoverDeletes(rule.folder, await entriesOf(rule.folder), {
            isNamed,
            startedAt: deps.startedAt,
          });
        } catch (error) {
          log?.(`Could not look for left-over ${rule.kind}s in ${rule.folder}. ${reasonOf(error)}`);
          continue;
        }
        for (const uri of doomed) {
          try {
            await files.delete(uri, { idempotent: true });
            report.deleted.push(uri);
          } catch (error) {
            report.failed.push(uri);
            log?.(`Could not delete the left-over ${rule.kind} ${fileUriName(uri)}. ${reasonOf(error)}`);
          }
        }
      }
      return report;
    },
  };
}
