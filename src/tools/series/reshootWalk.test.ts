/*
 * Covers the whole re-shoot path: choosing which items can be re-shot, walking through the
 * resulting targets one answer at a time, and the ghost overlay's strength. The walk is treated as
 * an immutable value, so several tests freeze it or compare identity to show that a step returns a
 * new walk and that a step with no effect returns the same one. Labels, filmstrip and summary are
 * all derived from the walk's index, targets and outcomes.
 */
import { describe, expect, it } from 'vitest';
import {
  reshootDroppedNotice,
  reshootTargetCount,
  reshootTargets,
  type ReshootCandidate,
  type ReshootTarget,
} from '../../store/series/reshootTargets';
import {
  DEFAULT_GHOST_STRENGTH,
  GHOST_STRENGTHS,
  answerReshootTarget,
  createReshootWalk,
  currentReshootTarget,
  ghostOpacity,
  ghostStrengthLabel,
  isReshootWalkComplete,
  reshootConfirmLabel,
  reshootFilmstrip,
  reshootProgressLabel,
  reshootWalkSummary,
  setGhostStrength,
  type ReshootOutcome,
  type ReshootWalk,
} from './reshootWalk';

/**
 * Leaves mediaType out by default, so tests that do not set it also show that an untyped item is
 * accepted as a photo.
 */
const item = (id: string, createdAt: string, extra: Partial<ReshootCandidate> = {}): ReshootCandidate => ({
  id,
  uri: `content://media/external/images/media/${id}`,
  createdAt,
  workspaceId: 'workspace_local',
  ...extra,
});
/**
 * Skips reshootTargets, so walk tests can use ids and orders of their own; the shared capture time
 * plays no part in them.
 */
const target = (mediaId: string): ReshootTarget => ({
  mediaId,
  uri: `file:///${mediaId}.jpg`,
  capturedAt: '2026-03-01T08:00:00.000Z',
  workspaceId: 'workspace_local',
});

describe('reshootTargets', () => {
  it('drops a video and an item without a file, and orders the photos oldest first', () => {
    const items = [
      item('v1', '2026-03-02T08:00:00.000Z', { mediaType: 'video' }),
      item('nofile', '2026-03-02T09:00:00.000Z', { uri: '' }),
      item('march3', '2026-03-03T08:00:00.000Z', { folderId: 'folder_1', seriesId: 's1', seriesStageLabel: 'Demo' }),
      item('march1', '2026-03-01T08:00:00.000Z', { mediaType: 'photo' }),
    ];
    const result = reshootTargets(items);
    // Takes the raw items, and its 2 must agree with the number of targets built from the same
    // list.
    expect(reshootTargetCount(items)).toBe(2);
    // The March 1 photo comes last in the input but first here. toEqual ignores keys holding
    // undefined, so the missing folder and series fields of march1 may be absent or undefined.
    expect(result.targets).toEqual([
      {
        mediaId: 'march1',
        uri: 'content://media/external/images/media/march1',
        capturedAt: '2026-03-01T08:00:00.000Z',
        workspaceId: 'workspace_local',
      },
      {
        mediaId: 'march3',
        uri: 'content://media/external/images/media/march3',
        capturedAt: '2026-03-03T08:00:00.000Z',
        folderId: 'folder_1',
        workspaceId: 'workspace_local',
        seriesId: 's1',
        seriesStageLabel: 'Demo',
      },
    ]);
    // Dropped items keep their input order and carry the reason that the notice below counts by.
    expect(result.dropped).toEqual([
      { id: 'v1', reason: 'video' },
      { id: 'nofile', reason: 'no_file' },
    ]);
    expect(reshootDroppedNotice(result)).toBe('1 video and 1 item with no file cannot be re-shot');
  });

  it('takes an id once, ties by id, and an unparseable time first', () => {
    const same = '2026-03-01T08:00:00.000Z';
    // Four entries but three distinct ids, since b appears twice; x has a time that cannot be
    // parsed.
    const items = [item('b', same), item('a', same), item('b', same), item('x', 'yesterday')];
    const result = reshootTargets(items);
    // x leads because of its unreadable time, then a comes before b because equal times fall back
    // to the id.
    expect(result.targets.map((t) => t.mediaId)).toEqual(['x', 'a', 'b']);
    expect(reshootTargetCount(items)).toBe(3);
    // The repeated b is merged silently: a duplicate is not reported as something that cannot be
    // re-shot.
    expect(reshootDroppedNotice(result)).toBeNull();
  });

  it.each([
    [
      [
        { id: 'a', reason: 'video' },
        { id: 'b', reason: 'video' },
      ],
      '2 videos cannot be re-shot',
    ],
    [
      [
        { id: 'a', reason: 'no_file' },
        { id: 'b', reason: 'no_file' },
      ],
      '2 items with no file cannot be re-shot',
    ],
  ] as const)('notice %#', (dropped, expected) => {
    // The copy turns the readonly tuple made by "as const" into an ordinary array for the
    // parameter.
    expect(reshootDroppedNotice({ dropped: [...dropped] })).toBe(expected);
  });
});

