/*
 * Checks when a job's weekly filing window is open, which jobs match a moment and when today's
 * window began. The cases run in Berlin time, since weekday and minute are read from the local
 * clock. Containment is tested on plain schedules, while the job-level functions get raw records
 * that pass through the normaliser first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JobFileSchedule } from '../store/records/jobAutoFile';
import { jobsMatchingSchedule, scheduleContains, scheduleStartToday } from './scheduleWindow';
import { makeFolder } from './testRecords.testing';

// Weekdays and minutes of day are local.
const previousTimeZone = process.env.TZ;
// Set before the case tables below, which build their local dates while the tests are being
// collected.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

// 2025-03-03 is a Monday.
const local = (day: number, h: number, min = 0, s = 0) => new Date(2025, 2, day, h, min, s);
/**
 * Monday to Friday from 07:00 (7 × 60 = 420) to 15:30 (15 × 60 + 30 = 930).
 */
const weekdays: JobFileSchedule = { days: [1, 2, 3, 4, 5], startMinute: 420, endMinute: 930 };

describe('schedule windows', () => {
  it('runs in a time zone other than UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // At 15:29:59 the minute of day is 929, below 930, so the window is open; at 15:30 it is 930 and
  // closed. Without an end the limit is 1440, so Sunday 23:59, minute 1439, still counts.
  it.each([
    ['Monday 07:00, the start', weekdays, local(3, 7), true],
    ['Monday 06:59', weekdays, local(3, 6, 59, 59), false],
    ['Monday 15:29:59, seconds ignored', weekdays, local(3, 15, 29, 59), true],
    ['Monday 15:30, the end is exclusive', weekdays, local(3, 15, 30), false],
    ['Saturday 10:00', weekdays, local(8, 10), false],
    ['Sunday 23:59 in a window without end', { days: [0], startMinute: 1080 }, local(9, 23, 59), true],
  ])('%s', (_, schedule, time, expected) => {
    expect(scheduleContains(schedule, time)).toBe(expected);
  });

  it.each([
    [null, local(3, 10)],
    [undefined, local(3, 10)],
    [{ days: [], startMinute: 0 }, local(3, 10)],
  ])('nothing is contained in %j', (schedule, time) => {
    expect(scheduleContains(schedule, time)).toBe(false);
  });

  it('a stored window from 22:00 to 02:00 runs from 22:00 to midnight on the listed day only', () => {
    // The start is minute 1320 and the end minute 120.
    const nightShift = makeFolder({
      id: 'folder_night',
      autoFile: { schedule: { days: [2], startMinute: 1320, endMinute: 120 } as JobFileSchedule },
    });
    // 4 March is a Tuesday, day 2. Minute 1410 could not be below a raw end of 120, so this match
    // depends on the normaliser not passing that end through.
    expect(jobsMatchingSchedule([nightShift], local(4, 23, 30))).toEqual([nightShift]);
    expect(jobsMatchingSchedule([nightShift], local(4, 21, 59))).toEqual([]);
    // Wednesday is not listed, so the hours after midnight are not carried over from Tuesday's
    // window.
    expect(jobsMatchingSchedule([nightShift], local(5, 1, 0))).toEqual([]);
  });

  it('lists matching jobs in input order, reading each schedule through its normaliser', () => {
    const a = makeFolder({ id: 'folder_b_second', autoFile: { schedule: weekdays } });
    const b = makeFolder({ id: 'folder_a_first', autoFile: { schedule: { days: [1], startMinute: 600 } } });
    // The last minute of a day is 1439, so a start of 1440 is out of range and the job must not
    // match.
    const broken = makeFolder({ id: 'folder_broken', autoFile: { schedule: { days: [1], startMinute: 1440 } } });
    // The ids sort the other way round from the input, so sorting by id would fail. At 10:00 the
    // minute is 600, exactly the second job's start, which is included.
    expect(jobsMatchingSchedule([a, broken, b], local(3, 10)).map((job) => job.id)).toEqual([
      'folder_b_second',
      'folder_a_first',
    ]);
  });

  it.each([
    ['a listed weekday', { schedule: weekdays }, local(5, 18, 45, 12), local(5, 7)],
    ['an unlisted weekday', { schedule: weekdays }, local(8, 9), null],
    ['no schedule', { tagBinding: { value: 'GATE-7' } }, local(5, 9), null],
    ['an invalid record', 'weekdays', local(5, 9), null],
  ])('scheduleStartToday on %s', (_, autoFile, time, expected) => {
    // The Wednesday case asks at 18:45:12, after the window has closed, and still gets 07:00:00:
    // the weekday decides, not whether the window is open.
    expect(scheduleStartToday(autoFile, time)).toEqual(expected);
  });
});
