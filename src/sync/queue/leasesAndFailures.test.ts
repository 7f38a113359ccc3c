/*
 * Runs the queue's claim, lease, failure and telemetry functions against a test database with a
 * clock that the tests move by hand. Most tests insert rows, claim them as a worker, settle them,
 * and then read the raw rows, ledgers and stored gate as well as the returned values. Each test
 * gets a newly opened queue that is closed afterwards, so no row or clock change carries over.
 * Because time stands still unless a test moves it, due times and lease ends can be compared to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enqueueLocalSyncJob } from '../enqueueLocalSyncJob';
import { quotaGateKey } from '../quotaGate';
import { clearWorkspaceQuotaBlock, failSyncJob, QUOTA_PAUSE_MESSAGE } from './failures';
import { claimDueSyncJobs, completeSyncJob, recoverExpiredSyncLeases, renewSyncJobLease } from './leases';
import { at, openTestQueue, T0, type TestQueue } from './queueDatabase.testing';
import { getNextPendingSyncRunAt, getSyncQueueTelemetry, isSyncJobActive } from './queueReads';
import { FreshContainerRestartError, SYNC_LEASE_MS } from './retryPolicy';

let q: TestQueue;
beforeEach(() => {
  q = openTestQueue();
});
afterEach(() => q.close());

/**
 * Inserts one upload and leases it to worker "A", so the returned job has one attempt counted and
 * a live lease, which `failSyncJob` requires. The id check stops a test early if an older job of
 * the same workspace was claimed instead; add further jobs after this call.
 */
async function claimOne(id: string, workspaceId = 'w') {
  await q.insertJob({ id, media_id: id.replace('upload_', ''), workspace_id: workspaceId });
  const [job] = await claimDueSyncJobs({ workerId: 'A', limit: 1, workspaceIds: [workspaceId] }, q.deps);
  if (job?.id !== id) throw new Error(`expected to claim ${id}`);
  return job;
}

describe('recording a failure', () => {
  // The 32814 ms come from `retryDelayMs`, which is given the job id and the attempt count; both
  // are the same in each row, so the retried rows share one due time. The digest mismatch fails
  // although its text also holds a 503, and the 600-character message is cut to 500 and retried.
  it.each([
    [
      'Storage returned HTTP 503 for multipart part 3.',
      'retry',
      at(T0 + 32814),
      'Storage returned HTTP 503 for multipart part 3.',
    ],
    [
      'Storage returned HTTP 403 for multipart part 3.',
      'failed',
      null,
      'Storage returned HTTP 403 for multipart part 3.',
    ],
    ['Conflict, status code: 409', 'retry', at(T0 + 32814), 'Conflict, status code: 409'],
    ['request failed (502)', 'retry', at(T0 + 32814), 'request failed (502)'],
    ['Upload body invalid', 'failed', null, 'Upload body invalid'],
    ['provider_object_digest_mismatch (HTTP 503)', 'failed', null, 'provider_object_digest_mismatch (HTTP 503)'],
    ['x'.repeat(600), 'retry', at(T0 + 32814), 'x'.repeat(500)],
  ])('%s: %s at %s', async (message, status, nextRunAt, stored) => {
    const job = await claimOne('upload_abc');
    await q.insertLedger('upload_abc');
    // A second ledger under the job's id with a suffix: ending the job must remove both, and a
    // retry must keep both.
    await q.insertLedger('upload_abc:preview');
    const outcome = await failSyncJob(job, 'A', new Error(message), undefined, q.deps);
    expect(outcome).toMatchObject({ updated: true, retry: status === 'retry', quotaBlocked: false });
    expect(await q.row('upload_abc')).toMatchObject({
      status,
      next_run_at: nextRunAt,
      last_error: stored,
      attempt_count: 1,
    });
    expect(await q.ledgers()).toEqual(status === 'retry' ? ['upload_abc', 'upload_abc:preview'] : []);
  });

  it('stores a thrown value that is no error as "Sync failed." and retries it', async () => {
    const job = await claimOne('upload_abc');
    // The thrown text is not stored, since only Error objects supply a message.
    expect(await failSyncJob(job, 'A', 'socket closed', undefined, q.deps)).toMatchObject({
      retry: true,
      nextRunAt: at(T0 + 32814),
    });
    expect(await q.row('upload_abc')).toMatchObject({ status: 'retry', last_error: 'Sync failed.' });
  });

  // A restart is recognised by the error class as well as by the code on a plain object that is no
  // Error.
  it.each([
    [
      'the error class',
      () =>
        new FreshContainerRestartError(
          'The local media changed during encrypted upload; a fresh container is required.',
        ),
    ],
    ['a plain object with the code', () => ({ code: 'VARNOKA_FRESH_CONTAINER_RESTART', message: 'moved' })],
  ])('restarts with a fresh container twice, then fails: %s', async (_, error) => {
    await q.insertJob({ id: 'upload_m', media_id: 'm', workspace_id: 'w' });
    await q.insertLedger('upload_m');
    const seen = [];
    // Each granted restart is due at once, so the next round can claim the job without moving the
    // clock.
    for (let round = 0; round < 3; round++) {
      const [job] = await claimDueSyncJobs({ workerId: 'A' }, q.deps);
      const outcome = await failSyncJob(job!, 'A', error(), undefined, q.deps);
      const row = await q.row('upload_m');
      seen.push([outcome.retry, row?.status, row?.attempt_count, row?.fresh_container_restart_count, row?.next_run_at]);
    }
    // Each claim raises the attempts to 1 and a granted restart takes them back to 0. In the third
    // round the restart count is already 2, so the job fails, keeps its attempt and gets no due
    // time.
    expect(seen).toEqual([
      [true, 'retry', 0, 1, at(T0)],
      [true, 'retry', 0, 2, at(T0)],
      [false, 'failed', 1, 2, null],
    ]);
    expect(await q.ledgers()).toEqual([]);
  });
});

