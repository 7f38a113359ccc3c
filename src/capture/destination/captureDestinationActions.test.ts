import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import { makeFolder, makeWorkspace } from '../../filingRules/testRecords.testing';
import type { CaptureContext, UserProfile } from '../../store/records';
import {
  createCaptureDestinationActions,
  HOSTED_CAPTURE_UNAVAILABLE,
  type CaptureDestinationCells,
} from './captureDestinationActions';

const NOW = Date.parse('2025-03-20T09:00:00.000Z');
/**
 * Used as both the cell value and the refs value, so a test can prove that nothing changed by
 * checking for this same object.
 */
const start: CaptureContext = {
  workspaceId: 'w1',
  folderId: 'job_a',
  selectionSource: 'geofence',
  sessionStartedAt: '2025-03-19T00:00:00.000Z',
};
const profile: UserProfile = {
  id: 'profile_1',
  displayName: 'Local profile',
  accountState: 'localOnly',
  createdAt: '2025-01-01T00:00:00.000Z',
  lastActiveWorkspaceId: 'w1',
  routingMode: 'ask',
};

/**
 * The picker starts open with a leftover query and the 'all' filter, so closing it and resetting
 * the search are both visible changes.
 */
function setup() {
  const cells = createCellStore([
    defineCellSlice<CaptureDestinationCells>('destination', {
      captureContext: start,
      profile,
      destinationPickerOpen: true,
      destinationQuery: 'roof',
      destinationFilter: 'all',
      newJobAfterPicker: false,
    }),
  ] as const);
  const refs = { captureContext: start };
  const stored = new Map<string, string>();
  // Tests flip these after setup(); the fakes read them at call time, so a write can be made to
  // fail for one harness alone.
  const failures = { context: false, profile: false };
  const events: unknown[] = [];
  const showStatus = vi.fn();
  const showSheetStatus = vi.fn();
  const openNewJobSheet = vi.fn();
  const actions = createCaptureDestinationActions({
    cells,
    refs,
    timers: createTimerRegistry(),
    // Being async, the throw arrives as a rejected promise, and it happens before anything is put
    // in the map.
    setMetadataState: async (key, value) => {
      if (failures.context) throw new Error('The database is busy.');
      stored.set(key, value);
    },
    // Writes the profile back to its cell so that tests can read the result from there.
    persistProfile: async (next) => {
      if (failures.profile) throw new Error('The database is busy.');
      cells.set('profile', next);
    },
    applyCaptureStampEvent: (event) => events.push(event),
    showStatus,
    showSheetStatus,
    openNewJobSheet,
    now: () => NOW,
  });
  return { cells, refs, stored, failures, events, showStatus, showSheetStatus, openNewJobSheet, actions };
}

const w1 = makeWorkspace({ id: 'w1', shortTag: 'ACME' });
const w2 = makeWorkspace({ id: 'w2', shortTag: 'SIDE' });
/**
 * Belongs to w1, so pairing it with w2 makes the mismatched case.
 */
const jobB = makeFolder({ id: 'job_b', name: 'Roof repair', workspaceId: 'w1' });

describe('setCaptureContext', () => {
  it('changes memory and hands the stamps the move before the store completes', async () => {
    const harness = setup();
    const next: CaptureContext = { workspaceId: 'w2', selectionSource: 'manual', sessionStartedAt: 'x' };
    // Deliberately not awaited yet: the checks that follow must hold while the store write is
    // still pending.
    const storing = harness.actions.setCaptureContext(next);
    expect(harness.refs.captureContext).toBe(next);
    expect(harness.cells.get('captureContext')).toBe(next);
    // The new context has no folderId, so the event carries toFolderId undefined. The workspace
    // differs too, and both changes travel in one event.
    expect(harness.events).toEqual([
      {
        type: 'destination-changed',
        fromFolderId: 'job_a',
        toFolderId: undefined,
        fromWorkspaceId: 'w1',
        toWorkspaceId: 'w2',
      },
    ]);
    await storing;
    expect(JSON.parse(harness.stored.get('tarnwick/capture-context')!)).toEqual(next);
  });

  // The event depends on folderId and workspaceId alone. A change of selectionSource is still
  // stored, which is why the key must be present afterwards.
  it('a new source of choice for the same job sends no stamp event', async () => {
    const harness = setup();
    await harness.actions.setCaptureContext({ ...start, selectionSource: 'geofence-departed' });
    expect(harness.events).toEqual([]);
    expect(harness.stored.has('tarnwick/capture-context')).toBe(true);
  });

  it('a failed store reaches the caller after memory changed', async () => {
    const harness = setup();
    harness.failures.context = true;
    const next = { ...start, folderId: 'job_b' };
    await expect(harness.actions.setCaptureContext(next)).rejects.toThrow('The database is busy.');
    // There is no rollback: memory keeps the new destination and the stamps have already had their
    // event when the rejection arrives.
    expect(harness.refs.captureContext).toBe(next);
    expect(harness.events).toHaveLength(1);
  });
});

