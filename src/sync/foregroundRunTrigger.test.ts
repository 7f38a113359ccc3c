/*
 * Pins down the timing and cancelling of wake requests, the single trigger slot and the timed
 * wakes. Vitest's fake timers drive both the clock and the timeouts, so the tests compare exact
 * millisecond offsets from a fixed start. Most cases install a recording trigger with scripted
 * answers, ask for or schedule a wake, move time forward and look at the recorded calls. The
 * trigger slot and the wake map are module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerForegroundStorageRunTrigger,
  requestForegroundStorageSync,
  resetForegroundRunTrigger,
  scheduleForegroundStorageSync,
} from './foregroundRunTrigger';

beforeEach(() => {
  // The fixed start gives the "passed time" case below a known past: 07:00 is one hour before it.
  vi.useFakeTimers({ now: Date.parse('2026-05-04T08:00:00.000Z') });
  resetForegroundRunTrigger();
});
afterEach(() => {
  // Reset while the fake timers are still in place, so that leftover wakes are cleared by the same
  // timer functions that created them.
  resetForegroundRunTrigger();
  vi.useRealTimers();
});

/** A trigger that records when it was called and answers from the list, then its last answer. */
function recordingTrigger(answers: Array<boolean | 'throw'> = [false]) {
  const calls: Array<{ at: number; mediaId: string | undefined }> = [];
  const trigger = vi.fn((mediaId?: string) => {
    calls.push({ at: Date.now(), mediaId });
    // The index stops at the last answer. With [false, true] the first call gets false, and the
    // second and fifth both get true.
    const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
    if (answer === 'throw') throw new Error('runner is gone');
    return answer === true;
  });
  return { trigger, calls };
}

describe('wake requests', () => {
  // The waits are 100 + 200 + 400 + 800 = 1500 ms, then 95 waits of 1000 ms. That makes 99 waits
  // between 100 attempts, and 1500 + 95000 = 96500.
  it('without a trigger makes 100 attempts, the last 96500 ms after the first, and then stops', () => {
    const start = Date.now();
    requestForegroundStorageSync('work_1');
    // One millisecond short of the last attempt; the attempts before it found no trigger and
    // counted as refusals.
    vi.advanceTimersByTime(96_499);
    const { trigger, calls } = recordingTrigger([true]);
    // installed just before the hundredth attempt, it is asked exactly once more
    registerForegroundStorageRunTrigger(trigger);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([{ at: start + 96_500, mediaId: 'work_1' }]);
    vi.advanceTimersByTime(60_000);
    expect(trigger).toHaveBeenCalledTimes(1);
  });

  it('keeps to the 100, 200, 400, 800, then 1000 ms waits and stops when the trigger accepts', () => {
    const start = Date.now();
    const { trigger, calls } = recordingTrigger([false, false, false, false, false, false, true]);
    registerForegroundStorageRunTrigger(trigger);
    requestForegroundStorageSync();
    vi.advanceTimersByTime(10_000);
    // Running sums of the waits. The fifth wait would double to 1600 but is capped at 1000, and
    // the seventh answer, true, ends the series.
    expect(calls.map((call) => call.at - start)).toEqual([0, 100, 300, 700, 1500, 2500, 3500]);
    expect(calls.every((call) => call.mediaId === undefined)).toBe(true);
  });

  it('makes its first attempt inside the call', () => {
    const { trigger } = recordingTrigger([true]);
    registerForegroundStorageRunTrigger(trigger);
    requestForegroundStorageSync('work_1');
    // No time has been advanced, so this holds only if the attempt is made synchronously.
    expect(trigger).toHaveBeenCalledWith('work_1');
  });

  it('retries a trigger that throws like one that refuses', () => {
    const { trigger } = recordingTrigger(['throw', 'throw', true]);
    registerForegroundStorageRunTrigger(trigger);
    expect(() => requestForegroundStorageSync('work_1')).not.toThrow();
    // Attempts fall at 0, 100 and 300 ms, so this reaches exactly the third, which accepts; the 5
    // seconds after it would expose a further retry.
    vi.advanceTimersByTime(300);
    expect(trigger).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(5_000);
    expect(trigger).toHaveBeenCalledTimes(3);
  });

  // Zero attempts are raised to one, and a delay of -5 is raised to 0, which leaves the attempt
  // limit as the only brake.
  it.each([
    ['maxAttempts 0 makes one attempt', { maxAttempts: 0 }, 1],
    ['maxAttempts 3 makes three', { maxAttempts: 3 }, 3],
    ['a negative retry delay retries at once', { retryDelayMs: -5, maxAttempts: 4 }, 4],
  ])('%s', (_name, options, expected) => {
    const { trigger } = recordingTrigger();
    registerForegroundStorageRunTrigger(trigger);
    requestForegroundStorageSync('work_1', options);
    // Advancing by 0 lets zero-delay retries fire without moving the clock. The long step at the
    // end outlasts the 96500 ms of a default request, so surplus attempts would show in the count.
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(200_000);
    expect(trigger).toHaveBeenCalledTimes(expected);
  });

  it('a maximum delay below the retry delay counts as the retry delay', () => {
    const start = Date.now();
    const { trigger, calls } = recordingTrigger();
    registerForegroundStorageRunTrigger(trigger);
    requestForegroundStorageSync('work_1', { retryDelayMs: 500, maxRetryDelayMs: 10, maxAttempts: 3 });
    vi.advanceTimersByTime(5_000);
    // The cap becomes max(500, 10) = 500, so the doubled second wait of 1000 is cut back to 500.
    expect(calls.map((call) => call.at - start)).toEqual([0, 500, 1000]);
  });

  it('a cancel after the first attempt stops the retries', () => {
    const { trigger } = recordingTrigger();
    registerForegroundStorageRunTrigger(trigger);
    const cancel = requestForegroundStorageSync('work_1');
    cancel();
    vi.advanceTimersByTime(100_000);
    // One and not zero, because the first attempt was over before the cancel function was
    // returned.
    expect(trigger).toHaveBeenCalledTimes(1);
  });
});

