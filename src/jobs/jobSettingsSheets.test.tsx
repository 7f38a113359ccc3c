// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { folder, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, Project, WorkItem, Workspace } from '../store/records';
import type { AppHub } from '../app/appTestEntry.testing';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * aria-checked is a string, so it is compared with 'true'; a missing attribute counts as off.
 */
const isOn = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';
/**
 * Narrows the status line to message and owner, so the assertions do not depend on its other
 * fields. With no line it returns the empty cell value itself.
 */
const sheetLine = (hub: AppHub) => {
  const line = hub.cells.get('sheetStatus');
  return line && { message: line.message, owner: line.owner };
};
const jobIn = (hub: AppHub, id: string) => hub.cells.get('folders').find((job) => job.id === id);

/**
 * Overrides are spread last, so a test can replace the workspace or the status; id and name must
 * be given.
 */
const project = (overrides: Partial<Project> & Pick<Project, 'id' | 'name'>): Project => ({
  workspaceId: 'workspace_local',
  status: 'active',
  createdAt: '2024-01-01T12:00:00.000Z',
  updatedAt: '2024-01-01T12:00:00.000Z',
  ...overrides,
});

/**
 * Renders the app with the given records and opens job settings through the same action the app
 * calls. Projects are stored separately through the collections.
 */
async function openSettings(
  records: { jobs: Folder[]; items?: WorkItem[]; sources?: Workspace[]; projects?: Project[] },
  jobId: string,
) {
  const test = await renderLibraryScreens(records, {}, (hub) => {
    if (records.projects) void hub.collections.persistProjects(records.projects);
    hub.actions.call('openJobSettings', jobId);
  });
  // The project write above is not awaited, so pending promises are flushed inside act before a
  // test reads the screen.
  await act(async () => flushPromises());
  return test;
}

const kitchen = folder({ id: 'kitchen', name: 'Kitchen' });

