/*
 * Checks that a status note stays visible above a full-screen page and for long enough. A document
 * page is captured and left unfinished, the page is reloaded, and the note that follows is tested
 * for what lies on top at its centre and for how long it was shown.
 */
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  passFirstRun,
  recordToasts,
  shutterReady,
  slowCpu,
  toastSpans,
  toastTexts,
  topAtToastCentre,
} from './harness';

describe('the status toast over full-screen pages', () => {
  const session = appPerFileBrowserPerTest();

  it('"Recovered unfinished document" shows on top of the document review that comes back after a reload', async () => {
    const browser = await session.openBrowser();
    const { page } = browser;
    await slowCpu(browser.page);
    // Recording is set up before the first goto, so it is in place when the app loads.
    await recordToasts(browser);
    await page.goto(session.app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Document mode' }).click();
    await shutterReady(page, 'Capture document page');
    await page.getByRole('button', { name: 'Capture document page' }).click();
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor({ timeout: 20000 });

    await page.reload();
    const top = await topAtToastCentre(page, 'Recovered unfinished document');
    await page.screenshot({ path: '/tmp/f-recovered-over-review.png' });
    expect(top).toBe('toast');
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor();

    // the camera starting beneath the review does not cut the note short with its ready line
    await page.getByTestId('status-toast').waitFor({ state: 'detached', timeout: 20000 });
    // Read only after the toast is gone, so its span is complete; spans with null text are left
    // out.
    const spans = toastSpans(await toastTexts(page)).filter((span) => span.text !== null);
    expect(spans.map((span) => span.text)).toEqual(['Recovered unfinished document']);
    expect(spans[0]!.ms).toBeGreaterThan(1400);
    expect(browser.consoleErrors).toEqual([]);
  });
});
