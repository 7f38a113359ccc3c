import { defineCellSlice } from '../runtime/cellStore';
import type { Workspace } from '../../store/records';

/** The job source page, its editor and the backup target sheet; memory only. */
export interface JobSourceCells {
  workspaceManageOpen: boolean;
  workspaceEditorId: string | null;
  workspaceEditorDraft: Partial<Workspace> | null;
  backupTargetWorkspaceId: string | null;
}

export const jobSourceCells = defineCellSlice<JobSourceCells>('jobSources', {
  workspaceManageOpen: false,
  workspaceEditorId: null,
  workspaceEditorDraft: null,
  backupTargetWorkspaceId: null,
});
