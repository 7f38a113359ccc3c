/*
 * Exercises the phone's device-token exchange, and the client built on it, against one local
 * deployment that the cases share. The setup enrolls a phone, and its config and signer feed the
 * later exchanges; the second group goes through createDeviceTransferClient, whose obtain() hands
 * out a client carrying the exchanged token. What the deployment saw is read back from
 * backend.controls.calls, as a function name and a token kind. That log is shared, so it is read
 * straight after the call in question, while exchange counts come from a counter built per case.
 */
import { rmSync } from 'node:fs';
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeContainer } from '../convex/frames.testing';
import { hostedApi } from '../src/core/hosted';
import { keyEnvelopeOperations } from '../src/platform/keyEnvelopes';
import {
  createDeviceStorageAdapters,
  createDeviceTransferClient,
  exchangeDeviceTransferToken,
  persistDeviceTransferConfig,
  type DeviceTransferConfig,
  type TransferChallengeSigner,
} from '../src/sync';
import { openTestQueue } from '../src/sync/queue/queueDatabase.testing';
import { enrollTestDevice, transferSigningKey } from './enrolledDevice.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let config: DeviceTransferConfig;
let sign: TransferChallengeSigner;
let workspaceId: string;

// Starting a deployment and enrolling over HTTP can outlast vitest's default hook limit of 10 s,
// so the hook gets 60 s.
beforeAll(async () => {
  backend = await startLocalBackend();
  ({ config, sign, workspaceId } = await enrollTestDevice(backend, 'idu_phone'));
}, 60_000);
afterAll(async () => {
  // backend stays unassigned when its start rejects; the optional call keeps teardown from adding
  // a second error on top of that one.
  await backend?.close();
});

describe('a device token from the local deployment', () => {
  it.each([
    ['on time', 0],
    ['10 s behind', -10_000],
  ])('is exchanged by the phone with its clock %s', async (_name, skewMs) => {
    // The shift applies to the phone's clock alone: with -10_000 the exchange sees a time 10 s
    // before Date.now(). The expiry below is compared with the unshifted clock, so a token that
    // arrives already expired fails the case.
    const answer = await exchangeDeviceTransferToken(config, { sign, now: () => Date.now() + skewMs });
    expect(answer.tokenType).toBe('Bearer');
    expect(Date.parse(answer.expiresAt)).toBeGreaterThan(Date.now());
  });

  it('is accepted when signed by the phone’s own transfer key, the exchange’s default signer', async () => {
    // Signs in under an identity of its own, so the phone enrolled here is not the one behind the
    // shared config.
    const signedIn = new ConvexHttpClient(backend.convexUrl, { logger: false });
    signedIn.setAuth(await backend.mintSessionToken('idu_own_key'));
    await signedIn.mutation(hostedApi.viewer.bootstrapProAccount, {});
    const device = await signedIn.mutation(hostedApi.devices.register, {
      deviceId: 'profile-own',
      platform: 'android',
      appVersion: '1.4.0',
    });
    const identity = await keyEnvelopeOperations.getTransferSigningIdentity();
    const { credentialVersion } = await signedIn.mutation(hostedApi.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: identity.credentialId,
      publicKey: identity.publicKey,
      algorithm: identity.algorithm,
      enrollmentEpoch: device.enrollmentEpoch,
    });
    // No signer is passed, so the default one signs, and the public key enrolled above has to
    // belong to it. The shared config supplies the two URLs; the device id, credential id and
    // version are replaced together because they describe one enrollment.
    const answer = await exchangeDeviceTransferToken({
      ...config,
      deviceInstallationId: device.deviceInstallationId,
      credentialId: identity.credentialId,
      credentialVersion,
    });
    expect(answer.tokenType).toBe('Bearer');
  });

  it('is refused with the HTTP status when signed by another key', async () => {
    // The config stays correct and just the key differs, so the 401 comes from a signature that
    // does not match the enrolled public key.
    const stranger = await transferSigningKey();
    await expect(exchangeDeviceTransferToken(config, { sign: stranger.signer })).rejects.toThrow(
      'Device transfer authentication failed with HTTP 401.',
    );
  });
});

