import type { FileSystem } from '../platform/fileSystem';
import { isKeyVersion, refuse } from './parseWorkspaceKeyEnvelope';

/** Exactly the names `createRecoveryKitCacheUri` writes. */
export const RECOVERY_KIT_EXPORT_PATTERN = /^varnoka-recovery-[A-Za-z0-9_-]+-v[1-9][0-9]*\.json$/;

const asFolder = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

/** Where a kit is written for sharing; the id is cleaned so it can never name another folder. */
export function createRecoveryKitCacheUri(cacheFolder: string, workspaceId: string, keyVersion: number): string {
  if (!isKeyVersion(keyVersion)) refuse('Recovery key version is invalid.');
  const id = typeof workspaceId === 'string' ? workspaceId.replace(/[^A-Za-z0-9_-]/g, '_') : '';
  if (id === '') refuse('Recovery workspace id is invalid.');
  return `${asFolder(cacheFolder)}varnoka-recovery-${id}-v${keyVersion}.json`;
}

/** Deletes kit files an interrupted action left in the cache folder; returns the names it deleted. */
export async function cleanupStaleRecoveryKitExports(files: FileSystem, cacheFolder: string): Promise<string[]> {
  const folder = asFolder(cacheFolder);
  const stale = (await files.readDirectory(folder)).filter((name) => RECOVERY_KIT_EXPORT_PATTERN.test(name));
  await Promise.all(stale.map((name) => files.delete(`${folder}${name}`, { idempotent: true })));
  return stale;
}

/** True only for a file inside the cache folder: no escape through "..", encoded or not. */
function isInsideCacheFolder(cacheFolder: string, uri: string): boolean {
  const folder = asFolder(cacheFolder);
  if (typeof uri !== 'string' || !uri.startsWith(folder)) return false;
  const rest = uri.slice(folder.length);
  if (rest === '') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  return !decoded.split(/[/\\]/).includes('..');
}

/** Deletes the picker's copy of a kit; a file outside the cache folder is left untouched (false). */
export async function deleteImportedRecoveryKitCopy(
  files: FileSystem,
  cacheFolder: string,
  uri: string,
): Promise<boolean> {
  if (!isInsideCacheFolder(cacheFolder, uri)) return false;
  await files.delete(uri, { idempotent: true });
  return true;
}

export const recoveryKitCacheInternals = { RECOVERY_KIT_EXPORT_PATTERN, isInsideCacheFolder };
