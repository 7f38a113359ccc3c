/*
 * Checks how a held selection is pruned when the cells beneath it change. The first group changes
 * which items are live, the second changes what the screen shows. Each test fills a hub through
 * setup, then sets a cell or calls an action and reads the selection straight away. The hub is
 * never mounted, since the reactions are already installed at construction.
 */
import { describe, expect, it } from 'vitest';
import { folder, stage, workItem, workspace } from '../../library/testing/workItemFixture.testing';
import type { WorkItem } from '../../store/records';
import type { AppCells } from '../state/appCellSlices';
import { libraryViewsOf } from '../../library/libraryViews';
import { createTestHub } from './testHub.testing';

/**
 * Counts back from the current time, so an item keeps its age whenever the tests run; daysAgo(0)
 * is now.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

const shared = workspace({ id: 'ws_shared', hostedWorkspaceId: 'h1', hostedRole: 'editor' });
const jobA = folder({ id: 'job_a', phases: [stage('st_rough', 'Rough')] });
const jobS = folder({ id: 'job_s', workspaceId: 'ws_shared' });
/**
 * The only item with a stage, which is what separates it from a2 on the job screen.
 */
const a1 = workItem({ id: 'a1', folderId: 'job_a', capturePhaseId: 'st_rough', createdAt: daysAgo(1) });
const a2 = workItem({ id: 'a2', folderId: 'job_a', createdAt: daysAgo(2) });
/**
 * Given no job, so it counts as unfiled; its assetTag is what the serial facet matches.
 */
const u1 = workItem({ id: 'u1', assetTag: 'SN1', createdAt: daysAgo(3) });
const u2 = workItem({ id: 'u2', createdAt: daysAgo(4) });
/**
 * Unfiled like u1 and u2, but at nine days too old for the Unfiled face, where three and four days
 * still count as fresh.
 */
const old = workItem({ id: 'old', createdAt: daysAgo(9) });
const s1 = workItem({ id: 's1', folderId: 'job_s', workspaceId: 'ws_shared', createdAt: daysAgo(5) });
const photos = [a1, a2, u1, u2, s1, old];

/** The library's timeline page, with a selection held. */
function setup(selection: { ids: string[]; anchor?: WorkItem; active?: boolean }, cells: Partial<AppCells> = {}) {
  const { hub } = createTestHub();
  hub.cells.batch(() => {
    hub.cells.set('workspaces', [...hub.cells.get('workspaces'), shared]);
    hub.cells.set('folders', [jobA, jobS]);
    hub.cells.set('photos', photos);
    hub.cells.set('screenMode', 'gallery');
    hub.cells.set('libraryPage', 0);
    // Applied last in the batch, so a test's own cells win over the defaults above, such as
    // libraryPage 0.
    for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
  });
  // A second batch, because ids that name no live item are dropped as soon as they are set, and a
  // change of screen could prune a selection set earlier.
  hub.cells.batch(() => {
    hub.cells.set('selectionActive', selection.active ?? true);
    hub.cells.set('selectedIds', selection.ids);
    hub.cells.set('selectionAnchor', selection.anchor ?? null);
  });
  const held = () => ({
    active: hub.cells.get('selectionActive'),
    ids: hub.cells.get('selectedIds'),
    anchor: hub.cells.get('selectionAnchor')?.id ?? null,
  });
  return { hub, cells: hub.cells, held };
}

