import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlParam } from '../../platform/database';
import { requeueUploadJobsForMedia, requestCancelForMedia } from '../uploadJobChanges';
import { enqueueLocalSyncJob } from '../enqueueLocalSyncJob';
import { failSyncJob } from './failures';
import {
  claimDueSyncJobs,
  completeSyncJob,
  recoverExpiredSyncLeases,
  releaseSyncJob,
  renewSyncJobLease,
} from './leases';
import { at, openTestQueue, T0, type TestQueue } from './queueDatabase.testing';
import { clearWorkspaceQuotaBlock } from './failures';
import { retryDelayMs, SYNC_LEASE_MS } from './retryPolicy';
import { ensureUploadSyncJobs, retryFailedSyncJob } from './uploadJobs';
import { toJob, type SyncJobRow } from './syncJob';

let q: TestQueue;
beforeEach(() => {
  q = openTestQueue();
});
afterEach(() => q.close());

const LATER = T0 + 1000;
const LEASE = { status: 'running', lease_owner: 'A', lease_expires_at: at(T0 + SYNC_LEASE_MS), attempt_count: 1 };
const job = { id: 'upload_m', media_id: 'm', workspace_id: 'w' };
const held = async () => toJob((await q.row('upload_m')) as unknown as SyncJobRow);

type Case = [string, Record<string, SqlParam> | null, (q: TestQueue) => Promise<unknown>, Record<string, SqlParam>];

