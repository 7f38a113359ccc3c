/*
 * Checks how satisfactions follow their items to new ids through a map of old id to new id. A shot
 * whose old id is missing from the map loses only its satisfaction and keeps the rest, its skip
 * answer included.
 */
import { describe, expect, it } from 'vitest';
import type { Shot } from '../records';
import { remapShotListMediaIds } from './remapShotListMediaIds';

const shots: Shot[] = [
  { id: 'shot_a', label: 'Nameplate', required: true, satisfiedByMediaId: 'work_old_1' },
  { id: 'shot_b', label: 'Panel', required: true, satisfiedByMediaId: 'work_old_2', skippedReason: 'no_access' },
  { id: 'shot_c', label: 'Roof', required: false, skippedReason: 'returning_later', skippedNote: 'Rain' },
];

describe('remapShotListMediaIds', () => {
  it('moves satisfactions to the new ids and drops the unmatched ones, keeping skip answers', () => {
    // Only work_old_1 is mapped, so shot_a gets the new id and shot_b falls back to its no_access
    // answer.
    const remapped = remapShotListMediaIds(shots, new Map([['work_old_1', 'work_asset_7']]));
    expect(remapped).toEqual([
      { id: 'shot_a', label: 'Nameplate', required: true, satisfiedByMediaId: 'work_asset_7' },
      { id: 'shot_b', label: 'Panel', required: true, skippedReason: 'no_access' },
      shots[2],
    ]);
    // A shot without a satisfaction is passed through as the same object, not copied.
    expect(remapped?.[2]).toBe(shots[2]);
  });

  it('with an empty map strips every satisfaction; an absent list stays absent', () => {
    expect(remapShotListMediaIds(shots, new Map())?.map((shot) => shot.satisfiedByMediaId)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(remapShotListMediaIds(undefined, new Map([['a', 'b']]))).toBeUndefined();
  });
});
