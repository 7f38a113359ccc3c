/*
 * Checks that stored media records are brought into normal form against the loaded job sources and
 * jobs, and that each repair on the way is reported. Nearly all cases patch one record already in
 * normal form, PHOTO, so a difference in the result comes from the patch. The first group looks at
 * the records alone, the second at the repair reports and their log sentences, and the last at
 * whether an unchanged record comes back as the same object. A fixed set of dependencies supplies
 * the loading time, which makes replaced dates predictable.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, fixedDeps } from './fixedDeps.testing';
import { normalizeFolders } from './folders';
import { normalizePhotos, normalizePhotosWithRepairs } from './photos';
import { describeRecordRepair } from './recordRepairs';
import { normalizeWorkspaces } from './workspaces';

/**
 * One source for each case needed below: the built-in one, a second local one, and a
 * company-managed one whose records get neither right.
 */
const WORKSPACES = normalizeWorkspaces(
  [
    { id: 'workspace_local', name: 'Local Work' },
    { id: 'workspace_side', name: 'Side jobs', color: '#00A3A3' },
    { id: 'workspace_crew', name: 'Crew North', hostedWorkspaceId: 'hws_1', type: 'companyManaged' },
  ],
  fixedDeps(),
);
/**
 * The jobs are normalised against the sources, so WORKSPACES must be built first. Kitchen matches
 * PHOTO's own source; Roof belongs to another one, which the mismatch cases rely on.
 */
const FOLDERS = normalizeFolders(
  [
    { id: 'folder_kitchen', name: 'Kitchen', workspaceId: 'workspace_side' },
    { id: 'folder_roof', name: 'Roof', workspaceId: 'workspace_crew' },
  ],
  WORKSPACES,
  fixedDeps(),
);

/**
 * Every field is already in normal form, including ones the linking does not touch, such as
 * annotations and remoteObjectId. If a field here stopped being normal, the first test would fail
 * and the patched cases would no longer isolate their patch.
 */
const PHOTO = {
  id: 'work_1767225600000_4',
  uri: 'content://media/external/images/media/88',
  createdAt: '2026-01-01T09:30:00.000Z',
  mediaType: 'photo',
  mediaAssetId: '88',
  workspaceId: 'workspace_side',
  workspaceType: 'local',
  folderId: 'folder_kitchen',
  capturedIntoFolderId: 'folder_kitchen',
  capturedIntoFolderInferred: false,
  captureContextSource: 'manual',
  geotagStatus: 'tagged',
  location: { latitude: 47.6, longitude: -122.3, capturedAt: '2026-01-01T09:30:01.000Z' },
  syncState: 'localOnly',
  tagSnapshot: [{ id: 'tag_1', name: 'Cabinets', color: '#39B44A' }],
  canMoveOut: true,
  canExport: true,
  capturePhaseId: 'phase_1',
  capturePhaseName: 'Demo',
  phaseAssignedBy: 'manual',
  phaseRuleVersion: 2,
  annotations: [{ kind: 'arrow' }],
  remoteObjectId: 'obj_1',
};

const normalize = (stored: unknown[]) => normalizePhotos(stored, WORKSPACES, FOLDERS, fixedDeps());

