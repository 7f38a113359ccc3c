import { describe, expect, it } from 'vitest';
import type { OutstandingUpload } from '../account';
import { retryFailedUploads, type RetryFailedUploadsHost } from './retryFailedUploads';

const failed = (id: string, mediaId: string): OutstandingUpload => ({ id, mediaId, status: 'failed', attemptCount: 5 });

/**
 * `answers` is keyed by job id: an Error is thrown, a boolean is returned, and an id left out
 * counts as not requeued. `reread` follows the same pattern, with an empty list when omitted.
 */
function host(
  list: OutstandingUpload[],
  answers: Record<string, boolean | Error>,
  reread?: OutstandingUpload[] | Error,
) {
  const seen = { statuses: [] as string[], woken: [] as string[], flags: [] as boolean[], taken: [] as unknown[] };
  let retrying = false;
  const h: RetryFailedUploadsHost = {
    outstanding: () => list,
    retrying: () => retrying,
    setRetrying: (on) => {
      retrying = on;
      seen.flags.push(on);
    },
    showStatus: (message) => seen.statuses.push(message),
    retryFailedSyncJob: async (jobId) => {
      const answer = answers[jobId] ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    requestForegroundStorageSync: (mediaId) => seen.woken.push(mediaId),
    listOutstandingUploadJobs: async () => {
      if (reread instanceof Error) throw reread;
      return reread ?? [];
    },
    takeOutstandingUploads: (taken) => seen.taken.push(taken),
  };
  return { h, seen };
}

describe('retrying the failed uploads', () => {
  it('skips an entry whose requeue throws, counts only those requeued and wakes each of them', async () => {
    // The ids have three shapes, so the woken media ids can only come from `mediaId`, not from
    // taking an id apart.
    const list = [failed('upload_a', 'a'), failed('authority-reset:b:1', 'b'), failed('upload_c_9', 'c')];
    const { h, seen } = host(list, {
      upload_a: new Error('database is locked'),
      'authority-reset:b:1': true,
      upload_c_9: true,
    });
    await retryFailedUploads(h);
    // The first count is the failed entries, 3; the second leaves out the one that threw, 2.
    expect(seen.statuses).toEqual(['Requeueing 3 uploads…', 'Retrying 2 uploads']);
    expect(seen.woken).toEqual(['b', 'c']);
    expect(seen.flags).toEqual([true, false]);
  });

  it.each([
    ['a re-read that fails keeps the current list', new Error('disk I/O error'), 'current'],
    ['a re-read hands its list to App', [] as OutstandingUpload[], 'reread'],
  ] as const)('%s', async (_name, reread, expected) => {
    const list = [failed('upload_a', 'a')];
    const { h, seen } = host(list, {}, reread as OutstandingUpload[] | Error);
    await retryFailedUploads(h);
    expect(seen.statuses).toEqual(['Requeueing 1 upload…', 'Could not requeue those uploads']);
    // One entry against an empty list keeps the two outcomes apart under toEqual.
    expect(seen.taken).toEqual([expected === 'current' ? list : reread]);
    expect(seen.flags).toEqual([true, false]);
  });

  it('does nothing without failed entries', async () => {
    const { h, seen } = host([{ id: 'upload_a', mediaId: 'a', status: 'queued', attemptCount: 0 }], {});
    await retryFailedUploads(h);
    // Empty flags show that the return comes before setRetrying(true).
    expect(seen).toEqual({ statuses: [], woken: [], flags: [], taken: [] });
  });
});
