import type { CellStore } from '../../core/runtime/cellStore';
import type { Reactions } from '../../core/runtime/reactions';
import type { ManifestTombstones } from '../tombstones/manifestTombstones';
import type {
  Folder,
  MediaSeries,
  PendingSave,
  Project,
  SavedJobTemplate,
  TrashedWorkItem,
  UserProfile,
  WorkItem,
  Workspace,
} from '../records';
import type { CollectionCells } from './collectionCells';
import type { CollectionWriterStore, MetadataCollectionName } from './collectionStore';
import { createCollectionRef, createLiveCollection, type CollectionRef, type LiveCollection } from './CollectionRef';
import type { LiveCollectionWrappers, LiveWriteResult } from './liveCollectionWrappers';
import { createStoredValueWriter, type StoredValueWriter } from './createStoredValueWriter';
import { placePhotosNewestFirst } from './placePhotosNewestFirst';
import { noteEdit, noteListChange } from '../../core/shared/listChange';

/** The collection parts of the backup manifest that the collection writers schedule. */
export interface CollectionManifestParts {
  photos?: readonly WorkItem[];
  folders?: readonly Folder[];
  workspaces?: readonly Workspace[];
  projects?: readonly Project[];
  series?: readonly MediaSeries[];
  templates?: readonly SavedJobTemplate[];
}

/** Every part a writer hands the manifest schedule: the collections, the profile and the tombstones. */
export interface ManifestWriteParts extends CollectionManifestParts {
  profile?: UserProfile;
  tombstones?: ManifestTombstones;
  clearedTombstones?: ManifestTombstones;
}

export type ScheduleManifestWrite = (parts: ManifestWriteParts) => void;

export interface AppCollectionsDeps {
  cells: CellStore<CollectionCells>;
  watch: Reactions<CollectionCells>['watch'];
  store: CollectionWriterStore;
  scheduleManifestWrite: ScheduleManifestWrite;
  wrappers: Pick<LiveCollectionWrappers, 'applyToLiveCollection' | 'removeFromLiveCollection'>;
}

export interface AppCollectionRefs {
  photos: CollectionRef<WorkItem>;
  folders: CollectionRef<Folder>;
  workspaces: CollectionRef<Workspace>;
  trashed: CollectionRef<TrashedWorkItem>;
  projects: CollectionRef<Project>;
  series: CollectionRef<MediaSeries>;
  templates: CollectionRef<SavedJobTemplate>;
  pendingSaves: CollectionRef<PendingSave>;
}

export interface AppCollections {
  refs: AppCollectionRefs;
  photosCollection: LiveCollection<WorkItem>;
  foldersCollection: LiveCollection<Folder>;
  workspacesCollection: LiveCollection<Workspace>;
  trashedCollection: LiveCollection<TrashedWorkItem>;
  projectsCollection: LiveCollection<Project>;
  seriesCollection: LiveCollection<MediaSeries>;
  templatesCollection: LiveCollection<SavedJobTemplate>;
  pendingSavesCollection: LiveCollection<PendingSave>;
  persistPhotos(records: readonly WorkItem[]): Promise<void>;
  persistFolders(records: readonly Folder[]): Promise<void>;
  persistWorkspaces(records: readonly Workspace[]): Promise<void>;
  persistTrashed(records: readonly TrashedWorkItem[]): Promise<void>;
  persistProjects(records: readonly Project[]): Promise<void>;
  persistSeries(records: readonly MediaSeries[]): Promise<void>;
  persistTemplates(records: readonly SavedJobTemplate[]): Promise<void>;
  /** Inserts a new item, list newest first, and writes that one row. */
  addPhotoRecord(item: WorkItem): Promise<void>;
  /** Replaces the item with the same id where it stands, else inserts it; writes that one row. */
  upsertPhotoRecord(item: WorkItem): Promise<void>;
  /** The save first, any older record with its id dropped. */
  addPendingSave(save: PendingSave): Promise<LiveWriteResult>;
  removePendingSave(id: string): Promise<LiveWriteResult>;
  /**
   * Takes into media records and job sources the fields the background sync stored meanwhile, where
   * memory still holds what it last read or wrote; records that take nothing keep their identity.
   */
  takeSyncOwnedFields(canApply?: () => boolean): Promise<void>;
}

/**
 * The App's eight collections: each writer sets the reference, then the screen's cell, then awaits
 * the store, and only after the store call succeeded schedules the backup manifest. A collection's
 * store calls run in the order made; after a failed one the reference and the cell hold what is
 * stored again.
 */
