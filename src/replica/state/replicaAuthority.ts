import type { Folder, WorkItem } from '../../store/records';

/** A job source and the hosted workspace it backs up to. */
export interface ReplicaAuthorityBinding {
  localWorkspaceId: string;
  cloudWorkspaceId: string;
}

export const LOCAL_WORKSPACE_ID_INVALID = 'Local workspace id is invalid.';
export const CLOUD_WORKSPACE_ID_INVALID = 'Cloud workspace id is invalid.';
export const TWO_AUTHORITIES = 'One local workspace cannot use two replica authorities.';

const MAX_ID_LENGTH = 128;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** The trimmed id, or the failure: empty, over 128 units, or any control character (a tab at an end too). */
function validId(value: unknown, message: string): string {
  if (typeof value !== 'string' || CONTROL_CHARACTER.test(value)) throw new Error(message);
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > MAX_ID_LENGTH) throw new Error(message);
  return trimmed;
}

function validBinding(binding: ReplicaAuthorityBinding): ReplicaAuthorityBinding {
  return {
    localWorkspaceId: validId(binding.localWorkspaceId, LOCAL_WORKSPACE_ID_INVALID),
    cloudWorkspaceId: validId(binding.cloudWorkspaceId, CLOUD_WORKSPACE_ID_INVALID),
  };
}

/** Trimmed, checked bindings, one per job source in order of first appearance. */
export function normalizeReplicaAuthorityBindings(
  bindings: readonly ReplicaAuthorityBinding[],
): ReplicaAuthorityBinding[] {
  const byLocal = new Map<string, ReplicaAuthorityBinding>();
  for (const binding of bindings) {
    const valid = validBinding(binding);
    const seen = byLocal.get(valid.localWorkspaceId);
    if (!seen) byLocal.set(valid.localWorkspaceId, valid);
    else if (seen.cloudWorkspaceId !== valid.cloudWorkspaceId) throw new Error(TWO_AUTHORITIES);
  }
  return [...byLocal.values()];
}

/** A stored authority that names another cloud workspace makes the job source's replica state stale. */
export function shouldResetReplicaAuthority(stored: string | null | undefined, cloudWorkspaceId: string): boolean {
  return stored !== null && stored !== undefined && stored !== cloudWorkspaceId;
}

export function replicaAuthorityCacheKey(binding: ReplicaAuthorityBinding): string {
  const valid = validBinding(binding);
  return `${valid.localWorkspaceId}:${valid.cloudWorkspaceId}`;
}

/** The job without what binds it to a hosted job. */
export function clearFolderReplicaAuthority(job: Folder): Folder {
  const copy: Partial<Folder> = { ...job };
  delete copy.hostedFolderId;
  delete copy.hostedUpdatedAt;
  delete copy.cloudMetadataRevision;
  delete copy.cloudProjectRevision;
  delete copy.cloudQualityRevision;
  return copy as Folder;
}

/** The record without its storage object and key; with `requeue` it waits to be uploaded again. */
export function clearMediaReplicaAuthority<T extends WorkItem>(record: T, requeue: boolean): T {
  const copy: Partial<T> & { encryptionKeyId?: string } = { ...record };
  delete copy.remoteObjectId;
  delete copy.encryptionKeyId;
  if (requeue) copy.syncState = 'pending';
  return copy as T;
}
