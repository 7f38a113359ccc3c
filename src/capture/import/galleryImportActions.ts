/*
 * Carries the import from opening the page to finished records. Opening resets the cells and reads
 * the library; commitImport then stages each picked photo, stores a pending save and passes it to
 * the shared finishing action, one after another. Pictures added from device files first become
 * library assets and reach the page through a fresh reading, so they are committed like other
 * candidates. Two closure values guard the flow: a counter that outdates older readings and a set
 * of added copies not yet imported. One action set is kept per hub so that its callers share them.
 */
import { findWorkspace } from '../../store/collections/derivedValues';
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { filePicker as platformFilePicker, type FilePicker } from '../../platform/filePicker';
import { fileSystem } from '../../platform/fileSystem';
import { mediaLibrary as platformLibrary, type LocalMediaLibrary } from '../../platform/mediaLibrary';
import { randomBase36 } from '../../store/normalizers/normalizeDeps';
import { DEFAULT_LOCAL_WORKSPACE_ID, type Workspace } from '../../store/records';
import type { StagingFiles } from '../save/workAlbumFiles';
import { stageCapturedPhotoForRetry } from '../save/workAlbumFiles';
import { buildImportPendingSave } from './buildImportPendingSave';
import type { ImportCandidate } from './importCandidate';
import { describeAddedPictures, describeImportOutcome, IMPORT_OWNER, NO_IMPORT_JOB_SOURCE } from './importTexts';
import { IMPORT_READ_LIMIT, knownAssetIds, readImportCandidates, type ImportLibrary } from './readImportCandidates';
import type { CaptureActions, CaptureAppContext } from '../captureContext';
import type { GalleryImportActions } from '../captureActions';

/**
 * importPickedFiles is optional because a library may not take files; canAddPickedPhotos hides the
 * add button then.
 */
export interface GalleryImportDeps {
  library: ImportLibrary &
    Pick<LocalMediaLibrary, 'deleteAssets'> &
    Partial<Pick<LocalMediaLibrary, 'importPickedFiles'>>;
  filePicker: FilePicker;
  files: StagingFiles;
}

export const defaultGalleryImportDeps: GalleryImportDeps = {
  library: platformLibrary,
  filePicker: platformFilePicker,
  files: fileSystem,
};

const candidatesOf = (hub: CaptureAppContext) => hub.cells.get('importCandidates') as readonly ImportCandidate[];

/**
 * Each call makes its own read counter, copy set and watcher, so two sets for one hub would not
 * know of each other's readings or copies.
 */
