/*
 * Changes where captures are filed and runs the picker around that choice. Activation checks the
 * workspace, updates the context in memory, writes the context and then the profile, and finally
 * closes the picker and reports the destination. Memory is updated before the writes, so a failed
 * write rejects to the caller with the new destination already in force. Picker closing and the
 * new-job request share one cell and one named timer, which lets reopening cancel a pending sheet.
 */
import type { ModuleCells } from '../../core/module/featureContext';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import { CAPTURE_CONTEXT_KEY } from '../../store/database/metadataStateKeys';
import { isWorkspaceCaptureAvailable } from '../../store/normalizers/workspaceCapture';
import type { CaptureContext, Folder, UserProfile, Workspace } from '../../store/records';
import type { CaptureStampEvent } from '../captureStamps/nextCaptureStampState';
import type { DestinationFilter } from './buildCaptureDestinationPickerModel';

export const HOSTED_CAPTURE_UNAVAILABLE = 'Hosted capture is not available on this build';
export const WORKSPACE_PICKER_STATUS_OWNER = 'workspacePicker';
/** The wait between the picker closing and the new-job sheet opening. */
export const NEW_JOB_AFTER_PICKER_MS = 260;
/**
 * Starting and clearing must use the same name, or reopening the picker would not stop the wait.
 */
export const NEW_JOB_AFTER_PICKER_TIMER = 'newJobAfterPicker';

/** The cells of the destination and its picker. */
export interface CaptureDestinationCells {
  captureContext: CaptureContext;
  profile: UserProfile;
  destinationPickerOpen: boolean;
  destinationQuery: string;
  destinationFilter: string;
  /**
   * True from the "New job" request until the delayed sheet opens. Reopening the picker does not
   * reset it.
   */
  newJobAfterPicker: boolean;
}

export interface CaptureDestinationActionDeps {
  cells: ModuleCells<CaptureDestinationCells>;
  /** App's reference to the context, read by handlers that run later. */
  refs: { captureContext: CaptureContext };
  timers: Pick<TimerRegistry, 'start' | 'clear'>;
  setMetadataState(key: string, value: string): Promise<void>;
  persistProfile(profile: UserProfile): Promise<void>;
  /** Hands the capture stamps a destination change. */
  applyCaptureStampEvent(event: Extract<CaptureStampEvent, { type: 'destination-changed' }>): void;
  showStatus(text: string): void;
  showSheetStatus(message: string, owner: string): void;
  /** Opens the new-job sheet asking for the new job to become the destination. */
  openNewJobSheet(): void;
  now(): number;
}

export interface CaptureDestinationActions {
  /** The one way to change the destination: memory and the stamps first, then the store. */
  setCaptureContext(next: CaptureContext): Promise<void>;
  activateCaptureDestination(workspace: Workspace, job?: Folder | null): Promise<void>;
  openDestinationPicker(): void;
  closeDestinationPicker(): void;
  /** The footer's "New job": close, then the new-job sheet. */
  requestNewJobFromPicker(): void;
  setDestinationQuery(text: string): void;
  setDestinationFilter(filter: DestinationFilter): void;
}

export function createCaptureDestinationActions(deps: CaptureDestinationActionDeps): CaptureDestinationActions {
  const { cells, refs, timers } = deps;

  const setCaptureContext: CaptureDestinationActions['setCaptureContext'] = async (next) => {
    // Read before the overwrite on the next line; afterwards the old folder and workspace would be
    // lost to the comparison and the event.
    const previous = refs.captureContext;
    // The ref and the cell are set together, with no await between them, so both readers see the
    // same context object.
    refs.captureContext = next;
    cells.set('captureContext', next);
    // A context that differs only in source or session time is stored without an event, because
    // the stamps' event describes a move between destinations.
    if (previous.folderId !== next.folderId || previous.workspaceId !== next.workspaceId) {
      deps.applyCaptureStampEvent({
        type: 'destination-changed',
        fromFolderId: previous.folderId,
        toFolderId: next.folderId,
        fromWorkspaceId: previous.workspaceId,
        toWorkspaceId: next.workspaceId,
      });
    }
    // The last step, so a rejection here leaves memory and stamps on the new destination while the
    // store keeps what it had.
    await deps.setMetadataState(CAPTURE_CONTEXT_KEY, JSON.stringify(next));
  };

  const closeDestinationPicker = () => {
    cells.set('destinationPickerOpen', false);
    // An ordinary close ends here; the timer is started just for a close that follows a "New job"
    // request.
    if (!cells.get('newJobAfterPicker')) return;
    timers.start(NEW_JOB_AFTER_PICKER_TIMER, NEW_JOB_AFTER_PICKER_MS, () => {
      // Cleared as the sheet opens, so the next ordinary close does not open it a second time.
      cells.set('newJobAfterPicker', false);
      deps.openNewJobSheet();
    });
  };

  return {
    setCaptureContext,
    async activateCaptureDestination(workspace, job) {
      // Checked before anything is touched: a refused workspace leaves the context, the profile
      // and the open picker as they were, with the message on the picker's own status line.
      if (!isWorkspaceCaptureAvailable(workspace)) {
        deps.showSheetStatus(HOSTED_CAPTURE_UNAVAILABLE, WORKSPACE_PICKER_STATUS_OWNER);
        return;
      }
      // a job of another job source is not taken: its source's Inbox is
      const taken = job && job.workspaceId === workspace.id ? job : null;
      // Awaited before the profile write, so a failed context write leaves the profile untouched.
      await setCaptureContext({
        workspaceId: workspace.id,
        ...(taken && { folderId: taken.id }),
        selectionSource: 'manual',
        sessionStartedAt: new Date(deps.now()).toISOString(),
      });
      // The profile is read after the context write has finished, so changes made to it during
      // that wait are carried over.
      await deps.persistProfile({ ...cells.get('profile'), lastActiveWorkspaceId: workspace.id });
      closeDestinationPicker();
      deps.showStatus(`Saving to ${taken ? taken.name : workspace.shortTag}`);
    },
    openDestinationPicker() {
      // Stops a waiting new-job sheet from opening over the picker that is being reopened.
      timers.clear(NEW_JOB_AFTER_PICKER_TIMER);
      // The three cells belong together: an open picker should not appear with the previous search
      // or filter.
      cells.batch(() => {
        cells.set('destinationQuery', '');
        cells.set('destinationFilter', 'recent');
        cells.set('destinationPickerOpen', true);
      });
    },
    closeDestinationPicker,
    requestNewJobFromPicker() {
      // Must precede the close, which reads this cell to decide whether to start the wait.
      cells.set('newJobAfterPicker', true);
      closeDestinationPicker();
    },
    setDestinationQuery: (text) => cells.set('destinationQuery', text),
    setDestinationFilter: (filter) => cells.set('destinationFilter', filter),
  };
}
