/*
 * Builds the handlers behind the job accounts page and the job source editor. Opening the editor
 * puts an id and a draft into cells, edits replace only the draft, and saving turns the draft into
 * a patch for the stored record. Deletion goes from a confirm dialog to `deleteWorkspaceById`,
 * which leaves the store work to `deleteWorkspace`. Save and delete catch their errors and show
 * them as a sheet status, and after their awaits they ask `canUpdateUi` before touching the
 * screen.
 */
import { openProPortalRoute } from '../../account';
import type { LiveWriteResult } from '../../store/collections/liveCollectionWrappers';
import type { Workspace } from '../../store/records';
import { deleteWorkspace } from './deleteWorkspace';
import {
  describeWorkspaceDeletion,
  type WorkspaceDeletionPlan,
} from '../../store/workspaces/describeWorkspaceDeletion';
import {
  buildWorkspaceEditorForm,
  describeWorkspaceEditorAccess,
  planWorkspaceEditorSave,
  type WorkspaceEditorForm,
  type WorkspaceLocationField,
} from '../../store/workspaces/workspaceEditorForm';
import { errorSentence } from '../../store/workspaces/errorSentence';
import { localWorkspaceName } from '../../store/workspaces/localWorkspaceName';
import type { WorkspaceActionsDeps } from './workspaceActionsDeps';
import { WORKSPACE_EDITOR_STATUS_OWNER } from '../../store/workspaces/workspaceTexts';

export interface WorkspaceActions {
  /**
   * Unlike save and delete, this passes a rejected write on to its caller.
   */
  updateWorkspace(id: string, patch: Partial<Workspace>): Promise<LiveWriteResult>;
  saveWorkspaceEditor(): Promise<void>;
  deleteWorkspaceById(id: string | null | undefined): Promise<void>;
  closeWorkspaceEditor(): void;
  openWorkspaceManage(): void;
  closeWorkspaceManage(): void;
  /** A row of the job accounts page: the editor opens over the page on a copy of the drawn record. */
  openWorkspaceEditor(id: string): void;
  /** Text edits and swatch presses change only the working copy. */
  editWorkspaceDraft(change: Partial<Pick<WorkspaceEditorForm, 'name' | 'shortTag' | 'color'>>): void;
  /** Flips one location setting of the working copy, unless the hosted source locks them. */
  toggleWorkspaceDraftLocation(field: WorkspaceLocationField): void;
  openWorkspaceBackupTarget(): void;
  openWorkspacePortalSettings(): Promise<void>;
  /** The deletion row: asks to confirm the plan built from the current collections. */
  requestWorkspaceDeletion(planOnScreen: WorkspaceDeletionPlan): void;
}

