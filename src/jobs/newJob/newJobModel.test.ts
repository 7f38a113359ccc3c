/*
 * Pins down the pure rules of the new-job sheet without drawing it or touching a store. The cases
 * follow the path of a job: a state is created, changed by template and trigger choices, checked
 * against a context, and turned into a draft. Each step returns a state that the next one takes,
 * so several tests chain calls and look only at the end. The last group checks the texts that
 * describe place, tag and schedule rules, which come from the filing rules and need no sheet
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTriggerShape,
  buildNewJobDraft,
  createNewJobState,
  describeTemplateShortfall,
  hasUsableSite,
  resolveTriggerRows,
  selectTemplate,
  setJobName,
  toggleTrigger,
  validateNewJob,
  type NewJobContext,
  type NewJobState,
} from './newJobModel';
import { placeTriggerSummary, scheduleTriggerSummary, tagTriggerSummary } from '../../filingRules/triggerSummaries';

/**
 * Neither context sets `tagBindingSupported` or `scheduleFilingSupported`, and a missing flag
 * counts as unsupported. Tag and schedule are therefore unavailable in both, and the two differ
 * only in the place trigger.
 */
const granted: NewJobContext = { workspaceId: 'workspace_local', locationPermissionGranted: true };
const denied: NewJobContext = { workspaceId: 'workspace_local', locationPermissionGranted: false };
const switches = (state: NewJobState) => state.triggers;

describe('the sheet state and its templates', () => {
  // The switches come from the template alone, before the context has a say: the equipment row has
  // its tag on although no context here could use one.
  it.each([
    ['service-call', { place: true, tag: false, schedule: false }],
    ['project', { place: false, tag: false, schedule: false }],
    ['claim', { place: false, tag: false, schedule: false }],
    ['equipment', { place: false, tag: true, schedule: false }],
    ['an unknown id', { place: false, tag: false, schedule: false }],
  ])('a fresh state for %s', (id, triggers) => {
    // The label of the last row is swapped for `kitchen`, an id that names no built-in template.
    // It must give three switches off and not throw.
    expect(createNewJobState(id === 'an unknown id' ? 'kitchen' : id)).toMatchObject({
      name: '',
      triggers,
      overriddenTriggers: [],
    });
  });

  it('starts from the service call with an empty name', () => {
    // `toEqual` also checks `templateId`, which the table above leaves out, so this is the case
    // that holds the default template in place.
    expect(createNewJobState()).toEqual({
      templateId: 'service-call',
      name: '',
      triggers: { place: true, tag: false, schedule: false },
      overriddenTriggers: [],
    });
    // The name is kept as typed, blanks included. Trimming it here would change the text in the
    // input while the user is still typing; the name check and the draft trim it later.
    expect(setJobName(createNewJobState(), '  Roof ').name).toBe('  Roof ');
  });

  it('"place" switched off on service-call stays off through equipment and back', () => {
    // Switching off is recorded as a choice by hand even though it needs no permission. That
    // record, and not the value false, is what later template changes respect.
    const off = toggleTrigger(createNewJobState(), granted, 'place', false);
    expect(off.overriddenTriggers).toEqual(['place']);
    const equipment = selectTemplate(off, 'equipment');
    expect([equipment.templateId, switches(equipment)]).toEqual([
      'equipment',
      { place: false, tag: true, schedule: false },
    ]);
    // The service call asks for place on, so without the override this would read true. The tag
    // was never touched by hand and simply follows the template: on for equipment, off again here.
    const back = selectTemplate(equipment, 'service-call');
    expect(switches(back)).toEqual({ place: false, tag: false, schedule: false });
  });

  it('a trigger switched on by hand survives a saved shape that has it off', () => {
    const project = selectTemplate(createNewJobState(), 'project');
    const on = toggleTrigger(project, granted, 'place', true);
    // The shape asks for place off, tag on and schedule on. Place keeps the true set by hand and
    // the other two follow the shape. `templateId` stays `project`, because applying a shape does
    // not choose a built-in template.
    const shaped = applyTriggerShape(on, { usesGeofence: false, usesTag: true, usesSchedule: true });
    expect([shaped.templateId, switches(shaped)]).toEqual(['project', { place: true, tag: true, schedule: true }]);
  });

  it('hand switches are kept in key order, each once', () => {
    // Schedule has to be supported here, or switching it on would be refused and leave no override
    // behind.
    const context = { ...granted, tagBindingSupported: true, scheduleFilingSupported: true };
    // Schedule is touched first and last, place in between. The result still lists place first and
    // schedule once, since the list is rebuilt from the fixed key order and not appended to.
    let state = toggleTrigger(createNewJobState(), context, 'schedule', true);
    state = toggleTrigger(state, context, 'place', false);
    state = toggleTrigger(state, context, 'schedule', false);
    expect(state.overriddenTriggers).toEqual(['place', 'schedule']);
  });

  it('"place" is refused without the permission, returning the same state; switching it off still counts', () => {
    const project = createNewJobState('project');
    // `toBe` checks identity: a refused switch must hand back the same object, so that setting it
    // again is no change.
    expect(toggleTrigger(project, denied, 'place', true)).toBe(project);
    // Granting the location does not help the tag, as each trigger has its own condition.
    expect(toggleTrigger(project, granted, 'tag', true)).toBe(project);
    const off = toggleTrigger(createNewJobState(), denied, 'place', false);
    expect([off.triggers.place, off.overriddenTriggers]).toEqual([false, ['place']]);
  });
});

