/*
 * Runs the scheduled wake-up script in a separate Node process and checks what it leaves behind,
 * locally and on the backend. The test first plays the signed-in app: it registers a device,
 * enrols its transfer credential, creates a workspace and its key, and writes a photo with a
 * queued upload job to the local database. Parent and child share only the temporary folder, the
 * environment and the backend's addresses, so all state has to be on disk before the child starts.
 * Afterwards the test reopens the database and reads the backend's stored objects.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConvexHttpClient } from 'convex/browser';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { hostedApi } from '../src/core/hosted';
import { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../src/core/hosted/networkAuthorization';
import { createSqlDriver } from '../src/platform/database.node';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { nodeEnvelopeCrypto } from '../src/platform/keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations } from '../src/platform/keyEnvelopes.shared';
import { createNodeKeyStore, keyStorePathFor } from '../src/platform/keyStore.node';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { createSyncDatabase } from '../src/sync/queue/syncDatabase';
import { BACKGROUND_SYNC_STATE_KEY, BACKGROUND_TRANSFER_STATE_KEY } from '../src/sync/state/backgroundSyncReceipts';
import { persistDeviceTransferConfig } from '../src/sync/state/deviceTransferConfig';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let folder: string;
beforeAll(async () => {
  backend = await startLocalBackend();
  folder = mkdtempSync(join(tmpdir(), 'varnoka-wakeup-deployment-'));
}, 120_000);
afterAll(async () => {
  await backend?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Resolves with the exit code and the combined output even when the script fails, so the caller
 * can show that output in its assertion.
 */
