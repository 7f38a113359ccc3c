import { defineCellSlice } from '../../core/runtime/cellStore';
import type { WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';

/** The job source page and its editor; memory only. */
export interface JobSourceCells {
  workspaceManageOpen: boolean;
  workspaceEditorId: string | null;
  /** The editor's working copy; the editor shows exactly while there is one. */
  workspaceEditorDraft: WorkspaceEditorForm | null;
}

export const jobSourceCells = defineCellSlice<JobSourceCells>('jobSources', {
  workspaceManageOpen: false,
  workspaceEditorId: null,
  workspaceEditorDraft: null,
});
