// Wires the encrypted upload as the browser build resolves it: the OPFS database for its ledger and
// lease, the browser's media crypto and upload task, and a storage adapter the test answers.
import { fileSystem } from '../../src/platform/fileSystem';
import { getKeyStore, workspaceKeyName } from '../../src/platform/keyStore';
import { enqueueLocalSyncJob } from '../../src/sync/enqueueLocalSyncJob';
import { claimDueSyncJobs } from '../../src/sync/queue';
import { uploadEncryptedMedia, type MultipartStorageApi } from '../../src/sync/upload';

declare global {
  interface Window {
    /** The test's side of one storage call. */
    varnokaStorageCall(op: string, record: Record<string, unknown>): Promise<unknown>;
  }
}

/**
 * Byte i mixes its offset with the number of its 256-byte block, so neighbouring blocks differ:
 * byte 0 is 0, byte 1 is 31, and byte 256 is 1 where i * 31 alone would give 0 again.
 */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

export async function uploadPatternFile(options: { workspaceId: string; key: number[]; size: number }) {
  const { workspaceId, size } = options;
  // Stored under version 1, the same keyVersion the upload is given below, and before the upload
  // starts.
  await getKeyStore().putSecret(workspaceKeyName(workspaceId, 1), new Uint8Array(options.key));
  const sourceUri = 'file:///documents/upload-probe.bin';
  await fileSystem.writeBlob(sourceUri, new Blob([pattern(size)]));
  await enqueueLocalSyncJob({
    id: 'upload_web-photo',
    jobType: 'uploadOriginal',
    mediaId: 'web-photo',
    workspaceId: 'w',
  });
  // Claims from workspace "w", where the job was just queued; options.workspaceId names only the
  // key and the upload. The worker id "page" is passed again as leaseOwner, so the upload runs
  // under the lease taken here.
  const [job] = await claimDueSyncJobs({ workerId: 'page', limit: 1, workspaceIds: ['w'] });
  if (!job) throw new Error('The probe could not claim its upload job.');
  // Every storage operation goes to the test under its own name, and the test's answer is what the
  // upload receives.
  const call = (op: string) => (record: Record<string, unknown>) => window.varnokaStorageCall(op, record);
  const api: MultipartStorageApi = {
    initiate: call('initiate'),
    status: call('status'),
    renew: call('renew'),
    sign: call('sign'),
    abort: call('abort'),
    complete: call('complete'),
  };
  // Gets one byte size per reported transfer attempt, in order, so a part reported twice appears
  // twice.
  const sent: number[] = [];
  const result = await uploadEncryptedMedia({
    api,
    jobId: job.id,
    ownerJobId: job.id,
    leaseOwner: 'page',
    workspaceId,
    mediaId: 'web-photo',
    sourceUri,
    plaintextBytes: size,
    keyVersion: 1,
    capturedAt: '2026-03-01T07:00:00.000Z',
    mediaType: 'photo',
    mimeType: 'image/jpeg',
    geotagStatus: 'none',
    onTransferAttempt: (attempt) => {
      sent.push(attempt.byteSize);
    },
  });
  return { ...result, sent };
}
