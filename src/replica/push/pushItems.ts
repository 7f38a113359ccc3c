import type { WorkspaceTag } from '../../store/records/workspaceTags';
import type { Folder, Project, WorkItem, Workspace } from '../../store/records';
import { isReplicaCount } from '../state/replicaOperations';
import { operationHash } from './operationHash';

/** Ids of records that came from the portal: the phone never sends them back as its own. */
export const HOSTED_PROJECT_PREFIX = 'hosted-project:';
export const HOSTED_FOLDER_PREFIX = 'hosted-folder:';

export const MEDIA_METADATA_BATCH_SIZE = 100;
export const MARKUP_SYNC_BATCH_SIZE = 50;

/** A safe integer of 0 or more: what revisions must be. */
export const isRevision = isReplicaCount;

const revisionOr0 = (value: unknown) => (isRevision(value) ? value : 0);

/** A job's base revision: only a job the backend bound has one. */
export function folderUploadBaseRevision(job: Pick<Folder, 'hostedFolderId' | 'cloudMetadataRevision'>): number {
  return job.hostedFolderId ? revisionOr0(job.cloudMetadataRevision) : 0;
}

export type HostedFolderGeofence =
  { latitude: number; longitude: number; radiusMeters: number; autoFileEnabled: boolean } | { autoFileEnabled: false };

const within = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

/** The job's site fence as the backend takes it; an invalid fence goes without numbers and auto-filing. */
export function toHostedFolderGeofence(
  job: Pick<Folder, 'latitude' | 'longitude' | 'radiusMeters' | 'autoFileEnabled'>,
): HostedFolderGeofence {
  const { latitude, longitude, radiusMeters } = job;
  if (within(latitude, -90, 90) && within(longitude, -180, 180) && within(radiusMeters, 25, 10000)) {
    return { latitude, longitude, radiusMeters, autoFileEnabled: job.autoFileEnabled === true };
  }
  return { autoFileEnabled: false };
}

/** The details signature: what the phone shows of the job source, trimmed and upper-cased as compared. */
export function workspaceDetailsSignature(workspace: Pick<Workspace, 'name' | 'shortTag' | 'color'>): string {
  return JSON.stringify({
    name: String(workspace.name ?? '').trim(),
    shortTag: String(workspace.shortTag ?? '')
      .trim()
      .toUpperCase(),
    color: String(workspace.color ?? '')
      .trim()
      .toUpperCase(),
  });
}

export const workspaceDetailsOperationId = (workspaceId: string, baseRevision: number, signature: string) =>
  `mobile-workspace:${baseRevision}:${operationHash(`${workspaceId}:${signature}`)}`;

export const workspaceTagsOperationId = (workspaceId: string, baseRevision: number, tags: readonly WorkspaceTag[]) =>
  `mobile-tags:${baseRevision}:${operationHash(`${workspaceId}:${JSON.stringify(tags)}`)}`;

export interface ProjectPushItem {
  localProjectId: string;
  baseRevision: number;
  name: string;
  color?: string;
  icon?: string;
  archived: boolean;
  createdAt?: string;
  operationId: string;
}

/** The job source's own projects (none from the portal), in collection order. */
export function buildProjectPushItems(projects: readonly Project[], workspaceId: string): ProjectPushItem[] {
  const items: ProjectPushItem[] = [];
  for (const project of projects) {
    if (project.workspaceId !== workspaceId || project.id.startsWith(HOSTED_PROJECT_PREFIX)) continue;
    const content = {
      localProjectId: project.id,
      baseRevision: revisionOr0(project.cloudRevision),
      name: project.name,
      color: project.color,
      icon: project.icon,
      archived: project.status === 'archived',
      createdAt: project.createdAt,
    };
    const hash = operationHash(JSON.stringify(content));
    items.push({ ...content, operationId: `mobile-project:${project.id}:${content.baseRevision}:${hash}` });
  }
  return items;
}

/** A project item as its signature sees it: no base revision, no operation id. */
export const projectSignatureItem = ({ baseRevision: _b, operationId: _o, ...rest }: ProjectPushItem) => rest;

export type FolderPushItem = {
  localFolderId: string;
  name: string;
  color?: string;
  siteId?: string;
} & Partial<{ latitude: number; longitude: number; radiusMeters: number }> & {
    autoFileEnabled: boolean;
    archived: boolean;
    baseRevision: number;
    operationId: string;
  };

