/*
 * Checks the listing of finished upload jobs against a real database in a temporary directory. One
 * test fills the job table with rows that each probe one selection rule and compares the exact
 * result; the other shows that a failure to open the database reaches the caller.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createSqlDriver } from '../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../store/database/metadataStore';
import { listSettledUploadJobs } from './listSettledUploadJobs';

let directory: string;
let store: MetadataStore;

// A new directory per test keeps rows from leaking between tests.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-settled-test-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  // Closed before the directory is deleted, so no open database file is left in it.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

it('lists the settled upload jobs that name an item, newest change first', async () => {
  const db = await store.openVarnokaDatabase();
  // Columns are id, type, media id, status and time of last change. Statuses queued, canceled and
  // retry, the other job type, and the empty and null media ids must each drop out.
  const rows: [string, string, string | null, string, string][] = [
    ['upload_a', 'uploadOriginal', 'a', 'completed', '2026-03-04T10:00:00.000Z'],
    ['upload_b', 'uploadOriginal', 'b', 'failed', '2026-03-04T12:00:00.000Z'],
    ['upload_c', 'uploadOriginal', 'c', 'queued', '2026-03-04T13:00:00.000Z'],
    ['upload_d', 'uploadOriginal', 'd', 'canceled', '2026-03-04T14:00:00.000Z'],
    ['upload_e', 'uploadOriginal', 'e', 'retry', '2026-03-04T15:00:00.000Z'],
    ['deleteRemote:a:1', 'deleteRemote', 'a', 'completed', '2026-03-04T16:00:00.000Z'],
    ['upload_blank', 'uploadOriginal', '', 'completed', '2026-03-04T17:00:00.000Z'],
    ['upload_none', 'uploadOriginal', null, 'failed', '2026-03-04T18:00:00.000Z'],
    ['authority-reset:a:2', 'uploadOriginal', 'a', 'completed', '2026-03-04T11:00:00.000Z'],
  ];
  // All rows share one creation time, so the expected order can only come from updated_at.
  for (const [id, type, media, status, at] of rows) {
    await db.runAsync(
      'INSERT INTO sync_jobs (id, job_type, media_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [id, type, media, status, '2026-03-01T00:00:00.000Z', at],
    );
  }
  // Item "a" appears twice, since jobs are not merged per item, and its 11:00 row counts despite
  // the different id prefix.
  expect(await listSettledUploadJobs({ openDatabase: () => store.openVarnokaDatabase() })).toEqual([
    { mediaId: 'b', status: 'failed', at: '2026-03-04T12:00:00.000Z' },
    { mediaId: 'a', status: 'completed', at: '2026-03-04T11:00:00.000Z' },
    { mediaId: 'a', status: 'completed', at: '2026-03-04T10:00:00.000Z' },
  ]);
});

it('fails with the database', async () => {
  await expect(
    listSettledUploadJobs({ openDatabase: () => Promise.reject(new Error('The local database is not open yet.')) }),
  ).rejects.toThrow('The local database is not open yet.');
});
