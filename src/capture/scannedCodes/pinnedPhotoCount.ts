import type { PreviousPin, ScannedCodePin } from '../captureCells';
import type { WorkItem } from '../../store/records';

type TaggedItem = Pick<WorkItem, 'id'> & Partial<Pick<WorkItem, 'assetTag' | 'assetPhotoId'>>;

/** The items the pin stamped at capture: its anchor and the captures naming it; retro stamps do not count. */
export function pinnedPhotoCount(pin: ScannedCodePin | null | undefined, items: readonly TaggedItem[]): number {
  if (!pin?.anchorPhotoId) return 0;
  let count = 0;
  for (const item of items) {
    if (item.assetTag !== pin.value) continue;
    if (item.id === pin.anchorPhotoId || item.assetPhotoId === pin.anchorPhotoId) count += 1;
  }
  return count;
}

/** The line under a pinned code in the photo tags sheet. */
export function scannedCodeStatus(count: number): string {
  if (count <= 0) return 'Not on any photo yet';
  if (count === 1) return 'On the last photo';
  return `On the last ${count} photos`;
}

/** The sheet's notice that a new read replaces a pinned code; null when nothing was stamped with it. */
export function describeScanReplacement(previous: PreviousPin | null | undefined, code: string): string | null {
  if (!previous || !previous.value || previous.value === code.trim() || previous.stampedCount <= 0) return null;
  return previous.stampedCount === 1
    ? `Replaces ${previous.value}, stamped on your last photo.`
    : `Replaces ${previous.value}, stamped on your last ${previous.stampedCount} photos.`;
}
