/*
 * Checks that the index keeps, for each job, the newest capture time exactly as it was stored.
 * Times in the stored form are compared as text and others by parsed milliseconds, so the cases
 * mix both forms and feed them in both orders.
 */
import { describe, expect, it } from 'vitest';
import { lastCapturedIntoIndex } from './lastCapturedIntoIndex';
import { makeWorkItem } from './testRecords.testing';

describe('lastCapturedIntoIndex', () => {
  // w1 and w2 are the same instant in different spellings, and only a strictly later time replaces
  // an entry, so w1's text stays. w4 is newest but inferred, w5 does not parse and so cannot block
  // w6, and w7 has only a `folderId`, which gives its job no entry.
  it('keeps the newest observed capture per job, the first of equal times, and skips inferred ones', () => {
    const items = [
      makeWorkItem({ id: 'w1', capturedIntoFolderId: 'folder_deck', createdAt: '2025-03-03T09:00:00Z' }),
      makeWorkItem({ id: 'w2', capturedIntoFolderId: 'folder_deck', createdAt: '2025-03-03T09:00:00.000Z' }),
      makeWorkItem({ id: 'w3', capturedIntoFolderId: 'folder_deck', createdAt: '2025-03-02T17:00:00.000Z' }),
      makeWorkItem({
        id: 'w4',
        capturedIntoFolderId: 'folder_deck',
        capturedIntoFolderInferred: true,
        createdAt: '2025-03-05T09:00:00.000Z',
      }),
      makeWorkItem({ id: 'w5', capturedIntoFolderId: 'folder_fence', createdAt: 'garbled' }),
      makeWorkItem({ id: 'w6', capturedIntoFolderId: 'folder_fence', createdAt: '2025-01-10T08:00:00.000Z' }),
      makeWorkItem({ id: 'w7', folderId: 'folder_roof', createdAt: '2025-03-09T08:00:00.000Z' }),
    ];
    expect(Object.fromEntries(lastCapturedIntoIndex(items))).toEqual({
      folder_deck: '2025-03-03T09:00:00Z',
      folder_fence: '2025-01-10T08:00:00.000Z',
    });
  });

  // Text order would mislead for the offset row: 10:00+02:00 is 08:00Z, older than 09:00Z although
  // it sorts later.
  it.each([
    // the stored form, compared as text, against every other form that parses
    ['2025-03-03T09:00:00.000Z', '2025-03-03T09:00:00.001Z', '2025-03-03T09:00:00.001Z'],
    ['2025-03-03T09:00:00.000Z', '2025-03-03T10:00:00.000+02:00', '2025-03-03T09:00:00.000Z'],
    ['2025-03-03T09:00:00.000Z', 'Mon Mar 03 2025 12:00:00 GMT', 'Mon Mar 03 2025 12:00:00 GMT'],
    ['2025-03-03T09:00:00.000Z', '1 April 2025 08:00:00 UTC', '1 April 2025 08:00:00 UTC'],
    // the stored form's shape with a value no calendar holds does not count
    ['2025-03-03T09:00:00.000Z', '2025-13-45T99:99:99.999Z', '2025-03-03T09:00:00.000Z'],
    ['2025-99-03T09:00:00.000Z', '2025-03-03T08:00:00.000Z', '2025-03-03T08:00:00.000Z'],
    ['+002025-03-03T09:00:00.000Z', '2025-03-03T08:00:00.000Z', '+002025-03-03T09:00:00.000Z'],
  ])('between %s and %s the newer is %s, in either order', (a, b, expected) => {
    // The text shortcut depends on which time is already held, so each pair must give the same
    // answer both ways round.
    for (const [first, second] of [
      [a, b],
      [b, a],
    ]) {
      const items = [first, second].map((createdAt, i) =>
        makeWorkItem({ id: `w${i}`, capturedIntoFolderId: 'folder_deck', createdAt }),
      );
      expect(lastCapturedIntoIndex(items).get('folder_deck')).toBe(expected);
    }
  });
});
