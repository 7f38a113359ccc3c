/** One change made on the portal, in its job source's replica log. */
export interface ReplicaOperation {
  version: number;
  operationId: string;
  kind: string;
  entityId: string;
  /** JSON text of an object; its fields depend on `kind`. */
  payload: string;
  createdAt: string;
  sourceDeviceInstallationId?: string;
}

export interface ReplicaEntityRef {
  localWorkspaceId: string;
  localClientId: string;
}

export interface ReplicaCursor {
  localWorkspaceId: string;
  version: number;
}

export interface RevisionedReplicaEntity {
  state: 'markup' | 'mediaMetadata';
  localClientId: string;
  revision: number;
}

export const REPLICA_VERSION_INVALID = 'Replica operation version is invalid.';
export const REPLICA_OUT_OF_ORDER = 'Replica operations are out of order.';

/** A safe integer of 0 or more: what cursors, versions and revisions must be. */
export function isReplicaCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The payload as an object, or nothing when it is no JSON object. */
export function parsePayloadObject(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The media record and revision a markup or media-details operation carries; nothing for other kinds. */
export function readRevisionedReplicaEntity(operation: ReplicaOperation): RevisionedReplicaEntity | undefined {
  const state =
    operation.kind === 'markup.replace'
      ? 'markup'
      : operation.kind === 'media.metadata.replace'
        ? 'mediaMetadata'
        : undefined;
  if (!state) return undefined;
  const payload = parsePayloadObject(operation.payload);
  if (!payload) return undefined;
  const localClientId = payload.localClientId;
  const revision = state === 'markup' ? payload.revision : payload.metadataRevision;
  if (typeof localClientId !== 'string' || localClientId === '' || !isReplicaCount(revision)) return undefined;
  return { state, localClientId, revision };
}

/** An equal revision is applied again; a stored value that is no count never holds one back. */
export function shouldApplyRevisionedReplicaEntity(stored: unknown, incoming: number): boolean {
  return !isReplicaCount(stored) || stored <= incoming;
}

/** One cursor per job source, or nothing while the held state belongs to another scope. */
export function buildReplicaCursorRequest(
  workspaceIds: readonly string[],
  cursors: Readonly<Record<string, number>> | ReadonlyMap<string, number>,
  loadedScopeKey: string | null | undefined,
  scopeKey: string,
): ReplicaCursor[] | undefined {
  if (workspaceIds.length === 0 || loadedScopeKey !== scopeKey) return undefined;
  const read = (id: string) =>
    cursors instanceof Map ? cursors.get(id) : (cursors as Readonly<Record<string, number>>)[id];
  return workspaceIds.map((localWorkspaceId) => ({ localWorkspaceId, version: read(localWorkspaceId) ?? 0 }));
}

export interface DrainHandlers {
  applyRemote(operation: ReplicaOperation): Promise<void>;
  checkpoint(version: number): Promise<void>;
  afterRemote?(operation: ReplicaOperation): Promise<void>;
}

/**
 * Applies the operations in order and checkpoints each; this device's own are only checkpointed.
 * A bad version or a failed handler stops the drain there, with everything before it done.
 */
export async function drainReplicaOperations(
  operations: readonly ReplicaOperation[],
  deviceInstallationId: string | null | undefined,
  handlers: DrainHandlers,
): Promise<number | undefined> {
  let previous = -1;
  let checkpointed: number | undefined;
  for (const operation of operations) {
    const { version } = operation;
    if (!isReplicaCount(version)) throw new Error(REPLICA_VERSION_INVALID);
    if (version < previous) throw new Error(REPLICA_OUT_OF_ORDER);
    previous = version;
    if (operation.sourceDeviceInstallationId !== deviceInstallationId || deviceInstallationId == null) {
      await handlers.applyRemote(operation);
      if (handlers.afterRemote) await handlers.afterRemote(operation);
    }
    await handlers.checkpoint(version);
    checkpointed = version;
  }
  return checkpointed;
}
