/*
 * Types that set out what the job source screens may read and call. The cells cover the records,
 * the page and editor state, and the feedback cells. The action list leaves out
 * `deleteWorkspaceById`, so through it a screen can reach deletion only by
 * `requestWorkspaceDeletion` and its confirm dialog.
 */
import type { FeedbackCells } from '../../core/feedback/feedbackCells';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import type { CellSource } from '../../core/runtime/cellStore';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { WorkspaceActions } from './createWorkspaceActions';
import type { WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';

/** The App cells the job source screens draw. */
export interface JobSourceScreenCells extends FeedbackCells {
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  photos: readonly WorkItem[];
  trashed: readonly TrashedWorkItem[];
  workspaceManageOpen: boolean;
  workspaceEditorId: string | null;
  workspaceEditorDraft: WorkspaceEditorForm | null;
}

/** What the job source screens need of the App runtime. */
export interface JobSourceScreensHost extends FeedbackHost {
  /**
   * Typed as a `CellSource` over just the cells above, so reading another App cell here means
   * extending `JobSourceScreenCells` first.
   */
  readonly cells: CellSource<JobSourceScreenCells>;
}

/** The actions the screens call. */
export type JobSourceScreenActions = Pick<
  WorkspaceActions,
  | 'closeWorkspaceManage'
  | 'openWorkspaceEditor'
  | 'closeWorkspaceEditor'
  | 'editWorkspaceDraft'
  | 'toggleWorkspaceDraftLocation'
  | 'openWorkspaceBackupTarget'
  | 'openWorkspacePortalSettings'
  | 'requestWorkspaceDeletion'
  | 'saveWorkspaceEditor'
>;