/** The job source actions of App, over its cells, collections, writers and feedback. */
export function createWorkspaceActions(deps: WorkspaceActionsDeps): WorkspaceActions {
  const { cells, collections, writes, feedback } = deps;

  // Searches the `workspaces` cell, not the stored collection, so the answer is undefined for a
  // null id and for a source that is no longer drawn.
  const drawnWorkspace = (id: string | null) =>
    id === null ? undefined : cells.get('workspaces').find((workspace) => workspace.id === id);

  const updateWorkspace: WorkspaceActions['updateWorkspace'] = (id, patch) =>
    writes.rewriteLiveCollection<Workspace>({
      ...collections.workspacesCollection,
      matches: (record) => record.id === id,
      // A shallow merge in which the patch wins: `{ name: 'A', shortTag: 'X' }` patched with `{
      // name: 'B' }` keeps its `shortTag`. A key present with the value undefined overwrites too.
      patch: (record) => ({ ...record, ...patch }),
    });

  // The id and the draft describe one open editor, so they are cleared in the same batch.
  const closeWorkspaceEditor = () =>
    cells.batch(() => {
      cells.set('workspaceEditorDraft', null);
      cells.set('workspaceEditorId', null);
    });

  const deleteWorkspaceById: WorkspaceActions['deleteWorkspaceById'] = async (id) => {
    if (!id) return;
    try {
      // The local close function is added to the dependencies so that the deletion can close the
      // editor within its own cell batch.
      await deleteWorkspace(id, { ...deps, closeWorkspaceEditor });
    } catch (error) {
      if (!deps.canUpdateUi()) return;
      feedback.showSheetStatus(
        errorSentence(error, 'This job source could not be deleted.'),
        WORKSPACE_EDITOR_STATUS_OWNER,
      );
    }
  };

  return {
    updateWorkspace,
    closeWorkspaceEditor,
    deleteWorkspaceById,
    async saveWorkspaceEditor() {
      // Form and id are taken before the write starts, so the patch reflects the draft as it stood
      // when saving began.
      const form = cells.get('workspaceEditorDraft');
      const id = cells.get('workspaceEditorId');
      if (form === null) return;
      try {
        // a source that vanished matches no record, so nothing is written
        if (id !== null) await updateWorkspace(id, planWorkspaceEditorSave(form, drawnWorkspace(id)));
      } catch (error) {
        if (deps.canUpdateUi()) {
          feedback.showSheetStatus(
            errorSentence(error, 'This job source could not be saved.'),
            WORKSPACE_EDITOR_STATUS_OWNER,
          );
        }
        // Leaving here keeps the draft, so after a failed write the editor stays open with the
        // user's changes.
        return;
      }
      // Also reached when a draft exists without an id: nothing is written and the editor just
      // closes.
      if (deps.canUpdateUi()) closeWorkspaceEditor();
    },
    openWorkspaceManage: () => cells.set('workspaceManageOpen', true),
    closeWorkspaceManage: () => cells.set('workspaceManageOpen', false),
    openWorkspaceEditor(id) {
      const workspace = drawnWorkspace(id);
      // An id that is not drawn leaves the cells as they are, including an editor that is already
      // open.
      if (!workspace) return;
      cells.batch(() => {
        cells.set('workspaceEditorId', id);
        cells.set('workspaceEditorDraft', buildWorkspaceEditorForm(workspace));
      });
    },
    editWorkspaceDraft(change) {
      // The updater works on the current draft and keeps null as null, so an edit arriving after
      // the editor closed cannot open it again.
      cells.set('workspaceEditorDraft', (draft) => (draft === null ? null : { ...draft, ...change }));
    },
    toggleWorkspaceDraftLocation(field) {
      // The lock is judged from the drawn record, not from the draft, so unsaved edits have no
      // influence on it.
      const access = describeWorkspaceEditorAccess(drawnWorkspace(cells.get('workspaceEditorId')));
      if (access.locationLocked) return;
      cells.set('workspaceEditorDraft', (draft) => (draft === null ? null : { ...draft, [field]: !draft[field] }));
    },
    openWorkspaceBackupTarget() {
      const id = cells.get('workspaceEditorId');
      if (id !== null) deps.openBackupTargetSheet(id);
    },
    openWorkspacePortalSettings: () =>
      openProPortalRoute('settings', {
        hostedAccountAvailable: deps.hostedAccountAvailable(),
        portalUrl: deps.portalUrl(),
        openExternalLink: deps.openExternalLink,
        showDialog: feedback.showDialog,
      }),
    requestWorkspaceDeletion(planOnScreen) {
      // The plan is rebuilt from the collections at this moment, so the dialog describes their
      // present content. The plan passed in serves only when the record is no longer found.
      const workspaces = collections.workspacesCollection.read();
      const workspace = workspaces.find((record) => record.id === cells.get('workspaceEditorId'));
      const plan = workspace
        ? describeWorkspaceDeletion({
            workspace,
            folders: collections.foldersCollection.read(),
            photos: collections.photosCollection.read(),
            trashed: collections.trashedCollection.read(),
            destinationName: localWorkspaceName(workspaces),
          })
        : planOnScreen;
      if (!plan.allowed) return;
      feedback.showDialog(plan.dialogTitle, plan.dialogBody, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: plan.confirmLabel,
          style: 'destructive',
          // The id is read when the button is pressed. If the editor has closed by then it is null
          // and `deleteWorkspaceById` returns at once. The promise can be left unawaited because
          // that method catches deletion errors.
          onPress: () => void deleteWorkspaceById(cells.get('workspaceEditorId')),
        },
      ]);
    },
  };
}
