// Times `uploadEncryptedMedia` of a 100 MiB file to the local deployment and store beside a floor in
// the same rounds: `encryptPart` of every part, a PUT of each frame to a presigned part URL of a
// multipart upload made straight at the store, and the store's completion of it, as the upload ends.
// Figures are printed, never asserted.
import {
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  S3Client,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { ConvexHttpClient } from 'convex/browser';
import { it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { startLocalBackend } from '../localBackend/start';
import { runUploadAttempt } from '../localBackend/uploadAttempt.testing';
import { hostedApi } from '../src/core/hosted';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createNodeKeyStore, keyStorePathFor } from '../src/platform/keyStore.node';
import { planEncryptedMedia } from '../src/platform/mediaContainer';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { createNodeUploadTask } from '../src/platform/uploadTask.node';
import { openTestQueue } from '../src/sync/queue/queueDatabase.testing';
import { median } from './medianTime';
import { verdict } from './verdict';

const FILE_BYTES = 100 * 1024 * 1024;
const ROUNDS = 3;
/**
 * Decimal megabytes, not MiB: the file is 104.8576 MB, so a run of 2,000 ms comes out as 52.4
 * MB/s.
 */
const mbPerSecond = (ms: number) => FILE_BYTES / 1e6 / (ms / 1000);

it('times uploadEncryptedMedia of 100 MiB against encryptPart plus a multipart upload of the same frames', async () => {
  const backend = await startLocalBackend();
  const q = openTestQueue();
  // Path style keeps the bucket's name in the URL's path, so the local endpoint needs no host name
  // for each bucket.
  const s3 = new S3Client({
    endpoint: backend.store.endpoint,
    region: backend.store.region,
    forcePathStyle: true,
    credentials: { accessKeyId: backend.store.accessKeyId, secretAccessKey: backend.store.secretAccessKey },
  });
  try {
    const signedIn = new ConvexHttpClient(backend.convexUrl, { logger: false });
    signedIn.setAuth(await backend.mintSessionToken('idu_bench'));
    const { user } = await signedIn.mutation(hostedApi.viewer.bootstrapProAccount, {});
    const device = await signedIn.mutation(hostedApi.devices.register, {
      deviceId: 'bench',
      platform: 'android',
      appVersion: '1.0.0',
    });
    const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
    // Enrolment takes the installation id and epoch that registration returned, and the version it
    // answers with goes into both the config and the device token, which fixes the order of these
    // steps. The public key can be exported although the pair was generated as not extractable,
    // since that flag binds the private key alone.
    const { credentialVersion } = await signedIn.mutation(hostedApi.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      publicKey: Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey)).toString('base64'),
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    const config = {
      convexUrl: backend.convexUrl,
      tokenEndpoint: `${backend.convexSiteUrl}/device-auth/token`,
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      credentialVersion,
    };
    const token = await backend.mintDeviceToken(device.deviceInstallationId, credentialVersion, user.clerkUserId);
    const workspaceId: string = await backend.t.mutation(internal.portal.addWorkspace, {
      userId: user._id,
      name: 'Bench',
      keyState: 'ready',
      activeKeyVersion: 1,
    });
    const files = createNodeFileSystem(q.directory);
    const crypto = createNodeMediaCrypto({ files, keys: createNodeKeyStore(keyStorePathFor(q.directory)) });
    // The key version must agree with the workspace's `activeKeyVersion` above and with the
    // `keyVersion` the floor passes to `encryptPart`; all three are 1.
    await crypto.ensureWorkspaceKey(workspaceId, 1);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    // One file of random bytes serves every round, so the upload and the floor read the same
    // source.
    writeFileSync(files.pathFor('file:///documents/source.bin'), randomBytes(FILE_BYTES));
    const plan = planEncryptedMedia(FILE_BYTES);
    const put = createNodeUploadTask(files);

    let round = 0;
    const hashMs: number[] = [];
    const completeMs: number[] = [];
    // Every run takes a fresh media id, `bench-1` for the untimed one and `bench-2` to `bench-4`
    // for the timed ones, so none meets the job of an earlier run. The job's row is inserted
    // before the attempt, and that insert is part of the measured time.
    const upload = async () => {
      const mediaId = `bench-${++round}`;
      await q.insertJob({ id: `upload_${mediaId}`, media_id: mediaId, workspace_id: 'w' });
      const outcome = await runUploadAttempt({
        directory: q.directory,
        config,
        token,
        workspaceId,
        mediaId,
        sourceUri: 'file:///documents/source.bin',
        plaintextBytes: FILE_BYTES,
        workerId: 'bench',
        claimAtMs: Date.now(),
      });
      // An attempt reports its failure in the outcome; throwing here keeps an upload that stopped
      // early from being counted as a fast round.
      if (outcome.error) throw new Error(outcome.error.message);
      hashMs.push(outcome.timings.hashMs);
      completeMs.push(outcome.timings.completeMs);
    };
    // The floor does its work strictly part by part: encrypt, sign a URL, PUT, delete the frame.
    // Each run writes under a new container id and key, so it never completes onto the object of
    // an earlier round.
    const floor = async () => {
      const containerId = randomUUID();
      const key = `floor/${containerId}`;
      const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: backend.store.bucket, Key: key }));
      const parts: { PartNumber: number; ETag: string }[] = [];
      // Carries the running SHA-256 of the plaintext from one part to the next, so the parts have
      // to be encrypted one after another and in order. The first part has no state yet, and the
      // field is then left out of the call altogether.
      let state: string | undefined;
      for (const part of plan.parts) {
        const frame = await crypto.encryptPart({
          sourceUri: 'file:///documents/source.bin',
          destinationName: `floor-${part.partNumber}`,
          workspaceId,
          localMediaId: 'floor',
          containerId,
          keyVersion: 1,
          partNumber: part.partNumber,
          partCount: plan.partCount,
          plaintextOffset: part.plaintextOffset,
          plaintextBytes: part.plaintextBytes,
          ...(state ? { plaintextSha256State: state } : {}),
        });
        state = frame.plaintextSha256State;
        // The content length is signed into the URL, so the PUT below must send exactly the
        // frame's size in that header or the signature will not match. Signing happens once a part
        // and counts towards the floor's time.
        const url = await getSignedUrl(
          s3,
          new UploadPartCommand({
            Bucket: backend.store.bucket,
            Key: key,
            UploadId,
            PartNumber: part.partNumber,
            ContentLength: frame.byteSize,
          }),
          { expiresIn: 600, signableHeaders: new Set(['content-length']) },
        );
        const answer = await put({ uri: frame.uri, url, headers: { 'content-length': String(frame.byteSize) } })
          .response;
        // The ETag is required as well as the status, because the completion names each part by
        // its number and ETag.
        if (answer.status !== 200 || !answer.headers.etag) throw new Error(`The floor PUT answered ${answer.status}.`);
        parts.push({ PartNumber: part.partNumber, ETag: answer.headers.etag });
        // Deleting each frame once it is stored keeps the floor from piling up a second copy of
        // the 100 MiB on disk.
        await files.delete(frame.uri, { idempotent: true });
      }
      // Until this request the store holds only loose parts; it joins them into one object, and
      // the time it takes belongs to the floor.
      await s3.send(
        new CompleteMultipartUploadCommand({
          Bucket: backend.store.bucket,
          Key: key,
          UploadId,
          MultipartUpload: { Parts: parts },
        }),
      );
    };

    const uploadTimes: number[] = [];
    const floorTimes: number[] = [];
    // One untimed run of each comes first, so the costs of a first call stay out of the medians.
    await upload();
    await floor();
    // Upload and floor alternate within a round, so a slow spell of the machine tends to touch
    // both and not just one side of the ratio.
    for (let i = 0; i < ROUNDS; i++) {
      let started = performance.now();
      await upload();
      uploadTimes.push(performance.now() - started);
      started = performance.now();
      await floor();
      floorTimes.push(performance.now() - started);
    }
    const uploadMs = median(uploadTimes);
    const floorMs = median(floorTimes);
    // The ratio is the floor's time over the upload's, which is the upload's speed as a share of
    // the floor's, so higher is better. With a floor of 2,000 ms, an upload of 2,500 ms gives
    // 0.80x and just meets the aim.
    console.log(
      `encrypted upload of 100 MiB: ${mbPerSecond(uploadMs).toFixed(1)} MB/s; encryptPart + multipart PUTs + completion: ` +
        `${mbPerSecond(floorMs).toFixed(1)} MB/s; ratio ${(floorMs / uploadMs).toFixed(2)}x (aim 0.8x or more, ${verdict(floorMs / uploadMs >= 0.8)})`,
    );
    console.log(
      `of the upload: hashing the file ${median(hashMs).toFixed(0)} ms (the floor does not); the backend's ` +
        `completion ${median(completeMs).toFixed(0)} ms, which reads the stored object back to check its frames ` +
        `and hash it (the floor completes at the store, unchecked)`,
    );
  } finally {
    // Runs after a failed round too. The S3 client and the queue are closed before the backend.
    s3.destroy();
    await q.close();
    await backend.close();
  }
});
