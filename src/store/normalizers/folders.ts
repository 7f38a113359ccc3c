import { isPlainRecord } from '../../core/shared/cleanValues';
import {
  isNormalFolderPhases,
  normalizeActivePhaseId,
  normalizeFolderPhases,
  normalizePhaseConfigVersion,
} from '../records/folderPhases';
import { normalizeJobAutoFile } from '../records/jobAutoFile';
import { normalizeShotList } from '../shotLists/normalizeShotList';
import { ARCHIVE_FIELDS, normalizeArchiveMetadata, withNormalizedArchiveMetadata } from '../archive/archiveMetadata';
import { normalizeExternalDestination } from './externalDestination/normalizeExternalDestination';
import type { Folder, Workspace } from '../records';
import { builtInWorkspaceOf } from './defaultLocalWorkspace';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { collectDuplicateIdRepairs, type NormalizedCollection } from './recordRepairs';
import { hasFieldsPlacedLast } from './fieldsPlacedLast';
import { sameStoredValue } from './sameStoredValue';
import { firstById, isNonBlankText } from './storedValues';

function setOrDelete(record: Record<string, unknown>, field: string, value: unknown): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

/** The job rebuilt in normal form against its job source. */
export function normalizeFolder(stored: Record<string, unknown>, source: Workspace, now: Date): Folder {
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

/** Absent when the rebuild leaves the field out, else the same stored value as the rebuild's. */
function keepsField(stored: Record<string, unknown>, field: string, normal: unknown): boolean {
  return normal === undefined ? !(field in stored) : sameStoredValue(normal, stored[field]);
}

const ARCHIVE_FIELD_SET: ReadonlySet<string> = new Set(ARCHIVE_FIELDS);

/**
 * True when `normalizeFolder` would write the very same text: every field it sets already holds
 * the value it would set, none it leaves out is there, and the archive fields stand last in its
 * order. Checked without building the copy.
 */
export function isNormalFolder(stored: Record<string, unknown>, source: Workspace): boolean {
  if (
    !isNonBlankText(stored.createdAt) ||
    stored.workspaceId !== source.id ||
    typeof stored.canExport !== 'boolean' ||
    typeof stored.canMoveOut !== 'boolean' ||
    typeof stored.phaseSchedulingEnabled !== 'boolean' ||
    stored.phaseConfigVersion !== normalizePhaseConfigVersion(stored.phaseConfigVersion)
  )
    return false;
  if (!isNormalFolderPhases(stored.phases)) return false;
  const phases = stored.phases;
  if (!keepsField(stored, 'activePhaseId', normalizeActivePhaseId(stored.activePhaseId, phases))) return false;
  const externalDestination = normalizeExternalDestination(stored.externalDestination);
  if (!keepsField(stored, 'externalDestination', externalDestination)) return false;
  if (
    'autoSendExternal' in stored &&
    stored.autoSendExternal !== (externalDestination !== undefined && stored.autoSendExternal === true)
  )
    return false;
  if (!keepsField(stored, 'autoFile', normalizeJobAutoFile(stored.autoFile))) return false;
  if (!keepsField(stored, 'shotList', normalizeShotList(stored.shotList))) return false;
  // the rebuild takes the archive fields out and puts their normal form last
  return hasFieldsPlacedLast(stored, ARCHIVE_FIELD_SET, { ...normalizeArchiveMetadata(stored) });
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
      if (isNormalFolder(entry, source)) return entry as unknown as Folder;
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