describe('the storage quota pause', () => {
  it("pauses only that job source's uploads for 6 hours, and holds back a new upload too", async () => {
    // Claimed before the other uploads exist, so that this job is the one that meets the full
    // storage.
    const job = await claimOne('upload_q');
    await q.insertJob({ id: 'upload_a', media_id: 'a', workspace_id: 'w' });
    // Already waiting with an error of its own, which the pause must not overwrite.
    await q.insertJob({
      id: 'upload_b',
      media_id: 'b',
      workspace_id: 'w',
      status: 'retry',
      last_error: 'Storage returned HTTP 503',
    });
    await q.insertJob({ id: 'deleteRemote:a:1', job_type: 'deleteRemote', media_id: 'a', workspace_id: 'w' });
    await q.insertJob({ id: 'upload_other', media_id: 'o', workspace_id: 'w2' });
    const pauseEnd = at(T0 + 6 * 3600_000);
    expect(await failSyncJob(job, 'A', new Error('Cloud storage quota reached'), undefined, q.deps)).toEqual({
      updated: true,
      retry: true,
      nextRunAt: pauseEnd,
      freshContainerRestart: false,
      quotaBlocked: true,
    });
    // The gate holds the same time as the job's own retry, so both end together.
    expect(JSON.parse((await q.state(quotaGateKey('w')))!)).toEqual({ retryAt: pauseEnd });
    expect(await q.row('upload_q')).toMatchObject({
      status: 'retry',
      next_run_at: pauseEnd,
      last_error: 'Cloud storage quota reached',
    });
    expect(await q.row('upload_a')).toMatchObject({
      status: 'retry',
      next_run_at: pauseEnd,
      last_error: QUOTA_PAUSE_MESSAGE,
    });
    expect(await q.row('upload_b')).toMatchObject({
      status: 'retry',
      next_run_at: pauseEnd,
      last_error: 'Storage returned HTTP 503',
    });
    // The pause covers uploads of workspace "w" only; its deletion job and the upload of "w2" stay
    // queued without a due time.
    expect(await q.row('deleteRemote:a:1')).toMatchObject({ status: 'queued', next_run_at: null });
    expect(await q.row('upload_other')).toMatchObject({ status: 'queued', next_run_at: null });

    // One second later, still deep inside the six hours; the shift also lets the due times set by
    // the clearing below be told apart from T0.
    q.clock.ms = T0 + 1000;
    await enqueueLocalSyncJob(
      { id: 'upload_new', jobType: 'uploadOriginal', mediaId: 'new', workspaceId: 'w' },
      q.deps,
    );
    expect(await q.row('upload_new')).toMatchObject({ next_run_at: pauseEnd });
    // Inserted directly and without a due time, so only the gate check at the claim can hold it
    // back.
    await q.insertJob({ id: 'upload_c', media_id: 'c', workspace_id: 'w' });
    // The workspaces are named because a claim looks up gates just for those it is given. The
    // limit of 16 is high enough that nothing is left out for lack of room.
    const claimed = await claimDueSyncJobs({ workerId: 'B', limit: 16, workspaceIds: ['w', 'w2'] }, q.deps);
    expect(claimed.map((j) => j.id).sort()).toEqual(['deleteRemote:a:1', 'upload_other']);

    // The two are `upload_q` and `upload_a`, whose stored errors contain "quota". `upload_b` kept
    // its 503 text and so keeps the end of the pause as its due time.
    expect(await clearWorkspaceQuotaBlock('w', undefined, q.deps)).toBe(2);
    expect(await q.state(quotaGateKey('w'))).toBeNull();
    expect(await q.row('upload_a')).toMatchObject({ next_run_at: at(T0 + 1000) });
    expect(await q.row('upload_q')).toMatchObject({ next_run_at: at(T0 + 1000) });
    expect(await q.row('upload_b')).toMatchObject({ next_run_at: pauseEnd });
  });

  // This quota error is not retryable, so there is no time at which a pause could end and no gate
  // is written; `quotaBlocked` still reports the cause.
  it('fails "Storage quota exceeded (HTTP 413)" without a gate', async () => {
    const job = await claimOne('upload_q');
    expect(
      await failSyncJob(job, 'A', new Error('Storage quota exceeded (HTTP 413)'), undefined, q.deps),
    ).toMatchObject({
      updated: true,
      retry: false,
      quotaBlocked: true,
    });
    expect(await q.row('upload_q')).toMatchObject({ status: 'failed' });
    expect(await q.state(quotaGateKey('w'))).toBeNull();
  });

  it('counts a stored gate that does not parse as none', async () => {
    // The text is valid JSON but "later" is no time, and such a gate must not block uploads.
    await q.store.setMetadataState(quotaGateKey('w'), '{"retryAt":"later"}');
    await q.insertJob({ id: 'upload_a', media_id: 'a', workspace_id: 'w' });
    expect(await claimDueSyncJobs({ workerId: 'A', workspaceIds: ['w'] }, q.deps)).toHaveLength(1);
  });
});

