/*
 * Drives the served app in a real browser through one job's life: the user makes it in the app,
 * then a portal change renames it and a second one archives it. The job is created on the normal
 * page, and the probe page at the same address then mounts the app again, because only there can
 * the test hand over operations. Each step needs the one before it, since the job is found by its
 * current name and the revision rises from 1 to 2. Screen, toast, stored record and browser
 * console are all checked.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as WholeApp from './probe/wholeApp.probe';
import {
  openBrowser,
  openProbe,
  passFirstRun,
  readStoredRecord,
  serveBuiltApp,
  slowCpu,
  type BrowserSession,
  type ServedApp,
} from './harness';

/**
 * The name must be followed by a full stop and a space, so "Smith kitchen" does not also match the
 * card of "Smith kitchen east".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^Open ${name}\\. `) });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/d-${name}.png` });

/** Hands the app a portal change of the job of that name, as the metadata sync would. */
function portalChange(page: Page, job: string, payload: Record<string, unknown>) {
  // The callback runs inside the page and cannot see this function's variables, so job and payload
  // travel as its argument.
  return page.evaluate(
    async ([name, change]) => {
      const probe = (await window.varnokaProbe.load('wholeApp.probe')) as typeof WholeApp;
      const id = probe.heldJobIds()[name]!;
      await probe.applyPortalOperations('workspace_local', [
        { kind: 'folder.update', payload: { sourceLocalFolderId: id, folderId: `hosted-${id}`, ...change } },
      ]);
      return id;
    },
    [job, payload] as const,
  );
}

describe('portal changes reaching a job', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('renames and then archives a job the user made, telling so on the status toast', async () => {
    const { page, context } = browser;
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 10 });
    await page.goto(app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: 'Create your first job' }).click();
    await page.getByText('Site pin · 120 m').waitFor({ timeout: 15000 });
    await page.getByLabel('Job name').fill('Smith kitchen');
    await page.getByRole('button', { name: 'Create job' }).click();
    await card(page, 'Smith kitchen').waitFor();

    // the same app, on the probe page that can hand it what the portal sent
    await openProbe(page, app.url);
    await page.evaluate(async () => {
      const probe = (await window.varnokaProbe.load('wholeApp.probe')) as typeof WholeApp;
      await probe.mountWholeApp();
    });
    const cdp = await slowCpu(page);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await card(page, 'Smith kitchen').waitFor();

    const toast = page.getByTestId('status-toast');
    // The id is kept because the job can no longer be looked up as "Smith kitchen" once this
    // change is applied.
    const id = await portalChange(page, 'Smith kitchen', { name: 'Smith kitchen east', metadataRevision: 1 });
    await toast.filter({ hasText: 'Job renamed: Smith kitchen → Smith kitchen east' }).waitFor();
    await card(page, 'Smith kitchen east').waitFor();
    await shot(page, 'portal-rename');

    await portalChange(page, 'Smith kitchen east', {
      name: 'Smith kitchen east',
      status: 'archived',
      metadataRevision: 2,
    });
    await toast.filter({ hasText: 'Job archived on the portal: Smith kitchen east' }).waitFor();
    await card(page, 'Smith kitchen east').waitFor({ state: 'detached' });
    await shot(page, 'portal-archive');
    // Back to full speed before the toast's 15 second limit starts to count.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // the toast goes after its time
    await toast.waitFor({ state: 'detached', timeout: 15000 });

    const stored = await readStoredRecord(page, app.url, 'storedJob', id);
    expect(stored).toMatchObject({ name: 'Smith kitchen east', archiveScope: 'workspace', cloudMetadataRevision: 2 });
    expect(browser.consoleErrors).toEqual([]);
  });
});
