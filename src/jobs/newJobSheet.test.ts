/*
 * Drives the new-job sheet through hub actions on a test hub with a fake location, then checks the
 * cells, the built model, the status texts and the stored folders. The setup function seeds the
 * cells and returns helpers that read the hub afresh at each call. Its open and create helpers
 * flush pending promises, so expectations see the settled state. The clock is frozen because job
 * ids, phase ids and timestamps are compared with it. Tests that replace a filing action register
 * their stub before opening the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../filingRules/testRecords.testing';
import { buildNewJobSheetModel, describeSavedTemplateMeta } from './newJob/newJobSheetModel';
import { createFakeLocation, type FakeLocationAccess } from '../platform/location';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import type { Folder, SavedJobTemplate, Workspace } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';

/**
 * The position the fake location reports unless a test passes its own.
 */
const OAK = { latitude: 40.001, longitude: -75.002 };
const NOW = new Date('2026-03-02T09:00:00.000Z');

interface Setup {
  access?: FakeLocationAccess;
  /**
   * Leaving this out gives OAK, while null means that no position can be read.
   */
  position?: { latitude: number; longitude: number } | null;
  granted?: boolean | null;
  destinationSource?: string;
  jobs?: Folder[];
  templates?: SavedJobTemplate[];
  workspaces?: Workspace[];
}

function sheet(setup: Setup = {}) {
  // The position is compared with undefined on purpose: a "??" fallback would turn a null position
  // into OAK and the failing case could not be set up.
  const location = createFakeLocation({
    access: setup.access ?? 'granted',
    position: setup.position === undefined ? OAK : setup.position,
  });
  const test = createTestHub({ location });
  const { hub } = test;
  hub.cells.batch(() => {
    // The sources already in the hub are kept but get a known name and colour, which later
    // expectations compare. The added ones cover manual sites, a managed source and a hosted one.
    hub.cells.set('workspaces', (sources) => [
      ...sources.map((source) => ({ ...source, name: 'Local Work', color: '#1E8E5A' })),
      makeWorkspace({ id: 'ws_manual', name: 'Night crew', autoSelectEnabled: false, color: '#AA3300' }),
      makeWorkspace({ id: 'ws_acme', name: 'Acme Roofing', type: 'companyManaged', isMoveOutAllowed: false }),
      makeWorkspace({ id: 'ws_hosted', name: 'Portal jobs', hostedWorkspaceId: 'hws_1' }),
      ...(setup.workspaces ?? []),
    ]);
    hub.cells.set('folders', setup.jobs ?? []);
    hub.cells.set('templates', setup.templates ?? []);
    // Null has to survive here as well, since it stands for a permission not yet decided, unlike
    // false.
    hub.cells.set('locationGranted', setup.granted === undefined ? true : setup.granted);
    hub.cells.set('captureContext', (context) => ({
      ...context,
      workspaceId: setup.destinationSource ?? 'workspace_local',
    }));
  });
  // The text counts only while the toast is visible, so a leftover message cannot satisfy an
  // expectation.
  const status = () => (hub.cells.get('statusToastVisible') ? hub.cells.get('statusText') : null);
  const sheetLine = () => sheetStatusFor(hub.cells.get('sheetStatus'), 'newJob')?.message ?? null;
  // Built from a new snapshot at each call, with the hosted account off. The "Lands in" test calls
  // the builder itself to turn it on.
  const model = () => buildNewJobSheetModel(hub.cells.snapshot(), false);
  // Jobs made by the action have ids starting with "folder_", while the seeded ones use "job_", so
  // this leaves the seeds out.
  const created = () => hub.cells.get('folders').filter((job) => job.id.startsWith('folder_'));
  // Reads the saved collection rather than the cell, to show that the job was persisted too.
  const stored = () => test.memory.collections.get('folders') as Folder[] | undefined;
  // The action itself is not awaited, so a test can look at the sheet while a held position is
  // still pending.
  const open = async (options?: { selectAfterCreate?: boolean }) => {
    hub.actions.call('openNewJobSheet', options);
    await flushPromises(10);
  };
  // Expects an open sheet. The name goes into the draft first because creating validates and uses
  // the draft.
  const create = async (name: string) => {
    hub.actions.call('setNewJobName', name);
    await hub.actions.call('createNewJob');
    await flushPromises(10);
  };
  return { ...test, hub, location, status, sheetLine, model, created, stored, open, create };
}

