import { DEFAULT_LOCAL_WORKSPACE_COLOR, DEFAULT_LOCAL_WORKSPACE_ID, type Workspace } from '../records';

/** The built-in job source, made at `createdAt`. */
export function createDefaultLocalWorkspace(createdAt: string = new Date().toISOString()): Workspace {
  return {
    id: DEFAULT_LOCAL_WORKSPACE_ID,
    name: 'Local Work',
    shortTag: 'Local',
    color: DEFAULT_LOCAL_WORKSPACE_COLOR,
    type: 'local',
    visualTreatment: 'local',
    createdAt,
    locationPermissionState: 'off',
    geotagEnabled: false,
    autoSelectEnabled: true,
    isExportAllowed: true,
    isMoveOutAllowed: true,
    tags: [],
  };
}

/** The loaded built-in job source, or a fresh one when the list lacks it. */
export function builtInWorkspaceOf(workspaces: readonly Workspace[], createdAt: string): Workspace {
  return (
    workspaces.find((workspace) => workspace.id === DEFAULT_LOCAL_WORKSPACE_ID) ??
    createDefaultLocalWorkspace(createdAt)
  );
}
