/*
 * Turns untyped portal payloads into checked values and merges them into job sources, jobs and
 * media records. Parsers return undefined when a rule is broken, so callers can skip the operation
 * without touching a record. Merge functions return new objects and leave their inputs unchanged;
 * where nothing changed, the job source merge and the purge helper hand back the original
 * reference, or flags, so callers can tell. No state is kept between calls.
 */
import type { TagSnapshotEntry } from '../../store/records/photoTagSnapshot';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import { isReplicaCount } from '../state/replicaOperations';

export type Payload = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const nonEmptyText = (value: unknown): string | undefined => (isText(value) && value !== '' ? value : undefined);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Payload =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Accepts whatever text Date.parse can read, so a date without a time such as "2026-01-01" passes.
 */
const isDateText = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));

/**
 * Upper-case digits only, so callers upper-case the text before testing; "#a1b2c3" would fail as
 * it stands.
 */
const HEX_COLOR = /^#[0-9A-F]{6}$/;
/**
 * One to eight characters, the first a letter or digit: "A 1-B" passes, "-AB" does not.
 */
const SHORT_TAG = /^[A-Z0-9][A-Z0-9 -]{0,7}$/;
const MAX_NAME_LENGTH = 80;
const MAX_TAG_SNAPSHOT = 50;

