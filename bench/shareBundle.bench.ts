// Times sharePhotoBundle of 200 JPEGs of about 1 MB through the Node streaming ZIP writer (the App's
// own flow with a share sheet that records), beside fflate's bare streaming store of the same files
// into one file in the same run: the same 1 MiB reads (the read stream reads the next chunk while one
// is written), one stored entry per file, nothing else. The flow's 100 ms pause before the share
// sheet is timed apart. The median is of rounds that take turns after a warm-up. Figures are printed,
// never asserted.
// Cold is cold for both: in one process only the first of the two runs is the first, and it warms
// fflate's code and the heap for the second. So each cold pair runs in a fresh process of its own,
// half of them with the floor first, after the photos are on disk (their write-back would otherwise
// fall on whichever runs first). A pair's ratio is of two runs under the same load, so the cold line's
// ratio is the median of the pairs' ratios.
import { spawnSync } from 'node:child_process';
import { open, rm } from 'node:fs/promises';
import {
  closeSync,
  createReadStream,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Zip, ZipPassThrough } from 'fflate';
import sharp from 'sharp';
import { it } from 'vitest';
import { createTestHub, NO_DEVICE_MODULES } from '../src/app/hub/testHub.testing';
import { makeWorkItem } from '../src/filingRules/testRecords.testing';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { systemTimers } from '../src/platform/runtimeDeps';
import { createNodeSharing } from '../src/platform/sharing.node';
import { createNodeStreamingExport, ZIP_CHUNK_BYTES } from '../src/platform/streamingExport.node';
import { SHARE_SHEET_DELAY_MS } from '../src/output/reportFlow/reportFlowActions';
import { median } from './medianTime';
import { verdict } from './verdict';

const PHOTO_COUNT = 200;
const WARM_UPS = 1;
const ROUNDS = 7;
const AIM_RATIO = 0.9;
const COLD_ORDERS = ['app-first', 'floor-first', 'app-first', 'floor-first', 'app-first', 'floor-first'] as const;
type ColdOrder = (typeof COLD_ORDERS)[number];
// set in the fresh process that times one cold pair; it prints the pair after this mark
const COLD_ORDER_ENV = 'VARNOKA_BUNDLE_COLD_ORDER';
const COLD_MARK = 'cold pair: ';

/** A JPEG of about 1 MB: noise at high quality, which is what a camera's detail costs to store. */
async function megabyteJpeg(): Promise<Buffer> {
  return sharp({
    create: {
      width: 1350,
      height: 1000,
      channels: 3,
      background: '#7a8c99',
      noise: { type: 'gaussian', mean: 128, sigma: 50 },
    },
  })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** fflate's streaming store of the files into `target`, nothing else around it. */
async function bareStreamingStore(paths: { path: string; name: string }[], target: string): Promise<void> {
  const handle = await open(target, 'w');
  const ready: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    ready.push(chunk);
  });
  const drain = async () => {
    for (let chunk = ready.shift(); chunk; chunk = ready.shift()) await handle.write(chunk);
  };
  for (const file of paths) {
    const entry = new ZipPassThrough(file.name);
    zip.add(entry);
    for await (const chunk of createReadStream(file.path, { highWaterMark: ZIP_CHUNK_BYTES })) {
      entry.push(chunk as Buffer);
      await drain();
    }
    entry.push(new Uint8Array(0), true);
    await drain();
  }
  zip.end();
  await drain();
  await handle.close();
}

