/*
 * Exercises the background drain loop on a fake clock, so waits of minutes take no real time. Each
 * test scripts what the transfer runs answer and when the next job is due, then checks the answer,
 * the list of sleeps and sometimes the clock. Together they pin the ways the loop ends: nothing
 * pending, a due job that could not be taken, the deadline, the run limit and a failing lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKGROUND_DRAIN_BUDGET_MS,
  drainBackgroundTransfers,
  type BackgroundDrainRequest,
  type BackgroundTransferResult,
} from './drainBackgroundTransfers';

const T0 = Date.parse('2026-03-01T08:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * An Error is thrown as it is and a string is thrown as a non-error value; anything else is the
 * run's answer.
 */
type Step = BackgroundTransferResult | Error | string;

/**
 * A drain on a fake clock: each run answers the next step (the last repeats) and leaves the next job
 * due at `dueIn(now)`; sleeping moves the clock.
 */
function fakeDrain(
  steps: Step[],
  dueIn: (now: number, run: number) => string | null,
  change: Partial<BackgroundDrainRequest<BackgroundTransferResult>> = {},
) {
  const clock = { ms: T0 };
  const sleeps: number[] = [];
  let runs = 0;
  const request: BackgroundDrainRequest<BackgroundTransferResult> = {
    async runTransfer() {
      const step = steps[Math.min(runs, steps.length - 1)]!;
      // Counted before any throw, so a failed run also counts and dueIn sees 1 after the first
      // run, whatever its outcome.
      runs += 1;
      if (step instanceof Error) throw step;
      if (typeof step === 'string') throw step;
      return step;
    },
    getNextPendingAt: async () => dueIn(clock.ms, runs),
    now: () => clock.ms,
    sleep: async (ms) => {
      sleeps.push(ms);
      // Only sleeping moves the clock; the runs themselves take no time, which keeps the expected
      // waits exact.
      clock.ms += ms;
    },
    ...change,
  };
  return { run: () => drainBackgroundTransfers(request), sleeps, clock, runs: () => runs };
}

const worked: BackgroundTransferResult = { attempted: true, detail: 'uploaded' };
const idle: BackgroundTransferResult = { attempted: false, detail: 'queue-empty' };

