/*
 * Deletes a job source through a booted App and then reads the result back from a second world
 * opened after the first is closed. The first half seeds the store and drives the editor's
 * actions; the second half looks only at stored records, so it proves what was written and not
 * just what the cells showed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeManifestTombstoneState } from '../../store/tombstones/manifestTombstoneState';
import { createMediaLibrary } from '../../platform/mediaLibrary.node';
import { MANIFEST_TOMBSTONES_KEY } from '../../store/database/metadataStateKeys';
import { acmeScene } from '../../store/workspaces/acmeFixture.testing';
import { bootApp } from '../boot/bootApp.testing';
import { diskWorldsPerTest } from '../boot/diskWorlds.testing';

const disk = diskWorldsPerTest('varnoka-job-sources-');
const start = () => disk.start();

describe('deleting a job source through the App', () => {
  it('moves its jobs and items to "workspace_local", keeps the earlier tombstones and adds its own', async () => {
    const world = start();
    // Stored before boot, so the deletion has to merge with it: job_gone must still stand beside
    // the new ws_acme at the end.
    const earlier = { tombstones: { folderIds: ['job_gone'], photoIds: [], workspaceIds: [] }, clearedTombstones: {} };
    await world.store.setMetadataState(MANIFEST_TOMBSTONES_KEY, JSON.stringify(earlier));
    const { hub } = await bootApp(world, { mediaLibrary: createMediaLibrary({ fileSystem: disk.files }) });
    const scene = acmeScene();
    await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), scene.acme]);
    await hub.collections.persistFolders(scene.folders);
    await hub.collections.persistPhotos(scene.photos);

    hub.actions.call('openWorkspaceManage');
    // Opens the editor on the source about to be deleted, so the test can also see the deletion
    // clear its draft.
    hub.actions.call('openWorkspaceEditor', 'ws_acme');
    expect(hub.cells.get('workspaceEditorDraft')).toMatchObject({ name: 'Acme', shortTag: 'ACM' });
    await hub.actions.call('deleteWorkspaceById', 'ws_acme');

    expect(hub.cells.get('workspaceEditorDraft')).toBeNull();
    expect(hub.cells.get('workspaces').map((source) => source.id)).toEqual(['workspace_local']);
    hub.dispose();
    await world.store.closeVarnokaDatabase();

    const reopened = start().store;
    const folders = (await reopened.readMetadataCollection('folders')) as { id: string; workspaceId: string }[];
    expect(folders.map((job) => [job.id, job.workspaceId])).toEqual(
      scene.folders.map((job) => [job.id, 'workspace_local']),
    );
    const photos = (await reopened.readMetadataCollection('photos')) as { workspaceId: string }[];
    // The set collapses equal ids, so one stray item would add a second entry, and an empty list
    // would fail too.
    expect(new Set(photos.map((item) => item.workspaceId))).toEqual(new Set(['workspace_local']));
    const tombstones = normalizeManifestTombstoneState(
      JSON.parse((await reopened.getMetadataState(MANIFEST_TOMBSTONES_KEY))!),
    );
    // photoIds stays empty because the items were moved, not deleted.
    expect(tombstones.tombstones).toEqual({ folderIds: ['job_gone'], photoIds: [], workspaceIds: ['ws_acme'] });
  });
});