export function createGalleryImportActions(hub: CaptureAppContext, deps: GalleryImportDeps): GalleryImportActions {
  const { cells, feedback } = hub;
  // a reading that ends after the page closed or opened again is dropped
  let readRun = 0;
  // pictures this page copied into the library from the device's files and that are not brought in
  // yet; a page that goes without bringing them in takes its copies with it
  const addedCopies = new Set<string>();
  const dropCopies = async (ids: readonly string[]) => {
    // Ids leave the set before the deletion is awaited, so a page closing in the meantime does not
    // ask for the same copies again. A failed deletion is swallowed and not tried again.
    for (const id of ids) addedCopies.delete(id);
    if (ids.length > 0) await deps.library.deleteAssets([...ids]).catch(() => false);
  };
  hub.watch(
    (c) => c.importOpen,
    (open) => {
      // Passes a snapshot, because dropCopies takes the ids out of the set before it uses the list
      // for the deletion. Imported ids have already left the set, so those library copies stay.
      if (!open) void dropCopies([...addedCopies]);
    },
  );

  const readCandidates = async (keepPicks: boolean) => {
    // Numbered before the first await: if reading 1 ends after reading 2 has begun, run is 1 and
    // readRun is 2, so reading 1 writes nothing and leaves the loading flag to reading 2.
    const run = ++readRun;
    cells.set('importLoading', true);
    const known = knownAssetIds(hub.collections.refs.photos.current, hub.collections.refs.trashed.current);
    const reading = await readImportCandidates(deps.library, known, () => hub.clock.now());
    if (!hub.canUpdateUi() || run !== readRun || !cells.get('importOpen')) return null;
    // A refused reading ends the loading and shows its message, but leaves the earlier candidates
    // and picks as they were.
    cells.batch(() => {
      cells.set('importLoading', false);
      if (reading.kind === 'refused') return feedback.showSheetStatus(reading.message, IMPORT_OWNER);
      cells.set('importCandidates', reading.candidates);
      const offered = new Set(reading.candidates.map((candidate) => candidate.id));
      // Kept picks are cut down to what is still offered, so the count on the button matches the
      // page: picks a and b with only b and c offered become b.
      cells.set('importSelectedIds', keepPicks ? cells.get('importSelectedIds').filter((id) => offered.has(id)) : []);
    });
    return reading.kind === 'read' ? reading.candidates : null;
  };

  // a repeated random part (or a fixed one in tests) must not make two imports one record
  const newImportId = (taken: Set<string>) => {
    const prefix = `work_import_${hub.clock.now()}_`;
    const random = randomBase36(hub.deps.random, 8);
    let id = prefix + random;
    // On a clash, a base 36 counter overwrites the end of the random part so that its length stays
    // 8: after abcd1234 come abcd1231 and abcd1232, and at n = 36 the tail is 10, giving abcd1210.
    for (let n = 1; taken.has(id); n++) {
      const tail = n.toString(36);
      id = prefix + random.slice(0, 8 - tail.length) + tail;
    }
    // The set is filled once before the import loop, so ids given out during the run are known
    // only through this line.
    taken.add(id);
    return id;
  };

  /** The destination job's source, else the capture context's, else the built-in one. */
  const importWorkspace = (jobWorkspaceId: string | undefined): Workspace | null => {
    const workspaces = hub.collections.refs.workspaces.current;
    // Null means that none of the three is in the list; commitImport then stops before it changes
    // a cell.
    return (
      findWorkspace(workspaces, jobWorkspaceId) ??
      findWorkspace(workspaces, hub.refs.captureContext.workspaceId) ??
      findWorkspace(workspaces, DEFAULT_LOCAL_WORKSPACE_ID)
    );
  };

  return {
    async openImportSheet() {
      // Clears what an earlier visit left behind before the reading starts. The importing flag is
      // not reset, since a run begun earlier may still be going.
      cells.batch(() => {
        cells.set('importOpen', true);
        cells.set('importSelectedIds', []);
        cells.set('importDestinationsExpanded', false);
        cells.set('importDestinationId', hub.refs.captureContext.folderId ?? null);
        cells.set('importCandidates', []);
      });
      await readCandidates(false);
    },

    async commitImport() {
      // The flag works as the lock: no await lies between this test and setting it below, so a
      // double press starts one run.
      if (cells.get('importing')) return;
      const picks = new Set(cells.get('importSelectedIds'));
      const picked = candidatesOf(hub).filter((candidate) => picks.has(candidate.id));
      if (picked.length === 0) return;
      const jobs = hub.collections.refs.folders.current;
      const destinationId = cells.get('importDestinationId');
      const destination = destinationId ? (jobs.find((job) => job.id === destinationId) ?? null) : null;
      const workspace = importWorkspace(destination?.workspaceId);
      if (!workspace) return feedback.showSheetStatus(NO_IMPORT_JOB_SOURCE, IMPORT_OWNER);

      cells.batch(() => {
        cells.set('importing', true);
        cells.set('savesInFlight', (count) => count + picked.length);
      });
      // Pending saves count as well, because an earlier photo may have failed after its save was
      // stored and still hold its id.
      const taken = new Set([
        ...hub.collections.refs.photos.current.map((item) => item.id),
        ...hub.collections.refs.pendingSaves.current.map((save) => save.id),
      ]);
      const copiedIds = new Set<string>();
      let failed = 0;
      for (const candidate of picked) {
        // The order matters: the file is staged before a save points to it, and the save is stored
        // before it is finished, so a failure in the last step leaves a record to retry from. A
        // photo counts as copied only after all three steps.
        try {
          const id = newImportId(taken);
          const stagedUri = await stageCapturedPhotoForRetry(candidate.uri, id, 'photo', deps.files);
          const save = buildImportPendingSave({
            id,
            stagedUri,
            candidate,
            workspace,
            destination,
            jobs: hub.collections.refs.folders.current,
            workspaces: hub.collections.refs.workspaces.current,
          });
          await hub.collections.addPendingSave(save);
          await hub.actions.call('finishVisiblePhotoSave', save, false);
          copiedIds.add(candidate.id);
          addedCopies.delete(candidate.id);
        } catch {
          // a stored pending save stays for the start-up retry
          failed += 1;
        }
      }
      if (!hub.canUpdateUi()) return;
      const outcome = describeImportOutcome({ copied: copiedIds.size, failed });
      cells.batch(() => {
        // Takes off the full number added at the start, failures included: 5 picked with 2 failed
        // still lowers the count by 5. The floor keeps it from going below zero.
        cells.set('savesInFlight', (count) => Math.max(0, count - picked.length));
        cells.set('importing', false);
        // Candidates and picks are read again from the cells, as a tap or a new reading may have
        // changed them during the run.
        cells.set(
          'importCandidates',
          candidatesOf(hub).filter((candidate) => !copiedIds.has(candidate.id)),
        );
        cells.set(
          'importSelectedIds',
          cells.get('importSelectedIds').filter((id) => !copiedIds.has(id)),
        );
      });
      // After a failure the page stays open with the uncopied photos still offered, so the message
      // belongs in its own status line. After full success the page closes, so the message goes to
      // the general status.
      if (failed > 0) {
        feedback.showSheetStatus(outcome, IMPORT_OWNER);
      } else {
        hub.actions.call('closeImportSheet');
        feedback.showStatus(outcome);
      }
    },

    toggleImportPick(id) {
      const picks = cells.get('importSelectedIds');
      cells.set('importSelectedIds', picks.includes(id) ? picks.filter((pick) => pick !== id) : [...picks, id]);
    },

    chooseImportDestination(jobId) {
      cells.batch(() => {
        cells.set('importDestinationId', jobId);
        cells.set('importDestinationsExpanded', false);
      });
    },

    toggleImportDestinations() {
      cells.set('importDestinationsExpanded', (open) => !open);
    },

    canAddPickedPhotos: () => typeof deps.library.importPickedFiles === 'function' && deps.filePicker.isAvailable(),

    async addPickedPhotos() {
      const importPicked = deps.library.importPickedFiles;
      if (!importPicked || !deps.filePicker.isAvailable()) return;
      let picked: number;
      let added: string[];
      try {
        const files = await deps.filePicker.pickFiles({ accept: 'image/*', multiple: true });
        if (files.length === 0) return;
        // Taken before the cut to the limit, so files left out by the cut also count as not
        // offered in the final message.
        picked = files.length;
        // no more than one reading can offer, newest first as the page lists them
        const kept = [...files]
          .sort((a, b) => (b.lastModified ?? 0) - (a.lastModified ?? 0))
          .slice(0, IMPORT_READ_LIMIT);
        added = (await importPicked(kept)).map((asset) => asset.id);
        // Recorded as soon as the copies exist, so that a page closing during the next reading
        // takes them along.
        for (const id of added) addedCopies.add(id);
      } catch (error) {
        if (hub.canUpdateUi()) {
          feedback.showSheetStatus(
            error instanceof Error ? error.message : 'The pictures could not be added.',
            IMPORT_OWNER,
          );
        }
        return;
      }
      // If the page closed while the files were being copied, its watcher ran before these ids
      // were recorded, so they have to be dropped here.
      if (!hub.canUpdateUi() || !cells.get('importOpen')) return dropCopies(added);
      const offered = await readCandidates(true);
      // Null stands for a refused or outdated reading. The copies stay recorded and go when the
      // page closes.
      if (!offered) return;
      // a copy the reading does not offer (newer photos came first) could never be brought in
      const shown = new Set(offered.map((candidate) => candidate.id));
      const unseen = added.filter((id) => !shown.has(id));
      await dropCopies(unseen);
      // With 12 files chosen and copied but 2 not shown, count is 10, which is below picked, so
      // the page tells the user.
      const count = added.length - unseen.length;
      if (count < picked && hub.canUpdateUi()) {
        feedback.showSheetStatus(describeAddedPictures({ offered: count, picked }), IMPORT_OWNER);
      }
    },
  };
}

