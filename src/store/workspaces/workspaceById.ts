import type { Workspace } from '../records';

/** The job sources by id; a later record with the same id wins. */
export function workspaceById<W extends Pick<Workspace, 'id'>>(workspaces: readonly W[]): Map<string, W> {
  const byId = new Map<string, W>();
  for (const workspace of workspaces) byId.set(workspace.id, workspace);
  return byId;
}
