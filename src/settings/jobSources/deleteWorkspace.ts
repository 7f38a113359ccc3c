/*
 * Carries out the deletion as a chain of awaited store writes, followed by the screen changes. The
 * local source and hosted sources are turned away before the first write. The counts returned by
 * the three moves feed the closing status message.
 */
import { DEFAULT_LOCAL_WORKSPACE_ID, type Workspace } from '../../store/records';
import { isHostedWorkspace } from '../../store/normalizers/workspaceCapture';
import { localWorkspaceName } from '../../store/workspaces/localWorkspaceName';
import type { WorkspaceActionsDeps } from './workspaceActionsDeps';
import { describeWorkspaceDeletionOutcome } from '../../store/workspaces/describeWorkspaceDeletion';
import {
  HOSTED_REMOVAL_STATUS,
  WORKSPACE_EDITOR_STATUS_OWNER,
  WORKSPACE_FALLBACK_NAME,
} from '../../store/workspaces/workspaceTexts';

type DeleteDeps = WorkspaceActionsDeps & { closeWorkspaceEditor(): void };

const toLocal = { workspaceId: DEFAULT_LOCAL_WORKSPACE_ID };
/**
 * Items store the type of their source beside its id, so both fields have to change together.
 */
const itemToLocal = { workspaceId: DEFAULT_LOCAL_WORKSPACE_ID, workspaceType: 'local' };

/**
 * Deletes one job source without deleting media: its jobs, items and trashed items move to the local
 * source first, then the record goes and a tombstone keeps a manifest restore from bringing it back.
 * A store failure ends it at the failing step; the steps already done stay done.
 */
export async function deleteWorkspace(id: string, deps: DeleteDeps): Promise<void> {
  const { cells, collections, writes, feedback } = deps;
  // The local source is where everything is moved to, so it cannot be deleted itself.
  if (id === DEFAULT_LOCAL_WORKSPACE_ID) return;
  // An id without a record still goes through all the steps, so jobs and items left under it are
  // moved too. The message then uses the fallback name.
  const record = collections.workspacesCollection.read().find((workspace) => workspace.id === id);
  if (record && isHostedWorkspace(record)) {
    feedback.showSheetStatus(HOSTED_REMOVAL_STATUS, WORKSPACE_EDITOR_STATUS_OWNER);
    return;
  }

  // The moves come before the removal: if one of them fails, the record still exists and the
  // deletion can be started again.
  const folders = await writes.reparentLiveCollection({
    ...collections.foldersCollection,
    fromWorkspaceId: id,
    patch: (job) => ({ ...job, ...toLocal }),
  });
  const photos = await writes.reparentLiveCollection({
    ...collections.photosCollection,
    fromWorkspaceId: id,
    patch: (item) => ({ ...item, ...itemToLocal }),
  });
  const trashed = await writes.reparentLiveCollection({
    ...collections.trashedCollection,
    fromWorkspaceId: id,
    patch: (item) => ({ ...item, ...itemToLocal }),
  });
  await writes.removeFromLiveCollection<Workspace>({
    ...collections.workspacesCollection,
    matches: (workspace) => workspace.id === id,
  });
  await deps.persistManifestTombstones({ add: { workspaceIds: [id] } });
  // The store work is complete at this point, and only screen updates are skipped.
  if (!deps.canUpdateUi()) return;

  cells.batch(() => {
    // A jobs page scoped to the deleted id would point at a source that is gone, so it switches to
    // all jobs. Any other scope stays.
    if (cells.get('jobScope') === id) deps.selectJobScope('all');
    deps.closeWorkspaceEditor();
  });
  feedback.showStatus(
    describeWorkspaceDeletionOutcome({
      workspaceName: record?.name ?? WORKSPACE_FALLBACK_NAME,
      destinationName: localWorkspaceName(collections.workspacesCollection.read()),
      moved: { folders: folders.moved, photos: photos.moved, trashed: trashed.moved },
    }),
  );
}
