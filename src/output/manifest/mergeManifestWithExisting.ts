import type { BackupManifest } from './backupManifest';
import {
  mergeManifestCollections,
  mergeManifestRecordsById,
  sortManifestVariantsOldestFirst,
  type ManifestCollectionsInput,
} from './mergeManifestCollections';

/** What a merge takes from the newer side; its assignment maps may be `Map`s. */
export interface ManifestMergeSource {
  photosById?: unknown;
  photosByFileName?: unknown;
  workspaces?: unknown;
  folders?: unknown;
  projects?: unknown;
  series?: unknown;
  templates?: unknown;
  tombstones?: unknown;
  clearedTombstones?: unknown;
}

export type MergedManifestParts = Pick<
  BackupManifest,
  | 'workspaces'
  | 'folders'
  | 'projects'
  | 'series'
  | 'templates'
  | 'tombstones'
  | 'clearedTombstones'
  | 'photosById'
  | 'photosByFileName'
>;

function collectionsOf(side: ManifestMergeSource): ManifestCollectionsInput {
  return {
    assignmentsById: side.photosById,
    assignmentsByFileName: side.photosByFileName,
    folders: side.folders,
    workspaces: side.workspaces,
    tombstones: side.tombstones,
    clearedTombstones: side.clearedTombstones,
  };
}

/** The record lists, tombstones and assignment maps of next merged over an existing copy. */
export function mergeManifestParts(next: ManifestMergeSource, existing: ManifestMergeSource): MergedManifestParts {
  const merged = mergeManifestCollections({ existing: collectionsOf(existing), next: collectionsOf(next) });
  return {
    workspaces: merged.workspaces,
    folders: merged.folders,
    projects: mergeManifestRecordsById(existing.projects, next.projects),
    series: mergeManifestRecordsById(existing.series, next.series),
    templates: mergeManifestRecordsById(existing.templates, next.templates),
    tombstones: merged.tombstones,
    clearedTombstones: merged.clearedTombstones,
    photosById: merged.assignmentsById,
    photosByFileName: merged.assignmentsByFileName,
  };
}

/**
 * A newer copy merged over an older one: what the older copy knew survives unless it was deleted
 * since; projects, series and templates are never dropped. The copy's own fields come from next.
 */
export function mergeManifestWithExisting(next: BackupManifest, existing: BackupManifest | null): BackupManifest {
  if (!existing) return next;
  return { ...next, ...mergeManifestParts(next, existing) };
}

/** Copies of one manifest folded oldest first, each merged over the ones before it; null for none. */
export function mergeManifestVariants(manifests: readonly BackupManifest[]): BackupManifest | null {
  let merged: BackupManifest | null = null;
  for (const manifest of sortManifestVariantsOldestFirst(manifests))
    merged = mergeManifestWithExisting(manifest, merged);
  return merged;
}