/** The photos on disk, a hub over them and the two runs, each of which leaves nothing behind. */
async function setUpBundleRuns(root: string) {
  const files = createNodeFileSystem(root);
  const photo = await megabyteJpeg();
  const folder = files.pathFor('file:///documents/photos/');
  mkdirSync(folder, { recursive: true });
  const items = Array.from({ length: PHOTO_COUNT }, (_, index) => {
    const id = `work_bench_${index}`;
    const path = join(folder, `${id}.jpg`);
    writeFileSync(path, photo);
    const written = openSync(path, 'r');
    fsyncSync(written);
    closeSync(written);
    return makeWorkItem({
      id,
      uri: `file:///documents/photos/${id}.jpg`,
      createdAt: new Date(Date.UTC(2026, 2, 1, 8) + index * 60_000).toISOString(),
    });
  });

  const pause = { ms: 0, bundles: 0 };
  const { hub } = createTestHub({
    exportFiles: files,
    files,
    sharing: createNodeSharing(files),
    modules: { ...NO_DEVICE_MODULES, StreamingExport: createNodeStreamingExport(files) },
    // the pause before the share sheet is waiting, not packing: it is counted, not slept
    timers: {
      ...systemTimers,
      setTimeout: (run, ms) => {
        if (ms !== SHARE_SHEET_DELAY_MS) return systemTimers.setTimeout(run, ms);
        pause.ms += ms;
        return systemTimers.setTimeout(run, 0);
      },
    },
  });
  const exportsFolder = files.pathFor('file:///documents/exports/');
  const paths = items.map((item) => ({ path: files.pathFor(item.uri), name: `${item.id}.jpg` }));
  const bareTarget = join(root, 'bare.zip');
  const timed = async (run: () => Promise<void>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  return {
    photoBytes: photo.byteLength,
    pause,
    async app() {
      const ms = await timed(() => hub.actions.call('sharePhotoBundle', items, 'Warehouse roof'));
      pause.bundles += 1;
      rmSync(exportsFolder, { recursive: true, force: true });
      return ms;
    },
    async bare() {
      const ms = await timed(() => bareStreamingStore(paths, bareTarget));
      await rm(bareTarget, { force: true });
      return ms;
    },
  };
}

/** One cold pair in a fresh process, in the given order. */
function coldPairInFreshProcess(order: ColdOrder): { app: number; bare: number } {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const vitest = join(root, 'node_modules/vitest/vitest.mjs');
  const result = spawnSync(
    process.execPath,
    [vitest, 'run', '--config', 'bench/vitest.bench.config.ts', 'bench/shareBundle.bench.ts'],
    { cwd: root, env: { ...process.env, [COLD_ORDER_ENV]: order }, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  const pair = new RegExp(`${COLD_MARK}(\\{[^}]*\\})`).exec(result.stdout)?.[1];
  if (!pair) throw new Error(`The cold pair (${order}) printed no times:\n${result.stdout}\n${result.stderr}`);
  return JSON.parse(pair) as { app: number; bare: number };
}

it("times a share bundle of 200 JPEGs of about 1 MB beside fflate's bare streaming store", async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-bundle-bench-'));
  try {
    const runs = await setUpBundleRuns(root);
    const coldOrder = process.env[COLD_ORDER_ENV] as ColdOrder | undefined;
    if (coldOrder) {
      const pair = { app: 0, bare: 0 };
      if (coldOrder === 'app-first') {
        pair.app = await runs.app();
        pair.bare = await runs.bare();
      } else {
        pair.bare = await runs.bare();
        pair.app = await runs.app();
      }
      console.log(COLD_MARK + JSON.stringify(pair));
      return;
    }

    // the two runs take turns, so the load of a shared machine falls on both alike
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
      const app = await runs.app();
      const bare = await runs.bare();
      if (round >= WARM_UPS) {
        appTimes.push(app);
        bareTimes.push(bare);
      }
    }
    const cold = COLD_ORDERS.map(coldPairInFreshProcess);

    const megabytes = (runs.photoBytes * PHOTO_COUNT) / 1e6;
    const ratioOf = (app: number, bare: number) => bare / app;
    const coldRatios = cold.map((pair) => ratioOf(pair.app, pair.bare)).sort((a, b) => a - b);
    const middle = coldRatios.length / 2;
    const coldRatio = (coldRatios[Math.ceil(middle) - 1]! + coldRatios[Math.floor(middle)]!) / 2;
    const line = (label: string, app: number, bare: number, ratio = ratioOf(app, bare)) => {
      const met = verdict(ratio >= AIM_RATIO);
      return `  ${label.padEnd(22)} app ${app.toFixed(0)} ms (${(megabytes / (app / 1000)).toFixed(0)} MB/s), floor ${bare.toFixed(0)} ms (${(megabytes / (bare / 1000)).toFixed(0)} MB/s), ratio ${ratio.toFixed(2)}, aim ≥ ${AIM_RATIO.toFixed(2)}: ${met}`;
    };
    console.log(
      [
        `share bundle of ${PHOTO_COUNT} JPEGs (${megabytes.toFixed(0)} MB, ${(runs.photoBytes / 1e6).toFixed(2)} MB each)`,
        `  case: sharePhotoBundle with the Node StreamingExport, share sheet pause not timed (${(runs.pause.ms / runs.pause.bundles).toFixed(0)} ms)`,
        `  floor: fflate's bare streaming store of the same files to one file; ratio is throughput app / floor`,
        `  cold pairs, each in a fresh process: ${cold.map((pair, index) => `${COLD_ORDERS[index]} ${ratioOf(pair.app, pair.bare).toFixed(2)}`).join(', ')}`,
        line(
          `cold, median of ${cold.length}`,
          median(cold.map((pair) => pair.app)),
          median(cold.map((pair) => pair.bare)),
          coldRatio,
        ),
        line(`median of ${ROUNDS}, in turns`, median(appTimes), median(bareTimes)),
      ].join('\n'),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 600_000);
