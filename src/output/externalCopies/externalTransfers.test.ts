/*
 * Pins down the plain data behind copies sent to a connected folder: raw stored values go through
 * the normalizers, a copy record is created and then moved from state to state, and a work item is
 * turned into a file name. Everything here is a direct call with fixed times, so no hub, screen or
 * folder is needed. Whole records are compared with toEqual where a leftover field would matter.
 */
import { describe, expect, it } from 'vitest';
import { photoFileName } from '../../core/shared/mediaHelpers';
import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import { normalizeExternalTransfer } from '../../store/normalizers/externalDestination/normalizeExternalTransfer';
import { createExternalTransfer, externalDestinationLabel, updateExternalTransfer } from './externalTransfers';

const FOLDER = { uri: 'content://varnoka.folders/tree/1', label: 'Site', providerName: 'Drive' };

describe('a connected folder and its label', () => {
  it.each([
    [
      'blank label and provider take the defaults',
      { uri: 'content://x', label: ' ', providerName: '' },
      'Files / Selected folder',
    ],
    [
      'a scheme in capitals is kept',
      { uri: 'CONTENT://x/tree/a', label: 'Jobs', providerName: 'Drive' },
      'Drive / Jobs',
    ],
    ['a file address is ignored', { uri: 'file:///sdcard/Jobs', label: 'Jobs' }, null],
  ])('%s', (_name, raw, label) => {
    // A refused address gives no destination, so the label is built only for an accepted one and
    // null stands for a refusal.
    const destination = normalizeExternalDestination(raw);
    expect(destination ? externalDestinationLabel(destination) : null).toBe(label);
  });
});

describe('copy records', () => {
  it('start with updatedAt = requestedAt and change state without losing when they were asked for', () => {
    const pending = createExternalTransfer(FOLDER, 'pending', '2026-03-04T15:40:02.500Z');
    expect(pending).toEqual({
      destination: FOLDER,
      status: 'pending',
      requestedAt: '2026-03-04T15:40:02.500Z',
      updatedAt: '2026-03-04T15:40:02.500Z',
    });
    const failed = updateExternalTransfer(pending, 'failed', '2026-03-04T15:41:00.000Z', 'Disk full');
    expect(failed).toMatchObject({ status: 'failed', requestedAt: pending.requestedAt, error: 'Disk full' });
    const saved = updateExternalTransfer(failed, 'saved', '2026-03-04T15:42:00.000Z');
    // No error is passed this time, so the record must match the pending one apart from status and
    // updatedAt; a leftover 'Disk full' would fail toEqual.
    expect(saved).toEqual({ ...pending, status: 'saved', updatedAt: '2026-03-04T15:42:00.000Z' });
  });

  it('a stored copy with only an updatedAt reads back requested then', () => {
    // 'copying' is not carried over but comes back as 'pending', and the lone 15:41:00 fills both
    // times.
    expect(
      normalizeExternalTransfer({ destination: FOLDER, status: 'copying', updatedAt: '2026-03-04T15:41:00.000Z' }),
    ).toEqual({
      destination: FOLDER,
      status: 'pending',
      requestedAt: '2026-03-04T15:41:00.000Z',
      updatedAt: '2026-03-04T15:41:00.000Z',
    });
  });
});

describe('the file name of a copy', () => {
  it.each([
    [
      'a photo of 15:40:02.5 UTC',
      { id: 'work_1_2', createdAt: '2026-03-04T15:40:02.500Z' },
      '2026-03-04T15-40-02-work_1_2.jpg',
    ],
    [
      'a video',
      { id: 'work_9', createdAt: '2026-03-04T15:40:02.500Z', mediaType: 'video' },
      '2026-03-04T15-40-02-work_9.mp4',
    ],
    [
      'an id that climbs out of the folder',
      { id: '../../etc/x', createdAt: '2026-03-04T15:40:02.500Z' },
      '2026-03-04T15-40-02-~002e~002e~002f~002e~002e~002fetc~002fx.jpg',
    ],
    ['an id that is only ".."', { id: '..', createdAt: 'not a time' }, 'work-photo-...jpg'],
  ])('%s', (_name, item, name) => {
    // The time loses its milliseconds (02.500 becomes 02) and its colons, while an unreadable time
    // gives 'work-photo'; in the last row the three dots are the id's two plus the one of '.jpg'.
    expect(photoFileName(item)).toBe(name);
    expect(photoFileName(item)).not.toContain('/');
  });
});
