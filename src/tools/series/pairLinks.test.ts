/*
 * Checks planPairRewrite by running its matches and patch through the real rewriteRecords, so the
 * tests see whole collections before and after a change. They cover pairing, swapping roles and
 * unpairing, including which records must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { rewriteRecords } from '../../store/collections';
import { planPairRewrite, type PairChange, type PairableItem } from './pairLinks';

/**
 * Builds one side of a link only; a proper pair takes two calls with opposite roles.
 */
const linked = (id: string, pairedWithId: string, pairRole: 'before' | 'after'): PairableItem => ({
  id,
  pairedWithId,
  pairRole,
});

function apply(items: PairableItem[], change: PairChange) {
  const rewrite = planPairRewrite(change);
  return rewriteRecords(items, rewrite.matches, rewrite.patch);
}

describe('pair rewrite', () => {
  it('pairing A and B releases the earlier partners of both and leaves other pairs alone', () => {
    const items = [
      linked('A', 'C', 'before'),
      linked('C', 'A', 'after'),
      linked('B', 'D', 'after'),
      linked('D', 'B', 'before'),
      linked('E', 'F', 'before'),
      linked('F', 'E', 'after'),
      { id: 'G' },
    ];
    const { records, changed } = apply(items, { kind: 'pair', beforeId: 'A', afterId: 'B' });
    expect(records).toEqual([
      linked('A', 'B', 'before'),
      { id: 'C' },
      linked('B', 'A', 'after'),
      { id: 'D' },
      linked('E', 'F', 'before'),
      linked('F', 'E', 'after'),
      { id: 'G' },
    ]);
    // A and B are relinked, C and D lose their links; E, F and G do not count.
    expect(changed).toBe(4);
    // Identity, not just equality: an unmatched record must come back as the same object.
    expect(records[4]).toBe(items[4]);
  });

  // Both ids already name each other, so each is relinked with the opposite role and none is
  // released.
  it('pairing turns a pair round', () => {
    const items = [linked('A', 'B', 'before'), linked('B', 'A', 'after')];
    expect(apply(items, { kind: 'pair', beforeId: 'B', afterId: 'A' }).records).toEqual([
      linked('A', 'B', 'after'),
      linked('B', 'A', 'before'),
    ]);
  });

  it('unpairing clears the item and the partner it names, and nothing else', () => {
    const items = [linked('A', 'B', 'before'), linked('B', 'A', 'after'), linked('E', 'F', 'before'), { id: 'F' }];
    const { records, changed } = apply(items, { kind: 'unpair', item: items[1]! });
    expect(records).toEqual([{ id: 'A' }, { id: 'B' }, linked('E', 'F', 'before'), { id: 'F' }]);
    expect(changed).toBe(2);
  });

  // With no partner id, only the item's own id can match, so B keeps its link to C.
  it('unpairing an item without a partner touches only that item', () => {
    const items = [{ id: 'A' }, linked('B', 'C', 'before')];
    expect(apply(items, { kind: 'unpair', item: items[0]! }).records).toEqual(items);
  });
});
