import { enqueueSyncJob, requestForegroundStorageSync } from '../../sync';
import { cacheFolders, type CacheFolders } from '../../platform/cacheFolders';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import type { LocalSyncJobRequest } from '../../sync';
import type { StampKind } from '../captureStamps/nextCaptureStampState';
import type { CapturePinFields } from '../scannedCodes/resolveCapturePin';
import { workAlbum, type WorkAlbum } from './workAlbum';
import type { CaptureAppContext } from '../captureContext';

/** The collaborators of the save pipeline beyond App itself; tests pass fakes. */
export interface CaptureSaveDeps {
  album: WorkAlbum;
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'copy' | 'getInfo' | 'delete'>;
  /** Takes back the camera's file once a save no longer reads it. */
  cacheFolders: Pick<CacheFolders, 'releaseCaptureFile'>;
  enqueueSyncJob(job: LocalSyncJobRequest): Promise<void>;
  /** Asks the foreground storage runner to upload the item; returns the stop of the asking. */
  requestForegroundStorageSync(mediaId: string): () => void;
  /** Spends one-photo stamps after a capture of the kind. */
  recordCaptureStamp(kind: StampKind): Promise<void>;
  /** The scanned-code fields of a capture; pins a code waiting for it. */
  pinScanToCapture(captureId: string): CapturePinFields;
  /** The wait before a failed capture's one retry. */
  retryDelayMs: number;
}

export interface CaptureSaveContext extends CaptureSaveDeps {
  hub: CaptureAppContext;
}

export const CAPTURE_RETRY_DELAY_MS = 1200;
export const SAVED_FLASH_MS = 1200;

/** The platform's collaborators, and App's own for what App owns. */
export function captureSaveContext(
  hub: CaptureAppContext,
  overrides: Partial<CaptureSaveDeps> = {},
): CaptureSaveContext {
  return {
    hub,
    album: workAlbum,
    files: fileSystem,
    cacheFolders,
    enqueueSyncJob,
    requestForegroundStorageSync: (mediaId) => requestForegroundStorageSync(mediaId),
    recordCaptureStamp: hub.actions.get('recordCaptureStamp'),
    pinScanToCapture: hub.actions.get('pinScanToCapture'),
    retryDelayMs: CAPTURE_RETRY_DELAY_MS,
    ...overrides,
  };
}
