export const ACTIVITY_LOG_LIMIT = 60;

export type ActivityKind = 'info' | 'success' | 'warn';

/** One line of the session log; nothing of it is stored. */
export interface ActivityLogEntry {
  id: string;
  at: string;
  message: string;
  kind: ActivityKind;
}

/** The log with the entry first, cut to the newest 60. */
export function prependActivityEntry(
  log: readonly ActivityLogEntry[],
  entry: ActivityLogEntry,
): readonly ActivityLogEntry[] {
  return [entry, ...log].slice(0, ACTIVITY_LOG_LIMIT);
}
