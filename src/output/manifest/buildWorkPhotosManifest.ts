import { MANIFEST_SCHEMA_VERSION, type BackupManifest, type ManifestStorageLocation } from './backupManifest';
import { collectManifestAssignments } from './manifestAssignment';
import { mergeManifestParts, type MergedManifestParts } from './mergeManifestWithExisting';
import type { ManifestSourceState } from './scheduleManifestWrite';

export interface BuildManifestDeps {
  now: () => Date;
}

const defaultDeps: BuildManifestDeps = { now: () => new Date() };

/** The copies of one write: built and merged once, each copy then taking only its own time and place. */
export interface ManifestCopies {
  /** The copies share their maps and lists, which nobody changes: each copy is turned into text at once. */
  copyFor(storageLocation?: ManifestStorageLocation | string): BackupManifest;
  /** The JSON text of `copyFor`; the shared part is turned into text once for all the copies. */
  textFor(storageLocation?: ManifestStorageLocation | string): string;
}

/**
 * The state's manifest merged over the existing copy (as `mergeManifestWithExisting` of
 * `buildWorkPhotosManifest` gives it) in one pass over the media records, with every map built once.
 */
export function buildManifestCopies(
  state: ManifestSourceState,
  existing: BackupManifest | null,
  deps: BuildManifestDeps = defaultDeps,
): ManifestCopies {
  const assignments = collectManifestAssignments(state.photos);
  const next = {
    photosById: assignments.byId,
    photosByFileName: assignments.byFileName,
    workspaces: state.workspaces,
    folders: state.folders,
    projects: state.projects,
    series: state.series,
    templates: state.templates,
    tombstones: state.tombstones,
    clearedTombstones: state.clearedTombstones,
  };
  const parts: MergedManifestParts = existing
    ? mergeManifestParts(next, existing)
    : {
        workspaces: [...state.workspaces],
        folders: [...state.folders],
        projects: [...state.projects],
        series: [...state.series],
        templates: [...state.templates],
        tombstones: state.tombstones,
        clearedTombstones: state.clearedTombstones,
        photosById: assignments.byId,
        photosByFileName: assignments.byFileName,
      };
  const profile = state.profile ? { id: state.profile.id, displayName: state.profile.displayName } : undefined;
  const headFor = (storageLocation: string | undefined) => {
    const head: Record<string, unknown> = {
      schemaVersion: MANIFEST_SCHEMA_VERSION,
      generatedAt: deps.now().toISOString(),
    };
    if (storageLocation !== undefined) head.storageLocation = storageLocation;
    if (profile) head.profile = profile;
    return head;
  };
  let partsText: string | undefined;
  return {
    copyFor: (storageLocation) => ({ ...headFor(storageLocation), ...parts }) as BackupManifest,
    textFor(storageLocation) {
      partsText ??= JSON.stringify(parts);
      return `${JSON.stringify(headFor(storageLocation)).slice(0, -1)},${partsText.slice(1)}`;
    },
  };
}

/** The manifest of a source state, fields in the order written, a field without a value left out. */
export function buildWorkPhotosManifest(
  state: ManifestSourceState,
  storageLocation?: ManifestStorageLocation | string,
  deps: BuildManifestDeps = defaultDeps,
): BackupManifest {
  return buildManifestCopies(state, null, deps).copyFor(storageLocation);
}
