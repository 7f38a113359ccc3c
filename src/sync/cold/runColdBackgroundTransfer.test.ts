/*
 * Runs the whole cold background transfer against a scripted backend, a temporary file system and
 * a fake upload, then checks its result and what it left in the queue, the records and the call
 * log. Each test starts with a new bench, file root and upload list, seeds the rows it needs,
 * changes backend answers where necessary and calls `run`. The first groups cover what can end a
 * run before a job is claimed; the later ones cover the jobs themselves. A failing job shows up
 * twice, as a rejected run and as a new status on its queue row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createControlledNetwork } from '../../platform/networkState';
import type { uploadEncryptedMedia } from '../upload/uploadEncryptedMedia';
import type { EncryptedUploadRequest } from '../upload/uploadServices';
import { at } from '../queue/queueDatabase.testing';
import { JOB, openColdWorkerBench, PHOTO, SOURCE, type ColdWorkerBench } from './coldWorker.testing';
import { COLD_WORKER_MESSAGES, runColdBackgroundTransfer } from './runColdBackgroundTransfer';

let bench: ColdWorkerBench;
let root: string;
let files: NodeFileSystem;
/**
 * Filled by `fakeUpload` in call order. A request is added before its hooks run, so one that fails
 * halfway is listed too.
 */
let uploads: EncryptedUploadRequest[];

/** A stand-in for the storage round trips: the intent first, then the object, as the real upload does. */
function fakeUpload(during?: (request: EncryptedUploadRequest) => Promise<void>): typeof uploadEncryptedMedia {
  return async (request) => {
    uploads.push(request);
    const storageObjectId = `object-${request.mediaId}`;
    await request.onIntentReady?.({ storageObjectId, alreadyUploaded: false, replacementAttempt: 0 });
    // `during` runs between the intent and the finished transfer, which is where a test changes
    // rows as the app might in the middle of an upload. It is called for the portal images as
    // well, so a hook meant for the original has to check `objectKind`.
    await during?.(request);
    // Each request reports one attempt, so an original with two portal images gives the three
    // usage events expected below. The size is made different from the plaintext size: 100 bytes
    // are reported as 140.
    await request.onTransferAttempt?.({
      direction: 'upload',
      purpose: request.objectKind ?? 'original',
      outcome: 'succeeded',
      confidence: 'exactBody',
      byteSize: request.plaintextBytes + 40,
    });
    return { storageObjectId, alreadyUploaded: false };
  };
}

/**
 * Writes both images as real files in the cache directory and leaves their removal to `cleanup`. A
 * run that does not call it leaves files behind, which the check for an empty cache then finds.
 */
const fakeDerivatives = async (_source: string, _mediaType: string) => {
  const made = ['thumbnail', 'preview'].map((kind) => ({
    kind: kind as 'thumbnail' | 'preview',
    uri: `file:///cache/d-${kind}.jpg`,
    mimeType: 'image/jpeg' as const,
  }));
  for (const derivative of made) await files.writeAsString(derivative.uri, `${derivative.kind} bytes`);
  return {
    derivatives: made,
    cleanup: async () => void (await Promise.all(made.map((d) => files.delete(d.uri, { idempotent: true })))),
  };
};

/**
 * Stores all that an upload needs: device configuration, source, job, photo, file and queue row.
 * Each part of `change` is spread over its sample record, so a test names only the fields it
 * alters. The file is written at the sample photo's address even when `change.photo` points
 * elsewhere.
 */
async function seedUpload(change: { photo?: object; source?: object; job?: object } = {}) {
  await bench.enrol();
  await bench.putRecord('workspaces', { ...SOURCE, ...change.source });
  await bench.putRecord('folders', { ...JOB, ...change.job });
  await bench.putRecord('photos', { ...PHOTO, ...change.photo });
  await files.writeAsString(PHOTO.localUri, 'the photo bytes');
  // Due exactly at the bench clock's present time, so the next run can claim it without moving the
  // clock.
  await bench.insertJob({ id: 'upload_abc', workspace_id: 'ws-1', media_id: 'abc', next_run_at: at(bench.clock.ms) });
}

