import { externalDestinationLabel } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { Folder, TrashedWorkItem, WorkItem } from '../../store/records';
import type { ReadState, SettledUpload } from '../jobsCells';
import type { HistoryItem, HistoryUploads, JobHistoryInput } from './buildJobHistory';

/** A media record as the history reads it; a record without a copy out is read as it is. */
function toHistoryItem(item: WorkItem | TrashedWorkItem): HistoryItem {
  const transfer = item.externalTransfer;
  if (!transfer) return item as Omit<WorkItem, 'externalTransfer'>;
  return {
    ...(item as Omit<WorkItem, 'externalTransfer'>),
    externalTransfer: {
      label: externalDestinationLabel(transfer.destination),
      status: transfer.status,
      ...(transfer.updatedAt ? { updatedAt: transfer.updatedAt } : {}),
    },
  };
}

/** Every media record, then every recently deleted record, so the live record of an id comes first. */
export function historyItemsOf(photos: readonly WorkItem[], trashed: readonly TrashedWorkItem[]): HistoryItem[] {
  const items: HistoryItem[] = new Array(photos.length + trashed.length);
  let at = 0;
  for (const item of photos) items[at++] = toHistoryItem(item);
  for (const item of trashed) items[at++] = toHistoryItem(item);
  return items;
}

/** The settled uploads as last read, split by outcome once the read succeeded. */
export function historyUploadsOf(read: ReadState, rows: readonly SettledUpload[]): HistoryUploads {
  if (read !== 'ok') return { state: read };
  return {
    state: 'ok',
    completed: rows.filter((row) => row.status === 'completed'),
    failed: rows.filter((row) => row.status === 'failed'),
  };
}

/** The history of a job as App holds it; backup lines exactly with the hosted account. */
export function describeJobHistoryInput(
  job: Pick<Folder, 'id' | 'name' | 'createdAt' | 'archivedAt'>,
  items: readonly HistoryItem[],
  uploads: HistoryUploads,
  hostedAccountEnabled: boolean,
  now: number,
): JobHistoryInput {
  return {
    folder: {
      id: job.id,
      name: job.name,
      ...(job.createdAt ? { createdAt: job.createdAt } : {}),
      ...(job.archivedAt ? { archivedAt: job.archivedAt } : {}),
    },
    photos: items,
    uploads,
    includeHostedBackup: hostedAccountEnabled,
    now,
  };
}
