import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../../platform/keyValueStore.node';
import { createMediaLibrary } from '../../platform/mediaLibrary.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { normalizeFolders } from '../../store/normalizers/folders';
import { bootApp, type BootWorld } from './bootTesting';

let directory: string;
let files: NodeFileSystem;
const opened: MetadataStore[] = [];

/** One start of the app: a new connection to the same database file, as a page reload makes. */
function start(): BootWorld {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  opened.push(store);
  return { store, files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-persistence-'));
  files = createNodeFileSystem(join(directory, 'files'));
});
afterEach(async () => {
  for (const store of opened.splice(0)) await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

describe('what the app stores survives a reload', () => {
  it('finds a changed setting, the first-run step and a new job again after the database is reopened', async () => {
    const mediaLibrary = createMediaLibrary({ fileSystem: files });
    const firstWorld = start();
    const first = await bootApp(firstWorld, { mediaLibrary });
    await first.stage2;
    const { hub } = first;
    expect(hub.cells.get('moreSettings').geotagDefault).toBe(true);
    hub.actions.call('updateMoreSetting');
    await hub.actions.call('saveOnboardingStep', 'storage');
    const [job] = normalizeFolders([{ id: 'folder_roof', name: 'Roof repair' }], hub.cells.get('workspaces'));
    await hub.collections.persistFolders([job!]);
    // the setting's write is not awaited by its action; let it land before the page goes
    await firstWorld.store.getMetadataState('tarnwick/more-settings');
    hub.dispose();
    await firstWorld.store.closeVarnokaDatabase();

    const second = await bootApp(start(), { mediaLibrary });
    const state = second.hub.cells.snapshot();
    expect(state.moreSettings.geotagDefault).toBe(false);
    expect(state.onboardingStep).toBe('storage');
    expect(state.folders.map((folder) => [folder.id, folder.name])).toEqual([['folder_roof', 'Roof repair']]);
    expect(state.profile.id).toBe(hub.cells.get('profile').id);
    expect(second.stage1).toMatchObject({ status: 'loaded', source: 'database' });
  });
});
