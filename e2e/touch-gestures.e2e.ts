import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  passFirstRun,
  photoTiles,
  slowCpu,
  takePhotosSecondApart,
  type AppWithBrowserPerTest,
} from './harness';

interface Point {
  x: number;
  y: number;
}

/** Fingers on the screen as the phone's browser reports them; an empty list lifts them all. */
const fingers = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id, radiusX: 4, radiusY: 4 })),
  });

const centreOf = async (page: Page, locator: ReturnType<Page['getByLabel']>): Promise<Point> => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A phone's browser with the CPU slowed four times, on All photos with the photos just taken. */
async function phoneOnAllPhotos(suite: AppWithBrowserPerTest, photos: number) {
  const session = await suite.openBrowser(undefined, { mobile: true });
  const { page } = session;
  await page.goto(suite.app.url);
  await passFirstRun(page);
  await takePhotosSecondApart(page, photos);
  await page.getByRole('button', { name: /^Open library/ }).tap();
  await page.getByRole('tab', { name: 'All photos' }).tap();
  await expect.poll(() => photoTiles(page).count(), { timeout: 15000 }).toBe(photos);
  const cdp = await slowCpu(page);
  return { session, page, cdp };
}

/** The photo detail view's counter, as "1 / 2". */
const detailCounter = (page: Page) => page.getByText(/^\d+ \/ \d+$/);

describe('touch on the phone', () => {
  const suite = appPerFileBrowserPerTest();

  it('a tap right after the fan is let go on a photo tile is swallowed; the next tap opens the photo', async () => {
    const { session, page, cdp } = await phoneOnAllPhotos(suite, 2);
    const tile = photoTiles(page).first();
    const at = await centreOf(page, tile);

    await fingers(cdp, 'touchStart', [at]);
    await page.getByText('Slide to choose').waitFor();
    await page.screenshot({ path: '/tmp/c-fan-open.png' });
    await fingers(cdp, 'touchEnd', []);
    // the tap's click is told apart from anything the hold itself may still produce by its time
    const tapStart = await page.evaluate(() => {
      const seen = window as unknown as { clicksSeen?: number[] };
      seen.clicksSeen = [];
      document.addEventListener('click', (event) => seen.clicksSeen!.push(event.timeStamp), { capture: true });
      return performance.now();
    });
    await fingers(cdp, 'touchStart', [at]);
    await fingers(cdp, 'touchEnd', []);
    await page.waitForFunction(
      (since) => ((window as unknown as { clicksSeen: number[] }).clicksSeen ?? []).some((time) => time >= since),
      tapStart,
    );
    expect(await detailCounter(page).count()).toBe(0);
    await page.getByText('Slide to choose').waitFor({ state: 'hidden' });
    await page.screenshot({ path: '/tmp/c-fan-swallowed.png' });

    await tile.tap();
    await page.getByText('1 / 2').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });

  it('a two-finger pinch on a photo zooms the photo and leaves the page at its own scale', async () => {
    const { session, page, cdp } = await phoneOnAllPhotos(suite, 2);
    await photoTiles(page).first().tap();
    await page.getByText('1 / 2').waitFor();
    const zoomReadout = page.getByRole('button', { name: 'Reset image zoom' });
    expect(await zoomReadout.textContent()).toBe('1.0x');

    const centre = await centreOf(page, page.getByLabel('Photo', { exact: true }));
    const pair = (spread: number) => [
      { x: centre.x - spread, y: centre.y },
      { x: centre.x + spread, y: centre.y },
    ];
    await fingers(cdp, 'touchStart', pair(30));
    for (let spread = 40; spread <= 120; spread += 10) await fingers(cdp, 'touchMove', pair(spread));
    await fingers(cdp, 'touchEnd', []);
    await page.screenshot({ path: '/tmp/c-pinched.png' });

    await expect.poll(async () => Number.parseFloat((await zoomReadout.textContent()) ?? '')).toBeGreaterThan(1.5);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  });
});
