import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, passFirstRun, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';
import { qrModules, writeLabelVideo } from './labelVideo';

type Side = 'top' | 'right' | 'bottom' | 'left';
const ALL_SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];

interface SlopReach {
  /** Per side: does a pointer just inside the slop reach the control, and one just past it? */
  sides: Record<Side, { inside: boolean; outside: boolean }>;
  /** The drawn box and a picture of it, with the touch layers and without them. */
  box: { shown: DOMRectInit; hidden: DOMRectInit };
  picture: { shown: Buffer; hidden: Buffer };
}

// Reads, at each side's midpoint, what a pointer `slop - 1` and `slop + 2` px past the drawn edge
// hits (the browser draws a 1.5 px border 1 px wide, so the layer may reach half a pixel further),
// on the copy of the control a pointer at its centre reaches (a sheet's copy over the screen's).
async function measureSlop(page: Page, label: string, slop: number): Promise<SlopReach> {
  await settled(page, label);
  const measured = await page.evaluate(
    ({ label, slop }) => {
      const candidates = [...document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)];
      const control = candidates.reverse().find((element) => {
        const r = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      if (!control) throw new Error(`No control labelled ${label} can be reached.`);
      control.dataset.measured = 'true';
      const r = control.getBoundingClientRect();
      const hits = (x: number, y: number) => control.contains(document.elementFromPoint(x, y));
      const midX = r.x + r.width / 2;
      const midY = r.y + r.height / 2;
      const at = (distance: number) => ({
        top: hits(midX, r.top - distance),
        right: hits(r.right + distance, midY),
        bottom: hits(midX, r.bottom + distance),
        left: hits(r.left - distance, midY),
      });
      const inside = at(slop - 1);
      const outside = at(slop + 2);
      const sides = Object.fromEntries(
        (['top', 'right', 'bottom', 'left'] as const).map((side) => [
          side,
          { inside: inside[side], outside: outside[side] },
        ]),
      );
      return { sides, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
    },
    { label, slop },
  );
  const box = measured.box as DOMRectInit & { x: number; y: number; width: number; height: number };
  const clip = {
    x: Math.max(0, box.x - slop - 4),
    y: Math.max(0, box.y - slop - 4),
    width: box.width + 2 * slop + 8,
    height: box.height + 2 * slop + 8,
  };
  const control = page.locator('[data-measured="true"]');
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.dataset.hideSlop = 'true';
    style.textContent = '[data-testid="hit-slop-area"] { display: none !important; }';
    document.head.append(style);
  });
  const hiddenBox = (await control.boundingBox())!;
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    document.querySelector('[data-hide-slop]')?.remove();
    document.querySelector('[data-measured]')?.removeAttribute('data-measured');
  });
  return {
    sides: measured.sides as SlopReach['sides'],
    box: { shown: box, hidden: hiddenBox },
    picture: { shown, hidden },
  };
}

// Waits for the control to stop moving: sheets slide in.
async function settled(page: Page, label: string) {
  let last = '';
  for (let tries = 0; tries < 50; tries++) {
    const now = await page.evaluate(
      (label) =>
        JSON.stringify([...document.querySelectorAll(`[aria-label="${label}"]`)].map((e) => e.getBoundingClientRect())),
      label,
    );
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`${label} kept moving.`);
}

describe('touch slop in the browser', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  let dir: string;
  beforeAll(async () => {
    app = await serveBuiltApp();
    dir = mkdtempSync(join(tmpdir(), 'varnoka-slop-'));
    const video = join(dir, 'label.y4m');
    writeLabelVideo(video, qrModules('JOB-HARTLEY-0412'), { moduleSize: 9 });
    browser = await openBrowser(undefined, { fakeVideo: video });
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // each small control the design gives a slop, where a new user meets it
  it('a pointer within the slop of a small control presses it, and the slop draws nothing', async () => {
    const { page } = browser;
    const expectSlop = async (label: string, slop: number, sides: readonly Side[] = ALL_SIDES) => {
      const reach = await measureSlop(page, label, slop);
      expect({ label, reached: ALL_SIDES.filter((side) => reach.sides[side].inside) }).toEqual({
        label,
        reached: sides,
      });
      expect({ label, beyond: ALL_SIDES.filter((side) => reach.sides[side].outside) }).toEqual({ label, beyond: [] });
      expect(reach.box.hidden).toEqual(reach.box.shown);
      expect(reach.picture.hidden.equals(reach.picture.shown)).toBe(true);
    };

    await page.goto(app.url);
    await passFirstRun(page);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );
    await expectSlop('Camera options', 8);
    // a real pointer pressed within the slop does what the control does
    const options = (await page.getByRole('button', { name: 'Camera options' }).boundingBox())!;
    await page.mouse.click(options.x - 6, options.y + options.height + 6);
    await page.getByRole('heading', { name: 'Camera options' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Camera options' }).waitFor({ state: 'detached' });
    await expectSlop('Open library', 10);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    // the tile no longer clips, so the photo rounds its own corners
    await expectSlop('Open library, latest item is a photo', 10);

    await page.getByRole('button', { name: 'Add a tag or code' }).click();
    await page.getByRole('button', { name: 'New tag' }).click();
    await page.getByLabel('New tag name').fill('Roof leak');
    await page.getByRole('button', { name: 'Create tag' }).click();
    await expectSlop('Stop stamping Roof leak', 8);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'On every photo you take' }).waitFor({ state: 'detached' });
    // the chip row clips what overflows it, as on a phone, with room for the close button's slop
    await expectSlop('Stop stamping Roof leak', 10);

    await page.getByRole('button', { name: 'Document mode' }).click();
    await expectSlop('Exit document mode', 10);
    await page.getByRole('button', { name: 'Exit document mode' }).click();

    await page.getByRole('button', { name: /^Switch folder/ }).click();
    await page.getByLabel('Search capture destinations').fill('kit');
    await expectSlop('Clear destination search', 10);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Code mode' }).click();
    // the read opens the scanned-code sheet over the camera; its chip is reached once shooting starts
    await page.getByRole('button', { name: 'Start shooting' }).click({ timeout: 15000 });
    await page.getByRole('button', { name: 'Clear scanned code' }).waitFor({ timeout: 15000 });
    await expectSlop('Clear scanned code', 17);
    expect(browser.consoleErrors).toEqual([]);
  });
});
