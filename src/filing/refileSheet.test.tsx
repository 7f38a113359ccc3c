// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { folder, stage, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem, Workspace } from '../store/records';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

/**
 * Sets the selection as the screens start and then opens the sheet through its action, so the rule
 * about an empty selection applies here as well.
 */
const renderSheet = (records: { jobs: Folder[]; items: WorkItem[]; sources?: Workspace[] }, selected: string[]) =>
  renderLibraryScreens(records, { selectionActive: true, selectedIds: selected }, (hub) =>
    hub.actions.call('openFolderModal'),
  );
const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads aria-disabled and not the disabled property, since that attribute is how the button
 * announces its state.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).getAttribute('aria-checked') === 'true';

const crew = workspace({ id: 'ws_crew', name: 'Crew', type: 'companyManaged', visualTreatment: 'managed' });
/**
 * The four jobs cover the row kinds: Kitchen and Deck have stages, Bath has none, and Crew site
 * belongs to another source and so ends up locked.
 */
const jobs = [
  folder({ id: 'kitchen', name: 'Kitchen', phases: [stage('ph_demo', 'Demo')] }),
  folder({ id: 'deck', name: 'Deck', phases: [stage('ph_frame', 'Framing'), stage('ph_trim', 'Trim')] }),
  folder({ id: 'bath', name: 'Bath' }),
  folder({ id: 'crewjob', name: 'Crew site', workspaceId: 'ws_crew' }),
];

describe('the Move to sheet', () => {
  it('lists the suggested job, the ranked rows, Unfiled and the new-job row under its title and subtitle', async () => {
    await renderSheet(
      {
        sources: [crew],
        jobs,
        items: [
          workItem({ id: 'a', folderId: 'bath', capturedIntoFolderId: 'deck', canMoveOut: false }),
          workItem({ id: 'b', folderId: 'bath', capturedIntoFolderId: 'deck', canMoveOut: false }),
          workItem({ id: 'k', folderId: 'kitchen' }),
        ],
      },
      ['a', 'b'],
    );
    expect(screen.getByRole('heading', { name: 'Refile 2 photos' })).toBeTruthy();
    expect(screen.getByText('Currently in Bath')).toBeTruthy();
    expect(screen.getByText('Managed photos stay in company jobs. Local jobs are locked.')).toBeTruthy();
    // Collects the labels in document order, so the comparison below checks the ranking as well as
    // the presence of rows. The pattern filters out the other buttons on the screen, and a button
    // without a label is tested as an empty string.
    const rows = screen
      .getAllByRole('button')
      .map((row) => row.getAttribute('aria-label'))
      .filter((label) => /Move to |suggested|can't go|Remove from job|New job from/.test(label ?? ''));
    // Deck appears once, as the suggestion, and is not repeated as a "Move to" row.
    expect(rows).toEqual([
      'Deck — suggested, all 2 were originally captured into this job',
      'Move to Kitchen',
      "Crew site — 2 of 2 can't go here",
      'Remove from job',
      'New job from these 2',
    ]);
    expect(screen.getByText('Suggested — all 2 were originally captured into this job')).toBeTruthy();
    // A suggestion is not a pick, so the commit button stays disabled until a row is pressed.
    expect(isDisabled(button('Pick a job above'))).toBe(true);
    expect(screen.getByText("You'll get an Undo for 30 seconds.")).toBeTruthy();
  });

  it('a locked row opens the notice without picking; a new pick resets the stage; the dangling note follows the choice', async () => {
    const { hub } = await renderSheet(
      {
        sources: [crew],
        jobs,
        items: [
          workItem({
            id: 'a',
            capturePhaseId: 'ph_demo',
            capturePhaseName: 'Demo',
            canMoveOut: false,
            canExport: false,
          }),
        ],
      },
      ['a'],
    );
    await press(button("Crew site — 1 of 1 can't go here"));
    // The target stays null, so closing the notice cannot leave a forbidden job picked.
    expect(hub.cells.get('refileTargetId')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Kept in the Crew job source' })).toBeTruthy();
    expect(screen.getByText("1 item managed can't move into Crew site — it's outside their job source.")).toBeTruthy();
    // The item has canExport false, so the notice has no copy to offer.
    expect(screen.queryByRole('button', { name: 'Export a copy' })).toBeNull();
    await press(button('Cancel'));
    expect(hub.cells.get('restrictNotice')).toBeNull();

    await press(button('Move to Deck'));
    expect(checked('Keep as is')).toBe(true);
    // Demo is a stage of Kitchen and not of Deck, so keeping it would leave a label that the new
    // job does not know.
    expect(
      screen.getByText("Keeping the stage leaves 1 item labelled “Demo” — a stage Deck doesn't have."),
    ).toBeTruthy();
    await press(chip('Trim'));
    expect(checked('Trim')).toBe(true);
    // Setting Trim replaces the old label, so no item is left with a foreign stage and the note
    // goes away.
    expect(screen.queryByText(/Keeping the stage leaves/)).toBeNull();
    expect(button('Move 1 to Deck')).toBeTruthy();
    await press(button('Move to Bath'));
    // Trim belongs to Deck, so moving the pick to Bath puts the choice back to keep.
    expect(hub.cells.get('refileStage')).toBe('keep');
    // Bath has no stages and so shows no chips, yet the note returns because Demo would still be
    // carried along.
    expect(screen.queryByRole('heading', { name: 'Also set the phase' })).toBeNull();
    expect(
      screen.getByText("Keeping the stage leaves 1 item labelled “Demo” — a stage Bath doesn't have."),
    ).toBeTruthy();
  });

  it('with nowhere else to go shows the empty state above the new-job row, and a video counts as an item', async () => {
    // The one item is a video in no job, so there is no job to list, nothing to remove it from,
    // and the title says "item" where photos alone would say "photo".
    await renderSheet({ jobs: [], items: [workItem({ id: 'v', mediaType: 'video' })] }, ['v']);
    expect(screen.getByRole('heading', { name: 'Refile 1 item' })).toBeTruthy();
    expect(screen.getByText('Nowhere else to file these')).toBeTruthy();
    expect(screen.getByText('Start a new job below and these items go straight into it.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from job' })).toBeNull();
    expect(button('New job from this one')).toBeTruthy();
  });

  it('opening with nothing selected shows "Select items first" and no sheet', async () => {
    const { hub } = await renderSheet({ jobs, items: [workItem({ id: 'a' })] }, []);
    // The dialog takes the place of the sheet, so refileOpen must still be false.
    expect(hub.cells.get('refileOpen')).toBe(false);
    expect(hub.cells.get('dialog')).toMatchObject({ title: 'Select items first' });
  });
});
