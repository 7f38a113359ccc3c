/*
 * Checks the rules for bulk actions and the wording of the selection bar as plain functions,
 * without booting the app. The first group passes small inputs to evaluateBulkActions and compares
 * the states and the one reason picked from them. The second group feeds such states into
 * describeSelectionBar and checks labels, spoken labels, order and which buttons appear. The
 * builders default to the unblocked case, so each test spells out just what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  BULK_ACTION_ORDER,
  dockBlockedReason,
  evaluateBulkActions,
  evaluateMoveTarget,
  moveBlockedForWorkspace,
  type BulkActionInput,
  type BulkItem,
  type MoveTarget,
} from './bulkActions';
import { describeSelectionBar, type SelectionBarItem } from './selectionBarModel';

/**
 * By default an item is in the local job source and may be both exported and moved out, so a block
 * in a test comes from the fields it overrides.
 */
const item = (id: string, extra: Partial<BulkItem> = {}): BulkItem => ({
  id,
  workspaceId: 'workspace_local',
  canExport: true,
  canMoveOut: true,
  ...extra,
});
/**
 * The name equals the id, and the job source is the same as the default item's, so a default job
 * accepts a default item.
 */
const job = (id: string, workspaceId = 'workspace_local'): MoveTarget => ({ id, name: id, workspaceId });
/**
 * One local job is offered by default; without it each case would also report that there is no job
 * to move into.
 */
const input = (items: BulkItem[], extra: Partial<BulkActionInput> = {}): BulkActionInput => ({
  items,
  exportBusy: false,
  recoverableTrash: true,
  moveTargets: [job('kitchen')],
  ...extra,
});

