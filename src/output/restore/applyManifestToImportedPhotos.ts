import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizePhotoTagSnapshot } from '../../store/records/photoTagSnapshot';
import { normalizeSiteStamp } from '../../store/normalizers/siteStamp';
import { fileNameFromUri } from '../../core/shared/mediaHelpers';
import { normalizeProjects, normalizeSavedJobTemplates } from '../../jobs';
import { remapShotListMediaIds } from '../../store/shotLists/remapShotListMediaIds';
import { ARCHIVE_FIELDS, normalizeArchiveMetadata } from '../../store/archive/archiveMetadata';
import { normalizeFolders } from '../../store/normalizers/folders';
import { resolveNormalizeDeps, type NormalizeDeps } from '../../store/normalizers/normalizeDeps';
import { normalizePhotos } from '../../store/normalizers/photos';
import { normalizeWorkspaces } from '../../store/normalizers/workspaces';
import {
  DEFAULT_LOCAL_WORKSPACE_ID,
  type Folder,
  type MediaSeries,
  type Project,
  type SavedJobTemplate,
  type WorkItem,
  type Workspace,
} from '../../store/records';
import { normalizeMediaSeries } from '../../store/series/normalizeMediaSeries';
import { restoreSeriesStamp } from '../../store/series/seriesStamps';
import type { BackupManifest, ManifestEntry } from '../manifest/backupManifest';
import { restoreFrameLink } from '../manifest/frameLink';

/** What applying a backup manifest to the found media gives: the manifest's records and every item, normalised. */
export interface ManifestApplyResult {
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  series: readonly MediaSeries[];
  templates: readonly SavedJobTemplate[];
  photos: readonly WorkItem[];
  /** Items that matched an assignment. */
  appliedCount: number;
}

/** The job sources and jobs already on the phone, which a restore adds to and never removes. */
export interface PhoneRecords {
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
}

const NOTHING_ON_PHONE: PhoneRecords = { workspaces: [], folders: [] };

// A manifest may come from storage other apps write, or from any file the user picks: it may not
// change what kind of source one on the phone is, its rights, or its hosted and backup links.
const PHONE_OWNED_SOURCE_FIELDS: ReadonlySet<string> = new Set([
  'type',
  'visualTreatment',
  'isExportAllowed',
  'isMoveOutAllowed',
  'managedByOrgId',
]);
const isPhoneOwnedSourceField = (field: string) =>
  PHONE_OWNED_SOURCE_FIELDS.has(field) || /^(hosted|cloud|lastCloud)[A-Z]/.test(field);

function keepPhoneOwnedFields(restored: Workspace, onPhone: Workspace): Workspace {
  const source: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(restored)) if (!isPhoneOwnedSourceField(field)) source[field] = value;
  for (const [field, value] of Object.entries(onPhone)) if (isPhoneOwnedSourceField(field)) source[field] = value;
  return source as unknown as Workspace;
}

