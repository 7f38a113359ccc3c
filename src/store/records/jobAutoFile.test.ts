/*
 * Checks the three normalisers that turn stored job filing rules into clean records. Each table
 * row feeds a raw value in and compares the whole result, so dropped fields and rejected records
 * are both covered. The last block runs the combined normaliser, which calls the other two and
 * leaves out whichever part comes back undefined.
 */
import { describe, expect, it } from 'vitest';
import { normalizeJobAutoFile, normalizeJobFileSchedule, normalizeJobTagBinding } from './jobAutoFile';

describe('job filing rules', () => {
  // A bad start or an empty day list rejects the whole schedule, while a bad end only drops the
  // end. So 480.9 floors to 480, but an end of 1440 is outside 0 to 1439 and goes, as do 600
  // against a start of 600 and 120 against 1320.
  it.each([
    [
      { days: [1, 1, 3, 9, 2.5], startMinute: 540 },
      { days: [1, 3], startMinute: 540 },
    ],
    [
      { days: [5, 0], startMinute: 480.9, endMinute: 1020 },
      { days: [0, 5], startMinute: 480, endMinute: 1020 },
    ],
    [
      { days: [2], startMinute: 1320, endMinute: 120 },
      { days: [2], startMinute: 1320 },
    ],
    [
      { days: [2], startMinute: 600, endMinute: 1440 },
      { days: [2], startMinute: 600 },
    ],
    [
      { days: [2], startMinute: 600, endMinute: 600 },
      { days: [2], startMinute: 600 },
    ],
    [
      { days: [2], startMinute: 0, endMinute: 1439 },
      { days: [2], startMinute: 0, endMinute: 1439 },
    ],
    [{ days: [9, -1, 2.5], startMinute: 540 }, undefined],
    [{ days: [1], startMinute: 1440 }, undefined],
    [{ days: [1], startMinute: -1 }, undefined],
    [{ days: [1], startMinute: '540' }, undefined],
    [{ days: '1,2', startMinute: 540 }, undefined],
    [[1, 2], undefined],
  ])('schedule %j normalises to %j', (stored, expected) => {
    expect(normalizeJobFileSchedule(stored)).toEqual(expected);
  });

  // Only a missing code rejects a binding; the optional fields go one by one. 'QR' fails the
  // case-sensitive kind check, and 10:00+02:00 is stored as 08:00 UTC.
  it.each([
    [
      { value: ' VARNOKA:JOB:folder_1 ', kind: 'qr', label: ' Gate ', boundAt: '2025-03-01T10:00:00+02:00', extra: 1 },
      { value: 'VARNOKA:JOB:folder_1', kind: 'qr', label: 'Gate', boundAt: '2025-03-01T08:00:00.000Z' },
    ],
    [{ value: 'ABC-123', kind: 'QR', label: '  ', boundAt: 'soon' }, { value: 'ABC-123' }],
    [
      { value: 'ABC-123', kind: 'barcode' },
      { value: 'ABC-123', kind: 'barcode' },
    ],
    [{ value: '   ' }, undefined],
    [{ value: 12345 }, undefined],
    ['ABC-123', undefined],
  ])('binding %j normalises to %j', (stored, expected) => {
    expect(normalizeJobTagBinding(stored)).toEqual(expected);
  });

  it('keeps only the valid rules and disappears when none is left', () => {
    expect(
      normalizeJobAutoFile({ tagBinding: { value: '  ' }, schedule: { days: [1], startMinute: 540 }, junk: true }),
    ).toEqual({ schedule: { days: [1], startMinute: 540 } });
    // With both parts invalid the result is undefined, not an empty object.
    expect(normalizeJobAutoFile({ tagBinding: { value: '  ' }, schedule: { days: [], startMinute: 540 } })).toBe(
      undefined,
    );
    expect(normalizeJobAutoFile(null)).toBeUndefined();
  });
});
