// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { folder, stage, tag, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem } from '../store/records';
import type { PhaseOverride } from '../store/normalizers/captureStampState';
import type { AppHub } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

/**
 * The editors below offer these two tags as choices and the queries find them by name, so renaming
 * Roof or Wall here breaks the radio and checkbox lookups.
 */
const crew = workspace({ id: 'ws_crew', name: 'Crew', tags: [tag('tag_roof', 'Roof'), tag('tag_wall', 'Wall')] });
/**
 * Overrides are spread after the workspace id, so a caller that passes its own workspaceId wins;
 * the type makes only the id compulsory.
 */
const inCrew = (overrides: Partial<Folder> & Pick<Folder, 'id'>) => folder({ workspaceId: 'ws_crew', ...overrides });
const crewItem = (overrides: Partial<WorkItem> & Pick<WorkItem, 'id'>) =>
  workItem({ workspaceId: 'ws_crew', ...overrides });

/**
 * The order matters to the tests: Prep sits first, so it cannot move up, After sits last, so it
 * cannot move down, and with Before active the next stage is After.
 */
const stages = [stage('p_prep', 'Prep'), stage('p_before', 'Before'), stage('p_after', 'After')];
/**
 * getByRole throws when nothing or more than one element matches, so calling this helper is
 * already an assertion; a string name has to match the whole accessible name.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the ARIA attribute rather than the DOM disabled property, so an element without the
 * attribute counts as enabled.
 */
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const checked = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';

/**
 * Replaces the stamps cell with a copy that differs only in phaseOverride, and does so before the
 * sheet opens, so the override is already in place when the sheet is first requested. With the
 * defaults the job has no items and no override.
 */
async function openStages(job: Folder, items: WorkItem[] = [], phaseOverride: PhaseOverride | null = null) {
  return renderLibraryScreens({ sources: [crew], jobs: [job], items }, {}, (hub: AppHub) => {
    hub.cells.set('captureStamps', { ...hub.cells.get('captureStamps'), phaseOverride });
    hub.actions.call('openStagesSheet', job.id);
  });
}

