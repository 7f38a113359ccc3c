import { isHostedWorkspace } from '../normalizers/workspaceCapture';
import type { Workspace, WorkspaceType } from '../records';
import { hasHostedLocationConsent, visualTreatmentForType } from './workspaceRights';
import { WORKSPACE_FALLBACK_NAME } from './workspaceTexts';

/** The editor's working copy; nothing is stored until it is saved. */
export interface WorkspaceEditorForm {
  name: string;
  shortTag: string;
  /** The source's type; the editor never changes it. */
  type: WorkspaceType;
  color: string;
  geoDefault: boolean;
  geotagEnabled: boolean;
  autoSelectEnabled: boolean;
}

export type WorkspaceLocationField = 'geoDefault' | 'geotagEnabled' | 'autoSelectEnabled';

/** The working copy of a job source as it is drawn. */
export function buildWorkspaceEditorForm(workspace: Workspace): WorkspaceEditorForm {
  return {
    name: workspace.name,
    shortTag: workspace.shortTag,
    type: workspace.type,
    color: workspace.color,
    geoDefault: workspace.locationPermissionState === 'allowed',
    geotagEnabled: Boolean(workspace.geotagEnabled),
    autoSelectEnabled: workspace.autoSelectEnabled !== false,
  };
}

/** What the editor may change on the source it edits, derived on every draw. */
export interface WorkspaceEditorAccess {
  hosted: boolean;
  consent: boolean;
  revoked: boolean;
  locationLocked: boolean;
  managedBadge: boolean;
}

export function describeWorkspaceEditorAccess(workspace: Workspace | undefined): WorkspaceEditorAccess {
  const hosted = workspace !== undefined && isHostedWorkspace(workspace);
  const consent = workspace !== undefined && hasHostedLocationConsent(workspace);
  return {
    hosted,
    consent,
    revoked: workspace?.hostedAccessState === 'revoked',
    locationLocked: hosted && !consent,
    managedBadge: hosted && workspace?.visualTreatment === 'managed',
  };
}

/** The text of the preview pill: the tag, else the name, else "Tag". */
export function workspacePreviewTag(form: Pick<WorkspaceEditorForm, 'name' | 'shortTag'>): string {
  return form.shortTag.trim() || form.name.trim() || 'Tag';
}

/**
 * The fields a save writes. A hosted source keeps everything the hosted account set and takes only
 * its three location settings, all off without consent; any other source takes the whole form.
 */
export function planWorkspaceEditorSave(
  form: WorkspaceEditorForm,
  workspace: Workspace | undefined,
): Partial<Workspace> {
  const name = form.name.trim() || WORKSPACE_FALLBACK_NAME;
  const locationPermissionState = form.geoDefault ? 'allowed' : 'off';
  if (workspace !== undefined && isHostedWorkspace(workspace)) {
    const consent = hasHostedLocationConsent(workspace);
    return {
      locationPermissionState: consent ? locationPermissionState : 'off',
      geotagEnabled: form.geotagEnabled && consent,
      autoSelectEnabled: form.autoSelectEnabled && consent,
    };
  }
  return {
    name,
    shortTag: form.shortTag.trim() || name,
    color: form.color,
    type: form.type,
    visualTreatment: visualTreatmentForType(form.type),
    locationPermissionState,
    geotagEnabled: form.geotagEnabled,
    autoSelectEnabled: form.autoSelectEnabled,
  };
}
