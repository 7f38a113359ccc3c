/*
 * Takes photos through the whole cloud round trip: encrypted and uploaded as a phone does it, then
 * listed, downloaded, decrypted and saved by the restore actions. The setup enrolls a device,
 * exchanges its signature for a device token and provisions the workspace key; `uploadPhoto` then
 * uses that token and key. The restore side works with the real files, crypto and download code,
 * while its app state is a `media` variable and a few small callbacks. The same key store serves
 * both directions, so what was encrypted here can be decrypted here.
 */
import { createHash, randomUUID, type KeyObject } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { createCloudRestoreActions, type GalleryItem, type GalleryPage } from '../src/account/cloudRestore';
import { createRestoreCloudMedia } from '../src/account/restoreCloudMedia';
import { stageCapturedPhotoForRetry } from '../src/core/shared/captureStaging';
import { hostedApi } from '../src/core/hosted';
import { createDownload } from '../src/platform/download.shared';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { nodeEnvelopeCrypto } from '../src/platform/keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations } from '../src/platform/keyEnvelopes.shared';
import { createMemoryKeyStore } from '../src/platform/keyStore.shared';
import { DEFAULT_PLAINTEXT_PART_BYTES, VARNOKA_MEDIA_FRAME_OVERHEAD } from '../src/platform/mediaContainer';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { safeFileName } from '../src/platform/safeFileName';
import type { WorkItem } from '../src/store/records/workItem';
import { exchangeDeviceTransferToken } from '../src/sync';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
/**
 * Two clients for two identities: `account` carries the user's session token and handles
 * enrollment, the bootstrap and the gallery, while `device` carries the exchanged device token and
 * handles uploads.
 */
let account: ConvexHttpClient;
let device: ConvexHttpClient;
let deviceInstallationId: string;
let workspaceId: string;
/**
 * Shared by `keys` and `crypto`, so a workspace key held by the envelope operations is the one the
 * media encryption looks up.
 */
const store = createMemoryKeyStore<KeyObject>();
const keys = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => Date.now() });
const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-cloud-restore-')));
const crypto = createNodeMediaCrypto({ files, keys: store });

beforeAll(async () => {
  backend = await startLocalBackend();
  account = new ConvexHttpClient(backend.convexUrl, { logger: false });
  account.setAuth(await backend.mintSessionToken('idu_restore'));
  const { user } = await account.mutation(hostedApi.viewer.bootstrapProAccount, {});
  const registered = await account.mutation(hostedApi.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.4.0',
  });
  // The steps from here feed each other: registration yields the installation id and enrollment
  // epoch, enrollment yields the credential version, and the token exchange needs that version.
  deviceInstallationId = registered.deviceInstallationId;
  const identity = await keys.getTransferSigningIdentity();
  const { credentialVersion } = await account.mutation(hostedApi.devices.enrollTransferCredential, {
    deviceInstallationId,
    credentialId: identity.credentialId,
    publicKey: identity.publicKey,
    algorithm: identity.algorithm,
    enrollmentEpoch: registered.enrollmentEpoch,
  });
  // The challenge is signed by the same `keys` object that supplied the enrolled public key; a
  // signature from another identity would not match the credential.
  const token = await exchangeDeviceTransferToken(
    {
      convexUrl: backend.convexUrl,
      tokenEndpoint: `${backend.convexSiteUrl}/device-auth/token`,
      deviceInstallationId,
      credentialId: identity.credentialId,
      credentialVersion,
    },
    { sign: (challenge) => keys.signTransferChallenge(challenge) },
  );
  device = new ConvexHttpClient(backend.convexUrl, { logger: false });
  device.setAuth(token.token);
  workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });
  // Key version 1 has to agree with the version used by `encryptPart` and stated in the upload
  // intent. The fingerprint ties the confirmation to the kit that was just created.
  const kit = await keys.createRecoveryKit(workspaceId, 1);
  await account.mutation(hostedApi.security.confirmRecoveryKitProvisioning, {
    workspaceId,
    keyVersion: 1,
    envelopeFingerprint: kit.envelopeFingerprint,
  });
}, 60_000);
afterAll(async () => {
  await backend?.close();
});

