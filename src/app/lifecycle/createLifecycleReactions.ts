/*
 * Starts the lifecycle reactions on one shared host and folds their unsubscribes into a single
 * stop. Installers return one unsubscribe or a list of them, and both kinds land in one array in
 * starting order. Two one-shot reads, of the stored day-end days and of the scanner availability,
 * follow once the reactions are watching and report back through the calls.
 */
import type { ManifestWriteSchedule } from '../../output';
import type { DeviceEvents } from '../../platform/deviceEvents';
import type { FileSystem } from '../../platform/fileSystem';
import type { AppBuildValues } from '../../core/buildConfig';
import type { DeviceModules } from '../../core/device/deviceModules';
import type { MetadataState } from '../../core/services/standIns';
import { installClockReactions } from './clockReactions';
import { installDayEndPrompt, readDayEndState } from './dayEndPrompt';
import { followScreenReader, readNativeScannerState, type ScreenReaderSource } from './deviceFactReactions';
import { installDocumentAutoCapture } from './documentAutoCapture';
import { followAppState } from './followAppState';
import { followBackgroundWakeups } from './followBackgroundWakeups';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';
import { installPendingExternalCopies } from './pendingExternalCopies';
import { installQuickLaunchListener } from './quickLaunchListener';
import { installUploadQueueReactions } from './uploadQueueReactions';

export interface LifecycleDeps {
  calls: LifecycleCalls;
  manifest: Pick<ManifestWriteSchedule, 'flushManifestWrite' | 'dropManifestWrite'>;
  metadata: MetadataState;
  deviceEvents: Pick<DeviceEvents, 'addListener'>;
  modules: Pick<DeviceModules, 'DocumentScanner' | 'ExternalDestination'>;
  build: Pick<AppBuildValues, 'nativeDocumentScannerEnabled'>;
  files: Pick<FileSystem, 'getInfo'>;
  screenReader: ScreenReaderSource;
  /** Ids whose pending external copy was restarted in this App life; never emptied. */
  resentExternalCopies: Set<string>;
  /** Items a queued or running external copy has taken. */
  claimedExternalCopies?: ReadonlyMap<string, number>;
  /**
   * Handed on uncalled and detached from the deps object, so an implementation must not rely on
   * `this`.
   */
  hostedAccountEnabled(): boolean;
}

/**
 * Starts App's reactions to its own life, the foreground and its clocks, from the first render; all
 * of them stop, and a waiting manifest write is dropped, when App goes away (or `stop` is called).
 */
export function createLifecycleReactions(host: LifecycleHost, deps: LifecycleDeps): () => void {
  const { calls } = deps;
  const stops = [
    followAppState(host, { calls, manifest: deps.manifest }),
    followBackgroundWakeups(calls),
    ...installClockReactions(host, calls),
    installQuickLaunchListener(host, deps.deviceEvents, calls),
    installDayEndPrompt(host, { metadata: deps.metadata, calls }),
    installDocumentAutoCapture(host, calls),
    installPendingExternalCopies(host, {
      modules: deps.modules,
      resent: deps.resentExternalCopies,
      claimed: deps.claimedExternalCopies,
      calls,
    }),
    ...installUploadQueueReactions(host, { calls, files: deps.files, hostedAccountEnabled: deps.hostedAccountEnabled }),
    followScreenReader(host, deps.screenReader),
  ];
  // Neither read joins the stops: each ends by itself and hands over its answer only while
  // host.canUpdateUi() holds. The day-end prompt already watches dayEndState, so days that arrive
  // late still reach it.
  void readDayEndState(host, deps.metadata, calls);
  void readNativeScannerState(host, deps.modules, deps.build, calls);

  let stopped = false;
  const stop = () => {
    // Both the host's disposal and the caller can get here; the flag is set before any work, so a
    // second or re-entrant call does nothing.
    if (stopped) return;
    stopped = true;
    deps.manifest.dropManifestWrite();
    // splice(0) empties the list before the first unsubscribe runs, and reverse ends the last
    // started first: the screen reader's goes first, followAppState's last.
    for (const end of stops.splice(0).reverse()) end();
  };
  host.onDispose(stop);
  return stop;
}
