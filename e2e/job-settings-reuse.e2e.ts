/*
 * Takes one job through its settings from start to end: look, connected folder, setup saved as a
 * template, deletion. Two photos are taken first, because the item count in the settings, the
 * deletion message and the inbox at the end all depend on that number. Reloads after the settings
 * are changed and after the job is deleted show that both were stored. The helpers differ in where
 * they start: one goes from the camera to the list of jobs, the other from that list into the
 * settings.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  appInBrowserPerFile,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  slowCpu,
  type BrowserSession,
  seedLegacyJobs,
} from './harness';

/**
 * The texts expected on the template sheet come from this data: the stages give "Before, After",
 * and the two shots give "1 required, 1 optional" with their labels. Changing the stages or shots
 * means changing those texts too.
 */
const JOB = {
  id: 'folder_unit4',
  name: 'Unit 4 turnover',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
  phases: [
    { id: 'phase_before', name: 'Before', order: 0, tagIds: [] },
    { id: 'phase_after', name: 'After', order: 1, tagIds: [] },
  ],
  shotList: [
    { id: 'shot_kitchen', label: 'Kitchen', required: true },
    { id: 'shot_hall', label: 'Hallway', required: false },
  ],
};
// the folder picker hands out a folder of the site's private storage, which the test can read
const PICKED = 'Unit 4 handover';

/**
 * Has to run before the first navigation: the picker must be replaced before the app's scripts
 * run, and the job must be in storage when the app starts.
 */
async function seed(session: BrowserSession) {
  // An init script runs again on each page load, so the replacement survives the reloads. It is
  // executed in the page, which is why the folder's name is passed in as an argument. With create
  // set, the folder is made on the first call and the same one is returned later.
  await session.context.addInitScript((folder) => {
    (window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker =
      async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  }, PICKED);
  // a job an older install left in its key-value store; the first start migrates it
  await seedLegacyJobs(session.context, [JOB]);
}

const card = (page: Page) => page.getByRole('button', { name: /^Open Unit 4 turnover\. / });

/**
 * Clicks the Jobs tab instead of assuming it is selected, so it works whichever tab the library
 * opens on.
 */
async function openJobsPage(page: Page) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
}

/**
 * Needs the list of jobs on screen, so a caller coming from the camera runs openJobsPage first.
 */
