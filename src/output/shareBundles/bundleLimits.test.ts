/*
 * Checks how a bundle is named and when it is refused, without writing an archive. The limit cases
 * sit on both sides of each boundary and run against the streaming writer, which depends on free
 * space, and the in-app one, which depends on total size and on videos.
 */
import { describe, expect, it } from 'vitest';
import { ZIP_TOO_LARGE, ZIP_TOO_MANY_ENTRIES } from '../../platform/streamingExport';
import { bundleFileName } from '../exportFileNames';
import {
  evaluateBundleLimits,
  IN_APP_TOO_LARGE_MESSAGE,
  NOT_ENOUGH_SPACE_MESSAGE,
  type BundleEntry,
} from './bundleLimits';

const MS = 1767225600000;

describe('bundleFileName', () => {
  // A label that leaves no usable characters falls back to work-items, and path parts such as ../
  // do not reach the file name.
  it.each([
    ['Week of Jan 5', `week-of-jan-5-${MS}.zip`],
    ['###', `work-items-${MS}.zip`],
    ['', `work-items-${MS}.zip`],
    ['  Job #12 / Site A ', `job-12-site-a-${MS}.zip`],
    ['../../etc', `etc-${MS}.zip`],
  ])('%j gives %s', (label, name) => {
    expect(bundleFileName(label, MS)).toBe(name);
  });
});

const photo = (size?: number): BundleEntry => ({ name: `p${size}.jpg`, size, isVideo: false });
const video = (size?: number): BundleEntry => ({ name: `v${size}.mp4`, size, isVideo: true });
const without = { streaming: false } as const;
/**
 * Null stands for free space that could not be read, which is different from 0 bytes free.
 */
const freeSpace = (freeBytes: number | null) => ({ streaming: true, freeBytes }) as const;

describe('evaluateBundleLimits', () => {
  // Two photos of 30,000,000 bytes plus the reserve of 67,108,864 need 127,108,864 bytes, so
  // 100,000,000 free is refused and 130,000,000 passes. Both limits are inclusive: a bundle that
  // meets one exactly is accepted.
  it.each([
    [
      'two photos of 30,000,000 bytes without the module',
      [photo(30e6), photo(30e6)],
      without,
      IN_APP_TOO_LARGE_MESSAGE,
    ],
    [
      'the same with the module and 100,000,000 bytes free',
      [photo(30e6), photo(30e6)],
      freeSpace(100e6),
      NOT_ENOUGH_SPACE_MESSAGE,
    ],
    ['the same with 130,000,000 bytes free', [photo(30e6), photo(30e6)], freeSpace(130e6), null],
    ['exactly the total plus the reserve free', [photo(30e6), photo(30e6)], freeSpace(60e6 + 67108864), null],
    ['free space unknown', [photo(30e6), photo(30e6)], freeSpace(null), null],
    ['a small video without the module', [photo(1000), video(2000)], without, IN_APP_TOO_LARGE_MESSAGE],
    ['a video of unknown size without the module', [photo(1000), video()], without, IN_APP_TOO_LARGE_MESSAGE],
    ['a large video with the module and room for it', [photo(1000), video(800e6)], freeSpace(900e6), null],
    ['exactly 52,428,800 bytes without the module', [photo(26214400), photo(26214400)], without, null],
    ['one byte more', [photo(26214400), photo(26214401)], without, IN_APP_TOO_LARGE_MESSAGE],
    ['unknown sizes count 0 against the in-app limit', [photo(), photo(52428800)], without, null],
    ['unknown sizes count 0 against the free space', [photo(), photo(30e6)], freeSpace(30e6 + 67108864), null],
    ['no size known skips the free-space check', [photo(), photo()], freeSpace(0), null],
    ['past 4 GiB with the module', [video(2 ** 31), video(2 ** 31)], freeSpace(1e12), ZIP_TOO_LARGE],
  ])('%s', (_case, entries, writer, refusal) => {
    expect(evaluateBundleLimits(entries, writer)).toBe(refusal);
  });

  it('refuses 65,536 entries with either writer, and takes 65,535', () => {
    const entries = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ name: `${i}.jpg`, size: 10, isVideo: false }));
    // 65,536 entries of 10 bytes are only 655,360 bytes, and unknown free space skips that check,
    // so nothing but the count can cause the refusal.
    expect(evaluateBundleLimits(entries(65536), freeSpace(null))).toBe(ZIP_TOO_MANY_ENTRIES);
    expect(evaluateBundleLimits(entries(65536), without)).toBe(ZIP_TOO_MANY_ENTRIES);
    expect(evaluateBundleLimits(entries(65535), freeSpace(null))).toBeNull();
  });
});
