/*
 * Kills a child process with SIGKILL while its transaction on the photos collection is still open,
 * then checks that the database holds exactly the rows it held before. This process first stores
 * the collection and closes its store, so no connection of its own is open when the child starts
 * writing in the same directory. After the kill, the rows are read twice: through a plain
 * connection for an integrity check and a comparison of payload text, and through a new store for
 * the parsed records.
 */
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeExtensions } from '../../../vitest.config';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore } from './metadataStore';
import { crashTestLibrary, type StalledWriteOptions } from './stalledWriter.testing';

const COUNT = 8_000;

// The child loads the TypeScript store through Vite's module runner, as the tests do.
const CHILD = `
const [vite, helper, root, extensions, options] = process.argv.slice(1);
const { runnerImport } = await import(vite);
const { module } = await runnerImport(helper, {
  configFile: false, root, logLevel: 'silent', resolve: { extensions: JSON.parse(extensions) },
});
setInterval(() => undefined, 60_000);
await module.writeUntilStalled(JSON.parse(options));
process.stdout.write('finished\\n');
process.exit(0);
`;

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-crash-'));
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

/** Starts the child's write and kills it (SIGKILL) once it has stopped inside its transaction. */
function killMidWrite(options: StalledWriteOptions): Promise<{ walBytes: number }> {
  // With `-e` there is no script path in `process.argv`, so the child's `slice(1)` begins at the
  // first extra argument. The five arguments must keep the order in which CHILD destructures them.
  // Vite goes as a file URL because `import()` takes it as a specifier.
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      CHILD,
      pathToFileURL(createRequire(import.meta.url).resolve('vite')).href,
      fileURLToPath(new URL('./stalledWriter.testing.ts', import.meta.url)),
      fileURLToPath(new URL('../../..', import.meta.url)),
      JSON.stringify(nodeExtensions),
      JSON.stringify(options),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because a pipe may split the word "stalled" between two of
    // them.
    let output = '';
    let walBytes = 0;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The `killed` check keeps a later chunk from measuring the log and sending the signal a
      // second time.
      if (output.includes('stalled') && !child.killed) {
        // Measured before the kill, while the child still has the log open: the last connection to
        // close cleanly would checkpoint the log and remove it.
        walBytes = statSync(join(directory, 'tarnwick.db-wal')).size;
        child.kill('SIGKILL');
      }
    });
    // Only an exit by SIGKILL counts. A child that finishes or crashes by itself rejects with its
    // output, so a run that never stalled can't pass.
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve({ walBytes });
      else reject(new Error(`the writer ended on its own (${code}): ${output}`));
    });
  });
}

function storedPhotos() {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      rows: db
        .prepare("SELECT id, sort_index, payload FROM records WHERE collection = 'photos' ORDER BY sort_index")
        .all() as { id: string; sort_index: number; payload: string }[],
    };
  } finally {
    db.close();
  }
}

describe('a writer killed in the middle of a collection write', () => {
  it.each([
    ['only the rows that changed', 'changed', COUNT / 2],
    ['the whole collection', 'whole', COUNT / 2],
  ] as const)(
    'leaves the last complete collection when it was writing %s',
    async (_, mode, stopAfter) => {
      const photos = crashTestLibrary(COUNT);
      const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
      await store.replaceMetadataCollection('photos', photos);
      await store.closeVarnokaDatabase();
      const before = storedPhotos();

      const { walBytes } = await killMidWrite({ directory, mode, count: COUNT, stopAfter });
      // the half-done transaction had already spilled pages into the write-ahead log
      expect(walBytes).toBeGreaterThan(1_000_000);

      // This first open after the kill makes SQLite recover from the log left behind; pages with
      // no commit record after them are ignored.
      const after = storedPhotos();
      expect(after.integrity).toBe('ok');
      expect(after.rows).toEqual(before.rows);
      // The same list is expected by `sort_index` here and in the store's read order below, so the
      // library must be generated in an order that satisfies both.
      expect(after.rows.map((row) => row.id)).toEqual(photos.map((photo) => photo.id));
      const reopened = createMetadataStore({ driver: createSqlDriver({ directory }) });
      expect(await reopened.readMetadataCollection('photos')).toEqual(photos);
      await reopened.closeVarnokaDatabase();
    },
    60_000,
  );
});
