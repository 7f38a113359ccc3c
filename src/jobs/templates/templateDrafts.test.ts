/*
 * Follows a template in both directions: `buildSavedTemplateFromJob` turns a job into a record to
 * store, and the two draft functions turn a built-in or saved template into the starting content
 * of a new job. Between them sit the lookups that list one source's templates and find one by id.
 * Much of the checking is about what must not come along, such as tags and shot answers, and about
 * callers getting copies instead of shared constants.
 */
import { describe, expect, it } from 'vitest';
import type { SavedJobTemplate } from '../../store/records';
import { DEFAULT_SAVE_TEMPLATE_CHOICES, JOB_TEMPLATES } from './builtInTemplates';
import { buildSavedTemplateFromJob, type SaveTemplateRequest } from './buildSavedTemplateFromJob';
import { resolveSavedJobTemplate, savedTemplatesForWorkspace } from './savedTemplates';
import { draftFromSavedTemplate, draftFromTemplate } from './templateDrafts';
import { NO_TRIGGERS } from './triggerShape';

const T = '2026-02-01T09:00:00.000Z';
/**
 * Only id, name and source vary, since those are the fields that sorting, filtering and lookup
 * read.
 */
const template = (id: string, name: string, workspaceId = 'workspace_local'): SavedJobTemplate => ({
  id,
  workspaceId,
  name,
  phases: [{ name: 'Demo' }, { name: 'Finish' }],
  shotList: [
    { id: 'shot_a', label: 'Panel', required: true },
    { id: 'shot_b', label: 'Meter', required: false },
  ],
  autoFileShape: { usesGeofence: false, usesTag: true, usesSchedule: false },
  createdAt: T,
  updatedAt: T,
});

describe('built-in drafts', () => {
  it.each([
    [
      'project gives three stages with empty tags and no triggers',
      'project',
      {
        templateId: 'project',
        phases: [
          { name: 'Rough-in', tagIds: [] },
          { name: 'Insulation', tagIds: [] },
          { name: 'Final', tagIds: [] },
        ],
        triggers: NO_TRIGGERS,
      },
    ],
    [
      'service-call gives the geofence kind alone',
      'service-call',
      { templateId: 'service-call', phases: [], triggers: { ...NO_TRIGGERS, usesGeofence: true } },
    ],
    [
      'an id that names no built-in gives nothing',
      'kitchen',
      { templateId: undefined, phases: [], triggers: NO_TRIGGERS },
    ],
    ['no id gives nothing', undefined, { templateId: undefined, phases: [], triggers: NO_TRIGGERS }],
  ])('%s', (_name, id, expected) => {
    // `toEqual` skips keys whose value is undefined, so the last two cases would also accept a
    // draft with no `templateId` key.
    expect(draftFromTemplate(id)).toEqual(expected);
  });

  it('hands out copies, so a draft changed by its caller leaves the built-ins as they were', () => {
    // Changes the draft at two depths, a stage's tag list and the trigger flags. Copying just the
    // outer phases array would let `tag_x` through to the built-in template, and from there into
    // later drafts.
    const draft = draftFromTemplate('claim');
    draft.phases[0]!.tagIds.push('tag_x');
    draft.triggers.usesTag = true;
    // Index 3 is the claim template, so this relies on the fixed order of the built-in list.
    expect(JOB_TEMPLATES[3]).toMatchObject({
      phases: [
        { name: 'Before', tagIds: [] },
        { name: 'After', tagIds: [] },
      ],
    });
    expect(JOB_TEMPLATES[3]!.triggers.usesTag).toBe(false);
    // `NO_TRIGGERS` is frozen; a caller handed the constant itself would get an error on setting a
    // flag.
    expect(draftFromTemplate(undefined).triggers).not.toBe(NO_TRIGGERS);
  });
});

