/*
 * Checks how a stored capture destination is resolved against the known job sources and jobs, and
 * which sources take captures at all. Sources and jobs first go through their own normalisers, so
 * the cases run on records in the shape the app holds. The tests patch one valid stored value a
 * little at a time, and a fixed clock makes the default start time predictable.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCaptureContext } from './captureContext';
import { FIXED_NOW, fixedDeps } from './fixedDeps.testing';
import { normalizeFolders } from './folders';
import { isWorkspaceCaptureAvailable } from './workspaceCapture';
import { normalizeWorkspaces } from './workspaces';

const WORKSPACES = normalizeWorkspaces(
  [
    { id: 'workspace_side', name: 'Side jobs' },
    { id: 'workspace_crew', name: 'Crew North', hostedWorkspaceId: 'hws_1' },
  ],
  fixedDeps(),
);
/**
 * The archived job shares the local source with the active one, and the last job belongs to the
 * hosted source, so archiving and ownership can be tested apart.
 */
const FOLDERS = normalizeFolders(
  [
    { id: 'folder_kitchen', name: 'Kitchen', workspaceId: 'workspace_side' },
    { id: 'folder_done', name: 'Done', workspaceId: 'workspace_side', archivedAt: '2026-01-01T00:00:00.000Z' },
    { id: 'folder_roof', name: 'Roof', workspaceId: 'workspace_crew' },
  ],
  WORKSPACES,
  fixedDeps(),
);

/**
 * Valid against the lists above except for `pinnedCode`, which the context has no field for.
 */
const STORED = {
  workspaceId: 'workspace_side',
  folderId: 'folder_kitchen',
  selectionSource: 'geofence',
  sessionStartedAt: '2026-02-28T07:00:00.000Z',
  pinnedCode: 'RTU-4',
};

const normalize = (stored: unknown) => normalizeCaptureContext(stored, WORKSPACES, FOLDERS, fixedDeps());

describe('normalizeCaptureContext', () => {
  it('builds a fresh record of its four fields', () => {
    // Takes the extra field out, so the expected value holds just the four fields that may
    // survive.
    const { pinnedCode: _dropped, ...expected } = STORED;
    expect(normalize(STORED)).toEqual(expected);
    // The same value as JSON text has to give the same result as the object.
    expect(normalize(JSON.stringify(STORED))).toEqual(expected);
  });

  // The job does belong to workspace_crew, but that source is hosted. Once the source falls back
  // to workspace_local, folder_roof no longer matches it and goes too.
  it('a destination naming a hosted job source falls back to the built-in source without a job', () => {
    expect(normalize({ ...STORED, workspaceId: 'workspace_crew', folderId: 'folder_roof' })).toEqual({
      workspaceId: 'workspace_local',
      selectionSource: 'geofence',
      sessionStartedAt: STORED.sessionStartedAt,
    });
  });

  // In the last row folder_kitchen is an active job of workspace_side, yet it is dropped because
  // the resolved source is now workspace_local.
  it.each([
    ['an archived job keeps its source but loses the job', { folderId: 'folder_done' }, 'workspace_side'],
    ['a job of another source is dropped', { folderId: 'folder_roof' }, 'workspace_side'],
    ['a deleted source falls back to the built-in one', { workspaceId: 'workspace_gone' }, 'workspace_local'],
  ])('%s', (_name, patch, workspaceId) => {
    const context = normalize({ ...STORED, ...patch });
    expect(context.workspaceId).toBe(workspaceId);
    // Requires the key itself to be missing, which `toEqual` would not tell apart from an
    // undefined value.
    expect(context).not.toHaveProperty('folderId');
  });

  it.each([
    [
      'any non-empty source text survives',
      { selectionSource: 'schedule-expired' },
      { selectionSource: 'schedule-expired' },
    ],
    ['an empty source is "default"', { selectionSource: '' }, { selectionSource: 'default' }],
    ['a missing start is now', { sessionStartedAt: undefined }, { sessionStartedAt: FIXED_NOW }],
  ])('%s', (_name, patch, expected) => {
    expect(normalize({ ...STORED, ...patch })).toMatchObject(expected);
  });

  it('nothing stored gives the built-in source from now', () => {
    expect(normalize(undefined)).toEqual({
      workspaceId: 'workspace_local',
      selectionSource: 'default',
      sessionStartedAt: FIXED_NOW,
    });
  });
});

// A blank hosted id counts as no hosted id, while a revoked access state blocks captures even
// without an id.
it.each([
  ['a local source', {}, true],
  ['a hosted source', { hostedWorkspaceId: 'hws_1', hostedAccessState: 'active' as const }, false],
  ['a revoked source', { hostedAccessState: 'revoked' as const }, false],
  ['a source with a blank hosted id', { hostedWorkspaceId: ' ' }, true],
])('isWorkspaceCaptureAvailable of %s is %s', (_name, workspace, expected) => {
  expect(isWorkspaceCaptureAvailable(workspace)).toBe(expected);
});
