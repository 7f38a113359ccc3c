/*
 * Checks the rules behind the capture stamps as plain functions: what a destination change or a
 * capture does to the picks, which fields a capture is stamped with, how the stage is shown, what
 * can be cleared, and how a stored state is restored. States go in as values and come out as
 * values, with no store or cells between. Where a rule leaves the state unchanged, the tests often
 * ask for the very same object, because the stamp actions compare by identity to decide whether to
 * set the cell and store.
 */
import { describe, expect, it } from 'vitest';
import type { FolderPhase } from '../../store/records/folderPhases';
import { makeFolder } from '../../filingRules/testRecords.testing';
import type { WorkspaceTag } from '../../store/records/workspaceTags';
import { buildCaptureStampMetadata } from './buildCaptureStampMetadata';
import { resolveCapturePhaseDisplay, stageChipLabel } from '../../filingRules/capturePhaseDisplay';
import {
  clearCaptureStampPicks,
  pickStampTag,
  setCaptureStampPolicy,
  toggleNoStageOverride,
  toggleStageOverride,
  unpickStampTag,
} from './captureStampEdits';
import { captureSpendsStamps, captureStampsForKind } from './captureStampsForKind';
import type { CaptureStampPolicy, CaptureStampState } from '../../store/normalizers/captureStampState';
import { hasClearableStamps } from './hasClearableStamps';
import { nextCaptureStampState, type StampKind } from './nextCaptureStampState';
import { restoreCaptureStampState } from './restoreCaptureStampState';
import { describeStageChips } from './stageChips';

/**
 * The name defaults to the id, which is why the expected snapshots below repeat the id as the
 * name.
 */
const tag = (id: string, name = id): WorkspaceTag => ({
  id,
  name,
  color: '#111111',
  createdAt: '2025-01-01T00:00:00.000Z',
});
/**
 * The given fields are spread last, so they win over the defaults.
 */
const phase = (id: string, fields: Partial<FolderPhase> = {}): FolderPhase => ({
  id,
  name: id,
  tagIds: [],
  createdAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});

/**
 * One picked tag and, on request, an override for job_a, the job that the moves below start from.
 */
const state = (policy: CaptureStampPolicy, withOverride = false): CaptureStampState => ({
  tagIds: ['tag_roof'],
  phaseOverride: withOverride ? { kind: 'phase', folderId: 'job_a', phaseId: 'rough' } : null,
  policy,
});

// Tags and the override follow separate rules. A change of source clears the tags, and
// "while-here" also clears them on a change of job within the source. The override hangs on the
// job id alone: under "until-clear", the same job in another source loses the tags but keeps the
// override.
describe('destination changes under each policy', () => {
  // The Inbox move has no toFolderId: a missing job id is how the event says that the destination
  // is no job.
  const moves = {
    'to another job of the same source': {
      fromFolderId: 'job_a',
      toFolderId: 'job_b',
      fromWorkspaceId: 'w1',
      toWorkspaceId: 'w1',
    },
    'to the Inbox of the same source': { fromFolderId: 'job_a', fromWorkspaceId: 'w1', toWorkspaceId: 'w1' },
    'to a job of another source': {
      fromFolderId: 'job_a',
      toFolderId: 'job_c',
      fromWorkspaceId: 'w1',
      toWorkspaceId: 'w2',
    },
    'to the same job in another source': {
      fromFolderId: 'job_a',
      toFolderId: 'job_a',
      fromWorkspaceId: 'w1',
      toWorkspaceId: 'w2',
    },
    'nowhere (same job, same source)': {
      fromFolderId: 'job_a',
      toFolderId: 'job_a',
      fromWorkspaceId: 'w1',
      toWorkspaceId: 'w1',
    },
  } as const;

  // [policy, move, tags kept, override kept]
  it.each([
    ['until-clear', 'to another job of the same source', true, false],
    ['until-clear', 'to the Inbox of the same source', true, false],
    ['until-clear', 'to a job of another source', false, false],
    ['until-clear', 'to the same job in another source', false, true],
    ['until-clear', 'nowhere (same job, same source)', true, true],
    ['while-here', 'to another job of the same source', false, false],
    ['while-here', 'to the Inbox of the same source', false, false],
    ['while-here', 'to a job of another source', false, false],
    ['while-here', 'nowhere (same job, same source)', true, true],
    ['one-photo', 'to another job of the same source', true, false],
    ['one-photo', 'to the Inbox of the same source', true, false],
    ['one-photo', 'to a job of another source', false, false],
  ] as const)('%s, %s: tags kept %s, override kept %s', (policy, move, tagsKept, overrideKept) => {
    // Starts with both a tag and an override, so that each can be seen to stay or go on its own.
    const before = state(policy, true);
    const after = nextCaptureStampState(before, { type: 'destination-changed', ...moves[move] });
    expect(after.tagIds).toEqual(tagsKept ? ['tag_roof'] : []);
    expect(after.phaseOverride).toEqual(overrideKept ? before.phaseOverride : null);
    expect(after.policy).toBe(policy);
    // Equal content would not be enough here: a new object would make the actions set the cell and
    // store for a move that changed nothing.
    if (tagsKept && overrideKept) expect(after).toBe(before);
  });
});

