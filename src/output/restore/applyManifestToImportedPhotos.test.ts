/*
 * Builds a manifest from a made-up old phone, then applies it to items as an album scan would
 * yield them, and checks what comes back. The two sides share nothing but file names: the manifest
 * speaks of ids such as old_before, the scanned items carry position-based asset ids, so a correct
 * link proves that old ids were translated. The first group restores onto an empty phone and
 * shares one result between its tests. The second passes existing sources and jobs, or a damaged
 * record, to check what the manifest may not override.
 */
import { describe, expect, it } from 'vitest';
import { fixedDeps } from '../../store/normalizers/fixedDeps.testing';
import { normalizeFolders } from '../../store/normalizers/folders';
import { normalizePhotos } from '../../store/normalizers/photos';
import { normalizeWorkspaces } from '../../store/normalizers/workspaces';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { EMPTY_MANIFEST_TOMBSTONES } from '../../store/tombstones/manifestTombstones';
import { albumAssetRecordId } from '../albumScan/readExistingWorkAlbumPhotos';
import type { BackupManifest } from '../manifest/backupManifest';
import { buildWorkPhotosManifest } from '../manifest/buildWorkPhotosManifest';
import { EMPTY_MANIFEST_SOURCE_STATE } from '../manifest/scheduleManifestWrite';
import { validateManifest } from '../manifest/validateManifest';
import { applyManifestToImportedPhotos } from './applyManifestToImportedPhotos';

const deps = fixedDeps();
const ALBUM = 'file:///media/album-1/';
const tag = { id: 'tag_leak', name: 'Leak', color: '#C0392B' };

/** The phone before it was reset: jobs, a pair, a markup copy, a video with a still, a series. */
function oldPhone() {
  // The built-in workspace_local stands first, and a later test relies on that when it drops the
  // manifest's first source with slice(1).
  const workspaces = normalizeWorkspaces(
    [
      { id: 'workspace_local', name: 'This phone', color: '#1E8E5A', tags: [tag] },
      { id: 'ws_crew', name: 'Ridge Crew', color: '#2E6FF2' },
    ],
    deps,
  );
  // The two shots differ in what the scan finds: old_video has a file in the album, old_missing
  // has none, so one link can be moved and the other cannot.
  const folders = normalizeFolders(
    [
      {
        id: 'folder_kitchen',
        name: 'Kitchen remodel',
        workspaceId: 'ws_crew',
        phases: [{ id: 'phase_demo', name: 'Demo', createdAt: '2026-02-01T08:00:00.000Z', tagIds: [] }],
        shotList: [
          { id: 'shot_video', label: 'Walkthrough', required: true, satisfiedByMediaId: 'old_video' },
          { id: 'shot_lost', label: 'Panel', required: true, satisfiedByMediaId: 'old_missing' },
        ],
      },
    ],
    workspaces,
    deps,
  );
  // The file name comes from the id, so old_video gives old_video.mp4, the name the scan lists
  // use. The extras are spread last and can replace a default such as folderId or createdAt.
  const photo = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    uri: `${ALBUM}${id}.${extra.mediaType === 'video' ? 'mp4' : 'jpg'}`,
    createdAt: '2026-02-10T09:00:00.000Z',
    workspaceId: 'ws_crew',
    folderId: 'folder_kitchen',
    ...extra,
  });
  // Each record sets up one case checked below. folder_gone is added to the job list for this call
  // only; the manifest gets the list without it and a tombstone for it, so the record of
  // old_gone_job points at a job that cannot be restored.
  const photos = normalizePhotos(
    [
      photo('old_before', {
        pairedWithId: 'old_after',
        pairRole: 'before',
        capturePhaseId: 'phase_demo',
        capturePhaseName: 'Demo',
        phaseAssignedBy: 'manual',
        tagSnapshot: [tag],
        seriesId: 'series_wall',
        seriesStageLabel: 'Demo',
        siteId: 'site_kitchen',
        siteSource: 'geofence',
        createdAt: '2026-02-09T07:30:00.000Z',
      }),
      photo('old_after', { pairedWithId: 'old_before', pairRole: 'after', seriesId: 'series_not_kept' }),
      photo('old_markup', { annotatedFromId: 'old_before', annotations: [{ id: 'a' }] }),
      photo('old_video', { mediaType: 'video' }),
      photo('old_still', { frameFromMediaId: 'old_video', frameAtSeconds: 4 }),
      photo('old_lonely', { pairedWithId: 'old_missing', pairRole: 'after' }),
      photo('old_missing', { pairedWithId: 'old_lonely', pairRole: 'before' }),
      photo('old_gone_job', { folderId: 'folder_gone' }),
      photo('old_archived', { archivedAt: '2026-02-20T10:00:00.000Z', archivedBy: 'Sam' }),
    ],
    workspaces,
    [...folders, { id: 'folder_gone', name: 'Gone', workspaceId: 'ws_crew' } as Folder],
    deps,
  );
  // Only series_wall is handed over, so the series_not_kept stamp on old_after refers to a series
  // the manifest does not hold.
  const manifest = buildWorkPhotosManifest({
    ...EMPTY_MANIFEST_SOURCE_STATE,
    photos,
    folders,
    workspaces,
    series: [{ id: 'series_wall', workspaceId: 'ws_crew', folderId: 'folder_kitchen', label: 'North wall' } as never],
    tombstones: { ...EMPTY_MANIFEST_TOMBSTONES, folderIds: ['folder_gone'] },
  });
  // as read back from a file
  return { manifest: validateManifest(JSON.parse(JSON.stringify(manifest)))!, photos };
}

