/*
 * Builds one complete, interlinked manifest source state for tests by passing raw literal records
 * through the normalizers of the store and job modules. The steps run in dependency order:
 * workspaces come first, folders are normalized against them, and photos against both, while
 * projects, series, templates and the profile are made inside the returned object. The records
 * refer to each other by literal ids, so an id changed in one place has to change wherever else it
 * is named.
 */
import { normalizeProjects } from '../../jobs/projects/normalizeProjects';
import { normalizeSavedJobTemplates } from '../../jobs/templates/normalizeSavedJobTemplates';
import { FIXED_NOW, fixedDeps } from '../../store/normalizers/fixedDeps.testing';
import { normalizeFolders } from '../../store/normalizers/folders';
import { normalizePhotos } from '../../store/normalizers/photos';
import { normalizeUserProfile } from '../../store/normalizers/userProfile';
import { normalizeWorkspaces } from '../../store/normalizers/workspaces';
import { normalizeMediaSeries } from '../../store/series/normalizeMediaSeries';
import type { ManifestSourceState } from './scheduleManifestWrite';

/**
 * Named by photos 4 and 5 and by the one series record below; all three have to agree, or the
 * photos would point at a series the state does not hold.
 */
export const SERIES_ID = 'series_1772352000000_k3x9q';

/**
 * Only id and name differ between stages; the empty tag list and the creation time are the same
 * for the stages of both jobs.
 */