describe('the device-token client', () => {
  // Wraps the real exchange and keeps the expiry of each answer. The list's length counts
  // completed exchanges, and its entries let a test place its own clock relative to a token's
  // expiry. The push follows the await, so an exchange that rejects leaves no entry.
  const counted = () => {
    const exchanged: string[] = [];
    const exchange = async (held: DeviceTransferConfig) => {
      const answer = await exchangeDeviceTransferToken(held, { sign });
      exchanged.push(answer.expiresAt);
      return answer;
    };
    return { exchanged, exchange };
  };

  it('calls a storage function and the cellular list in the device’s own name', async () => {
    const holder = createDeviceTransferClient({ kind: 'coldWorker', config }, { exchange: counted().exchange });
    const storage = createDeviceStorageAdapters(holder);
    const container = makeContainer(1000);
    const intent = (await storage.initiate({
      workspaceId,
      localClientId: 'photo-1',
      mediaType: 'photo',
      byteSize: container.byteSize,
      plaintextByteSize: container.plaintextByteSize,
      mimeType: 'image/jpeg',
      contentHash: container.contentHash,
      encryptionKeyVersion: 1,
      containerId: container.containerId,
      partSize: container.partSize,
    })) as { storageObjectId: string; containerId: string; parts: unknown[] };
    expect(intent).toMatchObject({ containerId: container.containerId, alreadyUploaded: false });
    // at(-1) is the latest recorded call, so this check has to follow initiate directly; another
    // call in between would take its place.
    expect(backend.controls.calls.at(-1)).toMatchObject({
      function: 'storage:initiateMultipartUpload',
      tokenKind: 'device',
    });
    const status = await storage.status({ workspaceId, storageObjectId: intent.storageObjectId, limit: 1000 });
    // The container takes one part and nothing has been PUT yet, hence one expected part and an
    // empty list.
    expect(status).toMatchObject({ expectedPartCount: 1, parts: [] });

    const { client } = await holder.obtain();
    const cellular = await client.query(hostedApi.cellular.listForDevice, {
      deviceInstallationId: config.deviceInstallationId,
    });
    expect(cellular).toEqual({ jobs: [] });
    expect(backend.controls.calls.at(-1)).toMatchObject({ function: 'cellular:listForDevice', tokenKind: 'device' });
  });

  it('replaces a token expiring in exactly 30000 ms before the next call, and reuses one expiring in 30001 ms', async () => {
    const { exchanged, exchange } = counted();
    let phoneNow = Date.now();
    const holder = createDeviceTransferClient({ kind: 'coldWorker', config }, { exchange, now: () => phoneNow });
    const first = await holder.obtain();
    expect(exchanged).toHaveLength(1);
    // With 30,001 ms left the held token is still good and obtain() returns the very same object.
    // One millisecond later exactly 30,000 ms are left, and that already counts as due for
    // replacement: the boundary lies on the replacing side.
    phoneNow = Date.parse(exchanged[0]!) - 30_001;
    expect(await holder.obtain()).toBe(first);
    phoneNow = Date.parse(exchanged[0]!) - 30_000;
    const second = await holder.obtain();
    expect(exchanged).toHaveLength(2);
    expect(second.client).not.toBe(first.client);
    // the new client carries the new token: the deployment takes the call
    await expect(
      second.client.query(hostedApi.cellular.listForDevice, { deviceInstallationId: config.deviceInstallationId }),
    ).resolves.toEqual({ jobs: [] });
  });

  it('gives each owner its own client', async () => {
    const one = await createDeviceTransferClient(
      { kind: 'coldWorker', config },
      { exchange: counted().exchange },
    ).obtain();
    const two = await createDeviceTransferClient(
      { kind: 'coldWorker', config },
      { exchange: counted().exchange },
    ).obtain();
    expect(one.client).not.toBe(two.client);
  });

  it('fails every storage call of a foreground owner holding another installation’s configuration, exchanging nothing', async () => {
    const queue = openTestQueue();
    try {
      // The stored configuration names another installation than the owner below does, and that
      // mismatch is what has to stop the owner.
      await persistDeviceTransferConfig({ ...config, deviceInstallationId: 'another-installation' }, queue.deps);
      const { exchanged, exchange } = counted();
      const holder = createDeviceTransferClient(
        { kind: 'foreground', deviceInstallationId: config.deviceInstallationId },
        { exchange, queue: queue.deps },
      );
      const storage = createDeviceStorageAdapters(holder);
      // One small record serves for each adapter function. It lacks most fields that initiate
      // takes, which does not matter here because the calls have to fail at authentication.
      const record = { workspaceId, storageObjectId: 'so-1' };
      for (const call of Object.values(storage)) {
        await expect(call(record)).rejects.toThrow('Active device transfer authentication is unavailable.');
      }
      expect(exchanged).toEqual([]);

      // its own configuration stored again, the same owner goes through
      await persistDeviceTransferConfig(config, queue.deps);
      // This is the holder that has just failed. Its success shows that a failure is not
      // remembered: the stored configuration is read again.
      await expect(holder.obtain()).resolves.toMatchObject({ config });
      expect(exchanged).toHaveLength(1);
    } finally {
      // The database is closed before its directory goes, since an open file can block deletion on
      // some systems. Being in finally, both steps run after a failed expectation too.
      await queue.store.closeVarnokaDatabase();
      rmSync(queue.directory, { recursive: true, force: true });
    }
  });
});
