import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizePhotoTagSnapshot } from '../records/photoTagSnapshot';
import { normalizeSiteStamp } from './siteStamp';
import { ARCHIVE_FIELDS, normalizeArchiveMetadata } from '../archive/archiveMetadata';
import { normalizeExternalTransfer } from './externalDestination/normalizeExternalTransfer';
import { normalizeSeriesStamp } from '../series/normalizeSeriesStamp';
import type { Folder, WorkItem, Workspace } from '../records';
import { builtInWorkspaceOf } from './defaultLocalWorkspace';
import { createRepairedMediaRecordId } from './mediaRecordId';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { collectDuplicateIdRepairs, type NormalizedCollection, type RecordRepair } from './recordRepairs';
import { sameStoredValue } from './sameStoredValue';
import { firstById, isNonBlankText } from './storedValues';

const STAMP_FIELDS = ['siteId', 'geofenceId', 'siteSource', 'seriesId', 'seriesStageLabel'] as const;

/** Midnight of 1 January 2000 in device time: earlier capture times are taken as broken clocks. */
function earliestCaptureMs(): number {
  return new Date(2000, 0, 1).getTime();
}

function hasUsableCreatedAt(value: unknown, earliestMs: number): boolean {
  if (typeof value !== 'string') return false;
  const ms = Date.parse(value);
  return Number.isFinite(ms) && ms >= earliestMs;
}

function idRepairDetail(id: unknown): 'missing-id' | 'id-not-text' | 'blank-id' {
  if (id === undefined || id === null) return 'missing-id';
  return typeof id === 'string' ? 'blank-id' : 'id-not-text';
}

/** First pass: records only, each with a usable text id and a believable `createdAt`. */
function repairEntries(
  stored: readonly unknown[],
  deps: NormalizeDeps,
  nowIso: string,
  repairs: RecordRepair[],
): { entries: Record<string, unknown>[]; originals: unknown[] } {
  const earliestMs = earliestCaptureMs();
  const taken = new Set(
    stored.flatMap((entry) => (isPlainRecord(entry) && isNonBlankText(entry.id) ? [entry.id] : [])),
  );
  const items: Record<string, unknown>[] = [];
  const originals: unknown[] = [];
  stored.forEach((entry, index) => {
    if (!isPlainRecord(entry)) {
      repairs.push({ kind: 'entry-left-out', collection: 'photos', index, detail: 'not-a-record' });
      return;
    }
    let item = entry;
    // The record's file and filing must survive; only a text id can be stored as its key.
    if (!isNonBlankText(item.id)) {
      const id = createRepairedMediaRecordId(deps, taken);
      taken.add(id);
      repairs.push({ kind: 'id-assigned', collection: 'photos', index, id, detail: idRepairDetail(entry.id) });
      item = { ...item, id };
    }
    if (!hasUsableCreatedAt(item.createdAt, earliestMs)) item = { ...item, createdAt: nowIso };
    items.push(item);
    originals.push(entry);
  });
  return { entries: items, originals };
}

interface LinkContext {
  ids: ReadonlySet<string>;
  sources: ReadonlyMap<string, Workspace>;
  jobs: ReadonlyMap<string, Folder>;
  builtIn: Workspace;
  nowIso: string;
}

function normalizeItem(stored: Record<string, unknown>, context: LinkContext): WorkItem {
  const item = { ...stored };
  if (
    item.pairedWithId !== undefined &&
    !(typeof item.pairedWithId === 'string' && context.ids.has(item.pairedWithId))
  ) {
    delete item.pairedWithId;
    delete item.pairRole;
  }
  if (
    item.annotatedFromId !== undefined &&
    !(typeof item.annotatedFromId === 'string' && context.ids.has(item.annotatedFromId))
  ) {
    delete item.annotatedFromId;
  }

  const job = typeof stored.folderId === 'string' ? context.jobs.get(stored.folderId) : undefined;
  const source =
    (typeof stored.workspaceId === 'string' && context.sources.get(stored.workspaceId)) ||
    (job && context.sources.get(job.workspaceId)) ||
    context.builtIn;
  const keptFolderId = job && job.workspaceId === source.id ? job.id : undefined;

  item.workspaceId = source.id;
  item.workspaceType = isNonBlankText(stored.workspaceType) ? stored.workspaceType : source.type;
  if (keptFolderId === undefined) delete item.folderId;
  if (stored.capturedIntoFolderId === undefined) {
    if (keptFolderId === undefined) {
      delete item.capturedIntoFolderId;
      delete item.capturedIntoFolderInferred;
    } else {
      item.capturedIntoFolderId = keptFolderId;
      item.capturedIntoFolderInferred = true;
    }
  }
  item.captureContextSource = isNonBlankText(stored.captureContextSource) ? stored.captureContextSource : 'default';
  for (const field of STAMP_FIELDS) delete item[field];
  Object.assign(item, normalizeSiteStamp(stored), normalizeSeriesStamp(stored));
  item.geotagStatus = isNonBlankText(stored.geotagStatus) ? stored.geotagStatus : 'none';
  item.syncState = isNonBlankText(stored.syncState) ? stored.syncState : 'localOnly';
  const transfer = normalizeExternalTransfer(stored.externalTransfer, context.nowIso);
  if (transfer) item.externalTransfer = transfer;
  else delete item.externalTransfer;
  item.tagSnapshot = normalizePhotoTagSnapshot(stored.tagSnapshot);
  item.canMoveOut = typeof stored.canMoveOut === 'boolean' ? stored.canMoveOut : source.isMoveOutAllowed;
  item.canExport = typeof stored.canExport === 'boolean' ? stored.canExport : source.isExportAllowed;
  // the archive fields go last, as the archive normaliser places them, without another copy
  const archive = normalizeArchiveMetadata(item);
  for (const field of ARCHIVE_FIELDS) delete item[field];
  return Object.assign(item, archive) as unknown as WorkItem;
}

/**
 * The stored media records checked against the loaded job sources and jobs. Every record is kept:
 * one without a usable text id gets a fresh one, and only entries that are not records are left out;
 * the repairs say which, and which ids would collide when stored.
 */
export function normalizePhotosWithRepairs(
  stored: unknown,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  deps?: Partial<NormalizeDeps>,
): NormalizedCollection<WorkItem> {
  if (!Array.isArray(stored)) throw new Error('The stored media records are not a list.');
  const resolved = resolveNormalizeDeps(deps);
  const nowIso = new Date(resolved.clock.now()).toISOString();
  const repairs: RecordRepair[] = [];
  const { entries, originals } = repairEntries(stored, resolved, nowIso, repairs);
  const context: LinkContext = {
    ids: new Set(entries.map((entry) => entry.id as string)),
    sources: firstById(workspaces),
    jobs: firstById(folders),
    builtIn: builtInWorkspaceOf(workspaces, nowIso),
    nowIso,
  };
  // a record already in normal form is handed back as it came, so writing it back costs nothing
  const records = entries.map((entry, index) => {
    const item = normalizeItem(entry, context);
    const original = originals[index];
    return sameStoredValue(item, original) ? (original as WorkItem) : item;
  });
  return { records, repairs: [...repairs, ...collectDuplicateIdRepairs(records, 'photos')] };
}

/** The stored media records as clean records; fails when the stored value is not a list. */
export function normalizePhotos(
  stored: unknown,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  deps?: Partial<NormalizeDeps>,
): WorkItem[] {
  return normalizePhotosWithRepairs(stored, workspaces, folders, deps).records;
}
