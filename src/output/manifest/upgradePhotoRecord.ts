import { canonicalIsoTime, isPlainRecord } from '../../core/shared/cleanValues';
import type { TagSnapshotEntry } from '../../store/records';
import type { ManifestAssignment } from './backupManifest';

/** The colour a stored tag entry without one is shown in. */
export const UNKNOWN_TAG_COLOR = '#6E7686';

/** The fields an item record of any version is read for; every other field passes through as stored. */
export const KNOWN_ITEM_RECORD_FIELDS = [
  'id',
  'workspaceId',
  'capturedAt',
  'fileName',
  'folderId',
  'contentHash',
  'hasAnnotations',
  'mediaType',
  'pairedWithId',
  'pairRole',
  'annotatedFromId',
  'frameFromMediaId',
  'frameAtSeconds',
  'seriesId',
  'seriesStageLabel',
  'capturePhaseId',
  'capturePhaseName',
  'tagSnapshot',
  'archivedAt',
] as const;

const KNOWN_FIELDS: ReadonlySet<string> = new Set(KNOWN_ITEM_RECORD_FIELDS);

export type UpgradedPhotoRecord = Pick<ManifestAssignment, (typeof KNOWN_ITEM_RECORD_FIELDS)[number]>;

export type OnDegrade = () => void;

const ignoreDegrade: OnDegrade = () => undefined;

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function upgradeTagSnapshot(value: unknown, onDegrade: OnDegrade): TagSnapshotEntry[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    onDegrade();
    return undefined;
  }
  const entries: TagSnapshotEntry[] = [];
  for (const entry of value) {
    if (isPlainRecord(entry) && nonBlank(entry.id) && nonBlank(entry.name)) {
      entries.push({ id: entry.id, name: entry.name, color: nonBlank(entry.color) ? entry.color : UNKNOWN_TAG_COLOR });
    } else {
      onDegrade();
    }
  }
  return entries.length > 0 ? entries : undefined;
}

/**
 * An item record of any manifest version in today's form, known fields in the order written; null
 * without an id, a job source or a capture time. `onDegrade` is called once per malformed field dropped.
 */
export function upgradePhotoRecord(record: unknown, onDegrade: OnDegrade = ignoreDegrade): UpgradedPhotoRecord | null {
  if (!isPlainRecord(record)) return null;
  const { id, workspaceId } = record;
  const capturedAt = canonicalIsoTime(record.capturedAt);
  if (!nonBlank(id) || !nonBlank(workspaceId) || capturedAt === undefined) return null;

  const result: Partial<UpgradedPhotoRecord> & Record<string, unknown> = { id };
  const text = (
    field: 'fileName' | 'folderId' | 'annotatedFromId' | 'contentHash' | 'capturePhaseId' | 'capturePhaseName',
  ) => {
    if (nonBlank(record[field])) result[field] = record[field];
  };

  text('fileName');
  result.workspaceId = workspaceId;
  text('folderId');
  const { pairedWithId, pairRole } = record;
  if (nonBlank(pairedWithId) && (pairRole === 'before' || pairRole === 'after')) {
    result.pairedWithId = pairedWithId;
    result.pairRole = pairRole;
  } else if (pairedWithId !== undefined || pairRole !== undefined) {
    onDegrade();
  }
  text('annotatedFromId');
  if (nonBlank(record.frameFromMediaId)) {
    result.frameFromMediaId = record.frameFromMediaId;
    const seconds = record.frameAtSeconds;
    if (typeof seconds === 'number' && Number.isFinite(seconds)) result.frameAtSeconds = seconds;
  }
  if (nonBlank(record.seriesId)) {
    result.seriesId = record.seriesId;
    if (nonBlank(record.seriesStageLabel)) result.seriesStageLabel = record.seriesStageLabel.trim();
  }
  text('contentHash');
  result.capturedAt = capturedAt;
  result.hasAnnotations = record.hasAnnotations === true;
  if (record.mediaType === 'photo' || record.mediaType === 'video') result.mediaType = record.mediaType;
  else if (record.mediaType !== undefined) onDegrade();
  text('capturePhaseId');
  text('capturePhaseName');
  const tagSnapshot = upgradeTagSnapshot(record.tagSnapshot, onDegrade);
  if (tagSnapshot) result.tagSnapshot = tagSnapshot;
  const archivedAt = canonicalIsoTime(record.archivedAt);
  if (archivedAt) result.archivedAt = archivedAt;
  return result as UpgradedPhotoRecord;
}

/**
 * The record with its known fields upgraded (an invalid one is left out) and every other defined
 * field passed through; fields keep the record's order. Null when the record cannot be upgraded.
 */
export function upgradeManifestAssignment(
  record: unknown,
  onDegrade: OnDegrade = ignoreDegrade,
): (UpgradedPhotoRecord & Record<string, unknown>) | null {
  const upgraded: Record<string, unknown> | null = upgradePhotoRecord(record, onDegrade);
  if (!upgraded || !isPlainRecord(record)) return null;
  const result: Record<string, unknown> = {};
  // an upgraded field is never undefined, so a plain read tells which ones it holds
  for (const field of Object.keys(record)) {
    if (KNOWN_FIELDS.has(field)) {
      if (upgraded[field] !== undefined) result[field] = upgraded[field];
    } else if (record[field] !== undefined) {
      // "__proto__" would set the result's prototype instead of naming a field
      if (field === '__proto__') {
        Object.defineProperty(result, field, {
          value: record[field],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else result[field] = record[field];
    }
  }
  for (const field of Object.keys(upgraded)) {
    if (result[field] === undefined) result[field] = upgraded[field];
  }
  return result as UpgradedPhotoRecord & Record<string, unknown>;
}

export interface ManifestUpgradeReport {
  photos: (UpgradedPhotoRecord & Record<string, unknown>)[];
  dropped: number;
  degraded: number;
  sourceVersion: number | null;
}

/**
 * Every item record of a manifest upgraded, by id then by file name, each id once. A record listed
 * under its file name as well as its id is counted once, so a broken one is not dropped twice.
 */
export function upgradeManifestPhotos(manifest: unknown): ManifestUpgradeReport {
  const report: ManifestUpgradeReport = { photos: [], dropped: 0, degraded: 0, sourceVersion: null };
  if (!isPlainRecord(manifest)) return report;
  if (typeof manifest.schemaVersion === 'number') report.sourceVersion = manifest.schemaVersion;
  const onDegrade = () => {
    report.degraded += 1;
  };
  const taken = new Set<string>();
  const byIdIds = new Set<string>();
  const upgradeBag = (bag: unknown, skipIds: ReadonlySet<string> | null) => {
    if (!isPlainRecord(bag)) return;
    for (const value of Object.values(bag)) {
      const rawId = isPlainRecord(value) ? value.id : undefined;
      if (typeof rawId === 'string') {
        if (skipIds?.has(rawId)) continue;
        if (!skipIds) byIdIds.add(rawId);
      }
      const upgraded = upgradeManifestAssignment(value, onDegrade);
      if (!upgraded) report.dropped += 1;
      else if (!taken.has(upgraded.id)) {
        taken.add(upgraded.id);
        report.photos.push(upgraded);
      }
    }
  };
  upgradeBag(manifest.photosById, null);
  upgradeBag(manifest.photosByFileName, byIdIds);
  return report;
}
