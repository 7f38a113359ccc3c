// Test-only use of the replica store as the browser build opens it: "varnoka-sync.db" beside the
// app's own database, so a browser test can check what survives a reload.
import { sqlDriver } from '../../src/platform/database';
import { replicaStore } from '../../src/replica/state/replicaStore';

const bind = (localWorkspaceId: string, cloudWorkspaceId: string) => ({ localWorkspaceId, cloudWorkspaceId });

/** Cursors and a revision, then a rebinding whose reset writes the app's database while a cursor is saved. */
export async function writeReplicaState(): Promise<string[]> {
  await replicaStore.ensureReplicaAuthorities([bind('ws1', 'cloud-a')]);
  for (const version of [9, 7]) await replicaStore.saveReplicaCursor('ws1', version);
  await replicaStore.saveMediaMetadataRevision('ws1', 'a', 4);
  await replicaStore.saveMediaMetadataRevision('ws2', 'a', 6);
  const app = await sqlDriver.open('tarnwick.db');
  await app.execAsync('CREATE TABLE IF NOT EXISTS probe_reset_jobs (id TEXT PRIMARY KEY NOT NULL)');
  let saved: Promise<void> = Promise.resolve();
  const reset = await replicaStore.ensureReplicaAuthorities(
    [bind('ws1', 'cloud-b'), bind('ws2', 'cloud-a')],
    async () => {
      saved = replicaStore.saveReplicaCursor('ws2', 12);
      await app.runAsync('INSERT OR REPLACE INTO probe_reset_jobs (id) VALUES (?)', ['authority-reset:a']);
    },
  );
  await saved;
  await replicaStore.saveReplicaCursor('ws1', 3);
  await app.closeAsync();
  return reset;
}

/** What a fresh page reads back. */
export async function readReplicaState() {
  const refs = ['ws1', 'ws2'].map((localWorkspaceId) => ({ localWorkspaceId, localClientId: 'a' }));
  return {
    cursors: Object.fromEntries(await replicaStore.loadReplicaCursors(['ws1', 'ws2', 'ws3'])),
    revisions: Object.fromEntries(await replicaStore.loadMediaMetadataRevisions(refs)),
  };
}
