import type { WorkItem } from '../../store/records';
import { localDayOf } from './scanHistory';

/** The most earlier items a code may be stamped on after the fact. */
export const RETRO_STAMP_LIMIT = 12;

type RetroItem = Pick<WorkItem, 'id' | 'workspaceId' | 'createdAt'> &
  Partial<Pick<WorkItem, 'assetTag' | 'archivedAt'>>;

/** The unbroken run of the job source's newest items that are today's and carry no code, newest first. */
export function retroStampCandidates<T extends RetroItem>(
  items: readonly T[],
  options: { workspaceId: string; now?: Date | number; limit?: number },
): T[] {
  const today = localDayOf(
    options.now === undefined ? Date.now() : options.now instanceof Date ? options.now.getTime() : options.now,
  );
  const limit = options.limit ?? RETRO_STAMP_LIMIT;
  if (!today) return [];
  const newestFirst = items
    .filter((item) => item.workspaceId === options.workspaceId && !item.archivedAt)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  const run: T[] = [];
  for (const item of newestFirst) {
    if (run.length >= limit || item.assetTag || localDayOf(item.createdAt) !== today) break;
    run.push(item);
  }
  return run;
}

/** The retro button's text; null when there is nothing to stamp. */
export function describeRetroOffer(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? 'Stamp the last photo too' : `Stamp the last ${count} photos too`;
}
