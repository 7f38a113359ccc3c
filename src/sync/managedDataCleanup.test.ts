/*
 * Checks that a revocation's key versions are judged as a whole list before the first deletion,
 * then deleted in ascending order, and that app data is purged only after the key deletions
 * succeeded. An in-memory key store stands behind the tests; it notes each attempt and can be told
 * to fail at one version. Comparing its attempts with what it still holds shows how far a removal
 * got. The second group adds a purge operation and checks its place in the order.
 */
import { describe, expect, it } from 'vitest';
import { performManagedDataCleanup, removeManagedWorkspaceKeys } from './managedDataCleanup';

/** A key store holding versions 1 to 5 of one job source; deleting `failOn` fails. */
function keyStore(failOn?: number) {
  const held = new Set([1, 2, 3, 4, 5]);
  const calls: [string, number][] = [];
  return {
    held,
    calls,
    async deleteWorkspaceKey(cloudWorkspaceId: string, keyVersion: number) {
      // Noted before the possible throw, so `calls` lists attempts while `held` shows what was
      // really deleted.
      calls.push([cloudWorkspaceId, keyVersion]);
      if (keyVersion === failOn) throw new Error('Key store is locked.');
      held.delete(keyVersion);
    },
  };
}

describe('removeManagedWorkspaceKeys', () => {
  it('deletes 3, 1, 3, 2 as 1, 2, 3, each once', async () => {
    const keys = keyStore();
    expect(await removeManagedWorkspaceKeys({ cloudWorkspaceId: 'cloud-1', keyVersions: [3, 1, 3, 2] }, keys)).toEqual({
      keysRemoved: true,
    });
    expect(keys.calls).toEqual([
      ['cloud-1', 1],
      ['cloud-1', 2],
      ['cloud-1', 3],
    ]);
  });

  // In `[1, 0]` and `[2, 1.5]` the first version is valid, so a check made during the loop would
  // already have deleted it. The 101 repeats are refused because the length is tested before
  // duplicates are dropped, although they would come to a single deletion.
  it.each<[string, unknown, string]>([
    ['[1, 0]', [1, 0], 'Managed cleanup key-version list is invalid.'],
    ['[2, 1.5]', [2, 1.5], 'Managed cleanup key-version list is invalid.'],
    ['[-1]', [-1], 'Managed cleanup key-version list is invalid.'],
    ['no list', undefined, 'Managed cleanup key-version list is invalid.'],
    ['101 versions', Array.from({ length: 101 }, (_, i) => i + 1), 'Managed cleanup key-version list is too large.'],
    [
      '101 repeats of one version',
      Array.from({ length: 101 }, () => 1),
      'Managed cleanup key-version list is too large.',
    ],
  ])('refuses %s before deleting anything', async (_case, keyVersions, message) => {
    const keys = keyStore();
    await expect(
      removeManagedWorkspaceKeys({ cloudWorkspaceId: 'cloud-1', keyVersions: keyVersions as number[] }, keys),
    ).rejects.toThrow(message);
    expect(keys.calls).toEqual([]);
  });

  it('takes 100 versions', async () => {
    const keys = keyStore();
    // Counts down from 100 to 1, so the expected order is the exact reverse. The range also needs
    // a numeric sort: sorted as text, 10 would come before 2.
    const keyVersions = Array.from({ length: 100 }, (_, i) => 100 - i);
    await removeManagedWorkspaceKeys({ cloudWorkspaceId: 'cloud-1', keyVersions }, keys);
    expect(keys.calls.map(([, version]) => version)).toEqual([...keyVersions].reverse());
  });

  it('stops at a failing deletion: the versions before it are gone, the later ones stay', async () => {
    const keys = keyStore(2);
    await expect(
      removeManagedWorkspaceKeys({ cloudWorkspaceId: 'cloud-1', keyVersions: [1, 2, 3] }, keys),
    ).rejects.toThrow('Key store is locked.');
    // Version 1 is gone, 2 failed and 3 was never tried; 4 and 5 were not in the request.
    expect([...keys.held].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('performManagedDataCleanup', () => {
  const revocation = {
    cloudWorkspaceId: 'cloud-1',
    localWorkspaceId: 'ws_1',
    keyVersions: [2, 1],
    revocationId: 'rev-1',
  };

  it('removes the keys, then the app-controlled data', async () => {
    const keys = keyStore();
    const steps: string[] = [];
    const answer = await performManagedDataCleanup(revocation, {
      // Writes into the same list as the purge, which makes the order across both operations
      // visible.
      deleteWorkspaceKey: async (id, version) => {
        steps.push(`key ${version}`);
        await keys.deleteWorkspaceKey(id, version);
      },
      purgeAppControlledWorkspace: async (workspace) => {
        steps.push(`purge ${workspace.cloudWorkspaceId} ${workspace.localWorkspaceId}`);
      },
    });
    expect(answer).toEqual({ revocationId: 'rev-1', keysRemoved: true, appDataRemoved: true });
    expect(steps).toEqual(['key 1', 'key 2', 'purge cloud-1 ws_1']);
  });

  it('purges nothing when a key cannot be deleted', async () => {
    // The revocation lists 2 before 1, but the ascending order makes 1 the first deletion, so this
    // fails at the very first step.
    const keys = keyStore(1);
    const purged: unknown[] = [];
    await expect(
      performManagedDataCleanup(revocation, {
        deleteWorkspaceKey: (id, version) => keys.deleteWorkspaceKey(id, version),
        purgeAppControlledWorkspace: async (workspace) => void purged.push(workspace),
      }),
    ).rejects.toThrow('Key store is locked.');
    expect(purged).toEqual([]);
  });
});
