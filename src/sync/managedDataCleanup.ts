export const MAX_MANAGED_KEY_VERSIONS = 100;

/** Removes one key version of a job source from the phone's key store. */
export type DeleteWorkspaceKey = (cloudWorkspaceId: string, keyVersion: number) => Promise<void>;

export interface ManagedKeyStore {
  deleteWorkspaceKey: DeleteWorkspaceKey;
}

/** A company's revocation of a managed job source's data on this device. */
export interface ManagedDataRevocation {
  cloudWorkspaceId: string;
  localWorkspaceId: string;
  keyVersions: readonly number[];
  revocationId: string;
}

export interface ManagedDataCleanupOperations extends ManagedKeyStore {
  /** Removes what the app keeps of the job source. */
  purgeAppControlledWorkspace(workspace: { cloudWorkspaceId: string; localWorkspaceId: string }): Promise<void>;
}

/** The versions to delete, each once and ascending; the whole list is checked before anything is deleted. */
export function planManagedKeyVersions(keyVersions: readonly number[]): number[] {
  if (!Array.isArray(keyVersions)) throw new Error('Managed cleanup key-version list is invalid.');
  if (keyVersions.length > MAX_MANAGED_KEY_VERSIONS) throw new Error('Managed cleanup key-version list is too large.');
  const versions = [...new Set(keyVersions)];
  if (!versions.every((version) => Number.isSafeInteger(version) && version >= 1)) {
    throw new Error('Managed cleanup key-version list is invalid.');
  }
  return versions.sort((a, b) => a - b);
}

/**
 * Deletes the job source's key versions one after another, ascending. A failing deletion stops
 * the removal and is thrown; versions deleted before it stay deleted.
 */
export async function removeManagedWorkspaceKeys(
  request: { cloudWorkspaceId: string; keyVersions: readonly number[] },
  keys: ManagedKeyStore,
): Promise<{ keysRemoved: true }> {
  for (const version of planManagedKeyVersions(request.keyVersions)) {
    await keys.deleteWorkspaceKey(request.cloudWorkspaceId, version);
  }
  return { keysRemoved: true };
}

/** Removes the job source's keys, then the data the app keeps of it. */
export async function performManagedDataCleanup(
  revocation: ManagedDataRevocation,
  operations: ManagedDataCleanupOperations,
): Promise<{ revocationId: string; keysRemoved: true; appDataRemoved: true }> {
  const { cloudWorkspaceId, localWorkspaceId, keyVersions, revocationId } = revocation;
  await removeManagedWorkspaceKeys({ cloudWorkspaceId, keyVersions }, operations);
  await operations.purgeAppControlledWorkspace({ cloudWorkspaceId, localWorkspaceId });
  return { revocationId, keysRemoved: true, appDataRemoved: true };
}
