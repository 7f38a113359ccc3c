import { createCellStore } from '../src/core/runtime/cellStore';
import { createReactions } from '../src/core/runtime/reactions';
import {
  collectionCells,
  createAppCollections,
  createLiveCollectionWrappers,
  type CollectionWriterStore,
} from '../src/store/collections';
import type { Folder, WorkItem } from '../src/store/records';
import type { FixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { capturedItem } from './floorRounds';

/** A store that takes every write at once, so a round times the app's own work only. */
const acceptingStore: CollectionWriterStore = {
  replaceMetadataCollection: async () => undefined,
  upsertMetadataRecord: async () => undefined,
  persistPendingSaves: async () => undefined,
};

/** The changes a crew makes, each through the App's own collection writers, giving the list after it. */
export interface LibraryWriter {
  photos(): readonly WorkItem[];
  /** The shutter's photo, filed into `job`, placed newest first as a capture places it. */
  capture(round: number, job: Folder): Promise<readonly WorkItem[]>;
  /** One photo moved to another job and stage, as a refile writes it. */
  refile(round: number): Promise<readonly WorkItem[]>;
  /** One photo gains a tag. */
  tag(round: number): Promise<readonly WorkItem[]>;
  /** One photo goes, as a delete removes it from the live collection. */
  remove(round: number): Promise<readonly WorkItem[]>;
}

export function createLibraryWriter(library: FixtureLibrary, now: number): LibraryWriter {
  const cells = createCellStore([collectionCells]);
  cells.set('photos', library.items);
  cells.set('folders', library.folders);
  cells.set('workspaces', library.workspaces);
  const wrappers = createLiveCollectionWrappers({ showDialog: () => undefined });
  const collections = createAppCollections({
    cells,
    watch: createReactions(cells).watch,
    store: acceptingStore,
    scheduleManifestWrite: () => undefined,
    wrappers,
  });
  const photos = () => collections.refs.photos.current;
  const rewriteOne = async (round: number, patch: (record: WorkItem) => WorkItem) => {
    const id = pickedId(round);
    await wrappers.rewriteLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: (record) => record.id === id,
      patch,
    });
    return photos();
  };
  const openJobs = library.folders.filter((job) => !job.archivedAt);
  const pickedId = (round: number) => {
    const list = photos();
    return list[(round * 7919) % list.length]!.id;
  };
  return {
    photos,
    async capture(round, job) {
      const template = photos()[1]!;
      await collections.addPhotoRecord(
        capturedItem(template, now, round, { folderId: job.id, workspaceId: job.workspaceId }),
      );
      return photos();
    },
    refile(round) {
      const job = openJobs[round % openJobs.length]!;
      const phase = job.phases[0];
      return rewriteOne(round, (record) => ({
        ...record,
        folderId: job.id,
        workspaceId: job.workspaceId,
        capturePhaseId: phase?.id,
        capturePhaseName: phase?.name,
      }));
    },
    tag(round) {
      return rewriteOne(round + 1, (record) => ({
        ...record,
        tagSnapshot: [...record.tagSnapshot, { id: 'tag_0_8', name: 'Roof', color: '#2E6FF2' }],
      }));
    },
    async remove(round) {
      const id = pickedId(round);
      await wrappers.removeFromLiveCollection<WorkItem>({
        ...collections.photosCollection,
        matches: (record) => record.id === id,
      });
      return photos();
    },
  };
}

/** A copy of the records as a start reads them from storage: fresh objects, no cache holds them yet. */
export function freshlyParsed<T>(text: string): T {
  return JSON.parse(text) as T;
}