describe('saved templates', () => {
  it('a saved draft carries stage names without tags, the trigger shape and the shots', () => {
    // Saved stages hold a name and nothing else, so each gets a new empty tag list to match the
    // stage form of built-in drafts.
    expect(draftFromSavedTemplate(template('jobtemplate_1', 'Panel swap'))).toEqual({
      templateId: 'jobtemplate_1',
      phases: [
        { name: 'Demo', tagIds: [] },
        { name: 'Finish', tagIds: [] },
      ],
      triggers: { usesGeofence: false, usesTag: true, usesSchedule: false },
      shotList: [
        { id: 'shot_a', label: 'Panel', required: true },
        { id: 'shot_b', label: 'Meter', required: false },
      ],
    });
    // The empty saved draft also needs an empty shot list, which the built-in draft does not have.
    expect(draftFromSavedTemplate(undefined)).toEqual({
      templateId: undefined,
      phases: [],
      triggers: NO_TRIGGERS,
      shotList: [],
    });
  });

  it("lists one job source's templates in name order, equal names in collection order", () => {
    const templates = [
      template('t1', 'Roof'),
      template('t2', 'Attic'),
      template('t3', 'Basement', 'ws_crew'),
      template('t4', 'Élan'),
      template('t5', 'Attic'),
      template('t6', 'Zinc'),
    ];
    // `t3` belongs to another source and is filtered out. Both Attics compare equal, so the stable
    // sort keeps `t2` before `t5`. The collator files É with E, ahead of Roof; comparing by
    // character code would put it after Zinc.
    expect(savedTemplatesForWorkspace(templates, 'workspace_local').map((entry) => entry.id)).toEqual([
      't2',
      't5',
      't4',
      't1',
      't6',
    ]);
    expect(savedTemplatesForWorkspace(templates, 'ws_none')).toEqual([]);
  });

  it.each([
    ['an absent id', undefined, undefined],
    ['an empty id', '', undefined],
    ['an id no template has', 'jobtemplate_9', undefined],
    ['the id of two entries gives the first', 'twice', 'first'],
  ])('resolving %s', (_name, id, expectedName) => {
    // Both entries share one id, so the name is what tells which of them was found.
    const templates = [template('twice', 'first'), template('twice', 'second')];
    expect(resolveSavedJobTemplate(templates, id)?.name).toBe(expectedName);
  });

  it('resolving without an id does not look at the templates', () => {
    // Reading any property of this proxy throws, even `find` or `length`, so the test passes only
    // when the empty id returns before the list is touched.
    const untouchable = new Proxy([], {
      get() {
        throw new Error('read');
      },
    }) as SavedJobTemplate[];
    expect(resolveSavedJobTemplate(untouchable, '')).toBeUndefined();
  });
});

describe('buildSavedTemplateFromJob', () => {
  // The sample job carries facts a template must not keep: a stage's id, tags and creation time,
  // and the medium that answered a shot. The casts let these extra fields past the types.
  // Overrides replace whole top-level fields, so a `job` override also loses the icon, stages and
  // shots.
  const request = (overrides: Partial<SaveTemplateRequest> = {}): SaveTemplateRequest => ({
    id: 'jobtemplate_1767225600000_q8w2e4',
    now: T,
    name: '  Rooftop unit  ',
    choices: { ...DEFAULT_SAVE_TEMPLATE_CHOICES },
    createdByUserId: 'local_abc',
    createdByName: ' Dana ',
    job: {
      workspaceId: 'workspace_local',
      icon: 'construct',
      color: '#2E6FF2',
      phases: [{ id: 'phase_1', name: 'Before', tagIds: ['tag_1'], createdAt: T } as { name: string }],
      shotList: [{ id: 'shot_1', label: 'Nameplate', required: true, satisfiedByMediaId: 'work_1' } as never],
      armed: { usesGeofence: true, usesTag: false, usesSchedule: true },
    },
    ...overrides,
  });

  it('keeps the shape of the job and none of its facts', () => {
    // Name and creator come back trimmed, and both timestamps equal the `now` of the request.
    expect(buildSavedTemplateFromJob(request())).toEqual({
      id: 'jobtemplate_1767225600000_q8w2e4',
      workspaceId: 'workspace_local',
      name: 'Rooftop unit',
      phases: [{ name: 'Before' }],
      shotList: [{ id: 'shot_1', label: 'Nameplate', required: true }],
      autoFileShape: { usesGeofence: true, usesTag: false, usesSchedule: true },
      createdAt: T,
      updatedAt: T,
      icon: 'construct',
      color: '#2E6FF2',
      createdByUserId: 'local_abc',
      createdByName: 'Dana',
    });
  });

  it('with every choice off keeps no stages, shots or rule kinds, but the icon and colour', () => {
    // The choices have no switch for icon or colour, so turning all three off still leaves those
    // two in place.
    const built = buildSavedTemplateFromJob(
      request({ choices: { phases: false, shotList: false, filingTriggers: false } }),
    );
    expect(built).toMatchObject({
      phases: [],
      shotList: [],
      autoFileShape: NO_TRIGGERS,
      icon: 'construct',
      color: '#2E6FF2',
    });
  });

  // The third job has armed flags but no `workspaceId`, and a template without a source could not
  // be listed for any. `saveJobAsTemplate` passes the undefined result on and stores nothing.
  it.each([
    ['a blank name', { name: '   ' }],
    ['a name of control characters only', { name: '\u0001\u0002' }],
    ['a job without a job source', { job: { armed: { ...NO_TRIGGERS } } }],
  ])('gives none for %s', (_name, overrides) => {
    expect(buildSavedTemplateFromJob(request(overrides))).toBeUndefined();
  });
});
