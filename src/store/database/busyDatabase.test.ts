/*
 * Runs the metadata store against a real database file while a worker thread holds its write lock
 * for longer than SQLite's busy timeout. A record upsert has to come through by one retry, while a
 * key-value write has to fail without one and leave reads working. The store's retry sleeps are
 * recorded in `waits`, which tells the two paths apart, and elapsed time shows that the lock was
 * really waited for.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from './metadataStore';

// These wait out SQLite's real 5000 ms busy timeout, so there are only two of them.
const SLOW = 20_000;

let directory: string;
let store: MetadataStore;
let waits: number[];

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-busy-test-'));
  waits = [];
  store = createMetadataStore({
    driver: createSqlDriver({ directory }),
    retry: {
      sleep: (ms) => {
        // Notes the delay and then really waits, so the retry still meets the lock as time goes
        // by.
        waits.push(ms);
        return new Promise((resolve) => setTimeout(resolve, ms));
      },
    },
  });
  // Writes once before any lock is taken: the worker inserts into `app_state`, so the file and its
  // tables must exist by then.
  await store.replaceMetadataCollection('folders', [{ id: 'folder_1' }]);
});
afterEach(async () => {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Another thread takes the write lock of the file and keeps it for `holdMs`; its own timer ends it,
 * while this thread is stuck in SQLite's busy wait.
 */
async function holdWriteLock(holdMs: number): Promise<{ released: Promise<void> }> {
  // The source is evaluated as CommonJS text, so the path of the driver is resolved out here and
  // handed over in `workerData`.
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const Database = require(workerData.driver);
     const db = new Database(workerData.file);
     db.exec('BEGIN EXCLUSIVE');
     db.prepare("INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES ('holder', 'x', 'x')").run();
     parentPort.postMessage('locked');
     setTimeout(() => { db.exec('COMMIT'); db.close(); parentPort.postMessage('released'); }, workerData.holdMs);`,
    {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: join(directory, 'tarnwick.db'),
        holdMs,
      },
    },
  );
  const message = (expected: string) =>
    new Promise<void>((resolve, reject) => {
      worker.on('message', (text) => text === expected && resolve());
      worker.on('error', reject);
    });
  // Both listeners are attached before the first await, so neither message can slip by.
  const locked = message('locked');
  const released = message('released').then(() => worker.terminate().then(() => undefined));
  await locked;
  // The promise is wrapped in an object because an async function that returned it bare would
  // resolve only after the release.
  return { released };
}

describe('a database locked by another thread for longer than the busy timeout', () => {
  it(
    'writes a single record through the busy retry once the lock is gone',
    async () => {
      const lock = await holdWriteLock(6500);
      const started = Date.now();
      await store.upsertMetadataRecord('photos', { id: 'work_1', createdAt: '2026-03-01T08:00:00.000Z' } as never);
      expect(Date.now() - started).toBeGreaterThan(5000);
      // The first try waits 5000 ms and fails, one sleep of 25 ms follows, and the second try
      // waits out the remaining 1.5 seconds or so of the lock.
      expect(waits).toEqual([25]);
      await lock.released;
      expect(await store.readMetadataCollection('photos')).toEqual([
        { id: 'work_1', createdAt: '2026-03-01T08:00:00.000Z' },
      ]);
    },
    SLOW,
  );

  it(
    'fails a key-value write with "database is locked" and no retry, while reads still work',
    async () => {
      const lock = await holdWriteLock(6500);
      const started = Date.now();
      await expect(store.setMetadataState('tarnwick/day-end-prompted', '2026-03-01')).rejects.toThrow(
        'database is locked',
      );
      expect(await store.readMetadataCollection('folders')).toEqual([{ id: 'folder_1' }]);
      expect(await store.getMetadataState('tarnwick/day-end-prompted')).toBeNull();
      // Staying under 6500 ms shows that both reads ran while the lock was still held. Readers get
      // past an exclusive transaction only in WAL mode.
      expect(Date.now() - started).toBeLessThan(6500);
      expect(waits).toEqual([]);
      await lock.released;
    },
    SLOW,
  );
});
