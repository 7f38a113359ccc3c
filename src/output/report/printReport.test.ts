// Takes a report from stored photos to a printed PDF and checks the PDF against the planned
// layout. One plan feeds the cell contents, the group headings and the HTML, while the layout is
// computed from the same plan items and supplies the expected page count. The finished file is
// examined with poppler's pdftoppm and pdftotext, which must be installed. Both tests share one
// file system and one printer, which is closed after the last test.
process.env.TZ = 'America/Denver';

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { createNodeFileSystem } from '../../platform/fileSystem.node';
import { closeNodePrinter, createNodePrinter } from '../../platform/printing.node';
import {
  buildReportCellContents,
  buildReportCover,
  buildReportHtml,
  buildReportTheme,
  createReportGroupHeading,
  planReportLayout,
  planReportPages,
  readReportCellImage,
  reportPlanItems,
  resolveReportWorkspace,
  type MissingShotEntry,
} from './index';

const root = mkdtempSync(join(tmpdir(), 'varnoka-report-print-'));
const files = createNodeFileSystem(root);
const printer = createNodePrinter(files);
afterAll(closeNodePrinter);

const pdfPath = (uri: string) => files.pathFor(uri);

/** Pages as poppler renders them, counted from the image files it writes. */
function renderedPageCount(uri: string, prefix: string): number {
  // A new folder for each call, so images from an earlier rendering cannot add to the count.
  const out = mkdtempSync(join(tmpdir(), 'varnoka-report-pages-'));
  // One PNG is written per page; 30 dpi is enough because the images are only counted, never
  // looked at.
  execFileSync('pdftoppm', ['-r', '30', '-png', pdfPath(uri), join(out, prefix)]);
  return readdirSync(out).filter((name) => name.endsWith('.png')).length;
}

async function photoFile(id: string, width: number, height: number, color: string): Promise<string> {
  const uri = `file:///documents/${id}.jpg`;
  const bytes = await sharp({ create: { width, height, channels: 3, background: color } })
    .jpeg()
    .toBuffer();
  // Written through the same file system that the cell reader and the printer use, so the uri
  // means the same file to all of them.
  await files.writeAsString(uri, bytes.toString('base64'), { encoding: 'base64' });
  return uri;
}

