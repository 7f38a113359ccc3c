import { DEFAULT_LOCAL_WORKSPACE_ID, type Workspace } from '../records';
import { LOCAL_WORKSPACE_FALLBACK_NAME } from './workspaceTexts';

/** The local source's name in the current collection, or "Local Work". */
export function localWorkspaceName(workspaces: readonly Workspace[]): string {
  return (
    workspaces.find((workspace) => workspace.id === DEFAULT_LOCAL_WORKSPACE_ID)?.name ?? LOCAL_WORKSPACE_FALLBACK_NAME
  );
}