/** What the album scan makes of the files still in the album, asset ids 1, 2, … */
function scanned(names: readonly string[]): WorkItem[] {
  // Ids follow the position in the list, so the first name becomes asset 1 whatever it is called.
  // Every item starts in the built-in source, without a job and with a March time; a ws_crew
  // source or a February time in a result must therefore come from the manifest.
  return normalizePhotos(
    names.map((name, index) => ({
      id: albumAssetRecordId(String(index + 1)),
      uri: `${ALBUM}${name}`,
      createdAt: '2026-03-05T12:00:00.000Z',
      mediaAssetId: String(index + 1),
      sourceFileName: name,
      workspaceId: 'workspace_local',
    })),
    normalizeWorkspaces([]),
    [],
    deps,
  );
}

/**
 * The order matters: the destructuring below names the items by position, and old_before.jpg must
 * come first to get the id work_asset_1.
 */
const FILES = ['old_before.jpg', 'old_after.jpg', 'old_markup.jpg', 'old_video.mp4', 'old_still.jpg'];
/**
 * These follow FILES and so become assets 6 to 8. old_missing.jpg is in neither list, which leaves
 * its manifest record without an item.
 */
const EXTRA = ['old_lonely.jpg', 'old_gone_job.jpg', 'old_archived.jpg'];

