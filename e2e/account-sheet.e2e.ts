/*
 * Takes a newly created account through the whole account sheet: sign-in from Settings, attaching
 * a job source, the recovery kit, a reload and signing out. The steps run in one browser and in
 * this order, since each needs the state left by the one before. The shared helpers do the
 * clicking for the set-up, and the test itself checks what remains afterwards.
 */
import { describe, expect, it } from 'vitest';
import { openSettings, screenshotIfAsked } from './harness';
import {
  attachJobSource,
  firstStartToSettings,
  hostedAppPerFile,
  setUpRecoveryKit,
  signInFromSettings,
} from './hostedHarness';

const hosted = hostedAppPerFile();

describe('the account sheet as a new user meets it', () => {
  it('connects from Settings, signs in by e-mail code, saves what backs up and signs out', async () => {
    const { app, browser, backend } = hosted;
    const email = 'new.crew@example.com';
    await backend.createUser({ email });
    const { page } = browser;
    await firstStartToSettings(page, app.url);
    await signInFromSettings(page, backend, email, { shots: 'account' });
    await attachJobSource(page, email, { shots: 'account' });

    // the job source's backup key: a recovery kit downloaded and confirmed kept
    const kit = await setUpRecoveryKit(page, { shots: 'account' });
    // The key is the first one for this job source, so the file name has to end in v1; the middle
    // part is left open.
    expect(kit.suggestedFilename()).toMatch(/^varnoka-recovery-.+-v1\.json$/);

    // the session and the device stay signed in across a reload
    await page.reload();
    await page.getByRole('button', { name: /^Open library/ }).waitFor({ timeout: 30_000 });
    await openSettings(page);
    await page.getByRole('button', { name: /Varnoka Pro account/ }).click();
    await page.getByText('Choose what backs up').waitFor({ timeout: 30_000 });
    // Naming the e-mail shows that the job source is still attached to this very account, not just
    // that some session is open.
    await page.getByText(`Pro · Attached to ${email}`).waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Sign out of this Varnoka Pro account' }).click();
    await page
      .getByText('Signed out. Local photos stay on this device; backup resumes only after you sign back in.')
      .waitFor({ timeout: 30_000 });
    // The offer to connect is back, so the sheet has returned to its signed-out state.
    await page.getByText('Back up your work').waitFor();
    await screenshotIfAsked(page, 'account-signed-out');
    expect(browser.consoleErrors).toEqual([]);
  }, 300_000);
});
