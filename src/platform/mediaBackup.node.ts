import { fileSystem as nodeFileSystem } from './fileSystem.node';
import { childUri, type FileSystem } from './fileSystem.shared';
import { SHARED_DOCUMENTS_URI } from './publicFiles.shared';

export type MediaBackupOperation =
  'writeManifest' | 'readManifest' | 'readAllManifests' | 'purgeManifests' | 'isSupported';

/**
 * The phone's backup module for tests: manifest copies in a shared documents folder that outlives
 * the app's own folders and database. One instance is one install of the app: it overwrites the
 * copy it wrote itself, while a copy an earlier install left is only read, so its next write lands
 * beside it as a variant ("varnoka-manifest (1).json"), as a phone's media store does.
 */
export interface SharedFolderBackup {
  writeManifest(fileName: string, json: string): Promise<boolean>;
  readManifest(fileName: string): Promise<string>;
  readAllManifests(fileName: string): Promise<string>;
  purgeManifests(fileName: string): Promise<number>;
  isSupported(): Promise<boolean>;
  /** The next call of this kind rejects. */
  failNext(operation: MediaBackupOperation, message?: string): void;
  /** The next write answers false without writing. */
  refuseNextWrite(): void;
  /** Names of the copies the folder holds now, the first-written name first. */
  copies(fileName: string): Promise<string[]>;
  readonly folderUri: string;
}

export interface SharedFolderBackupOptions {
  files?: FileSystem;
  folderUri?: string;
  /** What `isSupported` answers. */
  supported?: boolean;
}

export const SHARED_BACKUP_FOLDER_URI = `${SHARED_DOCUMENTS_URI}Varnoka/`;

function variantPattern(fileName: string): RegExp {
  const dot = fileName.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escape(stem)}( \\((\\d+)\\))?${escape(extension)}$`);
}

function variantName(fileName: string, n: number): string {
  if (n === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

function checkedName(fileName: string): string {
  if (typeof fileName !== 'string' || fileName === '' || /[/\\]/.test(fileName) || fileName.startsWith('.')) {
    throw new Error(`"${String(fileName)}" is not a file name the backup folder takes.`);
  }
  return fileName;
}

export function createSharedFolderBackup(options: SharedFolderBackupOptions = {}): SharedFolderBackup {
  const files = options.files ?? nodeFileSystem;
  const folderUri = options.folderUri ?? SHARED_BACKUP_FOLDER_URI;
  const owned = new Set<string>();
  const failures = new Map<MediaBackupOperation, string>();
  let refuseWrite = false;

  const failIfAsked = (operation: MediaBackupOperation) => {
    const message = failures.get(operation);
    if (message === undefined) return;
    failures.delete(operation);
    throw new Error(message);
  };
  const copies = async (fileName: string) => {
    const info = await files.getInfo(folderUri);
    if (!info.exists || !info.isDirectory) return [];
    const pattern = variantPattern(checkedName(fileName));
    const numbered = (await files.readDirectory(folderUri)).flatMap((name) => {
      const match = pattern.exec(name);
      return match ? [{ name, n: Number(match[2] ?? 0) }] : [];
    });
    return numbered.sort((a, b) => a.n - b.n).map((entry) => entry.name);
  };
  /** This install's copy when it still exists, else the copy changed last. */
  const currentCopy = async (fileName: string) => {
    const names = await copies(fileName);
    const mine = names.find((name) => owned.has(name));
    if (mine) return mine;
    let newest: { name: string; time: number } | null = null;
    for (const name of names) {
      const info = await files.getInfo(childUri(folderUri, name));
      const time = info.exists && !info.isDirectory ? info.modificationTime : -1;
      if (!newest || time > newest.time) newest = { name, time };
    }
    return newest?.name ?? null;
  };

  return {
    folderUri,
    async writeManifest(fileName, json) {
      failIfAsked('writeManifest');
      if (refuseWrite) {
        refuseWrite = false;
        return false;
      }
      const names = new Set(await copies(fileName));
      let target = [...names].find((name) => owned.has(name));
      for (let n = 0; target === undefined; n++)
        if (!names.has(variantName(fileName, n))) target = variantName(fileName, n);
      await files.makeDirectory(folderUri, { intermediates: true });
      await files.writeAsString(childUri(folderUri, target), json);
      owned.add(target);
      return true;
    },
    async readManifest(fileName) {
      failIfAsked('readManifest');
      const name = await currentCopy(fileName);
      return name ? files.readAsString(childUri(folderUri, name)) : '';
    },
    async readAllManifests(fileName) {
      failIfAsked('readAllManifests');
      const manifests: unknown[] = [];
      for (const name of await copies(fileName)) {
        try {
          manifests.push(JSON.parse(await files.readAsString(childUri(folderUri, name))));
        } catch {
          // a copy that does not parse is not a manifest
        }
      }
      return manifests.length === 0 ? '' : JSON.stringify(manifests);
    },
    async purgeManifests(fileName) {
      failIfAsked('purgeManifests');
      const names = await copies(fileName);
      for (const name of names) await files.delete(childUri(folderUri, name), { idempotent: true });
      owned.clear();
      return names.length;
    },
    async isSupported() {
      failIfAsked('isSupported');
      return options.supported ?? true;
    },
    failNext(operation, message = 'The backup module could not finish the request.') {
      failures.set(operation, message);
    },
    refuseNextWrite() {
      refuseWrite = true;
    },
    copies,
  };
}
