/*
 * Checks that progress is kept only for media ids passed in as outstanding.
 */
import { afterEach, expect, it } from 'vitest';
import { dropSettledUploadProgress } from './dropSettledUploadProgress';
import { getUploadProgressSnapshot, publishUploadProgress } from './uploadProgress';

// The snapshot outlives a single test; an empty list clears every entry.
afterEach(() => dropSettledUploadProgress([]));

it('forgets the progress of items no longer outstanding and keeps the others', () => {
  publishUploadProgress({ mediaId: 'a', sentBytes: 1, totalBytes: 10, phase: 'uploading' });
  publishUploadProgress({ mediaId: 'b', sentBytes: 1, totalBytes: 10, phase: 'preparing' });
  // 'c' has no progress, and naming it must not create an entry.
  dropSettledUploadProgress(['b', 'c']);
  expect(Object.keys(getUploadProgressSnapshot())).toEqual(['b']);
});
