/*
 * Checks that a trailing task never overlaps its runs and folds requests made meanwhile into one
 * more, whether a run resolves, throws or rejects.
 */
import { describe, expect, it } from 'vitest';
import { createTrailingTask } from './createTrailingTask';

function deferredTask() {
  const releases: Array<() => void> = [];
  let runs = 0;
  const task = () => {
    runs += 1;
    // Each run stays open until the test calls its release, so requests can arrive while it is in
    // progress.
    return new Promise<void>((resolve) => releases.push(resolve));
  };
  return { task, releases, runs: () => runs };
}

/**
 * The timeout fires after the queued promise callbacks, which clear the running flag and start a
 * marked follow-up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createTrailingTask', () => {
  it('folds three requests during one run into exactly one further run', async () => {
    const { task, releases, runs } = deferredTask();
    const trailing = createTrailingTask(task);
    trailing.request();
    trailing.request();
    trailing.request();
    trailing.request();
    expect(runs()).toBe(1);
    expect(trailing.isRunning()).toBe(true);
    releases[0]?.();
    await settle();
    expect(runs()).toBe(2);
    releases[1]?.();
    await settle();
    expect(runs()).toBe(2);
    expect(trailing.isRunning()).toBe(false);
  });

  it('counts a failing or throwing run as finished', async () => {
    let runs = 0;
    const trailing = createTrailingTask(() => {
      runs += 1;
      if (runs === 1) throw new Error('at once');
      return Promise.reject(new Error('later'));
    });
    trailing.request();
    // The first run has already thrown, but the running flag clears in a promise callback, so this
    // request marks a follow-up.
    trailing.request();
    await settle();
    expect(runs).toBe(2);
    expect(trailing.isRunning()).toBe(false);
    trailing.request();
    await settle();
    expect(runs).toBe(3);
  });
});
