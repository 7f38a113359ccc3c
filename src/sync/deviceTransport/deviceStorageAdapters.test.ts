/*
 * Checks which backend function each storage adapter calls and with what arguments, without a
 * network. A fake client records every action under its resolved function name, and a fake holder
 * hands out that client with a fixed configuration, so a test runs one adapter and compares the
 * recorded list. Plain operations must pass the record through with the installation added, while
 * completing a thumbnail or preview goes to a separate function with a fixed set of fields.
 */
import { getFunctionName } from 'convex/server';
import { describe, expect, it } from 'vitest';
import type { DeviceTransferConfig } from '../state';
import { createDeviceStorageAdapters, type DeviceStorageAdapters } from './deviceStorageAdapters';
import type { DeviceBackendClient } from './deviceTransferClient';

const CONFIG: DeviceTransferConfig = {
  convexUrl: 'https://quiet-otter-12.convex.cloud',
  tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
  deviceInstallationId: 'inst-1',
  credentialId: 'cred-1',
  credentialVersion: 1,
};

function recordingAdapters() {
  const calls: { path: string; args: unknown }[] = [];
  const client = {
    // Function references are not readable by themselves; getFunctionName turns each into its
    // "module:function" text, which the tests can compare.
    action: async (reference: never, args: unknown) => {
      calls.push({ path: getFunctionName(reference), args });
      return { outcome: 'completed' };
    },
  } as unknown as DeviceBackendClient;
  const adapters = createDeviceStorageAdapters({ obtain: async () => ({ client, config: CONFIG }) });
  return { calls, adapters };
}

const PARTS = [{ partNumber: 1, etag: '"e1"' }];
/**
 * Holds capturedAt, mediaType, geotagStatus and localClientId on purpose: the ordinary completion
 * must send them, the derivative completion must drop them.
 */
const ORIGINAL = {
  workspaceId: 'ws-cloud',
  storageObjectId: 'so-1',
  parts: PARTS,
  localClientId: 'photo-1',
  capturedAt: '2026-03-01T08:00:00.000Z',
  mediaType: 'photo',
  geotagStatus: 'none',
  encryptionKeyId: 'key-1',
};

describe('the storage adapters over the device token', () => {
  it.each([
    ['initiate', 'storage:initiateMultipartUpload', { workspaceId: 'ws-cloud', localClientId: 'p', partSize: 5 }],
    [
      'recoverUploadedContainer',
      'storage:recoverUploadedMultipartObject',
      { workspaceId: 'ws-cloud', containerId: 'c' },
    ],
    ['status', 'storage:getMultipartUploadStatus', { workspaceId: 'ws-cloud', storageObjectId: 'so-1', limit: 1000 }],
    ['renew', 'storage:renewMultipartUpload', { workspaceId: 'ws-cloud', storageObjectId: 'so-1' }],
    [
      'sign',
      'storage:signMultipartUploadParts',
      { workspaceId: 'ws-cloud', storageObjectId: 'so-1', partNumbers: [2] },
    ],
    ['abort', 'storage:abortMultipartUpload', { workspaceId: 'ws-cloud', storageObjectId: 'so-1' }],
    ['complete', 'storage:completeMultipartUpload', ORIGINAL],
  ] as const)('%s sends the engine’s record unchanged plus the installation to %s', async (operation, path, record) => {
    const { calls, adapters } = recordingAdapters();
    // The operations differ in whether storageObjectId is required, so the picked method is cast
    // to the signature of initiate, which accepts every row's record.
    await (adapters[operation] as DeviceStorageAdapters['initiate'])(record);
    // Comparing the whole list also proves that one adapter call makes exactly one backend call.
    expect(calls).toEqual([{ path, args: { ...record, deviceInstallationId: 'inst-1' } }]);
  });

  it.each(['thumbnail', 'preview'])('completes a %s with exactly the derivative fields', async (objectKind) => {
    const { calls, adapters } = recordingAdapters();
    await adapters.complete({ ...ORIGINAL, objectKind, derivativeOfLocalClientId: 'photo-1' });
    expect(calls).toEqual([
      {
        path: 'storage:completeMultipartDerivativeUpload',
        args: {
          workspaceId: 'ws-cloud',
          storageObjectId: 'so-1',
          deviceInstallationId: 'inst-1',
          parts: PARTS,
          derivativeOfLocalClientId: 'photo-1',
          objectKind,
          encryptionKeyId: 'key-1',
        },
      },
    ]);
  });

  it('keeps the configuration’s installation over one the record names', async () => {
    const { calls, adapters } = recordingAdapters();
    // The adapter spreads the record first and writes the configured installation after it, so
    // 'stale' is overwritten; the opposite order would let it through.
    await adapters.renew({ workspaceId: 'ws-cloud', storageObjectId: 'so-1', deviceInstallationId: 'stale' });
    expect(calls[0]!.args).toMatchObject({ deviceInstallationId: 'inst-1' });
  });
});
