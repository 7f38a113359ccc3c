/*
 * Exercises the "Check the scan" review and the camera's page outline on a probe page, without a
 * camera. Photos are made in Node and handed to the page as base64, the tests act by mouse and
 * keyboard as a user would, and reviewState tells what the review holds, what it has stored and
 * how often it was discarded. Each test loads the probe page first and sets up its own scene
 * there.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type * as ReviewProbe from './probe/documentReview.probe';
import { appInBrowserPerFile, openProbe } from './harness';

/** A 3:4 page photo of four coloured quarters, as a JPEG in base64. */
async function pagePhoto(width: number): Promise<string> {
  // Sizes have to be whole pixels, also when halved for the quarters, so the width must be a
  // multiple of 6. A width of 900 gives a height of 1200 and quarters of 450 by 600.
  const height = (width * 4) / 3;
  const quarter = (background: string) =>
    sharp({ create: { width: width / 2, height: height / 2, channels: 3, background } })
      .png()
      .toBuffer();
  const jpeg = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([
      { input: await quarter('#d22828'), left: 0, top: 0 },
      { input: await quarter('#28aa3c'), left: width / 2, top: 0 },
      { input: await quarter('#2846c8'), left: 0, top: height / 2 },
      { input: await quarter('#e6c828'), left: width / 2, top: height / 2 },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
  return jpeg.toString('base64');
}

const reviewState = (page: Page) =>
  page.evaluate(async () => {
    const probe = (await window.varnokaProbe.load('documentReview.probe')) as typeof ReviewProbe;
    return probe.reviewState();
  });

/** The widest gap between red and blue over the preview's pixels, read back in the page. */
const previewSpread = (page: Page) =>
  page.evaluate(async () => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="document-preview"] img');
    if (!image) throw new Error('No preview is drawn.');
    const bitmap = await createImageBitmap(await (await fetch(image.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let widest = 0;
    // Pixels come as four bytes, red, green, blue and alpha, so i is red and i + 2 is blue. Grey
    // gives 0, while the yellow quarter, #e6c828, gives about 230 - 40 = 190.
    for (let i = 0; i < data.length; i += 4) widest = Math.max(widest, Math.abs(data[i]! - data[i + 2]!));
    // The address is cut to its first 80 characters with its full length appended, which is enough
    // to notice a new picture without sending a long address back.
    return { widest, src: image.src.slice(0, 80) + image.src.length };
  });

// decoding and drawing take longer on a busy machine than the poll's default second
const WAIT = { timeout: 15_000 };

describe('"Check the scan" in the browser', () => {
  const session = appInBrowserPerFile();

  it('drags a corner with the mouse, previews "Ink only" in grey, waits for page 2 and stores the drag', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    // Page 2 is 2400 by 3200 pixels, about seven times as many as page 1, so preparing it is the
    // heavier job.
    const photos = [await pagePhoto(900), await pagePhoto(2400)];
    await page.evaluate(async (photos) => {
      const probe = (await window.varnokaProbe.load('documentReview.probe')) as typeof ReviewProbe;
      await probe.openDocumentReview(photos);
    }, photos);
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor();
    const save = page.getByRole('button', { name: 'Save 2 pages', exact: true });
    // An enabled button may lack the attribute altogether, so the test is for anything but "true".
    await expect.poll(() => save.getAttribute('aria-disabled'), WAIT).not.toBe('true');
    // the modal takes keys once its fade-in has ended
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: '/tmp/i43-review.png' });

    // a mouse drag of the top-left corner, as a user would make it
    const box = (await page.getByTestId('document-page-box').boundingBox())!;
    const handle = (await page.getByRole('slider', { name: 'Adjust document top left corner' }).boundingBox())!;
    const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six steps send moves of 10 by 7.5 px each, so the handle is dragged along and does not jump.
    await page.mouse.move(x + 60, y + 45, { steps: 6 });
    await page.mouse.up();
    const dragged = (await reviewState(page)).held!.pages[0]!.quad.topLeft;
    // Corners are fractions of the page box, and this one starts 0.015 in from the edge. In a box
    // 300 px wide, 60 px would add 0.2 and give 0.215. Two digits allow a difference of less than
    // 0.005.
    expect(dragged.x).toBeCloseTo(0.015 + 60 / box.width, 2);
    expect(dragged.y).toBeCloseTo(0.015 + 45 / box.height, 2);
    // The held corner is read straight after the drag, but storing happens later, so the stored
    // one is polled until it matches.
    await expect.poll(async () => (await reviewState(page)).stored?.pages[0]?.quad.topLeft, WAIT).toEqual(dragged);
    await expect(page.getByText('Edges found · drag a corner to adjust').isVisible()).resolves.toBe(true);

    const colour = await previewSpread(page);
    expect(colour.widest).toBeGreaterThan(100);
    await page.getByRole('radio', { name: 'Ink only document enhancement' }).click();
    // Waits for another picture first, as measuring at once could still read the coloured preview.
    await expect.poll(async () => (await previewSpread(page)).src, WAIT).not.toBe(colour.src);
    expect((await previewSpread(page)).widest).toBeLessThanOrEqual(8);
    await page.screenshot({ path: '/tmp/i43-review-ink.png' });

    // every state the save button passes through once page 2 is chosen
    await page.evaluate(() => {
      const button = document.querySelector('[aria-label="Save 2 pages"]')!;
      const seen: (string | null)[] = [];
      (window as unknown as { saveStates: (string | null)[] }).saveStates = seen;
      // The observer has to be in place before page 2 is chosen, because polling from outside
      // could miss a short disabled spell. It watches this one element and notes the attribute's
      // value at each change.
      new MutationObserver(() => seen.push(button.getAttribute('aria-disabled'))).observe(button, {
        attributes: true,
        attributeFilter: ['aria-disabled'],
      });
    });
    await page.getByRole('radio', { name: 'Check page 2 of 2' }).click();
    await expect.poll(() => save.getAttribute('aria-disabled'), WAIT).not.toBe('true');
    const states = await page.evaluate(() => (window as unknown as { saveStates: (string | null)[] }).saveStates);
    // The first change must disable the button and the last must enable it again. Had nothing
    // changed, the first entry would be undefined and this would fail.
    expect(states[0]).toBe('true');
    expect(states.at(-1)).not.toBe('true');
    await expect(page.getByText('Page 2 of 2 · drag the corners').isVisible()).resolves.toBe(true);
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('takes the Escape key as the back gesture, except while the pages are being saved', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    await page.evaluate(
      async (photos) => {
        const probe = (await window.varnokaProbe.load('documentReview.probe')) as typeof ReviewProbe;
        await probe.openDocumentReview(photos);
        probe.setSaving(true);
      },
      [await pagePhoto(600)],
    );
    await page.getByText('Correcting perspective').waitFor();
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: '/tmp/i43-review-saving.png' });
    await page.keyboard.press('Escape');
    // The press during saving must not count. The count is exactly 1 at the end, so just the
    // second Escape discarded the review.
    expect((await reviewState(page)).discards).toBe(0);

    await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('documentReview.probe')) as typeof ReviewProbe;
      probe.setSaving(false);
    });
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Check the scan' }).waitFor({ state: 'detached' });
    expect((await reviewState(page)).discards).toBe(1);
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it("draws the camera's page outline over the 4:3 picture of a wide viewfinder", async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('documentReview.probe')) as typeof ReviewProbe;
      probe.drawPageOutline(
        {
          topLeft: { x: 0, y: 0.2 },
          topRight: { x: 1, y: 0.2 },
          bottomRight: { x: 1, y: 0.8 },
          bottomLeft: { x: 0, y: 0.8 },
        },
        390,
        200,
      );
    });
    // A 4:3 picture 200 px high is 266.67 px wide, which leaves (390 - 266.67) / 2 = 61.67 px free
    // on each side of the viewfinder.
    const picture = (await page.getByTestId('page-outline').boundingBox())!;
    // the browser lays boxes out in 1/64 px
    expect(picture.x).toBeCloseTo((390 - (200 * 4) / 3) / 2, 1);
    expect(picture.width).toBeCloseTo((200 * 4) / 3, 1);
    expect([picture.y, picture.height]).toEqual([0, 200]);
    // the top edge spans the picture's width, 20 % down it, not the viewfinder's
    const edge = (await page.getByTestId('document-edge').first().boundingBox())!;
    expect(edge.x).toBeCloseTo(picture.x, 0);
    expect(edge.width).toBeCloseTo(picture.width, 0);
    // The line has a thickness, so its middle is compared: 20 % of 200 px is 40 px, give or take
    // half a pixel.
    expect(edge.y + edge.height / 2).toBeCloseTo(0.2 * 200, 0);
    await page.screenshot({ path: '/tmp/i43-outline.png', clip: { x: 0, y: 0, width: 390, height: 200 } });
  });
});