describe('captures of each kind', () => {
  it.each([
    ['one-photo', 'photo', true],
    ['one-photo', 'video', false],
    ['one-photo', 'scan', false],
    ['one-photo', 'document', false],
    ['until-clear', 'photo', false],
    ['while-here', 'photo', false],
  ] as [CaptureStampPolicy, StampKind, boolean][])('%s and a %s: spends %s', (policy, kind, spends) => {
    const before = state(policy);
    const after = nextCaptureStampState(before, { type: 'capture', kind });
    // The question and the state change are separate functions, so each row checks that they
    // agree. It is asked of the state before the capture, since a spent state has nothing left to
    // spend.
    expect(captureSpendsStamps(before, kind)).toBe(spends);
    if (spends) expect(after).toEqual({ tagIds: [], phaseOverride: null, policy });
    else expect(after).toBe(before);
  });

  // With nothing picked there is nothing to spend, so even a photo leaves the same object and
  // recordCaptureStamp returns before it stores.
  it('a "one-photo" photo with nothing picked changes nothing', () => {
    const empty: CaptureStampState = { tagIds: [], phaseOverride: null, policy: 'one-photo' };
    expect(nextCaptureStampState(empty, { type: 'capture', kind: 'photo' })).toBe(empty);
    expect(captureSpendsStamps(empty, 'photo')).toBe(false);
  });

  it('under "one-photo" only photos carry the picks; the state itself is left alone', () => {
    const picked = state('one-photo', true);
    expect(captureStampsForKind(picked, 'photo')).toBe(picked);
    expect(captureStampsForKind(picked, 'video')).toEqual({ tagIds: [], phaseOverride: null, policy: 'one-photo' });
    // The emptied state for a video is a separate object; the picks themselves must survive the
    // video and wait for the next photo.
    expect(captureStampsForKind(picked, 'video')).not.toBe(picked);
    expect(picked.tagIds).toEqual(['tag_roof']);
    const untilClear = state('until-clear', true);
    expect(captureStampsForKind(untilClear, 'document')).toBe(untilClear);
  });
});