describe('bulk action states', () => {
  // Several cases block more than one action to fix which reason is shown. Mixed job sources win
  // over a blocked export, a running export over the partial-export note, a fully blocked export
  // over having no job to move into, and that in turn over the partial-export note.
  it.each([
    {
      name: 'two job sources: tag is blocked and its reason wins over a blocked export',
      given: input([item('a', { canExport: false }), item('b', { workspaceId: 'crew', canExport: false })]),
      tag: { enabled: false, label: 'Add tag', eligibleCount: 0, blockedCount: 2 },
      exportState: { enabled: false, label: 'Export' },
      reason: 'Select photos from the same job source to apply reusable tags',
    },
    {
      name: 'an item without a job source mixes with one that has one',
      given: input([item('a'), item('b', { workspaceId: undefined })]),
      tag: { enabled: false },
      reason: 'Select photos from the same job source to apply reusable tags',
    },
    {
      name: 'one item is tagged exactly',
      given: input([item('a')]),
      tag: { enabled: true, mode: 'exact', label: 'Tag', eligibleCount: 1, blockedCount: 0 },
      reason: null,
    },
    {
      name: 'two of three exportable: a partial export with its note',
      given: input([item('a'), item('b', { canExport: false }), item('c')]),
      tag: { mode: 'add', label: 'Add tag' },
      exportState: { enabled: true, label: 'Export 2 of 3', eligibleCount: 2, blockedCount: 1 },
      reason: '1 item is managed by their job source and cannot leave Varnoka',
    },
    {
      name: 'two of four blocked: the note counts them',
      given: input([item('a'), item('b', { canExport: false }), item('c', { canExport: false }), item('d')]),
      exportState: { label: 'Export 2 of 4' },
      reason: '2 items are managed by their job source and cannot leave Varnoka',
    },
    {
      name: 'all managed: export is off',
      given: input([item('a', { canExport: false }), item('b', { canExport: false })]),
      exportState: { enabled: false, label: 'Export', eligibleCount: 0, blockedCount: 2 },
      reason: 'These items are managed by their job source and cannot leave Varnoka',
    },
    {
      name: 'one managed item',
      given: input([item('a', { canExport: false })]),
      exportState: { enabled: false, label: 'Export' },
      reason: 'This item is managed by their job source and cannot leave Varnoka',
    },
    {
      name: 'an export running',
      given: input([item('a'), item('b', { canExport: false })], { exportBusy: true }),
      exportState: { enabled: false, label: 'Export 1 of 2' },
      reason: 'Another export is already running',
    },
    {
      name: 'no job to move into takes the place of a partial-export note',
      given: input([item('a'), item('b', { canExport: false })], { moveTargets: [] }),
      move: { enabled: false, eligibleCount: 0, blockedCount: 2 },
      exportState: { enabled: true, label: 'Export 1 of 2' },
      reason: 'No job to move these into yet',
    },
    {
      name: 'absent move targets read as none',
      given: input([item('a')], { moveTargets: undefined }),
      move: { enabled: false, targets: [] },
      reason: 'No job to move these into yet',
    },
    {
      name: 'a blocked export comes before no job to move into',
      given: input([item('a', { canExport: false })], { moveTargets: [] }),
      reason: 'This item is managed by their job source and cannot leave Varnoka',
    },
    {
      name: 'one item that may not move out, with targets only in other job sources',
      given: input([item('a', { canMoveOut: undefined })], { moveTargets: [job('x', 'crew'), job('y', 'client')] }),
      move: { enabled: false, label: 'Move', eligibleCount: 0, blockedCount: 1 },
      reason: 'This item is managed and cannot move to another job source',
    },
    {
      name: 'more items that may not move out',
      given: input([item('a', { canMoveOut: false }), item('b', { canMoveOut: false })], {
        moveTargets: [job('x', 'crew')],
      }),
      reason: 'These items are managed and cannot move to another job source',
    },
    {
      name: 'one target in the item’s own job source clears the move reason',
      given: input([item('a', { canMoveOut: undefined })], {
        moveTargets: [job('x', 'crew'), job('own', 'workspace_local')],
      }),
      move: { enabled: true, eligibleCount: 1, blockedCount: 0 },
      reason: null,
    },
    {
      name: 'nothing selected: everything off and no reason',
      given: input([]),
      tag: { enabled: false, mode: 'add', eligibleCount: 0, blockedCount: 0, blockedReason: null },
      move: { enabled: false, eligibleCount: 0, blockedCount: 0, blockedReason: null },
      exportState: { enabled: false, label: 'Export', blockedReason: null },
      reason: null,
    },
  ])('$name', ({ given, tag, move, exportState, reason }) => {
    // A case lists only the states it cares about and each is matched partially, so fields that
    // are not listed are not checked.
    const states = evaluateBulkActions(given);
    if (tag) expect(states.tag).toMatchObject(tag);
    if (move) expect(states.move).toMatchObject(move);
    if (exportState) expect(states.export).toMatchObject(exportState);
    // The reason is compared in each case, also when it is null, so a reason that shows up
    // unexpectedly fails the test.
    expect(dockBlockedReason(states)).toBe(reason);
  });

  // Each row gives the item count, whether the trash is recoverable, and the expected wording. The
  // trash setting decides the button label, the body and the confirm label; the count decides the
  // title and singular or plural, as in "Moves" for one item and "Move" for three.
  it.each([
    [
      1,
      true,
      {
        label: 'Delete',
        title: 'Delete item?',
        body: 'Moves to Recently Deleted — recoverable for ~30 days, then removed.',
        confirmLabel: 'Move to Recently Deleted',
      },
    ],
    [
      3,
      true,
      {
        label: 'Delete',
        title: 'Delete 3 items?',
        body: 'Move to Recently Deleted — recoverable for ~30 days, then removed.',
        confirmLabel: 'Move to Recently Deleted',
      },
    ],
    [
      1,
      false,
      {
        label: 'Delete forever',
        title: 'Delete item?',
        body: 'This item will be removed from Varnoka.',
        confirmLabel: 'Delete',
      },
    ],
    [
      2,
      false,
      {
        label: 'Delete forever',
        title: 'Delete 2 items?',
        body: 'These items will be removed from Varnoka.',
        confirmLabel: 'Delete',
      },
    ],
  ])('delete of %i items with recoverable trash %s', (n, recoverableTrash, expected) => {
    // Builds the items i0, i1 and so on, because only their number matters here.
    const items = Array.from({ length: n }, (_, at) => item(`i${at}`));
    const state = evaluateBulkActions(input(items, { recoverableTrash })).delete;
    expect(state).toMatchObject({ enabled: true, eligibleCount: n, blockedCount: 0, blockedReason: null });
    expect(state.label).toBe(expected.label);
    expect(state.confirm).toEqual({ title: expected.title, body: expected.body, confirmLabel: expected.confirmLabel });
  });

  // Without a selection there is nothing to confirm, so confirm is null, but the label still
  // follows the trash setting.
  it('has no delete confirmation with nothing selected', () => {
    expect(evaluateBulkActions(input([], { recoverableTrash: false })).delete).toMatchObject({
      enabled: false,
      label: 'Delete forever',
      confirm: null,
    });
  });

  it('counts each target as moving every item into it would', () => {
    // The four items differ in source and permission: a is local and held, b is crew and held, c
    // is crew and free, d has neither a source nor a known permission.
    const items = [
      item('a', { canMoveOut: false }),
      item('b', { workspaceId: 'crew', canMoveOut: false }),
      item('c', { workspaceId: 'crew' }),
      item('d', { workspaceId: undefined, canMoveOut: undefined }),
    ];
    const targets = [job('own'), job('crewJob', 'crew'), job('other', 'client')];
    const { move } = evaluateBulkActions(input(items, { moveTargets: targets }));
    // The targets must keep the order they were given in, with the same result as judging each one
    // separately.
    expect(move.targets).toEqual(targets.map((target) => evaluateMoveTarget(items, target)));
    // An item is blocked when the target lies in another source and the item is not known to be
    // free to leave. The local job blocks b and d, which gives 2. The crew job blocks a and d,
    // again 2. The client job blocks a, b and d, which gives 3.
    expect(move.targets.map((entry) => entry.blockedCount)).toEqual([2, 2, 3]);
  });

  // An unknown permission counts as a refusal, while a move inside the same job source is never
  // blocked by it.
  it.each([
    ['another job source, may not move out', { workspaceId: 'crew', canMoveOut: false }, true],
    ['another job source, move-out unknown', { workspaceId: 'crew', canMoveOut: undefined }, true],
    ['another job source, may move out', { workspaceId: 'crew', canMoveOut: true }, false],
    ['the same job source, may not move out', { workspaceId: 'workspace_local', canMoveOut: false }, false],
  ])('moveBlockedForWorkspace: %s', (_name, given, blocked) => {
    expect(moveBlockedForWorkspace(given, 'workspace_local')).toBe(blocked);
  });
});