export function createAppCollections(deps: AppCollectionsDeps): AppCollections {
  const { cells, store, scheduleManifestWrite } = deps;
  // the references start from what the cells hold at mount (the built-in job source, else empty)
  const refs: AppCollectionRefs = {
    photos: createCollectionRef(cells.get('photos')),
    folders: createCollectionRef(cells.get('folders')),
    workspaces: createCollectionRef(cells.get('workspaces')),
    trashed: createCollectionRef(cells.get('trashed')),
    projects: createCollectionRef(cells.get('projects')),
    series: createCollectionRef(cells.get('series')),
    templates: createCollectionRef(cells.get('templates')),
    pendingSaves: createCollectionRef<PendingSave>(),
  };

  // one writer of each collection's held list, so that a failed store call puts back what is stored
  const held = <K extends keyof CollectionCells & keyof AppCollectionRefs>(cell: K) =>
    createStoredValueWriter<CollectionCells[K]>({
      read: () => refs[cell].current as CollectionCells[K],
      show(records) {
        (refs[cell] as CollectionRef<unknown>).current = records;
        cells.set(cell, records);
      },
    });
  const writers = {
    photos: held('photos'),
    folders: held('folders'),
    workspaces: held('workspaces'),
    trashed: held('trashed'),
    projects: held('projects'),
    series: held('series'),
    templates: held('templates'),
  };
  const pendingSaveWriter = createStoredValueWriter<readonly PendingSave[]>({
    read: () => refs.pendingSaves.current,
    show(records) {
      refs.pendingSaves.current = records;
    },
  });

  function collectionWriter<K extends keyof CollectionCells & keyof AppCollectionRefs>(
    cell: K,
    collection: MetadataCollectionName,
    manifestPart: (keyof CollectionManifestParts & K) | null,
  ) {
    const write = writers[cell] as StoredValueWriter<CollectionCells[K]>;
    return async (records: CollectionCells[K]): Promise<void> => {
      await write(records, () => store.replaceMetadataCollection(collection, records));
      if (manifestPart) scheduleManifestWrite({ [manifestPart]: records });
    };
  }

  const persistPhotos = collectionWriter('photos', 'photos', 'photos');
  const persistFolders = collectionWriter('folders', 'folders', 'folders');
  const persistWorkspaces = collectionWriter('workspaces', 'workspaces', 'workspaces');
  const persistTrashed = collectionWriter('trashed', 'trashed_photos', null);
  const persistProjects = collectionWriter('projects', 'projects', 'projects');
  const persistSeries = collectionWriter('series', 'media_series', 'series');
  const persistTemplates = collectionWriter('templates', 'job_templates', 'templates');
  const persistPendingSaveList = (records: readonly PendingSave[]) =>
    pendingSaveWriter(records, () => store.persistPendingSaves(records));

  const writePhotoRow = async (item: WorkItem, list: readonly WorkItem[]) => {
    await writers.photos(list, () => store.upsertMetadataRecord('photos', item));
    scheduleManifestWrite({ photos: list });
  };

  // boot sets these two cells; the references follow what the screen holds
  deps.watch(
    (state) => state.folders,
    (folders) => {
      refs.folders.current = folders;
    },
  );
  deps.watch(
    (state) => state.workspaces,
    (workspaces) => {
      refs.workspaces.current = workspaces;
    },
  );

  const pendingSavesCollection = createLiveCollection(refs.pendingSaves, persistPendingSaveList);

  // nothing is written: the database already holds these values
  async function takeInto<K extends 'photos' | 'workspaces'>(
    cell: K,
    collection: MetadataCollectionName,
    canApply: () => boolean,
  ) {
    const take = await store.readSyncOwnedFields?.(collection);
    if (!take || !canApply()) return;
    const ref = refs[cell] as CollectionRef<CollectionCells[K][number]>;
    const taken = take(ref.current);
    if (taken === ref.current) return;
    ref.current = taken;
    cells.set(cell, taken as CollectionCells[K]);
  }

  return {
    refs,
    photosCollection: createLiveCollection(refs.photos, persistPhotos),
    foldersCollection: createLiveCollection(refs.folders, persistFolders),
    workspacesCollection: createLiveCollection(refs.workspaces, persistWorkspaces),
    trashedCollection: createLiveCollection(refs.trashed, persistTrashed),
    projectsCollection: createLiveCollection(refs.projects, persistProjects),
    seriesCollection: createLiveCollection(refs.series, persistSeries),
    templatesCollection: createLiveCollection(refs.templates, persistTemplates),
    pendingSavesCollection,
    persistPhotos,
    persistFolders,
    persistWorkspaces,
    persistTrashed,
    persistProjects,
    persistSeries,
    persistTemplates,
    addPhotoRecord: (item) => writePhotoRow(item, placedWithChange(refs.photos.current, item)),
    upsertPhotoRecord(item) {
      const current = refs.photos.current;
      const index = current.findIndex((record) => record.id === item.id);
      if (index < 0) return writePhotoRow(item, placedWithChange(current, item));
      const list = current.slice();
      list[index] = item;
      noteListChange(current, list, {
        removed: [{ at: index, record: current[index]! }],
        added: [{ at: index, record: item }],
      });
      return writePhotoRow(item, list);
    },
    addPendingSave: (save) =>
      deps.wrappers.applyToLiveCollection({
        ...pendingSavesCollection,
        transform: (current) => ({
          records: [save, ...current.filter((record) => record.id !== save.id)],
          changed: 1,
        }),
      }),
    removePendingSave: (id) =>
      deps.wrappers.removeFromLiveCollection({ ...pendingSavesCollection, matches: (record) => record.id === id }),
    async takeSyncOwnedFields(canApply = () => true) {
      await Promise.all([takeInto('photos', 'photos', canApply), takeInto('workspaces', 'workspaces', canApply)]);
    },
  };
}

/** The list with `item` placed newest first, its place noted for the views that read the list. */
function placedWithChange(current: readonly WorkItem[], item: WorkItem): readonly WorkItem[] {
  const placed = placePhotosNewestFirst(current, [item]);
  // a list out of order is sorted whole, and then no insertion is noted
  noteEdit(current, placed, []);
  return placed;
}