describe('claiming', () => {
  beforeEach(async () => {
    // Creation times run from T0 - 20 to T0 - 1, so `upload_0` is the oldest. Twenty jobs exceed
    // the largest claim of 16, which makes the upper bound visible.
    for (let i = 0; i < 20; i++) {
      await q.insertJob({ id: `upload_${i}`, media_id: String(i), workspace_id: 'w', created_at: at(T0 - 20 + i) });
    }
  });

  // No limit means 4; 0 and -3 are raised to 1, and 100 is cut to 16.
  it.each([
    [undefined, 4],
    [0, 1],
    [-3, 1],
    [2, 2],
    [100, 16],
  ])('with the limit %s takes %i jobs, oldest first', async (limit, taken) => {
    const jobs = await claimDueSyncJobs({ workerId: 'A', limit }, q.deps);
    expect(jobs.map((j) => j.id)).toEqual(Array.from({ length: taken }, (_, i) => `upload_${i}`));
    expect(jobs[0]).toMatchObject({
      status: 'running',
      attemptCount: 1,
      leaseOwner: 'A',
      leaseExpiresAt: at(T0 + SYNC_LEASE_MS),
    });
  });

  it('claims nothing and recovers nothing with an empty list of job sources, and reads repeats once', async () => {
    // This lease ended a millisecond ago, so any claim that reached its transaction would recover
    // the job. That it stays "running" shows the empty list returns earlier.
    await q.insertJob({ id: 'upload_stale', status: 'running', lease_owner: 'X', lease_expires_at: at(T0 - 1) });
    expect(await claimDueSyncJobs({ workerId: 'A', workspaceIds: [] }, q.deps)).toEqual([]);
    expect(await q.row('upload_stale')).toMatchObject({ status: 'running' });
    expect(await claimDueSyncJobs({ workerId: 'A', limit: 3, workspaceIds: ['w', 'w'] }, q.deps)).toHaveLength(3);
  });

  it('leaves a job due later, and holds a lease that ends exactly now as expired', async () => {
    // Uses a workspace of its own, "v", so the twenty uploads from the setup cannot be claimed
    // here.
    await q.insertJob({ id: 'upload_held', media_id: 'h', workspace_id: 'v', created_at: at(T0 - 100) });
    await q.insertJob({ id: 'upload_later', media_id: 'l', workspace_id: 'v', next_run_at: at(T0 + 1) });
    const [held] = await claimDueSyncJobs({ workerId: 'A', workspaceIds: ['v'] }, q.deps);
    expect(held?.id).toBe('upload_held');
    // A lease is live strictly before its end: active at one millisecond less, expired at the end
    // itself. Recovery includes that same instant, so there is no moment at which a job is neither
    // held nor recoverable.
    const end = new Date(T0 + SYNC_LEASE_MS);
    expect(await isSyncJobActive('upload_held', 'A', new Date(end.getTime() - 1), q.deps)).toBe(true);
    expect(await isSyncJobActive('upload_held', 'A', end, q.deps)).toBe(false);
    expect(await renewSyncJobLease('upload_held', 'A', end, q.deps)).toBe(false);
    // The lease is gone and the row is still "running", not settled, so completing must report
    // false.
    expect(await completeSyncJob('upload_held', 'A', end, q.deps)).toBe(false);
    expect(await recoverExpiredSyncLeases(end.toISOString(), q.deps)).toBe(1);
    // An interrupted run keeps its counted attempt and is due again at the moment of recovery.
    expect(await q.row('upload_held')).toMatchObject({
      status: 'retry',
      attempt_count: 1,
      next_run_at: end.toISOString(),
    });
  });

  it('completing twice gives true both times', async () => {
    const [job] = await claimDueSyncJobs({ workerId: 'A', limit: 1 }, q.deps);
    expect(await completeSyncJob(job!.id, 'A', undefined, q.deps)).toBe(true);
    // The second call no longer finds a lease and gets its answer from the stored status, which
    // makes a repeated completion harmless.
    expect(await completeSyncJob(job!.id, 'A', undefined, q.deps)).toBe(true);
  });
});

