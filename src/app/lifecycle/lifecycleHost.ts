/*
 * Declares what the lifecycle reactions need from the rest of the app. The host gives them state,
 * timers, time and teardown; the calls carry out work and take back what the reactions found, so
 * the subsystem that owns a piece of state stays the one that writes it. Each reaction picks just
 * the calls it uses, which keeps its tests and dependencies small.
 */
import type { DayEndPromptInput, DayEndState } from '../../filing';
import type { NativeScannerState } from '../../tools';
import type { Clock } from '../../platform/runtimeDeps';
import type { ExternalFolder, WorkItem } from '../../store/records';
import type { ModuleCells } from '../../core/module/featureContext';
import type { SharedCells } from '../../store/cells/sharedCells';
import type { Reactions } from '../../core/runtime/reactions';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { AppCells } from '../state/appCellSlices';
import type { OutstandingUpload } from '../../account';
import type { ReadState, SettledUpload } from '../../jobs';

/** The part of App the lifecycle reactions run on. */
export interface LifecycleHost {
  cells: ModuleCells<SharedCells, AppCells>;
  timers: TimerRegistry;
  /**
   * Returns the function that stops watching. A handler may return a cleanup of its own, as the
   * upload queue poll does to clear its timer.
   */
  watch: Reactions<AppCells>['watch'];
  clock: Clock;
  /**
   * Asked again after an await, before an answer is shown; the upload reactions drop the answer
   * when it is false.
   */
  canUpdateUi(): boolean;
  onDispose(cleanup: () => void): void;
}

/** The operations of other subsystems the reactions call; looked up when called, so owners can replace them. */
export interface LifecycleCalls {
  checkSiteArrival(): unknown;
  checkScheduleFiling(): unknown;
  cancelSelfTimer(): void;
  stopVideoRecording(): unknown;
  clearRecordingState(): void;
  clearTransientUi(): void;
  exitSelectionMode(): void;
  goCamera(): void;
  goFolders(): void;
  captureDocumentPage(): unknown;
  sendExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options?: { quiet?: boolean },
  ): Promise<boolean>;
  shouldPromptDayEnd(input: DayEndPromptInput): boolean;
  listOutstandingUploadJobs(): Promise<readonly OutstandingUpload[]>;
  listSettledUploadJobs(): Promise<readonly SettledUpload[]>;
  /**
   * May reject; takeSyncOwnedFieldsQuietly swallows that, because the next return tries again.
   */
  takeSyncOwnedFields(): Promise<void>;
  // the owners of what the reactions find out
  standDownCamera(): void;
  warmUpCamera(): void;
  tickDayClock(now: number): void;
  tickStageClock(now: number): void;
  offerDayEndReview(storedDay: string | null): void;
  takeStoredDayEndState(state: DayEndState): void;
  takeNativeScannerState(state: NativeScannerState): void;
  /**
   * The list comes with 'ok' only; 'unknown' and 'failed' are reported without one.
   */
  showOutstandingUploads(read: ReadState, jobs?: readonly OutstandingUpload[]): void;
  noteUploadSize(itemId: string, bytes: number): void;
  showSettledUploads(read: ReadState, list?: readonly SettledUpload[]): void;
}

/** The lifecycle's own timer kinds. */
export const LIFECYCLE_TIMER = {
  dayClock: 'dayClock',
  stageClock: 'stageClock',
  arrivalCheck: 'arrivalCheck',
  uploadQueuePoll: 'uploadQueuePoll',
} as const;

/**
 * In milliseconds, like the three below: 300000 is five minutes, 60000 one minute.
 */
export const DAY_CLOCK_TICK_MS = 300000;
export const STAGE_CLOCK_TICK_MS = 60000;
export const ARRIVAL_CHECK_DELAY_MS = 1200;
export const UPLOAD_QUEUE_POLL_MS = 2000;

export type { DayEndPromptInput };
