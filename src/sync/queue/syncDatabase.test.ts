import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver, type SqlDatabase } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { describeSyncSchema, writeOlderSchemaDatabase } from './olderSchema.testing';
import { listOutstandingUploadJobs } from './queueReads';
import { createSyncDatabase } from './syncDatabase';

let directory: string;
let store: MetadataStore;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-syncdb-test-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('preparing the sync database', () => {
  it('gives an older database the later columns and indexes, and changes nothing the second time', async () => {
    writeOlderSchemaDatabase(directory);
    const getSyncDatabase = createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() });
    const [first, second] = await Promise.all([getSyncDatabase(), getSyncDatabase()]);
    expect(first).toBe(second);
    const upgraded = describeSyncSchema(directory);
    expect(upgraded.jobs).toEqual(
      expect.arrayContaining([
        'next_run_at',
        'lease_owner',
        'lease_expires_at',
        'cancel_requested',
        'repair_requested',
      ]),
    );
    expect(upgraded.jobs).toContain('fresh_container_restart_count');
    expect(upgraded.ledgers).toEqual(expect.arrayContaining(['container_id', 'content_hash']));
    expect(upgraded.indexes).toEqual(
      expect.arrayContaining(['idx_sync_jobs_due', 'idx_sync_jobs_lease', 'idx_multipart_transfer_workspace']),
    );
    expect(await listOutstandingUploadJobs({ openDatabase: getSyncDatabase })).toEqual([
      { id: 'upload_old', mediaId: 'old', status: 'queued', attemptCount: 0 },
    ]);
    await store.closeVarnokaDatabase();
    const again = createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() });
    await again();
    expect(describeSyncSchema(directory)).toEqual(upgraded);
  });

  it('forgets a failed preparation, so the next call prepares again', async () => {
    let failures = 1;
    let handle: SqlDatabase | undefined;
    const getSyncDatabase = createSyncDatabase({
      openDatabase: async () => {
        const db = await store.openVarnokaDatabase();
        handle ??= {
          ...db,
          withExclusiveTransactionAsync: (fn) =>
            failures-- > 0 ? Promise.reject(new Error('disk I/O error')) : db.withExclusiveTransactionAsync(fn),
        };
        return handle;
      },
    });
    await expect(getSyncDatabase()).rejects.toThrow('disk I/O error');
    await expect(getSyncDatabase()).resolves.toBeTruthy();
    expect(describeSyncSchema(directory).indexes).toContain('idx_transfer_usage_month');
  });
});
