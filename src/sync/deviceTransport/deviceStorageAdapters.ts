import { hostedApi } from '../../core/hosted';
import type { DeviceTransferClientHolder } from './deviceTransferClient';

/** A record the upload engine hands to one storage operation; it always names the cloud job source. */
export interface StorageCallRecord {
  workspaceId: string;
  storageObjectId?: string;
  readonly [field: string]: unknown;
}

export interface StorageObjectRecord extends StorageCallRecord {
  storageObjectId: string;
}

/** The seven storage operations the encrypted upload engine asks its caller for. */
export interface DeviceStorageAdapters {
  initiate(record: StorageCallRecord): Promise<unknown>;
  recoverUploadedContainer(record: StorageCallRecord): Promise<unknown>;
  status(record: StorageObjectRecord): Promise<unknown>;
  renew(record: StorageObjectRecord): Promise<unknown>;
  sign(record: StorageObjectRecord): Promise<unknown>;
  abort(record: StorageObjectRecord): Promise<unknown>;
  complete(record: StorageObjectRecord): Promise<unknown>;
}

const DERIVATIVE_KINDS = new Set(['thumbnail', 'preview']);

/** True for the completion of a thumbnail or preview, which has its own, narrower backend call. */
export function isDerivativeCompletion(record: StorageCallRecord): boolean {
  return typeof record.objectKind === 'string' && DERIVATIVE_KINDS.has(record.objectKind);
}

/** The engine's record unchanged, with this device's installation and the record's own ids restated. */
function deviceArgs(record: StorageCallRecord, deviceInstallationId: string): Record<string, unknown> {
  return {
    ...record,
    deviceInstallationId,
    workspaceId: record.workspaceId,
    ...(record.storageObjectId === undefined ? {} : { storageObjectId: record.storageObjectId }),
  };
}

/** Exactly the fields a derivative's completion sends. */
export function derivativeCompletionArgs(record: StorageObjectRecord, deviceInstallationId: string) {
  return {
    workspaceId: record.workspaceId,
    storageObjectId: record.storageObjectId,
    deviceInstallationId,
    parts: record.parts,
    derivativeOfLocalClientId: record.derivativeOfLocalClientId,
    objectKind: record.objectKind,
    encryptionKeyId: record.encryptionKeyId,
  };
}

/** The storage operations over the device-token transport; each call obtains the owner's client first. */
export function createDeviceStorageAdapters(holder: DeviceTransferClientHolder): DeviceStorageAdapters {
  const storage = hostedApi.storage;
  // the catalogue types each entry's arguments; the engine's records are passed through as they are
  const call = async (reference: (typeof storage)[keyof typeof storage], record: StorageCallRecord) => {
    const { client, config } = await holder.obtain();
    return client.action(reference, deviceArgs(record, config.deviceInstallationId) as never);
  };
  return {
    initiate: (record) => call(storage.initiateMultipartUpload, record),
    recoverUploadedContainer: (record) => call(storage.recoverUploadedMultipartObject, record),
    status: (record) => call(storage.getMultipartUploadStatus, record),
    renew: (record) => call(storage.renewMultipartUpload, record),
    sign: (record) => call(storage.signMultipartUploadParts, record),
    abort: (record) => call(storage.abortMultipartUpload, record),
    async complete(record) {
      if (!isDerivativeCompletion(record)) return call(storage.completeMultipartUpload, record);
      const { client, config } = await holder.obtain();
      return client.action(
        storage.completeMultipartDerivativeUpload,
        derivativeCompletionArgs(record, config.deviceInstallationId) as never,
      );
    },
  };
}
