// Time from start to the first screen with 10,000 media records and 500 jobs stored, in Node and in
// Chromium, beside the floor: reading the same rows from the database (in Node, in the order the
// start hands them on) and parsing their JSON, in the same run (in Chromium both from navigation, so
// both pay a page load and the worker's start). Prints its figures.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { openProbe } from '../e2e/harness';
import type * as BootProbe from '../e2e/probe/bootProbe';
import { inProbeBrowser } from './probeBuild';
import { bootApp, whenCell, type BootWorld } from '../src/app/boot/bootApp.testing';
import { createSqlDriver } from '../src/platform/database.node';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMemoryKeyValueStore, readOnlyStore } from '../src/platform/keyValueStore.node';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { SQLITE_MIGRATED_KEY } from '../src/store/database/metadataStateKeys';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { median } from './medianTime';
import { verdict } from './verdict';

const BOOT_PHOTO_COUNT = 10_000;
const BOOT_JOB_COUNT = 500;

const RUNS = 5;
const AIM_RATIO = 2;

const ms = (value: number) => `${value.toFixed(0)} ms`;

const directory = mkdtempSync(join(tmpdir(), 'varnoka-boot-bench-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

// every collection the start loads, in the order it hands them on: media records, trash and pending
// saves newest first, the others as written
const START_COLLECTIONS = [
  ['photos', 'created_at DESC'],
  ['folders', 'sort_index'],
  ['workspaces', 'sort_index'],
  ['pending_saves', 'created_at DESC'],
  ['trashed_photos', 'created_at DESC'],
  ['projects', 'sort_index'],
  ['media_series', 'sort_index'],
  ['job_templates', 'sort_index'],
] as const;

/** Reads every stored row of the collections boot loads, in the order boot needs, and parses each payload. */
function floorRead(file: string): number {
  const started = performance.now();
  const db = new BetterSqlite3(file, { readonly: true });
  let count = 0;
  for (const [collection, order] of START_COLLECTIONS) {
    const rows = db.prepare(`SELECT payload FROM records WHERE collection = ? ORDER BY ${order}`).all(collection) as {
      payload: string;
    }[];
    for (const row of rows) if (JSON.parse(row.payload)) count++;
  }
  db.close();
  if (count === 0) throw new Error('nothing stored');
  return performance.now() - started;
}

describe('boot to the first screen', () => {
  it(`in Node with ${BOOT_PHOTO_COUNT} media records and ${BOOT_JOB_COUNT} jobs`, async () => {
    const library = buildFixtureLibrary({ itemCount: BOOT_PHOTO_COUNT, jobCount: BOOT_JOB_COUNT, now: Date.now() });
    const seed = createMetadataStore({ driver: createSqlDriver({ directory }) });
    await seed.replaceMetadataCollection('workspaces', library.workspaces);
    await seed.replaceMetadataCollection('folders', library.folders);
    await seed.replaceMetadataCollection('photos', library.items);
    await seed.setMetadataState(SQLITE_MIGRATED_KEY, 'true');
    await seed.closeVarnokaDatabase();

    const files = createNodeFileSystem(join(directory, 'files'));
    const start = async () => {
      const world: BootWorld = {
        store: createMetadataStore({ driver: createSqlDriver({ directory }) }),
        files,
        legacyStore: readOnlyStore(createMemoryKeyValueStore()),
      };
      let shown = Number.NaN;
      const started = performance.now();
      // the first screen draws as booting ends; the write-back and the second stage go on after it
      const app = await bootApp(world, {
        beforeMount: (hub) =>
          void whenCell(hub, 'booting', (booting) => !booting).then(() => (shown = performance.now() - started)),
      });
      // each start waits for the work after its first screen, then the App goes
      await app.stage2;
      app.hub.dispose();
      await world.store.closeVarnokaDatabase();
      return shown;
    };
    // the first start normalises what the seed wrote and writes it back
    await start();
    const boots: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      floors.push(floorRead(join(directory, 'tarnwick.db')));
      boots.push(await start());
    }
    const ratio = median(boots) / median(floors);
    console.log(
      [
        `boot in Node, ${BOOT_PHOTO_COUNT} media records and ${BOOT_JOB_COUNT} jobs on a SQLite file (median of ${RUNS}):`,
        `  start → first screen: ${ms(median(boots))}`,
        `  floor (open, read the rows in order, parse their JSON): ${ms(median(floors))}`,
        `  ratio ${ratio.toFixed(1)} (aim ≤ ${AIM_RATIO}, ${verdict(ratio <= AIM_RATIO)})`,
      ].join('\n'),
    );
  });

  it(`in Chromium with ${BOOT_PHOTO_COUNT} media records and ${BOOT_JOB_COUNT} jobs`, async () => {
    await inProbeBrowser('boot', 'boot in Chromium', async (page, baseUrl) => {
      const storeLibrary = async () => {
        await openProbe(page, baseUrl);
        await page.evaluate(
          async ([items, jobs]) => {
            const probe = (await window.varnokaProbe.load('bootProbe')) as typeof BootProbe;
            await probe.storeLibrary(items!, jobs!);
          },
          [BOOT_PHOTO_COUNT, BOOT_JOB_COUNT],
        );
      };
      // Each timed page opens from a blank one, so that neither pays for taking down the page before
      // it (a page whose heap held the rows goes far more slowly than one that did not).
      const openFromBlank = async (url: string) => {
        await page.goto('about:blank');
        await page.goto(url, { waitUntil: 'commit' });
      };
      /**
       * The floor pays what the start pays besides the app's own work: its page and script loaded
       * from navigation, the database's worker started, the rows read and parsed.
       */
      const readRowsPlainly = async () => {
        await openFromBlank(`${baseUrl}/e2e/probe/bootFloor.html`);
        await page.waitForFunction(() => window.varnokaBootFloor !== undefined, undefined, { timeout: 60_000 });
        return page.evaluate(() => window.varnokaBootFloor!);
      };
      /** Opens the app and gives the page's own time, from navigation, at which the boot outline gave way. */
      const start = async () => {
        await openFromBlank(baseUrl);
        const shown = await page.waitForFunction(
          () =>
            document.querySelector('[aria-label="Loading Varnoka"]') === null &&
            (document.getElementById('root')?.innerText.trim() ?? '') !== '' &&
            performance.now(),
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        const at = (await shown.jsonValue()) as number;
        const loaded = await page.evaluate(
          () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
        );
        return { at, loaded };
      };
      await storeLibrary();
      // the first start normalises what was stored and writes it back
      await start();
      const boots: number[] = [];
      const pagesLoaded: number[] = [];
      const floors: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        floors.push(await readRowsPlainly());
        const { at, loaded } = await start();
        boots.push(at);
        pagesLoaded.push(loaded);
      }
      const ratio = median(boots) / median(floors);
      console.log(
        [
          `boot in Chromium, ${BOOT_PHOTO_COUNT} media records and ${BOOT_JOB_COUNT} jobs in SQLite on OPFS (median of ${RUNS}):`,
          `  navigation → first screen: ${ms(median(boots))} (the page and its scripts loaded at ${ms(median(pagesLoaded))})`,
          `  floor (navigation → a page loaded, the database opened in its worker, the rows read and parsed): ${ms(median(floors))}`,
          `  ratio ${ratio.toFixed(1)} (aim ≤ ${AIM_RATIO}, ${verdict(ratio <= AIM_RATIO)})`,
        ].join('\n'),
      );
    });
  });
});
