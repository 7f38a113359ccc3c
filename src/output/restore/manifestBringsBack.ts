import type { WorkItem } from '../../store/records';
import type { ManifestApplyResult, PhoneRecords } from './applyManifestToImportedPhotos';

/**
 * Whether applying the manifest would bring back anything the phone lacks: a job source or job it
 * does not hold, or a job, stage or tags for an item that has none. A copy the app wrote of its own
 * state brings back nothing, so the user is asked for a backup file instead.
 */
export function manifestBringsBack(
  result: Pick<ManifestApplyResult, 'workspaces' | 'folders' | 'photos'>,
  items: readonly WorkItem[],
  onPhone: PhoneRecords,
): boolean {
  const sources = new Set(onPhone.workspaces.map((source) => source.id));
  const jobs = new Set(onPhone.folders.map((job) => job.id));
  if (result.workspaces.some((source) => !sources.has(source.id))) return true;
  if (result.folders.some((job) => !jobs.has(job.id))) return true;
  const before = new Map(items.map((item) => [item.id, item]));
  return result.photos.some((item) => {
    const held = before.get(item.id);
    return (
      (!held?.folderId && item.folderId !== undefined) ||
      (!held?.capturePhaseId && item.capturePhaseId !== undefined) ||
      (!held?.tagSnapshot?.length && item.tagSnapshot.length > 0)
    );
  });
}
