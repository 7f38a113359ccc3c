import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, passFirstRun, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';

const JOB = {
  id: 'folder_hartley',
  name: 'Hartley kitchen',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};

async function shot(page: Page, name: string) {
  const folder = process.env.VARNOKA_SHOTS_DIR;
  if (!folder) return;
  // sheets slide or fade in
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/34-${name}.png` });
}

async function openJobsPage(page: Page) {
  await page.getByRole('button', { name: 'Open library' }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
}

async function openSettingsOf(page: Page, name: string) {
  await page.getByRole('button', { name: `More actions for ${name}` }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

describe('job settings in the browser', () => {
  let app: ServedApp;
  let browser: BrowserSession | undefined;
  beforeAll(async () => {
    app = await serveBuiltApp();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('renames a job, files it under a new project, binds a typed code and a schedule, all kept after a reload', async () => {
    browser = await openBrowser();
    const { page, context } = browser;
    await context.addInitScript(
      (jobs) => {
        if (!localStorage.getItem('varnoka-legacy:tarnwick/folders'))
          localStorage.setItem('varnoka-legacy:tarnwick/folders', jobs);
      },
      JSON.stringify([JOB]),
    );
    await page.goto(app.url);
    await passFirstRun(page);
    await openJobsPage(page);
    await openSettingsOf(page, 'Hartley kitchen');
    await page.getByText('Hartley kitchen · 0 items · on device').waitFor();
    await shot(page, 'job-settings');

    const name = page.getByLabel('Job name');
    await name.fill('Hartley kitchen refit');
    await page.getByText('Hartley kitchen refit · 0 items · on device').waitFor();

    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).click();
    await page.getByRole('heading', { name: 'Project', exact: true }).waitFor();
    await page.getByLabel('New project name').fill('Tower');
    await page.getByRole('button', { name: 'Create this project' }).click();
    await page.getByRole('alert').filter({ hasText: 'Filed under Tower' }).waitFor();
    await page.getByRole('radio', { name: 'Put this job in Tower', checked: true }).waitFor();
    await shot(page, 'project');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).getByText('Tower').waitFor();

    await page.getByRole('button', { name: 'Bind a scanned code to this job' }).click();
    await page.getByRole('heading', { name: 'You scan a tag' }).waitFor();
    await page.getByLabel('The code bound to this job').fill('  SN-4471a ');
    await shot(page, 'tag-rule');
    await page.getByRole('button', { name: 'Bind this code' }).click();
    await page.getByText('Hartley kitchen refit files on SN-4471a').first().waitFor();
    await page.getByRole('switch', { name: 'Files here when you scan a tag', checked: true }).waitFor();

    await page.getByRole('switch', { name: "Files here when it's on the schedule" }).click();
    await page.getByRole('heading', { name: "It's on the schedule" }).waitFor();
    await page.getByRole('checkbox', { name: 'Fridays' }).click();
    await page.getByRole('checkbox', { name: 'Mondays' }).click();
    await page
      .getByRole('heading', { name: "It's on the schedule" })
      .locator('xpath=..')
      .getByText('Mondays and Fridays, 9:00')
      .waitFor();
    await page.getByRole('radio', { name: 'Until 5:00 pm' }).click();
    await shot(page, 'schedule-rule');
    await page.getByRole('button', { name: 'Save this schedule' }).click();
    await page.getByText('Hartley kitchen refit files mondays and fridays, 9:00').first().waitFor();
    await page.getByRole('switch', { name: "Files here when it's on the schedule", checked: true }).waitFor();
    await shot(page, 'job-settings-filled');
    expect(browser.consoleErrors).toEqual([]);

    await page.reload();
    await page
      .getByRole('button', { name: 'Open library' })
      .or(page.getByRole('tab', { name: 'Jobs', exact: true }))
      .first()
      .waitFor();
    if (await page.getByRole('button', { name: 'Open library' }).count()) await openJobsPage(page);
    await page.getByText('Tower', { exact: true }).first().waitFor();
    await openSettingsOf(page, 'Hartley kitchen refit');
    await page.getByText('SN-4471a', { exact: true }).waitFor();
    await page.getByText('Mondays and Fridays, 9:00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Choose the project this job belongs to' }).getByText('Tower').waitFor();
  });
});
