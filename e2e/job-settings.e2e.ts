/*
 * Drives the built app in a real browser through one long job: rename, project, bound code,
 * schedule and printed label, then a photo filed by filming that label. The steps share one
 * browser profile and must run in order, as each relies on what the one before stored. The label
 * page caught by the replaced print() is rendered, decoded, then turned into a video that a second
 * browser on the same profile uses as its camera. A reload halfway shows that the settings were
 * stored and not just held in the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readQrCodes } from '../src/output/labels/readQrCodes.testing';
import {
  openBrowser,
  passFirstRun,
  serveBuiltApp,
  shutterReady,
  type BrowserSession,
  type ServedApp,
  seedLegacyJobs,
} from './harness';
import { writePictureVideo } from './labelVideo';

/**
 * The job exists before the app first starts. Its id matters beyond the seed: the label's code is
 * expected to end in it, so CODE has to change together with it.
 */
const JOB = {
  id: 'folder_hartley',
  name: 'Hartley kitchen',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};
/**
 * Built on the job's id and not its name, so the code is still the expected one after the rename.
 */
const CODE = 'VARNOKA:JOB:folder_hartley';
const RENAMED = 'Hartley kitchen refit';

/**
 * The list is optional because it appears on the window only once something has been printed;
 * readers fall back to an empty list.
 */
type Recorder = Window & { printedLabels?: string[] };

/**
 * Undefined when the folder variable is unset. Playwright then takes the screenshot without
 * writing a file, which the label step relies on because it needs the image bytes either way.
 */
const shotPath = (name: string) =>
  process.env.VARNOKA_SHOTS_DIR ? `${process.env.VARNOKA_SHOTS_DIR}/34-${name}.png` : undefined;

/**
 * Does nothing, and skips the half-second wait, unless a screenshot folder is set, so no later
 * step may count on this pause for timing.
 */
async function shot(page: Page, name: string) {
  const path = shotPath(name);
  if (!path) return;
  // sheets slide or fade in
  await page.waitForTimeout(500);
  await page.screenshot({ path });
}

async function openJobsPage(page: Page) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
}

