/*
 * Runs the cloud link action in an app hub over an in-memory store, to show that a changed link
 * causes one collection write and a repeated link none.
 */
import { describe, expect, it } from 'vitest';
import { createAppHub } from '../app/appTestEntry.testing';
import { makeWorkspace } from '../filingRules/testRecords.testing';
import type { CollectionWriterStore } from '../store/collections/collectionStore';
import { cloudLinkActions } from './cloudLinkActions';

/**
 * Records the name of each collection that is replaced and ignores the other writes, so the length
 * of `replaced` is the number of whole-collection writes.
 */
function memoryStore(): CollectionWriterStore & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    replaced,
    replaceMetadataCollection: async (name) => {
      replaced.push(name);
    },
    upsertMetadataRecord: async () => {},
    persistPendingSaves: async () => {},
  };
}

describe("App's cloud link handler", () => {
  const account = { userId: 'me', primaryEmail: 'me@crew.test' };
  const link = {
    localWorkspaceId: 'ws1',
    workspaceId: 'cw1',
    state: 'selected',
    updatedAt: '2026-03-01T00:00:00.000Z',
    selectedAt: '2026-02-01T00:00:00.000Z',
    attachedAccount: { userId: 'me' },
  };

  it('writes the job sources once when a link changes one, and not again for the same links', async () => {
    const store = memoryStore();
    const runtime = createAppHub({ collectionStore: store });
    runtime.install(cloudLinkActions);
    await runtime.collections.persistWorkspaces([makeWorkspace({ id: 'ws1' }), makeWorkspace({ id: 'ws2' })]);
    // Seeding the sources goes through the same store, so its entries are cleared first. The array
    // is emptied in place because the store keeps pushing to this very one.
    store.replaced.length = 0;

    await runtime.actions.call('applyCloudLinks', [link], account);
    expect(store.replaced).toEqual(['workspaces']);
    const [linked, untouched] = runtime.cells.get('workspaces');
    expect(linked).toMatchObject({
      cloudWorkspaceId: 'cw1',
      cloudBackupState: 'selected',
      cloudAccountEmail: 'me@crew.test',
    });
    expect(untouched?.cloudWorkspaceId).toBeUndefined();

    await runtime.actions.call('applyCloudLinks', [link], account);
    // Still one entry: the second pass finds the fields equal, gets the same list back and reports
    // `changed: 0`.
    expect(store.replaced).toEqual(['workspaces']);
  });
});
