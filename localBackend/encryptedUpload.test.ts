/*
 * Uploads one random file to the local deployment in attempts that are interrupted on purpose, and
 * checks that the object finally stored decrypts to the same bytes. A first attempt runs in this
 * process and a resume may run in another; both are given the shared queue's directory, so the
 * source file, the key and the progress of a job pass between them on disk. Cases share the source
 * file and the deployment and are kept apart by media id.
 */
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Id } from '../convex/_generated/dataModel';
import { openTestQueue, type TestQueue } from '../src/sync/queue/queueDatabase.testing';
import { SYNC_LEASE_MS } from '../src/sync/queue/retryPolicy';
import type { DeviceTransferConfig } from '../src/sync';
import { deviceStorage, enrollTestDevice, objectStoreClient } from './enrolledDevice.testing';
import { startLocalBackend, type LocalBackend } from './start';
import { runUploadAttempt, type UploadAttemptArgs } from './uploadAttempt.testing';
import { runUploadAttemptProcess } from './uploadAttemptProcess.testing';

const MiB8 = 8388608;
/**
 * Four full parts of 8,388,608 bytes and a last one of 4321, which is 33,558,753 bytes in five
 * parts. The part numbers and the expectedPartCount of 5 below rest on this.
 */
const SIZE = 4 * MiB8 + 4321;
const SLOW = 240_000;

let backend: LocalBackend;
let q: TestQueue;
let s3: S3Client;
let config: DeviceTransferConfig;
let token: string;
let workspaceId: string;
let plaintext: Buffer;
/**
 * Built on each use, because q has no value until beforeAll has run. Separate instances see the
 * same files and keys, since both live under paths derived from the directory.
 */
const files = () => deviceStorage(q.directory).files;
const crypto = () => deviceStorage(q.directory).crypto;

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ config, token, workspaceId } = await enrollTestDevice(backend, 'idu_phone'));
  q = openTestQueue();
  // the phone holds the job source's key from its provisioning
  await crypto().ensureWorkspaceKey(workspaceId, 1);
  // The directory has to exist before the source is written, as writeFileSync does not create
  // parent directories.
  await files().makeDirectory('file:///documents/', { intermediates: true });
  plaintext = randomBytes(SIZE);
  writeFileSync(files().pathFor('file:///documents/source.bin'), plaintext);
  s3 = objectStoreClient(backend);
}, 120_000);
afterAll(async () => {
  s3?.destroy();
  await q?.close();
  await backend?.close();
});

/**
 * extra is spread last and so can replace a default, such as claimAtMs when a test needs a claim
 * in the future.
 */
function attempt(mediaId: string, workerId: string, extra: Partial<UploadAttemptArgs> = {}): UploadAttemptArgs {
  return {
    directory: q.directory,
    config,
    token,
    workspaceId,
    mediaId,
    sourceUri: 'file:///documents/source.bin',
    plaintextBytes: SIZE,
    workerId,
    claimAtMs: Date.now(),
    ...extra,
  };
}

/** The stored object read back from the store and opened with the phone's key. */
async function decryptStored(storageObjectId: string, mediaId: string) {
  const object = await backend.t.run((ctx) => ctx.db.get(storageObjectId as Id<'storageObjects'>));
  // The object key is taken from the deployment's own record, so the bytes checked are the ones
  // that record points to.
  const answer = await s3.send(new GetObjectCommand({ Bucket: backend.store.bucket, Key: object!.objectKey }));
  // stored.bin is overwritten on each call, which works because the cases run one after another.
  writeFileSync(files().pathFor('file:///documents/stored.bin'), await answer.Body!.transformToByteArray());
  const restored = await crypto().decryptContainer({
    sourceUri: 'file:///documents/stored.bin',
    destinationName: `restored-${mediaId}`,
    workspaceId,
    keyVersion: 1,
    expectedPlaintextBytes: SIZE,
    expectedPartCount: 5,
    localMediaId: mediaId,
  });
  return readFileSync(files().pathFor(restored.uri));
}

