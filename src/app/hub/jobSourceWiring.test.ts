import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normalizeManifestTombstoneState } from '../../output/tombstones/manifestTombstoneState';
import { createSqlDriver } from '../../platform/database.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../../platform/keyValueStore.node';
import { createMediaLibrary } from '../../platform/mediaLibrary.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { MANIFEST_TOMBSTONES_KEY } from '../../store/database/metadataStateKeys';
import { acmeScene } from '../../store/workspaces/acmeFixture.testing';
import { bootApp, type BootWorld } from '../boot/bootTesting';

let directory: string;
let files: NodeFileSystem;
const opened: MetadataStore[] = [];

function start(): BootWorld {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  opened.push(store);
  return { store, files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-job-sources-'));
  files = createNodeFileSystem(join(directory, 'files'));
});
afterEach(async () => {
  for (const store of opened.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('deleting a job source through the App', () => {
  it('moves its jobs and items to "workspace_local", keeps the earlier tombstones and adds its own', async () => {
    const world = start();
    const earlier = { tombstones: { folderIds: ['job_gone'], photoIds: [], workspaceIds: [] }, clearedTombstones: {} };
    await world.store.setMetadataState(MANIFEST_TOMBSTONES_KEY, JSON.stringify(earlier));
    const { hub } = await bootApp(world, { mediaLibrary: createMediaLibrary({ fileSystem: files }) });
    const scene = acmeScene();
    await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), scene.acme]);
    await hub.collections.persistFolders(scene.folders);
    await hub.collections.persistPhotos(scene.photos);

    hub.actions.call('openWorkspaceManage');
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
    expect(new Set(photos.map((item) => item.workspaceId))).toEqual(new Set(['workspace_local']));
    const tombstones = normalizeManifestTombstoneState(
      JSON.parse((await reopened.getMetadataState(MANIFEST_TOMBSTONES_KEY))!),
    );
    expect(tombstones.tombstones).toEqual({ folderIds: ['job_gone'], photoIds: [], workspaceIds: ['ws_acme'] });
  });
});
