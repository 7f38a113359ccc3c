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
  /**
   * Sets the status line; with `raise` shows the toast for the duration and withdraws an undo offer.
   * Without `raise` the line is routine: while a note or an undo offer is up it waits for its end.
   */
  showStatus(text: string, raise?: boolean, durationMs?: number): void;
  /**
   * A line that must be read, shown for the whole duration: routine lines wait behind it, and so does
   * a note that comes while another note or an undo offer is up.
   */
  showNote(text: string, durationMs: number): void;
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

/** A line the toast keeps until its time is up. */
type HeldLine = 'note' | 'undo';

interface Note {
  text: string;
  durationMs: number;
}

const TOAST_TIMER = 'statusToast';
const SHEET_STATUS_TIMER = 'sheetStatus';
const UNDO_CLOCK_TIMER = 'undoClock';

/** The App's feedback services over the feedback cells, with their single timers. */
export function createFeedbackServices(deps: FeedbackDeps): FeedbackServices {
  const { cells, timers, now } = deps;
  let activityCounter = 0;
  // what the toast shows now when it must stay readable, and what waits for its end
  let held: HeldLine | null = null;
  const waitingNotes: Note[] = [];
  let waitingRoutine: string | null = null;

  const holding = () => held !== null && cells.get('statusToastVisible');

  const hideToast = () =>
    cells.batch(() => {
      cells.set('statusToastVisible', false);
      cells.set('undoToast', null);
    });

  const raiseToast = (text: string, durationMs: number, line: HeldLine | null) => {
    held = line;
    waitingRoutine = null;
    cells.set('undoToast', null);
    cells.set('statusText', text);
    cells.set('statusToastVisible', true);
    timers.start(TOAST_TIMER, durationMs, endOfLine);
  };

  // the toast's time is up: the next waiting note shows, else the toast hides with the routine line
  const endOfLine = () =>
    cells.batch(() => {
      held = null;
      const next = waitingNotes.shift();
      if (next) {
        // the routine line is newer than the waiting note: it still waits for its end
        const routine = waitingRoutine;
        raiseToast(next.text, next.durationMs, 'note');
        waitingRoutine = routine;
        return;
      }
      hideToast();
      if (waitingRoutine !== null) cells.set('statusText', waitingRoutine);
      waitingRoutine = null;
    });

  const showStatus: FeedbackServices['showStatus'] = (text, raise = true, durationMs = STATUS_TOAST_MS) =>
    cells.batch(() => {
      if (raise) {
        raiseToast(text, durationMs, null);
      } else if (holding()) {
        waitingRoutine = text;
      } else {
        cells.set('undoToast', null);
        cells.set('statusText', text);
      }
    });

  const showNote: FeedbackServices['showNote'] = (text, durationMs) =>
    cells.batch(() => {
      if (!holding()) {
        raiseToast(text, durationMs, 'note');
        return;
      }
      const shown = cells.get('statusText') === text && held === 'note';
      if (!shown && !waitingNotes.some((note) => note.text === text)) waitingNotes.push({ text, durationMs });
    });

  // the toast goes away before its time: nothing waits any more, the routine line takes the text
  const dropToast = () => {
    timers.clear(TOAST_TIMER);
    held = null;
    waitingNotes.length = 0;
    hideToast();
    if (waitingRoutine !== null) cells.set('statusText', waitingRoutine);
    waitingRoutine = null;
  };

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
    showNote,
    showToastWithUndo: (label, onUndo) =>
      cells.batch(() => {
        raiseToast(label, UNDO_TOAST_MS, 'undo');
        const at = now();
        // a replaced offer leaves the ticker running: its countdown starts from this offer's time
        cells.set('undoClock', at);
        cells.set('undoToast', { label, onUndo, expiresAt: at + UNDO_TOAST_MS });
      }),
    pressUndo() {
      const offer = cells.get('undoToast');
      if (offer === null) return;
      cells.batch(dropToast);
      offer.onUndo();
    },
    hideStatusToast: () => cells.batch(dropToast),
    showSheetStatus: (message, owner) =>
      cells.batch(() => {
        raiseToast(message, STATUS_TOAST_MS, null);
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
