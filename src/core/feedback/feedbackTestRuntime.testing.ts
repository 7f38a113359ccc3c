/*
 * Wires the real feedback services to a fresh cell store, timer registry and reactions, so a test
 * can drive them by moving time.
 */
import { vi } from 'vitest';
import { createCellStore } from '../runtime/cellStore';
import { createReactions } from '../runtime/reactions';
import { createTimerRegistry } from '../runtime/timerRegistry';
import { createFeedbackServices } from './createFeedbackServices';
import { feedbackCells } from './feedbackCells';

/** Feedback services on Vitest's fake timers and clock; call vi.useFakeTimers() first. */
export function createFeedbackTestRuntime() {
  const cells = createCellStore([feedbackCells]);
  const timers = createTimerRegistry({
    // The global is looked up at each call, so the fake in force at that moment is used.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const reactions = createReactions(cells);
  const clock = { now: () => Date.now() };
  const feedback = createFeedbackServices({ cells, timers, watch: reactions.watch, now: clock.now });
  // `advance(1800)` ends a status toast of default length.
  return { cells, timers, reactions, clock, feedback, advance: (ms: number) => vi.advanceTimersByTime(ms) };
}
