import { formatDayKey } from '../../core/shared/localDay';

/** "YYYY-MM-DD" of the local day a time falls on. */
export type LocalDayKey = string;

/** The local day of an ISO time; text that does not parse keeps its first 10 characters. */
export function localDayKey(time: string): LocalDayKey {
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? time.slice(0, 10) : formatDayKey(new Date(ms));
}
