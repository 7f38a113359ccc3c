import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { webcrypto } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { ConvexHttpClient } from 'convex/browser';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import type { Id } from '../convex/_generated/dataModel';
import { hostedApi } from '../src/core/hosted';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createNodeKeyStore, keyStorePathFor } from '../src/platform/keyStore.node';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { createNodeUploadTask } from '../src/platform/uploadTask.node';
import { runColdBackgroundTransfer } from '../src/sync/cold';
import { createMediaDerivatives } from '../src/sync/derivatives';
import { openTestQueue, type TestQueue } from '../src/sync/queue/queueDatabase.testing';
import { persistDeviceTransferConfig, type DeviceTransferConfig } from '../src/sync/state/deviceTransferConfig';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let q: TestQueue;
let s3: S3Client;
let config: DeviceTransferConfig;
let token: string;
let workspaceId: string;
let photo: Buffer;
const files = () => createNodeFileSystem(q.directory);
const crypto = () => createNodeMediaCrypto({ files: files(), keys: createNodeKeyStore(keyStorePathFor(q.directory)) });

beforeAll(async () => {
  backend = await startLocalBackend();
  const signedIn = new ConvexHttpClient(backend.convexUrl, { logger: false });
  signedIn.setAuth(await backend.mintSessionToken('idu_cold'));
  const { user } = await signedIn.mutation(hostedApi.viewer.bootstrapProAccount, {});
  const device = await signedIn.mutation(hostedApi.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.4.0',
  });
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const { credentialVersion } = await signedIn.mutation(hostedApi.devices.enrollTransferCredential, {
    deviceInstallationId: device.deviceInstallationId,
    credentialId: 'cred-1',
    publicKey: Buffer.from(await webcrypto.subtle.exportKey('spki', pair.publicKey)).toString('base64'),
    algorithm: 'ES256',
    enrollmentEpoch: device.enrollmentEpoch,
  });
  config = {
    convexUrl: backend.convexUrl,
    tokenEndpoint: `${backend.convexSiteUrl}/device-auth/token`,
    deviceInstallationId: device.deviceInstallationId,
    credentialId: 'cred-1',
    credentialVersion,
  };
  token = await backend.mintDeviceToken(device.deviceInstallationId, credentialVersion, user.clerkUserId);
  workspaceId = await backend.t.mutation(internal.portal.addWorkspace, {
    userId: user._id,
    name: 'North yard',
    keyState: 'ready',
    activeKeyVersion: 1,
  });
  q = openTestQueue();
  q.clock.ms = Date.now();
  await crypto().ensureWorkspaceKey(workspaceId, 1);
  await files().makeDirectory('file:///documents/', { intermediates: true });
  await files().makeDirectory('file:///cache/', { intermediates: true });
  photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: { r: 90, g: 140, b: 60 } } })
    .jpeg()
    .toBuffer();
  writeFileSync(files().pathFor('file:///documents/abc.jpg'), photo);
  s3 = new S3Client({
    endpoint: backend.store.endpoint,
    region: backend.store.region,
    forcePathStyle: true,
    credentials: { accessKeyId: backend.store.accessKeyId, secretAccessKey: backend.store.secretAccessKey },
  });
}, 120_000);
afterAll(async () => {
  s3?.destroy();
  await q?.close();
  await backend?.close();
});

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
    await q.insertJob({ id: 'upload_abc', workspace_id: 'ws-1', media_id: 'abc' });
    const fs = files();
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
    const kinds = objects.map((o) => [o.localClientId, (o as { objectKind?: string }).objectKind ?? 'original']).sort();
    expect(kinds).toEqual([
      ['abc', 'original'],
      ['abc-1a47e90b823ec10f-preview', 'preview'],
      ['abc-1a47e90b823ec10f-thumbnail', 'thumbnail'],
    ]);

    const original = await backend.t.run((ctx) => ctx.db.get(bound.remoteObjectId as Id<'storageObjects'>));
    const answer = await s3.send(new GetObjectCommand({ Bucket: backend.store.bucket, Key: original!.objectKey }));
    writeFileSync(fs.pathFor('file:///documents/stored.bin'), await answer.Body!.transformToByteArray());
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
