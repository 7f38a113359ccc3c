/*
 * Drives the retry with a scripted operation and a replaced `sleep`, so the waits are checked
 * without any time passing. The last table checks which thrown values count as busy.
 */
import { describe, expect, it } from 'vitest';
import { isSqliteBusyError, retrySqliteBusy } from './sqliteBusyRetry';

/**
 * Throws `errors` in order, one per call, then returns `result` once they run out; failed calls
 * are counted too.
 */
function failing(errors: unknown[], result = 'done') {
  let calls = 0;
  const run = async () => {
    const error = errors[calls++];
    if (error !== undefined) throw error;
    return result;
  };
  return { run, calls: () => calls };
}

describe('the busy retry', () => {
  it('tries again after 25, 75, 150, 300 and 600 ms and returns the sixth try', async () => {
    const waits: number[] = [];
    const op = failing(Array.from({ length: 5 }, () => new Error('database is locked')));
    expect(await retrySqliteBusy(op.run, { sleep: async (ms) => void waits.push(ms) })).toBe('done');
    expect(waits).toEqual([25, 75, 150, 300, 600]);
    expect(op.calls()).toBe(6);
  });

  it('passes the busy error on after the fifth wait, and any other error at once', async () => {
    const busy = new Error('database is busy');
    // Six errors use up the five waits: the sixth failure finds no wait left and is rethrown as
    // the same object.
    const tooBusy = failing(Array.from({ length: 6 }, () => busy));
    await expect(retrySqliteBusy(tooBusy.run, { sleep: async () => undefined })).rejects.toBe(busy);
    expect(tooBusy.calls()).toBe(6);
    const constraint = failing([new Error('UNIQUE constraint failed: sync_jobs.id')]);
    await expect(retrySqliteBusy(constraint.run, { sleep: async () => undefined })).rejects.toThrow('UNIQUE');
    expect(constraint.calls()).toBe(1);
  });

  // Matching ignores case. A plain object is not an Error, so it is read through String() as
  // "[object Object]" and its `message` is never seen.
  it.each([
    [new Error('database is locked'), true],
    [new Error('SQLITE_BUSY: sqlite3 result code 5: database is locked'), true],
    [new Error('Database Is Busy'), true],
    ['sqlite_busy from a thrown text', true],
    [{ message: 'database is locked' }, false],
    [new Error('disk I/O error'), false],
    [null, false],
  ])('counts %o as busy: %s', (error, busy) => {
    expect(isSqliteBusyError(error)).toBe(busy);
  });
});
