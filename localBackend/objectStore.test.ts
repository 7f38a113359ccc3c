/*
 * Runs the local object store and drives it with the real S3 client and with plain `fetch` on
 * presigned addresses. One store, started before the tests and closed after them, serves the whole
 * run, so uploads and log lines pile up in it. The tests cover a multipart upload from creation to
 * the read-back, the headers a web page needs, and the refusals of a withdrawn key pair and of an
 * abort.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  GetObjectCommand,
  ListPartsCommand,
  S3Client,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startObjectStore, type ObjectStore } from './objectStore';

let store: ObjectStore;
let s3: S3Client;

/**
 * Reads `store` when called, so it works only after `beforeAll` has set it. `WHEN_REQUIRED` keeps
 * the SDK from putting its default checksum into requests, which the plain `fetch` PUTs below
 * would not match.
 */
const clientFor = (accessKeyId: string, secretAccessKey: string) =>
  new S3Client({
    endpoint: store.endpoint,
    region: store.region,
    forcePathStyle: true,
    credentials: { accessKeyId, secretAccessKey },
    requestChecksumCalculation: 'WHEN_REQUIRED',
  });

beforeAll(async () => {
  store = await startObjectStore();
  s3 = clientFor(store.accessKeyId, store.secretAccessKey);
});
afterAll(async () => {
  s3.destroy();
  await store.close();
  // No directory was passed at start, so the store made its own and must have removed it by now.
  expect(existsSync(store.directory)).toBe(false);
});

describe('the local object store', () => {
  it('takes presigned part PUTs, lists them from its upload folder and completes them in order', async () => {
    const Key = 'media/listing';
    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: store.bucket, Key }));
    // S3 wants at least 5 MiB in each part but the last, hence one part of 5,242,880 bytes and a
    // tail of 4.
    const bodies = [Buffer.alloc(5 * 1024 * 1024, 1), Buffer.from('tail')];
    const etags: string[] = [];
    for (const [index, body] of bodies.entries()) {
      // The content length is signed along with the address, so the PUT is bound to a body of that
      // size; `fetch` sends the matching header from the buffer.
      const url = await getSignedUrl(
        s3,
        new UploadPartCommand({
          Bucket: store.bucket,
          Key,
          UploadId,
          PartNumber: index + 1,
          ContentLength: body.length,
        }),
        { expiresIn: 60, signableHeaders: new Set(['content-length']) },
      );
      const answer = await fetch(url, { method: 'PUT', body });
      expect(answer.status).toBe(200);
      etags.push(answer.headers.get('etag')!);
    }
    // A part's ETag is the MD5 of its bytes in hex, with the double quotes included. The listing
    // below must give back the same quoted form.
    expect(etags[1]).toBe(`"${createHash('md5').update('tail').digest('hex')}"`);

    const listed = await s3.send(new ListPartsCommand({ Bucket: store.bucket, Key, UploadId }));
    expect(listed.Parts?.map(({ PartNumber, Size, ETag }) => ({ PartNumber, Size, ETag }))).toEqual([
      { PartNumber: 1, Size: 5 * 1024 * 1024, ETag: etags[0] },
      { PartNumber: 2, Size: 4, ETag: etags[1] },
    ]);
    // The marker is exclusive: after part 1 only part 2 remains, and one part fits a page of one,
    // so nothing is truncated.
    const paged = await s3.send(
      new ListPartsCommand({ Bucket: store.bucket, Key, UploadId, MaxParts: 1, PartNumberMarker: '1' }),
    );
    expect(paged.Parts?.map((part) => part.PartNumber)).toEqual([2]);
    expect(paged.IsTruncated).toBe(false);
    const first = await s3.send(new ListPartsCommand({ Bucket: store.bucket, Key, UploadId, MaxParts: 1 }));
    expect([first.IsTruncated, first.NextPartNumberMarker]).toEqual([true, '1']);
    // The upload id is real but belongs to another key, which must be answered like an unknown
    // upload.
    await expect(
      s3.send(new ListPartsCommand({ Bucket: store.bucket, Key: 'media/other', UploadId })),
    ).rejects.toMatchObject({ name: 'NoSuchUpload' });

    await s3.send(
      new CompleteMultipartUploadCommand({
        Bucket: store.bucket,
        Key,
        UploadId,
        MultipartUpload: { Parts: etags.map((ETag, index) => ({ ETag, PartNumber: index + 1 })) },
      }),
    );
    const object = await s3.send(new GetObjectCommand({ Bucket: store.bucket, Key }));
    // compared by digest: a deep comparison of megabytes takes the test's whole time
    const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
    expect(sha256(await object.Body!.transformToByteArray())).toBe(sha256(Buffer.concat(bodies)));
    // Completing ends the upload, so its id can no longer be listed.
    await expect(s3.send(new ListPartsCommand({ Bucket: store.bucket, Key, UploadId }))).rejects.toMatchObject({
      name: 'NoSuchUpload',
    });
  });

  it('lets a web page PUT and read the ETag', async () => {
    const Origin = 'http://127.0.0.1:5173';
    const preflight = await fetch(`${store.endpoint}/${store.bucket}/media/any`, {
      method: 'OPTIONS',
      headers: { Origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    // A browser hides the ETag from a page's script unless the answer exposes it, and the page
    // needs it to complete an upload.
    const url = await getSignedUrl(s3, new GetObjectCommand({ Bucket: store.bucket, Key: 'media/listing' }), {
      expiresIn: 60,
    });
    const read = await fetch(url, { headers: { Origin } });
    expect(read.headers.get('access-control-expose-headers')).toBe('ETag');
  });

  it("refuses s3rver's built-in keys and logs the abort it cannot make", async () => {
    // Starting the store revoked this pair, so a correctly formed signature made with it still
    // gets 403.
    const builtIn = clientFor('S3RVER', 'S3RVER');
    await expect(
      builtIn.send(new CreateMultipartUploadCommand({ Bucket: store.bucket, Key: 'media/x' })),
    ).rejects.toMatchObject({ $metadata: { httpStatusCode: 403 } });
    builtIn.destroy();

    const { UploadId } = await s3.send(new CreateMultipartUploadCommand({ Bucket: store.bucket, Key: 'media/x' }));
    await expect(
      s3.send(new AbortMultipartUploadCommand({ Bucket: store.bucket, Key: 'media/x', UploadId })),
    ).rejects.toMatchObject({ $metadata: { httpStatusCode: 405 } });
    // The front writes the log line before it forwards the request, so the line is there once the
    // 405 arrives.
    expect(store.log.at(-1)).toMatch(/^AbortMultipartUpload media\/x: not supported by the local store \(405\)/);
  });
});
