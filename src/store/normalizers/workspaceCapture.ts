import type { Workspace } from '../records';
import { isNonBlankText } from './storedValues';

/** A job source is hosted when it has a `hostedWorkspaceId`. */
export function isHostedWorkspace(workspace: { hostedWorkspaceId?: unknown }): boolean {
  return isNonBlankText(workspace.hostedWorkspaceId);
}

/** Whether new captures may go to the job source: every local source, never a hosted one. */
export function isWorkspaceCaptureAvailable(
  workspace: Pick<Workspace, 'hostedWorkspaceId' | 'hostedAccessState'>,
): boolean {
  return !isHostedWorkspace(workspace) && workspace.hostedAccessState !== 'revoked';
}
