import { isArchived } from '../../store/archive/archiveMetadata';
import type { Folder, WorkItem } from '../../store/records';
import { countWords } from '../../store/workspaces/countWords';

/** The confirmation text of a job's deletion, with what it will unfile. */
export interface FolderDeletionNotice {
  title: string;
  message: string;
  photos: number;
  trashed: number;
  archived: boolean;
}

/** What deleting the job leaves behind: every media record filed in it, archived ones too, stays. */
export function describeFolderDeletion(input: {
  folder: Pick<Folder, 'id' | 'name' | 'archivedAt'>;
  photos: readonly Pick<WorkItem, 'folderId'>[];
  trashed?: readonly Pick<WorkItem, 'folderId'>[];
}): FolderDeletionNotice {
  const { folder } = input;
  const inJob = (item: Pick<WorkItem, 'folderId'>) => item.folderId === folder.id;
  const photos = input.photos.filter(inJob).length;
  const trashed = (input.trashed ?? []).filter(inJob).length;
  const archived = isArchived(folder);
  const where = archived ? 'in the archive as unfiled items' : 'in All photos as unfiled';
  const message =
    photos === 0
      ? 'The job goes and nothing else does. It holds no photos, and nothing leaves this phone.'
      : `The job goes; its photos do not. Its ${countWords(photos, 'photo')} ${photos === 1 ? 'stays' : 'stay'} ${where}, and nothing leaves this phone.`;
  return { title: `Delete "${folder.name}"?`, message, photos, trashed, archived };
}

/** The line after a deletion: how many media records and trashed items it unfiled. */
export function describeFolderDeletionOutcome(input: {
  folderName: string;
  moved: { photos: number; trashed: number };
}): string {
  const { photos, trashed } = input.moved;
  const head = `"${input.folderName}" deleted.`;
  if (photos === 0 && trashed === 0) return `${head} It held no photos.`;
  const parts: string[] = [];
  if (photos > 0) parts.push(`${countWords(photos, 'photo')} unfiled`);
  if (trashed > 0) parts.push(countWords(trashed, 'item in Recently deleted', 'items in Recently deleted'));
  return `${head} ${parts.join(' · ')}.`;
}