describe('normalizePhotos', () => {
  it('keeps a clean record as it was, the fields of other subsystems included', () => {
    expect(normalize([PHOTO])).toEqual([PHOTO]);
  });

  // The dates are built from local parts because the limit is midnight of 1 January 2000 in device
  // time; fixed UTC text would pass or fail depending on the time zone of the machine. The number
  // is a valid instant in milliseconds, yet it is refused because only text counts as a date.
  it.each([
    ['31 December 1999 in local time', new Date(1999, 11, 31, 23, 59).toISOString()],
    ['a millisecond before 2000 in local time', new Date(new Date(2000, 0, 1).getTime() - 1).toISOString()],
    ['an unparsable date', 'last Tuesday'],
    ['no date', undefined],
    ['a number', 1767225600000],
  ])('a record dated %s gets the loading time', (_name, createdAt) => {
    expect(normalize([{ ...PHOTO, createdAt }])[0]?.createdAt).toBe(FIXED_NOW);
  });

  // The limit itself is accepted, one millisecond after the last refused case above. The other two
  // are not in canonical UTC form, so they are parsed for the check but returned unchanged:
  // '2026-03-01T10:00:00+02:00' is not rewritten as 08:00 UTC.
  it.each([
    ['at local midnight of 1 January 2000', new Date(2000, 0, 1).toISOString()],
    ['with an offset', '2026-03-01T10:00:00+02:00'],
    ['without milliseconds', '2026-03-01T10:00:00Z'],
  ])('a record dated %s keeps its date as written', (_name, createdAt) => {
    expect(normalize([{ ...PHOTO, createdAt }])[0]?.createdAt).toBe(createdAt);
  });

  // folderId must point at a loaded job, while capturedIntoFolderId records where the capture went
  // and may outlive that job.
  it('a record whose job is gone becomes unfiled and keeps capturedIntoFolderId', () => {
    const [item] = normalize([{ ...PHOTO, folderId: 'folder_deleted', capturedIntoFolderId: 'folder_deleted' }]);
    expect(item).not.toHaveProperty('folderId');
    expect(item).toMatchObject({ workspaceId: 'workspace_side', capturedIntoFolderId: 'folder_deleted' });
  });

  // Roof exists, but in workspace_crew. When the record's own source is loaded it wins over the
  // job, so the filing is dropped and the record does not move to the other source.
  it('a record filed in a job of another job source than its own loses its job', () => {
    const [item] = normalize([{ ...PHOTO, folderId: 'folder_roof' }]);
    expect(item).not.toHaveProperty('folderId');
    expect(item?.workspaceId).toBe('workspace_side');
  });

  // An undefined in a patch overwrites PHOTO's value, so the field counts as absent. In the first
  // row the source is unknown but the job is loaded, so the source comes from the job: folder_roof
  // leads to workspace_crew, whose companyManaged type turns both rights to false. In the third
  // row the destination is copied from folderId and marked as inferred.
  it.each([
    [
      'a record whose source is gone takes its job\u2019s source and rights',
      {
        workspaceId: 'workspace_gone',
        workspaceType: undefined,
        folderId: 'folder_roof',
        canMoveOut: undefined,
        canExport: undefined,
      },
      {
        workspaceId: 'workspace_crew',
        workspaceType: 'companyManaged',
        folderId: 'folder_roof',
        canMoveOut: false,
        canExport: false,
      },
    ],
    [
      'a record with neither source nor job goes to the built-in source',
      { workspaceId: undefined, folderId: undefined, workspaceType: undefined },
      { workspaceId: 'workspace_local', workspaceType: 'local' },
    ],
    [
      'a filed record without a stored destination records its job as an inferred one',
      { capturedIntoFolderId: undefined, capturedIntoFolderInferred: undefined },
      { capturedIntoFolderId: 'folder_kitchen', capturedIntoFolderInferred: true },
    ],
    [
      'missing states take their defaults',
      { captureContextSource: '', geotagStatus: undefined, syncState: null, tagSnapshot: 'Cabinets' },
      { captureContextSource: 'default', geotagStatus: 'none', syncState: 'localOnly', tagSnapshot: [] },
    ],
  ])('%s', (_name, patch, expected) => {
    // Only the fields named in the expectation are compared; the rest of the record is not checked
    // here.
    expect(normalize([{ ...PHOTO, ...patch }])[0]).toMatchObject(expected);
  });

  it('an unfiled record without a stored destination has no destination fields', () => {
    const [item] = normalize([
      { ...PHOTO, folderId: undefined, capturedIntoFolderId: undefined, capturedIntoFolderInferred: undefined },
    ]);
    expect(item).not.toHaveProperty('capturedIntoFolderId');
    expect(item).not.toHaveProperty('capturedIntoFolderInferred');
  });

  it('a dangling pair link loses both fields; a pair inside the list stays', () => {
    const before = { ...PHOTO, id: 'work_before', pairedWithId: 'work_after', pairRole: 'before' };
    const after = { ...PHOTO, id: 'work_after', pairedWithId: 'work_before', pairRole: 'after' };
    const orphan = { ...PHOTO, id: 'work_orphan', pairedWithId: 'work_trashed', pairRole: 'after' };
    // The two linked records name each other, and both ids are in the list. The orphan names
    // work_trashed, which is not, so its role goes together with its link. The second result is
    // skipped in the destructuring.
    const [kept, , cleared] = normalize([before, after, orphan]);
    expect(kept).toMatchObject({ pairedWithId: 'work_after', pairRole: 'before' });
    expect(cleared).not.toHaveProperty('pairedWithId');
    expect(cleared).not.toHaveProperty('pairRole');
  });

  it('a markup copy whose original is gone loses annotatedFromId', () => {
    const [copy] = normalize([{ ...PHOTO, annotatedFromId: 'work_gone' }]);
    expect(copy).not.toHaveProperty('annotatedFromId');
  });

  // Blank ids are dropped and padded ones trimmed. A geofence id is left, so the stamp stays, and
  // its unknown source 'magic' becomes 'filed'. The series label goes with its blank series id,
  // and the archive time is rewritten with milliseconds.
  it('stamps, transfers and archive fields pass through their own normalisers', () => {
    const [item] = normalize([
      {
        ...PHOTO,
        siteId: '  ',
        geofenceId: ' fence_1 ',
        siteSource: 'magic',
        seriesId: ' ',
        seriesStageLabel: 'Before',
        externalTransfer: { destination: { uri: 'file:///x' }, status: 'saved' },
        archivedAt: '2026-02-01T00:00:00Z',
        archiveScope: 'workspace',
        tagSnapshot: [{ id: 'tag_1', name: 'Cabinets' }],
      },
    ]);
    expect(item).toMatchObject({
      geofenceId: 'fence_1',
      siteSource: 'filed',
      archivedAt: '2026-02-01T00:00:00.000Z',
      archiveScope: 'workspace',
      tagSnapshot: [],
    });
    for (const field of ['siteId', 'seriesId', 'seriesStageLabel', 'externalTransfer'])
      expect(item).not.toHaveProperty(field);
  });

  // A value that is no list throws here, whereas parsePendingSaves answers such input with an
  // empty list.
  it('fails on a stored value that is not a list', () => {
    expect(() => normalizePhotos(undefined, WORKSPACES, FOLDERS)).toThrow('The stored media records are not a list.');
  });
});

