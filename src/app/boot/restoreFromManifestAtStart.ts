import type { CollectionRecord, LiveCollection } from '../../store/collections/CollectionRef';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import { appendAddedRecords, applyRecordChanges } from '../../store/collections/recordTransforms';
import type { Folder, MediaSeries, Project, SavedJobTemplate, WorkItem, Workspace } from '../../store/records';

/** What applying a backup manifest to the found media gives (every list normalised). */
export interface ManifestApplyResult {
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  series: readonly MediaSeries[];
  templates: readonly SavedJobTemplate[];
  photos: readonly WorkItem[];
  appliedCount: number;
}

export interface ManifestRestoreDeps {
  readWorkPhotosManifest(items: readonly WorkItem[]): Promise<unknown>;
  applyManifestToImportedPhotos(manifest: unknown, items: readonly WorkItem[]): ManifestApplyResult;
  applyChangesToLiveCollection: LiveCollectionWrappers['applyChangesToLiveCollection'];
  live: {
    workspaces: LiveCollection<Workspace>;
    folders: LiveCollection<Folder>;
    projects: LiveCollection<Project>;
    series: LiveCollection<MediaSeries>;
    templates: LiveCollection<SavedJobTemplate>;
  };
  canUpdateUi(): boolean;
}

export interface ManifestRestore {
  /** The found media re-filed as the manifest says. */
  photos: readonly WorkItem[];
  /** The stage's jobs with the manifest's jobs added or replaced. */
  folders: readonly Folder[];
  /** True once every restore write went through. */
  applied: boolean;
}

/** Adds or replaces by id; a record the manifest lacks is never removed by it. */
function addOrReplace<T extends CollectionRecord>(
  apply: ManifestRestoreDeps['applyChangesToLiveCollection'],
  live: LiveCollection<T>,
  records: readonly T[],
) {
  return apply<T>({ ...live, changes: { upserts: records, removals: [] }, place: appendAddedRecords });
}

/**
 * Rebuilds jobs from the backup manifest for media found in the album on a phone whose store held
 * none. Null when there is no manifest or none of the media matched it. The writes are settling
 * writes, one collection after another; after a failed write what was written stays and `applied`
 * is false.
 */
export async function restoreFromManifestAtStart(
  found: readonly WorkItem[],
  folders: readonly Folder[],
  deps: ManifestRestoreDeps,
): Promise<ManifestRestore | null> {
  const manifest = await deps.readWorkPhotosManifest(found);
  if (!manifest) return null;
  const result = deps.applyManifestToImportedPhotos(manifest, found);
  if (result.appliedCount <= 0 || !deps.canUpdateUi()) return null;
  const restore: ManifestRestore = {
    photos: result.photos,
    folders: applyRecordChanges(folders, { upserts: result.folders, removals: [] }, appendAddedRecords).records,
    applied: false,
  };
  try {
    const { apply, live } = { apply: deps.applyChangesToLiveCollection, live: deps.live };
    await addOrReplace(apply, live.workspaces, result.workspaces);
    await addOrReplace(apply, live.folders, result.folders);
    await addOrReplace(apply, live.projects, result.projects);
    await addOrReplace(apply, live.series, result.series);
    await addOrReplace(apply, live.templates, result.templates);
    restore.applied = true;
  } catch {
    // what was written stays; the found media are still added, filed as the manifest says
  }
  return restore;
}
