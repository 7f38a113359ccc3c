/*
 * Checks how tags are put on a list of photos and how the result is worded. Both selection tests
 * run over the same `photos` array, which works because `applyTagSelectionToPhotos` returns
 * changed copies and leaves its input as it was. The second test also feeds its result into
 * `describeTagSaveOutcome`, tying the counts to the status line.
 */
import { describe, expect, it } from 'vitest';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { applyTagSelectionToPhotos, describeTagSaveOutcome } from './tagSelection';
import { makeWorkItem } from './testRecords.testing';

const roof: TagSnapshotEntry = { id: 'tag_roof', name: 'Roof', color: '#E5372B' };
const wet: TagSnapshotEntry = { id: 'tag_wet', name: 'Wet area', color: '#2E6FF2' };
const safety: TagSnapshotEntry = { id: 'tag_safety', name: 'Safety', color: '#F5A623' };

const photos = [
  makeWorkItem({ id: 'work_1', tagSnapshot: [roof, wet] }),
  makeWorkItem({ id: 'work_2', tagSnapshot: [wet] }),
  makeWorkItem({ id: 'work_3' }),
];

describe('applyTagSelectionToPhotos', () => {
  it('with exact tags replaces the snapshot, dropping a tag the item carried', () => {
    // Safety is given twice under one id. The first entry wins, so the name "Twice" never reaches
    // the snapshot, and wet is dropped because the tags are exact.
    const result = applyTagSelectionToPhotos(photos, ['work_1'], [safety, roof, { ...safety, name: 'Twice' }], true);
    expect(result.photos[0]?.tagSnapshot).toEqual([safety, roof]);
    // `toBe` compares identity: an item that was not requested must come back as the same object,
    // not a copy.
    expect(result.photos[1]).toBe(photos[1]);
    expect([result.updated.map((item) => item.id), result.missing]).toEqual([['work_1'], 0]);
  });

  it('adding tags keeps every existing entry in place, renames it by id and appends new ones', () => {
    const renamedWet = { ...wet, name: 'Bathroom', color: '#00A3A3' };
    const result = applyTagSelectionToPhotos(photos, ['work_1', 'work_2', 'work_gone'], [safety, renamedWet], false);
    // For work_1, wet sits at index 1 and is renamed there, while safety is appended, although
    // safety comes first in the given tags. work_3 was not requested and stays empty.
    expect(result.photos.map((item) => item.tagSnapshot)).toEqual([
      [roof, renamedWet, safety],
      [renamedWet, safety],
      [],
    ]);
    // Three ids requested and two found leaves one missing, work_gone.
    expect([result.updated.length, result.missing]).toEqual([2, 1]);
    expect(describeTagSaveOutcome(result.updated, result.missing, false)).toBe(
      'Tags added to 2 items · 1 was no longer here',
    );
  });
});

describe('describeTagSaveOutcome', () => {
  it.each([
    [0, 1, false, 'That item is no longer here — nothing was tagged'],
    [0, 3, true, 'Those items are no longer here — nothing was tagged'],
    [1, 0, true, 'Tags updated on 1 item'],
    [4, 0, false, 'Tags added to 4 items'],
    [1, 2, true, 'Tags updated on 1 item · 2 were no longer here'],
  ])('%i updated, %i missing, exact %s: %s', (updated, missing, exact, text) => {
    expect(describeTagSaveOutcome(updated, missing, exact)).toBe(text);
  });
});
