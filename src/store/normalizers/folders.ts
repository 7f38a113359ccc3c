import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizeActivePhaseId, normalizeFolderPhases, normalizePhaseConfigVersion } from '../records/folderPhases';
import { normalizeJobAutoFile } from '../records/jobAutoFile';
import { normalizeShotList } from '../shotLists/normalizeShotList';
import { withNormalizedArchiveMetadata } from '../archive/archiveMetadata';
import { normalizeExternalDestination } from './externalDestination/normalizeExternalDestination';
import type { Folder, Workspace } from '../records';
import { builtInWorkspaceOf } from './defaultLocalWorkspace';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { collectDuplicateIdRepairs, type NormalizedCollection } from './recordRepairs';
import { sameStoredValue } from './sameStoredValue';
import { firstById, isNonBlankText } from './storedValues';

function setOrDelete(record: Record<string, unknown>, field: string, value: unknown): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

function normalizeFolder(stored: Record<string, unknown>, source: Workspace, now: Date): Folder {
  const folder = { ...stored } as Record<string, unknown>;
  const phases = normalizeFolderPhases(stored.phases, now);
  const externalDestination = normalizeExternalDestination(stored.externalDestination);

  folder.createdAt = isNonBlankText(stored.createdAt) ? stored.createdAt : now.toISOString();
  folder.workspaceId = source.id;
  folder.canExport = typeof stored.canExport === 'boolean' ? stored.canExport : source.isExportAllowed;
  folder.canMoveOut = typeof stored.canMoveOut === 'boolean' ? stored.canMoveOut : source.isMoveOutAllowed;
  folder.phases = phases;
  setOrDelete(folder, 'activePhaseId', normalizeActivePhaseId(stored.activePhaseId, phases));
  folder.phaseSchedulingEnabled = Boolean(stored.phaseSchedulingEnabled);
  folder.phaseConfigVersion = normalizePhaseConfigVersion(stored.phaseConfigVersion);
  setOrDelete(folder, 'externalDestination', externalDestination);
  // Auto-send needs a destination that survived, or the job would send to nowhere.
  if (externalDestination && stored.autoSendExternal === true) folder.autoSendExternal = true;
  else if ('autoSendExternal' in stored) folder.autoSendExternal = false;
  setOrDelete(folder, 'autoFile', normalizeJobAutoFile(stored.autoFile));
  setOrDelete(folder, 'shotList', normalizeShotList(stored.shotList));
  return withNormalizedArchiveMetadata(folder) as unknown as Folder;
}

/** The stored jobs checked against the loaded job sources, and the ids that would collide when stored. */
export function normalizeFoldersWithRepairs(
  stored: unknown,
  workspaces: readonly Workspace[],
  deps?: Partial<NormalizeDeps>,
): NormalizedCollection<Folder> {
  if (!Array.isArray(stored)) throw new Error('The stored jobs are not a list.');
  const now = new Date(resolveNormalizeDeps(deps).clock.now());
  const sources = firstById(workspaces);
  const builtIn = builtInWorkspaceOf(workspaces, now.toISOString());
  const folders = stored
    .filter(
      (entry): entry is Record<string, unknown> =>
        isPlainRecord(entry) && isNonBlankText(entry.id) && isNonBlankText(entry.name),
    )
    .map((entry) => {
      const source = (typeof entry.workspaceId === 'string' && sources.get(entry.workspaceId)) || builtIn;
      const folder = normalizeFolder(entry, source, now);
      // a job already in normal form is handed back as stored, so writing it back costs nothing
      return sameStoredValue(folder, entry) ? (entry as unknown as Folder) : folder;
    });
  return { records: folders, repairs: collectDuplicateIdRepairs(folders, 'folders') };
}

/** The stored jobs as clean records; fails when the stored value is not a list. */
export function normalizeFolders(
  stored: unknown,
  workspaces: readonly Workspace[],
  deps?: Partial<NormalizeDeps>,
): Folder[] {
  return normalizeFoldersWithRepairs(stored, workspaces, deps).records;
}
