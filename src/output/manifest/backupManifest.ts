import type { ArchiveScope, MediaType, PairRole, TagSnapshotEntry } from '../../store/records';

export const MANIFEST_SCHEMA_VERSION = 4;

/** Where the public copy of one write landed. */
export type ManifestStorageLocation = 'app-internal' | 'documents' | 'album' | 'downloads';

/** How one media record is filed, keyed by its id and by its file name; carries no media. */
export interface ManifestAssignment {
  id: string;
  fileName?: string;
  workspaceId: string;
  folderId?: string;
  pairedWithId?: string;
  pairRole?: PairRole;
  annotatedFromId?: string;
  frameFromMediaId?: string;
  frameAtSeconds?: number;
  sourceAssetId?: string;
  siteId?: string;
  geofenceId?: string;
  siteSource?: string;
  seriesId?: string;
  seriesStageLabel?: string;
  contentHash?: string;
  capturedAt: string;
  hasAnnotations: boolean;
  mediaType?: MediaType;
  capturePhaseId?: string;
  capturePhaseName?: string;
  phaseAssignedBy?: string;
  phaseRuleVersion?: number;
  tagSnapshot?: TagSnapshotEntry[];
  archivedAt?: string;
  archivedBy?: string;
  archiveReason?: string;
  archiveScope?: ArchiveScope;
}

/**
 * An entry of an assignment map. A copy read back may hold a broken record (no id, job source or
 * capture time): it stays exactly as stored, so readers check the fields they use.
 */
export type ManifestEntry = ManifestAssignment | Readonly<Record<string, unknown>>;

/** Assignments by id or by file name. Built without a prototype, so no key can reach `Object.prototype`. */
export type AssignmentBag = Record<string, ManifestEntry>;

export interface ManifestProfile {
  id: string;
  displayName: string;
}

/**
 * The content of "varnoka-manifest.json", fields in the order written. A copy read back keeps the
 * fields as they stand: record lists are normalised by whoever applies them, tombstones when merged.
 */
export interface BackupManifest {
  schemaVersion: number;
  generatedAt?: string;
  storageLocation?: ManifestStorageLocation | string;
  profile?: ManifestProfile;
  workspaces: unknown[];
  folders: unknown[];
  projects: unknown[];
  series: unknown[];
  templates: unknown[];
  tombstones?: unknown;
  clearedTombstones?: unknown;
  photosById: AssignmentBag;
  photosByFileName: AssignmentBag;
  [field: string]: unknown;
}

export function emptyAssignmentBag(): AssignmentBag {
  return Object.create(null) as AssignmentBag;
}
