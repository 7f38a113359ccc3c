import type { TrashedWorkItem } from '../../store/records';

/** Days an item stays in Recently deleted. */
export const TRASH_RETENTION_DAYS = 30;

const DAY_MS = 86_400_000;

export interface TrashLoadResult<T> {
  /** In the order of the stored list. */
  kept: T[];
  expired: T[];
  /** The kept records that had no readable `trashedAt` and now carry the load time. */
  stamped: T[];
  /** True when anything expired or was stamped, so the stored list needs writing again. */
  changed: boolean;
}

/**
 * Splits the stored Recently deleted records at start: a record without a readable deletion time is
 * kept and stamped with now, one deleted within the retention is kept, every other one has expired.
 */
export function reconcileTrashOnLoad<T extends Pick<TrashedWorkItem, 'trashedAt'>>(input: {
  items: readonly T[];
  now: number;
  retentionDays?: number;
}): TrashLoadResult<T> {
  const { items, now, retentionDays = TRASH_RETENTION_DAYS } = input;
  const cutoff = now - retentionDays * DAY_MS;
  const nowIso = new Date(now).toISOString();
  const result: TrashLoadResult<T> = { kept: [], expired: [], stamped: [], changed: false };
  for (const item of items) {
    const trashedMs = typeof item.trashedAt === 'string' ? Date.parse(item.trashedAt) : Number.NaN;
    if (Number.isNaN(trashedMs)) {
      const stamped = { ...item, trashedAt: nowIso };
      result.kept.push(stamped);
      result.stamped.push(stamped);
    } else if (trashedMs > cutoff) {
      result.kept.push(item);
    } else {
      result.expired.push(item);
    }
  }
  result.changed = result.expired.length > 0 || result.stamped.length > 0;
  return result;
}
