/*
 * Supplies the actions that write, find and pick a backup manifest, and the two a user starts:
 * backing up now and restoring. A restore asks for access, scans the album, looks for a manifest
 * or has one picked, saves the jobs and then the items, and schedules a new manifest. The larger
 * steps call one another by name through the action registry, while cells and collections come
 * from the shared context. Until it starts saving, a restore gives up after a wait if the UI may
 * no longer be updated; once saving has begun it carries on to the end.
 */
import type { ActionFactory } from '../core/runtime/actionRegistry';
import { STATUS_HELD_MS } from '../core/feedback/statusToast';
import type { MediaBackupModule } from '../core/device/deviceModules';
import { filePicker as platformFilePicker, type FilePicker } from '../platform/filePicker';
import { fileSystem as platformFileSystem, type FileSystem } from '../platform/fileSystem';
import { mediaLibrary as platformMediaLibrary, type MediaLibrary } from '../platform/mediaLibrary';
import { publicFiles as platformPublicFiles, type PublicFiles } from '../platform/publicFiles';
import { placePhotosNewestFirst } from '../store/collections/placePhotosNewestFirst';
import { normalizePhotos } from '../store/normalizers/photos';
import type { WorkItem } from '../store/records';
import { readExistingWorkAlbumPhotos, type AlbumScanDeps } from './albumScan/readExistingWorkAlbumPhotos';
import { BACKING_UP_STATUS, BACKUP_FAILED, describeBackupOutcome } from './backup/backupTexts';
import type { ManifestStorage } from './backup/manifestStorage';
import { readWorkPhotosManifest } from './backup/readWorkPhotosManifest';
import { writeWorkPhotosManifest } from './backup/writeWorkPhotosManifest';
import type { OutputActions, OutputContext } from './outputContext';
import { addRestoredRecords } from './restore/addRestoredRecords';
import { applyManifestToImportedPhotos, type ManifestApplyResult } from './restore/applyManifestToImportedPhotos';
import { manifestBringsBack } from './restore/manifestBringsBack';
import { readManifestFromPickedBackup } from './restore/readManifestFromPickedBackup';
import {
  CHOOSE_BACKUP_FILE_STATUS,
  describeRestoreReport,
  RESTORE_ACCESS_REFUSED,
  RESTORE_FAILED,
  RESTORING_STATUS,
} from './restore/restoreTexts';

/**
 * Each dependency is narrowed to the calls used here, so a test has to supply no more than those.
 */
export interface LocalBackupDeps {
  files: Pick<
    FileSystem,
    'documentDirectory' | 'makeDirectory' | 'getInfo' | 'readAsString' | 'writeAsString' | 'delete'
  >;
  publicFiles: PublicFiles;
  filePicker: Pick<FilePicker, 'pickDocuments'>;
  mediaLibrary: AlbumScanDeps['mediaLibrary'] & Pick<MediaLibrary, 'requestPermissions'>;
  /** The backup module; the App's own when not given. */
  mediaBackup?: MediaBackupModule | null;
}

/**
 * `mediaBackup` is left out on purpose: undefined selects the module from the context, while null
 * would mean having none.
 */
export const defaultLocalBackupDeps: LocalBackupDeps = {
  files: platformFileSystem,
  publicFiles: platformPublicFiles,
  filePicker: platformFilePicker,
  mediaLibrary: platformMediaLibrary,
};

type LocalBackupActions = Pick<
  OutputActions,
  | 'writeWorkPhotosManifest'
  | 'readWorkPhotosManifest'
  | 'readManifestFromPickedBackup'
  | 'backupNow'
  | 'restoreFromBackup'
>;

/** Shallow, with nested values compared by their JSON: tells a record a restore left alone. */
function sameRecord(a: object, b: object): boolean {
  // Equal key counts plus every left key being present on the right make the key sets equal, so
  // `{a: 1, b: undefined}` differs from `{a: 1}`. Nested values with their keys in another order
  // count as different, which costs no more than an extra upsert.
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(right, key) &&
      (Object.is(left[key], right[key]) || JSON.stringify(left[key]) === JSON.stringify(right[key])),
  );
}

