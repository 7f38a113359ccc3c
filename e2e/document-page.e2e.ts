/*
 * Runs the document page cases shared with Node inside the browser page. Their source is sent over
 * as text and rebuilt there, then given browser versions of what it needs: the app's file system,
 * a canvas to paint photos and a bitmap decoder. The outcomes come back as plain data, and their
 * names are compared with a dry run in Node, so a case that was skipped in the page shows up.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../src/platform/fileSystem.shared';
import type { createPerspectiveDocumentPage } from '../src/tools/document/createPerspectiveDocumentPage';
import { runDocumentPageCases, type CaseOutcome, type PagePhotoSpec } from '../src/tools/document/documentPage.cases';
import { appInBrowserPerFile, openProbe } from './harness';

/** The Node cases, run in the page: photos painted on a canvas, pages corrected in the vision worker. */
const runCasesInPage = (casesSource: string) =>
  (async () => {
    // Rebuilt from its source, the function has lost its module's scope. It can use globals, its
    // arguments and what its own body declares, but no imports or outer constants.
    const run = new Function(`return (${casesSource})`)() as typeof runDocumentPageCases;
    const { fileSystem } = await window.varnokaProbe.load('fileSystem');
    const files = fileSystem as FileSystem & { writeBlob(uri: string, blob: Blob): Promise<void> };
    const module = await window.varnokaProbe.loadApp('tools/document/createPerspectiveDocumentPage');
    const create = module.createPerspectiveDocumentPage as typeof createPerspectiveDocumentPage;
    const folder = 'file:///documents/document-photos/';
    await files.makeDirectory(folder, { intermediates: true });
    await files.makeDirectory('file:///cache/', { intermediates: true });
    const bytesOf = async (uri: string) => {
      const text = atob(await files.readAsString(uri, { encoding: 'base64' }));
      // atob gives one character per byte, so each character code is a byte from 0 to 255.
      return Uint8Array.from(text, (char) => char.charCodeAt(0));
    };
    return run({
      create: (uri, quad, enhancement, id) => create(uri, quad, enhancement, id),
      folder,
      cacheFolder: 'file:///cache/',
      async writePhoto(uri: string, spec: PagePhotoSpec) {
        const canvas = new OffscreenCanvas(spec.width, spec.height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = `rgb(${spec.ground.join(',')})`;
        context.fillRect(0, 0, spec.width, spec.height);
        for (const shape of spec.shapes) {
          context.beginPath();
          shape.corners.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
          context.closePath();
          context.fillStyle = `rgb(${shape.colour.join(',')})`;
          context.fill();
        }
        // JPEG is lossy, so colours read back later are near the painted ones, not equal to them.
        await files.writeBlob(uri, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
      },
      writeText: (uri, text) => files.writeAsString(uri, text),
      readBytes: bytesOf,
      async decode(bytes) {
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Frees the decoded pixels, which is possible once they have been drawn to the canvas.
        bitmap.close();
        return context.getImageData(0, 0, canvas.width, canvas.height);
      },
    });
  })();

describe('the corrected document page in the browser', () => {
  const session = appInBrowserPerFile();

  it('passes the Node checks, made in the vision worker', async () => {
    const { page } = session.browser;
    const requested: string[] = [];
    // Listening starts before the page opens, so that an early request for the worker is counted
    // too.
    page.on('request', (request) => requested.push(request.url()));
    await openProbe(page, session.app.url);
    const outcomes = (await page.evaluate(runCasesInPage, runDocumentPageCases.toString())) as CaseOutcome[];
    expect(outcomes.map((outcome) => outcome.name)).toEqual(
      (await runDocumentPageCases({} as never, { dryRun: true })).map((outcome) => outcome.name),
    );
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
    // One request means the worker was loaded and then reused across the cases; none would mean
    // the corrections were made without it.
    expect(requested.filter((url) => /vision\.worker/.test(url))).toHaveLength(1);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