/** The job source's own jobs (none from the portal), in collection order. */
export function ownJobs(folders: readonly Folder[], workspaceId: string): Folder[] {
  return folders.filter((job) => job.workspaceId === workspaceId && !job.id.startsWith(HOSTED_FOLDER_PREFIX));
}

export function buildFolderPushItem(job: Folder): FolderPushItem {
  const content = {
    localFolderId: job.id,
    name: job.name,
    color: job.color,
    siteId: job.siteId,
    ...toHostedFolderGeofence(job),
    archived: job.archivedAt !== undefined,
  };
  const baseRevision = folderUploadBaseRevision(job);
  const hash = operationHash(`${job.id}:${JSON.stringify(content)}`);
  return { ...content, baseRevision, operationId: `mobile-folder:${baseRevision}:${hash}` };
}

export interface JobQualityPushItem {
  localFolderId: string;
  sourceLocalProjectId?: string;
  baseProjectRevision: number;
  baseQualityRevision: number;
  phases: unknown[];
  activePhaseId?: string;
  phaseSchedulingEnabled: boolean;
  projectOperationId: string;
  qualityOperationId: string;
}

/** Each job's project and stages; a project from the portal, or of another source, is not named. */
export function buildJobQualityPushItems(
  jobs: readonly Folder[],
  projects: readonly Project[],
  workspaceId: string,
): JobQualityPushItem[] {
  const own = new Set(
    projects
      .filter((project) => project.workspaceId === workspaceId && !project.id.startsWith(HOSTED_PROJECT_PREFIX))
      .map((project) => project.id),
  );
  return jobs.map((job) => {
    const sourceLocalProjectId = job.projectId !== undefined && own.has(job.projectId) ? job.projectId : undefined;
    const baseProjectRevision = revisionOr0(job.cloudProjectRevision);
    const baseQualityRevision = revisionOr0(job.cloudQualityRevision);
    const phases = job.phases ?? [];
    const phaseSchedulingEnabled = job.phaseSchedulingEnabled ?? false;
    const projectHash = operationHash(`${job.id}:${sourceLocalProjectId ?? 'none'}`);
    const qualityHash = operationHash(
      JSON.stringify({ phases, activePhaseId: job.activePhaseId, phaseSchedulingEnabled }),
    );
    return {
      localFolderId: job.id,
      sourceLocalProjectId,
      baseProjectRevision,
      baseQualityRevision,
      phases,
      activePhaseId: job.activePhaseId,
      phaseSchedulingEnabled,
      projectOperationId: `mobile-job-project:${job.id}:${baseProjectRevision}:${projectHash}`,
      qualityOperationId: `mobile-job-quality:${job.id}:${baseQualityRevision}:${qualityHash}`,
    };
  });
}

/** A job quality item as its signature sees it: no base revisions, no operation ids. */
export const jobQualitySignatureItem = ({
  baseProjectRevision: _p,
  baseQualityRevision: _q,
  projectOperationId: _po,
  qualityOperationId: _qo,
  ...rest
}: JobQualityPushItem) => rest;

export interface HostedMediaLocation {
  latitude: number;
  longitude: number;
  accuracyMeters?: number;
  capturedAt: string;
}

/** The capture location sent with hosted calls: only for a tagged item that has one. */
export function toHostedMediaLocation(
  location: WorkItem['location'],
  geotagStatus: unknown,
): HostedMediaLocation | undefined {
  if (geotagStatus !== 'tagged' || !location) return undefined;
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracyMeters: location.accuracyMeters,
    capturedAt: location.capturedAt,
  };
}

/** A media details item without its base revision, which only the backend's answers change. */
export interface MediaMetadataContent {
  localClientId: string;
  mediaType: string;
  capturedAt: string;
  sourceLocalFolderId?: string;
  sourceFolderName?: string;
  geotagStatus: string;
  location?: HostedMediaLocation;
  assetTag?: string;
  capturePhaseId?: string;
  capturePhaseName?: string;
  phaseAssignedBy?: string;
  phaseRuleVersion?: number;
  tagSnapshot?: unknown[];
}

export type MediaMetadataPushItem = MediaMetadataContent & { baseRevision: number };