describe('an encrypted upload to the local deployment', () => {
  it.each([0, 1, 2, 3, 4, 5])(
    'cut after %i of 5 parts, resumed in another process once the lease ran out, ends byte-identical',
    async (cut) => {
      const mediaId = `photo-${cut}`;
      await q.insertJob({ id: `upload_${mediaId}`, media_id: mediaId, workspace_id: 'w' });
      // With cut = 2 part 3 fails before it is sent, so this attempt has sent [1, 2] and the next
      // one sends [3, 4, 5]. With cut = 5 there is no sixth part to fail, so the attempt is
      // stopped after the fifth: the resume then has no part to send but still has to complete the
      // upload.
      const first = await runUploadAttempt(
        attempt(
          mediaId,
          'A',
          cut < 5 ? { failPart: { partNumber: cut + 1, how: 'beforeSend' } } : { stopAfterParts: 5 },
        ),
      );
      expect(first.error?.message).toBe(cut < 5 ? 'The connection dropped.' : 'Upload was canceled before completion.');
      expect(first.sent).toEqual([1, 2, 3, 4, 5].slice(0, cut));

      // Worker B claims at one millisecond past a full lease counted from now, by which time A's
      // earlier lease has run out. The time is passed in as claimAtMs, so the test does not have
      // to wait for it.
      const second = await runUploadAttemptProcess(
        attempt(mediaId, 'B', { claimAtMs: Date.now() + SYNC_LEASE_MS + 1 }),
      );
      expect(second.error).toBeUndefined();
      expect(second.sent).toEqual([1, 2, 3, 4, 5].slice(cut));
      // part k+1 continues from part k's state, as the first process left it
      const firstStates = new Map(first.encrypted.map((e, i) => [e.partNumber, first.encrypted[i + 1]?.state]));
      // The map holds, under each part number, the state recorded with the part after it. With cut
      // = 2, key 2 gives the state the first process used for part 3, and the second process has
      // to begin part 3 from the same one. A cut of 0 has no part before it and a cut of 5 has
      // none after it, so both are left out.
      if (cut > 0 && cut < 5) expect(second.encrypted[0]!.state).toBe(firstStates.get(cut));
      // Completion is requested once and lists all five parts in order, including those the first
      // process sent.
      expect(second.completedParts).toHaveLength(1);
      expect(second.completedParts[0]!.map((p) => p.partNumber)).toEqual([1, 2, 3, 4, 5]);
      expect((await decryptStored(second.storageObjectId!, mediaId)).equals(plaintext)).toBe(true);
    },
    SLOW,
  );

  it(
    'a part stored but its answer lost leads to a fresh container, and still ends byte-identical',
    async () => {
      const mediaId = 'photo-lost';
      await q.insertJob({ id: `upload_${mediaId}`, media_id: mediaId, workspace_id: 'w' });
      const lost = await runUploadAttempt(attempt(mediaId, 'A', { failPart: { partNumber: 2, how: 'loseAnswer' } }));
      expect(lost.error?.message).toBe('The answer was lost.');
      const later = Date.now() + SYNC_LEASE_MS + 1;
      const restart = await runUploadAttempt(attempt(mediaId, 'B', { claimAtMs: later }));
      expect(restart.error).toEqual({
        name: 'FreshContainerRestartError',
        message: 'Multipart plaintext digest state is incomplete; a fresh container is required.',
      });
      // The refusal also drops the job's ledger, so the next attempt has no half-finished upload
      // to pick up.
      expect(await q.ledgers()).not.toContain(`upload_${mediaId}`);
      // the queue lets the job run again at once; a new container goes up whole
      const db = await q.deps.openDatabase!();
      await db.runAsync("UPDATE sync_jobs SET status = 'retry', lease_owner = NULL WHERE id = ?", [
        `upload_${mediaId}`,
      ]);
      const fresh = await runUploadAttempt(attempt(mediaId, 'B', { claimAtMs: later }));
      expect(fresh.error).toBeUndefined();
      expect(fresh.containers[0]).not.toBe(lost.containers[0]);
      // Part 1 is sent again although the store took it earlier, because it belonged to the
      // abandoned container.
      expect(fresh.sent).toEqual([1, 2, 3, 4, 5]);
      expect((await decryptStored(fresh.storageObjectId!, mediaId)).equals(plaintext)).toBe(true);
    },
    SLOW,
  );
});