describe('activateCaptureDestination', () => {
  it('files into the job, remembers the source in the profile, closes the picker and says where', async () => {
    const harness = setup();
    await harness.actions.activateCaptureDestination(w1, jobB);
    expect(harness.refs.captureContext).toEqual({
      workspaceId: 'w1',
      folderId: 'job_b',
      selectionSource: 'manual',
      sessionStartedAt: '2025-03-20T09:00:00.000Z',
    });
    expect(harness.cells.get('profile').lastActiveWorkspaceId).toBe('w1');
    expect(harness.cells.get('destinationPickerOpen')).toBe(false);
    expect(harness.showStatus).toHaveBeenCalledWith('Saving to Roof repair');
  });

  it('a job of another job source is not taken: its Inbox is, and the status names the source', async () => {
    const harness = setup();
    await harness.actions.activateCaptureDestination(w2, jobB);
    expect(harness.refs.captureContext).toMatchObject({ workspaceId: 'w2', selectionSource: 'manual' });
    // toMatchObject would let an extra folderId through, so the key's absence is checked
    // separately.
    expect('folderId' in harness.refs.captureContext).toBe(false);
    expect(harness.showStatus).toHaveBeenCalledWith('Saving to SIDE');
  });

  // Either mark, a hosted id or a revoked access state, is enough for refusal. The refusal
  // resolves normally instead of throwing, so the caller sees no error.
  it.each([
    ['a hosted job source', makeWorkspace({ id: 'w_h', hostedWorkspaceId: 'remote_1' })],
    ['a revoked job source', makeWorkspace({ id: 'w_r', hostedAccessState: 'revoked' })],
  ])('%s is refused on the picker status line and nothing changes', async (_name, workspace) => {
    const harness = setup();
    await harness.actions.activateCaptureDestination(workspace, null);
    expect(harness.showSheetStatus).toHaveBeenCalledWith(HOSTED_CAPTURE_UNAVAILABLE, 'workspacePicker');
    expect(harness.refs.captureContext).toBe(start);
    expect(harness.cells.get('destinationPickerOpen')).toBe(true);
    expect(harness.showStatus).not.toHaveBeenCalled();
  });

  // The two writes run one after the other, and closing and the status come after both. A failure
  // in either skips those last steps, yet refs already names job_b because memory is set before
  // the first write.
  it.each([
    ['the context store', 'context'],
    ['the profile write', 'profile'],
  ] as const)('when %s fails the picker stays open and no status shows', async (_name, failing) => {
    const harness = setup();
    harness.failures[failing] = true;
    await expect(harness.actions.activateCaptureDestination(w1, jobB)).rejects.toThrow();
    expect(harness.refs.captureContext.folderId).toBe('job_b');
    expect(harness.cells.get('destinationPickerOpen')).toBe(true);
    expect(harness.showStatus).not.toHaveBeenCalled();
  });
});

describe('the picker and the new-job sheet', () => {
  // The wait is moved along by vi.advanceTimersByTime, so the fake clock has to be in place before
  // a test starts the timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('each opening empties the search and shows recent destinations', () => {
    const harness = setup();
    // Opening must also turn the picker on from a closed state, so the harness closes it first; no
    // new job is requested, so no timer starts.
    harness.actions.closeDestinationPicker();
    harness.actions.openDestinationPicker();
    expect([harness.cells.get('destinationQuery'), harness.cells.get('destinationFilter')]).toEqual(['', 'recent']);
  });

  it('"New job" opens the new-job sheet 260 ms after the picker closed; reopening within them cancels the wait', () => {
    const harness = setup();
    harness.actions.requestNewJobFromPicker();
    expect(harness.cells.get('destinationPickerOpen')).toBe(false);
    vi.advanceTimersByTime(200);
    // Reopening at 200 ms clears the timer but leaves newJobAfterPicker set, so the request itself
    // survives. That is why 1000 ms more open nothing.
    harness.actions.openDestinationPicker();
    vi.advanceTimersByTime(1000);
    expect(harness.openNewJobSheet).not.toHaveBeenCalled();
    // Closing again finds the request still set and starts a full new wait of 260 ms, not the 60
    // ms left of the first: nothing at 259, the sheet at 260.
    harness.actions.closeDestinationPicker();
    vi.advanceTimersByTime(259);
    expect(harness.openNewJobSheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(harness.openNewJobSheet).toHaveBeenCalledTimes(1);
    expect(harness.cells.get('newJobAfterPicker')).toBe(false);
  });
});
