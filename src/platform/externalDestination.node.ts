import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlatformFileSystem } from './fileSystem.shared';
import {
  createExternalDestinationLayer,
  externalFolderId,
  type ExternalDestinationLayer,
  type FolderKeeper,
} from './externalDestination.shared';

export * from './externalDestination.shared';

/** Faults a test sets on the fake folders. */
export interface ExternalFolderFaults {
  /** The next pick: the user backs out, or the picker fails. */
  pick?: 'cancel' | Error;
  /** A file the provider refuses, with its text. */
  refuse?: (name: string) => string | undefined;
  /** Taken away: every copy is refused until it is asked again. */
  accessLapsed?: boolean;
  /** Held before each file is written, so a test sees a copy while it runs. */
  hold?: () => Promise<void>;
}

export interface FakeExternalDestination extends ExternalDestinationLayer {
  faults: ExternalFolderFaults;
  /** The real folder on disk behind a picked URI. */
  pathOf(uri: string): string | undefined;
  /** The most copies that ran at once. */
  readonly mostAtOnce: number;
  readonly copyCalls: number;
}

/** Node: each pick is a new temporary folder; files are read from the app's storage and written there. */
export function createFakeExternalDestination(options: {
  files: Pick<PlatformFileSystem, 'openBlob'>;
  root?: string;
  faults?: ExternalFolderFaults;
}): FakeExternalDestination {
  const faults: ExternalFolderFaults = options.faults ?? {};
  const folders = new Map<string, string>();
  let picks = 0;
  let running = 0;
  let mostAtOnce = 0;
  let copyCalls = 0;
  const keeper: FolderKeeper = {
    async pick() {
      const fault = faults.pick;
      faults.pick = undefined;
      if (fault === 'cancel') return null;
      if (fault) throw fault;
      const path = await mkdtemp(join(options.root ?? tmpdir(), 'varnoka-folder-'));
      picks += 1;
      const id = `folder${picks}`;
      folders.set(id, path);
      return { id, name: `Site ${picks}` };
    },
    async open(id) {
      const path = folders.get(id);
      if (path === undefined) return null;
      return {
        ensureAccess: async () => !faults.accessLapsed,
        async write(name, source) {
          await faults.hold?.();
          const refused = faults.refuse?.(name);
          if (refused !== undefined) throw new Error(refused);
          await writeFile(join(path, name), new Uint8Array(await source.arrayBuffer()));
        },
      };
    },
    async forget(id) {
      folders.delete(id);
    },
  };
  const layer = createExternalDestinationLayer({ keeper, readFile: (uri) => options.files.openBlob(uri) });
  return {
    ...layer,
    async copyFiles(uri, files) {
      copyCalls += 1;
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      try {
        return await layer.copyFiles(uri, files);
      } finally {
        running -= 1;
      }
    },
    faults,
    pathOf: (uri) => {
      const id = externalFolderId(uri);
      return id === null ? undefined : folders.get(id);
    },
    get mostAtOnce() {
      return mostAtOnce;
    },
    get copyCalls() {
      return copyCalls;
    },
  };
}
