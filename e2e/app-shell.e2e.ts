import { describe, expect, it } from 'vitest';
import { appInBrowserPerFile, passFirstRun } from './harness';

describe('the app shell in the browser', () => {
  const session = appInBrowserPerFile();

  it('goes from first run to the camera and through the library pager by its buttons', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);

    // the browser has allowed the camera already, so the app skips its camera gate; a fresh
    // install walks through first run once (location is already allowed here)
    await passFirstRun(page);
    expect(await page.getByRole('button', { name: 'Allow camera' }).count()).toBe(0);

    const shutter = page.getByRole('button', { name: 'Take photo' });
    // the fake camera starts at once, so the shutter is not checked for its starting state here
    await shutter.waitFor();
    await page.getByRole('button', { name: 'Open library' }).click();

    const jobsTab = page.getByRole('tab', { name: 'Jobs', exact: true });
    await jobsTab.waitFor();
    expect(await jobsTab.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: 'All photos' }).click();
    expect(await page.getByRole('tab', { name: 'All photos' }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await page.getByRole('button', { name: 'Open camera' }).count()).toBe(0);
    // the job accounts page is reached only with the hosted account, which this build does not offer
    expect(await page.getByRole('button', { name: /^Job accounts and access/ }).count()).toBe(0);
    // "Bring photos in" opens the import page over Settings; its close button leaves it
    await page.getByRole('button', { name: 'Bring photos in' }).click();
    await page.getByRole('button', { name: 'Cancel import' }).click();
    await page.getByRole('button', { name: 'Cancel import' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back to All photos' }).click();
    await page.getByRole('tab', { name: 'All photos', selected: true }).waitFor();

    // the empty timeline offers the camera too; the round button is drawn over the page
    await page.getByRole('button', { name: 'Open camera' }).last().click();
    await shutter.waitFor();
    await page.getByRole('button', { name: 'Return to the camera' }).waitFor({ state: 'detached' });
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('boots from its stored data after a reload: first run does not come back', async () => {
    const { page } = session.browser;
    await page.reload();
    const shutter = page.getByRole('button', { name: 'Take photo' });
    const allowCamera = page.getByRole('button', { name: 'Allow camera' });
    await shutter.or(allowCamera).first().waitFor();
    // the browser may ask for the camera again after a reload; first run must not come back
    if (await allowCamera.count()) await allowCamera.click();
    await shutter.waitFor();
    expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('takes the back key from Settings to its page, then to the camera, and leaves the camera to the browser', async () => {
    const { page } = session.browser;
    await page.getByRole('button', { name: 'Open library' }).click();
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();

    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await page.keyboard.press('Escape');
    expect(await page.getByRole('button', { name: 'Take photo' }).count()).toBe(1);
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
