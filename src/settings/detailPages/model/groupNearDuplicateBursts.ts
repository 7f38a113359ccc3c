import { captureTimeMs } from '../../../core/shared/captureTimeMs';
import type { WorkItem } from '../../../store/records';

/** The longest gap between two stills of one job that still counts as one burst. */
export const NEAR_DUPLICATE_GAP_MS = 2000;

type BurstInput = Pick<WorkItem, 'id' | 'mediaType' | 'folderId' | 'createdAt'>;

/**
 * Runs of filed stills of one job, each taken at most 2000 ms after the one before, as lists of
 * two or more ids, earliest first. Videos are left out before the walk, so one between two stills
 * does not split them; a still of another job does. A still whose time cannot be read joins none.
 */
export function groupNearDuplicateBursts(items: readonly BurstInput[]): string[][] {
  const stills: { id: string; folderId: string; at: number }[] = [];
  for (const item of items) {
    if (item.mediaType === 'video' || typeof item.folderId !== 'string' || item.folderId === '') continue;
    const at = typeof item.createdAt === 'string' ? captureTimeMs(item.createdAt) : NaN;
    if (Number.isFinite(at)) stills.push({ id: item.id, folderId: item.folderId, at });
  }
  // the sort is stable, so equal times keep their given order
  stills.sort((a, b) => a.at - b.at);

  const groups: string[][] = [];
  let run: typeof stills = [];
  const endRun = () => {
    if (run.length >= 2) groups.push(run.map((still) => still.id));
  };
  for (const still of stills) {
    const last = run[run.length - 1];
    if (last && last.folderId === still.folderId && still.at - last.at <= NEAR_DUPLICATE_GAP_MS) {
      run.push(still);
    } else {
      endRun();
      run = [still];
    }
  }
  endRun();
  return groups;
}