export function buildMediaMetadataContent(
  photos: readonly WorkItem[],
  workspaceId: string,
  jobNames: ReadonlyMap<string, string>,
): MediaMetadataContent[] {
  const items: MediaMetadataContent[] = [];
  for (const item of photos) {
    if (item.workspaceId !== workspaceId) continue;
    items.push({
      localClientId: item.id,
      mediaType: item.mediaType ?? 'photo',
      capturedAt: item.createdAt,
      sourceLocalFolderId: item.folderId,
      sourceFolderName: item.folderId === undefined ? undefined : jobNames.get(item.folderId),
      geotagStatus: item.geotagStatus,
      location: toHostedMediaLocation(item.location, item.geotagStatus),
      assetTag: item.assetTag,
      capturePhaseId: item.capturePhaseId,
      capturePhaseName: item.capturePhaseName,
      phaseAssignedBy: item.phaseAssignedBy,
      phaseRuleVersion: item.phaseRuleVersion,
      tagSnapshot: item.tagSnapshot,
    });
  }
  return items;
}

/** How revisions are keyed in memory, as the replica store's maps are: job source id, colon, media record id. */
export const revisionKey = (workspaceId: string, clientId: string) => `${workspaceId}:${clientId}`;

export interface MarkupSyncDocument {
  localClientId: string;
  baseRevision: number;
  document: string;
  operationId?: string;
}

/** One document per item of the job source that has markup, an empty list included. */
export function buildMarkupSyncDocuments(
  photos: readonly WorkItem[],
  workspaceId: string,
  markupRevisions: Pick<ReadonlyMap<string, number>, 'get'>,
): MarkupSyncDocument[] {
  const documents: MarkupSyncDocument[] = [];
  for (const item of photos) {
    if (item.workspaceId !== workspaceId || !Array.isArray(item.annotations)) continue;
    documents.push({
      localClientId: item.id,
      baseRevision: revisionOr0(markupRevisions.get(revisionKey(workspaceId, item.id))),
      document: JSON.stringify({ version: 1, elements: item.annotations }),
    });
  }
  return documents;
}

export function chunkMarkupSyncDocuments<T>(documents: readonly T[]): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < documents.length; i += MARKUP_SYNC_BATCH_SIZE) {
    batches.push(documents.slice(i, i + MARKUP_SYNC_BATCH_SIZE));
  }
  return batches;
}

export const markupOperationId = (workspaceId: string, doc: MarkupSyncDocument) =>
  `mobile-markup:${workspaceId}:${doc.localClientId}:${doc.baseRevision}:${operationHash(doc.document)}`;

export interface MetadataConflict {
  entityId: string;
  localClientId: string;
  revision: number;
  movePayload: string;
  metadataPayload: string;
}

/** A portal operation the phone applies to itself, in the replica log's form. */
export interface LocalReplicaOperation {
  version: number;
  operationId: string;
  kind: string;
  entityId: string;
  payload: string;
  createdAt: string;
}

/** A conflict is a record of texts with a revision; anything else is dropped. */
export function isMetadataConflict(value: unknown): value is MetadataConflict {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.entityId === 'string' &&
    c.entityId !== '' &&
    typeof c.localClientId === 'string' &&
    c.localClientId !== '' &&
    isRevision(c.revision) &&
    typeof c.movePayload === 'string' &&
    typeof c.metadataPayload === 'string'
  );
}

/** The backend's version of a conflicting item, as a move and then a details replace. */
export function buildMetadataConflictRebase(
  conflict: MetadataConflict,
  createdAt: string,
): {
  operations: [LocalReplicaOperation, LocalReplicaOperation];
  revision: { localClientId: string; revision: number };
} {
  const tail = `${conflict.entityId}:${conflict.revision}`;
  const base = { version: 0, entityId: conflict.entityId, createdAt };
  return {
    operations: [
      { ...base, kind: 'media.move', operationId: `conflict-rebase-move:${tail}`, payload: conflict.movePayload },
      {
        ...base,
        kind: 'media.metadata.replace',
        operationId: `conflict-rebase-metadata:${tail}`,
        payload: conflict.metadataPayload,
      },
    ],
    revision: { localClientId: conflict.localClientId, revision: conflict.revision },
  };
}
