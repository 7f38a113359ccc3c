/*
 * Builds the actions that bring portal changes into the app's records. The applier reads and
 * writes the live collections through small adapters and reaches the device, the upload queue and
 * the tombstones through callbacks. Its notices go into a shared pending list, which a single
 * named timer empties into one toast. The authority reset works apart from the applier: it cancels
 * uploads, strips the bindings and then queues uploads again, in that order.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { removeTrashPreview } from '../library';
import type { LiveCollection } from '../store/collections/CollectionRef';
import type { RecordChanges } from '../store/collections/recordDiff';
import type { RecordPlacement } from '../store/collections/recordTransforms';
import type { Folder, Project, TrashedWorkItem, WorkItem, Workspace } from '../store/records';
import { isFolderBackupEnabled } from '../store/workspaces/folderBackup';
import { createRemoteOperationApplier, type RemoteCollection } from './apply/applyRemoteOperations';
import { NOTICE_GATHER_MS, NOTICE_TOAST_MS, summarizeRemoteChanges } from './apply/remoteNotices';
import type { ReplicaActions, ReplicaContext } from './replicaContext';
import { clearFolderReplicaAuthority, clearMediaReplicaAuthority } from './state/replicaAuthority';

/** Metadata sync's single timers. */
export const REPLICA_TIMER = { remoteNotices: 'remoteChangeNotices' } as const;

type BuiltNames = 'applyRemoteOperations' | 'resetReplicaAuthority' | 'queueRemoteChangeNotices';

/** Portal changes applied to App's records, the authority reset, and their notices on the status toast. */
export const replicaActions = defineActions<ReplicaContext, Pick<ReplicaActions, BuiltNames>>('metadataSync', (hub) => {
  const { actions, collections, cells, timers } = hub;
  const files = hub.deps.libraryFiles;

  // Narrows a live collection to the read and apply pair the applier takes, so its writes pass
  // through applyChangesToLiveCollection with both the changes and the placement.
  const remote = <T extends { id: string }>(collection: LiveCollection<T>): RemoteCollection<T> => ({
    read: collection.read,
    apply: (changes: RecordChanges<T>, place: RecordPlacement<T>) =>
      collections.applyChangesToLiveCollection<T>({ ...collection, changes, place }),
  });

  let pending: string[] = [];
  hub.onDispose(() => {
    pending = [];
  });

  function queueRemoteChangeNotices(notices: readonly string[]) {
    // Leaves before the timer is touched, so an empty call does not push back a summary that is
    // already waiting.
    if (notices.length === 0) return;
    pending.push(...notices);
    timers.start(REPLICA_TIMER.remoteNotices, NOTICE_GATHER_MS, () => {
      // Empties the shared list before the summary is made, so later notices start a new batch. A
      // batch that cannot be shown is dropped and not kept for later.
      const taken = pending;
      pending = [];
      const summary = summarizeRemoteChanges(taken);
      // the status toast drops any undo offer and hides after its own time
      if (summary !== undefined && hub.canUpdateUi()) actions.call('showStatus', summary, true, NOTICE_TOAST_MS);
    });
  }

  const applyRemoteOperations = createRemoteOperationApplier({
    workspaces: remote<Workspace>(collections.workspacesCollection),
    projects: remote<Project>(collections.projectsCollection),
    folders: remote<Folder>(collections.foldersCollection),
    photos: remote<WorkItem>(collections.photosCollection),
    trashed: remote<TrashedWorkItem>(collections.trashedCollection),
    // Passed as a function, as the trash module and the clock are, so the applier gets the value
    // at the time of use and not the one from when the actions were built.
    settingsJobId: () => cells.get('jobSettingsJobId'),
    mediaTrash: () => hub.deps.modules.MediaTrash,
    // An empty uri or a failed lookup counts as no file, so the applier gets an answer and not an
    // error.
    fileExists: async (uri) => {
      if (!uri) return false;
      try {
        return (await files.getInfo(uri)).exists;
      } catch {
        return false;
      }
    },
    createTrashThumbnail: (item) => actions.call('createTrashThumbnail', item),
    removeTrashPreview: (item, removeLocalCopy) => removeTrashPreview(item, removeLocalCopy, files),
    persistManifestTombstones: (change) => actions.call('persistManifestTombstones', change),
    cancelSyncJobsForMedia: (ids) => actions.call('cancelSyncJobsForMedia', ids),
    requestCancelForMedia: (ids, options) => actions.call('requestCancelForMedia', ids, options),
    clearWorkspaceQuotaBlock: (workspaceId) => actions.call('clearWorkspaceQuotaBlock', workspaceId),
    queueNotices: queueRemoteChangeNotices,
    now: () => hub.clock.now(),
  });

  // Each step is awaited before the next. Cancelling has to come before queueing, because it goes
  // by media id and could otherwise stop the new uploads as well.
  async function resetReplicaAuthority(workspaceIds: readonly string[]) {
    const ids = new Set(workspaceIds);
    if (ids.size === 0) return;
    const inReset = (record: { workspaceId?: string }) =>
      record.workspaceId !== undefined && ids.has(record.workspaceId);
    // Taken once at the start: the same items whose jobs are cancelled here are the ones
    // considered for a new upload at the end.
    const noted = collections.photosCollection.read().filter(inReset);
    if (noted.length > 0)
      await actions.call(
        'cancelSyncJobsForMedia',
        noted.map((record) => record.id),
      );
    await collections.rewriteLiveCollection<Folder>({
      ...collections.foldersCollection,
      matches: inReset,
      patch: clearFolderReplicaAuthority,
    });
    await collections.rewriteLiveCollection<Project>({
      ...collections.projectsCollection,
      matches: inReset,
      // Deletes the keys from a copy, so the given record is untouched and the result has no such
      // fields, rather than fields set to undefined.
      patch: (project) => {
        const copy: Partial<Project> = { ...project };
        delete copy.hostedProjectId;
        delete copy.cloudRevision;
        delete copy.hostedUpdatedAt;
        return copy as Project;
      },
    });
    await collections.rewriteLiveCollection<Workspace>({
      ...collections.workspacesCollection,
      // A job source is matched by its own id, since the other records point to it through
      // workspaceId.
      matches: (source) => ids.has(source.id),
      patch: (source) => {
        const copy: Partial<Workspace> = { ...source };
        delete copy.cloudTagsRevision;
        return copy as Workspace;
      },
    });
    await collections.rewriteLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: inReset,
      patch: (record) => clearMediaReplicaAuthority(record, true),
    });
    await collections.rewriteLiveCollection<TrashedWorkItem>({
      ...collections.trashedCollection,
      matches: inReset,
      patch: (record) => clearMediaReplicaAuthority(record, false),
    });
    // Read once, so all uploads of one reset carry the same time in their ids.
    const ms = hub.clock.now();
    const jobs = new Map(collections.foldersCollection.read().map((job) => [job.id, job]));
    for (const record of noted) {
      // An item without a job, or whose job is no longer in the collection, is looked up as
      // undefined, which counts as backup on.
      if (!isFolderBackupEnabled(record.folderId ? jobs.get(record.folderId) : undefined)) continue;
      await actions.call('enqueueSyncJob', {
        id: `authority-reset:${record.id}:${ms}`,
        jobType: 'uploadOriginal',
        mediaId: record.id,
        workspaceId: record.workspaceId,
      });
    }
  }

  return { applyRemoteOperations, resetReplicaAuthority, queueRemoteChangeNotices };
});
