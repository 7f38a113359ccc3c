/*
 * Plays finger gestures on the app in a phone-sized browser session and checks that the app
 * answers them while the browser leaves the page alone. Each test starts from `phoneOnAllPhotos`,
 * which takes real photos through the camera screen, opens the library and hands back the DevTools
 * session that slowed the CPU. `fingers` then sends raw touch points over that same session, so a
 * test can hold, move and lift step by step where Playwright's `tap` would do it all at once.
 * Results are read from visible text, zoom readouts and `aria-disabled`, mostly by polling,
 * because the slowed page reacts late.
 */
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

/**
 * Adds half the box to its corner, so a box at x 10 and 100 wide gives x 60. The result is in
 * viewport pixels, which is what the touch events take. The element must be visible, because
 * `boundingBox` gives null otherwise and the next line throws.
 */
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
  // The CPU is slowed only once the photos are listed, so the setup runs at full speed and the
  // gestures alone meet the slow page.
  const cdp = await slowCpu(page);
  return { session, page, cdp };
}

/** The photo detail view's counter, as "1 / 2". */
const detailCounter = (page: Page) => page.getByText(/^\d+ \/ \d+$/);

/** Two fingers level either side of a point, `spread` apart from it each. */
const pairAround = (centre: Point, spread: number) => [
  { x: centre.x - spread, y: centre.y },
  { x: centre.x + spread, y: centre.y },
];

/** How far the browser itself has zoomed or moved the page: 1 and 0 while the app keeps it still. */
const pageView = (page: Page) =>
  page.evaluate(() => ({
    scale: window.visualViewport?.scale,
    top: Math.max(window.scrollY, window.visualViewport?.pageTop ?? 0),
    left: Math.max(window.scrollX, window.visualViewport?.pageLeft ?? 0),
  }));
const STILL_PAGE = { scale: 1, top: 0, left: 0 };

