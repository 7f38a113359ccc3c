import { isHostedWorkspace, isWorkspaceCaptureAvailable } from '../normalizers/workspaceCapture';
import {
  DEFAULT_LOCAL_WORKSPACE_ID,
  type Workspace,
  type WorkspaceType,
  type WorkspaceVisualTreatment,
} from '../records';

export type WorkspaceKind = 'builtInLocal' | 'local' | 'hosted' | 'revokedHosted';

/** What a job source may do on this phone. */
export interface WorkspaceRights {
  kind: WorkspaceKind;
  takesCaptures: boolean;
  /** Name, tag and colour. */
  identityEditable: boolean;
  locationEditable: boolean;
  deletable: boolean;
}

type RightsSource = Pick<Workspace, 'id' | 'hostedWorkspaceId' | 'hostedAccessState' | 'hostedLocationConsentStatus'>;

/** A hosted source lets this phone change its location settings only while access stands and consent is granted. */
export function hasHostedLocationConsent(
  workspace: Pick<Workspace, 'hostedAccessState' | 'hostedLocationConsentStatus'>,
): boolean {
  return workspace.hostedAccessState !== 'revoked' && workspace.hostedLocationConsentStatus === 'granted';
}

export function resolveWorkspaceKind(
  workspace: Pick<Workspace, 'id' | 'hostedWorkspaceId' | 'hostedAccessState'>,
  defaultWorkspaceId: string = DEFAULT_LOCAL_WORKSPACE_ID,
): WorkspaceKind {
  if (workspace.id === defaultWorkspaceId) return 'builtInLocal';
  if (!isHostedWorkspace(workspace)) return 'local';
  return workspace.hostedAccessState === 'revoked' ? 'revokedHosted' : 'hosted';
}

/** The rights of each kind: the built-in source is never deleted, hosted ones are run by the hosted account. */
export function describeWorkspaceRights(
  workspace: RightsSource,
  defaultWorkspaceId: string = DEFAULT_LOCAL_WORKSPACE_ID,
): WorkspaceRights {
  const kind = resolveWorkspaceKind(workspace, defaultWorkspaceId);
  const hosted = isHostedWorkspace(workspace);
  return {
    kind,
    takesCaptures: isWorkspaceCaptureAvailable(workspace),
    identityEditable: !hosted,
    locationEditable: !hosted || hasHostedLocationConsent(workspace),
    deletable: kind === 'local',
  };
}

/** The look that follows a job source's type. */
export function visualTreatmentForType(type: WorkspaceType | string | undefined): WorkspaceVisualTreatment {
  if (type === 'companyManaged') return 'managed';
  if (type === 'personalCloud') return 'cloud';
  if (type === 'selfHosted') return 'selfHosted';
  return 'local';
}