/**
 * `extra` comes last and can replace the network, files or upload. Runs within one test share the
 * bench's queue, clock and id counter, so only the first one gets 'run-uuid' in its lease owner.
 */
const run = (extra: object = {}) =>
  runColdBackgroundTransfer({
    ...bench.deps,
    files,
    network: createControlledNetwork(),
    upload: fakeUpload(),
    makeDerivatives: fakeDerivatives,
    ...extra,
  });

beforeEach(async () => {
  bench = openColdWorkerBench();
  root = mkdtempSync(join(tmpdir(), 'varnoka-cold-files-'));
  files = createNodeFileSystem(root);
  // Both directories have to exist first: the seeded photo is written to one, and the cache
  // listing is read from the other.
  await files.makeDirectory('file:///documents/', { intermediates: true });
  await files.makeDirectory('file:///cache/', { intermediates: true });
  uploads = [];
});
afterEach(async () => {
  await bench.close();
  rmSync(root, { recursive: true, force: true });
});

describe('a cold run before any job', () => {
  it('without a stored device configuration gives "device-transfer-not-enrolled" and calls nothing', async () => {
    expect(await run()).toEqual({ attempted: false, detail: 'device-transfer-not-enrolled' });
    // No token was asked for, so the run ended before its first contact with the backend.
    expect(bench.exchanges).toBe(0);
  });

  it('with no job source selected gives "no-selected-workspaces"', async () => {
    await bench.enrol();
    await bench.putRecord('workspaces', { ...SOURCE, cloudBackupState: 'none' });
    expect(await run()).toEqual({ attempted: false, detail: 'no-selected-workspaces' });
  });

  // An enrolled device with a selected source passes both earlier checks, so only the missing job
  // can end this run.
  it('with nothing due gives "queue-empty"', async () => {
    await bench.enrol();
    await bench.putRecord('workspaces', SOURCE);
    expect(await run()).toEqual({ attempted: false, detail: 'queue-empty' });
  });
});

