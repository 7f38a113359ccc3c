import type { WorkItem } from '../store/records';
import { parseTimeMs } from '../core/shared/cleanValues';

/** "YYYY-MM-DDTHH:mm:ss.sssZ", the form records store: for it, text order is time order. */
const CANONICAL_ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** Job id to the newest `createdAt` of an item observed being captured straight into that job. */
export function lastCapturedIntoIndex(
  items: readonly Partial<Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred' | 'createdAt'>>[],
): Map<string, string> {
  const newest = new Map<string, { at: string; ms: number; canonical: boolean }>();
  for (const item of items) {
    const folderId = item.capturedIntoFolderId;
    // Jobs assigned after the fact were not seen at the shutter.
    if (!folderId || item.capturedIntoFolderInferred) continue;
    const at = item.createdAt;
    const known = newest.get(folderId);
    const canonical = typeof at === 'string' && CANONICAL_ISO_TIME.test(at);
    // most items are older than the newest one already seen; those are passed over without parsing
    if (known?.canonical && canonical && at <= known.at) continue;
    const ms = parseTimeMs(at);
    if (ms === null) continue;
    if (!known || ms > known.ms) newest.set(folderId, { at: at as string, ms, canonical });
  }
  return new Map([...newest].map(([folderId, { at }]) => [folderId, at]));
}