/** What the upload engine does for one small photo: one encrypted frame, PUT to its signed address, completed. */
async function uploadPhoto(localClientId: string, bytes: Buffer) {
  await files.makeDirectory('file:///documents/captured/', { intermediates: true });
  const plainUri = `file:///documents/captured/${safeFileName(localClientId)}.jpg`;
  await files.writeAsString(plainUri, bytes.toString('base64'), { encoding: 'base64' });
  // One id goes into both the encrypted frame and the upload intent, so the stored row describes
  // the container that was really written.
  const containerId = randomUUID();
  // The whole photo is part 1 of 1, starting at offset 0 and covering every byte. This holds only
  // for photos that fit one part; the ones here have 4800, 3900 and 2400 bytes.
  const frame = await crypto.encryptPart({
    sourceUri: plainUri,
    destinationName: `upload-${localClientId}`,
    workspaceId,
    localMediaId: localClientId,
    containerId,
    keyVersion: 1,
    partNumber: 1,
    partCount: 1,
    plaintextOffset: 0,
    plaintextBytes: bytes.length,
  });
  // The encrypted frame is read back as base64 because that is how binary content passes through
  // this file interface. Its length is larger than the photo's, so the intent below states both
  // sizes.
  const body = Buffer.from(await files.readAsString(frame.uri, { encoding: 'base64' }), 'base64');
  const intent = await device.action(hostedApi.storage.initiateMultipartUpload, {
    deviceInstallationId,
    workspaceId,
    localClientId,
    mediaType: 'photo',
    byteSize: body.length,
    plaintextByteSize: bytes.length,
    mimeType: 'image/jpeg',
    contentHash: `sha256:${createHash('sha256').update(bytes).digest('hex')}`,
    encryptionKeyVersion: 1,
    containerId,
    partSize: DEFAULT_PLAINTEXT_PART_BYTES + VARNOKA_MEDIA_FRAME_OVERHEAD,
  });
  // Only the first part is taken, since the body is a single frame and fits within `partSize`.
  const [part] = intent.parts as { signedUrl: string; requiredHeaders: Record<string, string> }[];
  // The headers are sent exactly as the intent lists them, because a signed address is tied to the
  // headers it was signed with.
  const put = await fetch(part!.signedUrl, {
    method: 'PUT',
    body: new Uint8Array(body),
    headers: part!.requiredHeaders,
  });
  expect(put.status).toBe(200);
  // The etag from the store's answer goes back with its part number, which is how a multipart
  // upload identifies the pieces to assemble. The local id matches the one in the intent.
  const done = await device.action(hostedApi.storage.completeMultipartUpload, {
    deviceInstallationId,
    workspaceId,
    storageObjectId: intent.storageObjectId,
    parts: [{ partNumber: 1, etag: put.headers.get('etag')! }],
    localClientId,
    capturedAt: '2026-12-01T08:00:00.000Z',
    mediaType: 'photo',
    geotagStatus: 'none',
    encryptionKeyId: 'key-1',
  });
  expect(done).toMatchObject({ outcome: 'completed' });
}

