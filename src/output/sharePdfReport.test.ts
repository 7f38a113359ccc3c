/*
 * Runs the 'sharePdfReport' action end to end on a test hub, with real files in a temporary
 * directory, a printer that makes real PDFs and a share sheet that records its calls. A shared
 * helper builds the hub, stores photos under one job and returns probes for statuses, progress
 * changes and the exports folder. The tests call the action and then compare those probes with the
 * hub's cells. Cancels and failures are injected from watchers, a wrapped printer or `failNext`,
 * and a last group swaps in a printer that opens a dialog and yields no file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { makeFolder, makeWorkItem } from '../filingRules/testRecords.testing';
import { describeReportDetailsSheet } from './reportFlow/describeReportDetailsSheet';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/fileSystem.node';
import { closeNodePrinter, createNodePrinter } from '../platform/printing.node';
import type { Printing } from '../platform/printing';
import { createNodeSharing } from '../platform/sharing.node';
import type { WorkItem } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';

// Registered outside the describe blocks, so the printer stays open across them and is closed once
// at the end.
afterAll(closeNodePrinter);

/**
 * The skipped required shot gives the report something to put on its missing shots page.
 */
const JOB = makeFolder({
  id: 'job_roof',
  name: 'Roof over garage',
  shotList: [
    { id: 'shot_ridge', label: 'Ridge vent', required: true, skippedReason: 'no_access', skippedNote: 'No ladder' },
  ],
});

async function writePhoto(files: NodeFileSystem, id: string): Promise<string> {
  const uri = `file:///documents/photos/${id}.jpg`;
  await files.makeDirectory('file:///documents/photos/', { intermediates: true });
  // A real JPEG is encoded because the report embeds the photo's bytes and the printer has to
  // render them.
  const bytes = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#6b8fb3' } })
    .jpeg({ quality: 70 })
    .toBuffer();
  await files.writeAsString(uri, bytes.toString('base64'), { encoding: 'base64' });
  return uri;
}

/** A hub on a real file system, the Node printer and a share sheet that records what it got. */
async function reportHub(options: { printing?: (real: Printing) => Printing; photos?: number } = {}) {
  // Each hub gets its own directory, so files from one test can't show up in another's exports
  // folder.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-report-flow-')));
  const printer = createNodePrinter(files);
  const sharing = createNodeSharing(files);
  // The option receives the real printer, so a test can wrap it or ignore it and return its own.
  const printing = options.printing ? options.printing(printer) : printer;
  const { hub } = createTestHub({ exportFiles: files, printing, sharing });
  const items: WorkItem[] = [];
  // The date below puts one digit after a fixed 0, so `photos` must stay at 9 or less to give
  // valid days.
  for (let index = 1; index <= (options.photos ?? 3); index++) {
    const id = `work_${index}`;
    items.push(
      makeWorkItem({
        id,
        uri: await writePhoto(files, id),
        folderId: JOB.id,
        createdAt: `2025-05-0${index}T16:00:00.000Z`,
      }),
    );
  }
  hub.cells.set('folders', [JOB]);
  // The items are stored as well as returned, under the job's id, so the hub knows them as that
  // job's photos.
  await hub.collections.persistPhotos(items);
  // The spy still calls the real method, so statuses are shown as usual while their texts are
  // recorded.
  const statuses = vi.spyOn(hub.feedback, 'showStatus');
  const progressShown: boolean[] = [];
  hub.watch(
    (state) => state.exportProgressVisible,
    (visible) => {
      progressShown.push(visible);
    },
  );
  // The folder doesn't exist until something creates it, and reading it then throws; that counts
  // as empty, so tests can compare with [].
  const exportsFolder = () => {
    try {
      return readdirSync(files.pathFor('file:///documents/exports/'));
    } catch {
      return [];
    }
  };
  const statusTexts = () => statuses.mock.calls.map(([text]) => text);
  return { hub, files, printer, sharing, items, statusTexts, progressShown, exportsFolder };
}

/**
 * Counts pages by rendering them: pdftoppm writes one PNG per page into a new directory. It must
 * be installed on the machine. The low resolution of 20 dpi is enough, as the images are counted
 * and not looked at.
 */
const pdfPages = (path: string) => {
  const out = mkdtempSync(join(tmpdir(), 'varnoka-report-flow-pages-'));
  execFileSync('pdftoppm', ['-r', '20', '-png', path, join(out, 'page')]);
  return readdirSync(out).length;
};

/**
 * Given both to the sheet's description and to the action, so that the estimate and the printed
 * report rest on the same choices.
 */
const OPTIONS = { photosPerPage: 4, grouping: 'phase', coverPage: true, missingShotsPage: true } as const;

