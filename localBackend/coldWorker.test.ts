/*
 * Runs the background upload worker once over a real queue database, a local deployment and its
 * object store, then checks what each of them holds. The setup enrolls a device, creates the
 * workspace key and writes a generated JPEG; the test adds the workspace and photo records and a
 * queued job. The worker gets everything it needs from those stored records and the services
 * passed to it. Afterwards the test follows the photo record to its storage row, fetches the
 * object and decrypts it for comparison with the original.
 */
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Id } from '../convex/_generated/dataModel';
import { createNodeUploadTask } from '../src/platform/uploadTask.node';
import { runColdBackgroundTransfer } from '../src/sync/cold';
import { createMediaDerivatives } from '../src/sync/derivatives';
import { openTestQueue, type TestQueue } from '../src/sync/queue/queueDatabase.testing';
import { persistDeviceTransferConfig, type DeviceTransferConfig } from '../src/sync/state/deviceTransferConfig';
import { deviceStorage, enrollTestDevice, objectStoreClient } from './enrolledDevice.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let q: TestQueue;
let s3: S3Client;
let config: DeviceTransferConfig;
let token: string;
let workspaceId: string;
let photo: Buffer;
/**
 * Functions and not constants, because `q` and its directory exist only once the setup has run.
 */
const files = () => deviceStorage(q.directory).files;
const crypto = () => deviceStorage(q.directory).crypto;

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ config, token, workspaceId } = await enrollTestDevice(backend, 'idu_cold'));
  q = openTestQueue();
  // Sets the queue's clock to real time, which the deployment and the token expiry below also use.
  q.clock.ms = Date.now();
  // Version 1 is also named in the workspace record and in the final decryption; all three must
  // agree.
  await crypto().ensureWorkspaceKey(workspaceId, 1);
  await files().makeDirectory('file:///documents/', { intermediates: true });
  await files().makeDirectory('file:///cache/', { intermediates: true });
  // A genuine image is needed here, since the preview and thumbnail are made by decoding it.
  photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: { r: 90, g: 140, b: 60 } } })
    .jpeg()
    .toBuffer();
  writeFileSync(files().pathFor('file:///documents/abc.jpg'), photo);
  s3 = objectStoreClient(backend);
}, 120_000);
afterAll(async () => {
  s3?.destroy();
  await q?.close();
  await backend?.close();
});

/**
 * Stores a record as JSON under its collection and id, in the database the worker opens through
 * the same `deps`. An existing record with that id is replaced.
 */
async function putRecord(collection: string, record: { id: string } & Record<string, unknown>) {
  await (
    await q.deps.openDatabase!()
  ).runAsync('INSERT OR REPLACE INTO records (collection, id, payload) VALUES (?, ?, ?)', [
    collection,
    record.id,
    JSON.stringify(record),
  ]);
}

describe('the cold worker against the local deployment and object store', () => {
  it('uploads the photo and both portal images, binds the row and completes the job; the object decrypts byte-identical', async () => {
    await persistDeviceTransferConfig(config, q.deps);
    // Links the local id `ws-1` to the cloud workspace. The job and the photo name only the local
    // id, so the worker needs this record to find the destination.
    await putRecord('workspaces', {
      id: 'ws-1',
      type: 'personal',
      cloudBackupState: 'selected',
      cloudWorkspaceId: workspaceId,
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 1,
    });
    const record = {
      id: 'abc',
      workspaceId: 'ws-1',
      uri: 'file:///documents/abc.jpg',
      localUri: 'file:///documents/abc.jpg',
      mediaType: 'photo',
      createdAt: '2026-03-01T07:00:00.000Z',
      geotagStatus: 'none',
    };
    await putRecord('photos', record);
    // The job holds no file address; its `media_id` points to the photo record stored just before.
    await q.insertJob({ id: 'upload_abc', workspace_id: 'ws-1', media_id: 'abc' });
    const fs = files();
    // The spread comes first so that the services listed after it replace those of the same name
    // in `q.deps`.
    const result = await runColdBackgroundTransfer({
      ...q.deps,
      networkEnvironment: () => null,
      files: fs,
      client: {
        exchange: async () => ({
          token,
          tokenType: 'Bearer',
          expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
        }),
      },
      uploadServices: {
        crypto: crypto(),
        fileSystem: { createUploadTask: createNodeUploadTask(fs), delete: (uri, options) => fs.delete(uri, options) },
      },
      makeDerivatives: (source, mediaType) => createMediaDerivatives(source, mediaType, { files: fs }),
    });
    expect(result).toEqual({ attempted: true, detail: 'encrypted-upload-completed' });
    expect(await q.row('upload_abc')).toMatchObject({ status: 'completed' });

    const rows = await (
      await q.deps.openDatabase!()
    ).getAllAsync<{ payload: string }>("SELECT payload FROM records WHERE collection = 'photos'");
    const bound = JSON.parse(rows[0]!.payload) as { remoteObjectId: string; syncState: string };
    expect(bound).toMatchObject({ ...record, syncState: 'synced' });

    const objects = await backend.t.run((ctx) => ctx.db.query('storageObjects').collect());
    // Rows without an `objectKind` count as originals. Sorting compares the joined text, and a
    // comma sorts before a hyphen, so `abc` comes ahead of `abc-…-preview` and `abc-…-thumbnail`.
    const kinds = objects.map((o) => [o.localClientId, (o as { objectKind?: string }).objectKind ?? 'original']).sort();
    expect(kinds).toEqual([
      ['abc', 'original'],
      ['abc-1a47e90b823ec10f-preview', 'preview'],
      ['abc-1a47e90b823ec10f-thumbnail', 'thumbnail'],
    ]);

    // `remoteObjectId` was written into the photo record by the worker, so this lookup also proves
    // that it names an existing row.
    const original = await backend.t.run((ctx) => ctx.db.get(bound.remoteObjectId as Id<'storageObjects'>));
    const answer = await s3.send(new GetObjectCommand({ Bucket: backend.store.bucket, Key: original!.objectKey }));
    // `decryptContainer` reads from a file address, so the downloaded bytes are first written to
    // disk.
    writeFileSync(fs.pathFor('file:///documents/stored.bin'), await answer.Body!.transformToByteArray());
    // The expected length and part count are those of the original photo, and the media id is the
    // one it was uploaded under.
    const restored = await crypto().decryptContainer({
      sourceUri: 'file:///documents/stored.bin',
      destinationName: 'restored-abc',
      workspaceId,
      keyVersion: 1,
      expectedPlaintextBytes: photo.length,
      expectedPartCount: 1,
      localMediaId: 'abc',
    });
    expect(readFileSync(fs.pathFor(restored.uri)).equals(photo)).toBe(true);
  }, 120_000);
});
