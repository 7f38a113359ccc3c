import type { WorkItem } from './workItem';

/** A deleted media record in Recently deleted (collection "trashed_photos"), kept 30 days. */
export interface TrashedWorkItem extends WorkItem {
  trashedAt: string;
  trashThumbnailUri?: string;
  localUri?: string;
}