describe('the stages sheet', () => {
  it('in "The one I pick" mode: the current row, the others to pick, the card moving the job on, counts with archived', async () => {
    // One of the two items is archived, which is what the "2 photos (1 archived)" text below
    // depends on: archived items count in the total as well as in the brackets.
    await openStages(inCrew({ id: 'deck', phases: stages, activePhaseId: 'p_before' }), [
      crewItem({ id: 'a', folderId: 'deck', capturePhaseId: 'p_before', capturePhaseName: 'Before' }),
      crewItem({ id: 'b', folderId: 'deck', capturePhaseId: 'p_before', archivedAt: '2026-07-01T00:00:00.000Z' }),
    ]);
    expect(screen.getByRole('heading', { name: 'Stages of this job' })).toBeTruthy();
    expect(checked(radio('New photos join the stage I pick'))).toBe(true);
    const current = radio('Before is the current stage');
    // The current row is ticked and disabled at once, because a stage that is already shown has
    // nothing left to pick.
    expect([checked(current), disabled(current)]).toEqual([true, true]);
    expect(disabled(radio('Make Prep the current stage'))).toBe(false);
    // The pattern stops after the separator, leaving the date part of the row open.
    expect(screen.getByText(/^2 photos \(1 archived\) · /)).toBeTruthy();
    // Before is at index 1 of the three stages, so the card offers the one at index 2, After.
    expect(screen.getByText('New photos start landing in After. Nothing already shot moves.')).toBeTruthy();
    expect(disabled(button('Move Prep up'))).toBe(true);
    expect(disabled(button('Move After down'))).toBe(true);
  });

  it('in "Today\'s dates" mode no row can be picked and the card is gone', async () => {
    await openStages(inCrew({ id: 'deck', phases: stages, activePhaseId: 'p_prep', phaseSchedulingEnabled: true }));
    expect(checked(radio("New photos join by today's dates, and between windows the last stage you picked"))).toBe(
      true,
    );
    // Prep is the active stage here, yet its row reads like the other two: with dates on and no
    // override, the label ignores which row is selected.
    for (const name of ['Prep', 'Before', 'After']) {
      const row = radio(
        `${name} — today's dates decide the current stage, and between windows the last one you picked`,
      );
      expect(disabled(row)).toBe(true);
    }
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence has
    // to be checked this way.
    expect(screen.queryByText('Move the job on')).toBeNull();
    // Dates take away picking only; a stage can still be removed.
    expect(disabled(button('Remove Before'))).toBe(false);
  });

  // Each case stamps After while the job's own stage is Prep. The first looks at the stamped row,
  // the other two at Prep's row, whose text changes with the dates flag. The const assertion keeps
  // kind a literal, so the rows fit PhaseOverride.
  it.each([
    [
      { kind: 'phase', folderId: 'deck', phaseId: 'p_after' },
      false,
      'After is stamped on new photos, picked in Photo tags',
    ],
    [
      { kind: 'phase', folderId: 'deck', phaseId: 'p_after' },
      false,
      "Make Prep this job's stage — Photo tags decides new photos until you clear it there",
    ],
    [
      { kind: 'phase', folderId: 'deck', phaseId: 'p_after' },
      true,
      'Prep — Photo tags decides new photos until you clear it there',
    ],
  ] as const)('under a Photo tags override %o (dates %s) a row reads "%s"', async (phaseOverride, scheduled, label) => {
    await openStages(
      inCrew({ id: 'deck', phases: stages, activePhaseId: 'p_prep', phaseSchedulingEnabled: scheduled }),
      [],
      phaseOverride,
    );
    expect(radio(label)).toBeTruthy();
    // The notice opens with the same sentence in all three cases, so it depends on the override
    // and not on the dates flag.
    expect(screen.getByText(/^Photo tags is stamping "After" on new photos in this job\./)).toBeTruthy();
    expect(screen.queryByText('Move the job on')).toBeNull();
  });

  it('a job without stages shows the empty note, and "Add a stage" opens the phase editor', async () => {
    await openStages(inCrew({ id: 'bare' }));
    expect(screen.getByText('No stages yet')).toBeTruthy();
    expect(screen.queryByText('Move the job on')).toBeNull();
    await pressAndSettle(button('Add a stage'));
    expect(screen.getByRole('heading', { name: 'Add phase' })).toBeTruthy();
  });

  it('removing a stage without items asks with its own message', async () => {
    // No items are passed, so nothing is filed under Only and the dialog has to use its no-photos
    // wording.
    const { hub } = await openStages(inCrew({ id: 'deck', phases: [stage('p_only', 'Only'), stage('p_two', 'Two')] }));
    await pressAndSettle(button('Remove Only'));
    // The dialog is read from its hub cell and not from the screen. No button is pressed, so the
    // test covers the question and not the removal itself.
    expect(hub.cells.get('dialog')).toMatchObject({ title: 'Remove stage' });
    expect(hub.cells.get('dialog')?.message).toMatch(/^No photos are filed under "Only"\. Remove it\?/);
    expect(hub.cells.get('dialog')?.buttons.map((entry) => entry.text)).toEqual(['Cancel', 'Remove']);
  });
});

describe('the phase editor', () => {
  it('edits a stage: its fields, its tags as checkboxes, "Create phase tag" disabled while the name is blank', async () => {
    // Wall is already on the stage and Roof is not, which gives one ticked and one unticked
    // checkbox to start from.
    const job = inCrew({ id: 'deck', phases: [{ ...stage('p_b', 'Before'), tagIds: ['tag_wall'] }] });
    const { hub } = await renderLibraryScreens({ sources: [crew], jobs: [job] }, {}, (app) =>
      app.actions.call('openPhaseEditor', job, job.phases[0]),
    );
    expect(screen.getByRole('heading', { name: 'Edit phase' })).toBeTruthy();
    expect((screen.getByLabelText('Phase name') as HTMLInputElement).value).toBe('Before');
    // The accessible name states what a press would do, so a ticked box is called "Remove tag" and
    // an unticked one "Add tag".
    expect(checked(screen.getByRole('checkbox', { name: 'Remove tag Wall' }))).toBe(true);
    expect(checked(screen.getByRole('checkbox', { name: 'Add tag Roof' }))).toBe(false);
    expect(disabled(button('Create phase tag'))).toBe(true);
    fireEvent.change(screen.getByLabelText('New phase tag name'), { target: { value: 'Gutter' } });
    expect(disabled(button('Create phase tag'))).toBe(false);
    await pressAndSettle(screen.getByRole('checkbox', { name: 'Add tag Roof' }));
    // The pressed tag is appended after the one already there, and toEqual checks that order. The
    // value read is the editor's own cell; nothing has been saved at this point.
    expect(hub.cells.get('phaseEditor')?.tagIds).toEqual(['tag_wall', 'tag_roof']);
    expect(button('Delete phase')).toBeTruthy();
  });
});