/**
 * Freezes children before their parent. Test modules run in strict mode, so a later write to a
 * frozen walk throws and fails the test instead of passing unnoticed. It recurses without tracking
 * visited objects, so it must not be given a cyclic value.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

describe('a re-shoot walk', () => {
  const three = [target('t1'), target('t2'), target('t3')];

  it('starts at the first target with the default ghost and copies the targets', () => {
    const walk = createReshootWalk(three, 'your selection');
    expect(walk).toEqual({ targets: three, index: 0, ghost: 50, outcomes: {}, sourceLabel: 'your selection' });
    // The list is copied so that later changes to the caller's array cannot shift the walk; the
    // target objects inside are still shared.
    expect(walk.targets).not.toBe(three);
    expect(DEFAULT_GHOST_STRENGTH).toBe(50);
    expect(GHOST_STRENGTHS).toEqual([0, 30, 50, 80]);
  });

  it('walks three targets with its labels, filmstrip and an unchanged walk once complete', () => {
    // Collects each walk before it is answered, to check at the end that the older ones did not
    // change.
    const seen: ReshootWalk[] = [];
    let walk = deepFreeze(createReshootWalk(three, 'North wall'));
    // At index 0 of three targets, the remaining count is 3 - (0 + 1) = 2.
    expect([reshootProgressLabel(walk), reshootConfirmLabel(walk)]).toEqual(['1 of 3', '1 of 3 · 2 to go']);
    for (const outcome of ['kept', 'skipped'] as ReshootOutcome[]) {
      seen.push(walk);
      walk = deepFreeze(answerReshootTarget(walk, outcome));
    }
    expect(currentReshootTarget(walk)?.mediaId).toBe('t3');
    // At index 2 nothing remains after the current target, 3 - (2 + 1) = 0, which selects the
    // "last one" wording.
    expect(reshootConfirmLabel(walk)).toBe('3 of 3 · last one');
    expect(reshootFilmstrip(walk).map((entry) => entry.status)).toEqual(['kept', 'skipped', 'current']);
    walk = deepFreeze(answerReshootTarget(walk, 'kept'));

    expect(isReshootWalkComplete(walk)).toBe(true);
    expect(currentReshootTarget(walk)).toBeNull();
    // The index is now 3, but the shown position is capped: min(3 + 1, 3) = 3.
    expect(reshootProgressLabel(walk)).toBe('3 of 3');
    // With no current target, a late answer must neither record anything nor move the index.
    expect(answerReshootTarget(walk, 'skipped')).toBe(walk);
    expect(walk.outcomes).toEqual({ t1: 'kept', t2: 'skipped', t3: 'kept' });
    // every step made a new walk and left the one before it as it was
    expect(seen.map((w) => w.index)).toEqual([0, 1]);
    expect(seen[0]!.outcomes).toEqual({});
  });

  // The re-shot count appears after any answer, even as 0, while skipped and left are omitted at
  // zero. In the second case 5 targets minus 3 answers leaves 2.
  it.each([
    ['no answers', [], 5, 'No re-shoots taken'],
    ['two kept and one skipped of five', ['kept', 'kept', 'skipped'], 5, '2 re-shot · 1 skipped · 2 left'],
    ['two skipped of two', ['skipped', 'skipped'], 2, '0 re-shot · 2 skipped'],
    ['one kept of one', ['kept'], 1, '1 re-shot'],
  ] as const)('summary of %s', (_name, answers, count, expected) => {
    let walk = createReshootWalk(
      Array.from({ length: count }, (_, i) => target(`t${i}`)),
      'your selection',
    );
    for (const answer of answers) walk = answerReshootTarget(walk, answer);
    expect(reshootWalkSummary(walk)).toBe(expected);
  });

  // Outcomes sit in a plain object, where toString is inherited and __proto__ is special.
  // Recording through a computed key makes an own property, and Object.hasOwn ignores inherited
  // ones, so an unanswered toString reads as pending.
  it('an odd media id is an answer like any other, never a property of every object', () => {
    const walk = createReshootWalk([target('__proto__'), target('toString')], 'your selection');
    expect(reshootFilmstrip(walk).map((entry) => entry.status)).toEqual(['current', 'pending']);
    // The second answer spreads the first one's outcomes, so this also shows that the __proto__
    // entry survives the copy.
    const answered = answerReshootTarget(answerReshootTarget(walk, 'kept'), 'skipped');
    expect(reshootFilmstrip(answered).map((entry) => entry.status)).toEqual(['kept', 'skipped']);
    expect(reshootWalkSummary(answered)).toBe('1 re-shot · 1 skipped');
  });

  // Index 0 already equals the target count of 0, and the shown position is min(1, 0) = 0.
  it('an empty walk is complete from the start', () => {
    const walk = createReshootWalk([], 'your selection');
    expect([isReshootWalkComplete(walk), currentReshootTarget(walk), reshootProgressLabel(walk)]).toEqual([
      true,
      null,
      '0 of 0',
    ]);
  });
});

describe('the ghost', () => {
  it('setting the strength it has returns the same walk; a new one a new walk', () => {
    const walk = deepFreeze(createReshootWalk([target('t1')], 'your selection'));
    // Returning the same object lets callers detect by identity that nothing changed.
    expect(setGhostStrength(walk, 50)).toBe(walk);
    const stronger = setGhostStrength(walk, 80);
    expect(stronger).toEqual({ ...walk, ghost: 80 });
    expect(walk.ghost).toBe(50);
  });

  // Strengths are percentages, so opacity is the strength divided by 100; only 0 gets a word
  // instead of its number.
  it.each([
    [0, 'Off', 0],
    [30, '30', 0.3],
    [50, '50', 0.5],
    [80, '80', 0.8],
  ])('strength %i reads %s at opacity %d', (strength, label, opacity) => {
    expect([ghostStrengthLabel(strength), ghostOpacity(strength)]).toEqual([label, opacity]);
  });
});
