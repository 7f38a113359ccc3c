import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizePhotoTagSnapshot } from '../records/photoTagSnapshot';
import { normalizeSiteStamp } from './siteStamp';
import { DEFAULT_LOCAL_WORKSPACE_ID, type PendingSave } from '../records';
import { isNonBlankText, parseStoredJson } from './storedValues';

const SITE_STAMP_FIELDS = ['siteId', 'geofenceId', 'siteSource'] as const;

function parsePendingSave(entry: Record<string, unknown>): PendingSave {
  // A save names its own source; without one it belongs to the built-in source with both rights.
  const ownSource = isNonBlankText(entry.workspaceId);
  const save: Record<string, unknown> = {
    ...entry,
    workspaceId: ownSource ? entry.workspaceId : DEFAULT_LOCAL_WORKSPACE_ID,
    workspaceType: ownSource && isNonBlankText(entry.workspaceType) ? entry.workspaceType : 'local',
    captureContextSource: isNonBlankText(entry.captureContextSource) ? entry.captureContextSource : 'default',
    geotagStatus: isNonBlankText(entry.geotagStatus) ? entry.geotagStatus : 'none',
    syncState: 'localOnly',
    canMoveOut: ownSource && typeof entry.canMoveOut === 'boolean' ? entry.canMoveOut : true,
    canExport: ownSource && typeof entry.canExport === 'boolean' ? entry.canExport : true,
    tagSnapshot: normalizePhotoTagSnapshot(entry.tagSnapshot),
  };
  if (entry.folderId === undefined) delete save.capturedIntoFolderId;
  else save.capturedIntoFolderId = entry.folderId;
  for (const field of SITE_STAMP_FIELDS) delete save[field];
  Object.assign(save, normalizeSiteStamp(entry));
  return save as unknown as PendingSave;
}

/**
 * The pending saves from the stored JSON text, or from the stored records already parsed.
 * Anything unreadable gives no pending saves; entries without `id`, `uri` or `createdAt` are left out.
 */
export function parsePendingSaves(stored: unknown): PendingSave[] {
  const list = parseStoredJson(stored);
  if (!Array.isArray(list)) return [];
  const saves: PendingSave[] = [];
  for (const entry of list) {
    if (!isPlainRecord(entry)) continue;
    if (!isNonBlankText(entry.id) || !isNonBlankText(entry.uri) || !isNonBlankText(entry.createdAt)) continue;
    saves.push(parsePendingSave(entry));
  }
  return saves;
}
