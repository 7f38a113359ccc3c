/*
 * Checks the pure functions behind a shot list, without a hub or store. The first group covers the
 * progress counts and the banner for lists with nothing outstanding. The second runs each edit on
 * one shared list and compares the result, then checks that the input is unchanged and that
 * untouched shots are passed on as the same objects.
 */
import { describe, expect, it } from 'vitest';
import type { Shot } from '../../store/records';
import { addShot, answerShotSkip, clearShotSatisfaction, removeShot, satisfyShot } from './index';
import { describeShotListBanner, shotListProgress } from '../../store/shotLists/shotListProgress';

/**
 * Required and open unless extra says otherwise, so each case spells out only what matters to it.
 */
const shot = (id: string, extra: Partial<Shot> = {}): Shot => ({ id, label: `Shot ${id}`, required: true, ...extra });

describe('progress of a shot list', () => {
  // satisfied counts optional shots too, so the first row has 1 satisfied with 0 required. In the
  // second row, shot a has both a tick and an answer but adds only to satisfied; skipped is 1
  // because of b alone.
  it.each([
    [
      'optional shots only',
      [shot('a', { required: false }), shot('b', { required: false, satisfiedByMediaId: 'w' })],
      { total: 2, required: 0, satisfied: 1, skipped: 0, outstanding: 0 },
    ],
    [
      'a shot both ticked and answered counts as satisfied only',
      [shot('a', { satisfiedByMediaId: 'w', skippedReason: 'no_access' }), shot('b', { skippedReason: 'no_access' })],
      { total: 2, required: 2, satisfied: 1, skipped: 1, outstanding: 0 },
    ],
    ['no list', undefined, { total: 0, required: 0, satisfied: 0, skipped: 0, outstanding: 0 }],
  ])('%s: nothing outstanding', (_name, shots, progress) => {
    expect(shotListProgress(shots)).toEqual(progress);
    expect(describeShotListBanner(shots)).toBeNull();
  });
});

const skipped = shot('b', { skippedReason: 'no_access', skippedNote: 'Gate locked' });
const ticked = shot('c', { satisfiedByMediaId: 'work_1' });
/**
 * One shot in each state: a is open, b is answered with a note, c is ticked.
 */
const list: Shot[] = [shot('a'), skipped, ticked];

describe('edits of a shot list', () => {
  // The expected value may be undefined because removing the last shot gives no list rather than
  // an empty one.
  it.each<[string, (shots: Shot[]) => Shot[] | undefined, Shot[] | undefined]>([
    [
      'satisfyShot drops a skip answer and its note',
      (shots) => satisfyShot(shots, 'b', 'work_9'),
      [list[0]!, { id: 'b', label: 'Shot b', required: true, satisfiedByMediaId: 'work_9' }, ticked],
    ],
    [
      'clearShotSatisfaction keeps an answer stored with the tick',
      (shots) =>
        clearShotSatisfaction([...shots, shot('d', { satisfiedByMediaId: 'w', skippedReason: 'no_access' })], 'd'),
      [...list, { id: 'd', label: 'Shot d', required: true, skippedReason: 'no_access' }],
    ],
    [
      'answerShotSkip keeps the tick and cleans the note',
      (shots) => answerShotSkip(shots, 'c', 'returning_later', '  Back   Friday '),
      [list[0]!, skipped, { ...ticked, skippedReason: 'returning_later', skippedNote: 'Back Friday' }],
    ],
    [
      'answerShotSkip with a note of spaces stores the reason alone',
      (shots) => answerShotSkip(shots, 'a', 'not_applicable', '   '),
      [{ ...list[0]!, skippedReason: 'not_applicable' }, skipped, ticked],
    ],
    [
      'answerShotSkip with an empty reason takes the answer and note away',
      (shots) => answerShotSkip(shots, 'b', '', 'ignored'),
      [list[0]!, { id: 'b', label: 'Shot b', required: true }, ticked],
    ],
    [
      'addShot appends the cleaned label',
      (shots) => addShot(shots, { id: 'd', label: '  Roof \n drain ', required: false }),
      [...list, { id: 'd', label: 'Roof drain', required: false }],
    ],
    ['addShot with a blank label', (shots) => addShot(shots, { id: 'd', label: '   ', required: true }), list],
    ['addShot with an empty id', (shots) => addShot(shots, { id: '', label: 'Meter', required: true }), list],
    ['addShot with a taken id', (shots) => addShot(shots, { id: 'a', label: 'Meter', required: true }), list],
    ['removeShot drops the shot', (shots) => removeShot(shots, 'b'), [list[0]!, ticked]],
    ['removeShot of the only shot gives no list', () => removeShot([shot('a')], 'a'), undefined],
    ['an id not in the list changes nothing', (shots) => satisfyShot(shots, 'zz', 'w'), list],
  ])('%s', (_name, edit, expected) => {
    // A copy one level deep is enough, since a shot holds only plain values. Every case edits the
    // same list, so a mutation would also leak into later cases.
    const input = list.map((entry) => ({ ...entry }));
    const result = edit(list);
    expect(result).toEqual(expected);
    expect(list).toEqual(input);
    // Holds for refused edits as well: a taken id still gives a new array with equal contents.
    expect(result).not.toBe(list);
    // shots the edit does not name are handed over as they were
    for (const entry of result ?? []) {
      // Same content must mean the same object. For satisfyShot on b, shots a and c are checked by
      // identity, while b differs in content and is passed over; an added shot has no earlier
      // version to compare.
      const before = list.find((candidate) => candidate.id === entry.id);
      if (before && JSON.stringify(before) === JSON.stringify(entry)) expect(entry).toBe(before);
    }
  });

  it('addShot on no list starts one; there is no limit on the number of shots', () => {
    expect(addShot(undefined, { id: 'a', label: 'Meter', required: true })).toEqual([
      { id: 'a', label: 'Meter', required: true },
    ]);
    // The ids run from s0 to s299, so 'new' is free and the list grows from 300 to 301.
    const many = Array.from({ length: 300 }, (_, at) => shot(`s${at}`));
    expect(addShot(many, { id: 'new', label: 'One more', required: true })).toHaveLength(301);
  });
});
