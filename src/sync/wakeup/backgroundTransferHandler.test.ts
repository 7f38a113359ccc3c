/*
 * Covers how a wake-up picks who transfers: the handler in the process's one slot is asked first,
 * and the cold worker runs only after certain answers. It also checks that a removal empties the
 * slot only of its own handler, and which results call for a receipt. The slot outlives a test, so
 * the removal kept in `unregister` runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  registerBackgroundTransferHandler,
  runRegisteredBackgroundTransfer,
  shouldPersistBackgroundTransferReceipt,
} from './backgroundTransferHandler';
import { runWakeupTransferStep } from './runBackgroundSyncWakeup';

let unregister: (() => void) | null = null;
afterEach(() => unregister?.());

describe('the transfer step of a wake-up', () => {
  // The first two answers both say `attempted: false`, so the detail decides: a busy runner brings
  // in the cold worker, an empty queue does not.
  it.each([
    ['busy foreground runner', { attempted: false, detail: 'authenticated-runtime-busy' }, ['handler', 'cold']],
    ['foreground runner that found nothing', { attempted: false, detail: 'queue-empty' }, ['handler']],
    ['foreground runner that worked', { attempted: true, detail: 'authenticated-runtime' }, ['handler']],
  ])('a %s', async (_name, answer, expected) => {
    const ran: string[] = [];
    unregister = registerBackgroundTransferHandler(async () => {
      ran.push('handler');
      return answer;
    });
    const result = await runWakeupTransferStep(async () => {
      ran.push('cold');
      return { attempted: true, detail: 'uploaded' };
    });
    expect(ran).toEqual(expected);
    expect(result.detail).toBe(expected.includes('cold') ? 'uploaded' : answer.detail);
  });

  it('without a handler runs the cold worker alone', async () => {
    // The empty slot answers "authenticated-runtime-unavailable", which also lets the cold worker
    // in.
    const result = await runWakeupTransferStep(async () => ({ attempted: true, detail: 'uploaded' }));
    expect(result.detail).toBe('uploaded');
  });

  it("an old handler's late unregister leaves the newer one", async () => {
    const unregisterA = registerBackgroundTransferHandler(async () => ({ attempted: true, detail: 'a' }));
    unregister = registerBackgroundTransferHandler(async () => ({ attempted: true, detail: 'b' }));
    // This removal compares the slot with its own handler, finds the newer one there and leaves
    // it.
    unregisterA();
    expect((await runRegisteredBackgroundTransfer()).detail).toBe('b');
    unregister();
    expect((await runRegisteredBackgroundTransfer()).detail).toBe('authenticated-runtime-unavailable');
  });

  // `attempted` is false in every row, so the detail alone makes the difference.
  it.each([
    ['queue-empty', false],
    ['authenticated-runtime', true],
    ['transfer-failed', true],
  ])('a transfer ending in %s keeps a transfer receipt: %s', (detail, kept) => {
    expect(shouldPersistBackgroundTransferReceipt({ attempted: false, detail })).toBe(kept);
  });
});
