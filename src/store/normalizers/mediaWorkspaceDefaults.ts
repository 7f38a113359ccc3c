/*
 * Gives a new media record its starting workspace fields: id, type and both permissions are copied
 * from the workspace, while the other three are the same fixed values normalizeMediaRecord falls
 * back to when they are blank.
 */
import type { Workspace, WorkItem } from '../records';

export type MediaWorkspaceDefaults = Pick<
  WorkItem,
  'workspaceId' | 'workspaceType' | 'captureContextSource' | 'geotagStatus' | 'syncState' | 'canMoveOut' | 'canExport'
>;

/** The source-derived fields of a new, unfiled media record of that job source. */
export function mediaWorkspaceDefaults(
  workspace: Pick<Workspace, 'id' | 'type' | 'isMoveOutAllowed' | 'isExportAllowed'>,
): MediaWorkspaceDefaults {
  return {
    workspaceId: workspace.id,
    workspaceType: workspace.type,
    captureContextSource: 'default',
    geotagStatus: 'none',
    syncState: 'localOnly',
    canMoveOut: workspace.isMoveOutAllowed,
    canExport: workspace.isExportAllowed,
  };
}
