/*
 * Pins the sentence shown for a stage override against the job's own stage, covering equal,
 * different and absent values on either side.
 */
import { describe, expect, it } from 'vitest';
import { stageOverrideNotice } from './stageOverrideNotice';

describe('stageOverrideNotice', () => {
  // A null override still counts as an override, one that stamps no stage. With both sides null
  // the texts are not treated as the same stage, so the last row expects the "decides again"
  // ending.
  it.each([
    [
      'Before',
      'Before',
      `Photo tags is stamping "Before" on new photos in this job. That is this job's own stage too, so clearing it there changes nothing.`,
    ],
    [
      'Before',
      'After',
      'Photo tags is stamping "Before" on new photos in this job. Clear it there and new photos go back to "After".',
    ],
    [
      'Before',
      null,
      `Photo tags is stamping "Before" on new photos in this job. Clear it there and this job's own stage decides again.`,
    ],
    [
      null,
      'After',
      'Photo tags is stamping no stage on new photos in this job. Clear it there and new photos go back to "After".',
    ],
    [
      null,
      null,
      `Photo tags is stamping no stage on new photos in this job. Clear it there and this job's own stage decides again.`,
    ],
  ])('override %j over job stage %j', (override, jobStage, expected) => {
    expect(stageOverrideNotice(override, jobStage)).toBe(expected);
  });
});