describe('the job settings sheet', () => {
  // describeJobSettings finds no folder with this id and returns null, so not even the heading may
  // appear.
  it('draws nothing for a job that is not there', async () => {
    await openSettings({ jobs: [kitchen] }, 'gone');
    expect(screen.queryByRole('heading', { name: 'Job settings' })).toBeNull();
  });

  it('shows the Job section in order, and an emptied name is stored at once', async () => {
    const { hub } = await openSettings(
      {
        jobs: [kitchen, folder({ id: 'old', name: 'Old', archivedAt: '2024-02-01T00:00:00.000Z' })],
        items: [
          workItem({ id: 'a', folderId: 'kitchen' }),
          workItem({ id: 'b', folderId: 'kitchen', archivedAt: '2024-03-07T00:00:00.000Z' }),
        ],
      },
      'kitchen',
    );
    // Item b is archived and therefore not counted, which leaves 1 of the 2 items and the singular
    // wording.
    expect(screen.getByText('Kitchen · 1 item · on device')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('Stored only on this device')).toBeTruthy();
    expect(screen.getByText('No project — jobs do not need one')).toBeTruthy();
    expect(screen.getByText('No tag bound — scan one to add it')).toBeTruthy();
    expect(screen.getByText('No dates set')).toBeTruthy();
    expect(screen.getByText('A scanned tag wins, then the address, then the schedule.')).toBeTruthy();
    // Without the hosted account the model's backup is null, so the row is absent rather than
    // switched off.
    expect(screen.queryByRole('switch', { name: 'Back up job' })).toBeNull();

    await act(async () => {
      // renameJob stores the text exactly as typed, so clearing the field writes an empty name
      // instead of being refused.
      fireEvent.change(screen.getByLabelText('Job name'), { target: { value: '' } });
      await flushPromises();
    });
    expect(jobIn(hub, 'kitchen')?.name).toBe('');
    // The empty name is still joined, which leaves a leading space before the first dot. The
    // default normalizer trims text, so an identity one is passed to match that space.
    expect(screen.getByText(' · 1 item · on device', { normalizer: (text) => text })).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Job name'), { target: { value: ' Kitchen 2 ' } });
      await flushPromises();
    });
    // The outer spaces survive, because trimming on each change would move the text under the
    // user's cursor.
    expect(jobIn(hub, 'kitchen')?.name).toBe(' Kitchen 2 ');

    // Opens another job while the sheet is already showing one; the subtitle has to follow the new
    // id.
    hub.actions.call('openJobSettings', 'old');
    await act(async () => flushPromises());
    expect(screen.getByText('Old · 0 items · on device')).toBeTruthy();
  });

  // The switch has two paths: with a rule stored it clears that rule at once, without one it opens
  // the rule's sheet and stores nothing yet.
  it("an armed rule's switch removes it without a question; pressed again it opens the sheet, empty", async () => {
    const { hub } = await openSettings(
      {
        jobs: [
          folder({
            id: 'kitchen',
            name: 'Kitchen',
            autoFile: {
              tagBinding: { value: 'SN-7', kind: 'qr', label: 'Door' },
              schedule: { days: [1], startMinute: 480 },
            },
          }),
        ],
      },
      'kitchen',
    );
    expect(screen.getByText('Door')).toBeTruthy();
    // startMinute counts from midnight, so 480 / 60 gives 8:00, and day 1 is Monday.
    expect(screen.getByText('Mondays, 8:00')).toBeTruthy();
    expect(isOn(toggle('Files here when you scan a tag'))).toBe(true);
    await press(toggle('Files here when you scan a tag'));
    expect(hub.cells.get('dialog')).toBeNull();
    // Clearing the tag must leave the schedule beside it untouched.
    expect(jobIn(hub, 'kitchen')?.autoFile).toEqual({ schedule: { days: [1], startMinute: 480 } });
    expect(isOn(toggle('Files here when you scan a tag'))).toBe(false);
    // Still null, which shows that the press took the clearing branch and did not open the tag
    // sheet as well.
    expect(hub.cells.get('tagRuleJobId')).toBeNull();

    await press(toggle('Files here when you scan a tag'));
    expect(screen.getByRole('heading', { name: 'You scan a tag' })).toBeTruthy();
    // The removed SN-7 must not come back as a draft when the sheet opens again.
    expect((screen.getByLabelText('The code bound to this job') as HTMLInputElement).value).toBe('');
    await press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    await press(toggle("Files here when it's on the schedule"));
    // The schedule was the last rule left, so autoFile itself goes away instead of staying as an
    // empty object.
    expect(jobIn(hub, 'kitchen')?.autoFile).toBeUndefined();
    expect(screen.getByText('No dates set')).toBeTruthy();
  });

  it('opens the schedule sheet for a job without one with no days, 9:00 and no end', async () => {
    const { hub } = await openSettings({ jobs: [kitchen] }, 'kitchen');
    // This presses the row's button, not its switch; it leads to the schedule sheet too.
    await press(button('Set the days and hours this job files on'));
    expect(screen.getByRole('heading', { name: "It's on the schedule" })).toBeTruthy();
    expect(hub.cells.get('scheduleDays')).toEqual([]);
    expect(isOn(radio('Start at 9:00 am'))).toBe(true);
    expect(isOn(radio('Until the end of the day'))).toBe(true);
    // An empty day list cannot be saved, and the disabled button's own label says what is needed.
    expect(button('Pick at least one day').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the Project sheet', () => {
  const sources = [workspace({ id: 'ws_other', name: 'Other' })];

  // The two links behave differently: one to another source's project resolves to nothing and
  // selects "No project", while one to an archived project still resolves but has no row to
  // select.
  it('selects "No project" for a project of another source and none for an archived one', async () => {
    const projects = [
      project({ id: 'p_other', name: 'Elsewhere', workspaceId: 'ws_other' }),
      project({ id: 'p_old', name: 'Old tower', status: 'archived' }),
      project({ id: 'p_b', name: 'Bravo' }),
      project({ id: 'p_a', name: 'Alpha' }),
    ];
    const { hub } = await openSettings(
      {
        sources,
        projects,
        jobs: [
          kitchen,
          folder({ id: 'stray', name: 'Stray', projectId: 'p_other' }),
          folder({ id: 'kept', name: 'Kept', projectId: 'p_old' }),
        ],
      },
      'stray',
    );
    await press(button('Choose the project this job belongs to'));
    expect(screen.getByText('Group Stray with other jobs. Projects never nest.')).toBeTruthy();
    const rows = screen.getAllByRole('radio').map((row) => [row.getAttribute('aria-label'), isOn(row)]);
    // Bravo was stored before Alpha, so this order proves the sort by name. The archived project
    // and the other source's project are not offered.
    expect(rows).toEqual([
      ['No project', true],
      ['Put this job in Alpha', false],
      ['Put this job in Bravo', false],
    ]);
    await press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    hub.actions.call('openProjectPicker', 'kept');
    await act(async () => flushPromises());
    // "No project" must stay unselected too, since the job does still belong to a project.
    expect(screen.getAllByRole('radio').filter(isOn)).toEqual([]);
  });

  it('files the job under a picked project, under none, and under a new one made from a padded name', async () => {
    const { hub } = await openSettings(
      { jobs: [kitchen], projects: [project({ id: 'p_a', name: 'Alpha' })] },
      'kitchen',
    );
    await press(button('Choose the project this job belongs to'));
    await press(radio('Put this job in Alpha'));
    expect(jobIn(hub, 'kitchen')?.projectId).toBe('p_a');
    expect(sheetLine(hub)).toEqual({ message: 'Filed under Alpha', owner: 'project' });
    expect(isOn(radio('Put this job in Alpha'))).toBe(true);
    await press(radio('No project'));
    // Picking "No project" passes null, which pickJobProject turns into an undefined project id
    // for assignJobProject.
    expect(jobIn(hub, 'kitchen')?.projectId).toBeUndefined();
    expect(sheetLine(hub)).toEqual({ message: 'Removed from its project', owner: 'project' });

    expect(button('Create this project').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      // Padded on purpose: the project name and the status message below must both read "Tower".
      fireEvent.change(screen.getByLabelText('New project name'), { target: { value: '  Tower  ' } });
    });
    await press(button('Create this project'));
    const created = hub.cells.get('projects').find((entry) => entry.name === 'Tower');
    expect(created).toMatchObject({ workspaceId: 'workspace_local', status: 'active' });
    // The id joins the clock's milliseconds and six random base-36 characters, so the test matches
    // its shape instead of a fixed value.
    expect(created?.id).toMatch(/^project_\d+_[a-z0-9]{6}$/);
    expect(jobIn(hub, 'kitchen')?.projectId).toBe(created?.id);
    expect(sheetLine(hub)).toEqual({ message: 'Filed under Tower', owner: 'project' });
    // The draft is cleared after success while the picker is still open for this job, ready for
    // another name.
    expect((screen.getByLabelText('New project name') as HTMLInputElement).value).toBe('');
    expect(isOn(radio('Put this job in Tower'))).toBe(true);
    // The settings sheet lies beneath with its own Close button, so the last one in the document
    // is taken; the next line confirms that the picker closed.
    await press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(hub.cells.get('projectPickerJobId')).toBeNull();
    // the settings row under it names the project now
    expect(screen.queryByText('No project — jobs do not need one')).toBeNull();
  });
});

