/*
 * Walks a user through the detail pages behind the settings and behind a job, checking that each
 * opens, does its work and gives way to the next. Each test opens a browser session for itself and
 * ends by expecting no console errors. The steps form one continuous path: a page has to be left
 * before the row that opens the next one can be clicked. onPage confirms an arrival by the screen
 * heading, and back leaves by the button that carries the page's label.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  cameraAfterReload,
  openSettings,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  seedLegacyJobs,
} from './harness';

const JOB = {
  id: 'folder_mill',
  name: 'Mill Lane deck',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};

/** The status line: the page draws it over itself, as the screen beneath it does under it. */
const toast = (page: Page, text: string) => page.getByText(text).last().waitFor();

/** Waits for a detail page by its screen label; the picture is taken once it has slid in. */
async function onPage(page: Page, label: string, shot: string) {
  // The word "screen" separates the page from rows and sheets with the same wording: "Close out
  // the job" is also a button in the job settings, while "Close out the job screen" is the page
  // itself.
  await page.getByRole('heading', { name: `${label} screen` }).waitFor();
  await screenshotIfAsked(page, `52-${shot}`);
}

const back = (page: Page, label: string) => page.getByRole('button', { name: `Back from ${label}` }).click();

describe('the detail pages in the browser', () => {
  const session = appPerFileBrowserPerTest();

  it('a new user opens the capture defaults, brands reports, builds one, keeps the name after a reload and reads a photo proof', async () => {
    const { page, consoleErrors } = await session.openBrowser();
    await page.goto(session.app.url);
    await passFirstRun(page);
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    // Later steps need this photo to exist: the tiles in "All photos" are checked with it, and the
    // photo proof is opened from it.
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

    await openSettings(page);
    await page.getByRole('button', { name: /^Capture defaults, / }).click();
    await onPage(page, 'Capture defaults', 'capture-defaults');
    // The selected option carries ", Selected" in its accessible name. Seeing the other choice
    // selected first shows that the click below really changes something.
    await page.getByRole('button', { name: 'Ask before switching, Selected' }).waitFor();
    await page.getByRole('button', { name: 'Automatic with Undo' }).click();
    await toast(page, 'Job switching: Automatic with Undo');
    await page.getByRole('button', { name: 'Automatic with Undo, Selected' }).waitFor();
    await screenshotIfAsked(page, '52-capture-defaults-routing', 0);
    await page.getByRole('button', { name: 'Photo and video quality' }).click();
    await page.getByRole('heading', { name: 'Camera options' }).waitFor();
    // count() answers at once, so it has to follow the wait for the new heading. It shows that the
    // camera options replace the page instead of lying over it.
    expect(await page.getByRole('heading', { name: 'Capture defaults screen' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'Camera options' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Report branding, Cover identity' }).click();
    await onPage(page, 'Report branding', 'report-branding');
    // Types key by key, where fill would set the whole value in one go. A field that lost focus or
    // letters between keystrokes would end up with a different name, which the check after the
    // reload would catch.
    await page.getByRole('textbox', { name: 'Business name' }).pressSequentially('Acme Decks');
    await page.getByRole('textbox', { name: 'Contact details' }).fill('ops@acme.test');
    await screenshotIfAsked(page, '52-report-branding-filled', 0);
    await back(page, 'Report branding');

    await page.getByRole('button', { name: /^Build a report/ }).click();
    await onPage(page, 'First report', 'first-report');
    await page.getByRole('button', { name: 'Start a report' }).click();
    await onPage(page, 'Report builder', 'report-builder');
    await page.getByRole('button', { name: 'Preview layout' }).click();
    await onPage(page, 'Report preview', 'report-preview');
    await page.getByRole('button', { name: 'Send report' }).click();
    await onPage(page, 'Send report', 'send-report');
    // Going back from the end of this chain is expected to lead to the list with the "Build a
    // report" row, not to the preview, since the next step clicks that row.
    await back(page, 'Send report');
    await page.getByRole('button', { name: /^Build a report/ }).click();
    await page.getByRole('button', { name: 'Start a report' }).click();
    await page.getByRole('button', { name: 'Build and preview' }).click();
    await page.getByRole('heading', { name: 'Report details' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Report builder screen' }).count()).toBe(0);
    await screenshotIfAsked(page, '52-report-details');

    // A reload discards what the page held in memory, so the two values read below must have been
    // kept in the browser's storage.
    await page.reload();
    await cameraAfterReload(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Report branding, Cover identity' }).click();
    await onPage(page, 'Report branding', 'report-branding-reloaded');
    expect(await page.getByRole('textbox', { name: 'Business name' }).inputValue()).toBe('Acme Decks');
    expect(await page.getByRole('textbox', { name: 'Contact details' }).inputValue()).toBe('ops@acme.test');
    await back(page, 'Report branding');

    // These rows are matched by the start of their names, because a name can go on with further
    // text, as "On this phone, " does. The label then serves both the arrival check and the way
    // back.
    for (const [row, label, shot] of [
      [/^Privacy and data/, 'Privacy and data', 'privacy-data'],
      [/^Move to a new phone/, 'Move to a new phone', 'move-phone'],
      [/^On this phone, /, 'Storage and data', 'storage-data'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await onPage(page, label, shot);
      if (label === 'Move to a new phone') {
        await page.getByRole('button', { name: 'Phone-to-phone transfer' }).click();
        await page.getByRole('heading', { name: 'Transfer code' }).waitFor();
        await screenshotIfAsked(page, '52-transfer-code');
        // Leaves the transfer code for the page's options. The page itself stays open, and back()
        // closes it at the end of this round.
        await page.getByRole('button', { name: 'Open move to a new phone options' }).click();
        await page.getByRole('heading', { name: 'Transfer code' }).waitFor({ state: 'detached' });
      }
      if (label === 'Storage and data') {
        await page.getByRole('button', { name: 'Clear image cache' }).click();
        await toast(page, 'Image cache cleared — originals untouched');
        await screenshotIfAsked(page, '52-storage-cache-cleared', 0);
        // the back key closes the page
        await page.keyboard.press('Escape');
        await page.getByRole('heading', { name: 'Storage and data screen' }).waitFor({ state: 'detached' });
        // Escape has already closed this page, so going on to back() would wait for a button that
        // is gone.
        continue;
      }
      await back(page, label);
    }
    // The Escape inside the loop closed just the storage page. This one leaves the settings
    // beneath it, so that the library's tabs can be reached.
    await page.keyboard.press('Escape');

    // after the cache let go of the photos' addresses the tiles still draw from live ones
    await page.getByRole('tab', { name: 'All photos' }).click();
    // Polled, because tiles may still be loading or swapping their addresses when the tab opens.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const shown = [...document.querySelectorAll('img')]
            .map((img) => img.src)
            .filter((src) => src.startsWith('blob:'));
          // Fetching a blob address that has been revoked rejects, so the failure is turned into
          // false. Otherwise one dead address would throw out of the whole check.
          const loads = await Promise.all(
            shown.map((src) =>
              fetch(src).then(
                (r) => r.ok,
                () => false,
              ),
            ),
          );
          // every() is true for an empty list, so without the length check a library that drew no
          // picture would pass.
          return loads.length > 0 && loads.every(Boolean);
        }),
      )
      .toBe(true);
    await page
      .getByRole('button', { name: /^photo \w{3}, / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Open photo proof' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Open photo proof' }).click();
    await page.getByRole('heading', { name: 'Photo proof screen' }).waitFor();
    const proof = page.getByTestId('refit-expansion');
    // The value differs from photo to photo, so just its shape is checked: twelve hex digits, an
    // ellipsis, a dot and a number, such as "0a1b2c3d4e5f… · 2".
    await proof.getByText(/^[0-9a-f]{12}… · \d/).waitFor({ timeout: 15000 });
    await proof.getByText('Untouched', { exact: true }).waitFor();
    await proof.getByText('Unfiled', { exact: true }).waitFor();
    await proof.getByText('Capture recorded · Local copy', { exact: true }).waitFor();
    await screenshotIfAsked(page, '52-photo-proof');
    expect(consoleErrors).toEqual([]);
  });

  it('a job is closed out and reopened from its settings, and its other pages open there', async () => {
    const { page, context, consoleErrors } = await session.openBrowser();
    // Has to come before the page is loaded, since the first start is what takes these jobs in.
    await seedLegacyJobs(context, [JOB]);
    await page.goto(session.app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Open library' }).click();
    const openJobSettings = async () => {
      // The job's name goes into the pattern unescaped, which works while it holds no characters
      // special to a regular expression. The escaped dot after it matches the literal full stop in
      // the label.
      await page.getByRole('button', { name: new RegExp(`^Open ${JOB.name}\\. `) }).click();
      await page.getByRole('button', { name: 'Job settings' }).click();
      await page.getByRole('heading', { name: 'Job settings' }).waitFor();
    };
    await openJobSettings();

    for (const [row, label, shot] of [
      ['Near-duplicates', 'Near-duplicates', 'near-duplicates'],
      ['Drag to file', 'Drag to file', 'drag-to-file'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await onPage(page, label, shot);
      // The job settings must have closed when the page opened. Going back then leads to the job,
      // which is why the settings are opened again at the end of each round.
      expect(await page.getByRole('heading', { name: 'Job settings' }).count()).toBe(0);
      await back(page, label);
      await page.getByRole('button', { name: 'Job settings' }).click();
      await page.getByRole('heading', { name: 'Job settings' }).waitFor();
    }

    await page.getByRole('button', { name: 'Close out the job' }).click();
    await onPage(page, 'Close out the job', 'close-job');
    await page.getByRole('button', { name: 'Close this job' }).click();
    await page.getByText(`${JOB.name} closed — available in Jobs`).first().waitFor();
    await page.getByRole('heading', { name: 'Close out the job screen' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Job settings' }).click();
    await page.getByRole('button', { name: 'Reopen or review this job' }).click();
    await page.getByRole('heading', { name: 'Close out the job screen' }).waitFor();
    await page.getByText('This job is closed').waitFor();
    await screenshotIfAsked(page, '52-close-job-closed');
    // Read after "This job is closed" has appeared, because count() would also give 0 on a page
    // that had not drawn yet.
    expect(await page.getByRole('button', { name: 'Not yet' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Reopen this job' }).click();
    await page.getByText(`${JOB.name} reopened`).first().waitFor();
    await page.getByRole('button', { name: 'Job settings' }).click();
    // The row's wording follows the job's state: "Reopen or review this job" while closed, "Close
    // out the job" while open. Its return proves the reopening beyond the status line.
    await page.getByRole('button', { name: 'Close out the job' }).waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
