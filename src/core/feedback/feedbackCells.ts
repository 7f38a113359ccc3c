/*
 * Holds the shape and starting values of the state that the feedback services write.
 */
import { defineCellSlice } from '../runtime/cellStore';
import type { ActivityLogEntry } from './activityLog';
import type { AppDialog } from './appDialog';
import type { SheetStatus } from './sheetStatus';
import type { UndoToast } from './statusToast';

/** The status line, toast, undo offer, sheet line, dialog and session log; memory only. */
export interface FeedbackCells {
  statusText: string;
  statusToastVisible: boolean;
  undoToast: UndoToast | null;
  /**
   * Milliseconds, set when an offer appears and then at every tick; the starting 0 makes
   * `undoSecondsLeft` use its `now` argument instead.
   */
  undoClock: number;
  sheetStatus: SheetStatus | null;
  dialog: AppDialog | null;
  activityLog: readonly ActivityLogEntry[];
  activityLogOpen: boolean;
}

export const feedbackCells = defineCellSlice<FeedbackCells>('feedback', {
  statusText: 'Ready',
  statusToastVisible: false,
  undoToast: null,
  undoClock: 0,
  sheetStatus: null,
  dialog: null,
  activityLog: [],
  activityLogOpen: false,
});
