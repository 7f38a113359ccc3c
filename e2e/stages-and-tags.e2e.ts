/*
 * Walks one job in the browser from a single stage to a tagged set of photos, checking the steps
 * through what the screen shows. An older job is seeded, gets a second stage with its own tag, and
 * two photos are taken into that stage. Then the photos are tagged by selection, the page is
 * reloaded to prove that the changes were stored, and a tag is added by capture date. The steps
 * form one chain: the later parts count on the two photos and the stage made before them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appInBrowserPerFile, passFirstRun, screenshotIfAsked, shutterReady, seedLegacyJobs } from './harness';

// an older install's job with one stage, left in its key-value store; the first start migrates it
const DECK = {
  id: 'folder_deck',
  name: 'Deck rebuild',
  workspaceId: 'workspace_local',
  createdAt: '2026-12-01T08:00:00.000Z',
  phases: [{ id: 'phase_before', name: 'Before', tagIds: [], createdAt: '2026-12-01T08:00:00.000Z' }],
  activePhaseId: 'phase_before',
};

async function openDeck(page: Page) {
  // Matched by its beginning only, as the button's name may go on after these words.
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'Jobs', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^Open ${DECK.name}\\. `) }).click();
  await page.getByRole('heading', { name: DECK.name }).waitFor();
}

/**
 * saved is the running total of the session, so the second photo passes 2; waiting for that label
 * also means the photo is counted as saved before the next step.
 */
async function takePhoto(page: Page, saved: number) {
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel(`${saved} saved this session`).waitFor({ timeout: 20000 });
}

const session = appInBrowserPerFile();

describe('stages and tags by hand', () => {
  it('adds a stage with a new tag from the strip, makes it current, shoots into it and tags both photos', async () => {
    const { page, context } = session.browser;
    await seedLegacyJobs(context, [DECK]);
    await page.goto(session.app.url);
    await passFirstRun(page);
    await shutterReady(page);
    await openDeck(page);

    // the strip's "+" opens the stages sheet; "After" is added with a new tag "Roof"
    await page.getByRole('button', { name: 'Edit the stages of this job' }).click();
    await page.getByRole('heading', { name: 'Stages of this job' }).waitFor();
    await page.getByRole('radio', { name: 'Before is the current stage' }).waitFor();
    await page.getByRole('button', { name: 'Add a stage' }).click();
    await page.getByRole('heading', { name: 'Add phase' }).waitFor();
    await page.getByLabel('Phase name').fill('After');
    await page.getByLabel('New phase tag name').fill('Roof');
    await page.getByRole('button', { name: 'Create phase tag' }).click();
    // A checkbox named "Remove tag Roof" means the new tag is already on the stage being edited,
    // so saving now includes it.
    await page.getByRole('checkbox', { name: 'Remove tag Roof' }).waitFor();
    await screenshotIfAsked(page, '30-phase-editor');
    await page.getByRole('button', { name: 'Save phase' }).click();
    await page.getByText('Phase added').first().waitFor();
    // Waits until the editor has left the page, so the screenshot and the next clicks meet the
    // stages sheet and not the editor.
    await page.getByRole('heading', { name: 'Add phase' }).waitFor({ state: 'detached' });
    await screenshotIfAsked(page, '30-stages-sheet');

    // tapping "After" makes it the job's stage
    await page.getByRole('radio', { name: 'Make After the current stage' }).click();
    await page.getByText('Phase promoted manually').first().waitFor();
    await page.getByRole('radio', { name: 'After is the current stage' }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'Stages of this job' }).waitFor({ state: 'detached' });

    // two photos from the job's "Add photos" land in "After"
    await page.getByRole('button', { name: 'Add photos to this job' }).click();
    await page.getByRole('button', { name: `Switch folder. Currently saving to ${DECK.name}.` }).waitFor();
    await takePhoto(page, 1);
    await page.waitForTimeout(1100);
    await takePhoto(page, 2);
    await openDeck(page);
    // The count in the heading shows that both photos went into After, the current stage, without
    // a stage being picked in the camera.
    await page.getByRole('heading', { name: 'After, 2 items' }).waitFor();

    // both selected, a tag typed in the tag editor goes on both
    await page.getByRole('button', { name: 'Select 2 items in After' }).click();
    await page.getByRole('button', { name: 'Add a tag to 2 items' }).click();
    await page.getByRole('heading', { name: 'Add tags' }).waitFor();
    await page.getByLabel('New tag name').fill('Flashing');
    await screenshotIfAsked(page, '30-tag-editor');
    await page.getByRole('button', { name: 'Apply tags' }).click();
    await page.getByText('Tags added to 2 items').first().waitFor();
    await page.getByRole('heading', { name: 'Add tags' }).waitFor({ state: 'detached' });

    // all of it is kept over a reload
    await page.reload();
    await shutterReady(page);
    await openDeck(page);
    await page.getByRole('heading', { name: 'After, 2 items' }).waitFor();
    await page.getByLabel("This job's stage is After").waitFor();
    await page.getByRole('button', { name: 'Edit the stages of this job' }).click();
    await page.getByRole('radio', { name: 'After is the current stage' }).waitFor();
    await page.getByText(/^2 photos · /).waitFor();
    await page.getByRole('button', { name: 'Rename After' }).click();
    // The tag's checkbox shows that the stage kept Roof over the reload; the editor is then closed
    // without saving.
    await page.getByRole('checkbox', { name: 'Remove tag Roof' }).waitFor();
    await page.getByRole('button', { name: 'Close phase editor' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // A locator is looked up anew at every use, so this same tile can be opened here and again
    // after the date tag is applied.
    const tile = page.getByRole('button', { name: /^photo [A-Z][a-z]{2}, / }).first();
    await tile.click();
    await page.getByText('Flashing').first().waitFor();
    // No step put Roof on this photo directly; it comes with the stage After, while Flashing came
    // from the tag editor.
    await page.getByText('Roof').first().waitFor();

    // the job's settings tag every photo captured today with a new tag at once
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Job settings' }).click();
    await page.getByRole('button', { name: 'Tag existing photos by captured date' }).click();
    await page.getByRole('heading', { name: 'Tag by captured date' }).waitFor();
    await page.getByLabel('New date range tag name').fill('Handover');
    await page.getByRole('button', { name: 'Create and select tag' }).click();
    // Waits for the two photos to be counted before applying, since the apply button carries the
    // same number in its name.
    await page.getByText('2 matching items').waitFor();
    await screenshotIfAsked(page, '30-tag-by-date');
    await page.getByRole('button', { name: 'Apply tag to 2 matching items' }).click();
    await page.getByText('Handover added to 2 items').first().waitFor();
    await page.getByRole('heading', { name: 'Tag by captured date' }).waitFor({ state: 'detached' });
    await tile.click();
    await page.getByText('Handover').first().waitFor();
    expect(session.browser.consoleErrors).toEqual([]);
  });
});
