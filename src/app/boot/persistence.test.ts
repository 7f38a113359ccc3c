/*
 * Boots the app twice over the same disk, closing the database in between, and checks that a
 * setting, the onboarding step and a job made in the first run are there in the second.
 */
import { describe, expect, it } from 'vitest';
import { createMediaLibrary } from '../../platform/mediaLibrary.node';
import { normalizeFolders } from '../../store/normalizers/folders';
import { bootApp } from './bootApp.testing';
import { diskWorldsPerTest } from './diskWorlds.testing';

const disk = diskWorldsPerTest('varnoka-persistence-');
const start = () => disk.start();

describe('what the app stores survives a reload', () => {
  it('finds a changed setting, the first-run step and a new job again after the database is reopened', async () => {
    const mediaLibrary = createMediaLibrary({ fileSystem: disk.files });
    const firstWorld = start();
    const first = await bootApp(firstWorld, { mediaLibrary });
    await first.stage2;
    const { hub } = first;
    // Pins the value before the change, so the false found after the reload can only come from a
    // stored update.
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
    // An equal id shows that the profile was stored, not created anew by the second start.
    expect(state.profile.id).toBe(hub.cells.get('profile').id);
    // The source is 'database' only if the first start left the migration marker set.
    expect(second.stage1).toMatchObject({ status: 'loaded', source: 'database' });
  });
});
