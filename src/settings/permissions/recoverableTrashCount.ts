import type { TrashedWorkItem } from '../../store/records';

/** How many removed items Recently deleted still holds, so emptying it frees their space. */
export function recoverableTrashCount(trashed: readonly TrashedWorkItem[]): number {
  return trashed.length;
}
