import { enqueueSyncJob } from '../../app/shared/storeHelpers';
import type { AppHub } from '../../app/hub/createAppHub';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { CAPTURE_STAMPS_KEY } from '../../store/database/metadataStateKeys';
import type { LocalSyncJobRequest } from '../../sync/enqueueLocalSyncJob';
import { nextCaptureStampState, type StampKind } from '../captureStamps/nextCaptureStampState';
import { workAlbum, type WorkAlbum } from './workAlbum';

/** The collaborators of the save pipeline beyond App itself; tests pass fakes. */
export interface CaptureSaveDeps {
  album: WorkAlbum;
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'copy' | 'getInfo' | 'delete'>;
  enqueueSyncJob(job: LocalSyncJobRequest): Promise<void>;
  /** Asks the foreground storage runner to upload the item; returns the stop of the asking. */
  requestForegroundStorageSync(mediaId: string): () => void;
  /** Spends one-photo stamps after a capture of the kind. */
  recordCaptureStamp(kind: StampKind): Promise<void>;
  /** Whether a capture takes a position fix after it is saved. */
  capturesCoordinates(input: { workspaceGeotag?: boolean; jobGeotag?: boolean; networkFeatures: boolean }): boolean;
  /** The wait before a failed capture's one retry. */
  retryDelayMs: number;
}

export interface CaptureSaveContext extends CaptureSaveDeps {
  hub: AppHub;
}

export const CAPTURE_RETRY_DELAY_MS = 1200;
export const SAVED_FLASH_MS = 1200;

/** Applies a capture event to App's stamp reference and stores the state before the screen sees it. */
export function recordCaptureStampOn(hub: AppHub) {
  return async (kind: StampKind): Promise<void> => {
    const next = nextCaptureStampState(hub.refs.captureStamps, { type: 'capture', kind });
    if (next === hub.refs.captureStamps) return;
    hub.refs.captureStamps = next;
    await hub.deps.metadata.setMetadataState(CAPTURE_STAMPS_KEY, JSON.stringify(next)).catch(() => undefined);
    if (hub.canUpdateUi()) hub.cells.set('captureStamps', next);
  };
}

/** The platform's collaborators, and App's own for what App owns. */
export function captureSaveContext(hub: AppHub, overrides: Partial<CaptureSaveDeps> = {}): CaptureSaveContext {
  return {
    hub,
    album: workAlbum,
    files: fileSystem,
    enqueueSyncJob,
    // the foreground storage runner belongs to the background media sync, which is not wired in yet
    requestForegroundStorageSync: () => () => undefined,
    recordCaptureStamp: recordCaptureStampOn(hub),
    capturesCoordinates: ({ workspaceGeotag, jobGeotag }) => workspaceGeotag === true || jobGeotag === true,
    retryDelayMs: CAPTURE_RETRY_DELAY_MS,
    ...overrides,
  };
}
