/*
 * Gives a test its own queue on a real SQLite file in a temporary folder, with helpers that insert
 * and read rows directly. The helpers and the queue operations under test go through the same
 * deps, so they see one database and one clock. A test moves time by setting clock.ms, and calls
 * close at the end to release the file and remove the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSqlDriver, type SqlParam } from '../../platform/database.node';
import { createMetadataStore } from '../../store/database/metadataStore';
import type { QueueDeps } from './queueDeps';
import { createSyncDatabase } from './syncDatabase';

export const T0 = Date.parse('2026-03-01T08:00:00.000Z');
export const at = (ms: number) => new Date(ms).toISOString();

/** A queue on a fresh database file with a clock the test moves. */
export function openTestQueue() {
  const directory = mkdtempSync(join(tmpdir(), 'varnoka-queue-test-'));
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  // The function reads clock.ms at the moment of the call, so changing the field is enough to move
  // time for whoever holds deps.
  const clock = { ms: T0, now: () => clock.ms };
  // The sleep resolves at once, so waits taken through it cost a test no real time.
  const deps: QueueDeps = {
    openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }),
    clock,
    retry: { sleep: async () => undefined },
  };
  const db = () => deps.openDatabase!();
  return {
    directory,
    store,
    clock,
    deps,
    // The given row is spread last and wins over the defaults: { id: 'a', status: 'retry' } keeps
    // the job type and both times but stores 'retry'. The id has no default. Keys go into the SQL
    // text as column names, while values are bound in the same order.
    async insertJob(row: Record<string, SqlParam>) {
      const full: Record<string, SqlParam> = {
        job_type: 'uploadOriginal',
        status: 'queued',
        created_at: at(T0),
        updated_at: at(T0),
        ...row,
      };
      const names = Object.keys(full);
      await (
        await db()
      ).runAsync(
        `INSERT INTO sync_jobs (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(full),
      );
    },
    // The sizes agree with each other: two parts of 500 make 1000 plain bytes, and two of 550 make
    // 1100 encrypted bytes.
    async insertLedger(jobId: string) {
      await (
        await db()
      ).runAsync(
        `INSERT INTO multipart_transfer_sessions (job_id, workspace_id, media_id, storage_object_id, external_upload_id,
           container_id, encryption_key_id, encryption_key_version, plaintext_bytes, encrypted_bytes, plaintext_part_bytes,
           encrypted_part_bytes, part_count, created_at, updated_at)
         VALUES (?, 'cloud', 'm', 'o', 'u', 'c', 'k', 1, 1000, 1100, 500, 550, 2, ?, ?)`,
        [jobId, at(T0), at(T0)],
      );
    },
    async row(id: string) {
      return (await db()).getFirstAsync<Record<string, SqlParam>>('SELECT * FROM sync_jobs WHERE id = ?', [id]);
    },
    async ledgers() {
      const rows = await (
        await db()
      ).getAllAsync<{ job_id: string }>('SELECT job_id FROM multipart_transfer_sessions ORDER BY job_id');
      return rows.map((r) => r.job_id);
    },
    async state(key: string) {
      return store.getMetadataState(key);
    },
    // The store closes first, because some platforms refuse to delete a file that is still open.
    async close() {
      await store.closeVarnokaDatabase();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

export type TestQueue = ReturnType<typeof openTestQueue>;