describe('the tag editor', () => {
  // A single item opens in edit mode with its own tags ticked. With two items the sheet only adds,
  // so Roof starts unticked although item a carries it.
  it.each([
    [['a'], 'Edit tags', '1 item · Crew', 'Save tags', true],
    [['a', 'b'], 'Add tags', '2 items · Crew', 'Add to selected', false],
  ])('on %o reads "%s"', async (ids, title, subtitle, apply, roofTicked) => {
    const items = [
      crewItem({ id: 'a', tagSnapshot: [{ id: 'tag_roof', name: 'Roof', color: '#2E6FF2' }] }),
      crewItem({ id: 'b' }),
    ];
    // The sheet gets the very item objects that were seeded, filtered down to the ids of the case.
    await renderLibraryScreens({ sources: [crew], items }, {}, (hub) =>
      hub.actions.call(
        'openTagEditor',
        items.filter((entry) => ids.includes(entry.id)),
      ),
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The accessible name stays "Apply tags" in both modes while the visible text changes, so the
    // button is found by the one and checked by the other.
    expect(button('Apply tags').textContent).toBe(apply);
    expect(checked(screen.getByRole('checkbox', { name: roofTicked ? 'Remove tag Roof' : 'Add tag Roof' }))).toBe(
      roofTicked,
    );
  });
});

describe('tagging by captured date', () => {
  async function openRange(items: WorkItem[]) {
    const job = inCrew({ id: 'deck', name: 'Deck' });
    return renderLibraryScreens({ sources: [crew], jobs: [job], items }, {}, (hub) =>
      hub.actions.call('openTimeRangeTag', 'deck'),
    );
  }
  // The count is left open so that the same lookup works for 0 and 1 matches; it is a function
  // because the button must be looked up again after each change.
  const apply = () => screen.getByRole('button', { name: /^Apply tag to \d+ matching/ });

  it('a job without items starts on today twice, "0 matching items", the button off', async () => {
    await openRange([]);
    const start = screen.getByLabelText('Tag range start date') as HTMLInputElement;
    // The value depends on the day of the run, so only its shape is checked here, and then that
    // both ends are equal.
    expect(start.value).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect((screen.getByLabelText('Tag range end date') as HTMLInputElement).value).toBe(start.value);
    expect(screen.getByText('0 matching items')).toBeTruthy();
    expect(disabled(apply())).toBe(true);
  });

  // Each case types into one field only. The first therefore relies on the opening start date
  // being later than 1 July 2026; the second fails on format, since the month lacks its leading
  // zero.
  it.each([
    ['an end before the start', { 'Tag range end date': '2026-07-01' }],
    ['a one-digit month', { 'Tag range start date': '2026-7-1' }],
  ])('%s shows "Check the date range"', async (_, typed) => {
    await openRange([crewItem({ id: 'a', folderId: 'deck', createdAt: '2026-07-02T12:00:00.000Z' })]);
    for (const [label, value] of Object.entries(typed)) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    await pressAndSettle(screen.getByText('Captured timeframe'));
    expect(screen.getByText('Check the date range')).toBeTruthy();
    expect(disabled(apply())).toBe(true);
  });

  it('matches wait for a tag: choosing one enables "Apply tag to 1 item"', async () => {
    await openRange([crewItem({ id: 'a', folderId: 'deck', createdAt: '2026-07-02T12:00:00.000Z' })]);
    expect(screen.getByText('1 matching item')).toBeTruthy();
    // A match alone is not enough: the button stays off until a tag is chosen as well.
    expect(disabled(apply())).toBe(true);
    await pressAndSettle(radio('Use tag Wall'));
    expect(disabled(apply())).toBe(false);
    // The visible text has no "matching", unlike the accessible name that the lookup relies on.
    expect(apply().textContent).toBe('Apply tag to 1 item');
  });
});
