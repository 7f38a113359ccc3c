// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { makeWorkspace } from '../filingRules/testRecords.testing';
import { folder, stage, workItem } from '../library/testing/workItemFixture.testing';
import type { Folder, SavedJobTemplate, WorkItem, Workspace } from '../store/records';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Holds both what a template may carry and what it must leave behind: names, labels and kinds of
 * rule on one side, the tag code, the schedule's days and the photo id 'old' on the other.
 */
const TURNOVER = folder({
  id: 'unit4',
  name: 'Unit 4 turnover',
  icon: 'home',
  color: '#2E6FF2',
  phases: [stage('p1', 'Before'), stage('p2', 'After')],
  shotList: [
    { id: 's1', label: 'Kitchen', required: true, satisfiedByMediaId: 'old' },
    { id: 's2', label: 'Bath', required: true },
    { id: 's3', label: 'Hallway', required: false },
  ],
  autoFile: { tagBinding: { value: 'UNIT-4' }, schedule: { days: [1, 3], startMinute: 480 } },
});

// each save reads its own instant, so two saves get two ids
const ticking = () => {
  // The first read gives 09:00:01, the next 09:00:02, and so on.
  let now = Date.parse('2026-05-04T09:00:00.000Z');
  return { now: () => (now += 1000) };
};

/**
 * Opens job settings for the first job, then presses the row that swaps them for the template
 * sheet, and returns helpers bound to that screen. The list must not be empty, since jobs[0] is
 * read without a check.
 */
async function openReuse(jobs: Folder[] = [TURNOVER], items: WorkItem[] = [], sources?: Workspace[]) {
  const test = await renderLibraryScreens(
    { jobs, items, sources },
    {},
    (hub) => hub.actions.call('openJobSettings', jobs[0]!.id),
    { clock: ticking() },
  );
  const { hub } = test;
  await act(async () => flushPromises());
  // choices left off and a name left over from before are reset by the row
  hub.cells.batch(() => {
    hub.cells.set('templateName', 'left over');
    hub.cells.set('templateChoices', { phases: false, shotList: false, filingTriggers: false });
  });
  // Pressed only after the stale values are in place, because this press is what has to clear
  // them.
  await pressAndSettle(button("Save this job's setup as a template"));
  const typeName = async (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByLabelText('Template name'), { target: { value: text } });
      await flushPromises();
    });
  const save = async () => {
    // The button's accessible name changes with the typed text, so the pattern matches it both
    // when a name is there and when it still asks for one.
    await pressAndSettle(screen.getByRole('button', { name: /^Save |^Name the template first$/ }));
    await act(async () => flushPromises(10));
  };
  // Asks for the line under the saveTemplate owner; null means there is none.
  const line = () => sheetStatusFor(hub.cells.get('sheetStatus'), 'saveTemplate')?.message ?? null;
  // Reads the collection in the memory store, not the cell, so a test can tell a stored template
  // from one only held in the hub. A collection not yet written counts as empty.
  const stored = () => (test.memory.collections.get('job_templates') ?? []) as SavedJobTemplate[];
  return { ...test, hub, typeName, save, line, stored };
}

