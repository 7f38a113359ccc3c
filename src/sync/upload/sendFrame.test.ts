/*
 * Checks how sendFrame ends its wait, renews the lease and thins out progress, using an upload
 * task the tests control by hand. Fake time drives both the clock and the timers, so each limit is
 * tested to the millisecond. A test starts the PUT without awaiting it, moves time or sends
 * progress reports, and then looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/runtimeDeps';
import type { UploadTaskRequest, UploadTaskResponse } from '../../platform/uploadTask';
import { sendFrame, UPLOAD_INACTIVITY_TIMEOUT_MS } from './sendFrame';
import { UPLOAD_MESSAGES as M } from './uploadErrors';

/** An upload task the test drives: progress reports, an answer, and whether it was cancelled. */
function drivenTask() {
  const driven = {
    request: undefined as UploadTaskRequest | undefined,
    canceled: 0,
    // Placeholders until a task is created. The promise executor runs at once, so the real answer
    // and fail are in place when createUploadTask returns.
    answer: (_: UploadTaskResponse) => undefined as void,
    fail: (_: Error) => undefined as void,
  };
  const createUploadTask = (request: UploadTaskRequest) => {
    driven.request = request;
    const response = new Promise<UploadTaskResponse>((resolve, reject) => {
      driven.answer = resolve;
      driven.fail = reject;
    });
    return {
      response,
      // Rejects the response as a cancelled transfer would, which lets the tests show that the
      // reason for ending wins over this error.
      cancel: () => {
        driven.canceled++;
        driven.fail(new Error('canceled'));
      },
    };
  };
  return { driven, createUploadTask };
}

beforeEach(() => {
  // Fakes Date as well, so Date.now() and the timeouts advance together from 0.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const services = (createUploadTask: ReturnType<typeof drivenTask>['createUploadTask']) => ({
  fileSystem: { createUploadTask, delete: async () => undefined },
  clock: { now: () => Date.now() },
  timers: systemTimers,
});
const put = (extra = {}) => ({
  uri: 'file:///cache/f',
  url: 'https://s/x',
  headers: {},
  byteSize: 1000,
  onSent: () => undefined,
  ...extra,
});

describe('sending one frame', () => {
  it('90 s without byte progress cancels the task and fails with the timeout; each report re-arms the timer', async () => {
    const { driven, createUploadTask } = drivenTask();
    // The catch is attached right away, turning the rejection into a value before fake time moves
    // on; otherwise it could surface as unhandled.
    const sending = sendFrame(put(), services(createUploadTask)).catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(UPLOAD_INACTIVITY_TIMEOUT_MS - 1);
    driven.request!.onProgress!(10, 1000);
    // By now 179,998 ms have passed in total, but only 89,999 since the last report, so nothing is
    // cancelled until the next millisecond.
    await vi.advanceTimersByTimeAsync(UPLOAD_INACTIVITY_TIMEOUT_MS - 1);
    expect(driven.canceled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await sending) as Error).message).toBe(M.putTimeout);
    expect(driven.canceled).toBe(1);
  });

  it.each([
    ['answers no', async (): Promise<boolean> => false, M.leaseDuringPut],
    [
      'fails',
      async (): Promise<boolean> => {
        throw new Error('database is locked');
      },
      M.renewalFailedDuringPut,
    ],
  ])('a renewal 60 s into the PUT that %s ends it and cancels the task', async (_, renewLease, message) => {
    const { driven, createUploadTask } = drivenTask();
    const sending: Promise<unknown> = sendFrame(put({ renewLease }), services(createUploadTask)).catch(
      (error: Error) => error,
    );
    // A report at 59,999 ms is one short of the renewal interval; the one at 60,000 ms sets off
    // the renewal. Time alone does not, because renewals are started from progress reports.
    await vi.advanceTimersByTimeAsync(59_999);
    driven.request!.onProgress!(1, 1000);
    await vi.advanceTimersByTimeAsync(1);
    driven.request!.onProgress!(2, 1000);
    expect(((await sending) as Error).message).toBe(message);
    expect(driven.canceled).toBe(1);
  });

  it('publishes at most every 100 ms, except when the frame is fully sent, within its size', async () => {
    const { driven, createUploadTask } = drivenTask();
    const sent: number[] = [];
    const sending = sendFrame(put({ onSent: (n: number) => sent.push(n) }), services(createUploadTask));
    // 100 goes out at once and 200 is dropped in the same instant. After 100 ms, 300 goes out, and
    // 5000 is cut to the frame's 1000, which counts as complete and skips the interval.
    driven.request!.onProgress!(100, 1000);
    driven.request!.onProgress!(200, 1000);
    await vi.advanceTimersByTimeAsync(100);
    driven.request!.onProgress!(300, 1000);
    driven.request!.onProgress!(5000, 1000);
    driven.answer({ status: 200, headers: { etag: '"e"' } });
    await sending;
    expect(sent).toEqual([100, 300, 1000]);
  });

  it('a plain upload without tasks sends once; no answer is a failure of its own', async () => {
    const upload = vi.fn(async () => undefined as unknown as UploadTaskResponse);
    const plain = {
      fileSystem: { upload, delete: async () => undefined },
      clock: { now: () => 0 },
      timers: systemTimers,
    };
    await expect(sendFrame(put(), plain)).rejects.toThrow(M.noResponse);
    // The byte size is not handed to the plain upload.
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///cache/f', url: 'https://s/x', headers: {} });
  });
});