// each row: the job as stored, what happens one second later, and the row afterwards
const TRANSITIONS: Case[] = [
  [
    'no row → queued by enqueue',
    null,
    (q) => enqueueLocalSyncJob({ id: 'upload_m', jobType: 'uploadOriginal', mediaId: 'm' }, q.deps),
    { status: 'queued', attempt_count: 0, next_run_at: at(LATER) },
  ],
  [
    'no row → queued by ensure',
    null,
    (q) => ensureUploadSyncJobs([{ id: 'm', workspaceId: 'w' }], q.deps),
    { status: 'queued', workspace_id: 'w', repair_requested: 0 },
  ],
  [
    'no row → queued by requeue',
    null,
    (q) => requeueUploadJobsForMedia([{ id: 'm' }], q.deps),
    { status: 'queued', workspace_id: null },
  ],
  [
    'retry stays retry, taking the job source, by ensure',
    { ...job, status: 'retry', next_run_at: at(T0 + 9e6) },
    (q) => ensureUploadSyncJobs([{ id: 'm', workspaceId: 'w2' }], q.deps),
    { status: 'retry', workspace_id: 'w2', next_run_at: at(T0 + 9e6), updated_at: at(LATER) },
  ],
  [
    'completed → queued by ensure with repair',
    {
      ...job,
      status: 'completed',
      attempt_count: 3,
      fresh_container_restart_count: 1,
      last_error: 'x',
      cancel_requested: 1,
    },
    (q) => ensureUploadSyncJobs([{ id: 'm', workspaceId: 'w', remoteObjectId: 'obj', repairRequested: true }], q.deps),
    {
      status: 'queued',
      attempt_count: 0,
      fresh_container_restart_count: 0,
      last_error: null,
      cancel_requested: 0,
      repair_requested: 1,
      next_run_at: at(LATER),
    },
  ],
  [
    'failed → queued by requeue',
    { ...job, status: 'failed', attempt_count: 2, last_error: 'x' },
    (q) => requeueUploadJobsForMedia([{ id: 'm', workspaceId: 'w' }], q.deps),
    { status: 'queued', attempt_count: 0, last_error: null, next_run_at: at(LATER) },
  ],
  [
    'failed → queued by retryFailedSyncJob',
    { ...job, status: 'failed', attempt_count: 2, fresh_container_restart_count: 2, last_error: 'x' },
    (q) => retryFailedSyncJob('upload_m', q.deps),
    { status: 'queued', attempt_count: 0, fresh_container_restart_count: 0, last_error: null, next_run_at: at(LATER) },
  ],
  [
    'retry → canceled by a cancel request',
    { ...job, status: 'retry' },
    (q) => requestCancelForMedia(['m'], {}, q.deps),
    { status: 'canceled', cancel_requested: 1 },
  ],
  [
    'running keeps running with the cancel flag',
    { ...job, ...LEASE },
    (q) => requestCancelForMedia(['m'], {}, q.deps),
    { status: 'running', cancel_requested: 1, lease_owner: 'A' },
  ],
  [
    'queued → running by a claim',
    { ...job },
    (q) => claimDueSyncJobs({ workerId: 'B' }, q.deps),
    { status: 'running', attempt_count: 1, lease_owner: 'B', lease_expires_at: at(LATER + SYNC_LEASE_MS) },
  ],
  [
    'running → running by renewal',
    { ...job, ...LEASE },
    (q) => renewSyncJobLease('upload_m', 'A', undefined, q.deps),
    { status: 'running', lease_expires_at: at(LATER + SYNC_LEASE_MS) },
  ],
  [
    'running → completed',
    { ...job, ...LEASE, last_error: 'old' },
    (q) => completeSyncJob('upload_m', 'A', undefined, q.deps),
    { status: 'completed', last_error: null, lease_owner: null, lease_expires_at: null },
  ],
  [
    'running → canceled by completion after a cancel request',
    { ...job, ...LEASE, cancel_requested: 1 },
    (q) => completeSyncJob('upload_m', 'A', undefined, q.deps),
    { status: 'canceled', lease_owner: null },
  ],
  [
    'running → canceled by hand-back after a cancel request',
    { ...job, ...LEASE, cancel_requested: 1 },
    (q) => releaseSyncJob('upload_m', 'A', undefined, q.deps),
    { status: 'canceled', attempt_count: 1, lease_owner: null },
  ],
  [
    'running → canceled by failure after a cancel request',
    { ...job, ...LEASE, cancel_requested: 1 },
    async (q) => failSyncJob(await held(), 'A', new Error('HTTP 503'), undefined, q.deps),
    { status: 'canceled', last_error: 'HTTP 503' },
  ],
  [
    'running → retry by hand-back',
    { ...job, ...LEASE },
    (q) => releaseSyncJob('upload_m', 'A', undefined, q.deps),
    {
      status: 'retry',
      attempt_count: 0,
      next_run_at: at(LATER),
      last_error: 'Foreground worker changed; transfer will resume.',
    },
  ],
  [
    'running → retry by a retryable failure',
    { ...job, ...LEASE },
    async (q) =>
      failSyncJob(await held(), 'A', new Error('Storage returned HTTP 503 for multipart part 3.'), undefined, q.deps),
    { status: 'retry', attempt_count: 1, next_run_at: at(LATER + retryDelayMs('upload_m', 1)) },
  ],
  [
    'running → failed by a final failure',
    { ...job, ...LEASE },
    async (q) => failSyncJob(await held(), 'A', new Error('Upload body invalid'), undefined, q.deps),
    { status: 'failed', next_run_at: null, last_error: 'Upload body invalid' },
  ],
  [
    'running → retry by lease recovery',
    { ...job, ...LEASE, lease_expires_at: at(LATER) },
    () => recoverExpiredSyncLeases(undefined, q.deps),
    {
      status: 'retry',
      attempt_count: 1,
      next_run_at: at(LATER),
      last_error: 'Worker interrupted before completion.',
      lease_owner: null,
      lease_expires_at: null,
    },
  ],
  [
    'running → canceled by lease recovery after a cancel request',
    { ...job, ...LEASE, lease_expires_at: at(LATER), cancel_requested: 1, next_run_at: at(T0) },
    () => recoverExpiredSyncLeases(undefined, q.deps),
    { status: 'canceled', next_run_at: at(T0), last_error: null, lease_owner: null },
  ],
  [
    'another upload of the job source waits for the quota gate',
    { ...job, id: 'upload_other', media_id: 'o' },
    async (q) => {
      await q.insertJob({ ...job, ...LEASE });
      return failSyncJob(await held(), 'A', new Error('Cloud storage is full'), undefined, q.deps);
    },
    {
      status: 'retry',
      next_run_at: at(LATER + 21_600_000),
      last_error: 'Cloud storage quota is full; workspace uploads are paused.',
    },
  ],
  [
    'retry is due now once the quota gate is cleared',
    { ...job, status: 'retry', next_run_at: at(T0 + 9e6), last_error: 'Storage QUOTA exceeded' },
    (q) => clearWorkspaceQuotaBlock('w', undefined, q.deps),
    { status: 'retry', next_run_at: at(LATER) },
  ],
];

describe('every transition of a job', () => {
  it.each(TRANSITIONS)('%s', async (_, stored, act, expected) => {
    if (stored) await q.insertJob(stored);
    q.clock.ms = LATER;
    await act(q);
    const id = stored?.id ?? 'upload_m';
    expect(await q.row(String(id))).toMatchObject(expected);
  });
});
