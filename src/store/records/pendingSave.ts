import type { ExternalFolder } from './externalFolder';
import type { WorkItem } from './workItem';

/** A capture still being saved (collection "pending_saves"), with its safety copy in "capture-staging/". */
export interface PendingSave extends WorkItem {
  localUri?: string;
  externalDestination?: ExternalFolder;
  /** True when the capture used up capture stamps. */
  stampsSpent?: boolean;
  /** The media record that the saved file replaces. */
  replacesPhotoId?: string;
}