describe('applying a manifest to the found media', () => {
  const { manifest } = oldPhone();
  // Runs once while the tests are collected, so a test in this group must not change the result.
  // With undefined for the phone's records, the default of no sources and no jobs applies.
  const result = applyManifestToImportedPhotos(manifest, scanned([...FILES, ...EXTRA]), undefined, deps);
  const byName = (name: string) => result.photos.find((item) => item.sourceFileName === name)!;
  const [before, after, markup, video, still] = FILES.map(byName);

  it('re-files every matched item into its source, job and stage, with its tags, site and time', () => {
    // Counts items, not manifest records: five from FILES and three from EXTRA match by name,
    // while the record of old_missing adds nothing.
    expect(result.appliedCount).toBe(8);
    // The id stays the scanned one, because re-filing copies the item and never takes the record's
    // id. The capture time replaces the scan's March time.
    expect(before).toMatchObject({
      id: 'work_asset_1',
      workspaceId: 'ws_crew',
      folderId: 'folder_kitchen',
      capturedIntoFolderId: 'folder_kitchen',
      capturePhaseId: 'phase_demo',
      capturePhaseName: 'Demo',
      phaseAssignedBy: 'manual',
      tagSnapshot: [tag],
      siteId: 'site_kitchen',
      siteSource: 'geofence',
      createdAt: '2026-02-09T07:30:00.000Z',
      seriesId: 'series_wall',
      seriesStageLabel: 'Demo',
    });
    expect(result.folders.map((job) => job.id)).toEqual(['folder_kitchen']);
    expect(result.workspaces.map((source) => source.id)).toEqual(['workspace_local', 'ws_crew']);
  });

  it('moves the pair, markup, frame and shot-list links to the new ids', () => {
    // The id map holds old_before as work_asset_1 and old_after as work_asset_2, so each half must
    // point at the other's new id and keep its own role.
    expect([before!.pairedWithId, before!.pairRole, after!.pairedWithId, after!.pairRole]).toEqual([
      after!.id,
      'before',
      before!.id,
      'after',
    ]);
    expect(markup!.annotatedFromId).toBe(before!.id);
    expect([still!.frameFromMediaId, still!.frameAtSeconds]).toEqual([video!.id, 4]);
    // old_missing has no new id, so its shot stays on the list, still required, but open again.
    expect(result.folders[0]!.shotList).toEqual([
      { id: 'shot_video', label: 'Walkthrough', required: true, satisfiedByMediaId: video!.id },
      { id: 'shot_lost', label: 'Panel', required: true },
    ]);
  });

  // A row lists just the fields it checks, and undefined there means the field must be gone or
  // empty.
  it.each([
    [
      'a partner whose file is gone loses the pair link and role',
      'old_lonely.jpg',
      { pairedWithId: undefined, pairRole: undefined },
    ],
    [
      'a job the manifest deleted leaves the item unfiled in its source',
      'old_gone_job.jpg',
      { folderId: undefined, workspaceId: 'ws_crew' },
    ],
    [
      'an archived item comes back archived',
      'old_archived.jpg',
      { archivedAt: '2026-02-20T10:00:00.000Z', archivedBy: 'Sam' },
    ],
    ['a series the manifest lacks leaves no series stamp', 'old_after.jpg', { seriesId: undefined }],
  ])('%s', (_, name, expected) => {
    const item = byName(name) as unknown as Record<string, unknown>;
    // Picks the expected fields out of the item first, so that other fields cannot fail the row. A
    // field the item lacks reads as undefined, which toEqual accepts for an undefined expectation.
    expect(Object.fromEntries(Object.keys(expected).map((field) => [field, item[field]]))).toEqual(expected);
  });

  it('matches by file name before id, and leaves unmatched items as they were', () => {
    const [found] = scanned(['old_video.mp4']);
    // The file name leads to the video's record and the id to that of old_before, so the two
    // lookups disagree and the result shows which one won.
    const namedLikeAnother = { ...found!, id: 'old_before' };
    const stranger = scanned(['holiday.jpg'])[0]!;
    const { photos, appliedCount } = applyManifestToImportedPhotos(
      manifest,
      [namedLikeAnother, stranger],
      undefined,
      deps,
    );
    expect(appliedCount).toBe(1);
    // the video's assignment, not the one keyed by the item's id
    expect(photos[0]).toMatchObject({ id: 'old_before', createdAt: '2026-02-10T09:00:00.000Z', tagSnapshot: [] });
    // The record of old_before carries phase_demo and the video's has no phase, so a phase here
    // would mean that the id had been used.
    expect(photos[0]!.capturePhaseId).toBeUndefined();
    expect(photos[1]).toEqual(stranger);
  });
});