describe('a revocation', () => {
  // Leaves one queued, one retry and one running job on the same source, because a revocation
  // treats the running one differently from the other two.
  beforeEach(async () => {
    await seedUpload();
    await bench.insertJob({ id: 'retry_job', workspace_id: 'ws-1', media_id: 'x', status: 'retry' });
    // Another worker holds this lease for one more minute. The run may only flag the job; its
    // status and owner must stay until that worker ends it.
    await bench.insertJob({
      id: 'running_job',
      workspace_id: 'ws-1',
      media_id: 'y',
      status: 'running',
      lease_owner: 'fg',
      lease_expires_at: at(bench.clock.ms + 60_000),
    });
  });

  // The versions are out of order and hold 1 twice, so 3, 1, 2, 1 must lead to three deletions: 1,
  // 2, 3. `fields` is spread last and can replace any of these values.
  const revoke = (fields: object) =>
    bench.answers.set('managedDataRevocations:listMineForDevice', () => ({
      revocations: [
        {
          _id: 'rev-1',
          status: 'pending',
          workspaceId: 'cloud-1',
          localWorkspaceId: 'ws-1',
          keyVersions: [3, 1, 2, 1],
          ...fields,
        },
      ],
    }));

  it('deletes its keys ascending, pauses the source, stops its jobs, acknowledges and claims nothing', async () => {
    revoke({});
    // Adds a field the pause does not write, to show that the row is changed in place and not
    // rebuilt.
    await bench.putRecord('workspaces', { ...SOURCE, name: 'Kept name' });
    expect(await run()).toEqual({ attempted: true, detail: 'managed-keys-removed' });
    expect(bench.deletedKeys).toEqual(['cloud-1:v1', 'cloud-1:v2', 'cloud-1:v3']);
    expect(await bench.record('workspaces', 'ws-1')).toEqual({
      ...SOURCE,
      name: 'Kept name',
      cloudBackupState: 'paused',
      hostedKeyState: 'blocked',
    });
    expect(await bench.row('upload_abc')).toMatchObject({ status: 'canceled', cancel_requested: 1 });
    expect(await bench.row('retry_job')).toMatchObject({ status: 'canceled', cancel_requested: 1 });
    expect(await bench.row('running_job')).toMatchObject({ status: 'running', cancel_requested: 1, lease_owner: 'fg' });
    // `appDataRemoved` is false because only the keys go; the source's row stays on the phone,
    // paused.
    expect(bench.calls.find((call) => call.path === 'managedDataRevocations:acknowledgeCleanup')?.args).toEqual({
      revocationId: 'rev-1',
      deviceInstallationId: 'install-1',
      keysRemoved: true,
      appDataRemoved: false,
    });
    expect(uploads).toEqual([]);
  });

  // The whole list is checked before the first deletion. In [1, 2.5] version 1 is good, yet it
  // must not be deleted when the next entry is refused.
  it.each([
    [
      '101 key versions',
      { keyVersions: Array.from({ length: 101 }, (_, i) => i + 1) },
      'Managed cleanup key-version list is too large.',
    ],
    ['a key version that is not whole', { keyVersions: [1, 2.5] }, 'Managed cleanup key-version list is invalid.'],
  ])('with %s is acknowledged failed, fails the run and changes nothing', async (_name, fields, message) => {
    revoke(fields);
    await expect(run()).rejects.toThrow(message);
    expect(bench.deletedKeys).toEqual([]);
    expect((await bench.record('workspaces', 'ws-1'))?.cloudBackupState).toBe('selected');
    // The same message goes to the backend and into the rejected run, so the failure is known on
    // both sides.
    expect(bench.calls.find((call) => call.path === 'managedDataRevocations:acknowledgeCleanup')?.args).toMatchObject({
      keysRemoved: false,
      appDataRemoved: false,
      error: message,
    });
  });

  it('of a job source this phone has no row for still cancels its jobs', async () => {
    revoke({ localWorkspaceId: 'ws-gone' });
    // With no row for `ws-gone` the record update is skipped, but the job update matches on the
    // workspace id alone and still cancels this job.
    await bench.insertJob({ id: 'gone_job', workspace_id: 'ws-gone', media_id: 'z' });
    expect(await run()).toEqual({ attempted: true, detail: 'managed-keys-removed' });
    expect(await bench.row('gone_job')).toMatchObject({ status: 'canceled' });
  });

  it('listed with another status is passed over', async () => {
    revoke({ status: 'acknowledged' });
    // The run goes on past the revocation and completes the seeded upload, which a pending one
    // would have canceled.
    expect(await run()).toEqual({ attempted: true, detail: 'encrypted-upload-completed' });
    expect(bench.deletedKeys).toEqual([]);
  });

  it('an answer of another shape fails the run naming the call, with nothing changed', async () => {
    bench.answers.set('managedDataRevocations:listMineForDevice', () => ({ revocations: 'none' }));
    await expect(run()).rejects.toThrow(COLD_WORKER_MESSAGES.badAnswer('managedDataRevocations.listMineForDevice'));
    // Still queued and without an owner: the answer is checked before any job is claimed.
    expect(await bench.row('upload_abc')).toMatchObject({ status: 'queued', lease_owner: null });
  });
});

