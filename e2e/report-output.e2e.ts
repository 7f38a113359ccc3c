/*
 * Tests the two browser ends of a report: turning stored photos into embedded JPEG data, and
 * handing finished HTML to the print dialog. Pictures are made in Node with sharp, passed to the
 * page as base64, encoded there by the app's encoder, and the results measured back in Node. The
 * encoding runs once with OffscreenCanvas and once without. The print test watches the page for
 * the frame the printing module adds and follows it until it is removed.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../src/platform/fileSystem.shared';
import type { Printing } from '../src/platform/printing.shared';
import type { encodePdfReportImage } from '../src/output/report/encodePdfReportImage';
import { appInBrowserPerFile, openProbe } from './harness';

const PREFIX = 'data:image/jpeg;base64,';

async function plainJpeg(width: number, height: number): Promise<string> {
  const picture = sharp({
    create: { width, height, channels: 3, background: '#6b8fb3' },
  });
  return (await picture.jpeg({ quality: 90 }).toBuffer()).toString('base64');
}

/**
 * Fails at once if the prefix is missing, since cutting its length off any other text would leave
 * broken base64.
 */
const embeddedSize = async (dataUri: string) => {
  expect(dataUri.startsWith(PREFIX)).toBe(true);
  return sharp(Buffer.from(dataUri.slice(PREFIX.length), 'base64')).metadata();
};

describe('report output in the browser', () => {
  const session = appInBrowserPerFile();

  /** Stores each file in OPFS and encodes it in the page, with or without OffscreenCanvas. */
  const encodeInPage = (stored: Record<string, string>, options: { offscreen: boolean }) =>
    session.browser.page.evaluate(
      async ({ stored, offscreen }) => {
        const { fileSystem } = await window.varnokaProbe.load('fileSystem');
        const files = fileSystem as FileSystem;
        const encoder = await window.varnokaProbe.loadApp('output/report/encodePdfReportImage');
        const encode = encoder.encodePdfReportImage as typeof encodePdfReportImage;
        // The global is kept so that the finally block can put it back even when encoding throws;
        // without that, later code in the page would run without it.
        const saved = globalThis.OffscreenCanvas;
        if (!offscreen) delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
        try {
          const results: Record<string, string> = {};
          for (const [name, base64] of Object.entries(stored)) {
            const uri = `file:///documents/report-images/${name}`;
            await files.makeDirectory('file:///documents/report-images/', { intermediates: true });
            await files.writeAsString(uri, base64, { encoding: 'base64' });
            results[name] = await encode(uri);
          }
          // No file is written under this name. The rejection is turned into text, so it travels
          // back in the same map as the good results.
          results.missing = await encode('file:///documents/report-images/gone.jpg').catch(
            (error: Error) => `failed: ${error.message}`,
          );
          return results;
        } finally {
          globalThis.OffscreenCanvas = saved;
        }
      },
      { stored, offscreen: options.offscreen },
    );

  it.each([
    ['on an OffscreenCanvas', true],
    ['on a plain canvas where OffscreenCanvas is missing', false],
  ])('encodes photos %s as the Node encoder does', async (_name, offscreen) => {
    await openProbe(session.browser.page, session.app.url);
    const small = await plainJpeg(1200, 800);
    const text = Buffer.from('not a picture at all').toString('base64');
    const results = await encodeInPage(
      { 'small.jpg': small, 'large.jpg': await plainJpeg(4000, 3000), text },
      {
        offscreen,
      },
    );
    // A 1200 by 800 picture comes back byte for byte: it is already within the size limit and
    // isn't encoded again.
    expect(results['small.jpg']).toBe(PREFIX + small);
    // The longer side is brought down to 1200 and the ratio kept: 4000 by 3000 times 0.3 gives
    // 1200 by 900.
    expect(await embeddedSize(results['large.jpg']!)).toMatchObject({ format: 'jpeg', width: 1200, height: 900 });
    // Bytes that can't be decoded as a picture don't fail the encoding; they are embedded
    // unchanged behind the same prefix.
    expect(results.text).toBe(PREFIX + text);
    expect(results.missing).toBe('failed: There is no file or folder at file:///documents/report-images/gone.jpg.');
  });

  it('hands a document to the print dialog from a hidden frame that runs no script, and removes the frame afterwards', async () => {
    await openProbe(session.browser.page, session.app.url);
    const seen = await session.browser.page.evaluate(async () => {
      const { printing, PRINT_FRAME_CLASS } = await window.varnokaProbe.load('printing');
      const frames: HTMLIFrameElement[] = [];
      const printed: string[] = [];
      // Set up before printHtml is called, so the frame is caught as it is added. Without
      // `subtree`, it sees just direct children of the body.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLIFrameElement)) continue;
            frames.push(node);
            // The listener is attached on load, when the frame's window holds the document to be
            // printed. The paragraph is read at beforeprint, so it shows the text as it stands
            // when printing begins.
            node.addEventListener('load', () => {
              node.contentWindow!.addEventListener('beforeprint', () =>
                printed.push(node.contentDocument!.getElementById('t')?.textContent ?? ''),
              );
            });
          }
        }
      }).observe(document.body, { childList: true });
      // The text checks two things at once: the entity must be decoded to "Kitchen & bath", and a
      // script that ran would have left "rewritten" instead.
      const html =
        '<!DOCTYPE html><html><body><p id="t">Kitchen &amp; bath</p>' +
        '<script>document.getElementById("t").textContent = "rewritten"</script></body></html>';
      const result = await (printing as Printing).printHtml(html);
      // Leaves time for the frame's events to arrive, and shows that the frame stays attached
      // after printHtml has resolved.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const frame = frames[0]!;
      const during = {
        result,
        className: frame.className,
        sandbox: frame.getAttribute('sandbox'),
        hidden: getComputedStyle(frame).visibility,
        attached: frame.isConnected,
        printed: [...printed],
      };
      // Sends the event that closing the dialog would send. The next line reads the result
      // straight away, so the removal has to happen within the handler itself.
      frame.contentWindow!.dispatchEvent(new Event('afterprint'));
      return { ...during, frameClass: PRINT_FRAME_CLASS, attachedAfter: frame.isConnected };
    });
    // The sandbox value has no allow-scripts, which is what keeps the script from running;
    // allow-modals lets the frame open the print dialog, and allow-same-origin lets the page reach
    // its document.
    expect(seen).toEqual({
      result: { kind: 'dialog' },
      className: seen.frameClass,
      sandbox: 'allow-same-origin allow-modals',
      hidden: 'hidden',
      attached: true,
      printed: ['Kitchen & bath'],
      frameClass: 'varnoka-print-frame',
      attachedAfter: false,
    });
  });
});
