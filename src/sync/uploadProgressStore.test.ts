/*
 * Exercises the map-based progress store through its exported functions. The map lives in the
 * module and is shared by the tests, so the hook after each one empties it by naming no
 * outstanding upload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dropSettledUploadProgress,
  getUploadProgressSnapshot,
  publishUploadProgress,
  subscribeUploadProgress,
} from './uploadProgressStore';

afterEach(() => dropSettledUploadProgress([]));

describe('the upload progress store', () => {
  it.each([
    ['no media id', { mediaId: '', sentBytes: 1, totalBytes: 10 }],
    ['a zero length', { mediaId: 'a', sentBytes: 1, totalBytes: 0 }],
    ['a length that is no number', { mediaId: 'a', sentBytes: 1, totalBytes: Number.NaN }],
  ])('ignores a report with %s', (_name, report) => {
    // Held for an identity check: the same map object afterwards proves that nothing was replaced.
    const before = getUploadProgressSnapshot();
    publishUploadProgress({ ...report, phase: 'uploading' });
    expect(getUploadProgressSnapshot()).toBe(before);
  });

  it('keeps the sent bytes within the length, and a repeat changes nothing and calls no one', () => {
    let calls = 0;
    const stop = subscribeUploadProgress(() => (calls += 1));
    publishUploadProgress({ mediaId: 'a', sentBytes: 50, totalBytes: 10, phase: 'uploading', now: 1 });
    const first = getUploadProgressSnapshot();
    // 99 is cut to 10 just as the 50 before it was, so the two reports count as equal although
    // their raw bytes and times differ.
    publishUploadProgress({ mediaId: 'a', sentBytes: 99, totalBytes: 10, phase: 'uploading', now: 2 });
    stop();
    expect(first.get('a')).toEqual({ mediaId: 'a', sentBytes: 10, totalBytes: 10, phase: 'uploading', updatedAt: 1 });
    expect(getUploadProgressSnapshot()).toBe(first);
    expect(calls).toBe(1);
  });

  it('drops the entries of items no longer outstanding', () => {
    publishUploadProgress({ mediaId: 'a', sentBytes: 1, totalBytes: 10, phase: 'uploading' });
    publishUploadProgress({ mediaId: 'b', sentBytes: 1, totalBytes: 10, phase: 'preparing' });
    // "a" is missing from the list and goes; "b" is listed and stays.
    dropSettledUploadProgress(['b']);
    expect([...getUploadProgressSnapshot().keys()]).toEqual(['b']);
  });
});
