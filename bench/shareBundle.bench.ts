// Times sharePhotoBundle of 200 JPEGs of about 1 MB through the Node streaming ZIP writer (the App's
// own flow with a share sheet that records), beside fflate's bare streaming store of the same files
// into one file in the same run: the same 1 MiB reads (the read stream reads the next chunk while one
// is written), one stored entry per file, nothing else. The flow's 100 ms pause before the share
// sheet is timed apart. Cold is the first bundle after the start; the median is of the rounds after
// it. Figures are printed, never asserted.
import { open, rm } from 'node:fs/promises';
import { createReadStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const PHOTO_COUNT = 200;
const WARM_UPS = 1;
const ROUNDS = 7;
const AIM_RATIO = 0.9;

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

it("times a share bundle of 200 JPEGs of about 1 MB beside fflate's bare streaming store", async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-bundle-bench-'));
  try {
    const files = createNodeFileSystem(root);
    const photo = await megabyteJpeg();
    const folder = files.pathFor('file:///documents/photos/');
    mkdirSync(folder, { recursive: true });
    const items = Array.from({ length: PHOTO_COUNT }, (_, index) => {
      const id = `work_bench_${index}`;
      writeFileSync(join(folder, `${id}.jpg`), photo);
      return makeWorkItem({
        id,
        uri: `file:///documents/photos/${id}.jpg`,
        createdAt: new Date(Date.UTC(2026, 2, 1, 8) + index * 60_000).toISOString(),
      });
    });
    const megabytes = (photo.byteLength * PHOTO_COUNT) / 1e6;

    let pausedMs = 0;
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
          pausedMs += ms;
          return systemTimers.setTimeout(run, 0);
        },
      },
    });
    const exportsFolder = files.pathFor('file:///documents/exports/');
    const paths = items.map((item) => ({ path: files.pathFor(item.uri), name: `${item.id}.jpg` }));
    const bareTarget = join(root, 'bare.zip');
    // the two runs take turns, so the load of a shared machine falls on both alike
    const appTimes: number[] = [];
    let coldApp = 0;
    let coldBare = 0;
    const bareTimes: number[] = [];
    for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
      let start = performance.now();
      await hub.actions.call('sharePhotoBundle', items, 'Warehouse roof');
      const app = performance.now() - start;
      rmSync(exportsFolder, { recursive: true, force: true });
      start = performance.now();
      await bareStreamingStore(paths, bareTarget);
      const bare = performance.now() - start;
      await rm(bareTarget, { force: true });
      if (round >= WARM_UPS) {
        appTimes.push(app);
        bareTimes.push(bare);
      } else if (round === 0) {
        coldApp = app;
        coldBare = bare;
      }
    }
    const pausePerBundle = pausedMs / (WARM_UPS + ROUNDS);
    const line = (label: string, app: number, bare: number) => {
      const ratio = megabytes / app / (megabytes / bare);
      const verdict = ratio >= AIM_RATIO ? 'met' : 'NOT met';
      return `  ${label.padEnd(22)} app ${app.toFixed(0)} ms (${(megabytes / (app / 1000)).toFixed(0)} MB/s), floor ${bare.toFixed(0)} ms (${(megabytes / (bare / 1000)).toFixed(0)} MB/s), ratio ${ratio.toFixed(2)}, aim ≥ ${AIM_RATIO.toFixed(2)}: ${verdict}`;
    };
    console.log(
      [
        `share bundle of ${PHOTO_COUNT} JPEGs (${megabytes.toFixed(0)} MB, ${(photo.byteLength / 1e6).toFixed(2)} MB each)`,
        `  case: sharePhotoBundle with the Node StreamingExport, share sheet pause not timed (${pausePerBundle.toFixed(0)} ms)`,
        `  floor: fflate's bare streaming store of the same files to one file; ratio is throughput app / floor`,
        line('cold (first bundle)', coldApp, coldBare),
        line(`median of ${ROUNDS}, in turns`, median(appTimes), median(bareTimes)),
      ].join('\n'),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 300_000);
