/*
 * Pins down the retry rules as tables of inputs and expected results: how long a job waits after a
 * number of attempts, which failures deserve another try, and which mean that storage is full. The
 * exact delays and message texts are part of the contract, so a change of wording or formula shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import {
  FreshContainerRestartError,
  isQuotaCapacityFailure,
  isRetryableSyncFailure,
  retryDelayMs,
} from './retryPolicy';

describe('the backoff', () => {
  // The id fixes the base of 32814 ms, which doubles from the second attempt on: 65628, 131256 and
  // so forth. The sixth would be 1050048 and is capped at 900000. Count 0 waits as long as count
  // 1.
  it.each([
    [0, 32814],
    [1, 32814],
    [2, 65628],
    [3, 131256],
    [4, 262512],
    [5, 525024],
    [6, 900000],
    [9, 900000],
  ])('upload_abc at attempt count %i waits %i ms', (attempts, delay) => {
    expect(retryDelayMs('upload_abc', attempts)).toBe(delay);
  });

  // A hash that turned negative could pull the delay below 30000.
  it('keeps the hash unsigned for long ids', () => {
    const delay = retryDelayMs('upload_'.repeat(40) + '\uffff', 1);
    expect(delay).toBeGreaterThanOrEqual(30000);
    expect(delay).toBeLessThanOrEqual(37500);
  });
});

describe('judging a failure', () => {
  // The order of the checks matters: a digest mismatch stays final despite its 503, and a fresh
  // container restart is retried despite a message that is otherwise final. A 403 after the word
  // https is not read as a status.
  it.each([
    [new Error('Storage returned HTTP 503 for multipart part 3.'), true],
    [new Error('Storage returned HTTP 429 for multipart part 3.'), true],
    [new Error('Storage returned HTTP 403 for multipart part 3.'), false],
    [new Error('Conflict, status code: 409'), true],
    [new Error('request failed (502)'), true],
    [new Error('http status=404 invalid'), false],
    [new Error('Upload body invalid'), false],
    [new Error('provider_object_digest_mismatch (HTTP 503)'), false],
    [new Error('provider_authoritative'), false],
    [new Error('Storage quota exceeded (HTTP 413)'), false],
    [new Error('socket hang up'), true],
    [new Error('https 403 words'), true],
    [new FreshContainerRestartError('Upload body invalid'), true],
    [{ code: 'VARNOKA_FRESH_CONTAINER_RESTART' }, true],
    ['a thrown string', true],
  ] as const)('%s is retryable: %s', (error, retryable) => {
    expect(isRetryableSyncFailure(error)).toBe(retryable);
  });

  // Letter case is ignored, but the word quota alone is not enough, and neither is a thrown string
  // with the full phrase.
  it.each([
    [new Error('Storage quota exceeded (HTTP 413)'), true],
    [new Error('Your CLOUD STORAGE IS FULL'), true],
    [new Error('quota'), false],
    ['storage quota exceeded', false],
  ] as const)('%s is a quota failure: %s', (error, quota) => {
    expect(isQuotaCapacityFailure(error)).toBe(quota);
  });
});