describe('sharePdfReport with the Node printer', () => {
  it('prints the sheet\'s pages into "exports/", shares the file and offers the hand-off of the covered job', async () => {
    const { hub, files, sharing, items, statusTexts, exportsFolder } = await reportHub();
    const sheet = describeReportDetailsSheet({
      items,
      scoped: true,
      jobs: [JOB],
      ...OPTIONS,
      missingShots: [{ id: 'shot_ridge', label: 'Ridge vent', required: true, reasonLabel: "Couldn't access" }],
    });
    expect(sheet.estimateLine).toBe('Cover, then 1 page, then the missing shots · Grouped by phase · about 1.1 MB');

    await hub.actions.call('sharePdfReport', items, 'Roof over garage', JOB.name, undefined, OPTIONS, JOB.id);

    const [file] = exportsFolder();
    // The digits vary from run to run, so the name is matched by pattern and the URI below is
    // built from the file found.
    expect(file).toMatch(/^roof-over-garage-report-\d+\.pdf$/);
    expect(sharing.shared).toEqual([
      {
        uri: `file:///documents/exports/${file}`,
        mimeType: 'application/pdf',
        dialogTitle: 'Export Roof over garage report',
        UTI: 'com.adobe.pdf',
      },
    ]);
    // One cover, one photo page and one missing shots page make 3: the three photos fit on a
    // single page at 4 per page. This is the same count that the estimate line announced.
    expect(pdfPages(files.pathFor(`file:///documents/exports/${file}`))).toBe(3);
    expect(statusTexts()).toEqual(['Building PDF report...', 'Export opened']);
    expect(hub.cells.get('exportBusy')).toBe(false);

    const dialog = hub.cells.get('dialog');
    expect(dialog?.title).toBe('Hand Roof over garage over?');
    expect(dialog?.message).toMatch(/^The report covered all 3 items in this job\./);
    const handOver = dialog!.buttons.find((button) => button.text === 'Handed over')!;
    expect(dialog!.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Not yet', 'cancel'],
      ['Handed over', undefined],
    ]);
    hub.feedback.pressDialogButton(handOver);
    // Pressing the button returns before the job is saved, so the status is waited for and the
    // folder is read after it.
    await vi.waitFor(() => expect(statusTexts().at(-1)).toBe('Roof over garage — handed over'));
    // A minute's margin is allowed because the exact instant of the hand-over isn't known to the
    // test.
    expect(Date.parse(hub.cells.get('folders')[0]!.handedOffAt!)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('leaves a managed item out, saying so at the start and at the end', async () => {
    const { hub, sharing, items, statusTexts } = await reportHub();
    // The change is made on a copy, so the stored record of the second item stays exportable.
    const offered = [items[0]!, { ...items[1]!, canExport: false }, items[2]!];
    await hub.actions.call('sharePdfReport', offered, 'Roof', undefined, undefined, undefined, undefined);
    // The closing exclusion message takes the place of 'Export opened'; the one shared file below
    // shows that the report did go out.
    expect(statusTexts()).toEqual(['Building PDF report...', '1 managed item excluded', '1 managed item excluded']);
    expect(sharing.shared).toHaveLength(1);
  });

  it('prints an unreadable photo as "Unavailable", says so, and offers no hand-off', async () => {
    const { hub, files, items, statusTexts, exportsFolder } = await reportHub();
    // The record stays in the store while its file is gone, so the failure appears when the photo
    // is read.
    await files.delete(items[1]!.uri);
    const printHtml = vi.spyOn(hub.deps.printing, 'printHtml');
    await hub.actions.call('sharePdfReport', items, 'Roof', JOB.name, undefined, OPTIONS, JOB.id);
    const html = await printHtml.mock.calls[0]![0];
    // Three items were offered: one placeholder and two embedded images account for them, so the
    // bad photo kept its place in the report.
    expect(html.match(/<div class="img missing">Unavailable<\/div>/g)).toHaveLength(1);
    expect(html.match(/<img class="img" src="data:image\/jpeg;base64,/g)).toHaveLength(2);
    expect(statusTexts().at(-1)).toBe("1 photo couldn't be read · printed as Unavailable");
    // The first test passes a job in the same way and gets the hand-off dialog, so its absence
    // here comes from the unreadable photo.
    expect(hub.cells.get('dialog')).toBeNull();
    expect(exportsFolder()).toHaveLength(1);
  });

  it('refuses a second report while one runs', async () => {
    const { hub, items, statusTexts, sharing } = await reportHub();
    // Deliberately not awaited: the second call has to find the first still holding the busy flag.
    const first = hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    expect(statusTexts()).toContain('Export already running');
    // Waiting for the first report makes the count below final; a second share would have shown up
    // as 2.
    await first;
    expect(sharing.shared).toHaveLength(1);
  });

  it('a cancel between items ends "Export cancelled" before printing, with no file', async () => {
    const { hub, items, statusTexts, sharing, exportsFolder } = await reportHub();
    const printHtml = vi.spyOn(hub.deps.printing, 'printHtml');
    hub.watch(
      (state) => state.photosGathered,
      (gathered) => {
        // The watcher asks for the cancel as soon as the first photo is counted, while two are
        // still to be read.
        if (gathered === 1) hub.actions.call('requestExportCancel');
      },
    );
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    // The count staying at 1 of 3 shows that gathering stopped at the cancel and didn't run on to
    // the end.
    expect(hub.cells.get('photosGathered')).toBe(1);
    expect(printHtml).not.toHaveBeenCalled();
    expect(statusTexts().at(-1)).toBe('Export cancelled');
    // A cancel is the user's own choice, so it leaves no failure card behind.
    expect(hub.cells.get('stateCard')).toBeNull();
    expect([sharing.shared, exportsFolder()]).toEqual([[], []]);
    expect(hub.cells.get('exportProgressVisible')).toBe(false);
  });

  it('a cancel while the file is written discards the printed file', async () => {
    // The printer is built before the hub exists, so it calls through this variable, which gets
    // its real function once the hub is there.
    let cancel = () => {};
    const { hub, items, statusTexts, sharing, exportsFolder } = await reportHub({
      printing: (real) => ({
        opensDialog: false,
        printHtml: async (html) => {
          // The cancel is asked before the real print starts, yet the print still runs to its end.
          // The empty folder below therefore means that a written file was removed.
          cancel();
          return real.printHtml(html);
        },
      }),
    });
    cancel = () => hub.actions.call('requestExportCancel');
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    expect(statusTexts().at(-1)).toBe('Export cancelled');
    expect([sharing.shared, exportsFolder()]).toEqual([[], []]);
  });

  it('a print failure opens the failure card, and "Try again" runs the same report again', async () => {
    const { hub, printer, items, statusTexts, sharing } = await reportHub();
    // Fails the next print and no later one, which lets the retry further down succeed with the
    // same printer.
    printer.failNext('The printer gave up.');
    const details = { title: 'Garage roof', preparedFor: 'Dana', notes: '' };
    await hub.actions.call('sharePdfReport', items, 'Roof', JOB.name, details, OPTIONS, JOB.id);
    expect(statusTexts().at(-1)).toBe('Export failed');
    expect(hub.cells.get('stateCard')?.model).toMatchObject({
      title: "The report didn't finish",
      body: 'Nothing left the phone and nothing was deleted. All 3 items you picked are still here, unchanged.',
      detail: 'The printer gave up.',
    });
    expect(hub.cells.get('exportBusy')).toBe(false);

    // Opens the reason as a dialog over the card; the card's retry still works after the dialog is
    // dismissed.
    hub.actions.call('explainExportFailure');
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'The report stopped here',
      message: 'The printer gave up.',
    });
    hub.feedback.dismissDialog();

    // Installed after the failed print, so the first recorded call belongs to the retry.
    const printHtml = vi.spyOn(hub.deps.printing, 'printHtml');
    hub.actions.call('retryFailedExport');
    expect(hub.cells.get('stateCard')).toBeNull();
    // The retry isn't awaited, so the share is polled for. The longer timeout leaves room for a
    // real PDF to be printed.
    await vi.waitFor(() => expect(sharing.shared).toHaveLength(1), { timeout: 10_000 });
    const html = await printHtml.mock.calls[0]![0];
    // The title comes from `details` and the shot from the job, so both must have been kept for
    // the retry.
    expect(html).toContain('<h1>Garage roof</h1>');
    expect(html).toContain('Ridge vent');
  });

  it('a share failure opens the failure card; the file stays in "exports/"', async () => {
    const { hub, sharing, items, statusTexts, exportsFolder } = await reportHub();
    sharing.failNext('The share sheet closed unexpectedly.');
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    expect(statusTexts().at(-1)).toBe('Export failed');
    expect(hub.cells.get('stateCard')?.model.detail).toBe('The share sheet closed unexpectedly.');
    // Unlike after a cancel, the finished file is kept when sharing it fails.
    expect(exportsFolder()).toHaveLength(1);
  });

  it('a report of one item runs without the progress display', async () => {
    const { hub, items, progressShown, sharing } = await reportHub({ photos: 1 });
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, undefined, undefined);
    expect(sharing.shared).toHaveLength(1);
    // A change to false would be harmless here; what matters is that the display was not turned
    // on.
    expect(progressShown).not.toContain(true);
  });

  it('shows the progress of a longer report and hides it before the share sheet', async () => {
    const { hub, items, progressShown, sharing } = await reportHub();
    const atShare: boolean[] = [];
    // Bound before the spy replaces the method; calling `sharing.share` from inside the mock could
    // lead back to the mock.
    const share = sharing.share.bind(sharing);
    vi.spyOn(hub.deps.sharing, 'share').mockImplementation(async (uri, options) => {
      // Reads the cell at the moment of sharing, because the list of changes alone can't show that
      // hiding came first.
      atShare.push(hub.cells.get('exportProgressVisible'));
      return share(uri, options);
    });
    await hub.actions.call('sharePdfReport', items, 'Roof', undefined, undefined, OPTIONS, undefined);
    expect(progressShown).toEqual([true, false]);
    expect(atShare).toEqual([false]);
    // No job is passed here, and the plan has 2 pages where the first test, with the job, printed
    // 3.
    expect(hub.cells.get('exportPlan')).toEqual({ totalPages: 2, photoCount: 3, pairCount: 0, videoCount: 0 });
    // The count and the stage keep their last values after the export; hiding the display doesn't
    // reset them.
    expect([hub.cells.get('exportDoneItems'), hub.cells.get('exportStage')]).toEqual([3, 'assembling']);
  });
});

describe('sharePdfReport before anything is printed', () => {
  // The columns are the test's name, the situation, the dialog title expected and the last status.
  // A null title means that a status is shown without a dialog.
  it.each([
    ['no share sheet', 'unavailable', 'Export unavailable', 'Export unavailable'],
    ['nothing offered', 'none', 'Nothing selected', 'Nothing selected'],
    ['only managed items', 'managed', null, '2 managed items excluded'],
  ])('%s', async (_name, setup, dialogTitle, status) => {
    const { hub, items, statusTexts } = await reportHub({ photos: 2 });
    const printHtml = vi.spyOn(hub.deps.printing, 'printHtml');
    if (setup === 'unavailable') hub.cells.set('sharingAvailable', false);
    const offered =
      setup === 'none' ? [] : setup === 'managed' ? items.map((item) => ({ ...item, canExport: false })) : items;
    await hub.actions.call('sharePdfReport', offered, 'Roof', undefined, undefined, undefined, undefined);
    expect(hub.cells.get('dialog')?.title ?? null).toBe(dialogTitle);
    expect(statusTexts().at(-1)).toBe(status);
    expect(printHtml).not.toHaveBeenCalled();
    expect(hub.cells.get('exportBusy')).toBe(false);
  });
});

describe('sharePdfReport where printing opens a dialog', () => {
  // Returns no file, just the word that a dialog was opened, so the action has nothing of its own
  // to share.
  const dialogPrinter = (onPrint: (html: string) => void): Printing => ({
    opensDialog: true,
    printHtml: async (html) => {
      onPrint(html);
      return { kind: 'dialog' };
    },
  });

  it('hides the progress before the dialog, names the document by the file name and shares nothing', async () => {
    // Starts as null so that a printer that was not called can't pass for a hidden progress
    // display.
    let visibleAtPrint: boolean | null = null;
    let printed = '';
    const { hub, items, sharing, statusTexts, exportsFolder } = await reportHub({
      printing: () =>
        dialogPrinter((html) => {
          visibleAtPrint = hub.cells.get('exportProgressVisible');
          printed = html;
        }),
    });
    await hub.actions.call('sharePdfReport', items, 'Roof over garage', JOB.name, undefined, OPTIONS, JOB.id);
    expect(visibleAtPrint).toBe(false);
    // A print dialog gets no file name from the action, so the name travels as the document's
    // title, without ".pdf".
    expect(printed).toMatch(/<title>roof-over-garage-report-\d+<\/title>/);
    expect([sharing.shared, exportsFolder()]).toEqual([[], []]);
    expect(statusTexts().at(-1)).toBe('Export opened');
    // The hand-off is offered although nothing was shared, as the dialog counts as the report's
    // end.
    expect(hub.cells.get('dialog')?.title).toBe('Hand Roof over garage over?');
  });

  it('a cancel asked while the dialog is up still ends "Export cancelled"', async () => {
    let cancel = () => {};
    // The inner arrow looks `cancel` up when printing happens; passing the variable itself would
    // fix the empty function set above.
    const { hub, items, statusTexts } = await reportHub({ printing: () => dialogPrinter(() => cancel()) });
    cancel = () => hub.actions.call('requestExportCancel');
    await hub.actions.call('sharePdfReport', items, 'Roof', JOB.name, undefined, OPTIONS, JOB.id);
    expect(statusTexts().at(-1)).toBe('Export cancelled');
    // A job was passed, so the missing dialog shows that the cancel also holds back the hand-off
    // offer.
    expect(hub.cells.get('dialog')).toBeNull();
  });
});