/**
 * The default is a photo with a file. Tests override the media type or the uri to take an item out
 * of re-shooting or pairing.
 */
const barItem = (id: string, extra: Partial<SelectionBarItem> = {}): SelectionBarItem => ({
  id,
  uri: `file:///${id}.jpg`,
  createdAt: '2026-03-01T08:00:00.000Z',
  workspaceId: 'workspace_local',
  mediaType: 'photo',
  ...extra,
});

/**
 * Builds the bar's model the way its two steps depend on each other: states first, then the
 * description made from them.
 */
function bar(items: SelectionBarItem[], extra: Partial<BulkActionInput> = {}, exportRunning = false) {
  // Only the ids are carried over into the bulk items, so a video or an item without a file still
  // counts as exportable and movable. Such differences can therefore show only in what
  // describeSelectionBar makes of them.
  const states = evaluateBulkActions(
    input(
      items.map((entry) => item(entry.id)),
      extra,
    ),
  );
  return describeSelectionBar({ items, states, exportRunning, order: BULK_ACTION_ORDER });
}

/**
 * Keeps the visible label, the spoken label and the enabled flag together, so one comparison
 * covers all three and the button order.
 */
const labels = (buttons: { label: string; accessibilityLabel: string; enabled: boolean }[]) =>
  buttons.map((button) => [button.label, button.accessibilityLabel, button.enabled]);

