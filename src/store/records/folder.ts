/*
 * Describes the stored shape of a job and the points of its site fence. A job combines its stages,
 * export settings, filing rules and hosted revisions with the shared archive fields. There is no
 * behaviour here.
 */
import type { FolderPhase } from './folderPhases';
import type { JobAutoFile } from './jobAutoFile';
import type { ArchiveMetadata } from './archive';
import type { ExternalFolder } from './externalFolder';
import type { Shot } from './shot';

/** A point of a job site's fence. */
export interface FencePoint {
  latitude: number;
  longitude: number;
}

/** A job (collection "folders"). */
export interface Folder extends ArchiveMetadata {
  id: string;
  name: string;
  createdAt: string;
  workspaceId: string;
  canExport: boolean;
  canMoveOut: boolean;
  phases: FolderPhase[];
  /**
   * Id of an entry in `phases`; `normalizeActivePhaseId` yields undefined when no stage has it.
   */
  activePhaseId?: string;
  phaseSchedulingEnabled: boolean;
  /**
   * `normalizePhaseConfigVersion` reads this as a whole number of at least 1, so an absent version
   * counts as 1.
   */
  phaseConfigVersion: number;
  externalDestination?: ExternalFolder;
  autoSendExternal?: boolean;
  autoFile?: JobAutoFile;
  shotList?: Shot[];

  // Jobs subsystem.
  color?: string;
  icon?: string;
  templateId?: string;
  projectId?: string;
  handedOffAt?: string;

  // Filing rules: the job site.
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  fence?: FencePoint[];
  siteLabel?: string;
  siteId?: string;
  geofenceId?: string;
  autoFileEnabled?: boolean;
  geotagEnabled?: boolean;

  /** The job's backup switch. */
  backedUp?: boolean;

  // Hosted revisions.
  hostedFolderId?: string;
  hostedUpdatedAt?: string;
  cloudMetadataRevision?: number;
  cloudProjectRevision?: number;
  cloudQualityRevision?: number;
}
