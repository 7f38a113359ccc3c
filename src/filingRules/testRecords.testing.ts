/*
 * Builds complete folder, item and workspace records for tests from an id and whichever fields
 * matter to the case. The passed fields are spread last, so they override the defaults, and a
 * field passed explicitly as undefined overrides too.
 */
import type { Folder, WorkItem, Workspace } from '../store/records';

/** Whole job records for the filing tests, so the record types are checked against the filing functions. */
export function makeFolder(fields: Partial<Folder> & Pick<Folder, 'id'>): Folder {
  // The name defaults to the id, so a test that checks wording should pass its own name.
  return {
    name: fields.id,
    createdAt: '2025-01-06T08:00:00.000Z',
    workspaceId: 'workspace_local',
    canExport: true,
    canMoveOut: false,
    phases: [],
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
    ...fields,
  };
}

export function makeWorkItem(fields: Partial<WorkItem> & Pick<WorkItem, 'id'>): WorkItem {
  // Every item gets the same `createdAt` by default; tests that depend on time or order must set
  // it.
  return {
    uri: `content://media/external/images/media/${fields.id}`,
    createdAt: '2025-01-06T09:00:00.000Z',
    workspaceId: 'workspace_local',
    workspaceType: 'local',
    captureContextSource: 'manual',
    geotagStatus: 'none',
    syncState: 'localOnly',
    tagSnapshot: [],
    canMoveOut: false,
    canExport: true,
    ...fields,
  };
}

export function makeWorkspace(fields: Partial<Workspace> & Pick<Workspace, 'id'>): Workspace {
  return {
    name: fields.id,
    shortTag: 'LOC',
    color: '#1E8E5A',
    type: 'local',
    visualTreatment: 'local',
    createdAt: '2025-01-01T00:00:00.000Z',
    locationPermissionState: 'off',
    geotagEnabled: false,
    autoSelectEnabled: true,
    isExportAllowed: true,
    isMoveOutAllowed: false,
    tags: [],
    ...fields,
  };
}
