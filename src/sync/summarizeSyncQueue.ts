import type { BackupFailureExplanation } from './explainBackupFailure';
import type { UploadPhase, UploadProgressEntry } from './uploadProgressEntry';

/** One outstanding upload job joined with its media record, file size and progress. */
export interface BackupQueueItem {
  id: string;
  /** Absent when the record is unfiled. */
  folderId?: string | null;
  status: 'queued' | 'running' | 'retry' | 'failed' | (string & {});
  /** Absent until the file's size was read. */
  byteSize?: number | null;
  progress?: Pick<UploadProgressEntry, 'sentBytes' | 'totalBytes' | 'phase'> | null;
  failure?: BackupFailureExplanation | null;
}

export interface BackupQueueFailure extends BackupFailureExplanation {
  count: number;
}

export interface BackupQueueProgress {
  sentBytes: number;
  totalBytes: number;
  itemCount: number;
  phase: UploadPhase;
}

export interface BackupQueueGroup {
  /** Null for the group of unfiled items. */
  folderId: string | null;
  name: string;
  count: number;
  /** Null as soon as one item's size is unknown. */
  bytes: number | null;
  failures?: BackupQueueFailure[];
  progress?: BackupQueueProgress;
}

export interface BackupQueueSummary {
  active: BackupQueueGroup[];
  queued: BackupQueueGroup[];
  failed: BackupQueueGroup[];
  activeCount: number;
  queuedCount: number;
  failedCount: number;
  outstandingCount: number;
  /** Every item's size, failed ones included; null when any is unknown. */
  pendingBytes: number | null;
}

// a size that is not a number of bytes counts as not read yet
const knownSize = (size: number | null | undefined): size is number =>
  typeof size === 'number' && Number.isFinite(size) && size >= 0;

function mergePhase(a: UploadPhase, b: UploadPhase): UploadPhase {
  if (a === 'uploading' || b === 'uploading') return 'uploading';
  if (a === 'preparing' || b === 'preparing') return 'preparing';
  return 'finalizing';
}

function addItem(group: BackupQueueGroup, item: BackupQueueItem): BackupQueueGroup {
  const next: BackupQueueGroup = {
    ...group,
    count: group.count + 1,
    bytes: group.bytes === null || !knownSize(item.byteSize) ? null : group.bytes + item.byteSize,
  };
  const { failure, progress } = item;
  if (failure) {
    const failures = group.failures ?? [];
    const same = failures.find((entry) => entry.kind === failure.kind);
    next.failures = (
      same
        ? failures.map((entry) => (entry === same ? { ...entry, count: entry.count + 1 } : entry))
        : [...failures, { ...failure, count: 1 }]
    ).sort((a, b) => b.count - a.count || a.headline.localeCompare(b.headline));
  }
  if (progress) {
    const sum = group.progress ?? { sentBytes: 0, totalBytes: 0, itemCount: 0, phase: 'finalizing' };
    next.progress = {
      sentBytes: sum.sentBytes + progress.sentBytes,
      totalBytes: sum.totalBytes + progress.totalBytes,
      itemCount: sum.itemCount + 1,
      phase: mergePhase(sum.phase, progress.phase),
    };
  }
  return next;
}

function groupByJob(items: readonly BackupQueueItem[], nameOf: (folderId: string) => string): BackupQueueGroup[] {
  const groups = new Map<string, BackupQueueGroup>();
  for (const item of items) {
    // every unfiled item of a list shares the one group under the empty key
    const folderId = item.folderId ? item.folderId : null;
    const key = folderId ?? '';
    const group = groups.get(key) ?? {
      folderId,
      name: folderId === null ? 'Unfiled' : nameOf(folderId),
      count: 0,
      bytes: 0,
    };
    groups.set(key, addItem(group, item));
  }
  return [...groups.values()].sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

const countItems = (groups: readonly BackupQueueGroup[]) => groups.reduce((sum, group) => sum + group.count, 0);

/** The outstanding uploads as per-job groups of uploading, waiting and failed items, with counts and sizes. */
export function summarizeSyncQueue(
  items: readonly BackupQueueItem[],
  nameOf: (folderId: string) => string,
): BackupQueueSummary {
  const active = groupByJob(
    items.filter((item) => item.status === 'running'),
    nameOf,
  );
  const queued = groupByJob(
    items.filter((item) => item.status === 'queued' || item.status === 'retry'),
    nameOf,
  );
  const failed = groupByJob(
    items.filter((item) => item.status === 'failed'),
    nameOf,
  );
  const pendingBytes = items.every((item) => knownSize(item.byteSize))
    ? items.reduce((sum, item) => sum + (item.byteSize as number), 0)
    : null;
  return {
    active,
    queued,
    failed,
    activeCount: countItems(active),
    queuedCount: countItems(queued),
    failedCount: countItems(failed),
    outstandingCount: items.length,
    pendingBytes,
  };
}
