// Times a PDF report of 100 photos of 4000 × 3000 through sharePdfReport in Node (the App's own
// flow on the Node printer and a share sheet that records), beside a bare pass of the same work in
// the same run: sharp scaling each photo to 1200 px at quality 80, then one page.pdf of the report's
// document with those pictures; and, for the cost of the report's cropped cells, the same pictures
// printed in a plain grid.
// Figures are printed, never asserted.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, it } from 'vitest';
import { createTestHub } from '../src/app/hub/testHub.testing';
import { makeFolder, makeWorkItem } from '../src/filingRules/testRecords.testing';
import { findChromium } from '../src/platform/chromiumExecutable.node';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { closeNodePrinter, createNodePrinter } from '../src/platform/printing.node';
import { createNodeSharing } from '../src/platform/sharing.node';
import { median } from './medianTime';
import { verdict } from './verdict';

const PHOTO_COUNT = 100;
const ROUNDS = 3;

afterAll(closeNodePrinter);

/** A 4000 × 3000 JPEG with soft detail all over, so decoding it costs what a camera photo costs. */
async function cameraSizedPhoto(): Promise<Buffer> {
  const detail = await sharp({
    create: {
      width: 400,
      height: 300,
      channels: 3,
      background: '#7a8c99',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .png()
    .toBuffer();
  return sharp(detail).resize(4000, 3000, { kernel: 'cubic' }).jpeg({ quality: 85 }).toBuffer();
}

it('times a report of 100 photos of 4000 × 3000 beside a bare scale-and-print pass', async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-report-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const files = createNodeFileSystem(root);
    const photo = await cameraSizedPhoto();
    const photosFolder = files.pathFor('file:///documents/photos/');
    mkdirSync(photosFolder, { recursive: true });
    const job = makeFolder({ id: 'job_bench', name: 'Warehouse roof' });
    const items = Array.from({ length: PHOTO_COUNT }, (_, index) => {
      const id = `work_bench_${index}`;
      writeFileSync(join(photosFolder, `${id}.jpg`), photo);
      return makeWorkItem({
        id,
        uri: `file:///documents/photos/${id}.jpg`,
        folderId: job.id,
        createdAt: new Date(Date.UTC(2026, 2, 1, 8) + index * 60_000).toISOString(),
      });
    });

    const sharing = createNodeSharing(files);
    const printer = createNodePrinter(files);
    const printTimes: number[] = [];
    let reportHtml = '';
    const timedPrinter = {
      ...printer,
      async printHtml(html: string) {
        reportHtml = html;
        const start = performance.now();
        const printed = await printer.printHtml(html);
        printTimes.push(performance.now() - start);
        return printed;
      },
    };
    const { hub } = createTestHub({ exportFiles: files, printing: timedPrinter, sharing });
    hub.cells.set('folders', [job]);
    await hub.collections.persistPhotos(items);
    const report = async () => {
      await hub.actions.call('sharePdfReport', items, job.name, job.name, undefined, undefined, job.id);
      hub.feedback.dismissDialog();
      rmSync(files.pathFor('file:///documents/exports/'), { recursive: true, force: true });
    };

    /** sharp's scaling of every photo, as data URIs. */
    const scaledBySharp = async () => {
      const images: string[] = [];
      for (const item of items) {
        const scaled = await sharp(readFileSync(files.pathFor(item.uri)))
          .resize(1200, 1200, { fit: 'inside' })
          .jpeg({ quality: 80 })
          .toBuffer();
        images.push(`data:image/jpeg;base64,${scaled.toString('base64')}`);
      }
      return images;
    };
    /** One page.pdf as the Node printer makes it; answers its time. */
    const printOnce = async (html: string) => {
      const context = await browser.newContext({ javaScriptEnabled: false, offline: true });
      try {
        const start = performance.now();
        const page = await context.newPage();
        await page.setContent(html, { waitUntil: 'load' });
        writeFileSync(join(root, 'bare.pdf'), await page.pdf({ printBackground: true, preferCSSPageSize: true }));
        return performance.now() - start;
      } finally {
        await context.close();
      }
    };
    const barePrintTimes: number[] = [];
    const gridPrintTimes: number[] = [];
    // the report's own document with sharp's pictures in place of the App's
    const bare = async () => {
      const images = await scaledBySharp();
      let next = 0;
      const html = reportHtml.replace(/data:image\/jpeg;base64,[^"]*/g, () => images[next++]!);
      barePrintTimes.push(await printOnce(html));
    };
    // the same pictures in a plain grid, which Chromium prints without cropping any of them
    const grid = async () => {
      const images = await scaledBySharp();
      const html =
        '<!doctype html><html><head><style>img{width:48%;margin:1%;break-inside:avoid}</style></head><body>' +
        images.map((src) => `<img src="${src}">`).join('') +
        '</body></html>';
      gridPrintTimes.push(await printOnce(html));
    };

    // the two take turns, so a machine busy for a while slows both alike
    const reportTimes: number[] = [];
    const bareTimes: number[] = [];
    const gridTimes: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [run, times] of [
        [report, reportTimes],
        [bare, bareTimes],
        [grid, gridTimes],
      ] as const) {
        const start = performance.now();
        await run();
        // the first round warms up
        if (round > 0) times.push(performance.now() - start);
      }
    }
    const [reportMs, bareMs] = [median(reportTimes), median(bareTimes)];

    console.log(
      [
        `PDF report of ${PHOTO_COUNT} photos of 4000 × 3000 (median ms; ${sharing.shared.length} reports shared)`,
        `  sharePdfReport: ${reportMs.toFixed(0)} ms, of which printing ${median(printTimes).toFixed(0)} ms`,
        `  sharp to 1200 px at quality 80, then one page.pdf of the report's document: ${bareMs.toFixed(0)} ms, of which printing ${median(barePrintTimes).toFixed(0)} ms`,
        `  ${(reportMs / bareMs).toFixed(2)}x the bare pass (aim: at most 1.5x, ${verdict(reportMs / bareMs <= 1.5)})`,
        `  the same pictures printed in a plain grid, uncropped: ${median(gridTimes).toFixed(0)} ms, of which printing ${median(gridPrintTimes).toFixed(0)} ms`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    rmSync(root, { recursive: true, force: true });
  }
});
