import type { WorkItem } from '../../store/records';
import { captureTimeMs } from '../../core/shared/captureTimeMs';
import { createListValueCache } from '../../core/shared/listValueCache';
import { createKeptList, type GatheredList } from '../../core/shared/keptList';
import { listChangeBetween } from '../../core/shared/listChange';
import { placeInOrderOf } from '../../core/shared/placeInOrder';
import { FILED_IN_A_JOB } from '../facets/scopeTests';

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

export const isFiled: (item: InboxItem) => boolean = FILED_IN_A_JOB;
// most items are filed; a list like a recent one reads only its new records to find the others
const filedFlags = createListValueCache(isFiled);

/** Drops the kept flag lists, as at a fresh start. */
export function forgetFiledFlags(): void {
  filedFlags.clear();
}

// read from the text, not kept per record: the unfiled few are read once each, and a kept time costs more
function captureMs(item: InboxItem): number | null {
  const ms = inboxTimeMs(item.createdAt);
  return Number.isNaN(ms) ? null : ms;
}

/** The capture time the Inbox orders an item by, NaN for none: a walk that reads the items anyway can keep it. */
export function inboxTimeMs(text: unknown): number {
  return typeof text !== 'string' || text.trim() === '' ? NaN : captureTimeMs(text);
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
  return orderedParts(fresh, aged);
}

/** As `partitionUnfiled` of items all unfiled, whose `inboxTimeMs` a walk read already, in list order. */
function partitionTimed<T extends InboxItem>(items: readonly T[], times: readonly number[], nowMs: number) {
  const cutoff = nowMs - INBOX_RETENTION_MS;
  const fresh: Dated<T>[] = [];
  const aged: Dated<T>[] = [];
  for (let at = 0; at < items.length; at++) {
    const time = times[at]!;
    const ms = Number.isNaN(time) ? null : time;
    (ms === null || ms >= cutoff ? fresh : aged).push({ item: items[at]!, ms });
  }
  return orderedParts(fresh, aged);
}

function orderedParts<T extends InboxItem>(fresh: Dated<T>[], aged: Dated<T>[]): InboxPartition<T> {
  fresh.sort(byCaptureNewestFirst);
  aged.sort(byCaptureNewestFirst);
  return { fresh: fresh.map((entry) => entry.item), aged: aged.map((entry) => entry.item) };
}

export function inboxCounts(partition: InboxPartition<unknown>): InboxCounts {
  return { inbox: partition.fresh.length, aged: partition.aged.length };
}

/** Where `item` goes in a list ordered by `byCaptureNewestFirst`. */
function placeOf<T extends InboxItem>(list: readonly T[], item: T): number {
  const dated = { item, ms: captureMs(item) };
  return placeInOrderOf(list, dated, (other, value) =>
    byCaptureNewestFirst({ item: other, ms: captureMs(other) }, value),
  );
}

/**
 * `partitionUnfiled` over one list after another: a list a write away from the last moves only the
 * records the write dropped or put in, and the items the later time has aged past the seven days. A
 * first list's unfiled items and their times may come from a walk that read them already.
 */
export function createUnfiledPartitioner<T extends InboxItem>(
  sharedUnfiled?: (items: readonly T[]) => GatheredList<T> | undefined,
  sharedTimes?: (unfiled: readonly T[]) => readonly number[] | undefined,
): (items: readonly T[], nowMs: number) => InboxPartition<T> {
  // the unfiled items of a list read afresh, when a pass shared with other lists has found them
  const unfiledOf = createKeptList<T>(
    sharedUnfiled && ((items, rule) => (rule === isFiled ? sharedUnfiled(items) : undefined)),
  );
  let last: { unfiled: readonly T[]; cutoff: number; partition: InboxPartition<T> } | undefined;
  return (items, nowMs) => {
    const cutoff = nowMs - INBOX_RETENTION_MS;
    const unfiled = unfiledOf(items, isFiled, (item) => !isFiled(item));
    // the same list at a later time only ages items
    const change =
      last && cutoff >= last.cutoff
        ? last.unfiled === unfiled
          ? { removed: [], added: [] }
          : listChangeBetween(last.unfiled, unfiled)
        : undefined;
    let partition: InboxPartition<T>;
    if (!last || !change) {
      const times = sharedTimes?.(unfiled);
      partition = times ? partitionTimed(unfiled, times, nowMs) : partitionUnfiled(unfiled, nowMs);
    } else {
      const fresh = last.partition.fresh.slice();
      const aged = last.partition.aged.slice();
      for (const { record } of change.removed) {
        const at = fresh.indexOf(record);
        if (at >= 0) fresh.splice(at, 1);
        else aged.splice(aged.indexOf(record), 1);
      }
      // the oldest fresh items the later time has aged go ahead of every aged one, in order
      let keep = fresh.length;
      while (keep > 0 && (captureMs(fresh[keep - 1]!) ?? Infinity) < cutoff) keep--;
      aged.unshift(...fresh.splice(keep));
      for (const { record } of change.added) {
        const ms = captureMs(record);
        const list = ms === null || ms >= cutoff ? fresh : aged;
        list.splice(placeOf(list, record), 0, record);
      }
      partition = { fresh, aged };
    }
    last = { unfiled, cutoff, partition };
    return partition;
  };
}