describe('the rule sheets', () => {
  // A function rather than a stored element, so each read queries the current document.
  const field = () => screen.getByLabelText('The code bound to this job') as HTMLInputElement;
  const type = async (element: HTMLElement, value: string) =>
    act(async () => {
      fireEvent.change(element, { target: { value } });
    });

  it('binds a typed code trimmed and in its own case, and offers the last scan, the pinned one first', async () => {
    const { hub } = await openSettings({ jobs: [kitchen] }, 'kitchen');
    await press(button('Bind a scanned code to this job'));
    expect(screen.getByText("Scan a code in the camera's scan mode and it will be offered here.")).toBeTruthy();
    expect(button('Bind this code').getAttribute('aria-disabled')).toBe('true');
    // Puts the scan straight into its cell, so no camera is needed.
    act(() => {
      hub.cells.set('pendingScan', { value: 'SN-9' });
    });
    await press(button('Use the last scanned code, SN-9'));
    expect(field().value).toBe('SN-9');
    // Both cells are now filled. The button offers PIN-1, so the pinned code goes before the
    // pending SN-9.
    act(() => {
      hub.cells.set('scannedCodePin', { value: 'PIN-1', anchorPhotoId: 'p1' });
    });
    expect(button('Use the last scanned code, PIN-1')).toBeTruthy();

    await type(field(), '  sn-7a ');
    await press(button('Bind this code'));
    // Spaces are trimmed but the lower case stays. boundAt is a time, so any string is accepted.
    expect(jobIn(hub, 'kitchen')?.autoFile).toEqual({ tagBinding: { value: 'sn-7a', boundAt: expect.any(String) } });
    // Saving closes the rule sheet, so the confirmation goes to the app's statusText and not to a
    // sheet's status line.
    expect(hub.cells.get('tagRuleJobId')).toBeNull();
    expect(hub.cells.get('statusText')).toBe('Kitchen files on sn-7a');
    expect(screen.getByText('sn-7a')).toBeTruthy();
  });

  it("re-binding a label's code drops its kind and label; removing both rules leaves no rules at all", async () => {
    const labelled = folder({
      id: 'kitchen',
      name: 'Kitchen',
      autoFile: {
        tagBinding: { value: 'VARNOKA:JOB:kitchen', kind: 'qr', label: 'Kitchen' },
        schedule: { days: [2], startMinute: 420, endMinute: 600 },
      },
    });
    const { hub } = await openSettings({ jobs: [labelled] }, 'kitchen');
    await press(button('Bind a scanned code to this job'));
    expect(field().value).toBe('VARNOKA:JOB:kitchen');
    // The code is saved unedited. The binding is replaced as a whole, not merged, which is why
    // kind and label are gone afterwards.
    await press(button('Bind this code'));
    expect(jobIn(hub, 'kitchen')?.autoFile?.tagBinding).toEqual({
      value: 'VARNOKA:JOB:kitchen',
      boundAt: expect.any(String),
    });

    await press(button('Bind a scanned code to this job'));
    await press(button('Remove the bound code'));
    // Unlike saving, removing keeps the sheet open with an empty field, and the message appears on
    // the sheet's own line.
    expect(field().value).toBe('');
    expect(sheetLine(hub)).toEqual({ message: 'No tag bound', owner: 'tagRule' });
    expect(jobIn(hub, 'kitchen')?.autoFile).toEqual({ schedule: { days: [2], startMinute: 420, endMinute: 600 } });
    expect(screen.queryByRole('button', { name: 'Remove the bound code' })).toBeNull();
    await press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    await press(button('Set the days and hours this job files on'));
    // The stored minutes choose the chips: 420 is 7:00 am and 600 is 10:00 am.
    expect(isOn(radio('Start at 7:00 am'))).toBe(true);
    expect(isOn(radio('Until 10:00 am'))).toBe(true);
    await press(button('Remove this schedule'));
    // Stricter than comparing with undefined: the key itself must be gone from the job.
    expect(jobIn(hub, 'kitchen')).not.toHaveProperty('autoFile');
    expect(hub.cells.get('scheduleDays')).toEqual([]);
    expect(sheetLine(hub)).toEqual({ message: 'No dates set', owner: 'scheduleRule' });
    expect(button('Pick at least one day').getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps an end later than the start only, and saves the days in order with the summary in lower case', async () => {
    const { hub } = await openSettings({ jobs: [kitchen] }, 'kitchen');
    await press(button('Set the days and hours this job files on'));
    await press(screen.getByRole('checkbox', { name: 'Fridays' }));
    await press(screen.getByRole('checkbox', { name: 'Mondays' }));
    // Friday was pressed first, yet the days are kept in week order, Monday as 1 and Friday as 5.
    expect(hub.cells.get('scheduleDays')).toEqual([1, 5]);
    expect(screen.getAllByText('Mondays and Fridays, 9:00').length).toBeGreaterThan(0);

    await press(radio('Until 5:00 pm'));
    // 6:00 pm is past the chosen 5:00 pm end, so the end falls back to the end of the day.
    await press(radio('Start at 6:00 pm'));
    expect(isOn(radio('Until the end of the day'))).toBe(true);
    await press(radio('Start at 9:00 am'));
    await press(radio('Until 5:00 pm'));
    // 3:00 pm is still before 5:00 pm, so this time the end is kept.
    await press(radio('Start at 3:00 pm'));
    expect(isOn(radio('Until 5:00 pm'))).toBe(true);
    // An end equal to the start is not offered either; it has to be strictly later.
    expect(screen.queryByRole('radio', { name: 'Until 3:00 pm' })).toBeNull();
    // No timed end is offered after 8:00 pm, which leaves "Until the end of the day" as the single
    // end chip.
    await press(radio('Start at 8:00 pm'));
    expect(
      screen.getAllByRole('radio').filter((chip) => chip.getAttribute('aria-label')?.startsWith('Until')),
    ).toHaveLength(1);
    // The 8:00 pm start dropped the end, so 5:00 pm has to be picked again before saving.
    await press(radio('Start at 3:00 pm'));
    await press(radio('Until 5:00 pm'));

    await press(button('Save this schedule'));
    // 3:00 pm is 15 × 60 = 900 and 5:00 pm is 17 × 60 = 1020.
    expect(jobIn(hub, 'kitchen')?.autoFile).toEqual({ schedule: { days: [1, 5], startMinute: 900, endMinute: 1020 } });
    expect(hub.cells.get('scheduleRuleJobId')).toBeNull();
    // The summary is lowered to fit inside the sentence and names the start but not the end.
    expect(hub.cells.get('statusText')).toBe('Kitchen files mondays and fridays, 15:00');

    await press(button('Set the days and hours this job files on'));
    // Monday and Friday are left out because the sheet opens with the saved days ticked, and
    // pressing them would untick them.
    for (const day of ['Sundays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Saturdays']) {
      await press(screen.getByRole('checkbox', { name: day }));
    }
    await press(button('Save this schedule'));
    // With all seven days chosen, the summary says "every day" instead of listing them.
    expect(hub.cells.get('statusText')).toBe('Kitchen files every day, 15:00');
  });
});
