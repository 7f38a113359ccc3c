import type { Folder, WorkItem, Workspace } from '../../store/records';

/** A media record as the normaliser leaves it, with the given fields laid over. */
export function workItem(overrides: Partial<WorkItem> & Pick<WorkItem, 'id'>): WorkItem {
  return {
    uri: `file:///album/${overrides.id}.jpg`,
    createdAt: '2024-03-06T15:00:00.000Z',
    workspaceId: 'workspace_local',
    workspaceType: 'local',
    captureContextSource: 'manual',
    geotagStatus: 'none',
    syncState: 'localOnly',
    tagSnapshot: [],
    canMoveOut: true,
    canExport: true,
    ...overrides,
  };
}

/** The ISO time of that hour of that local day, so a fixture falls on its day in any time zone. */
export const localTime = (day: string, hour = 12) =>
  new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).toISOString();

/** A job as the normaliser leaves it, with the given fields laid over. */
export function folder(overrides: Partial<Folder> & Pick<Folder, 'id'>): Folder {
  return {
    name: overrides.id,
    createdAt: '2024-01-01T12:00:00.000Z',
    workspaceId: 'workspace_local',
    canExport: true,
    canMoveOut: true,
    phases: [],
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
    ...overrides,
  };
}

/** A job source as the normaliser leaves it, with the given fields laid over. */
export function workspace(overrides: Partial<Workspace> & Pick<Workspace, 'id'>): Workspace {
  return {
    name: overrides.id,
    shortTag: 'WS',
    color: '#1E8E5A',
    type: 'local',
    visualTreatment: 'local',
    createdAt: '2024-01-01T12:00:00.000Z',
    locationPermissionState: 'off',
    geotagEnabled: false,
    autoSelectEnabled: true,
    isExportAllowed: true,
    isMoveOutAllowed: true,
    tags: [],
    ...overrides,
  };
}

/** A stage of a job. */
export function stage(id: string, name: string) {
  return { id, name, tagIds: [], createdAt: '2024-01-01T12:00:00.000Z' };
}

/** A tag entry, as stamped on items and listed by job sources. */
export function tag(id: string, name: string) {
  return { id, name, color: '#2E6FF2', createdAt: '2024-01-01T12:00:00.000Z' };
}
