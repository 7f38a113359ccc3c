/*
 * Tables of inputs and expected results for small helpers on file names, folders, dates, camera
 * errors, site settings, schedule hours and markup sizes. The cases share no changing state and
 * use no fakes, so one can be changed without touching the others. Expected days are built from
 * local date parts, which keeps them independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraErrorMessage,
  fileNameFromUri,
  filePathToUri,
  folderHasConfiguredSite,
  getWorkItemMediaType,
  itemCountLabel,
  mediaContentUri,
  photoFileName,
  zipSafeName,
} from './mediaHelpers';
import { getWeekStart, inferCreatedAtFromFileName } from './dates';
import { appFolderUri } from './appFolders';
import { markupStrokePixels, scheduleEndChoices, SCHEDULE_HOURS } from './choices';

describe('names of files', () => {
  // A run of other characters becomes one hyphen and none stays at the ends. The ü is replaced,
  // not spelled out, and a text with nothing usable gives an empty name.
  it.each([
    ['  Job #12 / Site A ', 'job-12-site-a'],
    ['####', ''],
    ['Küche 2. OG', 'k-che-2-og'],
    ['already-safe-01', 'already-safe-01'],
  ])('zipSafeName(%j) is %j', (text, expected) => {
    expect(zipSafeName(text)).toBe(expected);
  });

  // Colons of the time become hyphens, and the milliseconds and zone are dropped. A date that is
  // absent or cannot be parsed switches to the fixed prefix, so the id alone tells such files
  // apart.
  it.each([
    [{ id: 'work_1_2', createdAt: '2024-03-05T14:07:09.123Z' }, '2024-03-05T14-07-09-work_1_2.jpg'],
    [
      { id: 'work_video_9', createdAt: '2024-03-05T14:07:09.123Z', mediaType: 'video' },
      '2024-03-05T14-07-09-work_video_9.mp4',
    ],
    [{ id: 'work_1_2', createdAt: 'yesterday' }, 'work-photo-work_1_2.jpg'],
    [{ id: 'work_1_2' }, 'work-photo-work_1_2.jpg'],
  ])('photoFileName(%j) is %s', (item, expected) => {
    expect(photoFileName(item)).toBe(expected);
  });

  // The query has to go before the last slash is looked for, or "b.jpg?from=c/d.jpg" would give
  // "d.jpg". "100%.jpg" is not a valid escape, so the name must come back undecoded instead of
  // throwing.
  it.each([
    ['file:///a/b/My%20Photo.jpg?x=1', 'My Photo.jpg'],
    ['content://media/external/images/media/42', '42'],
    ['file:///a/100%.jpg', '100%.jpg'],
    ['file:///a/b.jpg?from=c/d.jpg', 'b.jpg'],
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///a/b/', ''],
    ['?x=1', ''],
  ])('fileNameFromUri(%s) is %s', (uri, expected) => {
    expect(fileNameFromUri(uri)).toBe(expected);
  });

  it('turns a path into a file URI and leaves a URI alone', () => {
    expect(filePathToUri('file:///data/x.jpg')).toBe('file:///data/x.jpg');
    expect(filePathToUri('/data/x.jpg')).toBe('file:///data/x.jpg');
  });

  // The second case lacks the closing slash, which must be added so the two folder names do not
  // run together.
  it('places app folders under the documents folder, or alone without one', () => {
    expect(appFolderUri('file:///docs/', 'exports/')).toBe('file:///docs/exports/');
    expect(appFolderUri('file:///docs', 'exports/')).toBe('file:///docs/exports/');
    expect(appFolderUri(null, 'exports/')).toBe('exports/');
  });
});

describe('dates in file names', () => {
  // local noon, so the day is the same in every zone
  const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();

  // Month 13 is not refused but rolls over, so 2024-13-01 gives 1 January 2025. Digits without
  // separators do not count as a date.
  it.each([
    ['IMG_2024-03-05_141516.jpg', localNoon(2024, 3, 5)],
    ['2023_12_31.jpg', localNoon(2023, 12, 31)],
    ['scan-2024-13-01.jpg', localNoon(2025, 1, 1)],
    ['IMG_20240305_141516.jpg', null],
    ['holiday.jpg', null],
    [null, null],
  ])('inferCreatedAtFromFileName(%j)', (name, expected) => {
    expect(inferCreatedAtFromFileName(name)).toBe(expected);
  });

  it('starts the week on the Sunday on or before a day, at local midnight', () => {
    const wednesday = new Date(2024, 2, 6, 15, 30);
    expect(getWeekStart(wednesday)).toEqual(new Date(2024, 2, 3));
    // A Sunday is its own week start: one second past midnight must go back to that midnight, not
    // seven days.
    const sunday = new Date(2024, 2, 3, 0, 0, 1);
    expect(getWeekStart(sunday)).toEqual(new Date(2024, 2, 3));
  });
});

describe('small helpers', () => {
  // Only the first line of a message is kept, plain strings work like errors, and blank or absent
  // ones give the fallback.
  it.each([
    [new Error('Camera failed\nstack line'), 'Camera failed'],
    [new Error('   '), 'Could not capture.'],
    [
      'session/ERROR_NO_VALID_DATA',
      'The camera did not return usable video frames. Try 720p, then test again on a real phone camera.',
    ],
    ['', 'Could not capture.'],
    [undefined, 'Could not capture.'],
    ['  busy  ', 'busy'],
  ])('cameraErrorMessage(%j)', (error, expected) => {
    expect(cameraErrorMessage(error, 'Could not capture.')).toBe(expected);
  });

  // Zero for both coordinates means no site, while a single zero is a real place. A fence needs
  // three points, and numbers held as text do not count.
  it.each([
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: 52.5, longitude: 13.4 }, true],
    [{ latitude: 0, longitude: 13.4 }, true],
    [{ fence: [{}, {}, {}] }, true],
    [{ fence: [{}, {}] }, false],
    [{ latitude: '52', longitude: '13' }, false],
    [null, false],
  ])('folderHasConfiguredSite(%j) is %s', (folder, expected) => {
    expect(folderHasConfiguredSite(folder)).toBe(expected);
  });

  it('labels counts and media', () => {
    // The map call also passes index and array, so an optional second parameter on itemCountLabel
    // could change these labels.
    expect([0, 1, 2].map(itemCountLabel)).toEqual(['0 items', '1 item', '2 items']);
    expect(getWorkItemMediaType({})).toBe('photo');
    expect(mediaContentUri('7', 'video')).toBe('content://media/external/video/media/7');
    expect(mediaContentUri('7', 'photo')).toBe('content://media/external/images/media/7');
  });

  // Hours are minutes after midnight: 300 is 05:00 and 1200 is 20:00. A start at 1140, 19:00,
  // leaves only 1200, as the start itself is no valid end.
  it('offers schedule hours from 05:00 to 20:00 and ends after the start', () => {
    expect(SCHEDULE_HOURS[0]).toBe(300);
    expect(SCHEDULE_HOURS.at(-1)).toBe(1200);
    expect(scheduleEndChoices(1140)).toEqual([1200]);
  });

  it('keeps markup strokes and texts readable on small images', () => {
    expect(markupStrokePixels('thin', 300)).toEqual({ stroke: 2, text: 18 });
    expect(markupStrokePixels('thick', 4000)).toEqual({ stroke: 56, text: 240 });
  });
});