describe('touch on the phone', () => {
  const suite = appPerFileBrowserPerTest();

  it('a tap right after the fan is let go on a photo tile is swallowed; the next tap opens the photo', async () => {
    // Two photos are needed for the detail counter to read "1 / 2" later on.
    const { session, page, cdp } = await phoneOnAllPhotos(suite, 2);
    const tile = photoTiles(page).first();
    const at = await centreOf(page, tile);

    // No `touchEnd` follows yet, so the finger stays down until the hold opens the fan and its
    // hint appears.
    await fingers(cdp, 'touchStart', [at]);
    await page.getByText('Slide to choose').waitFor();
    await page.screenshot({ path: '/tmp/c-fan-open.png' });
    await fingers(cdp, 'touchEnd', []);
    // the tap's click is told apart from anything the hold itself may still produce by its time
    const tapStart = await page.evaluate(() => {
      const seen = window as unknown as { clicksSeen?: number[] };
      seen.clicksSeen = [];
      // Listening on the document in the capture phase records a click before a handler on the
      // tile can stop it, so a swallowed click still counts as seen. `event.timeStamp` and
      // `performance.now()` run on the same clock, which lets the wait below compare them.
      document.addEventListener('click', (event) => seen.clicksSeen!.push(event.timeStamp), { capture: true });
      return performance.now();
    });
    await fingers(cdp, 'touchStart', [at]);
    await fingers(cdp, 'touchEnd', []);
    // Without this wait, the zero count below could pass just because the slowed page had not
    // handled the tap yet.
    await page.waitForFunction(
      (since) => ((window as unknown as { clicksSeen: number[] }).clicksSeen ?? []).some((time) => time >= since),
      tapStart,
    );
    expect(await detailCounter(page).count()).toBe(0);
    await page.getByText('Slide to choose').waitFor({ state: 'hidden' });
    await page.screenshot({ path: '/tmp/c-fan-swallowed.png' });

    // The fan's hint has gone by now, so this tap shows that the swallowing ends with the fan and
    // does not leave the tile dead.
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
    await fingers(cdp, 'touchStart', pairAround(centre, 30));
    // Nine moves take each finger from 30 to 120 px off the centre, so the gap between them grows
    // from 60 to 240 px, four times as wide. The check for more than 1.5 leaves room for moves the
    // app merges or ignores.
    for (let spread = 40; spread <= 120; spread += 10) await fingers(cdp, 'touchMove', pairAround(centre, spread));
    await fingers(cdp, 'touchEnd', []);
    await page.screenshot({ path: '/tmp/c-pinched.png' });

    // `parseFloat` drops the trailing "x", so "2.5x" reads as 2.5. Missing text gives NaN, which
    // fails the comparison and keeps the poll going.
    await expect.poll(async () => Number.parseFloat((await zoomReadout.textContent()) ?? '')).toBeGreaterThan(1.5);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  });

  describe('on the markup canvas', () => {
    // Opens the only photo and enters markup. The canvas must be on screen before its centre is
    // measured, since every touch in these tests is placed from that point.
    async function markupOnPhone() {
      const phone = await phoneOnAllPhotos(suite, 1);
      const { page } = phone;
      await photoTiles(page).first().tap();
      await page.getByRole('button', { name: 'Mark up this photo' }).tap();
      const canvas = page.getByTestId('markup-canvas');
      await canvas.waitFor({ timeout: 15000 });
      return { ...phone, centre: await centreOf(page, canvas) };
    }
    // The tests tell whether anything has been drawn from this button: `aria-disabled` is "true"
    // while there is nothing to undo.
    const undo = (page: Page) => page.getByRole('button', { name: 'Undo last markup element' });

    it('a two-finger pinch zooms the drawing, draws nothing and leaves the page at its own scale', async () => {
      const { session, page, cdp, centre } = await markupOnPhone();
      const zoomReadout = page.getByRole('button', { name: 'Reset markup zoom' });
      expect(await zoomReadout.textContent()).toBe('1.0x');

      await fingers(cdp, 'touchStart', pairAround(centre, 30));
      for (let spread = 40; spread <= 120; spread += 10) await fingers(cdp, 'touchMove', pairAround(centre, spread));
      await fingers(cdp, 'touchEnd', []);
      await page.screenshot({ path: '/tmp/j-markup-pinched.png' });

      await expect.poll(async () => Number.parseFloat((await zoomReadout.textContent()) ?? '')).toBeGreaterThan(1.5);
      expect(await pageView(page)).toEqual(STILL_PAGE);
      // Read after the zoom has shown up, so the gesture has been handled by the time the drawing
      // is checked for stray marks.
      expect(await undo(page).getAttribute('aria-disabled')).toBe('true');
      expect(session.consoleErrors).toEqual([]);
    });

    it('a one-finger pen stroke draws and leaves the page where it was', async () => {
      const { session, page, cdp, centre } = await markupOnPhone();
      expect(await undo(page).getAttribute('aria-disabled')).toBe('true');

      // mostly downwards, the way a page would scroll, and within the photo's box
      const stroke = (step: number) => ({ x: centre.x - 40 + step * 5, y: centre.y - 84 + step * 14 });
      await fingers(cdp, 'touchStart', [stroke(0)]);
      // Twelve moves carry the finger from 40 px left and 84 px above the centre to 20 px right
      // and 84 px below it.
      for (let step = 1; step <= 12; step += 1) await fingers(cdp, 'touchMove', [stroke(step)]);
      await fingers(cdp, 'touchEnd', []);
      await page.screenshot({ path: '/tmp/j-markup-stroke.png' });

      // The stroke reaches the undo state some time after the finger lifts, so this polls. The
      // page position is checked only after that, when a scroll would have had time to show.
      await expect.poll(() => undo(page).getAttribute('aria-disabled')).not.toBe('true');
      expect(await pageView(page)).toEqual(STILL_PAGE);
      expect(session.consoleErrors).toEqual([]);
    });
  });
});
