/*
 * Feeds seven items through one call and compares the whole resulting map, so an extra job fails
 * the test as surely as a wrong time does.
 */
import { describe, expect, it } from 'vitest';
import { lastCapturedIntoIndex } from './lastCapturedIntoIndex';
import { makeWorkItem } from './testRecords.testing';

describe('lastCapturedIntoIndex', () => {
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
    // w1 and w2 spell the same instant differently, and the first one met stays with its own text.
    // w4 is newer but inferred, w5 has no readable time, and w7 names no capture job, so
    // folder_roof is absent.
    expect(Object.fromEntries(lastCapturedIntoIndex(items))).toEqual({
      folder_deck: '2025-03-03T09:00:00Z',
      folder_fence: '2025-01-10T08:00:00.000Z',
    });
  });
});
