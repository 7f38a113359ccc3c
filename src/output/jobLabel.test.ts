/*
 * Runs the label action from end to end on a test hub: a job is stored and its tag sheet opened,
 * then the action binds the code, prints the page and shares the PDF through the Node printer and
 * share sheet. Binding comes before printing, so the failure cases check that the job keeps its
 * new code while the last sheet line tells what went wrong. Each test sets up its own hub with
 * `labelHub` and then calls `run`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { folder, workspace } from '../library/testing/workItemFixture.testing';
import { createNodeFileSystem } from '../platform/fileSystem.node';
import { closeNodePrinter, createNodePrinter } from '../platform/printing.node';
import type { Printing } from '../platform/printing';
import { createNodeSharing } from '../platform/sharing.node';
import type { Folder } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';

afterAll(closeNodePrinter);

/**
 * Starts with a code already bound, so the first test shows a replacement and not just a first
 * binding.
 */
const ROOF = folder({
  id: 'job_roof',
  name: 'Roof',
  workspaceId: 'ws_acme',
  autoFile: { tagBinding: { value: 'OLD-1' } },
});

/** A hub with the Node printer and a share sheet that records what it got; every sheet line is kept. */
async function labelHub(jobs: Folder[], wrapPrinting: (real: Printing) => Printing = (real) => real) {
  // Each hub gets its own temporary folder; printer, sharing and hub use the same file system, so
  // a shared file can be read back by its uri.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-label-')));
  const printer = createNodePrinter(files);
  const sharing = createNodeSharing(files);
  const printed: string[] = [];
  const printing = wrapPrinting({
    opensDialog: false,
    // The page is recorded before the real print, so it counts even when the printer then fails.
    printHtml: (html) => {
      printed.push(html);
      return printer.printHtml(html);
    },
  });
  const { hub } = createTestHub({ printing, sharing, exportFiles: files });
  await hub.collections.persistWorkspaces([
    ...hub.cells.get('workspaces'),
    workspace({ id: 'ws_acme', name: 'Acme Roofing' }),
  ]);
  await hub.collections.persistFolders(jobs);
  hub.actions.call('openTagRuleSheet', jobs[0]!.id);
  const lines: string[] = [];
  // The original is taken before the spy replaces it; calling hub.feedback.showSheetStatus inside
  // the mock would call the mock again without end.
  const show = hub.feedback.showSheetStatus;
  vi.spyOn(hub.feedback, 'showSheetStatus').mockImplementation((message, owner) => {
    lines.push(`${owner}: ${message}`);
    show(message, owner);
  });
  const run = async () => {
    await hub.actions.call('createAndShareVarnokaLabel', hub.cells.get('folders')[0]!);
    await flushPromises();
  };
  return { hub, files, printer, sharing, printed, lines, run };
}

const bindingOf = (job: Folder | undefined) => job?.autoFile?.tagBinding;

describe('a printable QR label from the tag sheet', () => {
  it('binds its code in place of the old one, fills the field, prints a PDF and shares it', async () => {
    const { hub, files, sharing, printed, lines, run } = await labelHub([ROOF]);
    await run();
    // toEqual on the whole binding shows that nothing of 'OLD-1' is left; boundAt depends on the
    // clock, so only its type is checked.
    expect(bindingOf(hub.cells.get('folders')[0])).toEqual({
      value: 'VARNOKA:JOB:job_roof',
      kind: 'qr',
      label: 'Roof',
      boundAt: expect.any(String),
    });
    expect(hub.cells.get('tagRuleCode')).toBe('VARNOKA:JOB:job_roof');
    expect(printed[0]).toContain('<div class="source">Acme Roofing</div>');
    expect(sharing.shared).toEqual([
      {
        uri: expect.stringMatching(/\.pdf$/),
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Share Roof Varnoka label',
      },
    ]);
    // A PDF begins with the five bytes '%PDF-', so this shows that a real document lies at the
    // shared uri, not just a name ending in .pdf.
    const pdf = await files.readAsString(sharing.shared[0]!.uri, { encoding: 'base64' });
    expect(Buffer.from(pdf, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(lines).toEqual([
      'tagRule: Building printable QR label…',
      'tagRule: Varnoka QR label bound and ready to print',
    ]);
  });

  it('stays bound when printing fails, and says why', async () => {
    const { hub, printer, sharing, lines, run } = await labelHub([ROOF]);
    printer.failNext('The printer is out of paper.');
    await run();
    expect(bindingOf(hub.cells.get('folders')[0])).toMatchObject({
      value: 'VARNOKA:JOB:job_roof',
      kind: 'qr',
      label: 'Roof',
    });
    expect(sharing.shared).toEqual([]);
    // The action shows the error's own message and uses its general text only when there is none.
    expect(lines.at(-1)).toBe('tagRule: The printer is out of paper.');
  });

  it('says so where there is no share sheet, or where it breaks', async () => {
    const unavailable = await labelHub([ROOF]);
    unavailable.sharing.setAvailable(false);
    await unavailable.run();
    // A device without a share sheet is no error: binding and printing are done by then, so the
    // action ends with a plain status and the code stays.
    expect(unavailable.lines.at(-1)).toBe('tagRule: Label created and bound; sharing is unavailable on this device');
    expect(bindingOf(unavailable.hub.cells.get('folders')[0])?.value).toBe('VARNOKA:JOB:job_roof');

    const broken = await labelHub([ROOF]);
    broken.sharing.failNext('The share sheet closed unexpectedly.');
    await broken.run();
    expect(broken.lines.at(-1)).toBe('tagRule: The share sheet closed unexpectedly.');
  });

  it('after the browser print dialog there is no file to share; the label is still bound', async () => {
    // This wrapper ignores the real printer. A 'dialog' result makes the action return before it
    // asks about sharing, which is why nothing is shared.
    const { hub, sharing, lines, run } = await labelHub([ROOF], () => ({
      opensDialog: true,
      printHtml: async () => ({ kind: 'dialog' }),
    }));
    await run();
    expect(sharing.shared).toEqual([]);
    expect(lines.at(-1)).toBe('tagRule: Varnoka QR label bound and ready to print');
    expect(bindingOf(hub.cells.get('folders')[0])?.kind).toBe('qr');
  });

  it('prints "Varnoka" for a job whose source is gone, and binds nothing for a blank id', async () => {
    // No source has the id 'ws_gone', so the action falls back to 'Varnoka' as the source name.
    const orphan = await labelHub([folder({ id: 'job_lost', name: '<a&b>', workspaceId: 'ws_gone' })]);
    await orphan.run();
    expect(orphan.printed[0]).toContain('<div class="source">Varnoka</div>');
    expect(orphan.printed[0]).toContain('<h1>&lt;a&amp;b&gt;</h1>');

    // The two spaces are trimmed to nothing and building the label throws, which happens before
    // binding and printing; hence no autoFile and no page.
    const blank = await labelHub([folder({ id: '  ', name: 'Nameless' })]);
    await blank.run();
    expect(blank.hub.cells.get('folders')[0]?.autoFile).toBeUndefined();
    expect(blank.printed).toEqual([]);
    expect(blank.lines.at(-1)).toBe('tagRule: A job id is required for a Varnoka label.');
  });
});
