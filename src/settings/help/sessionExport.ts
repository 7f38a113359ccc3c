import type { ActivityLogEntry } from '../../core/feedback/activityLog';
import { formatDetailDate, formatDetailTime } from '../../core/shared/dates';

export interface SessionExportFormat {
  /** Short weekday, short month, day and full year in the device's locale. */
  date(at: string): string;
  /** Hour, two-digit minutes and seconds in the device's locale. */
  time(at: string): string;
}

const DEVICE_FORMAT: SessionExportFormat = { date: formatDetailDate, time: formatDetailTime };

/** The session log as the exported text: a header, then one line per entry, newest first. */
export function formatSessionExport(
  entries: readonly ActivityLogEntry[],
  format: SessionExportFormat = DEVICE_FORMAT,
): string {
  const lines = entries.map(
    (entry) => `${format.date(entry.at)} ${format.time(entry.at)}  [${entry.kind}]  ${entry.message}`,
  );
  return ['Varnoka — this session', '', 'Since the app last started. Not a durable record.', '', ...lines].join('\n');
}