const phase = (id: string, name: string) => ({ id, name, tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' });
/**
 * Listed by both workspaces and snapshotted by photo 1 (workspace_local) and photo 7
 * (workspace_crew), so each snapshot matches a tag of its own workspace.
 */
const tag = { id: 'tag_leak', name: 'Leak', color: '#C0392B' };

/**
 * A phone's state as App holds it after boot: two job sources, jobs with stages and shot lists, a
 * before/after pair, a series member, a markup copy, a video and a still taken from it.
 */
export function manifestFixtureState(): ManifestSourceState {
  const deps = fixedDeps();
  const workspaces = normalizeWorkspaces(
    [
      { id: 'workspace_local', name: 'This phone', shortTag: 'ME', color: '#1E8E5A', type: 'local', tags: [tag] },
      { id: 'workspace_crew', name: 'Ridge Crew', shortTag: 'RC', color: '#2E6FF2', type: 'local', tags: [tag] },
    ],
    deps,
  );
  // The kitchen job is in its second stage, with one shot met and one skipped; the deck job is
  // archived and names no active stage. The satisfiedByMediaId has to stay the id of an item built
  // below, here video 3.
  const folders = normalizeFolders(
    [
      {
        id: 'folder_1772300000000',
        name: 'Kitchen remodel',
        workspaceId: 'workspace_local',
        createdAt: '2026-02-01T08:00:00.000Z',
        phases: [phase('phase_demo', 'Demo'), phase('phase_rough', 'Rough-in'), phase('phase_finish', 'Finish')],
        activePhaseId: 'phase_rough',
        shotList: [
          { id: 'shot_panel', label: 'Electrical panel', required: true, satisfiedByMediaId: 'work_1772400000000_3' },
          { id: 'shot_sink', label: 'Sink plumbing', required: false, skippedReason: 'returning_later' },
        ],
      },
      {
        id: 'folder_1772310000000',
        name: 'Deck at 14 Oak St',
        workspaceId: 'workspace_crew',
        createdAt: '2026-02-02T08:00:00.000Z',
        phases: [phase('phase_footings', 'Footings'), phase('phase_boards', 'Boards')],
        shotList: [{ id: 'shot_footing', label: 'Footing depth', required: true }],
        archivedAt: '2026-02-20T10:00:00.000Z',
        archivedBy: 'Sam',
      },
    ],
    workspaces,
    deps,
  );
  // Read back by position, so the normalized list must keep both records in input order; with one
  // of them dropped, the next line would throw on undefined.
  const kitchen = folders[0]!.id;
  const deck = folders[1]!.id;
  // Item n is created n hours before 09:00 UTC, photo(1) at 08:00 and photo(7) at 02:00, so rising
  // numbers run newest first. The uri ends in 5000 + n, which becomes the manifest file name when
  // there is no sourceFileName, as 5003 for item 3. Since extra is spread last it overrides the
  // defaults: photo 6 passes folderId: undefined to leave the kitchen job.
  const photo = (n: number, extra: Record<string, unknown>) => ({
    id: `work_1772400000000_${n}`,
    uri: `content://media/external/images/media/${5000 + n}`,
    createdAt: new Date(Date.parse('2026-03-01T09:00:00.000Z') - n * 3_600_000).toISOString(),
    mediaType: 'photo',
    workspaceId: 'workspace_local',
    folderId: kitchen,
    ...extra,
  });
  // Photo 1 is marked up from 4, 2 is a frame of video 3 at 12.5 seconds, and 4 and 5 name each
  // other as after and before. Photo 5 also has location, syncState and remoteObjectId, which
  // manifestAssignmentFor does not copy. Tests pick items by index, so the video must stay third.
  const photos = normalizePhotos(
    [
      // newest first, as the collection is held
      photo(1, {
        annotatedFromId: 'work_1772400000000_4',
        annotations: [{ id: 'el_1', kind: 'arrow', points: [0.1, 0.2, 0.4, 0.5] }],
        tagSnapshot: [tag],
        capturePhaseId: 'phase_finish',
        capturePhaseName: 'Finish',
      }),
      photo(2, {
        frameFromMediaId: 'work_1772400000000_3',
        frameAtSeconds: 12.5,
        sourceFileName: 'still-12s.jpg',
      }),
      photo(3, { mediaType: 'video', uri: 'content://media/external/video/media/5003', contentHash: 'md5:9f2c' }),
      photo(4, {
        pairedWithId: 'work_1772400000000_5',
        pairRole: 'after',
        seriesId: SERIES_ID,
        seriesStageLabel: ' Finish ',
        capturePhaseId: 'phase_finish',
        capturePhaseName: 'Finish',
        phaseAssignedBy: 'manual',
        phaseRuleVersion: 2,
        siteId: 'site_kitchen',
        siteSource: 'geofence',
        geofenceId: 'fence_kitchen',
        sourceAssetId: 'asset_77',
      }),
      photo(5, {
        pairedWithId: 'work_1772400000000_4',
        pairRole: 'before',
        capturePhaseId: 'phase_demo',
        capturePhaseName: 'Demo',
        seriesId: SERIES_ID,
        archivedAt: '2026-03-01T01:00:00.000Z',
        archivedBy: 'Sam',
        archiveReason: 'duplicate',
        location: { latitude: 45.1, longitude: -122.3, capturedAt: '2026-02-28T20:00:00.000Z' },
        syncState: 'synced',
        remoteObjectId: 'obj_1',
      }),
      photo(6, { workspaceId: 'workspace_crew', folderId: undefined, sourceFileName: 'IMG_0001.jpg' }),
      photo(7, { workspaceId: 'workspace_crew', folderId: deck, tagSnapshot: [tag] }),
    ],
    workspaces,
    folders,
    deps,
  );
  // The deleted and cleared ids belong to none of the records above, so merging this state drops
  // none of them; the two photo ids also differ, so neither list cancels the other.
  return {
    photos,
    folders,
    workspaces,
    projects: normalizeProjects(
      [{ id: 'project_1', workspaceId: 'workspace_local', name: 'Oak St', createdAt: FIXED_NOW }],
      FIXED_NOW,
    ),
    series: normalizeMediaSeries(
      [
        {
          id: SERIES_ID,
          workspaceId: 'workspace_local',
          folderId: kitchen,
          label: 'North wall',
          createdAt: '2026-02-28T10:00:00.000Z',
        },
      ],
      FIXED_NOW,
    ),
    templates: normalizeSavedJobTemplates(
      [{ id: 'template_1', workspaceId: 'workspace_local', name: 'Bathroom', phases: [{ name: 'Demo' }] }],
      FIXED_NOW,
    ),
    profile: normalizeUserProfile({ id: 'local_abc_12345678', displayName: 'Sam Ortiz' }, workspaces, deps),
    tombstones: { folderIds: ['folder_1771000000000'], photoIds: ['work_1771000000000_1'], workspaceIds: [] },
    clearedTombstones: { folderIds: [], photoIds: ['work_1771000000000_9'], workspaceIds: [] },
  };
}
