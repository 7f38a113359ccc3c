import type { WorkItem } from '../../store/records';
import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { createListValueCache } from '../../core/shared/listValueCache';

export const INBOX_RETENTION_DAYS = 7;
export const INBOX_RETENTION_MS = INBOX_RETENTION_DAYS * 86_400_000;

export type InboxItem = Pick<WorkItem, 'id'> & Partial<Pick<WorkItem, 'createdAt' | 'folderId' | 'workspaceId'>>;

export interface InboxPartition<T> {
  fresh: T[];
  aged: T[];
}

export interface InboxCounts {
  inbox: number;
  aged: number;
}

export interface InboxNarrowing {
  workspaceId: string;
  defaultWorkspaceId?: string;
}

const isFiled = (item: InboxItem) => typeof item.folderId === 'string' && item.folderId !== '';
// most items are filed; a list like a recent one reads only its new records to find the others
const filedFlags = createListValueCache(isFiled);

function captureMs(item: InboxItem): number | null {
  const text = item.createdAt;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = recordCaptureMs(item);
  return Number.isNaN(ms) ? null : ms;
}

interface Dated<T> {
  item: T;
  ms: number | null;
}

/** Newest first, undated before every dated item, equal times by id as plain text. */
function byCaptureNewestFirst(a: Dated<InboxItem>, b: Dated<InboxItem>): number {
  if (a.ms !== b.ms) {
    if (a.ms === null) return -1;
    if (b.ms === null) return 1;
    return b.ms - a.ms;
  }
  return a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0;
}

/** Unfiled items of the last seven days (and undated ones) apart from older unfiled items, each newest first. */
export function partitionUnfiled<T extends InboxItem>(
  items: readonly T[],
  nowMs: number,
  narrowing?: InboxNarrowing,
): InboxPartition<T> {
  const cutoff = nowMs - INBOX_RETENTION_MS;
  const fresh: Dated<T>[] = [];
  const aged: Dated<T>[] = [];
  const filed = filedFlags(items);
  for (let at = 0; at < items.length; at++) {
    if (filed[at]) continue;
    const item = items[at]!;
    if (narrowing && (item.workspaceId || narrowing.defaultWorkspaceId) !== narrowing.workspaceId) continue;
    const ms = captureMs(item);
    (ms === null || ms >= cutoff ? fresh : aged).push({ item, ms });
  }
  fresh.sort(byCaptureNewestFirst);
  aged.sort(byCaptureNewestFirst);
  return { fresh: fresh.map((entry) => entry.item), aged: aged.map((entry) => entry.item) };
}

export function inboxCounts(partition: InboxPartition<unknown>): InboxCounts {
  return { inbox: partition.fresh.length, aged: partition.aged.length };
}
