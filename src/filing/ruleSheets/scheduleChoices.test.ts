/*
 * Checks the pure helpers behind the schedule sheet: the hours on offer, their wording, and how
 * edits to days, start and end affect each other. Times are minutes of the day, so 540 is 9:00 am
 * and 1020 is 5:00 pm.
 */
import { describe, expect, it } from 'vitest';
import {
  endChoicesAfter,
  hourChipLabel,
  SCHEDULE_HOURS,
  scheduleToSave,
  withDayToggled,
  withScheduleStart,
} from './scheduleChoices';

describe('the schedule sheet choices', () => {
  it('offers the sixteen whole hours from 5:00 am to 8:00 pm in 12-hour form', () => {
    expect(SCHEDULE_HOURS.map(hourChipLabel)).toEqual([
      '5:00 am',
      '6:00 am',
      '7:00 am',
      '8:00 am',
      '9:00 am',
      '10:00 am',
      '11:00 am',
      '12:00 pm',
      '1:00 pm',
      '2:00 pm',
      '3:00 pm',
      '4:00 pm',
      '5:00 pm',
      '6:00 pm',
      '7:00 pm',
      '8:00 pm',
    ]);
    // Pins the numbers as well as the labels: index 0 gives 300 and index 15 gives 1200.
    expect(SCHEDULE_HOURS).toEqual(Array.from({ length: 16 }, (_, index) => 300 + index * 60));
  });

  it.each([
    ['midnight', 0, '12:00 am'],
    ['a half hour kept from elsewhere', 570, '9:30 am'],
    ['the last minute', 1439, '11:59 pm'],
  ])('words %s', (_name, minute, text) => {
    expect(hourChipLabel(minute)).toBe(text);
  });

  it.each<[string, number, number | null]>([
    ['a start past the end sends the end back to the end of the day', 1080, null],
    ['a start at the end does too', 1020, null],
    ['an earlier start keeps the end', 900, 1020],
  ])('from 9:00 am to 5:00 pm, %s', (_name, start, end) => {
    // The end is 1020 in each row. A start of 1020 clears it too, because a schedule needs an end
    // later than its start, while 900 leaves it alone.
    expect(withScheduleStart({ days: [1], startMinute: 540, endMinute: 1020 }, start)).toEqual({
      days: [1],
      startMinute: start,
      endMinute: end,
    });
  });

  it('offers only later hours as ends, so the latest start has only the end of the day', () => {
    expect(endChoicesAfter(540).map(hourChipLabel)[0]).toBe('10:00 am');
    expect(endChoicesAfter(1200)).toEqual([]);
    expect(endChoicesAfter(1140)).toEqual([1200]);
  });

  it('keeps the days ascending and saves an end only when one is chosen', () => {
    // Day 5 goes in before day 1, so the expected order shows that the list is sorted and not just
    // appended to.
    expect(withDayToggled(withDayToggled([], 5), 1)).toEqual([1, 5]);
    expect(withDayToggled([1, 5], 5)).toEqual([1]);
    expect(scheduleToSave({ days: [1, 5], startMinute: 540, endMinute: null })).toEqual({
      days: [1, 5],
      startMinute: 540,
    });
    expect(scheduleToSave({ days: [1], startMinute: 540, endMinute: 1020 })).toEqual({
      days: [1],
      startMinute: 540,
      endMinute: 1020,
    });
  });
});