describe('trigger rows and the shortfall note', () => {
  // The stored switch stays true throughout; only the row hides it. That is why the same `state`
  // gives an on row as soon as the context allows it, without another toggle.
  it('without the permission the place row shows off with its reason, and on again once granted', () => {
    const state = createNewJobState();
    expect(resolveTriggerRows(state, denied)).toEqual([
      { key: 'place', on: false, available: false, reason: 'Location off' },
      { key: 'tag', on: false, available: false, reason: 'Nothing bound yet' },
      { key: 'schedule', on: false, available: false, reason: 'No dates set' },
    ]);
    expect(resolveTriggerRows(state, granted)[0]).toEqual({ key: 'place', on: true, available: true });
  });

  // A note appears only for a trigger that the template wants and the context lacks. `project`
  // wants none, so even without the permission it has nothing to report.
  it.each([
    ['service-call', denied, "Location is off, so the address rule starts off until it's granted."],
    ['service-call', granted, undefined],
    [
      'equipment',
      granted,
      "There's no code to bind until the job exists — create it, then bind one in Job settings and scanning it files here.",
    ],
    ['equipment', { ...granted, tagBindingSupported: true }, undefined],
    ['project', denied, undefined],
  ])('%s lacks what it asks for', (id, context, expected) => {
    expect(describeTemplateShortfall(id, context)).toBe(expected);
  });
});

describe('the name check', () => {
  // The last name guards the way case is folded. The plain mapping turns the dotted capital İ into
  // i plus a combining dot, whatever the language of the device, while Turkish rules would give a
  // bare i and miss the match.
  const context: NewJobContext = {
    ...granted,
    existingJobs: [
      { workspaceId: 'workspace_local', name: 'roof' },
      { workspaceId: 'workspace_local', name: 'Gutters', archived: true },
      { workspaceId: 'ws_crew', name: 'Attic' },
      { workspaceId: 'workspace_local', name: 'STRASSE İ' },
    ],
  };
  // Names collide only within one job source and only with jobs that are not archived. `Attic`
  // belongs to `ws_crew` and `Gutters` is archived, so both names are free in `workspace_local`.
  it.each([
    ['an empty name', '', 'Job name needed'],
    ['a name of blanks', '   ', 'Job name needed'],
    ['the same name in other case with blanks around it', ' ROOF ', 'Job already exists'],
    ['a name of another job source', 'Attic', undefined],
    ['the name of an archived job', 'gutters', undefined],
    ['a name lower-cased by the full Unicode mapping', 'strasse i̇', 'Job already exists'],
    ['a new name', 'Roof north', undefined],
  ])('%s', (_name, name, reason) => {
    const result = validateNewJob(setJobName(createNewJobState(), name), context);
    expect(result).toEqual(reason ? { canCreate: false, reason } : { canCreate: true });
  });
});

describe('the draft', () => {
  const named = (state: NewJobState) => setJobName(state, '  Smith kitchen ');

  // `taken` is the one expectation behind three results: whether the site is usable, whether
  // `autoFileEnabled` is on, and whether the draft carries a site at all. A fence needs three
  // points, and a pin at 0, 0 counts as no pin.
  it.each([
    ['a pin', { latitude: 52.5, longitude: 13.4, radiusMeters: 120 }, true],
    ['a site at 0, 0', { latitude: 0, longitude: 0, radiusMeters: 120 }, false],
    ['a pin with a coordinate that is not a number', { latitude: Number.NaN, longitude: 13.4 }, false],
    [
      'a fence of three points',
      {
        fence: [
          { latitude: 1, longitude: 1 },
          { latitude: 1, longitude: 2 },
          { latitude: 2, longitude: 1 },
        ],
      },
      true,
    ],
    [
      'a fence of two points',
      {
        fence: [
          { latitude: 1, longitude: 1 },
          { latitude: 1, longitude: 2 },
        ],
      },
      false,
    ],
    ['no site', undefined, false],
  ])('with the place trigger on and %s', (_name, site, taken) => {
    expect(hasUsableSite(site)).toBe(taken);
    // An unusable site does not block the job. The place switch stays on in the draft, but the
    // site is dropped and filing on arrival is off.
    const draft = buildNewJobDraft(named(createNewJobState()), { ...granted, ...(site && { site }) });
    expect(draft).toEqual({
      name: 'Smith kitchen',
      workspaceId: 'workspace_local',
      templateId: 'service-call',
      phases: [],
      triggers: { place: true, tag: false, schedule: false },
      autoFileEnabled: taken,
      ...(taken && { site }),
    });
  });

  it('takes no site while the place trigger is off, and the stages of its template', () => {
    const site = { latitude: 52.5, longitude: 13.4, radiusMeters: 120 };
    // The site is a good one, so its absence from the draft comes from the place switch alone.
    const draft = buildNewJobDraft(named(createNewJobState('project')), { ...granted, site });
    expect(draft).toMatchObject({ autoFileEnabled: false, triggers: { place: false } });
    expect(draft).not.toHaveProperty('site');
    expect(draft?.phases.map((phase) => phase.name)).toEqual(['Rough-in', 'Insulation', 'Final']);
  });

  it('a trigger the context cannot use is off in the draft', () => {
    // The equipment template has its tag on in the state, but the draft takes the rows as shown,
    // where an unavailable trigger is off.
    const draft = buildNewJobDraft(named(createNewJobState('equipment')), granted);
    expect(draft?.triggers).toEqual({ place: false, tag: false, schedule: false });
  });

  it('a refused state gives none', () => {
    // A fresh state has no name yet, so validation refuses it and there is no half-filled draft to
    // handle.
    expect(buildNewJobDraft(createNewJobState(), granted)).toBeUndefined();
  });
});