beforeEach(() => {
  // Just the listed timers and Date are faked. Promise callbacks still run for real, so awaiting
  // and flushing work without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('creating a job from the new-job sheet', () => {
  it('with the permission granted locates at once, then makes the job with its site', async () => {
    const t = sheet();
    // Has to come before opening, or the position could arrive during the flush and the locating
    // state would never be seen.
    t.location.holdPositions();
    await t.open();
    expect(t.model().create).toEqual({ label: 'Finding your location…', enabled: false });
    expect(t.model().place.disabled).toBe(true);
    // Typed while the position is pending, to show that the arriving fix does not wipe the name.
    t.hub.actions.call('setNewJobName', 'Smith kitchen');
    t.location.releasePositions();
    await flushPromises(10);
    expect(t.model().create).toEqual({ label: 'Create job', enabled: true });
    expect(t.model().place.detail).toBe('Site pin · 120 m');
    await t.hub.actions.call('createNewJob');
    await flushPromises(10);

    const [job] = t.created();
    // Compares the whole record, so an unexpected extra field with a value fails the test. The id
    // is the frozen clock in milliseconds, and the colour is the one given to the local source
    // above.
    expect(job).toEqual({
      id: `folder_${NOW.getTime()}`,
      name: 'Smith kitchen',
      createdAt: NOW.toISOString(),
      workspaceId: 'workspace_local',
      templateId: 'service-call',
      color: '#1E8E5A',
      canExport: true,
      canMoveOut: expect.any(Boolean),
      phases: [],
      phaseSchedulingEnabled: false,
      phaseConfigVersion: 1,
      latitude: OAK.latitude,
      longitude: OAK.longitude,
      radiusMeters: 120,
      autoFileEnabled: true,
    });
    expect(t.status()).toBe('Job created — files here when you arrive');
    // A single entry shows that creating reuses the site found at opening instead of asking for a
    // second position.
    expect(t.location.calls.fixes).toEqual(['balanced']);
    expect(t.hub.cells.get('newJobSheetOpen')).toBe(false);
    expect(t.stored()?.[0]).toEqual(job);
  });

  it('writes the new job first, before every existing job', async () => {
    const t = sheet({
      jobs: [makeFolder({ id: 'job_a', name: 'Older' }), makeFolder({ id: 'job_b', name: 'Oldest' })],
    });
    await t.open();
    await t.create('Fresh');
    expect(t.hub.cells.get('folders').map((job) => job.name)).toEqual(['Fresh', 'Older', 'Oldest']);
  });

  it('in a job source with manual sites says the site is saved but will not route', async () => {
    const t = sheet({ destinationSource: 'ws_manual' });
    await t.open();
    await t.create('Warehouse');
    // The job keeps its site and autoFileEnabled true even though its source has routing by site
    // switched off. The difference shows in the status text, not in the record.
    expect(t.created()[0]).toMatchObject({ workspaceId: 'ws_manual', color: '#AA3300', autoFileEnabled: true });
    expect(t.status()).toBe('Job created — site saved, but Night crew is set to manual sites');
  });

  // Both rows end in the same kind of job and the same status; the sheet's own line tells the
  // causes apart. The second row leaves the grant at its default of true, so the missing position
  // alone is tested.
  it.each([
    ['the permission is refused', { access: 'blocked' as const, granted: null }, 'Location permission needed'],
    ['no position can be read', { position: null }, "Couldn't get your location"],
  ])('when %s the job is made without a site, and filing stays off', async (_name, setup, line) => {
    const t = sheet(setup);
    await t.open();
    await t.create('Basement');
    const [job] = t.created();
    expect(job).toBeDefined();
    // Checks that the keys are absent, which is stricter than finding them undefined.
    for (const field of ['latitude', 'longitude', 'radiusMeters', 'autoFileEnabled'])
      expect(job).not.toHaveProperty(field);
    expect(t.status()).toBe('Job created — no location, so filing here stays off');
    expect(t.sheetLine()).toBe(line);
  });

  it('a refused permission records the grant as missing and leaves the place switch off', async () => {
    const t = sheet({ access: 'blocked', granted: null });
    await t.open();
    expect(t.model().place).toEqual({ on: false, detail: 'Location off', disabled: false });
    // Switching on by hand meets the same refusal. The grant, seeded as null, must end as false
    // and the switch must stay off.
    await t.hub.actions.call('toggleNewJobTrigger', 'place', true);
    expect(t.hub.cells.get('locationGranted')).toBe(false);
    expect(t.model().place.on).toBe(false);
    expect(t.sheetLine()).toBe('Location permission needed');
  });

  it('from "project" makes three stages with their own ids, the first active, and no site', async () => {
    const t = sheet();
    await t.open();
    t.hub.actions.call('chooseNewJobTemplate', 'project');
    await t.create('Addition');
    const [job] = t.created();
    expect(job!.phases.map((phase) => phase.name)).toEqual(['Rough-in', 'Insulation', 'Final']);
    // The clock is frozen, so the three stages share one timestamp and the index in the middle is
    // what keeps their ids apart.
    expect(job!.phases.map((phase) => phase.id)).toEqual([0, 1, 2].map((i) => `phase_${NOW.getTime()}_${i}_999999`));
    expect(job!.phases.every((phase) => phase.tagIds.length === 0 && phase.createdAt === NOW.toISOString())).toBe(true);
    expect(job).toMatchObject({ templateId: 'project', activePhaseId: job!.phases[0]!.id, phaseConfigVersion: 1 });
    // Permission and position are both available in this setup, so the missing site comes from the
    // choice of template.
    expect(job).not.toHaveProperty('latitude');
    expect(t.status()).toBe('Job created');
  });

  it('from a saved template takes its stages and shots with their ids, its shape only presetting the switches', async () => {
    const template: SavedJobTemplate = {
      id: 'jobtemplate_1',
      workspaceId: 'workspace_local',
      name: 'Panel swap',
      phases: [{ name: 'Demo' }, { name: 'Wire' }],
      shotList: [
        { id: 'shot_a', label: 'Old panel', required: true },
        { id: 'shot_b', label: 'New panel', required: true },
        { id: 'shot_c', label: 'Meter', required: false },
      ],
      autoFileShape: { usesGeofence: false, usesTag: true, usesSchedule: false },
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
      icon: 'flash',
      color: '#FF00FF',
      createdByName: 'Dana',
    };
    const t = sheet({ templates: [template] });
    await t.open();
    // Three shots are listed but two are required, hence "2 required shots". The template belongs
    // to the local source, which is why the sheet offers it.
    expect(t.model().savedTemplates).toEqual([
      {
        id: 'jobtemplate_1',
        name: 'Panel swap',
        meta: '2 phases · 2 required shots · by Dana',
        chosen: false,
        accessibilityLabel: 'Start from Panel swap',
      },
    ]);
    t.hub.actions.call('chooseNewJobSavedTemplate', 'jobtemplate_1');
    // The template's shape is carried over switch by switch: geofence to place, tag to tag,
    // schedule to schedule.
    expect(t.hub.cells.get('newJobDraft').triggers).toEqual({ place: false, tag: true, schedule: false });
    // The draft still holds a built-in template id, but a chosen saved template must leave all
    // tiles unmarked.
    expect(t.model().tiles.some((tile) => tile.chosen)).toBe(false);
    await t.create('Panel at Oak St');
    const [job] = t.created();
    // The shots keep their ids, while the stages become new phases with empty tag lists.
    expect(job!.shotList).toEqual(template.shotList);
    expect(job!.phases.map((phase) => [phase.name, phase.tagIds])).toEqual([
      ['Demo', []],
      ['Wire', []],
    ]);
    // The template has its own colour, #FF00FF, and an icon. The job takes the colour of its
    // source and no icon.
    expect(job).toMatchObject({ templateId: 'jobtemplate_1', color: '#1E8E5A' });
    expect(job).not.toHaveProperty('icon');
  });

  it('choosing the saved template again puts the built-in triggers back, hand switches kept', async () => {
    const template = {
      id: 'tpl',
      workspaceId: 'workspace_local',
      name: 'Shape',
      phases: [],
      shotList: [],
      autoFileShape: { usesGeofence: false, usesTag: false, usesSchedule: false },
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    };
    const t = sheet({ templates: [template] });
    await t.open();
    t.hub.actions.call('chooseNewJobSavedTemplate', 'tpl');
    // The shape has geofence off, so choosing it turns off the place switch that the default
    // template had on.
    expect(t.model().place.on).toBe(false);
    expect(t.model().savedTemplates[0]?.meta).toBe('Shape only');
    // A second choice of the same id works as a toggle. It clears the saved id, and the built-in
    // template, "service-call", gets its mark and its place switch back.
    t.hub.actions.call('chooseNewJobSavedTemplate', 'tpl');
    expect(t.hub.cells.get('newJobSavedTemplateId')).toBeNull();
    expect(t.model().place.on).toBe(true);
    expect(t.model().tiles.find((tile) => tile.chosen)?.id).toBe('service-call');
  });

  it('a close while locating drops the late fix and makes no job; reopening starts without a site', async () => {
    const t = sheet();
    t.location.holdPositions();
    await t.open();
    t.hub.actions.call('setNewJobName', 'Late');
    // Not awaited here, because creating waits for the held position. Awaiting it before the
    // release below would hang the test.
    const waiting = t.hub.actions.call('createNewJob');
    t.hub.actions.call('closeNewJobSheet');
    // Closing ends the locating state at once, without waiting for the pending position.
    expect(t.hub.cells.get('newJobLocating')).toBe(false);
    t.location.holdPositions();
    await t.open();
    expect(t.hub.cells.get('newJobLocating')).toBe(true);
    t.location.releasePositions();
    // The first opening's create call can settle now. It must neither make a job nor close the
    // sheet that has since been reopened.
    await waiting;
    await flushPromises(10);
    expect(t.created()).toEqual([]);
    expect(t.hub.cells.get('newJobSheetOpen')).toBe(true);
    // only the fix of this opening is held
    expect(t.hub.cells.get('newJobSite')).toEqual({ ...OAK, radiusMeters: 120 });
    // "Late" was typed in the closed sheet, so the reopened one has to start with a blank name.
    expect(t.hub.cells.get('newJobDraft').name).toBe('');
  });

  it('closing runs the site arrival check 320 ms later', async () => {
    const t = sheet();
    const arrival = vi.fn(async () => {});
    // The stub takes the place of the real arrival check, so its calls can be counted. It is
    // registered before closing, which schedules the check.
    t.hub.actions.register('filing', { checkSiteArrival: arrival });
    await t.open();
    t.hub.actions.call('closeNewJobSheet');
    // Stops one millisecond short of the delay. The next step reaches 320 ms exactly, which pins
    // the delay from both sides.
    vi.advanceTimersByTime(319);
    expect(arrival).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(arrival).toHaveBeenCalledTimes(1);
  });

  it('opened from the destination picker, the new job becomes the capture destination', async () => {
    const t = sheet();
    await t.open({ selectAfterCreate: true });
    await t.create('Garage');
    const [job] = t.created();
    // Source and job are both set on the capture context, and the status names the new destination
    // instead of reporting a created job.
    expect(t.hub.cells.get('captureContext')).toMatchObject({ workspaceId: 'workspace_local', folderId: job!.id });
    expect(t.status()).toBe('Saving to Garage');
  });

  it('with selected items of the same source hands them to the new job', async () => {
    const t = sheet();
    const assign = vi.fn(async () => {});
    t.hub.actions.register('filing', { assignSelectedToFolderRecord: assign });
    t.hub.cells.batch(() => {
      t.hub.cells.set('photos', [makeWorkItem({ id: 'w1' }), makeWorkItem({ id: 'w2' }), makeWorkItem({ id: 'w3' })]);
      // Leaves w2 out, so the selection is a part of the library.
      t.hub.cells.set('selectedIds', ['w1', 'w3']);
    });
    await t.open({ selectAfterCreate: true });
    await t.create('Porch');
    const [job] = t.created();
    expect(assign).toHaveBeenCalledWith(job, expect.objectContaining({ id: 'workspace_local' }));
    // The sheet was opened with selectAfterCreate, yet the selected items take precedence and the
    // capture destination gets no job.
    expect(t.hub.cells.get('captureContext').folderId).toBeUndefined();
  });

  it('opened from the refile sheet, the new job receives the selected items with an undo', async () => {
    const t = sheet();
    // No stub is registered in this test: the hub's own filing moves the items, so the photos cell
    // shows both the move and its undo.
    await t.hub.collections.persistPhotos([
      makeWorkItem({ id: 'w1' }),
      makeWorkItem({ id: 'w2' }),
      makeWorkItem({ id: 'w3' }),
    ]);
    t.hub.cells.batch(() => {
      t.hub.cells.set('selectedIds', ['w1', 'w2', 'w3']);
      t.hub.cells.set('selectionActive', true);
      // The open refile sheet is what sets this case apart from the plain selection above.
      t.hub.cells.set('refileOpen', true);
    });
    await t.open();
    await t.create('Deck');
    const [job] = t.created();
    expect(t.hub.cells.get('photos').map((item) => item.folderId)).toEqual([job!.id, job!.id, job!.id]);
    expect(t.status()).toBe('Moved to Deck');
    expect(t.hub.cells.get('undoToast')?.label).toBe('Moved to Deck');
    t.hub.feedback.pressUndo();
    await flushPromises(10);
    // Undo takes the items back to having no job, as they were before the move.
    expect(t.hub.cells.get('photos').map((item) => item.folderId)).toEqual([undefined, undefined, undefined]);
  });

  it('a managed selected item of another source opens the move notice and makes no job', async () => {
    const t = sheet();
    const assign = vi.fn(async () => {});
    t.hub.actions.register('filing', { assignSelectedToFolderRecord: assign });
    t.hub.cells.batch(() => {
      // The first selected item decides the job source, so w1 points the new job at its own
      // source. That makes w2, which is managed and may not move out, the one item in conflict.
      t.hub.cells.set('photos', [
        makeWorkItem({ id: 'w1' }),
        makeWorkItem({ id: 'w2', workspaceId: 'ws_acme', canMoveOut: false }),
      ]);
      t.hub.cells.set('selectedIds', ['w1', 'w2']);
      t.hub.cells.set('refileOpen', true);
    });
    await t.open();
    expect(t.hub.cells.get('refileOpen')).toBe(false);
    await t.create('Mixed');
    expect(t.created()).toEqual([]);
    expect(assign).not.toHaveBeenCalled();
    // The count covers the blocked item alone, not the whole selection of two. One such item is
    // enough to stop the job and the move for both.
    expect(t.hub.cells.get('restrictNotice')).toEqual({ folder: 'Mixed', count: 1, reason: 'cross-workspace' });
    expect(t.status()).toBe('Move restricted');
    expect(t.hub.cells.get('newJobSheetOpen')).toBe(false);
    // The selection survives the refusal, so the user can change it and try again.
    expect(t.hub.cells.get('selectedIds')).toEqual(['w1', 'w2']);
  });

  it.each([
    ['the first selected item belongs to a hosted source', { selected: 'ws_hosted' }],
    ['the destination is a revoked source', { destination: 'ws_revoked' }],
  ] as [string, { selected?: string; destination?: string }][])('does not open when %s', async (_name, given) => {
    const t = sheet({
      destinationSource: given.destination,
      workspaces: [makeWorkspace({ id: 'ws_revoked', name: 'Gone crew', hostedAccessState: 'revoked' })],
    });
    // In this case the capture destination stays the local source, which accepts jobs. The refusal
    // therefore shows that the selected item's source outranks the destination.
    if (given.selected) {
      t.hub.cells.batch(() => {
        t.hub.cells.set('photos', [makeWorkItem({ id: 'w1', workspaceId: given.selected })]);
        t.hub.cells.set('selectedIds', ['w1']);
      });
    }
    await t.open();
    expect(t.hub.cells.get('newJobSheetOpen')).toBe(false);
    // A refused opening must explain itself, so the dialog has to name the source that caused it.
    const dialog = t.hub.cells.get('dialog');
    expect(dialog?.title).toBe("Jobs can't be created here yet");
    expect(dialog?.message).toBe(
      `${given.selected ? 'Portal jobs' : 'Gone crew'} is a hosted job source. Create its jobs in the Varnoka portal, then they will sync to this device.`,
    );
  });

  it('refuses a name already taken in the source, ignoring case and blanks', async () => {
    const t = sheet({
      jobs: [
        makeFolder({ id: 'job_roof', name: 'roof' }),
        makeFolder({ id: 'job_acme', name: 'Attic', workspaceId: 'ws_acme' }),
      ],
    });
    await t.open();
    // Capitals and outer blanks are ignored, so " ROOF " collides with the existing "roof".
    t.hub.actions.call('setNewJobName', ' ROOF ');
    expect(t.model().create).toEqual({ label: 'Job already exists', enabled: false });
    // Called although the button is disabled, to show that the action validates for itself,
    // reports the reason and leaves the sheet open.
    await t.hub.actions.call('createNewJob');
    expect(t.sheetLine()).toBe('Job already exists');
    expect(t.hub.cells.get('newJobSheetOpen')).toBe(true);
    t.hub.actions.call('setNewJobName', '');
    // A blank name is refused as well, but the label stays neutral instead of giving a reason.
    expect(t.model().create).toEqual({ label: 'Create job', enabled: false });
    // "Attic" is already taken in the managed source. Names need to be unique within one source,
    // so the local source accepts it.
    await t.create('Attic');
    expect(t.created().map((job) => job.name)).toEqual(['Attic']);
  });

  it('switching "place" off drops the site, and on again finds a fresh position', async () => {
    const t = sheet();
    await t.open();
    expect(t.hub.cells.get('newJobSite')).not.toBeNull();
    await t.hub.actions.call('toggleNewJobTrigger', 'place', false);
    expect(t.hub.cells.get('newJobSite')).toBeNull();
    // Still the one request from opening: switching the place off asks for no position.
    expect(t.location.calls.fixes).toHaveLength(1);
    // The position changes before the switch goes on again, so a remembered first site would be
    // noticed.
    t.location.setPosition({ latitude: 41, longitude: -74 });
    await t.hub.actions.call('toggleNewJobTrigger', 'place', true);
    expect(t.hub.cells.get('newJobSite')).toEqual({ latitude: 41, longitude: -74, radiusMeters: 120 });
    expect(t.model().place.on).toBe(true);
  });

  it('warns when the found site overlaps a routable job', async () => {
    const t = sheet({
      jobs: [
        makeFolder({ id: 'job_near', name: 'Oak St', latitude: 40.0015, longitude: -75.002, radiusMeters: 100 }),
        makeFolder({ id: 'job_far', name: 'Far', latitude: 41, longitude: -75 }),
      ],
    });
    await t.open();
    expect(t.model().overlap).toEqual({
      lead: 'Oak St overlap.',
      rest: ' Photos in the shared area could file to either job.',
    });
    // The same job is still nearby, but without the place trigger the new job has no site to
    // overlap with.
    await t.hub.actions.call('toggleNewJobTrigger', 'place', false);
    expect(t.model().overlap).toBeNull();
  });
});

