import type { CollectionRecord, LiveCollection } from '../../store/collections/CollectionRef';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import { appendAddedRecords } from '../../store/collections/recordTransforms';
import type { Folder, MediaSeries, Project, SavedJobTemplate, Workspace } from '../../store/records';
import type { ManifestApplyResult } from './applyManifestToImportedPhotos';

export interface RestoredRecordTargets {
  workspaces: LiveCollection<Workspace>;
  folders: LiveCollection<Folder>;
  projects: LiveCollection<Project>;
  series: LiveCollection<MediaSeries>;
  templates: LiveCollection<SavedJobTemplate>;
}

function addOrReplace<T extends CollectionRecord>(
  apply: LiveCollectionWrappers['applyChangesToLiveCollection'],
  live: LiveCollection<T>,
  records: readonly T[],
) {
  return apply<T>({ ...live, changes: { upserts: records, removals: [] }, place: appendAddedRecords });
}

/**
 * Brings a manifest's job sources, jobs, projects, series and templates onto the phone, each
 * collection in turn: a record replaces the one with its id, a new one is appended, and nothing
 * the phone holds is removed (only tombstones remove, and the manifest's lists already heed them).
 */
export async function addRestoredRecords(
  apply: LiveCollectionWrappers['applyChangesToLiveCollection'],
  live: RestoredRecordTargets,
  result: Pick<ManifestApplyResult, 'workspaces' | 'folders' | 'projects' | 'series' | 'templates'>,
): Promise<void> {
  await addOrReplace(apply, live.workspaces, result.workspaces);
  await addOrReplace(apply, live.folders, result.folders);
  await addOrReplace(apply, live.projects, result.projects);
  await addOrReplace(apply, live.series, result.series);
  await addOrReplace(apply, live.templates, result.templates);
}
