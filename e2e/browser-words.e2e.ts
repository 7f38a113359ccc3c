/*
 * Runs one long journey: a photo is filed into a seeded job, then the export chooser, the job
 * settings and the folder connection are checked in turn. The browser's folder picker is replaced
 * by a stub before the app loads, and the test chooses its outcome through a variable on the
 * window. The steps build on each other, since the lost folder at the end is the one connected
 * just before.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  appInBrowserPerFile,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  type BrowserSession,
  seedLegacyJobs,
} from './harness';

const JOB = {
  id: 'folder_unit4',
  name: 'Unit 4 turnover',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
};
// the folder picker hands out a folder of the site's private storage, or rejects as the page says
const PICKED = 'Unit 4 handover';
type PickerMode = 'pick' | 'user closes it' | 'browser stops it';

async function seed(session: BrowserSession) {
  await seedLegacyJobs(session.context, [JOB]);
  // An init script runs on every page load ahead of the page's own scripts, so the stub is in
  // place again after the reload. The folder name is passed as an argument because the script
  // cannot see this module's constants.
  await session.context.addInitScript((folder) => {
    const page = window as unknown as { pickerMode?: PickerMode; showDirectoryPicker: () => Promise<unknown> };
    page.showDirectoryPicker = async () => {
      const call = "Failed to execute 'showDirectoryPicker' on 'Window': ";
      // The mode is read when the picker is called, so it can change between clicks. While it is
      // unset, as after a page load, the call goes on to a successful pick.
      if (page.pickerMode === 'user closes it')
        throw new DOMException(`${call}The user aborted a request.`, 'AbortError');
      // Both failures are an AbortError and differ only in their message, so the error's name
      // alone cannot tell a stopped picker from a user who backed out.
      if (page.pickerMode === 'browser stops it')
        throw new DOMException(`${call}Intercepted by Page.setInterceptFileChooserDialog().`, 'AbortError');
      // With create set, the first pick makes the folder and later picks return the same one.
      return (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    };
  }, PICKED);
}

const shot = (page: Page, name: string) => screenshotIfAsked(page, `browser-words-${name}`);
/**
 * The count is taken once without waiting, so call this only after the text under test has
 * appeared; an unfinished page would pass.
 */
const noPhoneWords = async (page: Page) => expect(await page.getByText(/Android|Settings — Varnoka/).count()).toBe(0);
const setPicker = (page: Page, mode: PickerMode) =>
  page.evaluate((next) => ((window as unknown as { pickerMode: PickerMode }).pickerMode = next), mode);

async function openJob(page: Page) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
  // The pattern stops right after the job's name, so the rest of the card's label may vary.
  await page.getByRole('button', { name: /^Open Unit 4 turnover\. / }).click();
  await page.getByRole('heading', { name: JOB.name }).first().waitFor();
}

async function openJobSettings(page: Page) {
  await page.getByRole('button', { name: 'Job settings' }).click();
  await page.getByRole('heading', { name: 'Job settings' }).waitFor();
}

/** Whether a text shows up on the page from now on, even briefly. */
async function watchFor(page: Page, text: string) {
  // The observer checks the text after each change to the page, so it also catches a dialog that
  // is gone before the test could look. Text already on the page would be recorded at the next
  // change, so it must be gone before watching starts. A reload ends the watch.
  await page.evaluate((watched) => {
    const marks = window as unknown as { seenTexts?: string[] };
    marks.seenTexts = [];
    new MutationObserver(() => {
      if (document.body.textContent?.includes(watched)) marks.seenTexts!.push(watched);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.length > 0);
}

const session = appInBrowserPerFile();

it('a new user meets the browser’s words in the export chooser and job settings, is told when the folder picker fails, and is asked to connect a folder this browser no longer holds', async () => {
  const { page } = session.browser;
  await seed(session.browser);
  await page.goto(session.app.url);
  await passFirstRun(page);

  await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
  // The destination is switched before the shutter is pressed, so the job holds exactly the one
  // item that the export button counts.
  await page.getByRole('button', { name: `File photos into ${JOB.name}` }).click();
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });

  // the chooser hands photos to the browser's sharing or a download, never to "Android share"
  await openJob(page);
  await page.getByRole('button', { name: 'Export the 1 item shown here' }).click();
  await page.getByText('Choose a destination for 1 item.').waitFor();
  for (const option of ['Choose connected folder...', 'Share or download', 'PDF report', 'Cancel'])
    await page.getByRole('button', { name: option, exact: true }).waitFor();
  await noPhoneWords(page);
  await shot(page, 'chooser');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await openJobSettings(page);
  const connect = page.getByRole('button', { name: 'Connect external folder' });
  await connect.getByText("Uses your browser's folder picker").waitFor();
  await noPhoneWords(page);

  // a picker the browser stopped says so; the user's own back-out says nothing
  await setPicker(page, 'browser stops it');
  await connect.click();
  await page.getByRole('heading', { name: "Couldn't choose a folder" }).waitFor();
  await page
    .getByText('The folder picker did not open: Intercepted by Page.setInterceptFileChooserDialog().')
    .waitFor();
  await shot(page, 'picker-failed');
  await page.getByRole('button', { name: 'OK' }).click();
  // The first dialog has to leave the page before the watcher below starts, or it would be taken
  // for a new one.
  await page.getByRole('heading', { name: "Couldn't choose a folder" }).waitFor({ state: 'detached' });

  const dialogShown = await watchFor(page, "Couldn't choose a folder");
  await setPicker(page, 'user closes it');
  // A silent back-out leaves nothing to wait for. The successful pick that follows gives the test
  // a visible end point, after which it asks whether the dialog ever appeared.
  await connect.click();
  await setPicker(page, 'pick');
  await connect.click();
  await page.getByText(`Connected Files / ${PICKED}`).first().waitFor();
  expect(await dialogShown()).toBe(false);
  await shot(page, 'connected');

  // site data cleared, the job kept (as a restored backup brings it back): the folder is asked for again
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Only this database is deleted. The job's own record stays and still names the folder,
        // which is why the button can show the old name after the reload.
        const request = indexedDB.deleteDatabase('varnoka-external-folders');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
  await page.reload();
  await openJob(page);
  await openJobSettings(page);
  const again = page.getByRole('button', { name: 'Connect the external folder again' });
  await again.getByText('Not on this device — tap to connect it again').waitFor();
  await again.getByText(`Files / ${PICKED}`).waitFor();
  await again.scrollIntoViewIfNeeded();
  await shot(page, 'connect-again');
  expect(session.browser.consoleErrors).toEqual([]);
});