describe('buildCaptureStampMetadata', () => {
  // This order differs from both the pick order and the stage's own id order below, so the
  // expected snapshot can show which order was used.
  const tags = [tag('t_leak'), tag('t_roof'), tag('t_gutter')];
  const job = makeFolder({
    id: 'job_a',
    phases: [phase('rough', { name: 'Rough-in', tagIds: ['t_gutter', 't_roof', 't_gone'] }), phase('final')],
    activePhaseId: 'rough',
    phaseConfigVersion: 3,
  });
  const at = Date.parse('2025-03-04T10:00:00.000Z');

  it('picked tags come first in pick order, then the stage tags in the source order, never twice', () => {
    const result = buildCaptureStampMetadata(
      job,
      tags,
      { tagIds: ['t_roof', 't_missing', 't_leak'], phaseOverride: null },
      at,
    );
    // The picks give t_roof and t_leak, with t_missing skipped as no tag has that id. Of the
    // stage's tags, t_roof is already taken and t_gone is not in the source, which leaves t_gutter
    // for the end.
    expect(result).toEqual({
      capturePhaseId: 'rough',
      capturePhaseName: 'Rough-in',
      phaseAssignedBy: 'manual',
      phaseRuleVersion: 3,
      tagSnapshot: [
        { id: 't_roof', name: 't_roof', color: '#111111' },
        { id: 't_leak', name: 't_leak', color: '#111111' },
        { id: 't_gutter', name: 't_gutter', color: '#111111' },
      ],
    });
  });

  it.each([
    [
      'a stage without tags and no picks',
      { ...job, activePhaseId: 'final' },
      [],
      { capturePhaseId: 'final', tagSnapshot: [] },
    ],
    ['no job and no picks', null, [], {}],
    ['no job with picks', null, ['t_leak'], { tagSnapshot: [{ id: 't_leak', name: 't_leak', color: '#111111' }] }],
    ['a job without a current stage', { ...job, activePhaseId: undefined }, [], {}],
  ] as const)('%s', (_name, destination, tagIds, expected) => {
    const result = buildCaptureStampMetadata(destination, tags, { tagIds: [...tagIds], phaseOverride: null }, at);
    expect(result).toMatchObject(expected);
    // toMatchObject with an empty object would accept any fields at all, so the rows that expect
    // nothing need this exact comparison.
    if (Object.keys(expected).length === 0) expect(result).toEqual({});
  });

  it.each([
    [0, 1],
    [2.7, 2],
    [undefined, 1],
  ])('stage set-up version %s stamps rule version %s', (version, expected) => {
    // The cast lets the undefined row through the type, as a stored job may lack the number.
    // Versions below 1 or missing become 1, and a fraction is cut: 2.7 gives 2.
    const result = buildCaptureStampMetadata({ ...job, phaseConfigVersion: version as number }, tags, {
      tagIds: [],
      phaseOverride: null,
    });
    expect(result.phaseRuleVersion).toBe(expected);
  });

  it('an override of the job picks its stage; "none" stamps no stage but keeps the picks', () => {
    const picked = buildCaptureStampMetadata(
      job,
      tags,
      { tagIds: [], phaseOverride: { kind: 'phase', folderId: 'job_a', phaseId: 'final' } },
      at,
    );
    // The override wins over the job's current stage "rough". Since "final" has no tags, the
    // snapshot is empty but still present.
    expect(picked).toMatchObject({ capturePhaseId: 'final', phaseAssignedBy: 'manual', tagSnapshot: [] });
    const none = buildCaptureStampMetadata(
      job,
      tags,
      { tagIds: ['t_leak'], phaseOverride: { kind: 'none', folderId: 'job_a' } },
      at,
    );
    // The job's current stage would have added t_gutter and t_roof; with "none" neither the stage
    // fields nor its tags are stamped.
    expect(none).toEqual({ tagSnapshot: [{ id: 't_leak', name: 't_leak', color: '#111111' }] });
  });
});

