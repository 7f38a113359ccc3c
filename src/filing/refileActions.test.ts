/*
 * Runs the refile actions against a booted app with a disk world of its own per test, then checks
 * the stored records together with the toast, notice and selection cells. Each case seeds jobs and
 * items, opens the sheet on a selection, calls an action and reads the cells back. The cases that
 * Undo go through the toast's own callback, and the first also restarts from disk to show that
 * both the move and its reversal were saved.
 */
import { describe, expect, it } from 'vitest';
import { folder, stage, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem, Workspace } from '../store/records';
import { bootApp, type BootWorld } from '../app/appTestEntry.testing';
import { cellsAfterRestart, diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-refile-');

/**
 * The records are persisted only after the second boot stage has finished. New sources are
 * appended to the ones already in the cell, so workspace_local is still there for jobs and items
 * that name no other source.
 */
async function bootWith(records: { jobs: Folder[]; items: WorkItem[]; sources?: Workspace[] }) {
  const world = disk.start();
  const app = await bootApp(world);
  await app.stage2;
  const { hub } = app;
  if (records.sources) await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...records.sources]);
  await hub.collections.persistFolders(records.jobs);
  await hub.collections.persistPhotos(records.items);
  return { hub, world };
}

/**
 * Reads the cells of a second start over the same disk, so what it returns was written out and not
 * merely held in memory.
 */
const reload = (first: { hub: AppHub; world: BootWorld }) => cellsAfterRestart(disk, first);

const byId = <T extends { id: string }>(records: readonly T[], id: string) =>
  records.find((record) => record.id === id)!;
/**
 * The Undo callback hands back no promise to await, so the tests give its write 20 ms of real time
 * to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The selection has to be in the cells before openFolderModal runs, because the sheet does not
 * open on an empty one.
 */
function openOn(hub: AppHub, ids: string[]) {
  hub.cells.batch(() => {
    hub.cells.set('selectionActive', true);
    hub.cells.set('selectedIds', ids);
  });
  hub.actions.call('openFolderModal');
}

/**
 * Presses Undo the way the toast would, failing early if the action under test never raised one.
 */
async function undo(hub: AppHub) {
  const toast = hub.cells.get('undoToast');
  expect(toast).not.toBeNull();
  toast!.onUndo();
  await settle();
}

/**
 * Its createdAt serves as the old date that a carried tag must not show.
 */
const red = { id: 'tag_red', name: 'Red', color: '#E5372B', createdAt: '2024-01-01T12:00:00.000Z' };
const crew = workspace({
  id: 'ws_crew',
  name: 'Crew',
  type: 'companyManaged',
  visualTreatment: 'managed',
  isMoveOutAllowed: false,
  isExportAllowed: false,
  tags: [red],
});
const otherLocal = workspace({ id: 'ws_other', name: 'Other' });