describe('"Reuse this setup"', () => {
  it('opens in place of job settings with every choice on, and says what each row carries', async () => {
    const { hub } = await openReuse();
    // The two job id cells show which sheet is open: one is null while the other holds the job's
    // id.
    expect(hub.cells.get('jobSettingsJobId')).toBeNull();
    expect(hub.cells.get('saveTemplateJobId')).toBe('unit4');
    expect(hub.cells.get('templateName')).toBe('');
    expect(screen.getByText('From Unit 4 turnover. Pick what carries over.')).toBeTruthy();
    expect(screen.getByText('Carries these names: Before, After')).toBeTruthy();
    expect(screen.getByText('2 required, 1 optional — carries these labels: Kitchen, Bath, Hallway')).toBeTruthy();
    expect(
      screen.getByText(
        "Files by a scanned tag and a schedule — the kind of rule, never this job's address, code or days",
      ),
    ).toBeTruthy();
    // openReuse set all three choices to false, so 'true' here shows that opening the sheet resets
    // them.
    for (const label of ['Carry the phases over', 'Carry the shot list over', 'Carry the kinds of filing rule over'])
      expect(screen.getByRole('switch', { name: label }).getAttribute('aria-checked')).toBe('true');
    // Local's name in the sharing note
    expect(screen.getByText(/^Saved on this phone, for jobs you start in /).textContent).not.toContain(
      'this job source',
    );
  });

  it('saves the shape twice as two templates, each with its own id, and closes with "Saved …"', async () => {
    const { hub, typeName, save, stored } = await openReuse();
    // The accessible name says what is missing while the visible text stays 'Save', so the two are
    // checked apart.
    const saveButton = button('Name the template first');
    expect(saveButton.getAttribute('aria-disabled')).toBe('true');
    expect(saveButton.textContent).toBe('Save');
    await typeName('   ');
    expect(button('Name the template first').getAttribute('aria-disabled')).toBe('true');

    // The outer spaces must be gone from the label, the status text and the stored name alike.
    await typeName('  Unit turnover ');
    expect(button('Save Unit turnover').textContent).toBe('Save "Unit turnover"');
    await save();
    expect(hub.cells.get('saveTemplateJobId')).toBeNull();
    expect(hub.cells.get('templateName')).toBe('');
    expect(hub.cells.get('statusText')).toBe('Saved "Unit turnover"');

    // The second round enters through the action, not the settings row, and types the name without
    // outer spaces; both rounds must still store the same shape.
    hub.actions.call('openSaveTemplateSheet', 'unit4');
    await act(async () => flushPromises());
    await typeName('Unit turnover');
    await save();

    const templates = hub.cells.get('templates');
    expect(stored()).toEqual(templates);
    expect(templates).toHaveLength(2);
    expect(new Set(templates.map((entry) => entry.id)).size).toBe(2);
    for (const template of templates) {
      expect(template.id).toMatch(/^jobtemplate_\d+_[0-9a-z]{6}$/);
      expect(template).toMatchObject({
        workspaceId: 'workspace_local',
        name: 'Unit turnover',
        icon: 'home',
        color: '#2E6FF2',
        phases: [{ name: 'Before' }, { name: 'After' }],
        shotList: [
          { id: 's1', label: 'Kitchen', required: true },
          { id: 's2', label: 'Bath', required: true },
          { id: 's3', label: 'Hallway', required: false },
        ],
        autoFileShape: { usesGeofence: false, usesTag: true, usesSchedule: true },
        createdByName: 'Local profile',
      });
      // the facts stay behind: no code, no days, no answers
      expect(JSON.stringify(template)).not.toMatch(/UNIT-4|startMinute|satisfied/);
    }
  });

  it('a name of control characters enables the button but saves nothing and asks for a name', async () => {
    const { hub, typeName, save, line, stored } = await openReuse();
    // Control characters are not white space, so trimming leaves them and the button takes them
    // for a name; the refusal comes from the save.
    await typeName('\u0001\u0002');
    expect(button('Save \u0001\u0002').getAttribute('aria-disabled')).not.toBe('true');
    await save();
    expect(line()).toBe('Name the template first');
    // A refused save leaves the sheet open, with nothing in the cell or in storage.
    expect(hub.cells.get('saveTemplateJobId')).toBe('unit4');
    expect(hub.cells.get('templates')).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('with every choice off keeps only the name, the look and who saved it; a long name is cut to 80', async () => {
    const { hub, typeName, save } = await openReuse();
    // The sheet opens with all three on, so one press each turns them off.
    for (const label of ['Carry the phases over', 'Carry the shot list over', 'Carry the kinds of filing rule over'])
      await pressAndSettle(screen.getByRole('switch', { name: label }));
    // Eight times 14 characters less the last space is 111. The cut at 80 falls inside the sixth
    // repeat, after 'Unit turno', so trimEnd has nothing to remove here.
    const long = 'Unit turnover '.repeat(8).trim();
    await typeName(long);
    await save();
    // The status quotes the full 111 characters, while the record holds 80.
    expect(hub.cells.get('statusText')).toBe(`Saved "${long}"`);
    const [template] = hub.cells.get('templates');
    expect(template).toMatchObject({
      name: long.slice(0, 80).trimEnd(),
      icon: 'home',
      color: '#2E6FF2',
      phases: [],
      shotList: [],
      autoFileShape: { usesGeofence: false, usesTag: false, usesSchedule: false },
    });
  });

  it('names "this job source" when the job\'s source is gone, and the back key closes the sheet', async () => {
    // No source has the id ws_gone, so the note has no name to show.
    const { hub, backKey } = await openReuse([folder({ id: 'orphan', name: 'Orphan', workspaceId: 'ws_gone' })]);
    expect(screen.getByText(/for jobs you start in this job source\./)).toBeTruthy();
    expect(screen.getByText('This job has no phases')).toBeTruthy();
    hub.cells.set('templateName', 'Half typed');
    await act(async () => {
      // The back press must be reported as handled, not merely close the sheet.
      expect(backKey.dispatch()).toBe(true);
      await flushPromises();
    });
    expect(hub.cells.get('saveTemplateJobId')).toBeNull();
    expect(hub.cells.get('templateName')).toBe('');
  });
});

describe('the Appearance section of job settings', () => {
  const green = makeWorkspace({ id: 'ws_green', name: 'Green crew', color: '#39B44A' });

  // The first marks are defaults drawn from outside the job: the folder icon and the color of
  // Green crew. Presses then write to the job itself.
  it("selects the folder and the source's swatch for a job without either, then writes each press", async () => {
    const job = folder({ id: 'deck', name: 'Deck', workspaceId: 'ws_green' });
    const { hub } = await renderLibraryScreens(
      { jobs: [job], items: [workItem({ id: 'a', folderId: 'deck' })], sources: [green] },
      {},
      (h) => h.actions.call('openJobSettings', 'deck'),
    );
    await act(async () => flushPromises());
    const pressed = (name: string) => button(name).getAttribute('aria-pressed');
    expect(pressed('Job icon folder')).toBe('true');
    expect(pressed('Job color #39B44A')).toBe('true');
    // Twelve icons and eight colors are offered, so a change to either palette has to be matched
    // here.
    expect(screen.getAllByRole('button', { name: /^Job icon / })).toHaveLength(12);
    expect(screen.getAllByRole('button', { name: /^Job color / })).toHaveLength(8);

    await pressAndSettle(button('Job icon hammer'));
    await pressAndSettle(button('Job color #E5372B'));
    expect(hub.cells.get('folders')[0]).toMatchObject({ icon: 'hammer', color: '#E5372B' });
    // A new pick must also clear the mark on the default, leaving the two choices exclusive.
    expect(pressed('Job icon hammer')).toBe('true');
    expect(pressed('Job icon folder')).toBe('false');
    expect(pressed('Job color #E5372B')).toBe('true');
    expect(pressed('Job color #39B44A')).toBe('false');
  });
});
