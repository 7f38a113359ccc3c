import type { CellStore } from '../runtime/cellStore';
import type { Reactions } from '../runtime/reactions';
import type { TimerRegistry } from '../runtime/timerRegistry';
import { prependActivityEntry, type ActivityKind } from './activityLog';
import { buildAppDialog, type DialogAlternative, type DialogButton, type DialogOptions } from './appDialog';
import type { FeedbackCells } from './feedbackCells';
import { pushSheetStatus, SHEET_STATUS_MS } from './sheetStatus';
import { STATUS_TOAST_MS, UNDO_CLOCK_TICK_MS, UNDO_TOAST_MS } from './statusToast';

export interface FeedbackDeps {
  cells: CellStore<FeedbackCells>;
  timers: TimerRegistry;
  watch: Reactions<FeedbackCells>['watch'];
  now: () => number;
}

export interface FeedbackServices {
  /** Sets the status line; with `raise` shows the toast for the duration. Always withdraws an undo offer. */
  showStatus(text: string, raise?: boolean, durationMs?: number): void;
  /** Shows the label with an Undo offer for 30000 ms, replacing any earlier offer. */
  showToastWithUndo(label: string, onUndo: () => void): void;
  /** Withdraws the offer and hides the toast, then runs the undo action. */
  pressUndo(): void;
  /** Hides the toast and withdraws the offer (screen changes, leaving the foreground). */
  hideStatusToast(): void;
  /** The toast as `showStatus` shows it, and the line inside the sheet with that owner key. */
  showSheetStatus(message: string, owner: string): void;
  /** Opens the one dialog, replacing an open one whose buttons then never run. */
  showDialog(title: string, message: string, buttons?: readonly DialogButton[], options?: DialogOptions): void;
  /** The backdrop and the back key: closes the dialog and runs nothing. */
  dismissDialog(): void;
  /** Closes the dialog first, then runs the button's action. */
  pressDialogButton(button: DialogButton): void;
  /** Closes the dialog first, then runs the alternative's action. */
  pressDialogAlternative(alternative: DialogAlternative): void;
  logActivity(message: string, kind?: ActivityKind): void;
}

const TOAST_TIMER = 'statusToast';
const SHEET_STATUS_TIMER = 'sheetStatus';
const UNDO_CLOCK_TIMER = 'undoClock';

/** The App's feedback services over the feedback cells, with their single timers. */
export function createFeedbackServices(deps: FeedbackDeps): FeedbackServices {
  const { cells, timers, now } = deps;
  let activityCounter = 0;

  const hideToast = () =>
    cells.batch(() => {
      cells.set('statusToastVisible', false);
      cells.set('undoToast', null);
    });

  const raiseToast = (text: string, durationMs: number) => {
    cells.set('undoToast', null);
    cells.set('statusText', text);
    cells.set('statusToastVisible', true);
    timers.start(TOAST_TIMER, durationMs, hideToast);
  };

  const showStatus: FeedbackServices['showStatus'] = (text, raise = true, durationMs = STATUS_TOAST_MS) =>
    cells.batch(() => {
      if (raise) {
        raiseToast(text, durationMs);
      } else {
        cells.set('undoToast', null);
        cells.set('statusText', text);
      }
    });

  // the countdown's clock runs only while an offer is held
  deps.watch(
    (state) => state.undoToast !== null,
    (held) => {
      if (!held) {
        timers.clear(UNDO_CLOCK_TIMER);
        return;
      }
      cells.set('undoClock', now());
      timers.every(UNDO_CLOCK_TIMER, UNDO_CLOCK_TICK_MS, () => cells.set('undoClock', now()));
    },
  );

  const closeDialog = () => cells.set('dialog', null);

  return {
    showStatus,
    showToastWithUndo: (label, onUndo) =>
      cells.batch(() => {
        raiseToast(label, UNDO_TOAST_MS);
        cells.set('undoToast', { label, onUndo, expiresAt: now() + UNDO_TOAST_MS });
      }),
    pressUndo() {
      const offer = cells.get('undoToast');
      if (offer === null) return;
      timers.clear(TOAST_TIMER);
      hideToast();
      offer.onUndo();
    },
    hideStatusToast() {
      timers.clear(TOAST_TIMER);
      hideToast();
    },
    showSheetStatus: (message, owner) =>
      cells.batch(() => {
        raiseToast(message, STATUS_TOAST_MS);
        cells.set('sheetStatus', (previous) => pushSheetStatus(previous, message, owner));
        timers.start(SHEET_STATUS_TIMER, SHEET_STATUS_MS, () => cells.set('sheetStatus', null));
      }),
    showDialog: (title, message, buttons, options) =>
      cells.set('dialog', buildAppDialog(title, message, buttons, options)),
    dismissDialog: closeDialog,
    pressDialogButton(button) {
      closeDialog();
      button.onPress?.();
    },
    pressDialogAlternative(alternative) {
      closeDialog();
      alternative.onPress();
    },
    logActivity(message, kind = 'info') {
      const ms = now();
      const entry = { id: `act_${ms}_${activityCounter}`, at: new Date(ms).toISOString(), message, kind };
      activityCounter += 1;
      cells.set('activityLog', (log) => prependActivityEntry(log, entry));
    },
  };
}
