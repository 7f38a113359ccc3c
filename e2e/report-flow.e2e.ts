/*
 * Produces a job report through the app's own screens and checks what reached the print call, then
 * marks the job handed over and checks that the mark lasts. The job is seeded and window.print
 * replaced before the app first loads, so both are in place from the start. Printed documents and
 * progress headings are gathered on the top window while the app works, and the test collects them
 * once the handover question appears. That must happen before the page is loaded again, which
 * would clear them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appInBrowserPerFile, passFirstRun, readStoredRecord, screenshotIfAsked, seedLegacyJobs } from './harness';

// A job an older install left in its key-value store; the first start migrates it.
const JOB = {
  id: 'folder_roof',
  name: 'Roof repair',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-02T08:00:00.000Z',
};

interface Printed {
  title: string;
  images: number;
  text: string;
  progressShown: boolean;
}

type Recorder = Window & { printedDocuments?: Printed[]; headingsSeen?: string[] };

/**
 * Only the pattern's source text is handed to the page, which builds its own expression from it.
 */
const PROGRESS_TITLE = /Building the report… \d+%/g;

describe('a job report from the Report details sheet', () => {
  const session = appInBrowserPerFile();
  beforeAll(async () => {
    await seedLegacyJobs(session.browser.context, [JOB]);
    // An init script runs in every frame before that frame's own scripts, so a frame made later
    // for printing gets the recorder too. `document` is then the frame's document.
    await session.browser.context.addInitScript((progressTitle) => {
      // the print dialog cannot be driven: each frame's print() records what it was given
      window.print = function () {
        // Records are kept on the top window, because a print frame may be removed before the test
        // reads them.
        const top = window.top as Recorder;
        (top.printedDocuments ??= []).push({
          title: document.title,
          images: document.querySelectorAll('img[src^="data:image/jpeg;base64,"]').length,
          text: document.body.innerText,
          progressShown: new RegExp(progressTitle).test(top.document.body.innerText),
        });
      };
    }, PROGRESS_TITLE.source);
  });

  it('builds the report of three photos, prints it with its title, and marks the job handed over for good', async () => {
    const { app, browser } = session;
    const { page } = browser;
    await page.goto(app.url);
    await passFirstRun(page);
    await page.getByRole('button', { name: /^Switch folder\. Currently saving to / }).click();
    await page.getByRole('button', { name: `File photos into ${JOB.name}` }).click();
    await page.getByRole('button', { name: `Switch folder. Currently saving to ${JOB.name}.` }).waitFor();
    for (let taken = 1; taken <= 3; taken++) {
      // Waits out the time the shutter is marked disabled after a shot. A button not yet on the
      // page passes as well, since undefined differs from 'true'; the click below then waits for
      // it.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Take photo"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 15000 },
      );
      await page.getByRole('button', { name: 'Take photo' }).click();
      await page.getByLabel(`${taken} saved this session`).waitFor({ timeout: 20000 });
    }

    // the job screen's export offers the report among the destinations
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^Open ${JOB.name}\\. `) }).click();
    await page.getByRole('button', { name: 'Export the 3 items shown here' }).click();
    await page.getByText('Choose a destination for 3 items.').waitFor();
    await screenshotIfAsked(page, '48-job-export-chooser');
    await page.getByRole('button', { name: 'PDF report' }).click();
    await page.getByRole('heading', { name: 'Report details' }).waitFor();
    await page.getByText('Cover, then 1 page · Grouped by phase · about 1.0 MB').waitFor();
    await screenshotIfAsked(page, '48-report-details');
    // The title starts as the job's name and is replaced here, so the printed text can show that
    // the edited value was used.
    expect(await page.getByLabel('Title / job').inputValue()).toBe(JOB.name);
    await page.getByLabel('Title / job').fill('North slope, after the storm');
    await page.getByLabel('Prepared for').fill('Dana Whitlock');

    // the progress card is up while the photos are read, so it is watched for rather than waited on
    await page.evaluate((source) => {
      // The observer has to be watching before the button is pressed, or the 0% heading could come
      // and go unseen. Each different percentage is kept once, in the order it appeared.
      const recorder = window as Recorder;
      const seen: string[] = (recorder.headingsSeen = []);
      new MutationObserver(() => {
        for (const text of document.body.innerText.match(new RegExp(source, 'g')) ?? []) {
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, PROGRESS_TITLE.source);
    await page.getByRole('button', { name: 'Generate report with details' }).click();

    // The handover question marks the end of the report, so by now printing has been called and
    // the records are complete.
    await page.getByRole('heading', { name: `Hand ${JOB.name} over?` }).waitFor({ timeout: 30000 });
    const { printedDocuments, headingsSeen } = await page.evaluate(() => {
      const recorder = window as Recorder;
      return { printedDocuments: recorder.printedDocuments, headingsSeen: recorder.headingsSeen };
    });
    expect(headingsSeen).toContain('Building the report… 0%');
    expect(printedDocuments).toHaveLength(1);
    const [printed] = printedDocuments!;
    // The document's title comes from the job's name, Roof repair, even though the heading was
    // edited, followed by a number.
    expect(printed!.title).toMatch(/^roof-repair-report-\d+$/);
    // Counts embedded JPEG data addresses, one for each of the three photos.
    expect(printed!.images).toBe(3);
    expect(printed!.text).toContain('North slope, after the storm');
    expect(printed!.text).toContain('Dana Whitlock');
    // The progress card must already be gone at the moment print is called.
    expect(printed!.progressShown).toBe(false);
    expect(await page.getByText('The report covered all 3 items in this job.', { exact: false }).count()).toBe(1);

    await page.getByRole('button', { name: 'Handed over' }).click();
    await page.getByText(`${JOB.name} — handed over`).waitFor();
    const handedOffAt = (await readStoredRecord(page, app.url, 'storedJob', JOB.id))?.handedOffAt;
    // A missing mark becomes an empty string, whose parsed date is NaN, and NaN is not greater
    // than anything, so the check fails as it should. A real one must lie within the last two
    // minutes.
    expect(Date.parse(handedOffAt ?? '')).toBeGreaterThan(Date.now() - 120_000);

    // a new start keeps the mark
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    const afterReload = await readStoredRecord(page, app.url, 'storedJob', JOB.id);
    // Compared for equality with the first reading, so a start that stamped the job again would be
    // caught.
    expect(afterReload?.handedOffAt).toBe(handedOffAt);
    expect(browser.consoleErrors).toEqual([]);
  });
});
