/*
 * Drives the app's sharing code in a real browser page whose Web Share API is replaced to act in a
 * chosen way, and checks where the file ends up. Each test opens the probe page, then one function
 * passed into the page stores the PDF, swaps navigator's share functions, loads the sharing module
 * and calls it. It hands back the outcome as text and the files the replaced share got, while
 * downloads are watched from the test side.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../src/platform/fileSystem.shared';
import type { Sharing } from '../src/platform/sharing.shared';
import { appInBrowserPerFile, openProbe } from './harness';

const URI = 'file:///documents/exports/roof-report-1.pdf';
/**
 * Plain ASCII, so its 25 characters are also 25 bytes; the size check against CONTENT.length
 * relies on that.
 */
const CONTENT = '%PDF-1.7 a small stand-in';

type WebShare = 'absent' | 'takes files' | 'refuses files' | 'user closes it';

describe('the browser share sheet', () => {
  const session = appInBrowserPerFile();

  /** Shares the stored file in the page, with the Web Share API acting as told; answers what it received. */
  const shareInPage = (webShare: WebShare, uri = URI) =>
    session.browser.page.evaluate(
      async ({ webShare, uri, content }) => {
        const { fileSystem } = await window.varnokaProbe.load('fileSystem');
        const files = fileSystem as FileSystem;
        await files.makeDirectory('file:///documents/exports/', { intermediates: true });
        await files.writeAsString('file:///documents/exports/roof-report-1.pdf', content);
        const received: { name: string; type: string; size: number; title?: string }[] = [];
        const nav = navigator as Navigator & Record<string, unknown>;
        if (webShare === 'absent') {
          // An own property on navigator hides any share the browser has built in, so the result
          // does not depend on which browser runs the test.
          Object.defineProperty(nav, 'share', { value: undefined, configurable: true });
        } else {
          Object.defineProperty(nav, 'canShare', { value: () => webShare !== 'refuses files', configurable: true });
          Object.defineProperty(nav, 'share', {
            configurable: true,
            value: async (data: { files: File[]; title?: string }) => {
              // Throws before the loop, so received stays empty; AbortError is the name browsers
              // give a share sheet the user dismissed.
              if (webShare === 'user closes it') throw new DOMException('Share canceled', 'AbortError');
              for (const file of data.files) {
                received.push({ name: file.name, type: file.type, size: file.size, title: data.title });
              }
            },
          });
        }
        const { sharing } = (await window.varnokaProbe.load('sharing')) as { sharing: Sharing };
        const available = await sharing.isAvailable();
        // Both handlers turn the end into a string, so a rejection comes back as "failed: ..." for
        // the test to compare instead of breaking page.evaluate.
        const outcome = await sharing
          .share(uri, { mimeType: 'application/pdf', dialogTitle: 'Export Roof report', UTI: 'com.adobe.pdf' })
          .then(
            () => 'shared',
            (error: Error) => `failed: ${error.message}`,
          );
        return { available, outcome, received };
      },
      { webShare, uri, content: CONTENT },
    );

  it.each(['absent', 'refuses files'] as const)(
    'saves the file as a download where Web Share is %s',
    async (webShare) => {
      const { page } = session.browser;
      await openProbe(page, session.app.url);
      // Starts listening before the share, since a download that begins during shareInPage would
      // be missed by a later wait.
      const download = page.waitForEvent('download');
      const result = await shareInPage(webShare);
      expect(result).toEqual({ available: true, outcome: 'shared', received: [] });
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('roof-report-1.pdf');
      expect(readFileSync(await saved.path()).toString()).toBe(CONTENT);
    },
  );

  it('hands the file with its name, type and title to Web Share where it takes files', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const result = await shareInPage('takes files');
    expect(result.outcome).toBe('shared');
    expect(result.received).toEqual([
      { name: 'roof-report-1.pdf', type: 'application/pdf', size: CONTENT.length, title: 'Export Roof report' },
    ]);
    expect(downloads).toBe(0);
  });

  it('counts the user closing the sheet as the sheet returning, with no download', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    expect((await shareInPage('user closes it')).outcome).toBe('shared');
    expect(downloads).toBe(0);
  });

  it('says so when the file is gone', async () => {
    await openProbe(session.browser.page, session.app.url);
    // Only the URI differs: shareInPage still writes roof-report-1.pdf, so the folder exists and
    // just gone.pdf is absent.
    const result = await shareInPage('absent', 'file:///documents/exports/gone.pdf');
    expect(result.outcome).toBe('failed: The file to share is no longer on this device.');
  });
});
