import { captureWorkspace } from '../../app/hub/derivedValues';
import { isPlaceholderOwner } from '../../app/actions/placeholderActions';
import type { AppHub } from '../../app/hub/createAppHub';
import type { Action, ActionRegistry } from '../../app/runtime/actionRegistry';
import { enqueueSyncJob } from '../../app/shared/storeHelpers';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import type { LocalSyncJobRequest } from '../../sync/enqueueLocalSyncJob';
import { createCaptureStampActions } from '../captureStamps/captureStampActions';
import type { StampKind } from '../captureStamps/nextCaptureStampState';
import { createScannedCodeActions } from '../scannedCodes/scannedCodeActions';
import type { CapturePinFields } from '../scannedCodes/resolveCapturePin';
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
  /** The scanned-code fields of a capture; pins a code waiting for it. */
  pinScanToCapture(captureId: string): CapturePinFields;
  /** The wait before a failed capture's one retry. */
  retryDelayMs: number;
}

export interface CaptureSaveContext extends CaptureSaveDeps {
  hub: AppHub;
}

export const CAPTURE_RETRY_DELAY_MS = 1200;
export const SAVED_FLASH_MS = 1200;

type NamedActions = ActionRegistry<Record<string, Action>>;

/** App's action of that name once its owner (not a placeholder) registered it, else the owner's function made on App's parts. */
export function ownerAction<F extends Action>(hub: AppHub, name: string, fallback: () => F): F {
  const actions = hub.actions as unknown as NamedActions;
  let made: F | undefined;
  return ((...args: unknown[]) =>
    actions.has(name) && !isPlaceholderOwner(actions.ownerOf(name))
      ? actions.call(name, ...args)
      : (made ??= fallback())(...args)) as F;
}

/** The capture stamp actions made on App's parts, for before their owner registers them. */
export function stampActionsOf(hub: AppHub) {
  return createCaptureStampActions({
    cells: hub.cells.view(),
    watch: hub.watch,
    refs: hub.refs,
    setMetadataState: (key, value) => hub.deps.metadata.setMetadataState(key, value),
    createWorkspaceTag: async () => null,
    destinationWorkspace: () =>
      captureWorkspace(hub.collections.refs.workspaces.current, hub.refs.captureContext, () =>
        new Date(hub.clock.now()).toISOString(),
      ),
    showSheetStatus: hub.feedback.showSheetStatus,
    clearAssetScan: () => undefined,
    canUpdateUi: hub.canUpdateUi,
  });
}

function scannedCodeActionsOf(hub: AppHub) {
  return createScannedCodeActions({
    cells: hub.cells.view(),
    refs: hub.refs,
    timers: hub.timers,
    setCaptureContext: async () => undefined,
    showStatus: (text) => hub.feedback.showStatus(text),
    logActivity: hub.feedback.logActivity,
    photosCollection: hub.collections.photosCollection,
    applyToLiveCollection: hub.collections.applyToLiveCollection,
    routableJobs: () => [],
    now: () => hub.clock.now(),
  });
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
    recordCaptureStamp: ownerAction(hub, 'recordCaptureStamp', () => stampActionsOf(hub).recordCaptureStamp),
    pinScanToCapture: ownerAction(hub, 'pinScanToCapture', () => scannedCodeActionsOf(hub).pinScanToCapture),
    retryDelayMs: CAPTURE_RETRY_DELAY_MS,
    ...overrides,
  };
}
