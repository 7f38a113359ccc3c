/*
 * Uploads a two-part encrypted file from a browser page to a local backend, then downloads the
 * stored object and decrypts it in Node, so the two implementations have to agree on the container
 * format. The workspace key is made in Node and handed to the page, while the page's storage calls
 * come back through an exposed function and run under a device identity. Both tests share one app
 * server and one browser, and the temporary directory holds the Node side's files. The second test
 * stays in the page and checks a refusal that comes before any request.
 */
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import type { Id } from '../convex/_generated/dataModel';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { UPLOAD_TASK_MESSAGES } from '../src/platform/uploadTask.shared';
import type { uploadPatternFile } from './probe/encryptedUpload.probe';
import { openBrowser, openProbe, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';

type UploadProbe = { uploadPatternFile: typeof uploadPatternFile };

// Both sides make the same plaintext from its length; only the stored object crosses back.
const SIZE = 8388608 + 1000;
/**
 * The shift term makes each 256-byte run start at a different value from the one before: index 0
 * gives 0, while index 256 gives 7936 + 1 = 7937, which the mask cuts to 1.
 */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

let app: ServedApp;
let browser: BrowserSession;
let backend: LocalBackend;
const root = mkdtempSync(join(tmpdir(), 'varnoka-upload-e2e-'));
beforeAll(async () => {
  [app, browser, backend] = await Promise.all([serveBuiltApp(), openBrowser(), startLocalBackend()]);
});
// The three starts are assigned together, so if one rejects none of the variables is set; the
// optional calls let teardown get past that and still remove the directory, which was made at
// module load.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
  rmSync(root, { recursive: true, force: true });
});

const STORAGE_FUNCTIONS = {
  initiate: api.storage.initiateMultipartUpload,
  status: api.storage.getMultipartUploadStatus,
  renew: api.storage.renewMultipartUpload,
  sign: api.storage.signMultipartUploadParts,
  abort: api.storage.abortMultipartUpload,
  complete: api.storage.completeMultipartUpload,
} as const;

describe('an encrypted upload in the browser', () => {
  it('sends a 2-part file through the browser upload task, and Node opens the stored object byte-identical', async () => {
    const { t } = backend;
    // Claims are spread last, so they add to the fixed fields. Session and device identities keep
    // the same subject and token identifier and differ in their claims.
    const identity = (claims: Record<string, unknown>) => ({
      subject: 'idu_web',
      issuer: backend.convexSiteUrl,
      tokenIdentifier: `${backend.convexSiteUrl}|idu_web`,
      ...claims,
    });
    const me = t.withIdentity(identity({ tokenKind: 'session', email: 'web@example.com', name: 'Web' }));
    const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
    const device = await me.mutation(api.devices.register, { deviceId: 'web', platform: 'android', appVersion: '1' });
    // Enrolment needs the installation id and epoch that registration returned, and the version it
    // gives back goes into the device identity's claims, so these calls can't be reordered.
    const { credentialVersion } = await me.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred',
      publicKey: 'key',
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    const phone = t.withIdentity(
      identity({ tokenKind: 'device', deviceInstallationId: device.deviceInstallationId, credentialVersion }),
    );
    const workspaceId: string = await t.mutation(internal.portal.addWorkspace, {
      userId: user._id,
      name: 'Yard',
      keyState: 'ready',
      activeKeyVersion: 1,
    });
    const workspaceKey = randomBytes(32);

    const { page } = browser;
    await openProbe(page, app.url);
    // the page's storage adapter: each call goes to the deployment in the phone's own name
    const action = phone.action as (reference: unknown, args: object) => Promise<unknown>;
    // The installation id is spread in last, so it wins over any value the page puts in the
    // record.
    await page.exposeFunction('varnokaStorageCall', (op: keyof typeof STORAGE_FUNCTIONS, record: object) =>
      action(STORAGE_FUNCTIONS[op], { ...record, deviceInstallationId: device.deviceInstallationId }),
    );
    const result = await page.evaluate(
      async (options) => {
        const probe = (await window.varnokaProbe.load('encryptedUpload.probe')) as unknown as UploadProbe;
        return probe.uploadPatternFile(options);
      },
      { workspaceId, key: Array.from(workspaceKey), size: SIZE },
    );
    expect(result.alreadyUploaded).toBe(false);
    // The plaintext splits after 8388608 bytes and leaves 1000 for the second part. Each frame is
    // 138 bytes longer than its plaintext, which gives 8388746 and 1138.
    expect(result.sent).toEqual([8388608 + 138, 1000 + 138]);

    const object = await t.run((ctx) => ctx.db.get(result.storageObjectId as Id<'storageObjects'>));
    expect(object).toMatchObject({ state: 'completed', partCount: 2 });
    const s3 = new S3Client({
      endpoint: backend.store.endpoint,
      region: backend.store.region,
      forcePathStyle: true,
      credentials: { accessKeyId: backend.store.accessKeyId, secretAccessKey: backend.store.secretAccessKey },
    });
    const stored = await s3.send(new GetObjectCommand({ Bucket: backend.store.bucket, Key: object!.objectKey }));
    const files = createNodeFileSystem(root);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    // This write bypasses the file system adapter and goes straight to the mapped path, so the
    // documents directory has to exist already.
    writeFileSync(files.pathFor('file:///documents/stored.bin'), await stored.Body!.transformToByteArray());
    s3.destroy();
    const keys = createMemoryKeyStore();
    // The key is stored under version 1, matching the workspace's active version and the version
    // passed to the decryption below.
    await keys.putSecret(workspaceKeyName(workspaceId, 1), workspaceKey);
    const opened = await createNodeMediaCrypto({ files, keys }).decryptContainer({
      sourceUri: 'file:///documents/stored.bin',
      destinationName: 'from-browser',
      workspaceId,
      keyVersion: 1,
      expectedPlaintextBytes: SIZE,
      expectedPartCount: 2,
      localMediaId: 'web-photo',
    });
    expect(readFileSync(files.pathFor(opened.uri)).equals(Buffer.from(pattern(SIZE)))).toBe(true);
  });

  it('the browser upload task refuses a frame whose size is not the bound length, before sending', async () => {
    const { page } = browser;
    await openProbe(page, app.url);
    const refused = await page.evaluate(async () => {
      const { fileSystem } = (await window.varnokaProbe.load(
        'fileSystem',
      )) as typeof import('../src/platform/fileSystem.web');
      const { createUploadTask } = (await window.varnokaProbe.load(
        'uploadTask',
      )) as typeof import('../src/platform/uploadTask.web');
      await fileSystem.makeDirectory('file:///cache/frames/', { intermediates: true });
      await fileSystem.writeBlob('file:///cache/frames/short', new Blob([new Uint8Array(10)]));
      // The stored frame has 10 bytes and the header declares 11. The exact message expected below
      // tells this refusal apart from a failed connection, which would also reject.
      const task = createUploadTask({
        uri: 'file:///cache/frames/short',
        url: 'http://127.0.0.1:1/never?X-Amz-Signature=secret',
        headers: { 'content-length': '11' },
      });
      return task.response.then(
        () => 'sent',
        (error: Error) => error.message,
      );
    });
    expect(refused).toBe(UPLOAD_TASK_MESSAGES.lengthMismatch);
  });
});
