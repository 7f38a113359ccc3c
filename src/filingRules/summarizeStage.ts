/*
 * Builds the two texts of a stage row from a phase and its items. `summarizeStage` counts the
 * items and leaves the date to `stageDateLabel`, which tries the items' `createdAt` times first
 * and the phase's own bounds second. Wherever two instants are known, `describeStageSpan` formats
 * them by local calendar day, so the same data can read differently in another time zone.
 */
import { isArchived } from '../store/archive/archiveMetadata';
import type { WorkItem } from '../store/records';
import { parseTimeMs } from '../core/shared/cleanValues';
import type { FolderPhase } from '../store/records/folderPhases';

export interface StageSummary {
  countLabel: string;
  dateLabel: string;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function shortDate(date: Date, withYear: boolean): string {
  const text = `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}`;
  return withYear ? `${text}, ${date.getFullYear()}` : text;
}

/** Two instants as "Jul 9", "Jul 9 – Jul 12" or, across years, "Dec 30, 2024 – Jan 2, 2025", in local time. */
export function describeStageSpan(startMs: number, endMs: number): string {
  const start = new Date(startMs);
  const end = new Date(endMs);
  const sameYear = start.getFullYear() === end.getFullYear();
  // Year, month and day must all match, so Jul 9 of two different years still shows as a range. A
  // single day is shown without its year.
  if (sameYear && start.getMonth() === end.getMonth() && start.getDate() === end.getDate()) {
    return shortDate(start, false);
  }
  return `${shortDate(start, !sameYear)} – ${shortDate(end, !sameYear)}`;
}

/** The count and date texts of a stage row. */
export function summarizeStage(
  phase: Pick<FolderPhase, 'startsAt' | 'endsAt'>,
  items: readonly Partial<Pick<WorkItem, 'createdAt' | 'archivedAt'>>[],
): StageSummary {
  // Archived items stay in the total as well: three items with one archived read "3 photos (1
  // archived)".
  const archived = items.filter(isArchived).length;
  const countLabel =
    items.length === 0
      ? 'Empty'
      : `${items.length} ${items.length === 1 ? 'photo' : 'photos'}${archived > 0 ? ` (${archived} archived)` : ''}`;
  return { countLabel, dateLabel: stageDateLabel(phase, items) };
}

function stageDateLabel(phase: Pick<FolderPhase, 'startsAt' | 'endsAt'>, items: readonly { createdAt?: string }[]) {
  // Items whose time parses to null are left out; if none remain, the phase's bounds decide.
  const times = items.map((item) => parseTimeMs(item.createdAt)).filter((ms): ms is number => ms !== null);
  if (times.length > 0) return describeStageSpan(Math.min(...times), Math.max(...times));
  const start = parseTimeMs(phase.startsAt);
  const end = parseTimeMs(phase.endsAt);
  if (start !== null && end !== null) return describeStageSpan(start, end);
  // A phase with only an end does not reach this branch and reads "no dates set".
  if (start !== null) return `${shortDate(new Date(start), false)} onward`;
  return 'no dates set';
}
