/*
 * Gathers everything the first boot stage needs from storage and turns it into one normalised
 * BootData. The migration marker picks the path: with it set, the loaded data is taken as it
 * stands; without it, media records and pending saves already in the database are merged over the
 * legacy ones. The normalisers then run in a fixed order, because each checks its records against
 * the results of the earlier ones. Unreadable text for a main list rejects the whole load, while
 * an unreadable tombstone text only falls back to the empty state.
 */
import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { restoreCaptureStampState } from '../../capture';
import { normalizeShotList } from '../../store/shotLists/normalizeShotList';
import {
  EMPTY_MANIFEST_TOMBSTONE_STATE,
  normalizeManifestTombstoneState,
  type ManifestTombstoneState,
} from '../../store/tombstones/manifestTombstoneState';
import type { FileSystem } from '../../platform/fileSystem';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { placePhotosNewestFirst } from '../../store/collections/placePhotosNewestFirst';
import { loadStoredAppData, type StoredAppData, type StoredList } from '../../store/database/loadStoredAppData';
import type { MetadataStore } from '../../store/database/metadataStore';
import {
  CAPTURE_CONTEXT_KEY,
  CAPTURE_STAMPS_KEY,
  CLOUD_FEATURES_ENABLED_KEY,
  MANIFEST_TOMBSTONES_KEY,
  MORE_SETTINGS_KEY,
  SQLITE_MIGRATED_KEY,
  STORAGE_TIP_DISMISSED_KEY,
  USER_PROFILE_KEY,
} from '../../store/database/metadataStateKeys';
import { parsePendingSavesOrEmpty } from '../../store/database/pendingSaves';
import { normalizeCaptureContext } from '../../store/normalizers/captureContext';
import { normalizeFoldersWithRepairs } from '../../store/normalizers/folders';
import type { NormalizeDeps } from '../../store/normalizers/normalizeDeps';
import { normalizePhotosWithRepairs } from '../../store/normalizers/photos';
import type { RecordRepair } from '../../store/normalizers/recordRepairs';
import { LEGACY_LOCAL_PROFILE_ID, normalizeUserProfile } from '../../store/normalizers/userProfile';
import { normalizeWorkspacesWithRepairs } from '../../store/normalizers/workspaces';
import type { CaptureContext, Folder, PendingSave, UserProfile, WorkItem, Workspace } from '../../store/records';
import { retrySqliteBusy, type BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import { appFolderUri, CAPTURE_STAGING_DIR, EXPORTS_DIR } from '../../core/shared/appFolders';

export interface LoadBootDataDeps extends NormalizeDeps {
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory'>;
  store: MetadataStore;
  legacyStore: KeyValueStore;
  retry?: BusyRetryOptions;
}

/** Everything the first boot stage loaded and normalised, before it fills state or writes. */
export interface BootData {
  /**
   * Reads 'legacy' whenever the marker was not set, even if some of the records came from the
   * database by the merge.
   */
  source: 'database' | 'legacy';
  /** Job sources with their owners. */
  workspaces: Workspace[];
  /** Jobs with their shot lists checked against the loaded media records. */
  folders: Folder[];
  /**
   * Keeps the normaliser's order, except after a merge with database rows, when it is sorted
   * newest first.
   */
  photos: WorkItem[];
  pendingSaves: PendingSave[];
  profile: UserProfile;
  captureContext: CaptureContext;
  captureStamps: CaptureStampState;
  tombstones: ManifestTombstoneState;
  /** The stored texts, as read. */
  networkFeaturesText: string | null;
  moreSettingsText: string | null;
  storageTipDismissed: string | null;
  /** The key values as the database held them, on the database path; null after the legacy store. */
  storedState: ReadonlyMap<string, string | null> | null;
  /**
   * Repairs of job sources, then jobs, then media records; changes made by the later shot list
   * check are not among them.
   */
  repairs: RecordRepair[];
}

/**
 * Null means nothing was stored and gives an empty list; a value that is not text passes through
 * unparsed for the normaliser to judge. Broken text throws instead of giving an empty list, since
 * runBootStage1 would go on to write that emptiness back.
 */
function parseStoredList(text: StoredList, noun: string): unknown {
  if (text === null) return [];
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // runBootStage1 uses this sentence as the status line, for example "The stored jobs could not
    // be read."
    throw new Error(`The stored ${noun} could not be read.`);
  }
}