describe('drainBackgroundTransfers', () => {
  it('stops after one run when nothing is pending', async () => {
    const drain = fakeDrain([worked], () => null);
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 1, drained: true });
    expect(drain.sleeps).toEqual([]);
  });

  it('makes 8 runs while a job is always due now, sleeping at least 100 ms between them', async () => {
    const drain = fakeDrain([worked], (now) => iso(now));
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 8, drained: false });
    // A job due now gives a wait of 0, which is raised to the 100 ms minimum. Eight runs need only
    // seven sleeps, because the run limit is checked before sleeping.
    expect(drain.sleeps).toEqual(Array(7).fill(100));
  });

  it('sleeps until a job due in 30000 ms and runs it', async () => {
    const drain = fakeDrain([worked], (_now, run) => (run === 1 ? iso(T0 + 30_000) : null));
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 2, drained: true });
    expect(drain.sleeps).toEqual([30_000]);
  });

  it('stops after one run, without sleeping, when the next job is due 300000 ms ahead', async () => {
    // The 300,000 ms wait would end past the 120,000 ms budget, so the drain answers at once
    // instead of sleeping towards a run it could not make.
    const drain = fakeDrain([worked], (now) => iso(now + 300_000));
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 1, drained: false });
    expect(drain.sleeps).toEqual([]);
  });

  it.each<[string, string]>([
    ['past', iso(T0 - 60_000)],
    ['unreadable', 'soon'],
  ])('stops at once when a run took nothing and the due time is %s', async (_case, due) => {
    // Both cases come to a wait of 0: a past time is clamped and an unreadable one counts as due
    // now. An idle run with a zero wait ends the drain, otherwise it would spin on a job it cannot
    // take.
    const drain = fakeDrain([idle], () => due);
    expect(await drain.run()).toEqual({ ...idle, wakeAttempts: 1, drained: false });
    expect(drain.sleeps).toEqual([]);
  });

  it('keeps a due job that one run could not take when the wait lies ahead', async () => {
    // The first run is idle, but a wait of 5000 ms is not zero, so the loop sleeps and tries
    // again.
    const drain = fakeDrain([idle, worked], (_now, run) => (run === 1 ? iso(T0 + 5000) : null));
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 2, drained: true });
    expect(drain.sleeps).toEqual([5000]);
  });

  it('runs up to the deadline itself, and no further', async () => {
    const drain = fakeDrain([worked], (now) => iso(now + 40_000));
    expect(await drain.run()).toEqual({ ...worked, wakeAttempts: 4, drained: false });
    // Runs happen at 0, 40, 80 and 120 seconds. The last falls exactly on the deadline and is
    // allowed, since only a time beyond it is refused; the next would be at 160 seconds.
    expect(drain.sleeps).toEqual([40_000, 40_000, 40_000]);
    expect(drain.clock.ms).toBe(T0 + BACKGROUND_DRAIN_BUDGET_MS);
  });

  it('keeps a failed run in the answer: "transfer-failed", its message, and drained when nothing is left', async () => {
    // The first run fails with a job still due. A failed run counts as attempted, so the loop goes
    // on, and the second run replaces both the result and the error.
    const drain = fakeDrain([new Error('x'), idle], (_now, run) => (run === 1 ? iso(T0) : null));
    expect(await drain.run()).toEqual({
      attempted: false,
      detail: 'queue-empty',
      wakeAttempts: 2,
      drained: true,
    });
    const once = fakeDrain([new Error('x')], () => null);
    expect(await once.run()).toEqual({
      attempted: true,
      detail: 'transfer-failed',
      wakeAttempts: 1,
      drained: true,
      lastError: 'x',
    });
  });

  it('cuts a long error to 500 characters, words a thrown non-error, and forgets either after a success', async () => {
    const long = fakeDrain([new Error('e'.repeat(600))], () => null);
    expect((await long.run()).lastError).toBe('e'.repeat(500));
    // A thrown value that is not an Error has no message to rely on, so a fixed sentence stands in
    // for it.
    const thrown = fakeDrain(['not an error'], () => null);
    expect((await thrown.run()).lastError).toBe('Background transfer failed.');
    const recovered = fakeDrain([new Error('e'.repeat(600)), worked], (_now, run) => (run === 1 ? iso(T0) : null));
    expect(await recovered.run()).toEqual({ ...worked, wakeAttempts: 2, drained: true });
  });

  it.each<[string, Partial<BackgroundDrainRequest<BackgroundTransferResult>>]>([
    ['a run limit of 0', { maxAttempts: 0 }],
    ['a negative budget', { budgetMs: -1 }],
  ])('runs nothing with %s', async (_case, change) => {
    const drain = fakeDrain([worked], () => null, change);
    // The loop body is never entered: 0 runs are not below a limit of 0, and a budget of -1 puts
    // the deadline before now. Since no due time was looked up, drained stays false even though
    // nothing is pending.
    expect(await drain.run()).toEqual({ attempted: false, detail: 'queue-empty', wakeAttempts: 0, drained: false });
    expect(drain.runs()).toBe(0);
  });

  it('fails when the due-time lookup fails', async () => {
    const drain = fakeDrain([worked], () => null, {
      // The lookup sits outside the try block around the run, so its error reaches the caller
      // instead of becoming lastError.
      getNextPendingAt: () => Promise.reject(new Error('database disk image is malformed')),
    });
    await expect(drain.run()).rejects.toThrow('database disk image is malformed');
  });

  it('keeps the fields of the run it ends on', async () => {
    // The cast admits jobId, which the base result type does not declare; the answer spreads the
    // whole run result, so extra fields survive.
    const drain = fakeDrain(
      [{ attempted: true, detail: 'uploaded', jobId: 'upload_m1' } as BackgroundTransferResult],
      () => null,
    );
    expect(await drain.run()).toMatchObject({ jobId: 'upload_m1', wakeAttempts: 1 });
  });
});