/** Records of `over` replacing those of `base` with the same id, new ones after. */
function overlayById<T extends { id: string }>(base: readonly T[], over: readonly T[]): T[] {
  const replaced = new Map(over.map((record) => [record.id, record]));
  const kept = base.map((record) => replaced.get(record.id) ?? record);
  const known = new Set(base.map((record) => record.id));
  return [...kept, ...over.filter((record) => !known.has(record.id))];
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

type Entry = Readonly<Record<string, unknown>>;

/** An assignment as stored; a broken one (no id, job source or time) is applied like any other. */
function entryOf(bag: BackupManifest['photosById'] | undefined, key: string | undefined): Entry | undefined {
  if (!key || !isPlainRecord(bag) || !Object.hasOwn(bag, key)) return undefined;
  const entry: ManifestEntry | undefined = bag[key];
  return isPlainRecord(entry) ? entry : undefined;
}

const itemFileName = (item: WorkItem) =>
  text(item.sourceFileName) ?? (item.uri ? fileNameFromUri(item.uri) : undefined);

interface RefileContext {
  sources: ReadonlyMap<string, Workspace>;
  jobs: ReadonlyMap<string, Folder>;
  seriesIds: ReadonlySet<string>;
  idMap: ReadonlyMap<string, string>;
}

function refile(item: WorkItem, entry: Entry, context: RefileContext): WorkItem {
  const { idMap } = context;
  const next: Record<string, unknown> = { ...item };
  const source = typeof entry.workspaceId === 'string' ? context.sources.get(entry.workspaceId) : undefined;
  const job = typeof entry.folderId === 'string' ? context.jobs.get(entry.folderId) : undefined;

  if (source) {
    next.workspaceId = source.id;
    next.workspaceType = source.type;
    next.canMoveOut = source.isMoveOutAllowed;
    next.canExport = source.isExportAllowed;
  }
  if (job) {
    next.folderId = job.id;
    next.capturedIntoFolderId = job.id;
    if (job.id !== item.capturedIntoFolderId) next.capturedIntoFolderInferred = true;
  } else {
    delete next.folderId;
  }
  // a broken record keeps its capture time as stored: only a time that parses replaces the item's
  const capturedMs = typeof entry.capturedAt === 'string' ? Date.parse(entry.capturedAt) : NaN;
  if (Number.isFinite(capturedMs)) next.createdAt = new Date(capturedMs).toISOString();
  for (const field of ['sourceAssetId', 'contentHash'] as const) {
    const value = text(entry[field]);
    if (value) next[field] = value;
  }

  const stamp = normalizeSiteStamp(entry.siteId !== undefined || entry.geofenceId !== undefined ? entry : item);
  delete next.siteId;
  delete next.geofenceId;
  delete next.siteSource;
  if (stamp) Object.assign(next, stamp);

  const partner = typeof entry.pairedWithId === 'string' ? idMap.get(entry.pairedWithId) : undefined;
  delete next.pairedWithId;
  delete next.pairRole;
  if (partner !== undefined && (entry.pairRole === 'before' || entry.pairRole === 'after')) {
    next.pairedWithId = partner;
    next.pairRole = entry.pairRole;
  }
  const original = typeof entry.annotatedFromId === 'string' ? idMap.get(entry.annotatedFromId) : undefined;
  if (original !== undefined) next.annotatedFromId = original;
  else delete next.annotatedFromId;

  delete next.frameFromMediaId;
  delete next.frameAtSeconds;
  Object.assign(next, restoreFrameLink(entry, idMap));
  delete next.seriesId;
  delete next.seriesStageLabel;
  Object.assign(next, restoreSeriesStamp(entry, context.seriesIds));

  for (const field of ['capturePhaseId', 'capturePhaseName', 'phaseAssignedBy', 'phaseRuleVersion'] as const) {
    if (entry[field] === undefined) delete next[field];
    else next[field] = entry[field];
  }
  next.tagSnapshot = normalizePhotoTagSnapshot(entry.tagSnapshot);
  const archive = normalizeArchiveMetadata(entry);
  if (archive.archivedAt) {
    for (const field of ARCHIVE_FIELDS) delete next[field];
    Object.assign(next, archive);
  }
  return next as unknown as WorkItem;
}

/**
 * Re-files the found items as the manifest's assignments say (matched by file name, then by id),
 * with every link moved from the old media ids to the items' ids, and gives back the manifest's
 * records normalised. The phone's own job sources and jobs count as they stand: items are checked
 * against them with the manifest's added or replacing theirs, and a source already on the phone
 * keeps its type, rights, hosted and backup fields. Pure: nothing is written.
 */
export function applyManifestToImportedPhotos(
  manifest: BackupManifest,
  items: readonly WorkItem[],
  onPhone: PhoneRecords = NOTHING_ON_PHONE,
  deps?: Partial<NormalizeDeps>,
): ManifestApplyResult {
  const resolved = resolveNormalizeDeps(deps);
  const nowIso = new Date(resolved.clock.now()).toISOString();
  const phoneSources = new Map(onPhone.workspaces.map((source) => [source.id, source]));
  const manifestHasBuiltIn =
    Array.isArray(manifest.workspaces) &&
    manifest.workspaces.some((source) => isPlainRecord(source) && source.id === DEFAULT_LOCAL_WORKSPACE_ID);
  const workspaces = normalizeWorkspaces(Array.isArray(manifest.workspaces) ? manifest.workspaces : [], resolved).map(
    (source) => {
      const held = phoneSources.get(source.id);
      if (!held) return source;
      // a built-in source the manifest does not hold stays as the phone has it
      return source.id === DEFAULT_LOCAL_WORKSPACE_ID && !manifestHasBuiltIn
        ? held
        : keepPhoneOwnedFields(source, held);
    },
  );
  const allSources = overlayById(onPhone.workspaces, workspaces);
  const normalizedJobs = normalizeFolders(
    Array.isArray(manifest.folders) ? manifest.folders : [],
    allSources,
    resolved,
  );
  const series = normalizeMediaSeries(manifest.series, nowIso);

  const matches = items.map(
    (item) => entryOf(manifest.photosByFileName, itemFileName(item)) ?? entryOf(manifest.photosById, item.id),
  );
  const idMap = new Map<string, string>();
  matches.forEach((entry, index) => {
    if (entry && typeof entry.id === 'string') idMap.set(entry.id, items[index]!.id);
  });

  const folders = normalizedJobs.map((job) =>
    job.shotList === undefined ? job : { ...job, shotList: remapShotListMediaIds(job.shotList, idMap) },
  );
  const allJobs = overlayById(onPhone.folders, folders);
  const context: RefileContext = {
    sources: new Map(allSources.map((source) => [source.id, source])),
    jobs: new Map(allJobs.map((job) => [job.id, job])),
    seriesIds: new Set(series.map((entry) => entry.id)),
    idMap,
  };
  const refiled = items.map((item, index) => {
    const entry = matches[index];
    return entry ? refile(item, entry, context) : item;
  });
  return {
    workspaces,
    folders,
    projects: normalizeProjects(manifest.projects, nowIso),
    series,
    templates: normalizeSavedJobTemplates(manifest.templates, nowIso),
    photos: normalizePhotos(refiled, allSources, allJobs, resolved),
    appliedCount: matches.filter(Boolean).length,
  };
}