export function createLocalBackupActions(ctx: OutputContext, deps: LocalBackupDeps): LocalBackupActions {
  const { cells, feedback, collections, actions } = ctx;
  const { refs } = collections;
  // Built anew for each use, so the backup module is looked up at the time of the call.
  const storage = (): ManifestStorage => ({
    files: deps.files,
    publicFiles: deps.publicFiles,
    mediaBackup: deps.mediaBackup === undefined ? ctx.deps.modules.MediaBackup : deps.mediaBackup,
    now: () => new Date(ctx.clock.now()),
  });
  const normalizeDeps = { clock: ctx.clock, random: ctx.deps.random };
  // A function, since the collections can change during any wait of a restore; a value taken at
  // the start could miss a job saved meanwhile.
  const onPhone = () => ({ workspaces: refs.workspaces.current, folders: refs.folders.current });
  const collectionParts = () => ({
    photos: refs.photos.current,
    folders: refs.folders.current,
    workspaces: refs.workspaces.current,
    projects: refs.projects.current,
    series: refs.series.current,
    templates: refs.templates.current,
  });

  /** Scan, find a manifest (or have one picked), re-file and write; resolves with the closing status. */
  const restore = async (): Promise<string | null> => {
    const permission = await deps.mediaLibrary.requestPermissions({ writeOnly: false, granular: ['photo', 'video'] });
    if (!ctx.canUpdateUi()) return null;
    if (!permission.granted) return RESTORE_ACCESS_REFUSED;
    const limitedAccess = permission.accessPrivileges === 'limited';

    // The items as they stood before the scan. The upserts further down are found by comparing
    // with this list, so it must not be read again later.
    const held = refs.photos.current;
    const scanned = await readExistingWorkAlbumPhotos(held, { mediaLibrary: deps.mediaLibrary, clock: ctx.clock });
    if (!ctx.canUpdateUi()) return null;
    let items: readonly WorkItem[] = normalizePhotos(scanned, onPhone().workspaces, onPhone().folders, normalizeDeps);

    // Reads `items` when called. That variable is replaced only after a result has been chosen, so
    // a found and a picked manifest are both applied to the same scanned items, not one on top of
    // the other.
    const apply = (manifest: Parameters<typeof applyManifestToImportedPhotos>[0]) =>
      applyManifestToImportedPhotos(manifest, items, onPhone(), normalizeDeps);
    const found = await actions.call('readWorkPhotosManifest', items);
    if (!ctx.canUpdateUi()) return null;
    let result: ManifestApplyResult | null = found ? apply(found) : null;
    // the app's own copy is found once it has written one; it brings back nothing, so ask for a file
    if (!result || !manifestBringsBack(result, items, onPhone())) {
      feedback.showStatus(CHOOSE_BACKUP_FILE_STATUS, true, STATUS_HELD_MS);
      const picked = await actions.call('readManifestFromPickedBackup');
      if (!ctx.canUpdateUi()) return null;
      // When nothing usable is picked the earlier result stands: null if no manifest was found,
      // otherwise the one that brought nothing back.
      if (picked) result = apply(picked);
    }

    if (result) {
      // Jobs and the other records are saved before the items, so no saved item points at a job
      // that is not there yet.
      items = result.photos;
      await addRestoredRecords(
        collections.applyChangesToLiveCollection,
        {
          workspaces: collections.workspacesCollection,
          folders: collections.foldersCollection,
          projects: collections.projectsCollection,
          series: collections.seriesCollection,
          templates: collections.templatesCollection,
        },
        result,
      );
    }
    // new and re-filed items only, and nothing removed: a capture saved meanwhile stays
    const before = new Map(held.map((item) => [item.id, item]));
    // With 100 items held, 2 new files found and 1 item re-filed, only 3 items are written.
    const upserts = items.filter((item) => {
      const was = before.get(item.id);
      return !was || !sameRecord(was, item);
    });
    await collections.applyChangesToLiveCollection<WorkItem>({
      ...collections.photosCollection,
      changes: { upserts, removals: [] },
      place: placePhotosNewestFirst,
    });
    const { photos, ...records } = collectionParts();
    // Without a manifest only the photos can have changed, so the other collections are left out
    // of the scheduled write.
    actions.call('scheduleManifestWrite', result ? { photos, ...records } : { photos });
    if (!ctx.canUpdateUi()) return null;
    // `applied` stays null when there was no manifest, which separates that report from one where
    // a manifest filed nothing.
    return describeRestoreReport({
      photos: items.length,
      applied: result && { filed: result.appliedCount, jobs: result.folders.length },
      limitedAccess,
    });
  };

  return {
    writeWorkPhotosManifest: (state) => writeWorkPhotosManifest(state, storage()),
    readWorkPhotosManifest: (items) => readWorkPhotosManifest(items, storage()),
    readManifestFromPickedBackup: () =>
      readManifestFromPickedBackup({ filePicker: deps.filePicker, files: deps.files }),

    async backupNow() {
      // The flag is checked and set with no wait in between, so two quick presses cannot both get
      // through.
      if (cells.get('backingUp')) return 'skipped';
      cells.set('backingUp', true);
      try {
        feedback.showStatus(BACKING_UP_STATUS, true, STATUS_HELD_MS);
        const location = await actions.call('writeManifestNow', collectionParts());
        // The item count is read after the write, so it gives the collection as it stands at that
        // moment.
        if (ctx.canUpdateUi()) feedback.showStatus(describeBackupOutcome(location, refs.photos.current.length));
        // the writer answers a failed write with no location rather than throwing
        return location === null ? 'failed' : 'saved';
      } catch {
        if (ctx.canUpdateUi()) feedback.showStatus(BACKUP_FAILED);
        return 'failed';
      } finally {
        // Runs after success, failure and a throw alike; a flag left set would block every later
        // backup.
        cells.set('backingUp', false);
      }
    },

    async restoreFromBackup() {
      if (cells.get('restoringBackup')) return;
      cells.set('restoringBackup', true);
      try {
        feedback.showStatus(RESTORING_STATUS, true, STATUS_HELD_MS);
        const report = await restore();
        // A null report means the restore stopped because the UI could not be updated, so no
        // closing text is shown.
        if (report !== null && ctx.canUpdateUi()) feedback.showStatus(report);
      } catch {
        if (ctx.canUpdateUi()) feedback.showStatus(RESTORE_FAILED);
      } finally {
        cells.set('restoringBackup', false);
      }
    },
  };
}

export function localBackupActionsWith(
  deps: LocalBackupDeps = defaultLocalBackupDeps,
): ActionFactory<OutputContext, OutputActions> {
  // The dependencies are fixed here, while the context arrives when the registry creates the
  // actions.
  return { owner: 'output', create: (ctx) => createLocalBackupActions(ctx, deps) };
}

export const localBackupActions = localBackupActionsWith();