describe('repairs of stored media records', () => {
  // The detail tells the causes apart: undefined and null are both missing, spaces are blank, and
  // a number is not text. The number is not turned into a text id; it is replaced like the others.
  it.each([
    ['without an id', undefined, 'missing-id'],
    ['with a null id', null, 'missing-id'],
    ['with a blank id', '  ', 'blank-id'],
    ['with a numeric id', 1767225600000, 'id-not-text'],
  ])('a record %s gets a fresh media-record id and keeps its file and filing', (_name, id, detail) => {
    const { records, repairs } = normalizePhotosWithRepairs(
      [PHOTO, { ...PHOTO, id }],
      WORKSPACES,
      FOLDERS,
      fixedDeps(),
    );
    const repaired = records[1];
    expect(repaired?.id).toMatch(/^work_1772366400000_[0-9a-z]{8}$/);
    expect(repaired).toMatchObject({ uri: PHOTO.uri, folderId: 'folder_kitchen', mediaAssetId: '88' });
    // The index is the place in the stored list, counted from 0, so the second entry reports 1.
    expect(repairs).toEqual([{ kind: 'id-assigned', collection: 'photos', index: 1, id: repaired?.id, detail }]);
  });

  // Each new id joins the set of taken ids before the next is made, so two repairs under the same
  // fixed clock cannot collide.
  it('two records without ids get two different ids', () => {
    const { records } = normalizePhotosWithRepairs(
      [
        { ...PHOTO, id: '' },
        { ...PHOTO, id: '' },
      ],
      WORKSPACES,
      FOLDERS,
      fixedDeps(),
    );
    expect(new Set(records.map((record) => record.id)).size).toBe(2);
  });

  it('entries that are not records are left out and reported', () => {
    const { records, repairs } = normalizePhotosWithRepairs(
      [null, PHOTO, 'work_1', [PHOTO]],
      WORKSPACES,
      FOLDERS,
      fixedDeps(),
    );
    expect(records.map((record) => record.id)).toEqual([PHOTO.id]);
    // The kind is tested first because a duplicate report has no index; such a report would give
    // false and fail the comparison. The gap at 1 is PHOTO, which was kept.
    expect(repairs.map((repair) => repair.kind === 'entry-left-out' && repair.index)).toEqual([0, 2, 3]);
  });

  // No copy is dropped at this stage. The report is one per id with the number of holders, so
  // three copies give a single entry with count 3.
  it('records sharing an id are kept and reported once', () => {
    const { records, repairs } = normalizePhotosWithRepairs([PHOTO, PHOTO, PHOTO], WORKSPACES, FOLDERS, fixedDeps());
    expect(records).toHaveLength(3);
    expect(repairs).toEqual([{ kind: 'duplicate-id', collection: 'photos', id: PHOTO.id, count: 3 }]);
  });

  // Indexes count from 0 but the sentences count from 1: the 7 at index 0 is entry 1, and the
  // record without an id at index 1 is entry 2. Duplicates are gathered after the entries have
  // been gone through, so their sentence comes last.
  it('each repair reads as a sentence for the activity log', () => {
    const { repairs } = normalizePhotosWithRepairs(
      [7, { ...PHOTO, id: '' }, PHOTO, PHOTO],
      WORKSPACES,
      FOLDERS,
      fixedDeps(),
    );
    expect(repairs.map(describeRecordRepair)).toEqual([
      'Left out entry 1 of the stored media records because it was not a record.',
      expect.stringMatching(
        /^Gave the stored media record at entry 2, which had no usable id, the new id work_\d+_[0-9a-z]{8}\.$/,
      ),
      `2 stored media records share the id ${PHOTO.id}; only one of them can be stored.`,
    ]);
  });
});

