/*
 * Checks the stamp actions against a real cell store and real reactions, with the database, the
 * sheet status and the workspace list replaced by small in-memory parts. Each test builds its own
 * harness, runs one action and compares three places that can differ for a while: the reference,
 * the cell and the stored text. Many checks compare by identity, because the actions take an
 * unchanged object to mean that nothing happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { bindCreateWorkspaceTag } from '../../filingRules/createWorkspaceTag';
import { makeWorkspace } from '../../filingRules/testRecords.testing';
import type { Workspace } from '../../store/records';
import { createCaptureStampActions, type CaptureStampCells } from './captureStampActions';
import { toggleNoStageOverride } from './captureStampEdits';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';

const picked: CaptureStampState = { tagIds: ['tag_roof'], phaseOverride: null, policy: 'one-photo' };

function setup(initial: Partial<CaptureStampCells> = {}) {
  const cells = createCellStore([
    defineCellSlice<CaptureStampCells>('stamps', {
      captureStamps: picked,
      newTagName: 'Leak',
      booting: false,
      ...initial,
    }),
  ] as const);
  const reactions = createReactions(cells);
  // Starts as the very object in the cell, as the identity checks below need.
  const refs = { captureStamps: cells.get('captureStamps') };
  const stored: string[] = [];
  let failStore = false;
  let workspaces: Workspace[] = [makeWorkspace({ id: 'w1', color: '#2E6FF2', tags: [] })];
  const persistWorkspaces = vi.fn(async (list: readonly Workspace[]) => {
    // The list is replaced, not changed in place, so code must read it through the getter to see a
    // new tag.
    workspaces = [...list];
  });
  const showSheetStatus = vi.fn();
  const clearAssetScan = vi.fn();
  const actions = createCaptureStampActions({
    cells,
    watch: reactions.watch,
    refs,
    setMetadataState: async (key, value) => {
      // Read on each call, so a test can let the store fail after setup has run.
      if (failStore) throw new Error('The database is busy.');
      stored.push(`${key}=${value}`);
    },
    createWorkspaceTag: bindCreateWorkspaceTag({
      workspaces: () => workspaces,
      persistWorkspaces,
      // This fixed time is where both the createdAt text and the number inside the tag id expected
      // below come from.
      now: () => 1_700_000_000_000,
      random: { random: () => 0.5 },
    }),
    destinationWorkspace: () => workspaces[0]!,
    showSheetStatus,
    clearAssetScan,
    canUpdateUi: () => true,
  });
  return {
    cells,
    refs,
    actions,
    stored,
    persistWorkspaces,
    showSheetStatus,
    clearAssetScan,
    failStores: () => (failStore = true),
    workspaces: () => workspaces,
  };
}

describe('recordCaptureStamp', () => {
  it('a spending photo moves the reference before the store, then stores and sets the cell', async () => {
    const { actions, refs, cells, stored } = setup();
    // Not awaited on purpose: the action runs up to its first await at once, so the reference has
    // moved while the cell still holds the old picks.
    const recording = actions.recordCaptureStamp('photo');
    // the capture right after already sees the spent picks
    expect(refs.captureStamps.tagIds).toEqual([]);
    expect(cells.get('captureStamps')).toBe(picked);
    await recording;
    expect(cells.get('captureStamps')).toBe(refs.captureStamps);
    // The whole text is compared, so the key order of the state counts too.
    expect(stored).toEqual(['tarnwick/capture-stamps={"tagIds":[],"phaseOverride":null,"policy":"one-photo"}']);
  });

  it('a video under "one-photo" stores nothing and keeps the very same state', async () => {
    const { actions, refs, stored } = setup();
    await actions.recordCaptureStamp('video');
    expect(refs.captureStamps).toBe(picked);
    expect(stored).toEqual([]);
  });

  it('a failed store is ignored and the spent state is kept', async () => {
    const harness = setup();
    harness.failStores();
    // Resolves because the action's store step catches the error; the cell is set afterwards all
    // the same.
    await expect(harness.actions.recordCaptureStamp('photo')).resolves.toBeUndefined();
    expect(harness.cells.get('captureStamps').tagIds).toEqual([]);
  });
});

describe('storing the state', () => {
  it('stores each edit once boot has finished, and nothing while it runs', () => {
    const { actions, cells, stored } = setup({ booting: true });
    actions.storeCaptureStampChanges();
    actions.editCaptureStamps((state) => toggleNoStageOverride(state, 'job_a'));
    expect(stored).toEqual([]);
    // Ending boot stores nothing by itself, since the watch selects only the stamps; the edit made
    // during boot waits for the next change.
    cells.set('booting', false);
    // The second toggle undoes the first: null became "none" for job_a and now becomes null again.
    // The one stored state thus equals the starting picks, though it is a new object.
    actions.editCaptureStamps((state) => toggleNoStageOverride(state, 'job_a'));
    expect(stored).toHaveLength(1);
    expect(JSON.parse(stored[0]!.split('=')[1]!)).toEqual(picked);
  });

  it('a change stored by recordCaptureStamp is not stored a second time by the watch', async () => {
    const { actions, stored } = setup();
    actions.storeCaptureStampChanges();
    // Setting the cell after the store wakes the watch, which skips this state because it is the
    // one last handed to the store.
    await actions.recordCaptureStamp('photo');
    expect(stored).toHaveLength(1);
  });

  it('an edit that changes nothing keeps the state and stores nothing', () => {
    const { actions, refs, stored } = setup();
    actions.storeCaptureStampChanges();
    actions.editCaptureStamps((state) => state);
    expect(refs.captureStamps).toBe(picked);
    expect(stored).toEqual([]);
  });
});

describe('creating a tag from the photo tags sheet', () => {
  it('makes the tag in the destination source with its colour, picks it and closes the name field', async () => {
    const harness = setup();
    await harness.actions.createCaptureStampTag('  Leak ');
    const [created] = harness.workspaces()[0]!.tags;
    expect(created).toMatchObject({ name: 'Leak', color: '#2E6FF2', createdAt: '2023-11-14T22:13:20.000Z' });
    expect(created!.id).toMatch(/^tag_1700000000000_[0-9a-z]{6}$/);
    expect(harness.refs.captureStamps.tagIds).toEqual(['tag_roof', created!.id]);
    expect(harness.cells.get('newTagName')).toBeNull();
  });

  it('reuses a tag of the same name in another case and writes nothing', async () => {
    const harness = setup();
    await harness.actions.createCaptureStampTag('Roof');
    // Forgets the write made for the first tag, so the check below counts only the second call.
    harness.persistWorkspaces.mockClear();
    const before = harness.workspaces();
    await harness.actions.createCaptureStampTag(' roof ');
    expect(harness.persistWorkspaces).not.toHaveBeenCalled();
    expect(harness.workspaces()).toBe(before);
    // The starting pick plus the one created tag: finding that tag again does not pick it twice.
    expect(harness.refs.captureStamps.tagIds).toHaveLength(2);
  });

  it('a blank name reports that no tag could be made and keeps the field', async () => {
    const harness = setup();
    await harness.actions.createCaptureStampTag('   ');
    expect(harness.showSheetStatus).toHaveBeenCalledWith("Couldn't create that tag", 'photoTags');
    // The action returns before it closes the field, so the name from setup is still there to
    // correct.
    expect(harness.cells.get('newTagName')).toBe('Leak');
  });
});

it('"Clear all" clears the picks, keeps the policy and drops the scanned code', () => {
  const harness = setup({ captureStamps: { ...picked, phaseOverride: { kind: 'none', folderId: 'job_a' } } });
  harness.actions.clearAllCaptureStamps();
  expect(harness.refs.captureStamps).toEqual({ tagIds: [], phaseOverride: null, policy: 'one-photo' });
  expect(harness.clearAssetScan).toHaveBeenCalledTimes(1);
});
