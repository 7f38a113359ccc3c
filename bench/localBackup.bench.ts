// Times a backup manifest write of 10,000 items that merges a shared copy of that size, beside a
// bare JSON text and file write of the same records in the same run. Figures are printed, never asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { writeWorkPhotosManifest } from '../src/output/backup/writeWorkPhotosManifest';
import type { ManifestSourceState } from '../src/output/manifest';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createSharedFolderBackup } from '../src/platform/mediaBackup.node';
import { createPublicFiles } from '../src/platform/publicFiles.node';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const ITEM_COUNT = 10_000;
const WARM_UPS = 2;
const ROUNDS = 7;

/**
 * Hands back a promise, since `medianTime` awaits each run, so callers must await it too. Each
 * call makes 9 runs and takes the median of the last 7.
 */
const time = (run: () => unknown) => medianTime(run, { warmUps: WARM_UPS, rounds: ROUNDS });

it('times a manifest write of 10,000 items over a shared copy of that size', async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-backup-bench-'));
  try {
    const now = Date.UTC(2026, 2, 1);
    const { items, folders, workspaces } = buildFixtureLibrary({ itemCount: ITEM_COUNT, now, jobCount: 100 });
    const state: ManifestSourceState = {
      photos: items,
      folders,
      workspaces,
      projects: [],
      series: [],
      templates: [],
      profile: null,
      tombstones: { folderIds: [], photoIds: [], workspaceIds: [] },
      clearedTombstones: { folderIds: [], photoIds: [], workspaceIds: [] },
    };
    const files = createNodeFileSystem(root);
    const module = createSharedFolderBackup({ files });
    let copies = 0;
    const counted = {
      ...module,
      // Counts the call, then passes it on to the real module. `module` is built over the plain
      // `files`, so a write it makes through them is not counted a second time by the wrapper
      // below.
      writeManifest: async (name: string, json: string) => {
        copies += 1;
        return module.writeManifest(name, json);
      },
    };
    const storage = {
      files: {
        ...files,
        // The comma expression raises the same counter and still returns the promise of the real
        // write. `publicFiles` gets the unwrapped `files`, so what it writes through them leaves
        // the count alone.
        writeAsString: (uri: string, text: string) => ((copies += 1), files.writeAsString(uri, text)),
      },
      publicFiles: createPublicFiles(files),
      mediaBackup: counted,
    };
    // the shared copy an earlier write left, before the newest hundred items were taken
    await writeWorkPhotosManifest({ ...state, photos: items.slice(100) }, storage);
    // Drops the copies counted while seeding. `perWrite` must be read right after the one write
    // that follows, because the timed rounds go on raising the counter.
    copies = 0;
    const location = await writeWorkPhotosManifest(state, storage);
    const perWrite = copies;

    await files.makeDirectory('file:///documents/bench/', { intermediates: true });
    // The stringify sits inside the timed run, so the bare figure covers both making the text and
    // writing it.
    const bare = await time(() => files.writeAsString('file:///documents/bench/bare.json', JSON.stringify(state)));
    const write = await time(() => writeWorkPhotosManifest(state, storage));
    // Spreads one write over its copies, so that it compares with a single bare write: 90 ms for 3
    // copies is 30 ms a copy, and beside a bare 12 ms that is 2.5x, within the aim of 3x.
    const perCopy = write / perWrite;
    console.log(
      [
        `manifest write of ${ITEM_COUNT} items over a shared copy of ${ITEM_COUNT} (median ms, landed "${location}")`,
        `  writeWorkPhotosManifest: ${write.toFixed(1)} ms for ${perWrite} copies = ${perCopy.toFixed(1)} ms a copy`,
        `  JSON.stringify and file write of the same records: ${bare.toFixed(1)} ms`,
        `  per copy written: ${(perCopy / bare).toFixed(2)}x the bare write (aim: at most 3x, ${verdict(perCopy / bare <= 3)})`,
      ].join('\n'),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