/**
 * Missing text and broken text both come out as null, so the caller cannot tell them apart.
 */
function parseOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const idOf = (entry: unknown) =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;

/** The database's rows first, then the entries of `older` whose id the database does not hold. */
function mergeById(newer: readonly unknown[], older: unknown): unknown {
  // With no database rows, `older` is returned untouched even if it is no array; with rows
  // present, an `older` that is no array is dropped.
  if (newer.length === 0 || !Array.isArray(older)) return newer.length === 0 ? older : newer;
  const ids = new Set(newer.map(idOf));
  // Database ids a and b with legacy ids b and c give a, b, c, where b is the database's copy.
  // Legacy entries without a text id cannot be compared, so they are kept for the normaliser.
  return [...newer, ...older.filter((entry) => typeof idOf(entry) !== 'string' || !ids.has(idOf(entry)))];
}

/**
 * On the legacy path the database may already hold media records and pending saves from an earlier
 * start whose write-back did not finish; those win over the legacy copies of the same id, so a later
 * start never replaces what the app stored since.
 */
async function withDatabaseRows(stored: StoredAppData, deps: LoadBootDataDeps) {
  const read = (collection: string) => retrySqliteBusy(() => deps.store.readMetadataCollection(collection), deps.retry);
  const [photoRows, saveRows] = await Promise.all([read('photos'), read('pending_saves')]);
  const photos = mergeById(photoRows, parseStoredList(stored.storedPhotos, 'media records'));
  const databaseSaves = parsePendingSavesOrEmpty(saveRows);
  const savedIds = new Set(databaseSaves.map((save) => save.id));
  return {
    photos,
    /** The joined list needs sorting again once normalised. */
    joined: photoRows.length > 0,
    pendingSaves: [...databaseSaves, ...stored.storedPendingSaves.filter((save) => !savedIds.has(save.id))],
  };
}

/** The stored stamps against the restored destination (its job source and job). */
function stampStateFor(
  text: string | null,
  context: CaptureContext,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  pendingSaves: readonly PendingSave[],
): CaptureStampState {
  const workspace = workspaces.find((source) => source.id === context.workspaceId) ?? null;
  // Null when no job is chosen, and also when the chosen id is no longer among the jobs.
  const job = context.folderId ? (folders.find((folder) => folder.id === context.folderId) ?? null) : null;
  return restoreCaptureStampState(text, { workspace, job }, pendingSaves);
}

function tombstoneStateOf(text: string | null): ManifestTombstoneState {
  const parsed = parseOrNull(text);
  return parsed === null ? EMPTY_MANIFEST_TOMBSTONE_STATE : normalizeManifestTombstoneState(parsed);
}