describe('resolveCapturePhaseDisplay and the stage chip label', () => {
  // "Prep" is the stage picked on the job and has no dates, while "Build" has a window in March.
  // The name shown therefore tells whether the dates or the pick decided.
  const dated = makeFolder({
    id: 'job_a',
    phaseSchedulingEnabled: true,
    activePhaseId: 'prep',
    phases: [
      phase('prep', { name: 'Prep' }),
      phase('build', { name: 'Build', startsAt: '2025-03-01T00:00:00.000Z', endsAt: '2025-03-31T23:59:59.999Z' }),
    ],
  });
  const inWindow = Date.parse('2025-03-10T12:00:00.000Z');
  // Past the end of the window, so no dated stage applies and the job's own pick, "Prep", is shown
  // again.
  const afterWindow = Date.parse('2025-05-10T12:00:00.000Z');

  // An override counts only when it names this job and a stage that still exists. The last two
  // rows break one condition each and fall back to the dates, with overridden false, as if there
  // were no override.
  it.each([
    ['the dates', null, inWindow, 'Build', false, true, "Stage: Build, set by today's dates. Change."],
    [
      'the picked stage after the window',
      null,
      afterWindow,
      'Prep',
      false,
      false,
      "Stage: Prep, the job's current stage. Change.",
    ],
    [
      'an override',
      { kind: 'phase', folderId: 'job_a', phaseId: 'prep' },
      inWindow,
      'Prep',
      true,
      false,
      'Stage: Prep, picked by you. Change.',
    ],
    [
      'an override of a deleted stage',
      { kind: 'phase', folderId: 'job_a', phaseId: 'gone' },
      inWindow,
      'Build',
      false,
      true,
      "Stage: Build, set by today's dates. Change.",
    ],
    [
      'an override of another job',
      { kind: 'none', folderId: 'job_b' },
      inWindow,
      'Build',
      false,
      true,
      "Stage: Build, set by today's dates. Change.",
    ],
  ] as const)('follows %s', (_name, override, time, stage, overridden, followingDates, label) => {
    const display = resolveCapturePhaseDisplay(dated, override, time);
    expect(display.selection?.phase.name).toBe(stage);
    expect(display).toMatchObject({ overridden, followingDates });
    expect(stageChipLabel(display)).toBe(label);
  });

  it('"none" for the job shows no stage and no label', () => {
    const display = resolveCapturePhaseDisplay(dated, { kind: 'none', folderId: 'job_a' }, inWindow);
    // The selection is null but overridden is true, which sets a deliberate "None" apart from a
    // job that simply has no current stage.
    expect(display).toEqual({ selection: null, overridden: true, followingDates: false });
    expect(stageChipLabel(display)).toBeNull();
  });

  it('the stage chips mark the displayed stage and word the picks', () => {
    // The override picks "Prep" at a time when the dates alone would choose "Build", so only the
    // pick can explain which chip is selected.
    const chips = describeStageChips(dated, { kind: 'phase', folderId: 'job_a', phaseId: 'prep' }, inWindow);
    expect(chips.map((chip) => [chip.text, chip.selected, chip.accessibilityLabel])).toEqual([
      ['Prep', true, 'Prep, picked by you. Tap to follow the job again.'],
      ['Build', false, 'Use stage Build'],
      ['None', false, 'Stamp no stage'],
    ]);
    // Chips come in the job's stage order with "None" last, so index 1 is "Build" and index 2 is
    // "None".
    const following = describeStageChips(dated, null, inWindow);
    expect(following[1]).toMatchObject({ selected: true, showsCalendar: true });
    expect(describeStageChips(dated, { kind: 'none', folderId: 'job_a' }, inWindow)[2]).toMatchObject({
      selected: true,
      accessibilityLabel: 'No stage, picked by you. Tap to follow the job again.',
    });
    // A job without stages gets no chips, not even "None".
    expect(describeStageChips(makeFolder({ id: 'bare' }), null, inWindow)).toEqual([]);
  });
});

describe('hasClearableStamps', () => {
  // What exists at the current destination. A pick counts as clearable only if it matches
  // something here, or if a scanned code is pinned.
  const scope = { tagIds: ['tag_roof'], phaseIds: ['rough'], folderId: 'job_a' };
  it.each([
    ['a picked tag of the source', state('until-clear'), scope, true],
    ['only a deleted tag', { ...state('until-clear'), tagIds: ['tag_gone'] }, scope, false],
    [
      'a pending scanned code alone',
      { tagIds: [], phaseOverride: null, policy: 'until-clear' },
      { ...scope, scanPinned: true },
      true,
    ],
    ['an override of the destination job', { ...state('until-clear', true), tagIds: [] }, scope, true],
    [
      'an override of a deleted stage',
      { ...state('until-clear', true), tagIds: [] },
      { ...scope, phaseIds: [] },
      false,
    ],
    [
      'an override of another job',
      { ...state('until-clear', true), tagIds: [] },
      { ...scope, folderId: 'job_b' },
      false,
    ],
    [
      'a "none" override without a destination job',
      { tagIds: [], phaseOverride: { kind: 'none', folderId: 'job_a' }, policy: 'one-photo' },
      { ...scope, folderId: null },
      false,
    ],
  ] as const)('%s: %s', (_name, stamps, current, expected) => {
    expect(hasClearableStamps(stamps as CaptureStampState, current)).toBe(expected);
  });
});

