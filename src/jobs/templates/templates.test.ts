/*
 * Checks how template data of unknown shape is read back. The normalizers for text, trigger flags
 * and whole templates each return a clean value, use a fallback or drop the entry, and the cases
 * show which of these applies where. Most template cases spread one complete stored record and
 * spoil a part of it, so the rest stays valid. The last test fixes the order of the built-in list,
 * which other tests rely on when they index it.
 */
import { describe, expect, it } from 'vitest';
import { JOB_TEMPLATES, DEFAULT_JOB_TEMPLATE_ID } from './builtInTemplates';
import { normalizeSavedJobTemplates } from './normalizeSavedJobTemplates';
import { normalizeTemplateText } from './normalizeTemplateText';
import { NO_TRIGGERS, normalizeTriggerShape } from './triggerShape';

/**
 * Later than both times in `STORED`, so a result that holds it must have used the fallback.
 */
const T = '2026-02-01T09:00:00.000Z';
/**
 * Mixes fields a template keeps with ones it must lose: a stage's id and tags, a shot's answer and
 * skip reason, and `siteLabel`.
 */
const STORED = {
  id: 'jobtemplate_1767225600000_q8w2e4',
  workspaceId: 'workspace_local',
  name: 'Rooftop unit service',
  phases: [{ name: 'Before' }, { name: 'After', id: 'phase_1', tagIds: ['tag_1'] }],
  shotList: [
    { id: 'shot_1', label: 'Nameplate', required: true, satisfiedByMediaId: 'work_1', skippedReason: 'no_access' },
  ],
  autoFileShape: { usesGeofence: true, usesTag: false, usesSchedule: false },
  createdAt: '2026-01-10T08:00:00.000Z',
  updatedAt: '2026-01-11T08:00:00.000Z',
  icon: 'construct',
  color: '#2E6FF2',
  createdByUserId: 'local_abc',
  createdByName: 'Dana',
  siteLabel: '12 Main St',
};

describe('normalizeTemplateText', () => {
  // The cut comes after cleaning and is trimmed again: 79 letters, a blank and two more letters
  // make 82 characters, the first 80 end in the blank, and 79 remain. A run of control characters
  // becomes one blank, so the two between A and B leave a single gap.
  it.each([
    ['blanks, a line break and tabs become single blanks', '  Roof\ncheck\t\tnorth ', 'Roof check north'],
    ['control characters become blanks', 'A\u0000\u0007B\u009fC', 'A B C'],
    ['a name of 100 letters keeps the first 80', 'x'.repeat(100), 'x'.repeat(80)],
    ['an 80th character that is a blank is trimmed', `${'y'.repeat(79)} zz`, 'y'.repeat(79)],
    ['only control characters give none', '\u0001\u0002', undefined],
    ['a non-text gives none', 42, undefined],
  ])('%s', (_name, value, expected) => {
    expect(normalizeTemplateText(value)).toBe(expected);
  });
});

describe('normalizeSavedJobTemplates', () => {
  it('builds a fresh record: shot answers, stage ids and stray fields are not carried', () => {
    expect(normalizeSavedJobTemplates([STORED], T)).toEqual([
      {
        id: STORED.id,
        workspaceId: 'workspace_local',
        name: 'Rooftop unit service',
        phases: [{ name: 'Before' }, { name: 'After' }],
        shotList: [{ id: 'shot_1', label: 'Nameplate', required: true }],
        autoFileShape: { usesGeofence: true, usesTag: false, usesSchedule: false },
        createdAt: STORED.createdAt,
        updatedAt: STORED.updatedAt,
        icon: 'construct',
        color: '#2E6FF2',
        createdByUserId: 'local_abc',
        createdByName: 'Dana',
      },
    ]);
  });

  // A missing source or an empty name costs the whole entry, whereas a bad time is merely
  // replaced.
  it.each([
    ['without workspaceId', { ...STORED, workspaceId: undefined }],
    ['with a name of only blanks', { ...STORED, name: '   ' }],
    ['that is not an object', 'template'],
  ])('drops a template %s', (_name, entry) => {
    expect(normalizeSavedJobTemplates([entry], T)).toEqual([]);
  });

  it('loads only the first of two templates with the same id', () => {
    const loaded = normalizeSavedJobTemplates([STORED, { ...STORED, name: 'Second' }], T);
    expect(loaded.map((template) => template.name)).toEqual(['Rooftop unit service']);
  });

  it('a createdAt that does not parse and a missing updatedAt both give the fallback time', () => {
    // One time is unreadable text and the other is absent; neither costs the template.
    const [template] = normalizeSavedJobTemplates([{ ...STORED, createdAt: 'soon', updatedAt: undefined }], T);
    expect(template).toMatchObject({ createdAt: T, updatedAt: T });
  });

  it.each([
    ['a flag that is not exactly true', { usesTag: 'yes' }, NO_TRIGGERS],
    ['a value that is not a record', 'geofence', NO_TRIGGERS],
  ])('a trigger shape with %s has all flags off', (_name, autoFileShape, expected) => {
    expect(normalizeSavedJobTemplates([{ ...STORED, autoFileShape }], T)[0]?.autoFileShape).toEqual(expected);
    // The flags must be a new object for both inputs, because the shared constant is frozen and
    // could not be edited later.
    expect(normalizeTriggerShape(autoFileShape)).not.toBe(NO_TRIGGERS);
  });

  it('keeps the first shot of an id and drops a shot with a blank label', () => {
    const [template] = normalizeSavedJobTemplates(
      [
        {
          ...STORED,
          shotList: [
            { id: 's1', label: 'First' },
            { id: 's1', label: 'Again' },
            { id: 's2', label: ' ' },
            { id: 's2', label: 'Panel' },
          ],
        },
      ],
      T,
    );
    // The blank `s2` does not use up its id, so the later `s2` labelled Panel is kept, while the
    // second `s1` is lost to the first. A missing `required` becomes false.
    expect(template?.shotList).toEqual([
      { id: 's1', label: 'First', required: false },
      { id: 's2', label: 'Panel', required: false },
    ]);
  });
});

it('the built-in templates come in their fixed order with the service call first', () => {
  expect(JOB_TEMPLATES.map((template) => template.id)).toEqual(['service-call', 'project', 'equipment', 'claim']);
  expect(DEFAULT_JOB_TEMPLATE_ID).toBe('service-call');
  expect(JOB_TEMPLATES[1]?.phases.map((phase) => phase.name)).toEqual(['Rough-in', 'Insulation', 'Final']);
  // No built-in arms a schedule.
  expect(JOB_TEMPLATES.some((template) => template.triggers.usesSchedule)).toBe(false);
});
