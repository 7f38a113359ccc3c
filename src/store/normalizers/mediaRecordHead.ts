import { ARCHIVE_FIELDS } from '../archive/archiveMetadata';
import type { Folder, Workspace } from '../records';
import { isNormalPhotoTagSnapshot } from '../records/photoTagSnapshot';
import { isNonBlankText } from './storedValues';

export const STAMP_FIELDS = ['siteId', 'geofenceId', 'siteSource', 'seriesId', 'seriesStageLabel'] as const;

/** What a media record is checked against: the list's ids, the loaded job sources and jobs. */
export interface MediaLinkContext {
  ids: ReadonlySet<string>;
  sources: ReadonlyMap<string, Workspace>;
  jobs: ReadonlyMap<string, Folder>;
  builtIn: Workspace;
  nowIso: string;
}

/** A pairing or markup link that is absent, or names a record of the list. */
export function hasKnownLink(value: unknown, context: MediaLinkContext): boolean {
  return value === undefined || (typeof value === 'string' && context.ids.has(value));
}

export function jobOf(stored: { folderId?: unknown }, context: MediaLinkContext): Folder | undefined {
  return typeof stored.folderId === 'string' ? context.jobs.get(stored.folderId) : undefined;
}

export function sourceOf(
  stored: { workspaceId?: unknown },
  job: Folder | undefined,
  context: MediaLinkContext,
): Workspace {
  return (
    (typeof stored.workspaceId === 'string' && context.sources.get(stored.workspaceId)) ||
    (job && context.sources.get(job.workspaceId)) ||
    context.builtIn
  );
}

/** The fields of a record the head check reads, and whether the ones it asks about by presence are there. */
export interface MediaHead {
  pairedWithId: unknown;
  annotatedFromId: unknown;
  workspaceId: unknown;
  workspaceType: unknown;
  folderId: unknown;
  capturedIntoFolderId: unknown;
  captureContextSource: unknown;
  geotagStatus: unknown;
  syncState: unknown;
  canMoveOut: unknown;
  canExport: unknown;
  tagSnapshot: unknown;
  hasFolderId: boolean;
  hasCapturedInto: boolean;
}

/** The head read field by field, for the whole check. */
export function headOf(stored: Record<string, unknown>): MediaHead {
  return {
    pairedWithId: stored.pairedWithId,
    annotatedFromId: stored.annotatedFromId,
    workspaceId: stored.workspaceId,
    workspaceType: stored.workspaceType,
    folderId: stored.folderId,
    capturedIntoFolderId: stored.capturedIntoFolderId,
    captureContextSource: stored.captureContextSource,
    geotagStatus: stored.geotagStatus,
    syncState: stored.syncState,
    canMoveOut: stored.canMoveOut,
    canExport: stored.canExport,
    tagSnapshot: stored.tagSnapshot,
    hasFolderId: 'folderId' in stored,
    hasCapturedInto: 'capturedIntoFolderId' in stored || 'capturedIntoFolderInferred' in stored,
  };
}

/** The fields the rebuild settles from the links and defaults are already as it would set them. */
export function hasNormalHead(
  head: MediaHead,
  context: MediaLinkContext,
  source: Workspace,
  keptFolderId: string | undefined,
): boolean {
  if (!hasKnownLink(head.pairedWithId, context) || !hasKnownLink(head.annotatedFromId, context)) return false;
  if (head.workspaceId !== source.id || !isNonBlankText(head.workspaceType)) return false;
  if (keptFolderId === undefined && head.hasFolderId) return false;
  if (head.capturedIntoFolderId === undefined && (keptFolderId !== undefined || head.hasCapturedInto)) return false;
  return (
    isNonBlankText(head.captureContextSource) &&
    isNonBlankText(head.geotagStatus) &&
    isNonBlankText(head.syncState) &&
    typeof head.canMoveOut === 'boolean' &&
    typeof head.canExport === 'boolean'
  );
}

/**
 * True when the record is in normal form and carries no stamp, transfer or archive field and a tag
 * snapshot already clean, as most do: checked without building its link. False says only that the
 * whole check must decide.
 */
export function isPlainNormalMediaRecord(stored: Record<string, unknown>, context: MediaLinkContext): boolean {
  // one walk of the fields reads them faster than asking for each by name, as records come in
  // several shapes; a field left empty, or one the rebuild would place last or rebuild, ends it
  let pairedWithId: unknown;
  let annotatedFromId: unknown;
  let workspaceId: unknown;
  let workspaceType: unknown;
  let folderId: unknown;
  let capturedIntoFolderId: unknown;
  let captureContextSource: unknown;
  let geotagStatus: unknown;
  let syncState: unknown;
  let canMoveOut: unknown;
  let canExport: unknown;
  let tagSnapshot: unknown;
  let hasFolderId = false;
  let hasCapturedInto = false;
  for (const key in stored) {
    const value = stored[key];
    if (value === undefined) return false;
    switch (key) {
      case 'pairedWithId':
        pairedWithId = value;
        break;
      case 'annotatedFromId':
        annotatedFromId = value;
        break;
      case 'workspaceId':
        workspaceId = value;
        break;
      case 'workspaceType':
        workspaceType = value;
        break;
      case 'folderId':
        folderId = value;
        hasFolderId = true;
        break;
      case 'capturedIntoFolderId':
        capturedIntoFolderId = value;
        hasCapturedInto = true;
        break;
      case 'capturedIntoFolderInferred':
        hasCapturedInto = true;
        break;
      case 'captureContextSource':
        captureContextSource = value;
        break;
      case 'geotagStatus':
        geotagStatus = value;
        break;
      case 'syncState':
        syncState = value;
        break;
      case 'canMoveOut':
        canMoveOut = value;
        break;
      case 'canExport':
        canExport = value;
        break;
      case 'tagSnapshot':
        tagSnapshot = value;
        break;
      default:
        if (NOT_PLAIN_FIELDS.has(key)) return false;
    }
  }
  if (!isNormalPhotoTagSnapshot(tagSnapshot)) return false;
  const head: MediaHead = {
    pairedWithId,
    annotatedFromId,
    workspaceId,
    workspaceType,
    folderId,
    capturedIntoFolderId,
    captureContextSource,
    geotagStatus,
    syncState,
    canMoveOut,
    canExport,
    tagSnapshot,
    hasFolderId,
    hasCapturedInto,
  };
  const job = jobOf(head, context);
  const source = sourceOf(head, job, context);
  return hasNormalHead(head, context, source, job && job.workspaceId === source.id ? job.id : undefined);
}

export const TAIL_FIELD_LIST: readonly string[] = [...STAMP_FIELDS, ...ARCHIVE_FIELDS];
// the fields the plain check leaves to the whole check, even when left empty
const NOT_PLAIN_FIELDS: ReadonlySet<string> = new Set<string>([...TAIL_FIELD_LIST, 'externalTransfer']);
