import { isArchived } from '../../store/archive/archiveMetadata';
import { isPhotoArchived } from '../../store/archive/photoArchiveState';
import { createDefaultLocalWorkspace } from '../../store/normalizers/defaultLocalWorkspace';
import { isWorkspaceCaptureAvailable } from '../../store/normalizers/workspaceCapture';
import type { CaptureContext, Folder, Project, WorkItem, Workspace } from '../../store/records';
import type { CaptureDestinationPickerInput } from './buildCaptureDestinationPickerModel';

/** The context's job source, else the first one, else the built-in "Local Work". */
export function resolveDestinationWorkspace(
  workspaces: readonly Workspace[],
  context: Pick<CaptureContext, 'workspaceId'>,
  nowIso: () => string = () => new Date().toISOString(),
): Workspace {
  return (
    workspaces.find((workspace) => workspace.id === context.workspaceId) ??
    workspaces[0] ??
    createDefaultLocalWorkspace(nowIso())
  );
}

/** The context's job when it belongs to the destination job source; else none (the Inbox). */
export function resolveDestinationJob(
  jobs: readonly Folder[],
  context: Pick<CaptureContext, 'folderId'>,
  workspace: Pick<Workspace, 'id'>,
): Folder | null {
  if (!context.folderId) return null;
  return jobs.find((job) => job.id === context.folderId && job.workspaceId === workspace.id) ?? null;
}

/** The job the device is at: only while arrival chose the destination. */
export function onSiteJobId(context: Pick<CaptureContext, 'folderId' | 'selectionSource'>): string | null {
  return context.selectionSource === 'geofence' ? (context.folderId ?? null) : null;
}

/** What the picker shows: live jobs of capture-available job sources and the items neither archived nor in an archived job. */
export function capturePickerInput(state: {
  folders: readonly Folder[];
  projects: readonly Project[];
  workspaces: readonly Workspace[];
  photos: readonly WorkItem[];
  captureContext: CaptureContext;
  query: string;
  filter: string;
}): Omit<CaptureDestinationPickerInput, 'photos'> & { photos: readonly WorkItem[] } {
  const workspaces = state.workspaces.filter(isWorkspaceCaptureAvailable);
  const open = new Set(workspaces.map((workspace) => workspace.id));
  const archivedJobIds = new Set(state.folders.filter(isArchived).map((job) => job.id));
  const destination = resolveDestinationWorkspace(state.workspaces, state.captureContext);
  return {
    jobs: state.folders.filter((job) => !isArchived(job) && open.has(job.workspaceId)),
    projects: state.projects,
    workspaces,
    photos: state.photos.filter((item) => !isPhotoArchived(item, archivedJobIds)),
    currentJobId: resolveDestinationJob(state.folders, state.captureContext, destination)?.id ?? null,
    onSiteJobId: onSiteJobId(state.captureContext),
    query: state.query,
    filter: state.filter,
  };
}