describe('records already in normal form', () => {
  // The last column says whether the very same object must come back. Reuse spares rewriting a
  // record, so it may happen only when nothing had to change.
  it.each<[string, (record: Record<string, unknown>) => Record<string, unknown>, boolean]>([
    ['a normalised record read back', (record) => record, true],
    ['one whose job went', (record) => ({ ...record, folderId: 'folder_gone' }), false],
    ['one without a sync state', ({ syncState: _, ...record }) => record, false],
    ['one whose tags need cleaning', (record) => ({ ...record, tagSnapshot: [{ id: 'tag_1' }] }), false],
  ])('%s comes back as the same object: %s', (_, change, same) => {
    const [normal] = normalizePhotos([PHOTO], WORKSPACES, FOLDERS, fixedDeps());
    // The JSON round trip gives a new object as a read from storage would, and drops undefined
    // fields.
    const stored = JSON.parse(JSON.stringify(change(normal as unknown as Record<string, unknown>))) as object;
    const [again] = normalizePhotos([stored], WORKSPACES, FOLDERS, fixedDeps());
    // Identity is compared rather than content, since an equal rebuilt copy would otherwise pass
    // as reuse.
    expect(again === stored).toBe(same);
    // whichever object comes back, it is what a fresh normalisation gives
    expect(JSON.stringify(again)).toBe(
      JSON.stringify(normalizePhotos([{ ...stored }], WORKSPACES, FOLDERS, fixedDeps())[0]),
    );
  });
});