describe('an upload job', () => {
  it('uploads the original then both portal images, binds the row, completes the job and reports usage', async () => {
    await seedUpload();
    // Accepts as many events as were sent. Without this entry the bench would answer null.
    bench.answers.set('transferUsage:reportBatch', (args) => ({
      accepted: (args.events as unknown[]).length,
      duplicates: 0,
    }));
    expect(await run()).toEqual({ attempted: true, detail: 'encrypted-upload-completed' });
    // The original uses the queue row's own id and has no `objectKind`; each image adds its kind
    // to that id. All three carry one lease owner, made of 'background', the device id and the
    // run's first uuid.
    expect(uploads.map((u) => [u.jobId, u.mediaId, u.objectKind, u.mimeType, u.leaseOwner])).toEqual([
      ['upload_abc', 'abc', undefined, 'image/jpeg', 'background:install-1:run-uuid'],
      [
        'upload_abc:thumbnail',
        'abc-1a47e90b823ec10f-thumbnail',
        'thumbnail',
        'image/jpeg',
        'background:install-1:run-uuid',
      ],
      ['upload_abc:preview', 'abc-1a47e90b823ec10f-preview', 'preview', 'image/jpeg', 'background:install-1:run-uuid'],
    ]);
    // The image's own job and media ids match no stored row, so the request also names the owning
    // job and the photo it was made from.
    expect(uploads[1]).toMatchObject({
      ownerJobId: 'upload_abc',
      derivativeOfLocalClientId: 'abc',
      geotagStatus: 'none',
    });
    expect(await bench.record('photos', 'abc')).toEqual({
      ...PHOTO,
      remoteObjectId: 'object-abc',
      syncState: 'synced',
    });
    expect(await bench.row('upload_abc')).toMatchObject({ status: 'completed' });
    const report = bench.calls.find((call) => call.path === 'transferUsage:reportBatch');
    expect(report?.args).toMatchObject({ workspaceId: 'cloud-1', deviceInstallationId: 'install-1' });
    expect(report?.args.events).toHaveLength(3);
    // The backend gets its own ids for the source and folder, `cloud-1` for `ws-1` and
    // `hosted-job-1` for `job-1`, while the photo keeps its local id.
    expect(bench.calls.find((call) => call.path === 'storage:stageMultipartUpload')?.args).toMatchObject({
      workspaceId: 'cloud-1',
      storageObjectId: 'object-abc',
      localClientId: 'abc',
      folderId: 'hosted-job-1',
    });
    expect(await files.readDirectory('file:///cache/')).toEqual([]);
    // The token belongs to the connection and must not turn up in the arguments of a backend call.
    expect(JSON.stringify(bench.calls)).not.toContain('secret-token');
  });

  it('keeps a refile written by the app while the upload ran', async () => {
    await seedUpload();
    await bench.putRecord('folders', { ...JOB, id: 'job-2' });
    const refile = async (request: EncryptedUploadRequest) => {
      // Writes once, during the original. `putRecord` replaces the whole row, so repeating it for
      // the images could wipe out a binding made in between.
      if (request.objectKind !== undefined) return;
      await bench.putRecord('photos', { ...PHOTO, folderId: 'job-2', tags: ['roof'] });
    };
    expect(await run({ upload: fakeUpload(refile) })).toEqual({
      attempted: true,
      detail: 'encrypted-upload-completed',
    });
    expect(await bench.record('photos', 'abc')).toEqual({
      ...PHOTO,
      folderId: 'job-2',
      tags: ['roof'],
      remoteObjectId: 'object-abc',
      syncState: 'synced',
    });
  });

  it('moved to the bin during the upload fails with the binding sentence and stays unbound', async () => {
    await seedUpload();
    const binIt = async (request: EncryptedUploadRequest) => {
      if (request.objectKind !== undefined) return;
      const db = await bench.deps.openDatabase!();
      // The row keeps its id and payload but leaves 'photos', so the binding's lookup finds
      // nothing, just as if the photo had been deleted.
      await db.runAsync("UPDATE records SET collection = 'trashed_photos' WHERE collection = 'photos' AND id = 'abc'");
    };
    await expect(run({ upload: fakeUpload(binIt) })).rejects.toThrow(
      'Local media changed before upload completion was recorded.',
    );
    expect((await bench.record('trashed_photos', 'abc'))?.remoteObjectId).toBeUndefined();
    expect((await bench.row('upload_abc'))?.status).toBe('retry');
  });

  it('already bound gives "already-recorded" without storage calls; a repair uploads again and confirms it', async () => {
    await seedUpload({ photo: { remoteObjectId: 'object-old' } });
    expect(await run()).toEqual({ attempted: true, detail: 'already-recorded' });
    expect(uploads).toEqual([]);

    // The photo is bound as before; `repair_requested` alone makes the run upload it again. The
    // image job ids follow from the repair job's id.
    await bench.insertJob({ id: 'upload_abc_repair', workspace_id: 'ws-1', media_id: 'abc', repair_requested: 1 });
    expect(await run()).toEqual({ attempted: true, detail: 'encrypted-upload-completed' });
    expect(uploads.map((u) => u.jobId)).toEqual([
      'upload_abc_repair',
      'upload_abc_repair:thumbnail',
      'upload_abc_repair:preview',
    ]);
    // The confirmation names the object just uploaded, not `object-old`, which the record held
    // before.
    expect(bench.calls.find((call) => call.path === 'storageVerification:completeReupload')?.args).toEqual({
      workspaceId: 'cloud-1',
      localClientId: 'abc',
      storageObjectId: 'object-abc',
    });
  });

  // Both cases expect the same detail, so a phone with no stored choice is treated as Wi-Fi only.
  it.each([
    ['"wifiOnly" preferences', { transport: 'wifiOnly', requireCharging: false, timeZone: 'UTC' }],
    ['no stored preferences', null],
  ])('on cellular with %s is released with its attempt uncounted', async (_name, preferences) => {
    await seedUpload();
    if (preferences) {
      const { persistSyncPreferences } = await import('../state/syncPreferences');
      await persistSyncPreferences(preferences as never, bench.deps);
    }
    const network = createControlledNetwork({ isConnected: true, isInternetReachable: true, type: 'cellular' });
    expect(await run({ network })).toEqual({ attempted: false, detail: 'cellular-personal_wifi_only' });
    // The job goes back with its count at 0, whereas a failed job ends at 1. Waiting for Wi-Fi
    // therefore uses up none of its attempts.
    expect(await bench.row('upload_abc')).toMatchObject({ status: 'retry', attempt_count: 0 });
    expect(uploads).toEqual([]);
  });

  it('a failing stage call lets the original finish, then fails the job before binding', async () => {
    await seedUpload();
    bench.answers.set('storage:stageMultipartUpload', () => {
      throw new Error('Stage refused.');
    });
    await expect(run()).rejects.toThrow('Stage refused.');
    // Only the original is listed: once staging has failed, no portal images are uploaded and the
    // photo stays unbound.
    expect(uploads.map((u) => u.jobId)).toEqual(['upload_abc']);
    expect((await bench.record('photos', 'abc'))?.remoteObjectId).toBeUndefined();
    expect(await bench.row('upload_abc')).toMatchObject({ status: 'retry', last_error: 'Stage refused.' });
  });

  it('from a content URI goes up from a cache copy named after the media, gone after a failure too', async () => {
    await seedUpload({
      photo: { localUri: 'content://media/external/images/7', uri: 'content://media/external/images/7' },
    });
    const copies: string[] = [];
    const copying = {
      ...files,
      copy: async ({ to }: { from: string; to: string }) => {
        copies.push(to);
        await files.writeAsString(to, 'album bytes');
      },
    };
    const failing: typeof uploadEncryptedMedia = async () => {
      throw new Error('Storage is down.');
    };
    await expect(run({ files: copying, upload: failing })).rejects.toThrow('Storage is down.');
    // The copy is named from the media id `abc`, and the listing below shows it is removed
    // although the upload failed.
    expect(copies).toEqual(['file:///cache/varnoka-cold-sync-abc.jpg']);
    expect(await files.readDirectory('file:///cache/')).toEqual([]);
  });

  it('a tagged photo sends its location in storage form; an untagged one sends none', async () => {
    const location = { latitude: 51.5, longitude: -0.1, accuracyMeters: 8, capturedAt: PHOTO.createdAt, extra: 1 };
    await seedUpload({ photo: { geotagStatus: 'tagged', location } });
    await run();
    const stored = {
      latitude: 51.5,
      longitude: -0.1,
      accuracyMeters: 8,
      capturedAt: PHOTO.createdAt,
      source: 'capture',
    };
    // The location is rebuilt from named fields, so `extra` is dropped and `source` added. The
    // upload and the capture receipt get the same form.
    expect(uploads[0]!.location).toEqual(stored);
    expect(bench.calls.find((call) => call.path === 'storage:recordCaptureReceipt')?.args.location).toEqual(stored);
    // This request is the thumbnail of the same tagged photo; it carries no location of its own.
    expect(uploads[1]!.location).toBeUndefined();
  });

  // The last column is the job's status after one failure. A payload that cannot be parsed and an
  // empty file end as 'failed' at once; a missing row, an unready key or a mismatched job goes to
  // 'retry'.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a media payload that is not JSON',
      () => bench.putRecord('photos', PHOTO, '{not json'),
      'Local media metadata is invalid.',
      'failed',
    ],
    [
      'a media row that is gone',
      async () => {
        await (await bench.deps.openDatabase!()).runAsync("DELETE FROM records WHERE collection = 'photos'");
      },
      'Local media is no longer available.',
      'retry',
    ],
    [
      'a job source whose key is not set up',
      () => bench.putRecord('workspaces', { ...SOURCE, hostedKeyState: 'pending' }),
      'Encrypted backup is waiting for recovery-key setup.',
      'retry',
    ],
    [
      'a job of another job source',
      () => bench.putRecord('folders', { ...JOB, workspaceId: 'ws-9' }),
      'Local job backup metadata does not match.',
      'retry',
    ],
    [
      'an empty file',
      () => files.writeAsString(PHOTO.localUri, ''),
      'The local media is not readable on this device.',
      'failed',
    ],
  ])('%s fails the job through the retry policy', async (_name, spoil, message, status) => {
    await seedUpload();
    // Spoiling comes after seeding, which would otherwise write the good rows and file back.
    await spoil();
    await expect(run()).rejects.toThrow(message);
    expect(await bench.row('upload_abc')).toMatchObject({ status, last_error: message, attempt_count: 1 });
  });
});

