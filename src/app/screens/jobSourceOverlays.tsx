/*
 * Binds the job accounts page and the job source editor to the hub. Both overlays receive the hub
 * as their runtime and the same set of actions, so a handler added for one is available to the
 * other.
 */
import type { JobSourceScreenActions } from '../../settings/jobSources/jobSourceScreensHost';
import { WorkspaceEditorSheet } from '../../settings/jobSources/WorkspaceEditorSheet';
import { WorkspaceManageOverlay } from '../../settings/jobSources/WorkspaceManageOverlay';
import type { AppHub } from '../hub/createAppHub';
import { useHub } from './HubContext';

/**
 * The handlers are looked up by name, so the overlays depend on this narrow type and not on the
 * hub's whole action list. A required action added to the type fails to compile until it is listed
 * here.
 */
function jobSourceScreenActions(hub: AppHub): JobSourceScreenActions {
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
  // No open check is needed here, since the overlay reads the hub and decides for itself whether
  // to draw.
  const hub = useHub();
  return <WorkspaceManageOverlay runtime={hub} actions={jobSourceScreenActions(hub)} />;
}

/** The job source editor over the job accounts page; nothing without a working copy. */
export function JobSourceEditorOverlay() {
  const hub = useHub();
  return <WorkspaceEditorSheet runtime={hub} actions={jobSourceScreenActions(hub)} />;
}