// The stored text can lag behind the captures: recordCaptureStamp runs once a photo is queued, and
// a failed store is ignored. The pending saves tell whether the stored picks were in fact already
// used.
describe('restoreCaptureStampState', () => {
  // Holds the stored tag, job and stage, so nothing is dropped for being gone unless a test
  // changes the destination.
  const destination = { workspace: { tags: [tag('tag_roof')] }, job: { id: 'job_a', phases: [phase('rough')] } };
  const stored = JSON.stringify({
    tagIds: ['tag_roof'],
    phaseOverride: { kind: 'phase', folderId: 'job_a', phaseId: 'rough' },
    policy: 'one-photo',
  });

  it('a pending save that spent stamps clears the "one-photo" picks; none that did keeps them', () => {
    expect(restoreCaptureStampState(stored, destination, [{ stampsSpent: true }])).toEqual({
      tagIds: [],
      phaseOverride: null,
      policy: 'one-photo',
    });
    // The pending save here has no stampsSpent mark, so it is no proof that the picks were used.
    expect(restoreCaptureStampState(stored, destination, [{}]).tagIds).toEqual(['tag_roof']);
  });

  it.each([
    ['unreadable text', '{oops'],
    ['nothing stored', null],
  ])('%s gives a fresh state', (_name, text) => {
    // Text that cannot be parsed must not throw; it ends in the same defaults as a first start,
    // with "until-clear" as the policy.
    expect(restoreCaptureStampState(text, destination, [])).toEqual({
      tagIds: [],
      phaseOverride: null,
      policy: 'until-clear',
    });
  });

  it('an override is dropped when the restored destination has no job', () => {
    // An override belongs to one job, so without a job it has nothing to apply to.
    expect(restoreCaptureStampState(stored, { ...destination, job: null }, []).phaseOverride).toBeNull();
  });
});

describe('edits of the photo tags sheet', () => {
  // One object shared by the rows below, whose edits run while the table is being built. An edit
  // that changed it in place would spoil the rows after it.
  const base: CaptureStampState = {
    tagIds: ['t1'],
    phaseOverride: { kind: 'phase', folderId: 'job_a', phaseId: 'rough' },
    policy: 'while-here',
  };
  it.each([
    ['picking a new tag appends it', pickStampTag(base, 't2').tagIds, ['t1', 't2']],
    ['picking a picked tag keeps the state', pickStampTag(base, 't1') === base, true],
    ['unpicking removes the tag', unpickStampTag(base, 't1').tagIds, []],
    ['the picked stage chip again follows the job', toggleStageOverride(base, 'job_a', 'rough').phaseOverride, null],
    [
      'another stage chip picks it',
      toggleStageOverride(base, 'job_a', 'final').phaseOverride,
      { kind: 'phase', folderId: 'job_a', phaseId: 'final' },
    ],
    [
      '"None" over a picked stage',
      toggleNoStageOverride(base, 'job_a').phaseOverride,
      { kind: 'none', folderId: 'job_a' },
    ],
    ['a new policy keeps the picks', setCaptureStampPolicy(base, 'one-photo'), { ...base, policy: 'one-photo' }],
    [
      '"Clear all" keeps the policy',
      clearCaptureStampPicks(base),
      { tagIds: [], phaseOverride: null, policy: 'while-here' },
    ],
  ])('%s', (_name, actual, expected) => {
    // toEqual cannot tell the same object from an equal copy, so the row about keeping the state
    // does its own identity check and passes a boolean.
    expect(actual).toEqual(expected);
  });
});
