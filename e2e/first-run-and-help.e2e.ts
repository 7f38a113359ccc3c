/*
 * These tests form a chain over one served app and one browser profile: each starts on the screen
 * the last one left, and only the first opens the app by its address. The photo taken in the first
 * test supplies the session log's entry and the diagnostics' photo count later on. The reload in
 * the middle empties the session log but keeps what the profile stored, which is how the tests
 * tell the two apart. Console errors pile up in the shared session, so each check for none also
 * covers the tests before it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInBrowserPerFile } from './harness';

const coachmark = (page: Page, title: string) => page.getByRole('heading', { name: title });

/**
 * Presses with the raw mouse, since a locator's click lets go at once. The box is measured without
 * scrolling, so the button must already be in view; the ordinary click on the same button before
 * the hold sees to that. The pointer goes to the middle of the box, and the button stays down for
 * ms before release.
 */
async function holdDown(page: Page, name: RegExp, ms: number) {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function downloadedText(page: Page, start: () => Promise<void>) {
  // Listening starts before the click and is awaited after it: a quick download would be missed if
  // the order were turned, and awaiting here would wait for a click that never comes.
  const download = page.waitForEvent('download');
  await start();
  const saved = await download;
  // path() waits until the download has finished, so the text read is the whole file.
  return { name: saved.suggestedFilename(), text: readFileSync(await saved.path(), 'utf8') };
}

describe('first run and Help in the browser', () => {
  const session = appInBrowserPerFile();

  it('walks a new user through the four steps: first run, two camera tips and the library tip', async () => {
    const { page } = session.browser;
    await page.goto(session.app.url);
    await page.getByRole('heading', { name: 'Photos file themselves while you work' }).waitFor();
    // count() takes one look without waiting, so these counts rest on the heading waited for just
    // before.
    expect(await page.getByLabel('Step 1 of 4').count()).toBe(1);
    await page.getByText(/^Change either one any time in More → Permissions\./).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();

    await coachmark(page, 'Work stays separate').waitFor();
    expect(await page.getByText('2 of 4', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Next' }).click();
    await coachmark(page, 'Choose where it lands').waitFor();
    expect(await page.getByText('3 of 4', { exact: true }).count()).toBe(1);
    // This tip ends through its own action rather than a "Next": the button opens the real folder
    // picker, which has to be closed before the camera can be used.
    await page.getByRole('button', { name: 'Choose' }).click();
    await page.getByRole('heading', { name: 'File photos into' }).waitFor();
    await page.getByRole('button', { name: 'Close folder picker' }).click();
    await page.getByRole('heading', { name: 'File photos into' }).waitFor({ state: 'detached' });
    // The fourth step belongs to the library, so with the picker gone no tip may be left on the
    // camera.
    expect(await page.getByRole('button', { name: 'Skip camera tips' }).count()).toBe(0);

    // a photo with the app's own shutter, so the session log and the counts have something to say
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15000 },
    );
    await page.getByRole('button', { name: 'Take photo' }).click();
    // The later tests depend on this being exactly one saved photo.
    await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: /^Open library/ }).click();
    await coachmark(page, 'Browse now, organize later').waitFor();
    expect(await page.getByText('4 of 4', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Done' }).click();
    await coachmark(page, 'Browse now, organize later').waitFor({ state: 'detached' });
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('exports this session from Settings as a text file', async () => {
    const { page } = session.browser;
    // No navigation first: the library is still open from the test before, and a reload would wipe
    // the log about to be exported.
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('button', { name: 'This session' }).click();
    await page.getByRole('heading', { name: 'This session' }).waitFor();
    await page.getByText('Saved photo to Varnoka').waitFor();
    const exported = await downloadedText(page, () =>
      page.getByRole('button', { name: 'Export this session' }).click(),
    );
    expect(exported.name).toBe('varnoka-activity.txt');
    const lines = exported.text.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Varnoka — this session',
      '',
      'Since the app last started. Not a durable record.',
      '',
    ]);
    // The pattern asks for a time, two spaces, the status in brackets, two spaces and the message.
    // It also rules out a newline at the end of the file, since split would then give an empty
    // last line.
    expect(lines.at(-1)).toMatch(/^\S.*\S {2}\[success\] {2}Saved photo to Varnoka$/);
    await page.getByRole('button', { name: 'Close this session' }).click();
    await page.getByRole('heading', { name: 'This session' }).waitFor({ state: 'detached' });
  });

  it('shows no tour after a reload', async () => {
    const { page } = session.browser;
    // Drops all that lived in the page's memory while the profile's storage stays, so a tour that
    // is still absent must have been remembered there.
    await page.reload();
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await page.getByRole('button', { name: /^Open library/ }).click();
    // Waiting for the selected tab first gives the two zero counts below a drawn library to look
    // at; on a blank page they would pass for nothing.
    await page.getByRole('tab', { name: 'Jobs', exact: true, selected: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Skip camera tips' }).count()).toBe(0);

    // the session log started again with the page; an empty one writes nothing
    await page.getByRole('button', { name: 'More and settings' }).click();
    await page.getByRole('button', { name: 'This session' }).click();
    await page.getByRole('button', { name: 'Export this session' }).click();
    // The message stands in for a download, so downloadedText can't be used here; it would wait
    // for an event that doesn't come.
    await page.getByRole('alert').getByText('Nothing to export this session').waitFor();
    await page.getByRole('button', { name: 'Close this session' }).click();
  });

  it("follows the first-run footer's route: More and settings, then Permissions", async () => {
    const { page } = session.browser;
    // Leaves Settings so the route is walked from its start, as a user following the footer would.
    await page.getByRole('button', { name: 'Back to jobs' }).click();
    await page.getByRole('button', { name: 'More and settings' }).click();
    // Only the start of the label is matched, because what follows the comma is a status that can
    // differ.
    await page.getByRole('button', { name: /^Permissions, / }).click();
    await page.getByRole('heading', { name: 'Permissions', exact: true }).waitFor();
    // the back key closes the page once it has slid in
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    // Closing the page leaves Settings showing, where the next test looks for "Help and tips".
    await page.getByRole('heading', { name: 'Permissions', exact: true }).waitFor({ state: 'detached' });
  });

  it('opens Help from Settings; holding the version shares the reviewed diagnostics', async () => {
    const { page } = session.browser;
    await page.getByRole('button', { name: 'Help and tips' }).click();
    await page.getByRole('heading', { name: 'Tips' }).waitFor();
    await page.getByRole('heading', { name: 'Things with no button' }).waitFor();

    // a short press only says how
    await page.getByRole('button', { name: /^Version / }).click();
    await page.getByRole('alert').getByText('Press and hold the version to share diagnostics.').waitFor();
    // Checked after the alert has shown, so the short press has already been handled.
    expect(await page.getByRole('heading', { name: 'Review diagnostics' }).count()).toBe(0);

    await holdDown(page, /^Version /, 700);
    await page.getByRole('heading', { name: 'Review diagnostics' }).waitFor();
    // The report has no role or label of its own, so it is found as the element right after the
    // heading. innerText keeps the line breaks as drawn, which the comparison with the file needs.
    const reviewed = await page
      .getByRole('heading', { name: 'Review diagnostics' })
      .locator('xpath=following-sibling::*[1]')
      .innerText();
    // The one photo from the first test, still counted after the reload.
    expect(reviewed).toContain('Photos on this device: 1');
    expect(reviewed).toMatch(/Platform: web \d+/);
    const shareBox = (await page.getByRole('button', { name: 'Share file' }).boundingBox())!;
    const cancelBox = (await page.getByRole('button', { name: 'Cancel' }).boundingBox())!;
    // y grows downwards, so the smaller value means "Share file" sits above "Cancel".
    expect(shareBox.y).toBeLessThan(cancelBox.y);
    const shared = await downloadedText(page, () => page.getByRole('button', { name: 'Share file' }).click());
    expect(shared.name).toBe('varnoka-diagnostics.txt');
    // The file has to be character for character what the user was shown before agreeing to share
    // it.
    expect(shared.text).toBe(reviewed);
    // A line added to or taken from the report changes this number, even when screen and file
    // still agree.
    expect(shared.text.split('\n')).toHaveLength(14);

    await page.getByRole('button', { name: 'Back to More' }).click();
    await page.getByRole('heading', { name: 'Tips' }).waitFor({ state: 'detached' });
    expect(session.browser.consoleErrors).toEqual([]);
  });

  it('brings first run back from "Show the setup and tips again"', async () => {
    const { page } = session.browser;
    // the back key closes Help as its back button does
    await page.getByRole('button', { name: 'Help and tips' }).click();
    await page.getByRole('dialog').waitFor();
    // Sent only once the dialog is there, so that the key reaches Help and not the page beneath
    // it.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Tips' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Help and tips' }).click();
    await page.getByRole('button', { name: 'Show the setup and tips again' }).click();
    // The tour starts over at its first step although this profile has finished it, so the replay
    // doesn't need a fresh install.
    await page.getByLabel('Step 1 of 4').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await coachmark(page, 'Work stays separate').waitFor();
    // The other way out of the tour: the first test walked each tip, this one leaves at the first.
    await page.getByRole('button', { name: 'Skip camera tips' }).click();
    await coachmark(page, 'Work stays separate').waitFor({ state: 'detached' });
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
