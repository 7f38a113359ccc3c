import { activeItems, activeJobs, captureWorkspace, findWorkspace } from '../../store/collections/derivedValues';
import type { CaptureContext, Folder, SavedJobTemplate, WorkItem, Workspace } from '../../store/records';
import { savedTemplatesForWorkspace } from '../templates/savedTemplates';
import type { JobSite } from '../jobsCells';
import type { NewJobContext } from './newJobModel';

/** The cells the new-job sheet reads besides its own. */
export interface NewJobSheetReads {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  templates: readonly SavedJobTemplate[];
  captureContext: CaptureContext;
  selectedIds: readonly string[];
  locationGranted: boolean | null;
  newJobSite: JobSite | null;
}

const FIXED_EPOCH = () => new Date(0).toISOString();

/** The selected items that are active, in library order. */
export function newJobSelectedItems(cells: Pick<NewJobSheetReads, 'photos' | 'folders' | 'selectedIds'>): WorkItem[] {
  if (cells.selectedIds.length === 0) return [];
  const selected = new Set(cells.selectedIds);
  return activeItems(cells.photos, cells.folders).filter((item) => selected.has(item.id));
}

/** The job source a new job lands in: the first selected item's, else the capture destination's. */
export function newJobSource(
  cells: Pick<NewJobSheetReads, 'photos' | 'folders' | 'selectedIds' | 'workspaces' | 'captureContext'>,
): Workspace {
  const [first] = newJobSelectedItems(cells);
  return (
    findWorkspace(cells.workspaces, first?.workspaceId) ??
    captureWorkspace(cells.workspaces, cells.captureContext, FIXED_EPOCH)
  );
}

/** Jobs of hosted job sources are made in the web portal. */
export function refusesNewJobs(source: Pick<Workspace, 'hostedWorkspaceId' | 'hostedAccessState'>): boolean {
  return Boolean(source.hostedWorkspaceId?.trim()) || source.hostedAccessState === 'revoked';
}

/** The sheet's view of the world: tag and schedule triggers are never available before the job exists. */
export function newJobContext(cells: NewJobSheetReads, source: Pick<Workspace, 'id'>): NewJobContext {
  return {
    workspaceId: source.id,
    locationPermissionGranted: cells.newJobSite !== null || cells.locationGranted === true,
    existingJobs: activeJobs(cells.folders),
    ...(cells.newJobSite && { site: cells.newJobSite }),
  };
}

/** The saved templates the sheet offers for the source. */
export function newJobSavedTemplates(cells: Pick<NewJobSheetReads, 'templates'>, source: Pick<Workspace, 'id'>) {
  return savedTemplatesForWorkspace(cells.templates, source.id);
}
