import type { WorkItem } from '../store/records';
import { parseTimeMs } from './cleanValues';

/** Job id to the newest `createdAt` of an item observed being captured straight into that job. */
export function lastCapturedIntoIndex(
  items: readonly Partial<Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred' | 'createdAt'>>[],
): Map<string, string> {
  const newest = new Map<string, { at: string; ms: number }>();
  for (const item of items) {
    const folderId = item.capturedIntoFolderId;
    const ms = parseTimeMs(item.createdAt);
    // Jobs assigned after the fact were not seen at the shutter.
    if (!folderId || item.capturedIntoFolderInferred || ms === null) continue;
    const known = newest.get(folderId);
    if (!known || ms > known.ms) newest.set(folderId, { at: item.createdAt as string, ms });
  }
  return new Map([...newest].map(([folderId, { at }]) => [folderId, at]));
}
