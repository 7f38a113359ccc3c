/*
 * Builds a test rig that runs the real workspace actions against live cells, reactions, timers,
 * feedback and collection writers, with the outer edges replaced by recorders. An action writes
 * through the collections into the caller's store, while tombstone changes go through the supplied
 * key-value writer and then to a mocked manifest scheduler. Screen effects land in cells or in a
 * list of opened links, where a test can read them. Seed the records first, run the actions, then
 * unmount to dispose the reactions and timers.
 */
import { vi } from 'vitest';
import { createFeedbackServices } from '../../core/feedback/createFeedbackServices';
import { feedbackCells, type FeedbackCells } from '../../core/feedback/feedbackCells';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import {
  EMPTY_MANIFEST_TOMBSTONE_STATE,
  updateManifestTombstoneState,
} from '../../store/tombstones/manifestTombstoneState';
import { createAppCollections } from '../../store/collections/appCollections';
import { collectionCells, type CollectionCells } from '../../store/collections/collectionCells';
import type { CollectionWriterStore } from '../../store/collections/collectionStore';
import { createLiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import { MANIFEST_TOMBSTONES_KEY } from '../../store/database/metadataStateKeys';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import { createWorkspaceActions } from './createWorkspaceActions';
import type { WorkspaceActionCells, WorkspaceActionReads, WorkspaceActionsDeps } from './workspaceActionsDeps';
import type { WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';

interface ScreenCells {
  workspaceManageOpen: boolean;
  workspaceEditorId: string | null;
  workspaceEditorDraft: WorkspaceEditorForm | null;
  backupTargetWorkspaceId: string | null;
  jobScope: string;
}

/**
 * A slice of its own for the screen state the actions touch, so the harness needs no screens
 * mounted. The job scope starts at 'all', everything else closed or null.
 */
const screenCells = defineCellSlice<ScreenCells>('jobSourceScreens', {
  workspaceManageOpen: false,
  workspaceEditorId: null,
  workspaceEditorDraft: null,
  backupTargetWorkspaceId: null,
  jobScope: 'all',
});

/** A memory store of collections, as the writers see the local database. */
export function memoryCollectionStore(): CollectionWriterStore & { saved: Map<string, readonly unknown[]> } {
  // Keyed by collection name. A collection that was never written has no entry, so a lookup gives
  // undefined and not an empty array.
  const saved = new Map<string, readonly unknown[]>();
  return {
    saved,
    async replaceMetadataCollection(collection, records) {
      // Copies the array, so a caller that later changes its own list can't alter what was saved.
      saved.set(collection, [...records]);
    },
    async upsertMetadataRecord(collection, record) {
      // Puts the record first and drops any older one with the same id: saving b again over [a, b]
      // leaves [b, a]. A collection with no entry yet counts as empty.
      saved.set(collection, [
        record,
        ...(saved.get(collection) ?? []).filter((r) => (r as { id: string }).id !== record.id),
      ]);
    },
    async persistPendingSaves() {},
  };
}

/**
 * The job source actions over real cells, collection writers, settling wrappers and feedback, as
 * App composes them; the store and the key-value writer are the caller's.
 */
export function createWorkspaceActionsHarness(options: {
  store: CollectionWriterStore;
  setMetadataState?: (key: string, value: string) => Promise<void>;
  hostedAccountAvailable?: boolean;
  portalUrl?: unknown;
}) {
  const cells = createCellStore([collectionCells, feedbackCells, screenCells]);
  const reactions = createReactions(cells);
  const timers = createTimerRegistry();
  const feedback = createFeedbackServices({
    cells: cells.view<FeedbackCells>(),
    timers,
    watch: reactions.watch,
    now: () => Date.now(),
  });
  const wrappers = createLiveCollectionWrappers({ showDialog: feedback.showDialog });
  // One mock serves both the collection writers and the tombstone path, so a test sees their
  // manifest writes in a single call list.
  const scheduleManifestWrite = vi.fn();
  const collections = createAppCollections({
    cells: cells.view<CollectionCells>(),
    watch: reactions.watch,
    store: options.store,
    scheduleManifestWrite,
    wrappers,
  });
  let tombstones = EMPTY_MANIFEST_TOMBSTONE_STATE;
  const setMetadataState = options.setMetadataState ?? (async () => {});
  const openedLinks: [string, string][] = [];
  let mounted = true;
  const deps: WorkspaceActionsDeps = {
    cells: cells.view<WorkspaceActionCells & WorkspaceActionReads>(),
    collections,
    writes: wrappers,
    async persistManifestTombstones(change) {
      // The new state is set before the await, so a second change made while the first is still
      // saving builds on it. The manifest write is scheduled only after the save resolves; if the
      // save rejects, the rejection reaches the caller and nothing is scheduled.
      tombstones = updateManifestTombstoneState(tombstones, change);
      await setMetadataState(MANIFEST_TOMBSTONES_KEY, JSON.stringify(tombstones));
      scheduleManifestWrite({ tombstones: tombstones.tombstones, clearedTombstones: tombstones.clearedTombstones });
    },
    feedback,
    openExternalLink: async (url, message) => {
      openedLinks.push([url, message]);
    },
    openBackupTargetSheet: (workspaceId) => cells.set('backupTargetWorkspaceId', workspaceId),
    selectJobScope: (scope) => cells.set('jobScope', scope),
    // Only a missing option falls back to true; an explicit false is kept.
    hostedAccountAvailable: () => options.hostedAccountAvailable ?? true,
    portalUrl: () => options.portalUrl,
    // Reads the flag at call time, so an action still awaiting when unmount runs gets false
    // afterwards.
    canUpdateUi: () => mounted,
  };
  const actions = createWorkspaceActions(deps);

  /** Puts records in the collections as boot would, through the writers. */
  async function seed(records: {
    workspaces: readonly Workspace[];
    folders?: readonly Folder[];
    photos?: readonly WorkItem[];
    trashed?: readonly TrashedWorkItem[];
  }) {
    await collections.persistWorkspaces(records.workspaces);
    await collections.persistFolders(records.folders ?? []);
    await collections.persistPhotos(records.photos ?? []);
    await collections.persistTrashed(records.trashed ?? []);
    // Forgets the calls that seeding caused, so later assertions count only the writes made by the
    // action under test.
    scheduleManifestWrite.mockClear();
  }

  return {
    cells,
    feedback,
    clock: { now: () => Date.now() },
    collections,
    actions,
    deps,
    seed,
    scheduleManifestWrite,
    openedLinks,
    // A function, because the state is replaced on each change; returning the value itself would
    // freeze it at the empty state.
    tombstones: () => tombstones,
    unmount: () => {
      mounted = false;
      reactions.dispose();
      timers.dispose();
    },
  };
}