describe('applying a manifest over what the phone holds', () => {
  const { manifest } = oldPhone();

  it('keeps the type, rights and hosted and backup links of a source already on the phone', () => {
    // The normaliser puts the built-in source at index 0, hence index 1 for the crew. The rights
    // are set after normalising, so that they are false whatever it would derive from the type.
    const managed: Workspace = {
      ...normalizeWorkspaces([{ id: 'ws_crew', name: 'Crew', hostedWorkspaceId: 'hw_1', type: 'companyManaged' }])[1]!,
      isExportAllowed: false,
      isMoveOutAllowed: false,
    };
    // The same source as the manifest might tell it: a new name, a local type, export allowed and
    // a cloud link. Only the name may reach the phone's source.
    const forged = validateManifest({
      ...manifest,
      workspaces: [
        ...manifest.workspaces.filter((source) => (source as Workspace).id !== 'ws_crew'),
        { id: 'ws_crew', name: 'Crew (renamed)', type: 'local', isExportAllowed: true, cloudWorkspaceId: 'cw_evil' },
      ],
    })!;
    const phone = { workspaces: [normalizeWorkspaces([])[0]!, managed], folders: [] };
    const result = applyManifestToImportedPhotos(forged, scanned(FILES), phone, deps);
    const crew = result.workspaces.find((source) => source.id === 'ws_crew')!;
    expect(crew).toMatchObject({
      name: 'Crew (renamed)',
      type: 'companyManaged',
      hostedWorkspaceId: 'hw_1',
      isExportAllowed: false,
    });
    // The phone holds no cloud link, so there is nothing to put in place of the manifest's, and
    // the field must be dropped rather than let through.
    expect(crew.cloudWorkspaceId).toBeUndefined();
    // Items take their type and rights from the merged source. If the manifest's own version were
    // used here, the restored photos would become exportable.
    expect(result.photos[0]).toMatchObject({
      workspaceId: 'ws_crew',
      workspaceType: 'companyManaged',
      canExport: false,
      canMoveOut: false,
    });
  });

  it('keeps the built-in source as the phone has it when the manifest holds none', () => {
    const own = { ...normalizeWorkspaces([])[0]!, name: 'My phone' };
    // Normalising adds a built-in source even when the list lacks one, so without a special case
    // that default would replace the phone's.
    const withoutBuiltIn = { ...manifest, workspaces: manifest.workspaces.slice(1) } as BackupManifest;
    const result = applyManifestToImportedPhotos(withoutBuiltIn, [], { workspaces: [own], folders: [] }, deps);
    // Compares by identity: the phone's own object is handed back, not a merged copy with equal
    // fields.
    expect(result.workspaces[0]).toBe(own);
  });

  it('checks items against the phone’s jobs as well: an item filed in a job the manifest lacks stays filed', () => {
    const phoneJob = normalizeFolders(
      [{ id: 'folder_phone', name: 'Made today', workspaceId: 'workspace_local' }],
      normalizeWorkspaces([]),
    )[0]!;
    // today.jpg has no record in the manifest, so the item skips re-filing and meets only the
    // final normalising, which must know the phone's jobs for the folder id to survive.
    const filedHere = { ...scanned(['today.jpg'])[0]!, folderId: 'folder_phone' };
    const result = applyManifestToImportedPhotos(
      manifest,
      [filedHere],
      { workspaces: normalizeWorkspaces([]), folders: [phoneJob] },
      deps,
    );
    expect(result.photos[0]!.folderId).toBe('folder_phone');
  });

  it('keeps the item’s own time when a broken record’s capture time does not parse', () => {
    // Date.parse gives NaN for this text. Passing that on to toISOString would throw, so the time
    // has to be tested before it is used.
    const broken = validateManifest({
      photosByFileName: { 'old_still.jpg': { id: 'old_still', workspaceId: 'ws_crew', capturedAt: 'last Tuesday' } },
    })!;
    const [found] = scanned(['old_still.jpg']);
    expect(applyManifestToImportedPhotos(broken, [found!], undefined, deps).photos[0]!.createdAt).toBe(
      found!.createdAt,
    );
  });
});