describe('a report printed by the Node printer', () => {
  it('has as many pages as the layout plans: cover, two groups with a pair and a video, missing shots', async () => {
    const job = makeFolder({
      id: 'job_roof',
      name: 'Roof over garage',
      phases: [
        { id: 'ph_prep', name: 'Prep', createdAt: '2025-05-01T00:00:00.000Z', tagIds: [] },
        { id: 'ph_done', name: 'Finish', createdAt: '2025-05-01T00:00:00.000Z', tagIds: [] },
      ],
    });
    const source = makeWorkspace({ id: 'ws_ridge', name: 'Ridge crew', shortTag: 'RDG', color: '#D9480F' });
    const filed = { folderId: job.id, workspaceId: source.id };
    const item = async (id: string, phase: string, extra = {}) =>
      makeWorkItem({
        id,
        uri: await photoFile(id, 2400, 1800, '#6b8fb3'),
        createdAt: '2025-05-02T16:00:00.000Z',
        capturePhaseId: phase,
        ...filed,
        ...extra,
      });
    // At 4 photos per page a page holds 2 rows. Prep makes 3 rows (p1 alone, the pair p2 and p3,
    // the video v1) and so 2 pages; Finish puts p4 and p5 in one row on 1 page. That is the 3
    // photo pages expected below.
    const items = [
      await item('p1', 'ph_prep', { geotagStatus: 'denied' }),
      await item('p2', 'ph_prep', { pairedWithId: 'p3', pairRole: 'before' }),
      await item('p3', 'ph_prep', { pairedWithId: 'p2', pairRole: 'after' }),
      makeWorkItem({ id: 'v1', mediaType: 'video', capturePhaseId: 'ph_prep', ...filed }),
      await item('p4', 'ph_done', { assetTag: 'SN-7' }),
      // its file is gone: the cell prints "Unavailable"
      makeWorkItem({ id: 'p5', uri: 'file:///documents/p5.jpg', capturePhaseId: 'ph_done', ...filed }),
    ];
    // Each label has 46 characters plus 10 for the badge, 56 in all, which is over 52 and takes 2
    // lines; the 75 characters of the note are over 74 and also take 2. A row is then 70 + 18 + 32
    // = 120 px. Seven rows use 840 of the first page's 860 px, so the eighth opens a second page.
    const missing: MissingShotEntry[] = Array.from({ length: 8 }, (_, i) => ({
      id: `shot_${i}`,
      label: `North elevation, panel ${i + 1}, showing the flashing`.padEnd(45, '.'),
      required: true,
      reasonLabel: i % 2 ? 'Returning later' : "Couldn't access",
      note: 'Ladder was not long enough to reach the second storey safely today; will return'.slice(0, 75),
    }));

    const planItems = reportPlanItems(items, 'phase', [job]);
    const plan = planReportPages(planItems, 'phase', 4);
    const layout = planReportLayout(planItems, 'phase', 4, true, missing);
    // Checked before printing, so that a wrong plan shows up here and not as a puzzling page count
    // of the PDF.
    expect(layout).toMatchObject({ coverPages: 1, photoPages: 3, missingShotsPages: 2, totalPages: 6 });

    const { cells, unreadableCount } = await buildReportCellContents(plan, items, {
      jobs: [job],
      nowMs: Date.now(),
      readImage: (photo) => readReportCellImage(photo, { files }),
    });
    // Only p5 counts: its file was never written. The video has no image read for it, so it cannot
    // be unreadable.
    expect(unreadableCount).toBe(1);
    const cover = buildReportCover({
      items,
      details: { title: 'Garage roof', preparedFor: 'Dana Ortiz', notes: 'Gate code 4411\nDog in the yard' },
      scopeFolderName: job.name,
      branding: { businessName: 'Ridge Roofing', contact: 'office@ridge.example', license: 'RC-20417' },
      workspaces: [source],
      nowMs: Date.now(),
    });
    // The plan, the 4 photos per page, the cover choice and the missing shots have to match what
    // planReportLayout was given, or the two page counts would describe different reports.
    const html = buildReportHtml(
      plan,
      4,
      true,
      cover,
      (id) => cells.get(id),
      createReportGroupHeading(plan, 'phase'),
      buildReportTheme(resolveReportWorkspace(items, [source])),
      missing,
    );

    const printed = await printer.printHtml(html);
    // Narrows the result to the kind that carries a uri, which the checks below read.
    if (printed.kind !== 'file') throw new Error('the Node printer gives a file');
    expect(printed.uri).toMatch(/^file:\/\/\/cache\/print-\d+-\d+\.pdf$/);
    expect(readFileSync(pdfPath(printed.uri)).subarray(0, 5).toString()).toBe('%PDF-');
    // The estimated heights meet real rendering here: content that overflows its planned page
    // would spill onto an extra one and break the equality.
    expect(renderedPageCount(printed.uri, 'report')).toBe(layout.totalPages);
    const text = execFileSync('pdftotext', ['-layout', pdfPath(printed.uri), '-'], { encoding: 'utf8' });
    // One phrase for each part: the cover title, both group headings, the cell without an image
    // and the missing shots. The heading's 4 items are three photos and one video.
    for (const words of ['Garage roof', 'Prep · 4 items', 'Finish · 2 items', 'Unavailable', 'Shots not included']) {
      expect(text).toContain(words);
    }
  }, 60_000);

  it('runs no script of the printed page, and fails once when told to', async () => {
    // Arms a single failure, which the next line uses up; the print after it has to succeed on the
    // same printer.
    printer.failNext();
    await expect(printer.printHtml('<p>never</p>')).rejects.toThrow('The document could not be printed.');
    const printed = await printer.printHtml(
      '<p id="t">as written</p><script>document.getElementById("t").textContent = "rewritten"</script>',
    );
    if (printed.kind !== 'file') throw new Error('the Node printer gives a file');
    const text = execFileSync('pdftotext', [pdfPath(printed.uri), '-'], { encoding: 'utf8' });
    expect(text).toContain('as written');
    // The script would replace the paragraph's text, so finding the first wording and not the
    // second shows that it did not run.
    expect(text).not.toContain('rewritten');
  }, 60_000);
});