function runWakeupProcess(env: Record<string, string>, args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // The paths are relative, so the tests must run from the directory that holds `node_modules`
    // and `scripts`. The values in `env` are spread last and win over inherited ones.
    const child = spawn('node_modules/.bin/tsx', ['scripts/scheduledWakeup.ts', ...args], {
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (out += String(chunk)));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

describe('a scheduled wake-up in its own Node process against the local deployment', () => {
  it('exchanges its own token, uploads the photo with both portal images, binds it and writes both receipts', async () => {
    const fileRoot = join(folder, 'files');
    const dataDir = join(folder, 'data');
    // The key store's path is derived from the file root, and the child is given the same root
    // through `VARNOKA_FILE_ROOT`.
    const keys = createNodeKeyStore(keyStorePathFor(fileRoot));
    const envelopes = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store: keys, now: () => Date.now() });
    const identity = await envelopes.getTransferSigningIdentity();

    const signedIn = new ConvexHttpClient(backend.convexUrl, { logger: false });
    signedIn.setAuth(await backend.mintSessionToken('idu_wakeup'));
    const { user } = await signedIn.mutation(hostedApi.viewer.bootstrapProAccount, {});
    const device = await signedIn.mutation(hostedApi.devices.register, {
      deviceId: 'profile-w',
      platform: 'android',
      appVersion: '1.4.0',
    });
    // Only the public key and its ID are sent. The epoch comes from the registration just above,
    // and the returned version goes into the transfer config below.
    const { credentialVersion } = await signedIn.mutation(hostedApi.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: identity.credentialId,
      publicKey: identity.publicKey,
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    // Key version 1 appears three times and has to agree: here on the backend, in
    // `ensureWorkspaceKey` for the local key, and in the local workspace record's
    // `hostedActiveKeyVersion`.
    const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, {
      userId: user._id,
      name: 'East yard',
      keyState: 'ready',
      activeKeyVersion: 1,
    });

    const files = createNodeFileSystem(fileRoot);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    await createNodeMediaCrypto({ files, keys }).ensureWorkspaceKey(workspaceId, 1);
    // A real JPEG is generated because the run is expected to derive two further images from it.
    const photo = await sharp({
      create: { width: 1200, height: 900, channels: 3, background: { r: 10, g: 90, b: 200 } },
    })
      .jpeg()
      .toBuffer();
    writeFileSync(files.pathFor('file:///documents/abc.jpg'), photo);

    const store = createMetadataStore({ driver: createSqlDriver({ directory: dataDir }) });
    const deps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
    const db = await deps.openDatabase();
    // Inserts a record as JSON under its collection and ID, straight into the table, so no app
    // code runs that might queue work of its own.
    const put = (collection: string, record: { id: string }) =>
      db.runAsync('INSERT INTO records (collection, id, payload) VALUES (?, ?, ?)', [
        collection,
        record.id,
        JSON.stringify(record),
      ]);
    // The workspace has two IDs: `ws-1` is used by the local photo and job, while
    // `cloudWorkspaceId` links it to the backend's workspace.
    await put('workspaces', {
      id: 'ws-1',
      type: 'personal',
      cloudBackupState: 'selected',
      cloudWorkspaceId: workspaceId,
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 1,
    } as { id: string });
    await put('photos', {
      id: 'abc',
      workspaceId: 'ws-1',
      uri: 'file:///documents/abc.jpg',
      localUri: 'file:///documents/abc.jpg',
      mediaType: 'photo',
      createdAt: '2026-03-01T07:00:00.000Z',
      geotagStatus: 'none',
    } as { id: string });
    const now = new Date().toISOString();
    // This is the only job queued, which is why the receipt is expected to count one completed
    // job.
    await db.runAsync(
      "INSERT INTO sync_jobs (id, job_type, media_id, workspace_id, status, created_at, updated_at) VALUES ('upload_abc', 'uploadOriginal', 'abc', 'ws-1', 'queued', ?, ?)",
      [now, now],
    );
    // The config holds addresses and credential references but no session token. The token
    // endpoint is on the site address, not on the API address.
    await persistDeviceTransferConfig(
      {
        convexUrl: backend.convexUrl,
        tokenEndpoint: `${backend.convexSiteUrl}/device-auth/token`,
        deviceInstallationId: device.deviceInstallationId,
        credentialId: identity.credentialId,
        credentialVersion,
      },
      deps,
    );
    // The connection is closed before the child opens the same database directory.
    await store.closeVarnokaDatabase();

    const kv = join(folder, 'kv.json');
    writeFileSync(kv, JSON.stringify({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: 'true' }));
    // `VARNOKA_CONFIG` names a file that is never created, so the settings for this run come from
    // the variables here.
    const { code, out } = await runWakeupProcess(
      {
        VARNOKA_CONFIG: join(folder, 'none.json'),
        VARNOKA_FILE_ROOT: fileRoot,
        VARNOKA_ACCOUNT_FEATURES_ENABLED: 'true',
        VARNOKA_CLERK_PUBLISHABLE_KEY: 'pk_test',
        VARNOKA_CONVEX_URL: backend.convexUrl,
      },
      [dataDir, kv],
    );
    // The second argument is the failure message, so a non-zero exit prints what the script wrote.
    expect(code, out).toBe(0);
    expect(out).toContain('{"attempted":true,"detail":"completed"}');

    // A new store on the same directory reads what the child saved, not anything held by the
    // earlier connection.
    const after = createMetadataStore({ driver: createSqlDriver({ directory: dataDir }) });
    try {
      const transfer = JSON.parse((await after.getMetadataState(BACKGROUND_TRANSFER_STATE_KEY))!) as Record<
        string,
        unknown
      >;
      expect(transfer).toMatchObject({
        source: 'scheduled',
        transfer: { attempted: true, detail: 'encrypted-upload-completed' },
        queueAfter: { completed: 1 },
      });
      expect(await after.getMetadataState(BACKGROUND_SYNC_STATE_KEY)).not.toBeNull();
      const [bound] = (await after.readMetadataCollection('photos')) as {
        syncState?: string;
        remoteObjectId?: string;
      }[];
      expect(bound?.syncState).toBe('synced');
      // The backend is read directly to confirm that the objects exist there too, not just that
      // the local record says `synced`.
      const objects = await backend.t.run((ctx) => ctx.db.query('storageObjects').collect());
      const mine = objects
        .filter((o) => o.workspaceId === workspaceId)
        .map((o) => o.localClientId)
        .sort();
      // The original is stored under the photo's own ID, and the two portal images add a suffix to
      // it. Sorting makes the comparison independent of upload order.
      expect(mine).toEqual(['abc', 'abc-1a47e90b823ec10f-preview', 'abc-1a47e90b823ec10f-thumbnail']);
    } finally {
      await after.closeVarnokaDatabase();
    }
  }, 180_000);
});
