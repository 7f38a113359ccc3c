/*
 * Pins the exact wording shown before and after a job is deleted. The first table passes a folder
 * with mixed photo and trash lists and compares the whole notice, counts included; the second
 * passes finished counts straight to the outcome line. A change of wording in either function has
 * to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { describeFolderDeletion, describeFolderDeletionOutcome } from './describeFolderDeletion';

const roof = { id: 'job_roof', name: 'Roof' };
/**
 * Makes records holding just a folder id, by default that of the roof job, plus any extra fields.
 */
const items = (count: number, folderId = roof.id, extra = {}) =>
  Array.from({ length: count }, () => ({ folderId, ...extra }));

describe('describeFolderDeletion', () => {
  // In the first row six photos go in but only three carry the roof id; two belong to another job
  // and one has no folder. The last two rows show that the archive wording depends on the folder's
  // own `archivedAt`, not on that of its photos.
  it.each([
    [
      'a job with 3 photos and 1 trashed item',
      roof,
      [...items(3), ...items(2, 'job_other'), {}],
      items(1),
      {
        title: 'Delete "Roof"?',
        message:
          'The job goes; its photos do not. Its 3 photos stay in All photos as unfiled, and nothing leaves this phone.',
        photos: 3,
        trashed: 1,
        archived: false,
      },
    ],
    [
      'an empty job, trash absent',
      roof,
      items(2, 'job_other'),
      undefined,
      {
        title: 'Delete "Roof"?',
        message: 'The job goes and nothing else does. It holds no photos, and nothing leaves this phone.',
        photos: 0,
        trashed: 0,
        archived: false,
      },
    ],
    [
      'an archived job with two photos',
      { ...roof, archivedAt: '2026-03-01T10:00:00.000Z' },
      items(2),
      [],
      {
        title: 'Delete "Roof"?',
        message:
          'The job goes; its photos do not. Its 2 photos stay in the archive as unfiled items, and nothing leaves this phone.',
        photos: 2,
        trashed: 0,
        archived: true,
      },
    ],
    [
      'a job holding only one archived photo',
      { id: 'job_deck', name: 'Deck "north"' },
      items(1, 'job_deck', { archivedAt: '2026-03-01T10:00:00.000Z' }),
      [],
      {
        title: 'Delete "Deck "north""?',
        message:
          'The job goes; its photos do not. Its 1 photo stays in All photos as unfiled, and nothing leaves this phone.',
        photos: 1,
        trashed: 0,
        archived: false,
      },
    ],
  ])('%s', (_case, folder, photos, trashed, notice) => {
    expect(describeFolderDeletion({ folder, photos, trashed })).toEqual(notice);
  });
});

describe('describeFolderDeletionOutcome', () => {
  // "It held no photos" needs both counts to be zero; with only trashed items, the photo part is
  // left out instead.
  it.each([
    [3, 1, '"Roof" deleted. 3 photos unfiled · 1 item in Recently deleted.'],
    [0, 0, '"Roof" deleted. It held no photos.'],
    [1, 0, '"Roof" deleted. 1 photo unfiled.'],
    [0, 2, '"Roof" deleted. 2 items in Recently deleted.'],
  ])('%i photos and %i trashed items unfiled: %s', (photos, trashed, text) => {
    expect(describeFolderDeletionOutcome({ folderName: 'Roof', moved: { photos, trashed } })).toBe(text);
  });
});