describe('other jobs', () => {
  it('a remote delete of a binned record sends "trashed" and completes', async () => {
    await seedUpload();
    await (
      await bench.deps.openDatabase!()
    ).runAsync("UPDATE records SET collection = 'trashed_photos' WHERE id = 'abc'");
    // Clears the seeded upload, so the delete job is the only one the run can claim.
    await (await bench.deps.openDatabase!()).runAsync('DELETE FROM sync_jobs');
    await bench.insertJob({ id: 'delete_abc', job_type: 'deleteRemote', workspace_id: 'ws-1', media_id: 'abc' });
    expect(await run()).toEqual({ attempted: true, detail: 'deleteRemote' });
    // This call takes the phone's own source id `ws-1`, unlike the storage calls with `cloud-1`,
    // and uses the queue job's id as the operation id.
    expect(bench.calls.find((call) => call.path === 'mobile:setWorkspaceMediaDeleteState')?.args).toEqual({
      deviceInstallationId: 'install-1',
      localWorkspaceId: 'ws-1',
      localClientId: 'abc',
      state: 'trashed',
      operationId: 'delete_abc',
    });
    expect((await bench.row('delete_abc'))?.status).toBe('completed');
  });

  it('a job of another type is completed without work', async () => {
    await seedUpload();
    // Changes the seeded row in place, so everything but the type is fit for an upload. Completing
    // it takes it out of the queue, where it would otherwise be due again.
    await (await bench.deps.openDatabase!()).runAsync("UPDATE sync_jobs SET job_type = 'reindex'");
    expect(await run()).toEqual({ attempted: true, detail: 'unsupported-job-skipped' });
    expect((await bench.row('upload_abc'))?.status).toBe('completed');
  });
});
