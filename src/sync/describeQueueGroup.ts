import { formatQueueBytes } from '../core/shared/formatQueueBytes';
import type { BackupQueueFailure, BackupQueueGroup } from './summarizeSyncQueue';

/** "3 photos · 8.4 MB"; photos and videos alike, the size only when every item's is known. */
export function describeQueueGroup(group: Pick<BackupQueueGroup, 'count' | 'bytes'>): string {
  const count = `${group.count} ${group.count === 1 ? 'photo' : 'photos'}`;
  const bytes = formatQueueBytes(group.bytes);
  return bytes === null ? count : `${count} · ${bytes}`;
}

/** A failure kind's title, led by its count when more than one item failed so. */
export function describeQueueFailure(failure: Pick<BackupQueueFailure, 'count' | 'headline'>): string {
  return failure.count > 1 ? `${failure.count} · ${failure.headline}` : failure.headline;
}

export interface QueueProgressLabel {
  percent: number;
  label: string;
}

/** The group's upload progress as a percent and a label; none without progress to show. */
export function describeQueueProgress(group: Pick<BackupQueueGroup, 'count' | 'progress'>): QueueProgressLabel | null {
  const progress = group.progress;
  if (!progress || !(progress.totalBytes > 0)) return null;
  // only some of the group's items are moving, so the figures are the current upload's
  const partial = progress.itemCount < group.count;
  const percent = Math.min(100, Math.max(0, Math.round((progress.sentBytes / progress.totalBytes) * 100)));
  if (progress.phase === 'finalizing') {
    return {
      percent: 100,
      label: partial ? 'Current upload · Verifying encrypted backup' : '100% · Verifying encrypted backup',
    };
  }
  if (progress.phase === 'preparing' && !(progress.sentBytes > 0)) {
    return { percent: 0, label: partial ? 'Preparing current upload…' : 'Preparing encrypted upload…' };
  }
  const sent = formatQueueBytes(progress.sentBytes);
  const total = formatQueueBytes(progress.totalBytes);
  const amount = sent !== null && total !== null ? ` · ${sent} of ${total}` : ' uploaded';
  return { percent, label: `${partial ? 'Current upload · ' : ''}${percent}%${amount}` };
}
