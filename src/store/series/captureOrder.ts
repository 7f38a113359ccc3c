import { parseTimeMs } from '../../core/shared/cleanValues';

/** Milliseconds of a capture time; a value that does not parse counts as 0, so it sorts first. */
export function captureTimeMs(value: unknown): number {
  return parseTimeMs(value) ?? 0;
}

/** Code-unit order, the same on every device. */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new list ordered oldest first by the given time, ties by the given id; each time is parsed once. */
export function sortByCaptureTime<T>(
  records: readonly T[],
  timeOf: (record: T) => unknown,
  idOf: (record: T) => string,
): T[] {
  return records
    .map((record) => ({ record, ms: captureTimeMs(timeOf(record)), id: idOf(record) }))
    .sort((a, b) => a.ms - b.ms || compareIds(a.id, b.id))
    .map((entry) => entry.record);
}

/** Items in capture order: `createdAt` oldest first, ties by id. */
export function inCaptureOrder<T extends { id: string; createdAt?: unknown }>(items: readonly T[]): T[] {
  return sortByCaptureTime(
    items,
    (item) => item.createdAt,
    (item) => item.id,
  );
}
