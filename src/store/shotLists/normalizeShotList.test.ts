/*
 * Runs stored shot lists through the normaliser and checks what survives. Entries are judged one
 * at a time: an unusable id or label, or an id already taken, drops the entry, while a bad
 * optional field drops only that field. The cases also pin down which object comes back, because a
 * clean list keeps its identity and a changed one is rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { normalizeShotList } from './normalizeShotList';

const NAMEPLATE = { id: 'shot_1767225600000_k3j9x1', label: 'RTU-4 nameplate', required: true };

describe('normalizeShotList', () => {
  it.each([
    ['a value that is not a list', { 0: NAMEPLATE }],
    ['an empty list', []],
    ['a list with no valid entry', [null, 'shot', { id: 'shot_1' }, { id: '', label: 'x' }, { id: '  ', label: 'x' }]],
  ])('%s normalises to absent', (_name, value) => {
    expect(normalizeShotList(value)).toBeUndefined();
  });

  const ANSWERED = { id: 'shot_2', label: 'Panel open', required: false, satisfiedByMediaId: 'work_1' };
  const SKIPPED = { id: 'shot_3', label: 'Roof', required: false, skippedReason: 'no_access', skippedNote: 'Gate' };

  it('hands a clean list back as the very same array', () => {
    const clean = [NAMEPLATE, ANSWERED, SKIPPED];
    // The set has to hold work_1: without it the second shot would lose its satisfaction, and a
    // new array would come back.
    expect(normalizeShotList(clean, { knownMediaIds: new Set(['work_1']) })).toBe(clean);
  });

  it.each([
    [
      'an answer naming an unknown item',
      [NAMEPLATE, ANSWERED],
      [NAMEPLATE, { ...ANSWERED, satisfiedByMediaId: undefined }],
    ],
    ['a field of its own', [{ ...NAMEPLATE, colour: 'red' }], [NAMEPLATE]],
    ['its fields in another order', [{ label: NAMEPLATE.label, id: NAMEPLATE.id, required: true }], [NAMEPLATE]],
    ['an entry left out', [NAMEPLATE, { id: 'shot_9' }], [NAMEPLATE]],
  ])('a list with %s comes back as a clean copy', (_name, value, expected) => {
    const shots = normalizeShotList(value, { knownMediaIds: new Set() });
    // The left-out entry takes its own path: the one kept shot equals its source, but one shot
    // against two stored entries still forces a copy.
    expect(shots).not.toBe(value);
    // Comparing the JSON text makes key order count, which toEqual ignores. It also omits
    // undefined fields, so the expected satisfiedByMediaId: undefined stands for an absent key.
    expect(JSON.stringify(shots)).toBe(JSON.stringify(expected));
  });

  it('keeps the first valid entry of an id; a blank label does not block a later entry', () => {
    // An id is taken only after both id and label pass. The blank first entry therefore leaves
    // shot_a free, the second claims it, and the third is dropped as a repeat.
    const shots = normalizeShotList([
      { id: 'shot_a', label: '   ' },
      { id: 'shot_a', label: 'Panel open' },
      { id: 'shot_a', label: 'Panel closed' },
    ]);
    expect(shots).toEqual([{ id: 'shot_a', label: 'Panel open', required: false }]);
  });

  // In the second case 79 letters, a space and "cdef" make 84 characters; the cut at 80 leaves the
  // space last, and the trim after the cut brings the label to 79.
  it.each([
    ['a 100-character label is cut to 80', 'a'.repeat(100), 'a'.repeat(80)],
    ['a space that ends up last is trimmed', `${'b'.repeat(79)} cdef`, 'b'.repeat(79)],
    ['white space runs become one space', '  Roof \n   drain  ', 'Roof drain'],
  ])('%s', (_name, label, expected) => {
    expect(normalizeShotList([{ id: 'shot_1', label }])?.[0]?.label).toBe(expected);
  });

  it.each([
    ['required given as text is false', { required: 'true' }, { required: false }],
    ['a note without a valid reason is dropped', { skippedNote: 'Locked' }, {}],
    ['a reason that is not one of the three goes with its note', { skippedReason: 'later', skippedNote: 'x' }, {}],
    [
      'a valid reason keeps its cleaned note',
      { skippedReason: 'no_access', skippedNote: '  Gate   locked ' },
      { skippedReason: 'no_access', skippedNote: 'Gate locked' },
    ],
    [
      'a blank note is dropped',
      { skippedReason: 'returning_later', skippedNote: '  ' },
      { skippedReason: 'returning_later' },
    ],
    ['unknown fields are dropped', { photoCount: 3 }, {}],
  ])('%s', (_name, patch, expected) => {
    // The patch is spread last, so its required: 'true' replaces the false before it and reaches
    // the strict comparison with true.
    const [shot] = normalizeShotList([{ id: 'shot_1', label: 'Meter', required: false, ...patch }]) ?? [];
    expect(shot).toEqual({ id: 'shot_1', label: 'Meter', required: false, ...expected });
  });

  it('drops a satisfaction naming an unknown item only when known ids are given', () => {
    const stored = [{ ...NAMEPLATE, satisfiedByMediaId: 'work_gone', skippedReason: 'no_access' }];
    expect(normalizeShotList(stored)?.[0]?.satisfiedByMediaId).toBe('work_gone');
    expect(normalizeShotList(stored, { knownMediaIds: new Set(['work_1']) })).toEqual([
      { ...NAMEPLATE, skippedReason: 'no_access' },
    ]);
  });
});
