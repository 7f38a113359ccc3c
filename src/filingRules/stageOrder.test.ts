/*
 * Checks moving a stage within its list and finding the one that follows it, with three stages
 * shared by the tables.
 */
import { describe, expect, it } from 'vitest';
import { moveStage, nextStage } from './stageOrder';

const stages = [{ id: 'prep' }, { id: 'before' }, { id: 'after' }];
const ids = (list: readonly { id: string }[]) => list.map((stage) => stage.id);

describe('stage order', () => {
  it.each([
    ['before', -1, ['before', 'prep', 'after']],
    ['before', 1, ['prep', 'after', 'before']],
    ['prep', 2, ['before', 'after', 'prep']],
  ])('moves %s by %i', (id, step, expected) => {
    const moved = moveStage(stages, id, step);
    expect(ids(moved)).toEqual(expected);
    // The move must work on a copy, since the shared list is reused by later cases.
    expect(ids(stages)).toEqual(['prep', 'before', 'after']);
  });

  it.each([
    ['prep', -1],
    ['after', 1],
    ['missing', 1],
  ])('moving %s by %i returns the very same list', (id, step) => {
    // Identity matters here, not just equal content: a move past either end or of an unknown id
    // hands back the input array itself.
    expect(moveStage(stages, id, step)).toBe(stages);
  });

  it.each([
    ['prep', 'before'],
    ['after', null],
    ['missing', null],
    [undefined, null],
  ])('the stage after %s is %s', (current, expected) => {
    expect(nextStage(stages, current)?.id ?? null).toBe(expected);
  });
});
