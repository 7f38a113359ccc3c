import { formatDayKey } from '../../core/shared/localDay';
import type { WorkItem } from '../../store/records';

/** How often a code was met before: its items, and which visit (local day) this read is. */
export interface ScanHistory {
  photoCount: number;
  visitNumber: number;
  firstVisit: boolean;
}

/** The local day key of a time, or null when it cannot be read. */
export function localDayOf(value: unknown): string | null {
  const ms = typeof value === 'string' ? Date.parse(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(ms) ? formatDayKey(new Date(ms)) : null;
}

/** Each local day with an item of the code is one visit; a read on a new day starts the next. */
export function scanHistory(
  code: string,
  items: readonly Pick<WorkItem, 'createdAt' | 'assetTag'>[],
  now: Date | number = Date.now(),
): ScanHistory {
  const value = code.trim();
  if (!value) return { photoCount: 0, visitNumber: 1, firstVisit: true };
  const matching = items.filter((item) => item.assetTag === value);
  const days = new Set<string>();
  for (const item of matching) {
    const day = localDayOf(item.createdAt);
    if (day) days.add(day);
  }
  const today = localDayOf(typeof now === 'number' ? now : now.getTime());
  const visitNumber = today && !days.has(today) ? days.size + 1 : Math.max(days.size, 1);
  return { photoCount: matching.length, visitNumber, firstVisit: matching.length === 0 };
}

/** "first visit", "2nd visit", "11th visit", "21st visit"… */
export function visitOrdinal(visit: number): string {
  if (visit <= 1) return 'first visit';
  const lastTwo = visit % 100;
  const last = visit % 10;
  const suffix =
    last === 1 && lastTwo !== 11
      ? 'st'
      : last === 2 && lastTwo !== 12
        ? 'nd'
        : last === 3 && lastTwo !== 13
          ? 'rd'
          : 'th';
  return `${visit}${suffix} visit`;
}

/** The sheet's identity line: "TAG <code> · <visit> · <n> photos". */
export function describeScanIdentity(code: string, history: ScanHistory): string {
  const parts = [`TAG ${code.trim()}`, visitOrdinal(history.visitNumber)];
  if (history.photoCount > 0) parts.push(history.photoCount === 1 ? '1 photo' : `${history.photoCount} photos`);
  return parts.join(' · ');
}
