import { normalizeJobFileSchedule, type JobFileSchedule } from '../../store/records/jobAutoFile';

/** The whole hours a schedule may start or end at: 5:00 am to 8:00 pm. */
export const SCHEDULE_HOURS: readonly number[] = Array.from({ length: 16 }, (_, index) => (5 + index) * 60);

export const DAY_CHIPS = [
  { day: 0, letter: 'S', name: 'Sundays' },
  { day: 1, letter: 'M', name: 'Mondays' },
  { day: 2, letter: 'T', name: 'Tuesdays' },
  { day: 3, letter: 'W', name: 'Wednesdays' },
  { day: 4, letter: 'T', name: 'Thursdays' },
  { day: 5, letter: 'F', name: 'Fridays' },
  { day: 6, letter: 'S', name: 'Saturdays' },
] as const;

/** A minute of the day as a 12-hour clock text: "5:00 am", "12:00 pm", "8:00 pm". */
export function hourChipLabel(minute: number): string {
  const hour = Math.floor(minute / 60);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The schedule sheet's edited values; a null end runs to the end of the day. */
export interface EditedSchedule {
  days: readonly number[];
  startMinute: number;
  endMinute: number | null;
}

/** The end hours offered after a start: only later ones. */
export function endChoicesAfter(startMinute: number): number[] {
  return SCHEDULE_HOURS.filter((minute) => minute > startMinute);
}

/** A new start; an end it overtakes goes back to the end of the day. */
export function withScheduleStart(edited: EditedSchedule, startMinute: number): EditedSchedule {
  const endMinute = edited.endMinute !== null && edited.endMinute <= startMinute ? null : edited.endMinute;
  return { ...edited, startMinute, endMinute };
}

/** Adds or removes a day, keeping the list ascending. */
export function withDayToggled(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((entry) => entry !== day) : [...days, day].sort((a, b) => a - b);
}

/** What saving writes: the end only when an hour was chosen. */
export function scheduleToSave(edited: EditedSchedule): Partial<JobFileSchedule> {
  return {
    days: [...edited.days],
    startMinute: edited.startMinute,
    ...(edited.endMinute !== null && { endMinute: edited.endMinute }),
  };
}

/** The edited schedule as the rules read it; undefined while it cannot be saved. */
export function validEditedSchedule(edited: EditedSchedule): JobFileSchedule | undefined {
  return normalizeJobFileSchedule(scheduleToSave(edited));
}
