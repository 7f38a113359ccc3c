import {
  applyManifestToImportedPhotos,
  createManifestWriteSchedule,
  readExistingWorkAlbumPhotos,
  type AlbumScanDeps,
  type BackupManifest,
  type ManifestWriteSchedule,
  type WriteWorkPhotosManifest,
} from '../../output';
import { removeTrashPreview } from '../../library';
import { cacheFolders as platformCacheFolders, type CacheFolders } from '../../platform/cacheFolders';
import { fileSystem as platformFileSystem, type FileSystem } from '../../platform/fileSystem';
import { legacyStore as platformLegacyStore, type KeyValueStore } from '../../platform/keyValueStore';
import { afterPaint as platformAfterPaint, type AfterPaint } from '../../platform/afterPaint';
import { mediaLibrary as platformMediaLibrary } from '../../platform/mediaLibrary';
import type { CollectionWriterStore } from '../../store/collections/collectionStore';
import type { MetadataStore } from '../../store/database/metadataStore';
import { metadataStore as platformMetadataStore } from '../../store/database/varnokaDatabase';
import type { WorkItem } from '../../store/records';
import type { PhoneRecords } from '../../output';
import { enqueueLocalSyncJob, type LocalSyncJobRequest } from '../../sync';
import type { BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import type { AppHub, ShellHub } from '../hub/appHub';
import type { AppHubDeps } from '../hub/hubDeps';
import { createLifecycleReactions } from '../lifecycle/createLifecycleReactions';
import { cacheFilesInUse } from '../../capture';
import { noScreenReader, type ScreenReaderSource } from '../lifecycle/deviceFactReactions';
import type { LifecycleCalls } from '../lifecycle/lifecycleHost';
import type { ActionRegistry } from '../../core/runtime/actionRegistry';
import type { BootCells } from './bootCells';
import { clearOldExportFiles } from './clearOldExportFiles';
import { createCollectionLoadState, type CollectionLoadState } from './collectionLoadState';
import { createLoadGuardedCollectionStore } from './loadGuardedCollectionStore';
import type { ManifestApplyResult } from './restoreFromManifestAtStart';
import { runBootStage1, type BootStage1Outcome, type BootStage2Input } from './runBootStage1';
import { runBootStage2, type BootStage2Outcome } from './runBootStage2';

export interface BootWiringOptions {
  store?: MetadataStore;
  legacyStore?: KeyValueStore;
  files?: FileSystem;
  cacheFolders?: Pick<CacheFolders, 'clearLeftovers'>;
  mediaLibrary?: AlbumScanDeps['mediaLibrary'];
  enqueueLocalSyncJob?: (job: LocalSyncJobRequest) => Promise<void>;
  /** In place of the output module's reader, writer and apply. */
  readWorkPhotosManifest?: (items: readonly WorkItem[]) => Promise<unknown>;
  applyManifestToImportedPhotos?: (
    manifest: unknown,
    items: readonly WorkItem[],
    onPhone?: PhoneRecords,
  ) => ManifestApplyResult;
  writeManifest?: WriteWorkPhotosManifest;
  screenReader?: ScreenReaderSource;
  /** How the boot waits for its first screen to be drawn before it writes back what it loaded. */
  afterPaint?: AfterPaint;
  retry?: BusyRetryOptions;
  onStage1?: (outcome: BootStage1Outcome) => void;
  onStage2?: (outcome: BootStage2Outcome) => void;
}

// every call the lifecycle makes, so a call added there and not here stops the typecheck
const LIFECYCLE_CALLS = {
  checkSiteArrival: true,
  checkScheduleFiling: true,
  cancelSelfTimer: true,
  stopVideoRecording: true,
  clearRecordingState: true,
  clearTransientUi: true,
  exitSelectionMode: true,
  goCamera: true,
  goFolders: true,
  captureDocumentPage: true,
  sendExternalCopies: true,
  shouldPromptDayEnd: true,
  listOutstandingUploadJobs: true,
  listSettledUploadJobs: true,
  takeSyncOwnedFields: true,
  standDownCamera: true,
  warmUpCamera: true,
  tickDayClock: true,
  tickStageClock: true,
  offerDayEndReview: true,
  takeStoredDayEndState: true,
  takeNativeScannerState: true,
  showOutstandingUploads: true,
  noteUploadSize: true,
  showSettledUploads: true,
} as const satisfies Record<keyof LifecycleCalls, true>;
const LIFECYCLE_CALL_NAMES = Object.keys(LIFECYCLE_CALLS) as (keyof LifecycleCalls)[];

export interface BootHubDeps extends Pick<AppHubDeps, 'boot' | 'collectionStore' | 'metadata' | 'syncDatabase'> {
  /** Which collections the current App life loaded. */
  loadState(): CollectionLoadState;
}

/** One App life's guard: its own loaded flags, and the status line of its hub once it boots. */
function createAppLife(options: BootWiringOptions, store: MetadataStore) {
  const loadState = createCollectionLoadState();
  const life = {
    loadState,
    /** Settles once the boot's write-back ended, however it ended; null while none is under way. */
    writeBack: null as Promise<void> | null,
    showStatus: undefined as ((text: string) => void) | undefined,
    store: createLoadGuardedCollectionStore({
      store,
      loadState,
      showStatus: (text) => life.showStatus?.(text),
      retry: options.retry,
    }),
  };
  return life;
}

/**
 * The hub collaborators of the App: the boot sequence (lifecycle reactions, the manifest schedule
 * and both boot stages), the collection store guarded by what the current App life loaded, and the
 * key-value state of the local database. Pass them as overrides to `createAppHub`; each boot starts
 * a new App life, so one set serves every mount.
 */
export function createBootHubDeps(options: BootWiringOptions = {}): BootHubDeps {
  const store = options.store ?? platformMetadataStore;
  const files = options.files ?? platformFileSystem;
  let life = createAppLife(options, store);

  // the boot writes what it loaded back after the first screen; a later write must not be overtaken
  // by that older state, so it waits until the write-back has ended
  const afterWriteBack = <T>(write: (current: typeof life) => Promise<T>): Promise<T> => {
    const current = life;
    return current.writeBack ? current.writeBack.then(() => write(current)) : write(current);
  };
  const collectionStore: CollectionWriterStore = {
    replaceMetadataCollection: (collection, records) =>
      afterWriteBack((current) => current.store.replaceMetadataCollection(collection, records)),
    upsertMetadataRecord: (collection, record) =>
      afterWriteBack((current) => current.store.upsertMetadataRecord(collection, record)),
    persistPendingSaves: (saves) => afterWriteBack((current) => current.store.persistPendingSaves(saves)),
    readSyncOwnedFields: (collection) => afterWriteBack((current) => current.store.readSyncOwnedFields(collection)),
  };

  const boot = async (hub: AppHub) => {
    life = createAppLife(options, store);
    life.showStatus = (text) => hub.feedback.showStatus(text);
    const { loadState } = life;
    const manifest = installManifestSchedule(
      hub,
      options.writeManifest ?? ((state) => hub.actions.call('writeWorkPhotosManifest', state)),
    );
    const registry = hub.actions as unknown as ActionRegistry<LifecycleCalls>;
    const calls = Object.fromEntries(
      LIFECYCLE_CALL_NAMES.map((name) => [name, registry.get(name)]),
    ) as unknown as LifecycleCalls;
    createLifecycleReactions(hub, {
      calls,
      manifest,
      metadata: hub.deps.metadata,
      deviceEvents: hub.deps.deviceEvents,
      modules: hub.deps.modules,
      build: hub.deps.build,
      files: hub.deps.files,
      screenReader: options.screenReader ?? noScreenReader,
      resentExternalCopies: hub.refs.resentExternalCopies,
      claimedExternalCopies: hub.refs.externalCopyClaims,
      hostedAccountEnabled: () => hub.props().hostedAccountEnabled,
    });

    let drawable!: () => void;
    const loaded = new Promise<void>((resolve) => (drawable = resolve));
    const finished = runBootStage1({
      firstScreen: () => {
        drawable();
        return firstScreenDrawn(hub, options.afterPaint ?? platformAfterPaint);
      },
      files,
      store,
      legacyStore: options.legacyStore ?? platformLegacyStore,
      clock: hub.clock,
      random: hub.deps.random,
      retry: options.retry,
      target: {
        cells: hub.cells.view<BootCells>(),
        refs: hub.collections.refs,
        showBrightnessBar: hub.actions.get('showBrightnessBar'),
        canUpdateUi: hub.canUpdateUi,
      },
      manifest,
      loadState,
      removeTrashPreview: (item, removeLocalCopy) => removeTrashPreview(item, removeLocalCopy, files),
      logActivity: hub.feedback.logActivity,
    }).then((stage1) => {
      options.onStage1?.(stage1);
      if (stage1.status === 'loaded') startStage2(hub, stage1.stage2);
    });
    const writeBack = finished.then(() => {
      if (life.writeBack === writeBack) life.writeBack = null;
    });
    life.writeBack = writeBack;
    // the first screen draws once the state is filled; a failed load ends the boot at once
    await Promise.race([loaded, finished]);
    // an unfinished document is offered again once loading has ended, whether it loaded or not
    if (hub.canUpdateUi()) void hub.actions.call('recoverDocumentDraft');
  };

  const startStage2 = (hub: AppHub, input: BootStage2Input) => {
    const { collections } = hub;
    void runBootStage2(input, {
      clock: hub.clock,
      random: hub.deps.random,
      readExistingWorkAlbumPhotos: (items) =>
        readExistingWorkAlbumPhotos(items, {
          mediaLibrary: options.mediaLibrary ?? platformMediaLibrary,
          clock: hub.clock,
        }),
      readWorkPhotosManifest:
        options.readWorkPhotosManifest ?? ((items) => hub.actions.call('readWorkPhotosManifest', items)),
      applyManifestToImportedPhotos:
        options.applyManifestToImportedPhotos ??
        ((manifest, items, onPhone) =>
          applyManifestToImportedPhotos(manifest as BackupManifest, items, onPhone, {
            clock: hub.clock,
            random: hub.deps.random,
          })),
      applyChangesToLiveCollection: collections.applyChangesToLiveCollection,
      live: {
        photos: collections.photosCollection,
        workspaces: collections.workspacesCollection,
        folders: collections.foldersCollection,
        projects: collections.projectsCollection,
        series: collections.seriesCollection,
        templates: collections.templatesCollection,
      },
      enqueueLocalSyncJob:
        options.enqueueLocalSyncJob ??
        ((job) => enqueueLocalSyncJob(job, { openDatabase: () => store.openVarnokaDatabase(), retry: options.retry })),
      clearOldExportFiles: () => clearOldExportFiles(files),
      retryPendingSaves: (saves) => hub.actions.call('retryPendingSaves', saves),
      clearCacheLeftovers: () => {
        const inUse = cacheFilesInUse(collections.refs);
        return (options.cacheFolders ?? platformCacheFolders).clearLeftovers({
          isNamed: (uri) => inUse.has(uri),
          log: (message) => hub.feedback.logActivity(message, 'warn'),
        });
      },
      probeFreeDiskSpace: () => hub.actions.call('probeFreeDiskSpace'),
      showStatus: (text) => hub.feedback.showStatus(text),
      setStatusText: (text) => hub.cells.set('statusText', text),
      canUpdateUi: hub.canUpdateUi,
    }).then((outcome) => options.onStage2?.(outcome));
  };

  return {
    boot,
    collectionStore,
    metadata: {
      getMetadataState: (key) => store.getMetadataState(key),
      setMetadataState: (key, value) => afterWriteBack(() => store.setMetadataState(key, value)),
      removeMetadataState: (key) => afterWriteBack(() => store.removeMetadataState(key)),
    },
    syncDatabase: () => afterWriteBack(() => store.openVarnokaDatabase()),
    loadState: () => life.loadState,
  };
}

/** Resolves once the App life's first screen was drawn, or as the App goes away before that. */
function firstScreenDrawn(hub: AppHub, afterPaint: AfterPaint): Promise<void> {
  return new Promise((resolve) => {
    if (!hub.canUpdateUi()) return resolve();
    if (!hub.cells.get('booting')) return afterPaint(resolve);
    let waiting = true;
    const stop = hub.cells.subscribe(() => {
      if (!waiting || hub.cells.get('booting')) return;
      waiting = false;
      stop();
      afterPaint(resolve);
    });
    hub.onDispose(() => {
      waiting = false;
      stop();
      resolve();
    });
  });
}

/** The manifest schedule of this App life: the collection writers' `scheduleManifestWrite` and the writes at once. */
function installManifestSchedule(hub: ShellHub, writeManifest: WriteWorkPhotosManifest): ManifestWriteSchedule {
  const schedule = createManifestWriteSchedule({ timers: hub.timers, writeManifest });
  hub.actions.register('backupManifest', {
    scheduleManifestWrite: (parts) => schedule.scheduleManifestWrite(parts),
    writeManifestNow: (parts) => schedule.writeManifestNow(parts),
  });
  return schedule;
}
