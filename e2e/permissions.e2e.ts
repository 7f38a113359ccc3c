/*
 * Changes site permissions from outside the page and checks that the app follows without a reload:
 * the camera gate, the Permissions page, first run and the location warning on the camera. Each
 * test opens its own browser and sets the starting permissions before loading the app, so no grant
 * carries over from one test to the next. Within a test the order of the permission changes is the
 * scenario itself, and the heading that appears next is the sign that the app noticed. Counts are
 * taken after such a wait, because `count` does not wait by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  screenshotIfAsked,
  setSitePermission,
  skipCameraTips,
  seedLegacyJobs,
} from './harness';

// A job an older install left in its key-value store, with a site; the first start migrates it.
const SITE_JOB = {
  id: 'folder_roof',
  name: 'Roof repair',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
  latitude: 52.52,
  longitude: 13.405,
  radiusMeters: 120,
};

describe('permissions in the browser', () => {
  const session = appPerFileBrowserPerTest();

  it('stops at the camera gate until the camera is allowed, and says where to allow it once it is blocked', async () => {
    // no permission set up front: the camera is still to be asked for
    const browser = await session.openBrowser(undefined, { permissions: null });
    const { page } = browser;
    // Set before the first load, so the app starts out seeing a camera that can still be asked
    // for.
    await setSitePermission(browser, session.app.url, 'camera', 'prompt');
    await page.goto(session.app.url);
    await page.getByRole('heading', { name: 'Camera access needed' }).waitFor();
    expect(await page.getByRole('button', { name: 'Allow camera' }).count()).toBe(1);

    await page.getByRole('button', { name: 'All permissions' }).click();
    await page.getByRole('heading', { name: 'Permissions' }).waitFor();
    await page.getByText(/that's why Varnoka is showing you the camera-access page/).waitFor();
    // On this page the button's name also carries the permission it belongs to, which tells it
    // from the gate's plain "Allow camera".
    expect(await page.getByRole('button', { name: 'Allow camera — Camera' }).count()).toBe(1);
    // the back key closes the page, as its back button does, once the page has slid in
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Permissions' }).waitFor({ state: 'detached' });
    // The gate was underneath all along; closing the page must reveal it, not dismiss it as well.
    expect(await page.getByRole('heading', { name: 'Camera access needed' }).count()).toBe(1);

    // allowed in the browser, not through the app: the gate goes by itself, without a reload
    await setSitePermission(browser, session.app.url, 'camera', 'granted');
    await page.getByRole('heading', { name: 'Photos file themselves while you work' }).waitFor();
    // Declining location here keeps this test about the camera alone.
    await page.getByRole('button', { name: "Not now — I'll pick jobs myself" }).click();
    await skipCameraTips(page);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();

    // switched off in the browser's own settings: the gate comes back over the camera
    await setSitePermission(browser, session.app.url, 'camera', 'denied');
    // A blocked camera has its own heading, unlike the "Camera access needed" shown while the
    // browser can still ask.
    await page.getByRole('heading', { name: 'Camera access is switched off' }).waitFor();
    // the browser's own words for where the setting lives, never the phone's
    await page
      .getByText(
        /^The browser won't show the permission prompt again, .* site settings — the icon left of the address ▸ Camera ▸ Allow\./,
      )
      .waitFor();
    expect(await page.getByText(/Android|Settings — Varnoka/).count()).toBe(0);
    await screenshotIfAsked(page, 'g-camera-gate-blocked');
    // A web page cannot open the browser's settings, so the press is expected to end in a dialog
    // that tells the user where to go.
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.getByRole('heading', { name: "Couldn't open system settings" }).waitFor();
    await page.getByText(/^A web page can't open the browser's site settings\. .*set Camera to Allow there/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The dialog has to be closed first; then granting the camera again brings the shutter back,
    // so a block is not final within the same page load.
    await setSitePermission(browser, session.app.url, 'camera', 'granted');
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    expect(browser.consoleErrors).toEqual([]);
  });

  it('leaves the Permissions page opened over the camera gate behind once first run starts, so it never comes back after "Allow location"', async () => {
    const browser = await session.openBrowser(undefined, { permissions: null });
    const { page } = browser;
    await setSitePermission(browser, session.app.url, 'camera', 'prompt');
    // Location is left to be asked for as well, so that first run has an "Allow location" button
    // to press.
    await setSitePermission(browser, session.app.url, 'geolocation', 'prompt');
    await page.goto(session.app.url);
    await page.getByRole('button', { name: 'All permissions' }).click();
    await page.getByRole('heading', { name: 'Permissions' }).waitFor();
    // Waits for the dialog itself, not just its heading, so the permission changes while the
    // Permissions page is really open.
    await page.getByRole('dialog').waitFor();

    // allowed while the page is open: the gate goes and the tour begins
    await setSitePermission(browser, session.app.url, 'camera', 'granted');
    await page.getByRole('heading', { name: 'Photos file themselves while you work' }).waitFor();
    await screenshotIfAsked(page, 'g-first-run-after-gate');
    await page.getByRole('button', { name: 'Allow location' }).click();
    await page.getByRole('button', { name: 'Skip camera tips' }).waitFor();
    await skipCameraTips(page);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await screenshotIfAsked(page, 'g-camera-after-first-run');
    // Checked last, once the camera is in use, so a Permissions page that returned after the
    // location step would still be found.
    expect(await page.getByRole('heading', { name: 'Permissions' }).count()).toBe(0);
    expect(browser.consoleErrors).toEqual([]);
  });

  it('reads location as first run shows: a grant the browser gave while the gate was up reads "In use"', async () => {
    const browser = await session.openBrowser(undefined, { permissions: null });
    const { page } = browser;
    await setSitePermission(browser, session.app.url, 'camera', 'prompt');
    await setSitePermission(browser, session.app.url, 'geolocation', 'prompt');
    await page.goto(session.app.url);
    await page.getByRole('heading', { name: 'Camera access needed' }).waitFor();
    // Location comes before the camera on purpose. The gate is still up at this moment, so first
    // run, which starts once the camera is granted, must read the new state and not the "prompt"
    // from page load.
    await setSitePermission(browser, session.app.url, 'geolocation', 'granted');
    await setSitePermission(browser, session.app.url, 'camera', 'granted');
    await page.getByRole('heading', { name: 'Photos file themselves while you work' }).waitFor();
    await page.getByText("Both permissions are in. Here's exactly what each one does.").waitFor();
    await page.getByText('In use', { exact: true }).waitFor();
    await screenshotIfAsked(page, 'g-first-run-location-in-use');
    // With nothing left to ask for, the step offers "Continue" in place of the location button.
    expect(await page.getByRole('button', { name: 'Allow location' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await skipCameraTips(page);
    expect(browser.consoleErrors).toEqual([]);
  });

  it('warns on the camera that a job with a site cannot file itself without location, until location is turned on', async () => {
    const browser = await session.openBrowser(undefined, { permissions: null });
    const { page, context } = browser;
    // Must precede the first load, because the job is migrated when the app first starts.
    await seedLegacyJobs(context, [SITE_JOB]);
    await page.goto(session.app.url);
    await page.getByRole('button', { name: "Not now — I'll pick jobs myself" }).click();
    await skipCameraTips(page);

    const title = "Location is off, so photos won't file themselves.";
    await page.getByText(title).waitFor();
    // The button's accessible name joins its label with the warning text, so both are built from
    // the same `title`.
    const turnOn = page.getByRole('button', { name: `Turn on — ${title}` });
    // the button is drawn 36 high; its touch area reaches the 48-point touch target
    const box = (await turnOn.boundingBox())!;
    // Rounded, because layout can give a fraction of a pixel.
    expect(Math.round(box.height)).toBe(36);
    const reach = await page.evaluate(
      ({ x, top, bottom, label }) => {
        const control = document.querySelector(`[aria-label="${label}"]`)!;
        // The topmost element at a point may be a child of the button, and `contains` accepts that
        // as well as the button itself. A point outside the viewport gives null, which counts as a
        // miss.
        const hits = (y: number) => control.contains(document.elementFromPoint(x, y));
        // A 36-high button needs 6 more on each side to reach 48. A point 5 outside the edge must
        // therefore hit, and one 8 outside must miss, which also keeps the area from growing too
        // large.
        return { above: hits(top - 5), below: hits(bottom + 5), farAbove: hits(top - 8) };
      },
      { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height, label: `Turn on — ${title}` },
    );
    expect(reach).toEqual({ above: true, below: true, farAbove: false });

    // Granted before the press, so the button meets a permission already given and no browser
    // prompt has to be answered.
    await setSitePermission(browser, session.app.url, 'geolocation', 'granted');
    await turnOn.click();
    await page.getByText(title).waitFor({ state: 'detached' });
    // A photo taken afterwards shows that the camera still works once the warning has gone.
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
    expect(browser.consoleErrors).toEqual([]);
  });
});