async function openSettings(page: Page) {
  await card(page).click();
  await page.getByRole('heading', { name: JOB.name }).first().waitFor();
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings. The exact
 * name keeps one icon or colour from matching another whose name contains it.
 */
const pressedState = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

const session = appInBrowserPerFile();

it('a new user gives a job its look and a folder, reuses its setup for a new job, then deletes it and keeps its photos', async () => {
  const { page } = session.browser;
  await seed(session.browser);
  await slowCpu(page, 4);
  await page.goto(session.app.url);
  await passFirstRun(page);

  // two photos into the job, taken with the app's shutter
  await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
  await page.getByRole('button', { name: `File photos into ${JOB.name}` }).click();
  await page.getByRole('button', { name: `Switch folder. Currently saving to ${JOB.name}.` }).waitFor();
  // Each round waits for the counter to reach its own number before the next press, so the second
  // photo cannot start while the first is still being saved.
  for (const saved of [1, 2]) {
    await shutterReady(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
  }

  await openJobsPage(page);
  await openSettings(page);
  await page.getByText(`${JOB.name} · 2 items · on device`).waitFor();
  // the built-in local source's colour is not one of the choices: the folder glyph, no swatch
  expect(await pressedState(page, 'Job icon folder')).toBe('true');
  await page.getByRole('button', { name: 'Job icon hammer' }).click();
  await page.getByRole('button', { name: 'Job color #E5372B' }).click();
  // The pressed state follows the click with some delay, so it is polled. Once hammer is pressed,
  // the folder icon can be read directly, and it must be off because a job has one icon at a time.
  await expect.poll(() => pressedState(page, 'Job icon hammer')).toBe('true');
  await expect.poll(() => pressedState(page, 'Job color #E5372B')).toBe('true');
  expect(await pressedState(page, 'Job icon folder')).toBe('false');
  await screenshotIfAsked(page, '36a-appearance');

  await page.getByRole('button', { name: 'Connect external folder' }).click();
  await page.getByText(`Connected Files / ${PICKED}`).first().waitFor();
  // The message above may go away again; this checks the row that stays, whose name has changed
  // from "Connect" to "Change".
  await page.getByRole('button', { name: 'Change connected external folder' }).getByText(`Files / ${PICKED}`).waitFor();

  await page.reload();
  await page.getByRole('button', { name: /^Open library/ }).waitFor();
  await openJobsPage(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Change connected external folder' }).getByText(`Files / ${PICKED}`).waitFor();
  // Read without polling, since the settings are already on screen, and the values come from
  // storage after the reload.
  expect(await pressedState(page, 'Job icon hammer')).toBe('true');
  expect(await pressedState(page, 'Job color #E5372B')).toBe('true');

  // "Reuse this setup" takes the place of job settings
  await page.getByRole('button', { name: "Save this job's setup as a template" }).click();
  await page.getByRole('heading', { name: 'Reuse this setup' }).waitFor();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor({ state: 'detached' });
  await page.getByText('Carries these names: Before, After').waitFor();
  await page.getByText('1 required, 1 optional — carries these labels: Kitchen, Hallway').waitFor();
  // The button's name tells what it will do: it asks for a name while the field is empty and
  // becomes "Save Unit turnover" once that is filled in.
  expect(await page.getByRole('button', { name: 'Name the template first' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  await page.getByLabel('Template name').fill('Unit turnover');
  await screenshotIfAsked(page, '36a-reuse-this-setup');
  await page.getByRole('button', { name: 'Save Unit turnover' }).click();
  await page.getByText('Saved "Unit turnover"').first().waitFor();
  await page.getByRole('heading', { name: 'Reuse this setup' }).waitFor({ state: 'detached' });

  // the new-job sheet offers it for jobs of this source
  await page.getByRole('button', { name: 'Back to jobs' }).click();
  await page.getByRole('button', { name: 'New job', exact: true }).click();
  await page.getByRole('heading', { name: 'New job' }).waitFor();
  await page.getByRole('heading', { name: 'Saved for this job source' }).waitFor();
  await page.getByRole('button', { name: 'Start from Unit turnover' }).waitFor();
  await screenshotIfAsked(page, '36a-new-job-saved-template');
  // The sheet is closed without creating a job, so the list still holds just the seeded one.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('heading', { name: 'New job' }).waitFor({ state: 'detached' });

  await openSettings(page);
  await page.getByRole('button', { name: 'Delete job' }).click();
  // The first button does not delete anything yet; it brings up the confirmation, whose own button
  // is pressed below.
  await page.getByRole('button', { name: 'Delete the job' }).waitFor();
  await screenshotIfAsked(page, '36a-delete-job');
  await page.getByRole('button', { name: 'Delete the job' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor({ state: 'detached' });
  // the job leaves the screen as soon as its removal starts; the line comes once it is stored
  await page.getByText(`"${JOB.name}" deleted. 2 photos unfiled.`).first().waitFor();
  await screenshotIfAsked(page, '36a-deleted-line');

  await page.reload();
  await page.getByRole('button', { name: /^Open library/ }).waitFor();
  await openJobsPage(page);
  // Both photos outlive the job and turn up as not filed. Waiting for this line also makes sure
  // that the list has rendered before the card is counted.
  await page.getByRole('button', { name: 'Inbox — 2 photos not filed yet' }).waitFor();
  expect(await card(page).count()).toBe(0);
  await screenshotIfAsked(page, '36a-after-delete');
  expect(session.browser.consoleErrors).toEqual([]);
});
