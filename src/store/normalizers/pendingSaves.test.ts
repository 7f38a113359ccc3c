/*
 * Checks how stored pending saves are read back by parsePendingSaves. One filled-in save of a
 * managed source, QUEUED, is the base: cases pass it as JSON text or as a parsed list, patch a
 * copy or drop fields, then compare what comes out. They cover input that gives an empty list,
 * values that are derived again on reading, and entries that are left out.
 */
import { describe, expect, it } from 'vitest';
import { parsePendingSaves } from './pendingSaves';

/**
 * Four values here do not survive reading: capturedIntoFolderId disagrees with folderId, syncState
 * is 'synced', siteId has spaces around it, and the second tag has no colour. Changing one of them
 * also changes what the tests below prove.
 */
const QUEUED = {
  id: 'work_1767225600000_3',
  uri: 'file:///data/capture-staging/work_1767225600000_3.jpg',
  localUri: 'file:///data/capture-staging/work_1767225600000_3.jpg',
  createdAt: '2026-01-01T00:00:00.000Z',
  mediaType: 'photo',
  workspaceId: 'workspace_crew',
  workspaceType: 'companyManaged',
  folderId: 'folder_1767000000000',
  capturedIntoFolderId: 'folder_other',
  captureContextSource: 'geofence',
  geotagStatus: 'pending',
  syncState: 'synced',
  canExport: false,
  canMoveOut: false,
  siteId: ' site_1 ',
  siteSource: 'geofence',
  tagSnapshot: [
    { id: 'tag_1', name: 'Roof', color: '#39B44A' },
    { id: 'tag_2', name: 'No colour' },
  ],
  stampsSpent: true,
  capturePhaseId: 'phase_1',
};

describe('parsePendingSaves', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"work_1"}'],
  ])('%s gives no pending saves', (_name, stored) => {
    expect(parsePendingSaves(stored)).toEqual([]);
  });

  it('reads a save of a managed source, re-deriving what the Part fixes and keeping the rest', () => {
    expect(parsePendingSaves(JSON.stringify([QUEUED]))).toEqual([
      {
        ...QUEUED,
        capturedIntoFolderId: 'folder_1767000000000',
        syncState: 'localOnly',
        siteId: 'site_1',
        tagSnapshot: [{ id: 'tag_1', name: 'Roof', color: '#39B44A' }],
      },
    ]);
  });

  it('reads the stored records of the database the same way as the legacy text', () => {
    expect(parsePendingSaves([QUEUED])).toEqual(parsePendingSaves(JSON.stringify([QUEUED])));
  });

  it('a save without a job source reads back with the built-in source and both rights', () => {
    // Both rights stay false in the input, so the expected true shows that stored rights count
    // only when the save names its own source.
    const { workspaceId: _w, workspaceType: _t, ...withoutSource } = QUEUED;
    expect(parsePendingSaves([withoutSource])[0]).toMatchObject({
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      canExport: true,
      canMoveOut: true,
    });
  });

  // A value of spaces alone counts as missing, just as undefined and empty text do.
  it.each([
    ['without id', { id: '' }],
    ['without uri', { uri: undefined }],
    ['without createdAt', { createdAt: '  ' }],
  ])('leaves out a save %s', (_name, patch) => {
    expect(parsePendingSaves([{ ...QUEUED, ...patch }])).toEqual([]);
  });

  it('an unfiled save loses a stale capturedIntoFolderId and a site stamp without ids', () => {
    // QUEUED still supplies siteSource 'geofence' here, so the stamp must go as a whole once both
    // ids are blank.
    const [save] = parsePendingSaves([{ ...QUEUED, folderId: undefined, siteId: ' ', geofenceId: '' }]);
    expect(save).not.toHaveProperty('capturedIntoFolderId');
    expect(save).not.toHaveProperty('siteSource');
    expect(save).not.toHaveProperty('siteId');
  });

  it('leaves out entries that are not records', () => {
    // The nested list is not a record either, even though it holds a valid save, so one id
    // remains.
    expect(parsePendingSaves([null, 3, 'work_1', [QUEUED], QUEUED]).map((save) => save.id)).toEqual([QUEUED.id]);
  });
});
