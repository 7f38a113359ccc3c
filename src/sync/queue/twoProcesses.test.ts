import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { quotaGateKey } from '../quotaGate';
import { describeSyncSchema, writeOlderSchemaDatabase } from './olderSchema.testing';
import { startQueueProcess, type QueueProcess } from './queueProcess.testing';
import type { QueueDeps } from './queueDeps';
import { SYNC_LEASE_MS } from './retryPolicy';
import { createSyncDatabase } from './syncDatabase';
import type { SyncJob } from './syncJob';
import type { SyncFailureOutcome } from './failures';
import { ensureUploadSyncJobs } from './uploadJobs';
import { isSqliteBusyError } from '../../store/database/sqliteBusyRetry';

const SLOW = 60_000;
const JOBS = 10_000;

let directory: string;
let store: MetadataStore;
let deps: QueueDeps;
const processes: QueueProcess[] = [];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-two-processes-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  deps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
});
afterEach(async () => {
  await Promise.all(processes.splice(0).map((child) => child.stop()));
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

async function start(count: number) {
  const started = await Promise.all(Array.from({ length: count }, () => startQueueProcess(directory)));
  processes.push(...started);
  return started;
}

const db = () => deps.openDatabase!();

describe('two worker processes on one database file', () => {
  it(
    `claim and complete ${JOBS} jobs with random limits: none twice, none lost`,
    async () => {
      const created = '2026-03-01T08:00:00.000Z';
      await (
        await db()
      ).withExclusiveTransactionAsync(async (tx) => {
        for (let i = 0; i < JOBS; i++) {
          await tx.runAsync(
            "INSERT INTO sync_jobs (id, job_type, media_id, status, created_at, updated_at) VALUES (?, 'uploadOriginal', ?, 'queued', ?, ?)",
            [`upload_${i}`, String(i), created, created],
          );
        }
      });
      const [a, b] = await start(2);
      const [byA, byB] = await Promise.all([
        a!.send<string[]>({ op: 'drain', workerId: 'A', seed: 1 }),
        b!.send<string[]>({ op: 'drain', workerId: 'B', seed: 2 }),
      ]);
      const claimed = [...byA, ...byB];
      expect(claimed).toHaveLength(JOBS);
      expect(new Set(claimed).size).toBe(JOBS);
      // both took part, so the claims really interleaved
      expect(Math.min(byA.length, byB.length)).toBeGreaterThan(0);
      expect(
        await (await db()).getAllAsync('SELECT status, attempt_count, COUNT(*) AS n FROM sync_jobs GROUP BY 1, 2'),
      ).toEqual([{ status: 'completed', attempt_count: 1, n: JOBS }]);
    },
    SLOW,
  );

  it(
    "take over a crashed worker's job once its lease ran out; the old worker then changes nothing",
    async () => {
      const T0 = Date.parse('2026-03-01T08:00:00.000Z');
      await (
        await db()
      ).runAsync(
        "INSERT INTO sync_jobs (id, job_type, media_id, workspace_id, status, created_at, updated_at) VALUES ('upload_m', 'uploadOriginal', 'm', 'w', 'queued', ?, ?)",
        [new Date(T0).toISOString(), new Date(T0).toISOString()],
      );
      const [a, b] = await start(2);
      const [held] = await a!.send<SyncJob[]>({ op: 'claim', workerId: 'A', nowMs: T0 });
      expect(held).toMatchObject({ id: 'upload_m', attemptCount: 1 });
      const [taken] = await b!.send<SyncJob[]>({ op: 'claim', workerId: 'B', nowMs: T0 + SYNC_LEASE_MS });
      expect(taken).toMatchObject({ id: 'upload_m', attemptCount: 2, leaseOwner: 'B' });

      // A comes back believing its lease still runs
      const late = T0 + 1000;
      expect(await a!.send({ op: 'complete', jobId: 'upload_m', workerId: 'A', nowMs: late })).toBe(false);
      expect(
        await a!.send<SyncFailureOutcome>({
          op: 'fail',
          job: held!,
          workerId: 'A',
          message: 'Cloud storage is full',
          nowMs: late,
        }),
      ).toMatchObject({ updated: false, quotaBlocked: false });
      await expect(a!.send({ op: 'ledgerWrite', jobId: 'upload_m', workerId: 'A', nowMs: late })).rejects.toThrow(
        'Sync job lease expired before multipart ledger mutation.',
      );
      expect(await store.getMetadataState(quotaGateKey('w'))).toBeNull();
      expect(
        await (await db()).getFirstAsync('SELECT status, lease_owner, attempt_count, last_error FROM sync_jobs'),
      ).toEqual({
        status: 'running',
        lease_owner: 'B',
        attempt_count: 2,
        last_error: 'Worker interrupted before completion.',
      });
      expect(await (await db()).getAllAsync('SELECT job_id FROM multipart_transfer_sessions')).toEqual([]);

      // a cancel from the other process while B holds the job: B's completion ends it canceled
      const now = T0 + SYNC_LEASE_MS + 1000;
      expect(await b!.send({ op: 'ledgerWrite', jobId: 'upload_m', workerId: 'B', nowMs: now })).toBe('written');
      expect(await a!.send({ op: 'cancel', mediaId: 'm' })).toBe('canceled');
      expect(await b!.send({ op: 'complete', jobId: 'upload_m', workerId: 'B', nowMs: now })).toBe(true);
      expect(await (await db()).getFirstAsync('SELECT status, lease_owner FROM sync_jobs')).toEqual({
        status: 'canceled',
        lease_owner: null,
      });
      expect(await (await db()).getAllAsync('SELECT job_id FROM multipart_transfer_sessions')).toEqual([]);
    },
    SLOW,
  );

  it(
    'prepare an older database at once: both get a usable handle and each column exists once',
    async () => {
      writeOlderSchemaDatabase(directory);
      const [a, b, holder] = await start(3);
      // both reach the preparation while a third process holds the write lock, then it lets go
      await holder!.send({ op: 'lock' });
      const prepared = Promise.all([a!.send({ op: 'prepare' }), b!.send({ op: 'prepare' })]);
      await holder!.send({ op: 'unlock' });
      expect(await prepared).toEqual(['prepared', 'prepared']);
      const schema = describeSyncSchema(directory);
      expect(schema.jobs.filter((name) => name === 'lease_owner')).toHaveLength(1);
      expect(new Set(schema.jobs).size).toBe(schema.jobs.length);
      expect(schema.ledgers).toEqual(expect.arrayContaining(['container_id', 'content_hash']));
      expect(await a!.send({ op: 'claim', workerId: 'A', nowMs: Date.now() })).toMatchObject([{ id: 'upload_old' }]);
    },
    SLOW,
  );

  // these wait out SQLite's real 5000 ms busy timeout once or twice each
  it(
    'a lock released within the busy retries lets the ensure through, counted once; held longer, the busy error reaches the caller',
    async () => {
      const items = ['a', 'b', 'c'].map((id) => ({ id, workspaceId: 'w' }));
      await db();
      const [holder] = await start(1);
      await holder!.send({ op: 'lock' });
      const waits: number[] = [];
      const count = await ensureUploadSyncJobs(items, {
        ...deps,
        retry: {
          sleep: async (ms) => {
            waits.push(ms);
            if (waits.length === 1) await holder!.send({ op: 'unlock' });
          },
        },
      });
      expect(waits).toEqual([25]);
      expect(count).toBe(3);
      expect(await (await db()).getAllAsync('SELECT id FROM sync_jobs ORDER BY id')).toEqual([
        { id: 'upload_a' },
        { id: 'upload_b' },
        { id: 'upload_c' },
      ]);

      await holder!.send({ op: 'lock' });
      const more = [{ id: 'd', workspaceId: 'w' }];
      const failure = await ensureUploadSyncJobs(more, { ...deps, retry: { waitsMs: [25] } }).catch((error) => error);
      await holder!.send({ op: 'unlock' });
      expect(isSqliteBusyError(failure)).toBe(true);
      expect(await (await db()).getFirstAsync("SELECT COUNT(*) AS n FROM sync_jobs WHERE id = 'upload_d'")).toEqual({
        n: 0,
      });
    },
    SLOW,
  );
});
