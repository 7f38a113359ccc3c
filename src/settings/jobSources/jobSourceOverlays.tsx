/*
 * Connects the two job source screens to the app context. Each overlay component takes the hub
 * from the context and passes it on as the runtime, together with the actions looked up in the
 * hub's registry. Whether anything is drawn is left to the wrapped screens.
 */
import type { JobSourceScreenActions } from './jobSourceScreensHost';
import { WorkspaceEditorSheet } from './WorkspaceEditorSheet';
import { WorkspaceManageOverlay } from './WorkspaceManageOverlay';
import { useAppContext } from '../../core/module/appContext';
import type { SettingsContext } from '../settingsContext';

/**
 * Picks the screen actions out of the registry by name. The return type makes the compiler reject
 * the object when an action is added to `JobSourceScreenActions` but not here.
 */
function jobSourceScreenActions(hub: SettingsContext): JobSourceScreenActions {
  const { actions } = hub;
  return {
    closeWorkspaceManage: actions.get('closeWorkspaceManage'),
    openWorkspaceEditor: actions.get('openWorkspaceEditor'),
    closeWorkspaceEditor: actions.get('closeWorkspaceEditor'),
    editWorkspaceDraft: actions.get('editWorkspaceDraft'),
    toggleWorkspaceDraftLocation: actions.get('toggleWorkspaceDraftLocation'),
    openWorkspaceBackupTarget: actions.get('openWorkspaceBackupTarget'),
    openWorkspacePortalSettings: actions.get('openWorkspacePortalSettings'),
    requestWorkspaceDeletion: actions.get('requestWorkspaceDeletion'),
    saveWorkspaceEditor: actions.get('saveWorkspaceEditor'),
  };
}

/** The job accounts page; nothing while it is closed. */
export function JobAccountsOverlay() {
  const hub = useAppContext<SettingsContext>();
  return <WorkspaceManageOverlay runtime={hub} actions={jobSourceScreenActions(hub)} />;
}

/** The job source editor over the job accounts page; nothing without a working copy. */
export function JobSourceEditorOverlay() {
  const hub = useAppContext<SettingsContext>();
  return <WorkspaceEditorSheet runtime={hub} actions={jobSourceScreenActions(hub)} />;
}
