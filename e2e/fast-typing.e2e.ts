/*
 * Types quickly into fields that save on each key, on a slowed browser, and checks that no letter
 * is lost on screen or in the store. A job is seeded before the app starts, renamed, and followed
 * by two report branding fields with a scroll forced beneath them halfway through the typing. Each
 * value is read once straight after typing and again after a reload, which separates letters
 * dropped by the field from text that never got stored. A watcher looks out for the
 * unfinished-change warning throughout the typing.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appPerFileBrowserPerTest,
  openSettings,
  passFirstRun,
  screenshotIfAsked,
  slowCpu,
  textWasSeen,
  watchForText,
  seedLegacyJobs,
} from './harness';

const JOB = {
  id: 'folder_hartley',
  name: 'Hartley',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};
const UNSETTLED = 'This change may not be complete';
const KEY_DELAY_MS = 20;

async function openJobSettings(page: Page, name: string) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
  // The name goes into the pattern as it is, so it must hold no characters with a special meaning
  // in regular expressions.
  await page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) }).click();
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

async function openReportBranding(page: Page) {
  await page.getByRole('button', { name: 'Report branding, Cover identity' }).click();
  await page.getByRole('heading', { name: 'Report branding screen' }).waitFor();
}

/** The Settings page beneath the open page ends a scroll, as it does late on a busy phone. */
async function scrollSettingsBeneath(page: Page) {
  await page.evaluate(() => {
    let list = document.querySelector('[aria-label="Search settings"]')?.parentElement ?? null;
    // Climbs from the search field to the nearest ancestor that can scroll, so it doesn't depend
    // on how many wrappers lie between them.
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!list) throw new Error('The Settings page is not drawn.');
    list.scrollTop += 60;
    // The browser reports a changed scroll position later and not at all if the list can't move,
    // so the event is also sent by hand at once.
    list.dispatchEvent(new Event('scroll'));
  });
}

/** Waits until a field's typed text has reached the store: the field is busy until then. */
async function saved(field: Locator) {
  // Narrows to the same element once it isn't marked busy; a field without the attribute counts as
  // saved.
  await field.and(field.page().locator(':not([aria-busy="true"])')).waitFor();
}

/** Types at a quick typist's pace, from the end of what the field holds. */
async function typeQuickly(page: Page, label: string, text: string) {
  const field = page.getByRole('textbox', { name: label });
  await field.click();
  await field.press('End');
  await field.pressSequentially(text, { delay: KEY_DELAY_MS });
  return field;
}

describe('typing quickly into fields that save at each key', () => {
  const session = appPerFileBrowserPerTest();

  it('keeps every letter of a job name and of the report branding on a slow phone, and stores the whole text', async () => {
    const { page, context, consoleErrors } = await session.openBrowser();
    await seedLegacyJobs(context, [JOB]);
    await page.goto(session.app.url);
    await passFirstRun(page);
    // Slowing starts after the first-run screens, so the setup runs at full speed.
    await slowCpu(page);
    await watchForText(page, UNSETTLED);

    await openJobSettings(page, 'Hartley');
    const name = await typeQuickly(page, 'Job name', ' kitchen refit');
    // Read before waiting for the save, so a late store update that overwrites newer letters can
    // show up here.
    expect(await name.inputValue()).toBe('Hartley kitchen refit');
    await saved(name);
    await page.getByText('Hartley kitchen refit · 0 items · on device').waitFor();
    await screenshotIfAsked(page, 'fast-typing-job-name', 0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: 'Job settings' }).waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('heading', { name: 'Settings screen' }).waitFor();
    await openReportBranding(page);
    const business = await typeQuickly(page, 'Business name', 'Acme Decks');
    await scrollSettingsBeneath(page);
    // on into the field that has the focus, as a person types on
    await page.keyboard.type(' and Rails', { delay: KEY_DELAY_MS });
    const contact = await typeQuickly(page, 'Contact details', 'ops@acme.test');
    // The second half was typed without clicking the field again, so this also fails if the scroll
    // beneath took the focus away.
    expect(await business.inputValue()).toBe('Acme Decks and Rails');
    expect(await contact.inputValue()).toBe('ops@acme.test');
    await saved(business);
    await saved(contact);
    await screenshotIfAsked(page, 'fast-typing-branding', 0);
    expect(await textWasSeen(page, UNSETTLED)).toBe(false);
    expect(consoleErrors).toEqual([]);

    // after a reload the store gives back the whole of each text
    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).waitFor();
    await openSettings(page);
    await openReportBranding(page);
    expect(await page.getByRole('textbox', { name: 'Business name' }).inputValue()).toBe('Acme Decks and Rails');
    expect(await page.getByRole('textbox', { name: 'Contact details' }).inputValue()).toBe('ops@acme.test');
    await page.reload();
    // The job is looked up by its new name, so the list must have the stored rename too, not just
    // the settings field.
    await openJobSettings(page, 'Hartley kitchen refit');
    expect(await page.getByLabel('Job name').inputValue()).toBe('Hartley kitchen refit');
  });
});