/**
 * Matches a card by the start of its accessible name. The full stop and space after the name keep
 * "Hartley kitchen" from matching "Hartley kitchen refit". The name goes into the pattern as it
 * is, so characters special to a regular expression would need escaping.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) });

async function openSettingsFromJobScreen(page: Page, name: string) {
  await card(page, name).click();
  await page.getByRole('heading', { name }).first().waitFor();
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

describe('job settings in the browser', () => {
  let app: ServedApp;
  let browser: BrowserSession | undefined;
  let dir: string;
  beforeAll(async () => {
    app = await serveBuiltApp();
    dir = mkdtempSync(join(tmpdir(), 'varnoka-job-label-'));
  });
  afterAll(async () => {
    // The optional calls let cleanup run when setup or the test stopped early. The browser closes
    // first because its fake camera may still be reading the video in the folder removed last.
    await browser?.close();
    await app?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('renames a job, files it under a new project, binds a code, a schedule and a printed label that the camera then reads', async () => {
    browser = await openBrowser();
    const { page, context } = browser;
    await seedLegacyJobs(context, [JOB]);
    // Must be registered before the first page load, as init scripts run ahead of a page's own
    // code. They run in frames too, so a label printed from an inner frame also lands in the list
    // on the top window.
    await context.addInitScript(() => {
      // the print dialog cannot be driven: each frame's print() keeps the page it was given
      window.print = function () {
        const top = window.top as Recorder;
        (top.printedLabels ??= []).push(document.documentElement.outerHTML);
      };
    });
    await page.goto(app.url);
    await passFirstRun(page);
    await openJobsPage(page);
    await openSettingsFromJobScreen(page, 'Hartley kitchen');
    await page.getByText('Hartley kitchen · 0 items · on device').waitFor();
    await shot(page, 'job-settings');

    await page.getByLabel('Job name').fill(RENAMED);
    // The line under the title takes the new name without any save button, so waiting for it tells
    // that the edit was taken in before the project sheet opens.
    await page.getByText(`${RENAMED} · 0 items · on device`).waitFor();

    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).click();
    await page.getByRole('heading', { name: 'Project', exact: true }).waitFor();
    await page.getByLabel('New project name').fill('Tower');
    await page.getByRole('button', { name: 'Create this project' }).click();
    await page.getByRole('alert').filter({ hasText: 'Filed under Tower' }).waitFor();
    await page.getByRole('radio', { name: 'Put this job in Tower', checked: true }).waitFor();
    await shot(page, 'project');
    // Takes the last match because Playwright refuses to click a locator that matches several
    // Close buttons.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).getByText('Tower').waitFor();

    await page.getByRole('button', { name: 'Bind a scanned code to this job' }).click();
    await page.getByRole('heading', { name: 'You scan a tag' }).waitFor();
    // The spaces around the code are deliberate: the message below expects "SN-4471a", trimmed but
    // with its letter case kept.
    await page.getByLabel('The code bound to this job').fill('  SN-4471a ');
    await shot(page, 'tag-rule');
    await page.getByRole('button', { name: 'Bind this code' }).click();
    await page.getByText(`${RENAMED} files on SN-4471a`).first().waitFor();
    await page.getByRole('switch', { name: 'Files here when you scan a tag', checked: true }).waitFor();

    await page.getByRole('switch', { name: "Files here when it's on the schedule" }).click();
    await page.getByRole('heading', { name: "It's on the schedule" }).waitFor();
    // Friday is ticked before Monday, yet the summary must read "Mondays and Fridays", so the days
    // are listed in week order and not in the order of the clicks.
    await page.getByRole('checkbox', { name: 'Fridays' }).click();
    await page.getByRole('checkbox', { name: 'Mondays' }).click();
    await page.getByText('Mondays and Fridays, 9:00', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Until 5:00 pm' }).click();
    await shot(page, 'schedule-rule');
    await page.getByRole('button', { name: 'Save this schedule' }).click();
    // Text matching without the exact option ignores case, while the exact match on the summary
    // above does not. That is why the two spellings of the days can differ here.
    await page.getByText(`${RENAMED} files mondays and fridays, 9:00`).first().waitFor();
    await page.getByRole('switch', { name: "Files here when it's on the schedule", checked: true }).waitFor();

    // a printable label: its code replaces the typed one and fills the field
    await page.getByRole('button', { name: 'Bind a scanned code to this job' }).click();
    await page.getByRole('button', { name: `Create a printable Varnoka QR label for ${RENAMED}` }).click();
    await page.getByRole('alert').filter({ hasText: 'Varnoka QR label bound and ready to print' }).waitFor();
    expect(await page.getByLabel('The code bound to this job').inputValue()).toBe(CODE);
    await shot(page, 'tag-rule-label');
    // Exactly one page is expected, so a second print() call from the same press would fail here.
    const printed = await page.evaluate(() => (window as Recorder).printedLabels ?? []);
    expect(printed).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await shot(page, 'job-settings-filled');

    // the printed page as it goes to paper, read back by a QR decoder
    const paper = await context.newPage();
    await paper.setViewportSize({ width: 816, height: 1056 });
    await paper.setContent(printed[0]!);
    const sheet = await paper.screenshot({ path: shotPath('label') });
    expect(await readQrCodes(new Uint8Array(sheet))).toEqual([CODE]);
    // Only the label element is cut out, so the code fills more of the camera frame than it would
    // on the full sheet. It has to be captured before the page closes.
    const label = await paper.locator('.label').screenshot();
    await paper.close();
    // Checked before the browser is replaced, because the second session is a new object with its
    // own error list.
    expect(browser.consoleErrors).toEqual([]);

    await page.reload();
    await page.getByRole('button', { name: 'Open library' }).waitFor();
    await openJobsPage(page);
    await page.getByText('Tower', { exact: true }).first().waitFor();
    await openSettingsFromJobScreen(page, RENAMED);
    expect(await page.getByLabel('Job name').inputValue()).toBe(RENAMED);
    // With a label's code bound, this row is expected to show the job's name, unlike the typed
    // code, which was shown as entered.
    await page.getByRole('button', { name: 'Bind a scanned code to this job' }).getByText(RENAMED).waitFor();
    await page.getByText('Mondays and Fridays, 9:00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).getByText('Tower').waitFor();

    // the camera films the printed label: code mode names the job and files the next photo into it
    const video = join(dir, 'label.y4m');
    await writePictureVideo(video, new Uint8Array(label));
    // The fake camera's file is given when the browser is opened, so a second browser is needed.
    // Keeping the profile carries the stored job, project and code over to it; without that, the
    // scanned code would belong to no known job.
    const profile = browser.profileDir;
    await browser.close({ keepProfile: true });
    browser = await openBrowser(profile, { fakeVideo: video });
    const camera = browser.page;
    await camera.goto(app.url);
    await camera.getByRole('button', { name: 'Code mode' }).click();
    await camera.getByRole('heading', { name: RENAMED }).waitFor({ timeout: 20000 });
    await camera.getByText(`TAG ${CODE} · first visit`).waitFor();
    await shot(camera, 'scan-sheet');
    await camera.getByRole('button', { name: 'Start shooting' }).click();
    // leaving code mode restarts the camera; a press while it restarts takes no photo, so the
    // shutter is pressed again until the photo is saved
    const saved = camera.getByLabel('1 saved this session');
    // Each round looks for a saved photo before pressing, so one that was saved late isn't
    // followed by a second. The inner wait gives up after 8 seconds and swallows its timeout,
    // which turns a lost press into another round within the 40 seconds allowed. The interval is
    // zero because the rounds already wait by themselves.
    await expect
      .poll(
        async () => {
          if ((await saved.count()) > 0) return true;
          await shutterReady(camera);
          await camera.getByRole('button', { name: 'Take photo' }).click();
          await saved.waitFor({ timeout: 8000 }).catch(() => undefined);
          return (await saved.count()) > 0;
        },
        { timeout: 40000, interval: 0 },
      )
      .toBe(true);
    await openJobsPage(camera);
    // The photo reached this job and was taken once: a label with "2 items" would not contain "1
    // item".
    await expect.poll(() => card(camera, RENAMED).getAttribute('aria-label')).toContain('1 item');
    expect(browser.consoleErrors).toEqual([]);
  });
});