describe('against the live items', () => {
  it('an archived or removed item leaves the selection; the anchor moves to the first kept id', () => {
    const { cells, held } = setup({ ids: ['a1', 'u1', 'u2'], anchor: u1 });
    cells.set('photos', [a1, a2, { ...u1, archivedAt: daysAgo(0) }, u2, s1, old]);
    expect(held()).toEqual({ active: true, ids: ['a1', 'u2'], anchor: 'a1' });
    // The anchor cell holds the record itself, not its id.
    expect(cells.get('selectionAnchor')).toBe(a1);
    // a1's own record is unchanged; it leaves because its job is archived, and the anchor moves on
    // to u2.
    cells.set('folders', [{ ...jobA, archivedAt: daysAgo(0) }, jobS]);
    expect(held()).toEqual({ active: true, ids: ['u2'], anchor: 'u2' });
  });

  it('an anchor that stays live is kept, selected or not', () => {
    const { cells, held } = setup({ ids: ['a1', 'u1'], anchor: u2 });
    cells.set('photos', [a2, u1, u2, s1, old]);
    expect(held()).toEqual({ active: true, ids: ['u1'], anchor: 'u2' });
    expect(cells.get('selectionAnchor')).toBe(u2);
  });

  it('when no id survives, selection mode ends with no anchor', () => {
    const { cells, held } = setup({ ids: ['u1'], anchor: u1 });
    cells.set('photos', [a1, a2, u2, s1, old]);
    expect(held()).toEqual({ active: false, ids: [], anchor: null });
  });

  it('ids set that name no live item are dropped at once', () => {
    const { cells, held } = setup({ ids: ['a1'], anchor: a1 });
    // The items do not change here, so setting the ids alone must trigger the check.
    cells.set('selectedIds', ['a1', 'nowhere']);
    expect(held()).toEqual({ active: true, ids: ['a1'], anchor: 'a1' });
  });

  it('stores nothing when no id drops, so the selection keeps its identity', () => {
    const { hub, cells } = setup({ ids: ['u1', 'u2'], anchor: a1 });
    const views = libraryViewsOf(hub);
    const ids = cells.get('selectedIds');
    const selection = views.librarySelection(cells.snapshot());
    let changes = 0;
    // Two cells are set below, so a count of 2 means no reaction stored anything. The anchor a1 is
    // filed and leaves the Unfiled face, yet it is not rewritten because no id drops.
    const stop = cells.subscribe(() => (changes += 1));
    const fresh = workItem({ id: 'new', createdAt: daysAgo(0) });
    cells.set('photos', [fresh, ...photos]);
    cells.set('timelineShowFiled', false);
    stop();
    expect(changes).toBe(2);
    expect(cells.get('selectedIds')).toBe(ids);
    expect(views.librarySelection(cells.snapshot())).toBe(selection);
  });
});

describe('against the items on screen, when the population key changes', () => {
  it('switching to the Unfiled face keeps the fresh unfiled items; none left ends selection mode', () => {
    const { cells, held } = setup({ ids: ['a1', 'u1', 'old'], anchor: a1 });
    // a1 goes because it is filed and old because of its age, which leaves u1 as the first kept id
    // and new anchor.
    cells.set('timelineShowFiled', false);
    expect(held()).toEqual({ active: true, ids: ['u1'], anchor: 'u1' });
    cells.set('timelineShowFiled', true);
    cells.set('selectedIds', ['a1']);
    cells.set('timelineShowFiled', false);
    expect(held()).toEqual({ active: false, ids: [], anchor: null });
  });

  it('a facet keeps only matching items, and an anchor still shown but not selected', () => {
    const { hub, cells, held } = setup({ ids: ['a1', 'u1'], anchor: u1 });
    hub.actions.call('filterByFacetValue', 'serial', 'SN1');
    expect(held()).toEqual({ active: true, ids: ['u1'], anchor: 'u1' });
    cells.batch(() => {
      cells.set('selectedIds', ['u1', 'u2']);
      cells.set('selectionAnchor', u1);
    });
    hub.actions.call('clearFacets');
    cells.set('selectedIds', ['u1', 'a2']);
    // a2 is filed and drops out, while the anchor u1 is still shown and stays.
    cells.set('timelineShowFiled', false);
    expect(held()).toEqual({ active: true, ids: ['u1'], anchor: 'u1' });
  });

  it('a cleared selection stays in selection mode through filter changes', () => {
    // Selection mode with nothing selected is a valid state: it ends only when pruning removes the
    // last id, and here there is none to remove.
    const { hub, held } = setup({ ids: [] });
    hub.actions.call('filterByFacetValue', 'serial', 'SN1');
    expect(held()).toEqual({ active: true, ids: [], anchor: null });
  });

  it('off the visible grid it prunes to the ownership scope', () => {
    const { cells, held } = setup({ ids: ['a1', 's1'], anchor: s1 }, { libraryPage: 1 });
    // Page 1 does not show the timeline, so hiding filed items leaves the two filed ids alone. The
    // job scope does apply there and drops a1.
    cells.set('timelineShowFiled', false);
    expect(held().ids).toEqual(['a1', 's1']);
    cells.set('jobScope', 'shared');
    expect(held()).toEqual({ active: true, ids: ['s1'], anchor: 's1' });
  });

  it('renaming a filtered stage prunes the job screen to what it still shows', () => {
    const { hub, cells, held } = setup(
      { ids: ['a1', 'a2'], anchor: a2 },
      { screenMode: 'folder', openFolderId: 'job_a' },
    );
    hub.actions.call('selectStageChip', 'Rough');
    expect(held()).toEqual({ active: true, ids: ['a1'], anchor: 'a1' });
    // The stage keeps its id and a1 still points to it, but the chip was chosen by the name Rough,
    // which no longer matches, so the last id goes.
    cells.set('folders', [{ ...jobA, phases: [stage('st_rough', 'Framing')] }, jobS]);
    expect(held()).toEqual({ active: false, ids: [], anchor: null });
  });
});