describe('telemetry and the next due time', () => {
  // `toEqual` treats an undefined property like a missing one, so the two time fields may be
  // either.
  it('reads a job source without jobs as zeros without times', async () => {
    expect(await getSyncQueueTelemetry('w', q.deps)).toEqual({
      queuedCount: 0,
      runningCount: 0,
      retryCount: 0,
      failedCount: 0,
      knownPendingBytes: 0,
      knownPendingByteCount: 0,
    });
    expect(await getNextPendingSyncRunAt(q.deps)).toBeUndefined();
  });

  it('counts a failed job in the oldest time but not the next attempt, and only full-size ledgers', async () => {
    await q.insertJob({
      id: 'upload_f',
      media_id: 'f',
      workspace_id: 'w',
      status: 'failed',
      created_at: at(T0 - 9000),
    });
    await q.insertJob({ id: 'upload_r', media_id: 'r', workspace_id: 'w', status: 'retry', next_run_at: at(T0 + 500) });
    await q.insertJob({ id: 'upload_q', media_id: 'q', workspace_id: 'w', updated_at: at(T0 + 200) });
    // A cancel-requested job still counts as queued and supplies the next attempt time in the
    // telemetry, but the next pending run time below passes over it.
    await q.insertJob({
      id: 'upload_x',
      media_id: 'x',
      workspace_id: 'w',
      status: 'queued',
      cancel_requested: 1,
      next_run_at: at(T0 - 5000),
    });
    // Its due time is the earliest of all, yet a running job must not set the next attempt.
    await q.insertJob({
      id: 'upload_run',
      media_id: 'u',
      workspace_id: 'w',
      status: 'running',
      next_run_at: at(T0 - 7000),
    });
    await q.insertJob({ id: 'upload_done', media_id: 'd', workspace_id: 'w', status: 'completed' });
    // Of these three ledgers only the first counts, giving 1000 bytes: the second is a thumbnail's
    // and the third belongs to a completed job.
    await q.insertLedger('upload_r');
    await q.insertLedger('upload_r:thumbnail');
    await q.insertLedger('upload_done');
    expect(await getSyncQueueTelemetry('w', q.deps)).toEqual({
      queuedCount: 2,
      runningCount: 1,
      retryCount: 1,
      failedCount: 1,
      knownPendingBytes: 1000,
      knownPendingByteCount: 1,
      oldestPendingAt: at(T0 - 9000),
      nextAttemptAt: at(T0 - 5000),
    });
    // `upload_q` has no due time, so its last change at T0 + 200 stands in and comes before the
    // retry at T0 + 500.
    expect(await getNextPendingSyncRunAt(q.deps)).toBe(at(T0 + 200));
  });
});
