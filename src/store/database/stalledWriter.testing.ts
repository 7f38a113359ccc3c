// Run in a child process by the crash test: a store that stops half-way through a collection write,
// inside its transaction, and says so on stdout, waiting there to be killed.
import { createSqlDriver, type SqlDatabase, type SqlDriver } from '../../platform/database.node';
import { createMetadataStore } from './metadataStore';

export interface StalledWriteOptions {
  directory: string;
  /** "changed": read first, so the write touches only the rows that changed; "whole": write everything. */
  mode: 'changed' | 'whole';
  /** The stored library's size; the write puts a new capture in front of it and changes every record's note. */
  count: number;
  /** Statements run inside the transaction before it stops. */
  stopAfter: number;
}

/** The `i`-th capture of the crash test's library. */
export function crashTestPhoto(i: number) {
  const createdAt = new Date(Date.UTC(2025, 5, 1) + i * 97_000).toISOString();
  return {
    id: `work_${i}`,
    uri: `file:///docs/work_${i}.jpg`,
    createdAt,
    mediaType: 'photo',
    workspaceId: 'workspace_local',
    folderId: `folder_${i % 40}`,
    note: 'x'.repeat(400),
  };
}

/** The crash test's library, newest first. */
export function crashTestLibrary(count: number) {
  return Array.from({ length: count }, (_, n) => crashTestPhoto(count - 1 - n));
}

function stallingDriver(directory: string, stopAfter: number): SqlDriver {
  const real = createSqlDriver({ directory });
  let run = 0;
  const never = new Promise<void>(() => undefined);
  const stall = async () => {
    if (++run < stopAfter) return;
    // said once the statements already under way have run
    if (run === stopAfter) setImmediate(() => process.stdout.write('stalled\n'));
    await never;
  };
  const stalling = (tx: SqlDatabase): SqlDatabase => ({
    ...tx,
    async prepareAsync(sql) {
      const statement = await tx.prepareAsync(sql);
      return {
        async executeAsync(params) {
          await stall();
          return statement.executeAsync(params);
        },
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
  });
  return {
    async open(name) {
      const db = await real.open(name);
      // a small page cache, so the unfinished transaction spills pages into the write-ahead log
      await db.execAsync('PRAGMA cache_size = -1000');
      return {
        ...db,
        withExclusiveTransactionAsync: (fn) => db.withExclusiveTransactionAsync((tx) => fn(stalling(tx))),
      };
    },
  };
}

export async function writeUntilStalled(options: StalledWriteOptions): Promise<void> {
  const store = createMetadataStore({ driver: stallingDriver(options.directory, options.stopAfter) });
  if (options.mode === 'changed') await store.readMetadataCollection('photos');
  const edited = crashTestLibrary(options.count).map((photo) => ({ ...photo, note: 'y'.repeat(400) }));
  await store.replaceMetadataCollection('photos', [crashTestPhoto(options.count), ...edited]);
}