/**
 * Weak keys let a hub that is no longer used be collected together with its actions.
 */
const actionsByHub = new WeakMap<CaptureAppContext, GalleryImportActions>();

/** The import actions of this App (made once per App). */
export function galleryImportActionsOf(hub: CaptureAppContext, deps: GalleryImportDeps = defaultGalleryImportDeps) {
  // The deps matter only when the hub has no actions yet; otherwise the stored set is returned
  // whatever is passed.
  let actions = actionsByHub.get(hub);
  if (!actions) actionsByHub.set(hub, (actions = createGalleryImportActions(hub, deps)));
  return actions;
}

/** Registers `openImportSheet` and `commitImport` in place of their placeholders. */
export function galleryImportActionsWith(deps?: GalleryImportDeps): ActionFactory<CaptureAppContext, CaptureActions> {
  return {
    owner: 'galleryImport',
    create(hub) {
      // a later install (a test's fakes) replaces the actions the sheet finds
      const actions = createGalleryImportActions(hub, deps ?? defaultGalleryImportDeps);
      actionsByHub.set(hub, actions);
      // Only these two go into the registry; the page reaches the rest through
      // galleryImportActionsOf.
      return { openImportSheet: actions.openImportSheet, commitImport: actions.commitImport };
    },
  };
}

export const galleryImportActions = galleryImportActionsWith();

export type { GalleryImportActions } from '../captureActions';