describe('what the sheet draws', () => {
  it('"Lands in" names the source and the selected items only with the hosted account', async () => {
    const t = sheet();
    t.hub.cells.batch(() => {
      t.hub.cells.set('photos', [makeWorkItem({ id: 'w1' }), makeWorkItem({ id: 'w2' })]);
      t.hub.cells.set('selectedIds', ['w2']);
    });
    await t.open();
    expect(t.model().landsIn).toBeNull();
    // The shared model helper passes false for the hosted account, so the builder is called
    // directly with true here.
    expect(buildNewJobSheetModel(t.hub.cells.snapshot(), true).landsIn).toEqual({
      text: 'Lands in Local Work with 1 item',
      color: '#1E8E5A',
    });
    // Changes the selection with the sheet already open: the count follows the current cells, not
    // the state at opening. With nothing selected the "with" part disappears.
    t.hub.cells.set('selectedIds', ['w1', 'w2']);
    expect(buildNewJobSheetModel(t.hub.cells.snapshot(), true).landsIn?.text).toBe('Lands in Local Work with 2 items');
    t.hub.cells.set('selectedIds', []);
    expect(buildNewJobSheetModel(t.hub.cells.snapshot(), true).landsIn?.text).toBe('Lands in Local Work');
  });

  it('"Equipment" shows the code sentence as its footnote and no row but the place row', async () => {
    const t = sheet();
    await t.open();
    t.hub.actions.call('chooseNewJobTemplate', 'equipment');
    // Comparing the whole filtered list proves that exactly one tile is marked, and its label
    // shows how title and subtitle are joined.
    expect(
      t
        .model()
        .tiles.filter((tile) => tile.chosen)
        .map((tile) => tile.accessibilityLabel),
    ).toEqual(['Equipment — A tag you scan, forever']);
    expect(t.model().shortfall).toBe(
      "There's no code to bind until the job exists — create it, then bind one in Job settings and scanning it files here.",
    );
  });

  it.each([
    [{ phases: [{ name: 'A' }], shotList: [{ id: 's', label: 'x', required: false }] }, '1 phase · 0 required shots'],
    [
      { phases: [], shotList: [{ id: 's', label: 'x', required: true }], createdByName: 'Ana' },
      '1 required shot · by Ana',
    ],
    [{ phases: [], shotList: [] }, 'Shape only'],
  ])('a saved template line reads %j', (fields, expected) => {
    // The fixed fields do not affect the line. Each row's fields are spread in last and supply the
    // stages, the shots and, in one case, the author.
    expect(
      describeSavedTemplateMeta({
        id: 't',
        workspaceId: 'workspace_local',
        name: 'T',
        autoFileShape: { usesGeofence: false, usesTag: false, usesSchedule: false },
        createdAt: NOW.toISOString(),
        updatedAt: NOW.toISOString(),
        ...fields,
      }),
    ).toBe(expected);
  });
});
