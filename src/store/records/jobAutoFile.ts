import { canonicalIsoTime, isPlainRecord, trimmedText } from '../../core/shared/cleanValues';

/** A scanned code bound to a job; `value` is compared exactly, case included. */
export interface JobTagBinding {
  value: string;
  kind?: 'qr' | 'barcode';
  label?: string;
  boundAt?: string;
}

/** A weekly window on local days; it never crosses midnight. */
export interface JobFileSchedule {
  /** Local weekdays 0 (Sunday) to 6 (Saturday), ascending, no repeats, at least one. */
  days: number[];
  /** Minutes after local midnight, 0 to 1439. */
  startMinute: number;
  /** Exclusive end, greater than the start; absent means the window runs to midnight. */
  endMinute?: number;
}

/** The filing rules of a job (`Folder.autoFile`); absent when the job has no valid rule. */
export interface JobAutoFile {
  tagBinding?: JobTagBinding;
  schedule?: JobFileSchedule;
}

export const MINUTES_PER_DAY = 1440;

export function normalizeJobTagBinding(value: unknown): JobTagBinding | undefined {
  if (!isPlainRecord(value)) return undefined;
  const code = trimmedText(value.value);
  if (!code) return undefined;
  const binding: JobTagBinding = { value: code };
  if (value.kind === 'qr' || value.kind === 'barcode') binding.kind = value.kind;
  const label = trimmedText(value.label);
  if (label) binding.label = label;
  const boundAt = canonicalIsoTime(value.boundAt);
  if (boundAt) binding.boundAt = boundAt;
  return binding;
}

function minuteOfDay(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const minute = Math.floor(value);
  return minute >= 0 && minute < MINUTES_PER_DAY ? minute : undefined;
}

export function normalizeJobFileSchedule(value: unknown): JobFileSchedule | undefined {
  if (!isPlainRecord(value)) return undefined;
  const days = Array.isArray(value.days)
    ? [...new Set(value.days.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6))].sort(
        (a, b) => a - b,
      )
    : [];
  const startMinute = minuteOfDay(value.startMinute);
  if (days.length === 0 || startMinute === undefined) return undefined;
  const schedule: JobFileSchedule = { days, startMinute };
  // An end at or before the start would cross midnight; the window then runs to the end of the day.
  const endMinute = minuteOfDay(value.endMinute);
  if (endMinute !== undefined && endMinute > startMinute) schedule.endMinute = endMinute;
  return schedule;
}

/** A fresh rule record holding only the valid rules, or undefined when neither is valid. */
export function normalizeJobAutoFile(value: unknown): JobAutoFile | undefined {
  if (!isPlainRecord(value)) return undefined;
  const tagBinding = normalizeJobTagBinding(value.tagBinding);
  const schedule = normalizeJobFileSchedule(value.schedule);
  if (!tagBinding && !schedule) return undefined;
  const autoFile: JobAutoFile = {};
  if (tagBinding) autoFile.tagBinding = tagBinding;
  if (schedule) autoFile.schedule = schedule;
  return autoFile;
}