describe('the installed trigger', () => {
  it('a late removal by an old instance leaves its successor installed', () => {
    const old = recordingTrigger([true]);
    const next = recordingTrigger([true]);
    const removeOld = registerForegroundStorageRunTrigger(old.trigger);
    const removeNext = registerForegroundStorageRunTrigger(next.trigger);
    // The slot already holds the successor, so this removal finds a different trigger and does
    // nothing.
    removeOld();
    requestForegroundStorageSync('work_1');
    expect(old.trigger).not.toHaveBeenCalled();
    expect(next.trigger).toHaveBeenCalledTimes(1);
    removeNext();
    // Now the slot is empty. A single attempt leaves no retry timer behind, and the count stays at
    // the earlier 1.
    requestForegroundStorageSync('work_2', { maxAttempts: 1 });
    expect(next.trigger).toHaveBeenCalledTimes(1);
  });
});

describe('timed wakes', () => {
  it('a later wake for the same item replaces the earlier; wakes without an item share one key', () => {
    const start = Date.now();
    const { trigger, calls } = recordingTrigger([true]);
    registerForegroundStorageRunTrigger(trigger);
    scheduleForegroundStorageSync(new Date(start + 5_000).toISOString(), 'work_1');
    scheduleForegroundStorageSync(new Date(start + 9_000).toISOString(), 'work_1');
    scheduleForegroundStorageSync(new Date(start + 7_000).toISOString(), 'work_2');
    scheduleForegroundStorageSync(new Date(start + 2_000).toISOString());
    scheduleForegroundStorageSync(new Date(start + 3_000).toISOString());
    vi.advanceTimersByTime(20_000);
    // Listed in firing order, not in the order of scheduling. The 5000 ms wake gave way to 9000
    // for the same item and 2000 gave way to 3000 for the shared key, while "work_2" kept its own
    // timer.
    expect(calls).toEqual([
      { at: start + 3_000, mediaId: undefined },
      { at: start + 7_000, mediaId: 'work_2' },
      { at: start + 9_000, mediaId: 'work_1' },
    ]);
  });

  // An hour in the past gives a negative delay that is raised to 0; "tomorrow" does not parse to a
  // finite time, so no timer is set.
  it.each([
    ['a passed time fires at once', '2026-05-04T07:00:00.000Z', 1],
    ['a text that is no time schedules nothing', 'tomorrow', 0],
  ])('%s', (_name, at, expected) => {
    const { trigger } = recordingTrigger([true]);
    registerForegroundStorageRunTrigger(trigger);
    scheduleForegroundStorageSync(at, 'work_1');
    vi.advanceTimersByTime(0);
    expect(trigger).toHaveBeenCalledTimes(expected);
  });

  it('a cancel before it fires stops it; a cancel after it fired leaves the started request running', () => {
    const start = Date.now();
    const { trigger } = recordingTrigger([false, true]);
    registerForegroundStorageRunTrigger(trigger);
    const cancelEarly = scheduleForegroundStorageSync(new Date(start + 1_000).toISOString(), 'work_1');
    cancelEarly();
    vi.advanceTimersByTime(2_000);
    expect(trigger).not.toHaveBeenCalled();

    // The clock already stands at start + 2000, so this wake is due after another 1000 ms.
    const cancelLate = scheduleForegroundStorageSync(new Date(start + 3_000).toISOString(), 'work_1');
    vi.advanceTimersByTime(1_000);
    expect(trigger).toHaveBeenCalledTimes(1);
    // The wake has fired and been refused once, leaving a 100 ms retry pending. This cancel
    // reaches only the wake, not the request it started, so the retry still comes.
    cancelLate();
    vi.advanceTimersByTime(100);
    expect(trigger).toHaveBeenCalledTimes(2);
  });

  it('cancelling an old wake that was replaced leaves the new one for the same item', () => {
    const start = Date.now();
    const { trigger } = recordingTrigger([true]);
    registerForegroundStorageRunTrigger(trigger);
    const cancelOld = scheduleForegroundStorageSync(new Date(start + 1_000).toISOString(), 'work_1');
    scheduleForegroundStorageSync(new Date(start + 2_000).toISOString(), 'work_1');
    // The map holds the newer handle under this key, so the old cancel must not delete or clear
    // it.
    cancelOld();
    vi.advanceTimersByTime(2_000);
    expect(trigger).toHaveBeenCalledTimes(1);
  });
});
