/*
 * Checks the life of the stamps picked for captures, from stored value to cleared picks, with
 * plain records and no mocks. One group feeds stored values through the normalizer against the
 * tags, stages and job that are allowed. The others pass a state and an event, or a list of
 * pending saves, to the transition functions. An unchanged state must come back as the very same
 * object, so those cases use toBe, while changed states are compared by content.
 */
import { describe, expect, it } from 'vitest';
import {
  createCaptureStampState,
  normalizeCaptureStampState,
  type CaptureStampState,
} from '../../store/normalizers/captureStampState';
import { captureStampStateAfterQueuedCaptures, nextCaptureStampState } from './nextCaptureStampState';

/**
 * The tags are listed roof first on purpose of contrast: a stored leak, roof order comes out as
 * leak, roof, so the stored order wins over this one.
 */
const ALLOWED = { tagIds: ['tag_roof', 'tag_leak'], phaseIds: ['phase_rough'], folderId: 'folder_a' };

describe('normalizeCaptureStampState', () => {
  it.each([
    ['a value that is not a record', 'one-photo', createCaptureStampState()],
    ['nothing stored', null, createCaptureStampState()],
    [
      'duplicate and unknown tags keep the first of each allowed one',
      { tagIds: ['tag_leak', 'tag_gone', 'tag_leak', 3, 'tag_roof'], policy: 'one-photo' },
      { tagIds: ['tag_leak', 'tag_roof'], phaseOverride: null, policy: 'one-photo' },
    ],
    ['an unknown policy', { tagIds: [], policy: 'forever' }, createCaptureStampState()],
    [
      'a stage override of the destination job',
      { phaseOverride: { kind: 'phase', folderId: 'folder_a', phaseId: 'phase_rough', extra: 1 } },
      {
        tagIds: [],
        phaseOverride: { kind: 'phase', folderId: 'folder_a', phaseId: 'phase_rough' },
        policy: 'until-clear',
      },
    ],
    [
      'a "none" override of the destination job',
      { phaseOverride: { kind: 'none', folderId: 'folder_a', phaseId: 'x' } },
      { tagIds: [], phaseOverride: { kind: 'none', folderId: 'folder_a' }, policy: 'until-clear' },
    ],
    [
      'an override of another job',
      { phaseOverride: { kind: 'none', folderId: 'folder_b' } },
      createCaptureStampState(),
    ],
    [
      'an override of a deleted stage',
      { phaseOverride: { kind: 'phase', folderId: 'folder_a', phaseId: 'phase_gone' } },
      createCaptureStampState(),
    ],
  ])('%s', (_name, stored, expected) => {
    // toEqual fails on a leftover key with a defined value, so the rows with extra: 1 and phaseId:
    // 'x' also prove that unknown override fields are dropped.
    expect(normalizeCaptureStampState(stored, ALLOWED)).toEqual(expected);
  });

  it('without a destination job no override survives', () => {
    const stored = { phaseOverride: { kind: 'none', folderId: 'folder_a' } };
    // A "none" override names no stage, so the absent folderId is what rules it out here, not the
    // empty phaseIds.
    expect(normalizeCaptureStampState(stored, { tagIds: [], phaseIds: [] }).phaseOverride).toBeNull();
  });
});

/**
 * Without overrideJob the state holds just one tag, so a case can test the tag rules with no
 * override to clear.
 */
const picked = (policy: CaptureStampState['policy'], overrideJob?: string): CaptureStampState => ({
  tagIds: ['tag_roof'],
  phaseOverride: overrideJob ? { kind: 'none', folderId: overrideJob } : null,
  policy,
});

describe('nextCaptureStampState', () => {
  // The const assertion keeps each event's type and kind as literals, which the event union needs
  // to accept them.
  it.each([
    ['"one-photo" clears after a photo', picked('one-photo', 'folder_a'), { type: 'capture', kind: 'photo' }, true],
    ['"one-photo" stays after a video', picked('one-photo'), { type: 'capture', kind: 'video' }, false],
    ['"until-clear" stays after a photo', picked('until-clear'), { type: 'capture', kind: 'photo' }, false],
    ['"while-here" clears tags on leaving the site', picked('while-here'), { type: 'site-departed' }, true],
    ['"until-clear" keeps tags on leaving the site', picked('until-clear'), { type: 'site-departed' }, false],
  ] as const)('%s', (_name, state, event, changed) => {
    const next = nextCaptureStampState(state, event);
    if (changed) expect(next.tagIds).toEqual([]);
    else expect(next).toBe(state);
  });

  it('"until-clear" keeps tags between jobs of one source and clears them for another source', () => {
    const state = picked('until-clear');
    // The jobs differ but the workspaces match, so "until-clear" has no reason to drop tags;
    // replacing w1 with w2 as the target makes it another source, which clears tags under every
    // policy.
    const sameSource = { fromFolderId: 'folder_a', toFolderId: 'folder_b', fromWorkspaceId: 'w1', toWorkspaceId: 'w1' };
    expect(nextCaptureStampState(state, { type: 'destination-changed', ...sameSource })).toBe(state);
    expect(
      nextCaptureStampState(state, { type: 'destination-changed', ...sameSource, toWorkspaceId: 'w2' }).tagIds,
    ).toEqual([]);
  });

  it('"while-here" clears tags when switching from a job to the Inbox of the same source', () => {
    // The Inbox is expressed by leaving out toFolderId: undefined differs from folder_a, so this
    // counts as a change of job.
    const next = nextCaptureStampState(picked('while-here'), {
      type: 'destination-changed',
      fromFolderId: 'folder_a',
      fromWorkspaceId: 'w1',
      toWorkspaceId: 'w1',
    });
    expect(next.tagIds).toEqual([]);
  });

  it('a stage override is gone after switching to another job and back', () => {
    // Leaving folder_a drops the override because its folderId is not folder_b. The return trip
    // starts from that reduced state, so nothing is left to restore, while the tag survives both
    // moves.
    const away = nextCaptureStampState(picked('until-clear', 'folder_a'), {
      type: 'destination-changed',
      fromFolderId: 'folder_a',
      toFolderId: 'folder_b',
    });
    const back = nextCaptureStampState(away, {
      type: 'destination-changed',
      fromFolderId: 'folder_b',
      toFolderId: 'folder_a',
    });
    expect(back.phaseOverride).toBeNull();
    expect(back.tagIds).toEqual(['tag_roof']);
  });
});

describe('captureStampStateAfterQueuedCaptures', () => {
  it('a pending save that spent stamps clears "one-photo" picks', () => {
    // One spending save among several is enough, and the state advances by a single photo capture
    // however many there are.
    const next = captureStampStateAfterQueuedCaptures(picked('one-photo'), [{}, { stampsSpent: true }]);
    expect(next).toEqual({ tagIds: [], phaseOverride: null, policy: 'one-photo' });
  });

  // The rows stay unchanged for different reasons: in the first a photo capture is applied but the
  // policy ignores it, in the second no capture is applied.
  it.each([
    ['under "until-clear"', picked('until-clear'), [{ stampsSpent: true }]],
    ['without a spending save', picked('one-photo'), [{}]],
  ])('changes nothing %s', (_name, state, saves) => {
    expect(captureStampStateAfterQueuedCaptures(state, saves)).toBe(state);
  });
});