describe('refiling on a real database', () => {
  // Item a brings a tag and an asset tag, item b an old stage without an assigner, so one move
  // covers tags carried to a new source, a stage being replaced and fields that did not exist
  // before.
  it('moves with a stage chip and carried tags; Undo after another edit puts back only the moved fields, the tags stay', async () => {
    const app = await bootWith({
      sources: [otherLocal],
      jobs: [
        folder({ id: 'kitchen', name: 'Kitchen' }),
        folder({
          id: 'deck',
          name: 'Deck',
          workspaceId: 'ws_other',
          phases: [stage('ph_frame', 'Framing')],
          phaseConfigVersion: 4,
        }),
      ],
      items: [
        workItem({
          id: 'a',
          folderId: 'kitchen',
          assetTag: 'SN-1',
          tagSnapshot: [{ id: 'tag_red', name: 'Red', color: '#E5372B' }],
        }),
        workItem({ id: 'b', folderId: 'kitchen', capturePhaseId: 'ph_old', capturePhaseName: 'Demo' }),
      ],
    });
    const { hub } = app;
    openOn(hub, ['a', 'b']);
    expect(hub.cells.get('refileOpen')).toBe(true);
    hub.actions.call('pickRefileTarget', 'deck');
    hub.actions.call('setRefilePhaseChoice', 'ph_frame');
    await hub.actions.call('commitRefile');

    const moved = hub.cells.get('photos');
    expect(['a', 'b'].map((id) => byId(moved, id))).toEqual([
      expect.objectContaining({
        folderId: 'deck',
        workspaceId: 'ws_other',
        capturePhaseId: 'ph_frame',
        capturePhaseName: 'Framing',
        phaseAssignedBy: 'manual',
        phaseRuleVersion: 4,
        assetTag: 'SN-1',
      }),
      expect.objectContaining({ folderId: 'deck', workspaceId: 'ws_other', capturePhaseId: 'ph_frame' }),
    ]);
    const carried = byId(hub.cells.get('workspaces'), 'ws_other').tags;
    expect(carried).toEqual([expect.objectContaining({ id: 'tag_red', name: 'Red' })]);
    // The item's snapshot of the tag holds no date, so the target source stamps the time of the
    // move.
    expect(carried[0]!.createdAt).not.toBe(red.createdAt);
    expect(hub.cells.get('refileOpen')).toBe(false);
    expect(hub.cells.get('selectionActive')).toBe(false);
    expect(hub.cells.get('undoToast')?.label).toBe('Moved to Deck');

    // another edit of the same item after the move stays through the Undo
    await hub.collections.rewriteLiveCollection<WorkItem>({
      ...hub.collections.photosCollection,
      // Touches a field the move left alone. Were Undo to write back whole old records, SN-2 would
      // fall back to SN-1 here.
      matches: (record) => record.id === 'a',
      patch: (record) => ({ ...record, assetTag: 'SN-2' }),
    });
    await undo(hub);
    const back = hub.cells.get('photos');
    expect(byId(back, 'a')).toMatchObject({ folderId: 'kitchen', workspaceId: 'workspace_local', assetTag: 'SN-2' });
    // Item a had no stage before the move, so Undo must remove the field and not leave ph_frame
    // behind.
    expect(byId(back, 'a').capturePhaseId).toBeUndefined();
    expect(byId(back, 'b')).toMatchObject({ capturePhaseId: 'ph_old', capturePhaseName: 'Demo' });
    // The move set this to manual on an item that had no assigner, so putting back ph_old alone
    // would not be enough.
    expect(byId(back, 'b').phaseAssignedBy).toBeUndefined();

    const after = await reload(app);
    expect(byId(after.photos, 'a')).toMatchObject({ folderId: 'kitchen', assetTag: 'SN-2' });
    // The carried tag outlives the Undo because only item fields are restored, never the source's
    // tag list.
    expect(byId(after.workspaces, 'ws_other').tags.map((entry) => entry.id)).toEqual(['tag_red']);
  });

  it('unfiles items of two jobs ("their jobs") and Undo puts each back in its own job', async () => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'kitchen', name: 'Kitchen' }), folder({ id: 'deck', name: 'Deck' })],
      items: [
        workItem({ id: 'a', folderId: 'kitchen' }),
        workItem({ id: 'b', folderId: 'deck' }),
        workItem({ id: 'c' }),
      ],
    });
    // Three items are selected but c is in no job, so the button counts 2, and two distinct jobs
    // give the plural "their jobs".
    openOn(hub, ['a', 'b', 'c']);
    hub.actions.call('pickRefileTarget', '__unfiled__');
    const { buildRefileModel } = await import('./refileModel');
    expect(buildRefileModel(hub.cells.snapshot()).commit).toEqual({
      label: 'Remove 2 items from their jobs',
      enabled: true,
    });
    await hub.actions.call('commitRefile');
    expect(hub.cells.get('photos').filter((item) => item.folderId)).toEqual([]);
    expect(hub.cells.get('undoToast')?.label).toBe('Removed from job');
    await undo(hub);
    const back = hub.cells.get('photos');
    // Each item gets its own former job back, and c, which the removal left as it was, stays
    // unfiled.
    expect(['a', 'b', 'c'].map((id) => byId(back, id).folderId)).toEqual(['kitchen', 'deck', undefined]);
  });

  it('refuses a managed item with the notice and "Move restricted", moving nothing', async () => {
    const { hub } = await bootWith({
      sources: [crew],
      jobs: [folder({ id: 'kitchen', name: 'Kitchen' }), folder({ id: 'site', name: 'Site', workspaceId: 'ws_crew' })],
      items: [workItem({ id: 'm', folderId: 'site', workspaceId: 'ws_crew', canMoveOut: false, canExport: false })],
    });
    openOn(hub, ['m']);
    // The sheet's locked row opens the notice without picking, so the target is set directly in
    // the cell to show that the commit refuses by itself.
    hub.cells.set('refileTargetId', 'kitchen');
    await hub.actions.call('commitRefile');
    expect(hub.cells.get('restrictNotice')).toEqual({ folder: 'Kitchen', count: 1, reason: 'cross-workspace' });
    expect(hub.cells.get('statusText')).toBe('Move restricted');
    expect(hub.cells.get('refileOpen')).toBe(false);
    // A refusal keeps the selection, which an export from the notice would still need.
    expect(hub.cells.get('selectedIds')).toEqual(['m']);
    expect(byId(hub.cells.get('photos'), 'm').folderId).toBe('site');

    // a new job of another source refuses the same way
    await hub.actions.call(
      'assignSelectedToFolderRecord',
      folder({ id: 'new', name: 'Fresh' }),
      workspace({ id: 'workspace_local' }),
    );
    // The refusal comes before any write, so the job need not be stored for this case.
    expect(hub.cells.get('restrictNotice')).toEqual({ folder: 'Fresh', count: 1, reason: 'cross-workspace' });
  });

  it('moves a selection into a given job, carrying a stage over by name and clearing one it lacks', async () => {
    const job = folder({ id: 'new', name: 'Fresh', phases: [stage('ph_r', 'Rough-in')], phaseConfigVersion: 2 });
    const { hub } = await bootWith({
      jobs: [job],
      items: [
        workItem({ id: 'a', capturePhaseId: 'x', capturePhaseName: ' rough-IN ', phaseAssignedBy: 'device_schedule' }),
        workItem({
          id: 'b',
          capturePhaseId: 'y',
          capturePhaseName: 'Paint',
          phaseAssignedBy: 'manual',
          phaseRuleVersion: 7,
        }),
      ],
    });
    openOn(hub, ['a', 'b']);
    await hub.actions.call('assignSelectedToFolderRecord', job, byId(hub.cells.get('workspaces'), 'workspace_local'));
    const [a, b] = ['a', 'b'].map((id) => byId(hub.cells.get('photos'), id));
    // " rough-IN " matches "Rough-in" once spaces and case are ignored. The item takes the job's
    // stage id, spelling and version 2, yet keeps device_schedule as the assigner.
    expect(a).toMatchObject({
      folderId: 'new',
      capturePhaseId: 'ph_r',
      capturePhaseName: 'Rough-in',
      phaseRuleVersion: 2,
      phaseAssignedBy: 'device_schedule',
    });
    expect(b).toMatchObject({ folderId: 'new' });
    // Fresh has no "Paint" stage, so all four stage fields go together; a leftover assigner or
    // version would describe a stage the item no longer has.
    expect([b!.capturePhaseId, b!.capturePhaseName, b!.phaseAssignedBy, b!.phaseRuleVersion]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(hub.cells.get('undoToast')?.label).toBe('Moved to Fresh');
    // The id "gone" matches no item and simply drops out of the selection instead of raising an
    // error.
    expect(hub.actions.call('suggest', ['a', 'gone'])).toBeNull();
  });
});
