/*
 * Narrows the job sources to those selected for backup that have a cloud id, then keeps the media
 * records belonging to them. The resulting lists are also flattened into one text key, so a caller
 * can compare two scopes with a plain string comparison.
 */
import type { WorkItem, Workspace } from '../../store/records';
import type { ReplicaAuthorityBinding } from '../state/replicaAuthority';
import type { ReplicaEntityRef } from '../state/replicaOperations';

/** What the metadata sync derives from App's job sources and media records. */
export interface ReplicaScope {
  selectedWorkspaceIds: string[];
  anyBackupSelected: boolean;
  authorityBindings: ReplicaAuthorityBinding[];
  /**
   * A subset of mediaRefs that shares its ref objects, so changing a ref in one list changes it in
   * the other.
   */
  markupRefs: ReplicaEntityRef[];
  mediaRefs: ReplicaEntityRef[];
  /** Names the replica state that must be in memory; a change reloads it. */
  scopeKey: string;
}

/**
 * Comparing with < goes by UTF-16 code units, so the order doesn't depend on the device's locale.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const refText = (ref: ReplicaEntityRef) => `${ref.localWorkspaceId}:${ref.localClientId}`;

export function deriveReplicaScope(workspaces: readonly Workspace[], photos: readonly WorkItem[]): ReplicaScope {
  // A missing cloud id is treated like an empty one; either keeps the source out of every list
  // below.
  const selected = workspaces.filter(
    (workspace) => workspace.cloudBackupState === 'selected' && (workspace.cloudWorkspaceId ?? '') !== '',
  );
  const selectedWorkspaceIds = selected.map((workspace) => workspace.id).sort(byCodeUnits);
  // The filter has already removed empty ids, so the fallback here only satisfies the type.
  const authorityBindings = selected
    .map((workspace) => ({ localWorkspaceId: workspace.id, cloudWorkspaceId: workspace.cloudWorkspaceId ?? '' }))
    .sort((a, b) => a.localWorkspaceId.localeCompare(b.localWorkspaceId));
  const selectedIds = new Set(selectedWorkspaceIds);
  const mediaRefs: ReplicaEntityRef[] = [];
  const markupRefs: ReplicaEntityRef[] = [];
  // Refs keep the order of `photos`, so the same records in another order give another key.
  for (const photo of photos) {
    if (!selectedIds.has(photo.workspaceId)) continue;
    const ref = { localWorkspaceId: photo.workspaceId, localClientId: photo.id };
    mediaRefs.push(ref);
    // An empty array passes and undefined does not: what counts is that annotations are present,
    // not how many there are.
    if ('annotations' in photo && photo.annotations !== undefined) markupRefs.push(ref);
  }
  // Empty parts keep their separators, so a ref listed as media only can't read the same as one
  // with markup.
  const scopeKey = [
    authorityBindings.map((binding) => `${binding.localWorkspaceId}:${binding.cloudWorkspaceId}`).join('|'),
    markupRefs.map(refText).join('|'),
    mediaRefs.map(refText).join('|'),
  ].join('\n');
  return {
    selectedWorkspaceIds,
    anyBackupSelected: selectedWorkspaceIds.length > 0,
    authorityBindings,
    markupRefs,
    mediaRefs,
    scopeKey,
  };
}