/** Makes the working folders, loads the stored data and normalises it in boot's order. */
export async function loadBootData(deps: LoadBootDataDeps): Promise<BootData> {
  const { files, store, retry } = deps;
  const normalize: NormalizeDeps = { clock: deps.clock, random: deps.random };
  // Checked first because both working folders are built from this path.
  if (!files.documentDirectory) throw new Error('App document storage is not available.');
  await files.makeDirectory(appFolderUri(files.documentDirectory, CAPTURE_STAGING_DIR), { intermediates: true });
  await files.makeDirectory(appFolderUri(files.documentDirectory, EXPORTS_DIR), { intermediates: true });

  // Only the exact text 'true' counts as migrated; a missing marker or any other value takes the
  // legacy path.
  const migrated = (await retrySqliteBusy(() => store.getMetadataState(SQLITE_MIGRATED_KEY), retry)) === 'true';
  const stored = await retrySqliteBusy(
    () => loadStoredAppData({ store, legacyStore: deps.legacyStore, migrated }),
    retry,
  );
  const legacyMerge = migrated ? null : await withDatabaseRows(stored, deps);
  const pendingSaves = legacyMerge ? legacyMerge.pendingSaves : stored.storedPendingSaves;

  // Job sources come first, since jobs are normalised against them, and media records against
  // both.
  const sources = normalizeWorkspacesWithRepairs(parseStoredList(stored.storedWorkspaces, 'job sources'), normalize);
  const jobs = normalizeFoldersWithRepairs(parseStoredList(stored.storedFolders, 'jobs'), sources.records, normalize);
  const media = normalizePhotosWithRepairs(
    legacyMerge ? legacyMerge.photos : parseStoredList(stored.storedPhotos, 'media records'),
    sources.records,
    jobs.records,
    normalize,
  );
  // the media ids are gathered only once a job with a shot list asks for them
  let knownMediaIds: ReadonlySet<string> | null = null;
  const folders = jobs.records.map((folder) => {
    if (!folder.shotList) return folder;
    const { shotList, ...rest } = folder;
    knownMediaIds ??= new Set(media.records.map((item) => item.id));
    const checked = normalizeShotList(shotList, { knownMediaIds });
    // The same object coming back means nothing changed, so the job keeps its identity. Otherwise
    // the job is rebuilt, and with an empty result the `shotList` key is left out rather than set
    // to undefined.
    if (checked === shotList) return folder;
    return checked ? { ...rest, shotList: checked } : rest;
  });
  // Takes the jobs after their shot list check, so the restored destination refers to the same
  // jobs that are returned.
  const captureContext = normalizeCaptureContext(stored.storedCaptureContext, sources.records, folders, normalize);
  const profile = normalizeUserProfile(stored.storedUserProfile, sources.records, normalize);
  // Has to follow the profile, whose id it fills in: a job source with no owner or the legacy
  // local owner gets `profile.id`, and one with another owner stays the same object.
  const workspaces = sources.records.map((workspace) =>
    workspace.ownerProfileId && workspace.ownerProfileId !== LEGACY_LOCAL_PROFILE_ID
      ? workspace
      : { ...workspace, ownerProfileId: profile.id },
  );

  // The names on the left match the keys by position, so both lists must change together. These
  // texts are read from the database store on the legacy path too.
  const [networkFeaturesText, moreSettingsText, tombstonesText, stampsText] = await Promise.all(
    [CLOUD_FEATURES_ENABLED_KEY, MORE_SETTINGS_KEY, MANIFEST_TOMBSTONES_KEY, CAPTURE_STAMPS_KEY].map((key) =>
      retrySqliteBusy(() => store.getMetadataState(key), retry),
    ),
  );

  // The merge puts database rows ahead of legacy ones whatever their age, hence the sorting of a
  // joined list. `storedState` holds the raw texts from before normalising, not the values
  // returned beside them.
  return {
    source: migrated ? 'database' : 'legacy',
    workspaces,
    folders,
    photos: legacyMerge?.joined ? [...placePhotosNewestFirst(media.records, [])] : media.records,
    pendingSaves,
    profile,
    captureContext,
    captureStamps: stampStateFor(stampsText ?? null, captureContext, workspaces, folders, pendingSaves),
    tombstones: tombstoneStateOf(tombstonesText ?? null),
    networkFeaturesText: networkFeaturesText ?? null,
    moreSettingsText: moreSettingsText ?? null,
    storageTipDismissed: stored.storageTipDismissed,
    storedState: migrated
      ? new Map([
          [USER_PROFILE_KEY, stored.storedUserProfile],
          [CAPTURE_CONTEXT_KEY, stored.storedCaptureContext],
          [CAPTURE_STAMPS_KEY, stampsText ?? null],
          [STORAGE_TIP_DISMISSED_KEY, stored.storageTipDismissed],
        ])
      : null,
    repairs: [...sources.repairs, ...jobs.repairs, ...media.repairs],
  };
}
