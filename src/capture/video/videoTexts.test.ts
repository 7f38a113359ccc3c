/*
 * Pins the wording of the video texts with tables of inputs and expected strings, concentrating on
 * rounding, missing values and the choice between labels. Each table row calls one pure function,
 * so rows share no state and can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest';
import {
  describeFrameSaved,
  describeSavedFrames,
  describeVideoHeader,
  describeVideoTitle,
  formatMediaSize,
  formatVideoClock,
  framesOfVideo,
} from './videoTexts';

describe('formatVideoClock', () => {
  // Seconds are floored, so 725.9 stays at 12:05, and minutes do not roll over into hours: 4503 s
  // is 75 minutes and 3 seconds.
  it.each([
    [4503, '75:03'],
    [0.999, '0:00'],
    [7, '0:07'],
    [725.9, '12:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s seconds read %s', (seconds, clock) => {
    expect(formatVideoClock(seconds)).toBe(clock);
  });
});

describe('formatMediaSize', () => {
  // The unit is picked from the raw byte count before rounding, which is why 1048575 reads 1024 kB
  // and one byte more reads 1.0 MB. Small sizes are raised to 1 kB, and from 100 MB the decimal is
  // dropped.
  it.each<[number | null | undefined, string | undefined]>([
    [1536, '2 kB'],
    [300, '1 kB'],
    [1, '1 kB'],
    [1048575, '1024 kB'],
    [1048576, '1.0 MB'],
    [5.5 * 1048576, '5.5 MB'],
    [12.46 * 1048576, '12.5 MB'],
    [104857600, '100 MB'],
    [250.4 * 1048576, '250 MB'],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatMediaSize(bytes)).toBe(text);
  });
});

describe('video titles and headers', () => {
  it.each([
    [{ folderName: 'Kitchen', phaseLabel: 'Rough-in' }, 'Kitchen · Rough-in'],
    [{ folderName: 'Kitchen' }, 'Kitchen'],
    [{ phaseLabel: 'Rough-in' }, 'Rough-in'],
    [{ folderName: '', phaseLabel: '' }, 'Video'],
    [{}, 'Video'],
  ])('%j is titled %s', (input, title) => {
    expect(describeVideoTitle(input)).toBe(title);
  });

  // A zero or null duration or size drops its part together with the separator; with both gone,
  // meta is undefined rather than an empty string.
  it.each([
    [{ name: 'Kitchen', durationSeconds: 65, byteSize: 5.5 * 1048576 }, '1:05 · 5.5 MB'],
    [{ name: 'Kitchen', durationSeconds: 0, byteSize: 1536 }, '2 kB'],
    [{ name: 'Kitchen', durationSeconds: 4503, byteSize: null }, '75:03'],
    [{ name: 'Kitchen', durationSeconds: null, byteSize: 0 }, undefined],
  ])('%j has the meta line %s', (input, meta) => {
    expect(describeVideoHeader(input)).toEqual({ title: 'Kitchen', meta });
  });
});

describe('saved frames', () => {
  // A phase label wins over a folder name, so two Demo frames in Kitchen read "Filed into Demo".
  // Differing labels, or none at all, leave the detail undefined.
  it.each([
    [[], undefined],
    [[{ folderName: 'Kitchen' }], { title: '1 frame already saved as photo', detail: 'Filed into Kitchen', count: 1 }],
    [
      [
        { phaseLabel: 'Demo', folderName: 'Kitchen' },
        { phaseLabel: 'Demo', folderName: 'Kitchen' },
      ],
      { title: '2 frames already saved as photos', detail: 'Filed into Demo', count: 2 },
    ],
    [
      [{ folderName: 'Kitchen' }, { folderName: 'Bath' }],
      { title: '2 frames already saved as photos', detail: undefined, count: 2 },
    ],
    [[{}, {}], { title: '2 frames already saved as photos', detail: undefined, count: 2 }],
  ])('%j', (frames, card) => {
    expect(describeSavedFrames(frames)).toEqual(card);
  });

  it('finds the photos taken from one video', () => {
    const items = [
      { id: 'a', frameFromMediaId: 'v1' },
      { id: 'b' },
      { id: 'c', frameFromMediaId: 'v2' },
      { id: 'd', frameFromMediaId: 'v1' },
    ];
    expect(framesOfVideo(items, 'v1').map((item) => item.id)).toEqual(['a', 'd']);
  });

  // An empty destination counts as none, and 65.4 s is floored to 1:05.
  it.each([
    [65.4, 'Kitchen', 'Frame at 1:05 saved into Kitchen'],
    [65.4, undefined, 'Frame at 1:05 saved as a photo'],
    [0, '', 'Frame at 0:00 saved as a photo'],
  ])('a frame at %s s into %j reads %s', (seconds, destination, text) => {
    expect(describeFrameSaved(seconds, destination)).toBe(text);
  });
});