/** A payload value read as a revision: a safe integer, else 0. */
export function readRevision(value: unknown): number {
  // Both the text "3" and the number 1.5 read as 0, which makes the operation older than a record
  // with a stored revision of 1 or more.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

export interface RemoteWorkspaceMetadata {
  metadataRevision: number;
  name: string;
  shortTag: string;
  color: string;
}

export function parseRemoteWorkspaceMetadata(payload: Payload): RemoteWorkspaceMetadata | undefined {
  // Anything that is not text becomes an empty string, which the length check or the patterns
  // below then refuse.
  const text = (value: unknown) => (isText(value) ? value.trim() : '');
  const name = text(payload.name);
  const shortTag = text(payload.shortTag).toUpperCase();
  const color = text(payload.color).toUpperCase();
  if (!isReplicaCount(payload.metadataRevision)) return undefined;
  if (name.length < 1 || name.length > MAX_NAME_LENGTH) return undefined;
  if (!SHORT_TAG.test(shortTag) || !HEX_COLOR.test(color)) return undefined;
  return { metadataRevision: payload.metadataRevision, name, shortTag, color };
}

/** The job source itself when nothing changes, so the caller sees no change. */
export function mergeRemoteWorkspaceMetadata(
  source: Workspace,
  metadata: RemoteWorkspaceMetadata,
  updatedAt: string,
): Workspace {
  const stored = isReplicaCount(source.cloudMetadataRevision) ? source.cloudMetadataRevision : 0;
  // Only a higher stored revision makes the operation stale. At an equal revision, differing
  // values are still taken from the portal.
  if (stored > metadata.metadataRevision) return source;
  const same =
    stored === metadata.metadataRevision &&
    source.name === metadata.name &&
    source.shortTag === metadata.shortTag &&
    source.color === metadata.color;
  // The revision must be equal too. With the same name, tag and colour but a higher revision, a
  // new object is returned so that the stored revision moves forward.
  if (same) return source;
  return {
    ...source,
    name: metadata.name,
    shortTag: metadata.shortTag,
    color: metadata.color,
    cloudMetadataRevision: metadata.metadataRevision,
    cloudMetadataUpdatedAt: updatedAt,
  };
}

export interface HostedMediaLocation {
  latitude: number;
  longitude: number;
  capturedAt: string;
  accuracyMeters?: number;
}

export interface RemoteMediaMetadata {
  localClientId: string;
  metadataRevision: number;
  geotagStatus: string;
  location?: HostedMediaLocation;
  assetTag?: string;
  capturePhaseId?: string;
  capturePhaseName?: string;
  phaseAssignedBy?: string;
  phaseRuleVersion?: number;
  tagSnapshot?: TagSnapshotEntry[];
}

const GEOTAG_STATUSES = new Set(['none', 'pending', 'tagged', 'unavailable', 'denied']);
const PHASE_ASSIGNERS = new Set(['manual', 'device_schedule', 'server_schedule']);

function parseLocation(value: unknown): HostedMediaLocation | undefined {
  if (!isObject(value)) return undefined;
  const { latitude, longitude, capturedAt, accuracyMeters } = value;
  if (!isFiniteNumber(latitude) || latitude < -90 || latitude > 90) return undefined;
  if (!isFiniteNumber(longitude) || longitude < -180 || longitude > 180) return undefined;
  if (!isDateText(capturedAt)) return undefined;
  // Accuracy may be left out, but a present value must be a finite number of at least 0; a bad one
  // rejects the whole location.
  if (accuracyMeters !== undefined && !(isFiniteNumber(accuracyMeters) && accuracyMeters >= 0)) return undefined;
  // Built from the checked fields alone, so extra payload keys such as an altitude do not reach
  // the record.
  const location: HostedMediaLocation = { latitude, longitude, capturedAt };
  if (accuracyMeters !== undefined) location.accuracyMeters = accuracyMeters;
  return location;
}

function parseTagSnapshot(value: unknown): TagSnapshotEntry[] | undefined {
  // A list of 50 entries passes and one of 51 is refused outright, not cut. A single bad entry
  // likewise rejects the whole list, unlike the workspace tag handler, which skips bad ones.
  if (!Array.isArray(value) || value.length > MAX_TAG_SNAPSHOT) return undefined;
  const entries: TagSnapshotEntry[] = [];
  for (const entry of value) {
    if (!isObject(entry)) return undefined;
    const { id, name, color } = entry;
    if (!nonEmptyText(id) || !nonEmptyText(name) || !isText(color)) return undefined;
    const upper = color.toUpperCase();
    if (!HEX_COLOR.test(upper)) return undefined;
    entries.push({ id: id as string, name: name as string, color: upper });
  }
  return entries;
}

/** Nothing when a required field or a present optional one breaks its rule; empty optional texts drop. */
export function parseRemoteMediaMetadata(payload: Payload): RemoteMediaMetadata | undefined {
  const { localClientId, metadataRevision, geotagStatus } = payload;
  if (!isText(localClientId) || !isReplicaCount(metadataRevision)) return undefined;
  if (!isText(geotagStatus) || !GEOTAG_STATUSES.has(geotagStatus)) return undefined;
  const parsed: RemoteMediaMetadata = { localClientId, metadataRevision, geotagStatus };
  // Tests for the key, not the value: a location present but null is invalid, while an absent one
  // means the item has none.
  if ('location' in payload) {
    const location = parseLocation(payload.location);
    if (!location) return undefined;
    parsed.location = location;
  }
  if ('tagSnapshot' in payload) {
    const tagSnapshot = parseTagSnapshot(payload.tagSnapshot);
    if (!tagSnapshot) return undefined;
    parsed.tagSnapshot = tagSnapshot;
  }
  const assigner = nonEmptyText(payload.phaseAssignedBy);
  if (assigner !== undefined) {
    if (!PHASE_ASSIGNERS.has(assigner)) return undefined;
    parsed.phaseAssignedBy = assigner;
  }
  // Null is not undefined, so it goes on to the count check and rejects the payload; 0 is valid
  // and kept.
  if (payload.phaseRuleVersion !== undefined) {
    if (!isReplicaCount(payload.phaseRuleVersion)) return undefined;
    parsed.phaseRuleVersion = payload.phaseRuleVersion;
  }
  for (const field of ['assetTag', 'capturePhaseId', 'capturePhaseName'] as const) {
    // These three are lenient: a value that is empty or not text is left out, and the payload
    // stays valid.
    const value = nonEmptyText(payload[field]);
    if (value !== undefined) parsed[field] = value;
  }
  return parsed;
}

const MEDIA_METADATA_FIELDS = [
  'assetTag',
  'capturePhaseId',
  'capturePhaseName',
  'phaseAssignedBy',
  'phaseRuleVersion',
] as const;

/**
 * The record with the portal's media details; a field the portal left out is removed. The address
 * stays only while the coordinates are the same. An absent tag list becomes an empty one, since
 * every record carries a list.
 */
export function withRemoteMediaMetadata<T extends WorkItem>(record: T, metadata: RemoteMediaMetadata): T {
  // The metadata revision is not copied onto the record; of the required fields, only the geotag
  // status is.
  const next: T = { ...record, geotagStatus: metadata.geotagStatus, tagSnapshot: metadata.tagSnapshot ?? [] };
  const writable = next as Record<string, unknown>;
  for (const field of MEDIA_METADATA_FIELDS) {
    if (metadata[field] === undefined) delete writable[field];
    else writable[field] = metadata[field];
  }
  if (!metadata.location) delete next.location;
  else {
    const before = record.location;
    // The portal's location has no address, so the one already stored is carried over while it
    // still describes the spot. If latitude moves from 10 to 10.5, the old address would be wrong
    // and is dropped.
    const kept =
      before?.address !== undefined &&
      before.latitude === metadata.location.latitude &&
      before.longitude === metadata.location.longitude;
    next.location = kept ? { ...metadata.location, address: before.address } : { ...metadata.location };
  }
  return next;
}

/** Both lists without the item of that job source, each flagged when it lost one. */
export function removePurgedMedia(
  active: readonly WorkItem[],
  trashed: readonly TrashedWorkItem[],
  workspaceId: string,
  itemId: string,
): {
  active: readonly WorkItem[];
  trashed: readonly TrashedWorkItem[];
  activeChanged: boolean;
  trashedChanged: boolean;
} {
  // Ids are compared together with the job source, since two sources may hold items with the same
  // id.
  const matches = (record: WorkItem) => record.id === itemId && record.workspaceId === workspaceId;
  const activeChanged = active.some(matches);
  const trashedChanged = trashed.some(matches);
  return {
    active: activeChanged ? active.filter((record) => !matches(record)) : active,
    trashed: trashedChanged ? trashed.filter((record) => !matches(record)) : trashed,
    activeChanged,
    trashedChanged,
  };
}

export interface MissingFolderInput {
  kind: string;
  payload: Payload;
  localId: string;
  hostedId: string;
  workspaceId: string;
  createdAt: string;
  metadataRevision: number;
}

/** A job as the portal describes it, or nothing when its name, colour or time is unusable. */
export function createMissingRemoteFolder(input: MissingFolderInput): Folder | undefined {
  const { payload } = input;
  const archived = input.kind === 'folder.archive' || payload.status === 'archived';
  const name = isText(payload.name) ? payload.name.trim() : '';
  if (name.length < 1 || name.length > MAX_NAME_LENGTH) return undefined;
  // A missing, empty or non-text colour leaves the job without one, but text that is not a
  // six-digit hex colour rejects the whole job.
  const colorText = isText(payload.color) ? payload.color.trim().toUpperCase() : '';
  if (colorText !== '' && !HEX_COLOR.test(colorText)) return undefined;
  if (!isDateText(input.createdAt)) return undefined;
  // Used both as a new job and as the source of a merge. Auto-filing is on only for an explicit
  // true on a job that is not archived. The phase and rights defaults count for new jobs alone,
  // because the merge does not copy them.
  const job: Folder = {
    id: input.localId,
    name,
    workspaceId: input.workspaceId,
    createdAt: input.createdAt,
    hostedFolderId: input.hostedId,
    cloudMetadataRevision: input.metadataRevision,
    hostedUpdatedAt: input.createdAt,
    autoFileEnabled: !archived && payload.autoFileEnabled === true,
    geotagEnabled: false,
    canMoveOut: true,
    canExport: true,
    // what every stored job carries, for a job first made here
    phases: [],
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
  };
  if (colorText !== '') job.color = colorText;
  const siteId = isText(payload.siteId) ? payload.siteId.trim() : '';
  if (siteId !== '') job.siteId = siteId;
  for (const field of ['latitude', 'longitude', 'radiusMeters'] as const) {
    const value = payload[field];
    // A coordinate or radius that is not a finite number is left off the job, which makes a later
    // merge clear it.
    if (isFiniteNumber(value)) job[field] = value;
  }
  if (archived) {
    // The operation's own time becomes the archive time, whatever the payload says.
    job.archivedAt = input.createdAt;
    job.archiveScope = 'workspace';
  }
  return job;
}

/**
 * The fields the portal decides on an existing job. The job's id, createdAt, phases, project and
 * rights are not listed, so a merge keeps them.
 */
const PROJECTED_FIELDS = [
  'name',
  'color',
  'siteId',
  'latitude',
  'longitude',
  'radiusMeters',
  'autoFileEnabled',
  'hostedFolderId',
  'hostedUpdatedAt',
  'cloudMetadataRevision',
] as const;

/** The job with the portal's fields; its stages, rights and other archive fields stay. */
export function mergeRemoteFolderProjection(job: Folder, projection: Folder): Folder {
  const merged = { ...job } as Record<string, unknown>;
  const from = projection as unknown as Record<string, unknown>;
  for (const field of PROJECTED_FIELDS) {
    // An undefined field means the portal has no value for it, so the old one is deleted: a job
    // with siteId "s" merged with a projection without one loses its site id.
    if (from[field] === undefined) delete merged[field];
    else merged[field] = from[field];
  }
  // Archive state follows the projection both ways, so an update that is not archived also
  // restores a job that was.
  if (projection.archivedAt) {
    merged.archivedAt = projection.archivedAt;
    merged.archiveScope = 'workspace';
  } else {
    delete merged.archivedAt;
    delete merged.archiveScope;
  }
  return merged as unknown as Folder;
}
