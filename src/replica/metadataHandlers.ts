/*
 * Writes the backend's answers onto the live collections: each action reads or matches the current
 * records, applies a patch and writes only when a record changes. Workspace details and job
 * bindings build a whole new list and persist it, tags, project bindings and job revisions go
 * through rewrite, and an upload replaces a single photo record.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { LiveCollection } from '../store/collections/CollectionRef';
import type { Folder, Project, Workspace } from '../store/records';
import {
  folderBindingPatch,
  jobQualityPatch,
  patchedList,
  projectBindingPatch,
  uploadedMediaRecord,
  workspaceMetadataRevisionPatch,
  workspaceTagsRevisionPatch,
  type MetadataHandlerActions,
  type RecordPatch,
} from './metadataBindings';
import type { ReplicaContext } from './replicaContext';

export const metadataHandlers = defineActions<ReplicaContext, MetadataHandlerActions>('metadataSync', (hub) => {
  const { collections } = hub;
  const now = () => new Date(hub.clock.now()).toISOString();

  // a settling write of only the records the patch changes
  const rewrite = async <T>(collection: LiveCollection<T>, patch: RecordPatch<T>) => {
    // The patch serves as both test and change, so it must be pure: a record matches exactly when
    // the patch returns a different object.
    await collections.rewriteLiveCollection<T>({ ...collection, matches: (record) => patch(record) !== record, patch });
  };

  return {
    async recordWorkspaceMetadataRevision(workspaceId, revision) {
      const next = patchedList<Workspace>(
        collections.workspacesCollection.read(),
        workspaceMetadataRevisionPatch(workspaceId, revision, now()),
      );
      // An undefined list means no record changed, so nothing is persisted.
      if (next) await collections.persistWorkspaces(next);
    },
    async recordWorkspaceTagsRevision(workspaceId, revision) {
      await rewrite<Workspace>(collections.workspacesCollection, workspaceTagsRevisionPatch(workspaceId, revision));
    },
    async applyFolderBindings(workspaceId, bindings) {
      // The type promises an array, but the answer is unchecked, so this is tested at run time.
      if (!Array.isArray(bindings) || bindings.length === 0) return;
      const next = patchedList<Folder>(
        collections.foldersCollection.read(),
        folderBindingPatch(workspaceId, bindings, now()),
      );
      if (next) await collections.persistFolders(next);
    },
    async applyProjectBindings(workspaceId, bindings) {
      if (!Array.isArray(bindings) || bindings.length === 0) return;
      // The time is read once per call, so all projects bound by one answer share a timestamp.
      await rewrite<Project>(collections.projectsCollection, projectBindingPatch(workspaceId, bindings, now()));
    },
    async applyJobQualityRevisions(workspaceId, entries) {
      if (!Array.isArray(entries) || entries.length === 0) return;
      await rewrite<Folder>(collections.foldersCollection, jobQualityPatch(workspaceId, entries));
    },
    async markMediaUploaded(itemId, remoteObjectId) {
      const item = uploadedMediaRecord(collections.photosCollection.read(), itemId, remoteObjectId);
      if (item) await collections.upsertPhotoRecord(item);
    },
  };
});
