import type { PhaseAssignedBy } from './folderPhases';
import type { TagSnapshotEntry } from './photoTagSnapshot';
import type { ArchiveMetadata } from './archive';
import type { ExternalTransfer } from './externalFolder';
import type { PairRole } from './mediaSeries';

/** How a site stamp was made: arrival chose the destination, the capture's own fix, or the job it was filed into. */
export type SiteSource = 'geofence' | 'coordinate' | 'filed';

/** The site stamp of a capture (fields of `WorkItem` and `PendingSave`); exists only with a site or geofence id. */
export interface SiteStamp {
  siteId?: string;
  geofenceId?: string;
  siteSource: SiteSource;
}

export type MediaType = 'photo' | 'video';
export type GeotagStatus = 'none' | 'pending' | 'tagged' | 'denied' | 'unavailable';
export type SyncState = 'localOnly' | 'pending' | 'syncing' | 'synced' | 'failed' | 'paused';

/** Where an item was taken, once geotagged. */
export interface WorkItemLocation {
  latitude: number;
  longitude: number;
  accuracyMeters?: number;
  capturedAt: string;
  address?: string;
}

/** A captured photo or video (collection "photos", newest first). */
export interface WorkItem extends ArchiveMetadata {
  id: string;
  uri: string;
  createdAt: string;
  mediaType?: MediaType;
  mediaAssetId?: string;
  workspaceId: string;
  workspaceType: string;
  folderId?: string;
  capturedIntoFolderId?: string;
  capturedIntoFolderInferred?: boolean;
  captureContextSource: string;
  siteId?: string;
  geofenceId?: string;
  siteSource?: SiteSource;
  seriesId?: string;
  seriesStageLabel?: string;
  /** Any non-empty stored status survives loading; the union names the values the app writes. */
  geotagStatus: GeotagStatus | string;
  syncState: SyncState | string;
  externalTransfer?: ExternalTransfer;
  tagSnapshot: TagSnapshotEntry[];
  canMoveOut: boolean;
  canExport: boolean;
  pairedWithId?: string;
  pairRole?: PairRole;
  annotatedFromId?: string;

  // Capture and media saving.
  location?: WorkItemLocation;
  contentHash?: string;
  sourceAssetId?: string;
  sourceFileName?: string;
  assetTag?: string;
  assetPhotoId?: string;

  // Photo tools: frame link, markup and lens are shaped by their own modules.
  frameFromMediaId?: string;
  frameAtSeconds?: number;
  annotations?: unknown[];
  lens?: unknown;

  // The stage stamp.
  capturePhaseId?: string;
  capturePhaseName?: string;
  phaseAssignedBy?: PhaseAssignedBy | string;
  phaseRuleVersion?: number;

  // Background and metadata sync.
  remoteObjectId?: string;
  cloudArchiveState?: string;
  cloudArchivedAt?: string;
}
