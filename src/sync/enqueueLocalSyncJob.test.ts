/*
 * Checks how sync jobs are inserted, against a real SQLite database in a temporary directory
 * rather than a mock. Each test enqueues through injected dependencies and reads the rows back, so
 * the column defaults, the conflict rule and the constraints are tested together. A controllable
 * clock makes the due and creation times exact.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../store/database/metadataStore';
import { enqueueLocalSyncJob, type EnqueueDeps } from './enqueueLocalSyncJob';
import { quotaGateKey } from './quotaGate';
import { uploadJobIdForMedia } from './syncJobIds';

let directory: string;
let store: MetadataStore;
let deps: EnqueueDeps;
let now: number;

beforeEach(() => {
  now = Date.parse('2026-03-01T08:00:00.000Z');
  directory = mkdtempSync(join(tmpdir(), 'varnoka-enqueue-test-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  // The clock reads the variable at each call, so a test moves time forward just by changing now.
  deps = { openDatabase: () => store.openVarnokaDatabase(), clock: { now: () => now } };
});
afterEach(async () => {
  // The database is closed before its directory is removed, so no open handle is left on deleted
  // files.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

async function jobs() {
  const db = await store.openVarnokaDatabase();
  return db.getAllAsync<Record<string, unknown>>(
    'SELECT id, job_type, media_id, workspace_id, status, attempt_count, cancel_requested, next_run_at, created_at, updated_at FROM sync_jobs ORDER BY created_at, id',
  );
}

describe('enqueueing a sync job', () => {
  it('adds a queued job due now, and changes nothing when the id exists', async () => {
    const id = uploadJobIdForMedia('work_1');
    expect(id).toBe('upload_work_1');
    await enqueueLocalSyncJob(
      { id, jobType: 'uploadOriginal', mediaId: 'work_1', workspaceId: 'workspace_local' },
      deps,
    );
    const db = await store.openVarnokaDatabase();
    // Marks the job as finished, to show that an existing id blocks the insert whatever its
    // status.
    await db.runAsync("UPDATE sync_jobs SET status = 'completed'");
    now += 1000;
    // Same id but another media id, one second later: the first row must keep work_1 and its
    // original times.
    await enqueueLocalSyncJob({ id, jobType: 'uploadOriginal', mediaId: 'work_2' }, deps);
    await enqueueLocalSyncJob({ id: 'restore:work_1:5', jobType: 'restore' }, deps);
    expect(await jobs()).toEqual([
      {
        id: 'upload_work_1',
        job_type: 'uploadOriginal',
        media_id: 'work_1',
        workspace_id: 'workspace_local',
        status: 'completed',
        attempt_count: 0,
        cancel_requested: 0,
        next_run_at: '2026-03-01T08:00:00.000Z',
        created_at: '2026-03-01T08:00:00.000Z',
        updated_at: '2026-03-01T08:00:00.000Z',
      },
      expect.objectContaining({ id: 'restore:work_1:5', media_id: null, workspace_id: null, status: 'queued' }),
    ]);
  });

  // A gate moves the due time only for an upload and only when its retry time is later than now.
  // At 08:00 a gate until 14:00 delays an upload but not a remote delete, and one that ended at
  // 07:00 has no effect. As text, "soon" would sort after any date, so the fourth row shows that
  // an unreadable retry time is dropped before the comparison.
  it.each([
    ['{"retryAt":"2026-03-01T14:00:00.000Z"}', 'uploadOriginal', '2026-03-01T14:00:00.000Z'],
    ['{"retryAt":"2026-03-01T14:00:00.000Z"}', 'deleteRemote', '2026-03-01T08:00:00.000Z'],
    ['{"retryAt":"2026-03-01T07:00:00.000Z"}', 'uploadOriginal', '2026-03-01T08:00:00.000Z'],
    ['{"retryAt":"soon"}', 'uploadOriginal', '2026-03-01T08:00:00.000Z'],
    ['not json', 'uploadOriginal', '2026-03-01T08:00:00.000Z'],
  ] as const)('with the quota gate %s a %s job is first due at %s', async (gate, jobType, dueAt) => {
    await store.setMetadataState(quotaGateKey('workspace_cloud'), gate);
    await enqueueLocalSyncJob({ id: 'job', jobType, mediaId: 'work_1', workspaceId: 'workspace_cloud' }, deps);
    expect((await jobs())[0]).toMatchObject({ next_run_at: dueAt });
  });

  it('fails on the constraint when the id or type is missing', async () => {
    // The insert passes over conflicts on the id alone, so a missing value still raises its
    // constraint error instead of being silently ignored.
    await expect(enqueueLocalSyncJob({ id: undefined as never, jobType: 'restore' }, deps)).rejects.toThrow(
      'NOT NULL constraint failed: sync_jobs.id',
    );
    await expect(enqueueLocalSyncJob({ id: 'x', jobType: undefined as never }, deps)).rejects.toThrow(
      'NOT NULL constraint failed: sync_jobs.job_type',
    );
  });
});