describe('rule summaries', () => {
  // Days count from Sunday as 0 and are listed in that order, so 5 and 1 read as Mondays and
  // Fridays. The start is in minutes after midnight: 605 is 10 hours and 5 minutes, shown as
  // 10:05. The last valid minute is 1439, so 1440 makes the whole schedule count as unset.
  it.each([
    ['days 5 and 1 at 9:00', { days: [5, 1], startMinute: 540 }, 'Mondays and Fridays, 9:00'],
    ['three days at 7:30', { days: [1, 2, 3], startMinute: 450 }, 'Mondays, Tuesdays and Wednesdays, 7:30'],
    ['every day', { days: [0, 1, 2, 3, 4, 5, 6], startMinute: 1020 }, 'Every day, 17:00'],
    ['Sunday first', { days: [6, 0], startMinute: 0 }, 'Sundays and Saturdays, 0:00'],
    ['one day, repeats and strays dropped', { days: [3, 3, 9, -1, 2.5], startMinute: 605 }, 'Wednesdays, 10:05'],
    ['a start minute of 1440', { days: [1], startMinute: 1440 }, 'No dates set'],
    ['a negative start minute', { days: [1], startMinute: -5 }, 'No dates set'],
    ['no day in range', { days: [7, 8], startMinute: 540 }, 'No dates set'],
    ['no schedule', undefined, 'No dates set'],
  ])('schedule: %s', (_name, schedule, expected) => {
    // Both modes must give the same words for a schedule, unlike place and tag, whose texts for an
    // unset rule differ between creating and settings.
    expect(scheduleTriggerSummary(schedule, 'create')).toBe(expected);
    expect(scheduleTriggerSummary(schedule, 'settings')).toBe(expected);
  });

  const fence = [
    { latitude: 1, longitude: 1 },
    { latitude: 1, longitude: 2 },
    { latitude: 2, longitude: 1 },
  ];
  // A missing radius reads as the default 120 m, and 1500 m is shown as 1.5 km. A fence has no
  // radius, so its second half names the kind of area instead.
  it.each([
    ['a pin without label or radius', { latitude: 52.5, longitude: 13.4 }, 'create', 'Site pin · 120 m'],
    [
      'a labelled pin of 1.5 km',
      { latitude: 52.5, longitude: 13.4, radiusMeters: 1500, siteLabel: '12 Main St' },
      'settings',
      '12 Main St · 1.5 km',
    ],
    ['a fence without label', { fence }, 'create', 'Drawn area · drawn area'],
    ['a labelled fence', { fence, siteLabel: 'Yard' }, 'settings', 'Yard · drawn area'],
    ['no site, creating', undefined, 'create', 'Use my location · 120 m'],
    ['no site, in settings', undefined, 'settings', 'No site set — pick one to use this'],
    ['a pin at 0, 0 in settings', { latitude: 0, longitude: 0 }, 'settings', 'No site set — pick one to use this'],
  ])('place: %s', (_name, site, mode, expected) => {
    expect(placeTriggerSummary(site, mode)).toBe(expected);
  });

  // The label wins when something is left after trimming; otherwise the trimmed value stands in
  // for it.
  it.each([
    ['a label', { label: ' Unit 4 ', value: 'QR-1' }, 'create', 'Unit 4'],
    ['a blank label gives the trimmed value', { label: '  ', value: ' QR-1 ' }, 'settings', 'QR-1'],
    ['nothing bound, creating', undefined, 'create', 'Nothing bound yet'],
    ['nothing bound, in settings', { label: '', value: '' }, 'settings', 'No tag bound — scan one to add it'],
  ])('tag: %s', (_name, binding, mode, expected) => {
    expect(tagTriggerSummary(binding, mode)).toBe(expected);
  });
});
