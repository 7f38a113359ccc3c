import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../../platform/keyValueStore.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import type { AppHub } from '../hub/appHub';
import { bootApp, type BootWorld } from './bootApp.testing';

export interface DiskWorlds {
  /** One start of the app: a new connection to the same database file, as a page reload makes. */
  start(): BootWorld;
  readonly files: NodeFileSystem;
}

/** A phone whose database and files live in a fresh temp folder for each test. */
export function diskWorldsPerTest(prefix: string): DiskWorlds {
  let directory = '';
  let files: NodeFileSystem | undefined;
  const opened: MetadataStore[] = [];
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), prefix));
    files = createNodeFileSystem(join(directory, 'files'));
  });
  afterEach(async () => {
    for (const store of opened.splice(0)) await store.closeVarnokaDatabase();
    rmSync(directory, { recursive: true, force: true });
  });
  return {
    get files() {
      if (!files) throw new Error('The disk world is made before each test.');
      return files;
    },
    start() {
      const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
      opened.push(store);
      return { store, files: this.files, legacyStore: readOnlyStore(createMemoryKeyValueStore()) };
    },
  };
}

/** The cells a second start of the app reads from the same database, once the first life is closed. */
export async function cellsAfterRestart(disk: DiskWorlds, first: { hub: AppHub; world: BootWorld }) {
  first.hub.dispose();
  await first.world.store.closeVarnokaDatabase();
  const second = await bootApp(disk.start());
  return second.hub.cells.snapshot();
}
