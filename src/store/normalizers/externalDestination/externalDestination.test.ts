/*
 * Runs tables of raw stored values through the two normalisers for external folders and for the
 * state of a copy to one. Each row gives a title, the raw value and the clean record, or undefined
 * where the value has to be refused. A transfer contains a destination, so its cases also show
 * that a bad destination discards the whole transfer.
 */
import { describe, expect, it } from 'vitest';
import { normalizeExternalDestination } from './normalizeExternalDestination';
import { normalizeExternalTransfer } from './normalizeExternalTransfer';

/**
 * Has all four fields filled and already trimmed, so it has to come through both normalisers with
 * the same values.
 */
const DRIVE = {
  uri: 'content://com.android.externalstorage.documents/tree/primary%3AJobs',
  label: 'Jobs',
  providerName: 'Drive',
  authority: 'com.android.externalstorage.documents',
};

describe('normalizeExternalDestination', () => {
  // The scheme is compared without regard to case, but the uri keeps its capitals. A blank
  // authority has no default and is left out, unlike a blank label or provider.
  it.each([
    ['a picked drive folder is kept', DRIVE, DRIVE],
    [
      'a scheme in capitals is accepted and blanks are trimmed',
      { uri: '  CONTENT://x/tree/a ', label: ' A ', providerName: ' P ', authority: ' ' },
      { uri: 'CONTENT://x/tree/a', label: 'A', providerName: 'P' },
    ],
    [
      'a blank label and provider take the defaults',
      { uri: 'content://x', label: '  ', providerName: null },
      { uri: 'content://x', label: 'Selected folder', providerName: 'Files' },
    ],
    ['a file URI is ignored', { uri: 'file:///sdcard/Jobs', label: 'Jobs' }, undefined],
    ['a record without a uri is ignored', { label: 'Jobs' }, undefined],
    ['a text is ignored', 'content://x', undefined],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeExternalDestination(raw)).toEqual(expected);
  });
});

describe('normalizeExternalTransfer', () => {
  // Passed as `now`, so rows without any time have a known result instead of the current time.
  const NOW = '2026-05-01T08:00:00.000Z';

  // The second row has no requestedAt and borrows the trimmed updatedAt for it. The third has a
  // blank error, which must not appear in the result.
  it.each([
    [
      'a saved copy is kept',
      {
        destination: DRIVE,
        status: 'saved',
        requestedAt: '2026-04-01T00:00:00.000Z',
        updatedAt: '2026-04-01T00:00:05.000Z',
      },
      {
        destination: DRIVE,
        status: 'saved',
        requestedAt: '2026-04-01T00:00:00.000Z',
        updatedAt: '2026-04-01T00:00:05.000Z',
      },
    ],
    [
      'only an updatedAt gives the same requestedAt',
      { destination: DRIVE, status: 'failed', updatedAt: ' 2026-04-02T00:00:00.000Z ', error: ' Disk full ' },
      {
        destination: DRIVE,
        status: 'failed',
        requestedAt: '2026-04-02T00:00:00.000Z',
        updatedAt: '2026-04-02T00:00:00.000Z',
        error: 'Disk full',
      },
    ],
    [
      'an unknown status reads as pending and missing times are now',
      { destination: DRIVE, status: 'copying', error: '   ' },
      { destination: DRIVE, status: 'pending', requestedAt: NOW, updatedAt: NOW },
    ],
    [
      'a transfer whose destination is not valid is dropped',
      { destination: { uri: 'file:///x' }, status: 'saved' },
      undefined,
    ],
    ['a value that is not a record is dropped', ['saved'], undefined],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeExternalTransfer(raw, NOW)).toEqual(expected);
  });
});
