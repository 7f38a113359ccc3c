/*
 * Drives the timer registry on a fake clock to pin down replacement, clearing, repetition and
 * disposal per kind. Fake timers go in before each test and the real ones come back after it, so
 * due callbacks run inside `advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimerRegistry, type TimerFunctions } from './timerRegistry';

/**
 * The globals are looked up at each call, so these wrappers reach the fake timers that
 * `beforeEach` installs; a reference to `setTimeout` stored here at load would keep the real one.
 */
const fakeTimers: TimerFunctions = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe('createTimerRegistry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one timer per kind: starting a kind again cancels the earlier one', () => {
    const timers = createTimerRegistry(fakeTimers);
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    timers.start('toast', 1000, first);
    timers.start('sheet', 1400, other);
    vi.advanceTimersByTime(500);
    timers.start('toast', 1000, second);
    // The clock reaches 1499: `first` would have been due at 1000, `other` fired at 1400, and
    // `second`, started at 500, is due at 1500.
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(timers.isActive('toast')).toBe(false);
  });

  it('clears one kind, and a fired timer may start its own kind again', () => {
    const timers = createTimerRegistry(fakeTimers);
    const cleared = vi.fn();
    timers.start('a', 100, cleared);
    timers.clear('a');
    let runs = 0;
    const again = () => {
      runs += 1;
      if (runs < 3) timers.start('b', 100, again);
    };
    timers.start('b', 100, again);
    vi.advanceTimersByTime(1000);
    expect(cleared).not.toHaveBeenCalled();
    expect(runs).toBe(3);
  });

  it('repeats with every until cleared, also from inside a tick', () => {
    const timers = createTimerRegistry(fakeTimers);
    let ticks = 0;
    // The next tick is armed before the callback runs, so clearing in the fourth tick, at 2000 ms,
    // has to cancel a timer that is already pending.
    timers.every('tick', 500, () => {
      ticks += 1;
      if (ticks === 4) timers.clear('tick');
    });
    vi.advanceTimersByTime(1499);
    expect(ticks).toBe(2);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toBe(4);
    expect(timers.isActive('tick')).toBe(false);
  });

  it('dispose clears every timer and ignores later starts', () => {
    const timers = createTimerRegistry(fakeTimers);
    const fired = vi.fn();
    timers.start('a', 100, fired);
    timers.every('b', 100, fired);
    timers.dispose();
    timers.start('c', 100, fired);
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    // A zero count shows that the handles were cancelled, not just ignored on firing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
