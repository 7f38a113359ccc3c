import type { Browser } from 'playwright-core';
import { findChromium } from './chromiumExecutable.node';
import { CACHE_DIRECTORY, fileSystem, type PlatformFileSystem } from './fileSystem.node';
import { PRINT_FAILED_MESSAGE, type Printing } from './printing.shared';

export * from './printing.shared';

export interface NodePrinting extends Printing {
  /** Makes the next print fail with the message, as a printer that gave up would. */
  failNext(message?: string): void;
}

let launched: Promise<Browser> | null = null;

/** One Chromium per process, started at the first print. */
function sharedBrowser(): Promise<Browser> {
  // loaded at the first print, so code that never prints does not load the browser driver
  launched ??= import('playwright-core')
    .then(({ chromium }) =>
      chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
      }),
    )
    .catch((error: unknown) => {
      launched = null;
      throw error;
    });
  return launched;
}

/** Closes the printing Chromium; the next print starts a new one. */
export async function closeNodePrinter(): Promise<void> {
  const browser = launched;
  launched = null;
  if (browser) await (await browser.catch(() => null))?.close();
}

let printCount = 0;

/** A printer on Chromium's own PDF output, writing into the cache folder of `files`. */
export function createNodePrinter(files: Pick<PlatformFileSystem, 'writeBlob'> = fileSystem): NodePrinting {
  const failures: string[] = [];
  return {
    opensDialog: false,
    failNext(message = PRINT_FAILED_MESSAGE) {
      failures.push(message);
    },
    async printHtml(html) {
      const failure = failures.shift();
      if (failure !== undefined) throw new Error(failure);
      const browser = await sharedBrowser();
      // the printed page runs no script and reaches nothing outside its own text and data URIs
      const context = await browser.newContext({ javaScriptEnabled: false, offline: true });
      try {
        await context.route('**/*', (route) => route.abort());
        const page = await context.newPage();
        await page.setContent(html, { waitUntil: 'load' });
        const pdf = await page.pdf({ printBackground: true, preferCSSPageSize: true });
        printCount += 1;
        const uri = `${CACHE_DIRECTORY}print-${Date.now()}-${printCount}.pdf`;
        await files.writeBlob(uri, new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }));
        return { kind: 'file', uri };
      } finally {
        await context.close();
      }
    },
  };
}

export const printing: NodePrinting = createNodePrinter();
