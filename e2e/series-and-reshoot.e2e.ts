/*
 * Walks one job through its photo features in a single long test, where each step uses what the
 * step before left in the app. Two photos become a before/after pair, the older one starts a
 * series, a re-shoot over its ghost adds a second stage, and both stages leave as a ZIP. The other
 * photo then joins as the third. The labels of the first two tiles are read once and reused to
 * find those photos again, so they must stay unchanged throughout.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appInBrowserPerFile,
  passFirstRun,
  photoTiles,
  screenshotIfAsked,
  takePhotosSecondApart,
  topAtToastCentre,
  seedLegacyJobs,
} from './harness';

// an older install's job with three stages, the first one picked
const KITCHEN = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
  phases: [
    { id: 'phase_demo', name: 'Demo', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
    { id: 'phase_rough', name: 'Rough-in', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
    { id: 'phase_finish', name: 'Finish', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
  ],
  activePhaseId: 'phase_demo',
};
/**
 * Typed in as the label of the new series, then looked for in headings, in button names and on the
 * camera, so all of these follow this one value.
 */
const SERIES = 'kitchen, north wall';

async function openAllPhotos(page: Page) {
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
}

/** The tiles' labels in timeline order, newest first. */
const tileLabels = (page: Page) =>
  photoTiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

describe('before/after pairs, a progress series and a re-shoot walk in the browser', () => {
  const session = appInBrowserPerFile();

  it('pairs two photos of a job, starts a series from one, adds a stage by re-shooting it over the ghost, and sends both stages as a ZIP', async () => {
    const { page, context } = session.browser;
    // The job is seeded before the first page load, so the app finds it when it starts.
    await seedLegacyJobs(context, [KITCHEN]);
    await page.goto(session.app.url);
    await passFirstRun(page);

    // two photos into the job, from its own camera button
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: /^Open Kitchen remodel\. / }).click();
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();
    // The two photos need a clear order in time, because that order decides below which one is the
    // before.
    await takePhotosSecondApart(page, 2);

    // select both and pair them: the older one is the before
    await openAllPhotos(page);
    // Waiting for the second tile makes sure both are there; reading the labels does not wait and
    // would return whatever is on the page.
    await photoTiles(page).nth(1).waitFor();
    // Tiles run newest first, so the first label belongs to the later photo.
    const [newer, older] = await tileLabels(page);
    await page
      .getByRole('button', { name: /^Select 2 items in / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Pair selected as before and after' }).click();
    await page.getByRole('heading', { name: 'Before and after' }).waitFor();
    await screenshotIfAsked(page, '48b-pair-sheet');
    await page.getByRole('button', { name: 'Create before and after pair' }).click();
    await page.getByText('Paired as before / after').first().waitFor();
    // The sheet has to be gone before a tile is pressed, or it could still cover the timeline.
    await page.getByRole('heading', { name: 'Before and after' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: older!, exact: true }).click();
    await page.getByText('COMPARE', { exact: true }).waitFor();
    // The older photo was opened, and the compare view starts on the before side, which fits the
    // rule that the older one is the before.
    expect(await page.getByRole('radio', { name: 'Show before photo' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Remove before and after pair' }).scrollIntoViewIfNeeded();
    await screenshotIfAsked(page, '48b-detail-compare');

    // a series from the before photo, which takes its stage from the photo's stage stamp
    await page.getByRole('button', { name: 'Start a progress series from this photo' }).click();
    await page.getByRole('heading', { name: 'Progress series' }).waitFor();
    await page.getByLabel('New series label').fill(SERIES);
    await screenshotIfAsked(page, '48b-series-sheet');
    await page.getByRole('button', { name: 'Start this series' }).click();
    await page.getByRole('heading', { name: `Kitchen remodel · ${SERIES}` }).waitFor();
    // One stage so far: the photo was taken with Demo as the job's active stage, and the series
    // counts only that.
    await page.getByText('Same angle · 1 stage', { exact: true }).waitFor();
    await page.getByText('Finish is waiting').waitFor();
    await screenshotIfAsked(page, '48b-series-one-stage');

    // "Add stage" walks the camera over the ghost of that photo
    await page.getByRole('button', { name: 'Add a stage by matching the last one' }).click();
    await page.getByText(`Matching ${SERIES}`).waitFor();
    await page.getByTestId('reshoot-ghost').waitFor();
    await page.getByRole('radio', { name: 'Ghost 50' }).waitFor();
    expect(await page.getByRole('radio', { name: 'Ghost 50' }).getAttribute('aria-checked')).toBe('true');
    // drawn 38 high, each stop takes a touch anywhere over the touch size
    const stop = (await page.getByRole('radio', { name: 'Ghost 30' }).boundingBox())!;
    expect(Math.round(stop.height)).toBe(38);
    // The click lands 4 pixels above the drawn box. With a box 38 high starting at y = 600, that
    // is y = 596, so Ghost 30 can only be picked if its touch area reaches beyond what is drawn.
    await page.mouse.click(stop.x + stop.width / 2, stop.y - 4);
    expect(await page.getByRole('radio', { name: 'Ghost 30' }).getAttribute('aria-checked')).toBe('true');
    await screenshotIfAsked(page, '48b-walk-camera');

    await page.getByRole('button', { name: 'Take photo' }).click();
    // Taking the photo and preparing the comparison can be slow on a busy machine, hence the
    // longer limit.
    await page.getByRole('heading', { name: 'Does this match?' }).waitFor({ timeout: 20000 });
    await page.getByText('1 of 1 · last one').waitFor();
    await screenshotIfAsked(page, '48b-reshoot-confirm');
    await page.getByRole('button', { name: 'Keep this shot and go to the next' }).click();
    await page.getByText('1 re-shot', { exact: true }).first().waitFor();
    await page.getByRole('heading', { name: 'Does this match?' }).waitFor({ state: 'detached' });
    // The confirm screen has gone by now, so a count of zero means the walk itself has ended and
    // not merely that the camera is covered.
    expect(await page.getByText(`Matching ${SERIES}`).count()).toBe(0);

    // the series now has two stages; "Send the series" hands both to a ZIP
    await openAllPhotos(page);
    // The third tile is the re-shot photo; its arrival shows that the kept shot reached the
    // library beside the first two.
    await photoTiles(page).nth(2).waitFor();
    await page.getByRole('button', { name: older!, exact: true }).click();
    await page.getByRole('button', { name: `Open ${SERIES}` }).click();
    await page.getByText('Same angle · 2 stages', { exact: true }).waitFor();
    // The pattern wants a number at the end, which only stages with a photo carry. The list comes
    // in page order, so it also checks that Demo stands before Rough-in. Finish has no photo and
    // is looked for under its own wording.
    expect(
      await page
        .getByRole('button', { name: /^Show .* \d+$/ })
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(['Show Demo 1', 'Show Rough-in 2']);
    await page.getByRole('button', { name: 'Finish — not shot yet' }).waitFor();
    // opened on the stage still waiting; a touch at the scrubber's left end shows the first stage
    await page.getByText('Finish · not shot yet').waitFor();
    // the click waits for the screen to finish sliding in
    await page.getByRole('slider', { name: 'Stage scrubber' }).click({ position: { x: 2, y: 17 } });
    await page.getByText(/^Stage 1 · Demo · /).waitFor();
    await page.getByRole('button', { name: 'Show Rough-in 2' }).click();
    await page.getByText(/^Stage 2 · Rough-in · /).waitFor();
    // The stage was changed with a button here, so this checks that the scrubber follows and does
    // not only lead.
    expect(await page.getByRole('slider', { name: 'Stage scrubber' }).getAttribute('aria-valuenow')).toBe('2');
    await screenshotIfAsked(page, '48b-series-two-stages');
    // Listening starts before the press, as the download event could otherwise pass unseen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Send 2 stages' }).click();
    const archive = await download;
    // the result shows in the toast on top of the series screen
    expect(await topAtToastCentre(page, 'Export opened')).toBe('toast');
    await page.screenshot({ path: '/tmp/f-series-sent.png' });
    expect(archive.suggestedFilename()).toMatch(/\.zip$/);
    const path = await archive.path();
    // unzip -t reads every entry and checks its checksum. A non-zero exit makes execFileSync
    // throw, so a broken archive fails even before the text is compared. The unzip program must be
    // installed where the tests run.
    expect(execFileSync('unzip', ['-t', path]).toString()).toContain('No errors detected');
    // -Z1 prints one entry name per line, so two lines stand for the two stages.
    const entries = execFileSync('unzip', ['-Z1', path]).toString().trim().split('\n');
    expect(entries).toHaveLength(2);

    // the other photo joins the series from the sheet's row
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: newer!, exact: true }).click();
    await page.getByRole('button', { name: 'Start a progress series from this photo' }).click();
    const row = page.getByRole('button', { name: `Add this photo to ${SERIES}` });
    // The row is read before it is pressed, while the series still has two stages; the press then
    // has to bring it to three.
    expect(await row.textContent()).toContain('2 stages');
    await screenshotIfAsked(page, '48b-series-sheet-rows');
    await row.click();
    await page.getByText('Same angle · 3 stages', { exact: true }).waitFor();
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
