/*
 * Checks that the fault proxy does to store traffic what a test asks of it. Requests go from a
 * presigned URL to the proxy and on to the store, and a queued fault is taken by the next request
 * of its method. The cases share the proxy and the store, so they use different object keys and
 * use up the faults they queue; one left over would hit a later case.
 */
import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { startObjectStore, type ObjectStore } from './objectStore';

let store: ObjectStore;
let proxy: FaultProxy;
let s3: S3Client;

beforeAll(async () => {
  store = await startObjectStore();
  proxy = await startFaultProxy(store.endpoint);
  // signed for the proxy's address: it forwards the Host header the signature covers
  s3 = new S3Client({
    endpoint: proxy.endpoint,
    region: store.region,
    forcePathStyle: true,
    credentials: { accessKeyId: store.accessKeyId, secretAccessKey: store.secretAccessKey },
    requestChecksumCalculation: 'WHEN_REQUIRED',
  });
});
afterAll(async () => {
  s3.destroy();
  await proxy.close();
  await store.close();
});

const body = new TextEncoder().encode('frame bytes');
/**
 * Signing content-length ties the URL to a body of this exact size, 11 bytes here.
 */
const signedPut = (Key: string) =>
  getSignedUrl(s3, new PutObjectCommand({ Bucket: store.bucket, Key, ContentLength: body.length }), {
    expiresIn: 60,
    signableHeaders: new Set(['content-length']),
  });
const signedGet = (Key: string) =>
  getSignedUrl(s3, new GetObjectCommand({ Bucket: store.bucket, Key }), { expiresIn: 60 });
/**
 * fetch rejects on a broken connection but resolves on an error status, which lets the cases tell
 * a dropped answer from a 503.
 */
const putTo = async (url: string) => (await fetch(url, { method: 'PUT', body })).status;
const getFrom = async (url: string) => (await fetch(url)).status;

describe('the fault proxy in front of the store', () => {
  it.each([
    ['PUT', 1],
    ['PUT', 2],
    ['GET', 1],
    ['GET', 2],
  ] as const)('answers the first %s calls (%i) with the status set, then lets them through', async (method, times) => {
    const key = `media/${method}-${times}`;
    const [put, get] = [await signedPut(key), await signedGet(key)];
    // A GET case needs the object in place first, or the calls that get past the faults would
    // answer 404 instead of 200.
    if (method === 'GET') expect(await putTo(put)).toBe(200);
    proxy.fault(method, { status: 503 }, times);
    const call = method === 'PUT' ? () => putTo(put) : () => getFrom(get);
    // The calls are awaited one by one, so they meet the queued faults in order: with times = 2
    // the result is 503, 503, 200.
    const statuses = [await call(), await call(), await call()];
    expect(statuses).toEqual([...Array(times).fill(503), ...Array(3 - times).fill(200)]);
  });

  it('stores a PUT whose answer it drops', async () => {
    const put = await signedPut('media/dropped');
    proxy.fault('PUT', { dropAnswer: true });
    await expect(putTo(put)).rejects.toThrow();
    // GETs have a queue of their own, so this read meets no fault; its 200 shows that the store
    // kept the object although the client saw a failure.
    expect(await getFrom(await signedGet('media/dropped'))).toBe(200);
  });

  it('holds a PUT until it is released', async () => {
    const put = await signedPut('media/stalled');
    // Queued before the PUT is sent, since a fault applies to requests that arrive after it.
    const release = proxy.stallNextPut();
    let settled = false;
    const pending = putTo(put).then((status) => {
      settled = true;
      return status;
    });
    // The GET's round trip also gives the PUT time to reach the proxy. A 404 shows that nothing
    // has been stored so far.
    expect(await getFrom(await signedGet('media/stalled'))).toBe(404);
    expect(settled).toBe(false);
    release();
    expect(await pending).toBe(200);
  });

  it.each([
    ['missing', null],
    ['control', '"ab\tcd"'],
    ['long', `"${'a'.repeat(300)}"`],
  ] as const)('answers a PUT with its ETag %s', async (etag, expected) => {
    const put = await signedPut(`media/etag-${etag}`);
    proxy.fault('PUT', { etag });
    const raw = await new Promise<string | undefined>((resolve, reject) => {
      // read the answer as it comes: fetch would hide what the header holds
      import('node:http').then(({ request }) => {
        const outgoing = request(put, { method: 'PUT', headers: { 'Content-Length': body.length } }, (answer) => {
          // Drains the body so that the connection can finish; the headers are already complete at
          // this point.
          answer.resume();
          resolve(answer.headers.etag);
        });
        outgoing.on('error', reject);
        outgoing.end(body);
      }, reject);
    });
    expect(raw ?? null).toBe(expected);
  });
});
