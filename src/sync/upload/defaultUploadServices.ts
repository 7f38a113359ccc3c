/*
 * Wires the upload code's service interface to the platform modules and the session ledger. It
 * offers an upload task and no plain upload call, so sendFrame takes its path with progress,
 * timeout and cancelling.
 */
import { fileSystem as platformFileSystem } from '../../platform/fileSystem';
import { nativeMediaCrypto } from '../../platform/mediaCrypto';
import { randomUuid } from '../../platform/randomUuid';
import { systemClock, systemTimers } from '../../platform/runtimeDeps';
import { createUploadTask as platformUploadTask } from '../../platform/uploadTask';
import {
  getMultipartTransferSession,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
} from '../ledger/multipartTransferSessions';
import { publishUploadProgress } from '../uploadProgress';
import type { EncryptedUploadServices } from './uploadServices';

/** The platform's crypto module, upload task and file system, the process's ledger and progress store. */
export const defaultEncryptedUploadServices: EncryptedUploadServices = {
  crypto: nativeMediaCrypto,
  fileSystem: {
    createUploadTask: platformUploadTask,
    // Called through the object, so the method keeps its this.
    delete: (uri, options) => platformFileSystem.delete(uri, options),
  },
  getSession: (jobId) => getMultipartTransferSession(jobId),
  // The session is passed whole, so only the owner job and lease owner come from w.
  saveSession: (session, w) => saveMultipartTransferSession(session, w.ownerJobId, w.leaseOwner),
  // The ledger takes the job, owner job and lease owner first and the part last, the reverse of
  // the order here.
  recordPart: (part, w) => recordMultipartUploadedPart(w.jobId, w.ownerJobId, w.leaseOwner, part),
  reconcileParts: (parts, w) => reconcileMultipartUploadedParts(w.jobId, w.ownerJobId, w.leaseOwner, parts),
  removeSession: (w) => removeMultipartTransferSession(w.jobId, w.ownerJobId, w.leaseOwner),
  publishProgress: publishUploadProgress,
  newContainerId: randomUuid,
  clock: systemClock,
  timers: systemTimers,
};