describe('restoring cloud media from the local deployment and object store', () => {
  it('decrypts what the phone uploaded into the album and records, skipping what is on the phone', async () => {
    const originals = new Map([
      ['photo-1', Buffer.from('first photo '.repeat(400))],
      ['photo-2', Buffer.from('second photo '.repeat(300))],
      ['photo-3', Buffer.from('third photo '.repeat(200))],
    ]);
    for (const [id, bytes] of originals) await uploadPhoto(id, bytes);

    // photo-3 already has a record, so of the three uploads the restore should fetch two and skip
    // one.
    let media: WorkItem[] = [{ id: 'photo-3', createdAt: '2026-12-01T08:00:00.000Z' } as WorkItem];
    const album = new Map<string, string>();
    const statuses: string[] = [];
    const handler = createRestoreCloudMedia({
      media: () => media,
      workspaces: () => [{ id: 'local-1', type: 'personal', isMoveOutAllowed: true, isExportAllowed: true }] as never,
      folders: () => [],
      // Staging uses the real function on the test's files, so the restored bytes pass through an
      // actual copy before they reach the album.
      stage: (uri, id, mediaType) => stageCapturedPhotoForRetry(uri, id, mediaType, files),
      // Copies the staged file into a media folder and returns an asset id built from the photo's
      // id; the assertions look for that id, such as `asset-photo-1`, on the finished record.
      saveToAlbum: async (staged, id) => {
        await files.makeDirectory('file:///media/Varnoka/', { intermediates: true });
        const uri = `file:///media/Varnoka/${safeFileName(id)}.jpg`;
        await files.copy({ from: staged, to: uri });
        album.set(`asset-${id}`, uri);
        return { uri, mediaAssetId: `asset-${id}` };
      },
      persist: async () => undefined,
      // Replaces the variable that `media` and `mediaRecordIds` read at each call, so the second
      // restore sees the records added by the first.
      setMedia: (records) => void (media = records),
      scheduleManifestWrite: () => undefined,
      deleteAlbumAsset: async () => undefined,
      deleteFile: (uri) => files.delete(uri, { idempotent: true }),
    });
    const { restoreCloudWorkspace } = createCloudRestoreActions({
      // `security` is declared further down. That works because this function runs only during a
      // restore, after the constant is set; calling it earlier would throw.
      securityStateOf: (id) => (id === workspaceId ? security : undefined),
      files,
      crypto,
      storage: {
        listGalleryPage: (args) =>
          account.action(hostedApi.storage.listGalleryPage, args as never) as Promise<GalleryPage>,
        getGalleryItems: (args) => account.action(hostedApi.storage.getGalleryItems, args) as Promise<GalleryItem[]>,
      },
      download: createDownload(files),
      mediaRecordIds: () => media.map((item) => item.id),
      onCloudMediaRestored: handler,
      setStatus: (text) => void statuses.push(text),
      setRestoreBusyId: () => undefined,
      errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
      now: () => Date.now(),
    });
    const snapshot = await account.query(hostedApi.mobile.getBootstrap, { deviceInstallationId });
    // The security state comes from the bootstrap of this installation, read after the uploads and
    // the kit confirmation, as the app would receive it.
    const security = snapshot.workspaces.find((entry) => entry.workspace._id === workspaceId)?.security;
    const source = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: workspaceId };

    await restoreCloudWorkspace(source);
    // Three items in the cloud less the one on the phone gives 2 restored and 1 already there.
    expect(statuses.at(-1)).toBe('Restored 2 items to Harbour · 1 already on device.');
    for (const id of ['photo-1', 'photo-2']) {
      const record = media.find((item) => item.id === id)!;
      expect(record).toMatchObject({ workspaceId: 'local-1', syncState: 'synced', mediaAssetId: `asset-${id}` });
      expect(record.folderId).toBeUndefined();
      const saved = Buffer.from(await files.readAsString(record.uri, { encoding: 'base64' }), 'base64');
      // Comparing whole buffers shows that encryption, storage, download and decryption together
      // left the content unchanged.
      expect(saved.equals(originals.get(id)!)).toBe(true);
    }
    // only the upload's own frames remain: each container and decrypted file went with its item
    expect(await files.readDirectory('file:///cache/')).toEqual(['media-crypto']);
    const frames = await files.readDirectory('file:///cache/media-crypto/');
    // Frames from `uploadPhoto` carry the `upload-` prefix given as their destination name, so any
    // other name here would be a leftover of the restore.
    expect(frames.every((name) => name.startsWith('upload-'))).toBe(true);

    // All three ids are now in `media`, so a repeated run finds nothing to fetch and says so
    // instead of adding duplicates.
    await restoreCloudWorkspace(source);
    expect(statuses.at(-1)).toBe('Harbour is already restored on this device.');
  }, 60_000);
});
