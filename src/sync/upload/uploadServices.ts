/*
 * Declares what an encrypted upload needs from outside and what it gives back; there is no running
 * code here. A request describes one file and the job that sends it, while the services bundle
 * crypto, files, ledger, progress, clock and timers so that tests can swap them. Ledger writes
 * take a LedgerWriter besides their data, which ties them to a job and its lease holder.
 */
import type { NativeMediaCrypto } from '../../platform/mediaCrypto.shared';
import type { Clock, Timers } from '../../platform/runtimeDeps';
import type { CreateUploadTask, UploadTaskRequest, UploadTaskResponse } from '../../platform/uploadTask';
import type { MultipartTransferSession, NewMultipartTransferSession } from '../ledger/multipartTransferSessions';
import type { ListedPart, UploadedPart } from '../ledger/uploadedParts';
import type { TransferAttempt } from '../transferAttempt';
import type { UploadProgressReport } from '../uploadProgress';
import type { MultipartStorageApi } from './storageApi';

/**
 * jobId names the ledger entry and ownerJobId the queue job. For a preview they differ, as in
 * "j1:preview" and "j1"; for the original they are equal.
 */
export interface LedgerWriter {
  jobId: string;
  ownerJobId: string;
  leaseOwner: string;
}

/** The file facilities the upload uses: a cancellable upload task (or a plain upload) and deleting a file. */
export interface UploadFileSystem {
  /**
   * Both ways to send are optional in the type, so an implementation without either still
   * compiles.
   */
  createUploadTask?: CreateUploadTask;
  upload?: (request: Omit<UploadTaskRequest, 'onProgress'>) => Promise<UploadTaskResponse>;
  delete(uri: string, options?: { idempotent?: boolean }): Promise<void>;
}

export interface EncryptedUploadServices {
  crypto: Pick<NativeMediaCrypto, 'hasWorkspaceKey' | 'ensureWorkspaceKey' | 'hashFile' | 'encryptPart'>;
  fileSystem: UploadFileSystem;
  getSession(jobId: string): Promise<MultipartTransferSession | null>;
  saveSession(session: NewMultipartTransferSession, writer: LedgerWriter): Promise<void>;
  /**
   * Resolves to the ledger after the write, which uploadPart returns for use with the next part.
   */
  recordPart(part: UploadedPart, writer: LedgerWriter): Promise<MultipartTransferSession>;
  reconcileParts(parts: ListedPart[], writer: LedgerWriter): Promise<MultipartTransferSession>;
  removeSession(writer: LedgerWriter): Promise<void>;
  publishProgress(report: UploadProgressReport): void;
  newContainerId(): string;
  clock: Clock;
  timers: Timers;
}

export interface EncryptedUploadRequest {
  api: MultipartStorageApi;
  /** The ledger id: the job's id, or it followed by ":thumbnail" or ":preview". */
  jobId: string;
  ownerJobId: string;
  leaseOwner: string;
  /** The job source's cloud workspace id. */
  workspaceId: string;
  mediaId: string;
  sourceUri: string;
  /**
   * Size of the source before encryption; the encrypted parts are larger.
   */
  plaintextBytes: number;
  /** Not read: the upload declares its own SHA-256 of the file. */
  contentHash?: string;
  keyVersion: number;
  capturedAt: string;
  mediaType: string;
  mimeType: string;
  geotagStatus?: string;
  location?: unknown;
  objectKind?: 'original' | 'thumbnail' | 'preview';
  derivativeOfLocalClientId?: string;
  /**
   * Left out, the checks in uploadPart that use it are skipped; the same goes for renewLease.
   * Answering false makes the part fail.
   */
  isActive?: () => Promise<boolean>;
  renewLease?: () => Promise<boolean>;
  onIntentReady?: (intent: {
    storageObjectId: string;
    alreadyUploaded: boolean;
    replacementAttempt: number;
  }) => Promise<void> | void;
  /**
   * uploadPart waits for it but ignores its errors.
   */
  onTransferAttempt?: (attempt: TransferAttempt) => Promise<void> | void;
}

export interface EncryptedUploadResult {
  storageObjectId: string;
  alreadyUploaded: boolean;
}