describe('the selection bar', () => {
  // One item is tagged exactly, hence "Tag" and "Edit tags", where several items would get "Add a
  // tag". Pairing needs two photos, so the second row ends with re-shoot.
  it('words one photo: tag exactly, re-shoot one, no pair', () => {
    const model = bar([barItem('a')]);
    expect(labels(model.main)).toEqual([
      ['Tag', 'Edit tags on this item', true],
      ['Move', 'Move selected to a job', true],
      ['Export', 'Export 1 item', true],
      ['Delete', 'Delete 1 item', true],
    ]);
    expect(model.countLine).toBe('1 item');
    expect(labels(model.more)).toEqual([
      ['Archive', 'Archive 1 item', true],
      ['Re-shoot as "after"', 'Re-shoot 1 photo as after', true],
    ]);
  });

  it('pairs two photos and re-shoots both', () => {
    // With unrecoverable trash the visible label turns into "Delete forever", while the spoken one
    // stays "Delete 2 items".
    const model = bar([barItem('a'), barItem('b')], { recoverableTrash: false });
    expect(model.main.map((button) => button.accessibilityLabel)).toEqual([
      'Add a tag to 2 items',
      'Move selected to a job',
      'Export 2 items',
      'Delete 2 items',
    ]);
    expect(model.main[3]).toMatchObject({ label: 'Delete forever', danger: true });
    // The spoken re-shoot label drops the quotation marks of the visible one.
    expect(labels(model.more)).toEqual([
      ['Archive', 'Archive 2 items', true],
      ['Re-shoot these 2 as "after"', 'Re-shoot these 2 as after', true],
      ['Pair before / after', 'Pair selected as before and after', true],
    ]);
  });

  it('offers neither pair nor re-shoot for two videos', () => {
    // Both re-shoot and pair depend on photos, so archive is the only button left in the second
    // row.
    const model = bar([barItem('a', { mediaType: 'video' }), barItem('b', { mediaType: 'video' })]);
    expect(model.more.map((button) => button.action)).toEqual(['archive']);
  });

  it('re-shoots only the photos with a file, and does not pair a photo with a video', () => {
    // Of four selected items the video and the one with an empty uri drop out, which leaves two
    // photos and the label "these 2". Pair is still absent, since the selection itself holds four
    // items and not two.
    const model = bar([
      barItem('v', { mediaType: 'video' }),
      barItem('nofile', { uri: '' }),
      barItem('march3', { createdAt: '2026-03-03T08:00:00.000Z' }),
      barItem('march1'),
    ]);
    expect(model.more.map((button) => button.label)).toEqual(['Archive', 'Re-shoot these 2 as "after"']);
    // Exactly two items are selected here, but one is a video: the photo can be re-shot, yet there
    // is no pair.
    expect(bar([barItem('a'), barItem('v', { mediaType: 'video' })]).more.map((b) => b.action)).toEqual([
      'archive',
      'reshoot',
    ]);
  });

  it('with nothing selected shows every action off, no reason, no re-shoot and no pair', () => {
    const model = bar([]);
    // Move is off as well with an empty selection, unlike the blocked case in the next test, where
    // one item is selected.
    expect(model.main.map((button) => button.enabled)).toEqual([false, false, false, false]);
    expect(model.more).toEqual([expect.objectContaining({ action: 'archive', enabled: false })]);
    expect(model.countLine).toBe('0 items');
    expect(model.reason).toBeNull();
  });

  it('keeps Move pressable while its state is blocked, and spins the export button while an export runs', () => {
    // The running export is passed twice: exportBusy turns the action off in the states, and the
    // last argument tells the bar model that an export is running.
    const model = bar([barItem('a')], { moveTargets: [], exportBusy: true }, true);
    // There is no job to move into, so the move state is disabled, yet the button must stay
    // enabled.
    expect(model.main[1]).toMatchObject({ action: 'move', enabled: true });
    expect(model.main[2]).toMatchObject({ action: 'export', enabled: false, busy: true });
    // Both the missing job and the running export could be reported; the running export comes
    // first.
    expect(model.reason).toBe('Another export is already running');
  });
});
