import { localBackupActionsWith, type LocalBackupDeps } from '../../output';
import { createFakeFilePicker } from '../../platform/filePicker.node';
import type { FileSystem } from '../../platform/fileSystem';
import { mediaLibrary as nodeMediaLibrary } from '../../platform/mediaLibrary.node';
import { createPublicFiles } from '../../platform/publicFiles.node';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { MetadataStore } from '../../store/database/metadataStore';
import type { AppHub } from '../hub/appHub';
import type { AppHubDeps } from '../hub/hubDeps';
import type { AppProps } from '../../core/services/appProps';
import { createTestHub } from '../hub/testHub.testing';
import { createBootHubDeps, type BootWiringOptions } from './installBoot';
import type { BootStage1Outcome } from './runBootStage1';
import type { BootStage2Outcome } from './runBootStage2';

/** The stores one simulated phone keeps between App lives. */
export interface BootWorld {
  store: MetadataStore;
  files: FileSystem;
  legacyStore: KeyValueStore;
}

/** Resolves once the cell holds a value that passes. */
export function whenCell<K extends keyof ReturnType<AppHub['cells']['snapshot']>>(
  hub: AppHub,
  name: K,
  passes: (value: ReturnType<AppHub['cells']['snapshot']>[K]) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    if (passes(hub.cells.get(name))) return resolve();
    const stop = hub.cells.subscribe(() => {
      if (!passes(hub.cells.get(name))) return;
      stop();
      resolve();
    });
  });
}

/**
 * Mounts an App life on the world's stores and waits for its first screen and its first boot stage
 * (whose write-back follows that screen); the second stage's outcome arrives through `stage2`. Busy waits are skipped so retried calls run at once. The backup
 * manifest is written and read on the world's files (and its shared storage), unless `backup` says
 * otherwise.
 */
export async function bootApp(
  world: BootWorld,
  options: BootWiringOptions & {
    hubDeps?: Partial<AppHubDeps>;
    props?: AppProps;
    beforeMount?: (hub: AppHub) => void;
    backup?: Partial<LocalBackupDeps>;
  } = {},
) {
  let settle1!: (outcome: BootStage1Outcome) => void;
  const stage1 = new Promise<BootStage1Outcome>((resolve) => (settle1 = resolve));
  let settle2!: (outcome: BootStage2Outcome | null) => void;
  const stage2 = new Promise<BootStage2Outcome | null>((resolve) => (settle2 = resolve));
  const { hubDeps, props, beforeMount, backup, ...wiring } = options;
  const { loadState, ...bootDeps } = createBootHubDeps({
    store: world.store,
    files: world.files,
    legacyStore: world.legacyStore,
    retry: { sleep: async () => {} },
    ...wiring,
    onStage1: (outcome) => {
      settle1(outcome);
      if (outcome.status !== 'loaded') settle2(null);
      wiring.onStage1?.(outcome);
    },
    onStage2: (outcome) => {
      settle2(outcome);
      wiring.onStage2?.(outcome);
    },
  });
  const test = createTestHub({ ...bootDeps, ...hubDeps }, props);
  test.hub.install(
    localBackupActionsWith({
      files: world.files,
      publicFiles: createPublicFiles(world.files),
      filePicker: createFakeFilePicker(),
      // the boot's scan library: the fakes tests pass can also ask for access
      mediaLibrary: (wiring.mediaLibrary as LocalBackupDeps['mediaLibrary'] | undefined) ?? nodeMediaLibrary,
      ...backup,
    }),
  );
  beforeMount?.(test.hub);
  test.hub.mount();
  await whenCell(test.hub, 'booting', (booting) => !booting);
  // the first stage ends with the write-back, after the first screen
  return { ...test, stage1: await stage1, stage2, loadState };
}
