export const STATUS_TOAST_MS = 1800;
export const UNDO_TOAST_MS = 30000;
export const UNDO_CLOCK_TICK_MS = 500;

/** An undo offer carried by the toast. */
export interface UndoToast {
  label: string;
  onUndo: () => void;
  expiresAt: number;
}

/** Whole seconds left on an undo offer, never below 0; a clock still at 0 reads as now. */
export function undoSecondsLeft(expiresAt: number, undoClock: number, now: number): number {
  const at = undoClock === 0 ? now : undoClock;
  return Math.max(0, Math.ceil((expiresAt - at) / 1000));
}

/** The longest a timer waits: a status shown for it stays until another status replaces it. */
export const STATUS_HELD_MS = 2_147_483_647;
