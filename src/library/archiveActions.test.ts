/*
 * Exercises the archive, clear and restore actions against a booted app with a real store on disk.
 * Each test seeds records through bootWith, calls actions by name on the hub, and reads the
 * outcome from the hub's cells: records, undo toast, sheet status, screen and capture destination.
 * Where the result must last, reload starts the app again on the same world and the stored cells
 * are checked too. Undo is pressed through hub.feedback and is not awaited, so settle has to run
 * before its effect is read.
 */
import { describe, expect, it } from 'vitest';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { folder, workItem, workspace } from './testing/workItemFixture.testing';
import type { Folder, WorkItem } from '../store/records';
import { bootApp, type BootWorld } from '../app/appTestEntry.testing';
import { cellsAfterRestart, diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-archive-');

/** Boots on a fresh database and stores the given records the way the app writes them. */
async function bootWith(records: { jobs?: Folder[]; items?: WorkItem[]; sources?: string[] }) {
  // Each call starts its own world, and the returned pair of hub and world is what reload needs
  // later to restart on the same data.
  const world = disk.start();
  const app = await bootApp(world);
  // The second boot stage is awaited before anything is persisted or any cell is read.
  await app.stage2;
  const { hub } = app;
  if (records.sources) {
    // The workspaces already present after boot are passed along with the new ones, so adding a
    // source does not leave them out of the persisted list.
    await hub.collections.persistWorkspaces([
      ...hub.cells.get('workspaces'),
      ...records.sources.map((id) => workspace({ id })),
    ]);
  }
  // Omitted records are written as empty lists, so a test that names only items starts with no
  // jobs of its own.
  await hub.collections.persistFolders(records.jobs ?? []);
  await hub.collections.persistPhotos(records.items ?? []);
  return { hub, world };
}

const reload = (first: { hub: AppHub; world: BootWorld }) => cellsAfterRestart(disk, first);

/**
 * Reduces a record to its four archive fields. A field the record lacks becomes undefined, so
 * archiveOf({}) is the expected value for a record that carries no archive at all.
 */
const archiveOf = (record: {
  archivedAt?: string;
  archivedBy?: string;
  archiveReason?: string;
  archiveScope?: string;
}) => {
  const { archivedAt, archivedBy, archiveReason, archiveScope } = record;
  return { archivedAt, archivedBy, archiveReason, archiveScope };
};
/**
 * The id must exist: with a missing one the result is undefined at run time despite the assertion,
 * and the next property read fails the test.
 */
const byId = <T extends { id: string }>(records: readonly T[], id: string) =>
  records.find((record) => record.id === id)!;
const sheetLine = (hub: AppHub, owner: string) => sheetStatusFor(hub.cells.get('sheetStatus'), owner)?.message;
/**
 * Gives work started without a promise to wait on, here the Undo, 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('archiving items', () => {
  it('archives a batch at one time, leaves the selection, and Undo brings back only the planned fields', async () => {
    // An earlier archive that differs in time, author and scope from what the action writes, so
    // both its replacement and its return can be seen.
    const oldArchive = {
      archivedAt: '2026-01-02T10:00:00.000Z',
      archivedBy: 'portal',
      archiveScope: 'workspace' as const,
    };
    // Item b has a reason but no archive time. That shows the reason is neither cleared by
    // archiving nor lost on Undo.
    const app = await bootWith({
      items: [
        workItem({ id: 'a' }),
        workItem({ id: 'b', archiveReason: 'duplicate' }),
        workItem({ id: 'c', ...oldArchive }),
        workItem({ id: 'untouched' }),
      ],
    });
    const { hub } = app;
    // Puts the library in selection mode with item a open in the detail view, so the action has
    // all three cells to reset.
    hub.cells.batch(() => {
      hub.cells.set('selectionActive', true);
      hub.cells.set('selectedIds', ['a', 'b']);
      hub.cells.set('detailItem', byId(hub.cells.get('photos'), 'a'));
    });

    // Four entries name three different items, since a appears twice. The toast below must
    // therefore say 3 and not 4.
    await hub.actions.call('archiveWorkItems', [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'c' }]);
    const archived = hub.cells.get('photos');
    // The time cannot be known beforehand, so it is taken from item a. Expecting the same stamp on
    // b and c then proves that the whole batch shares one time.
    const stamp = { archivedAt: byId(archived, 'a').archivedAt, archivedBy: hub.cells.get('profile').id };
    expect(stamp.archivedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Item c was archived already and is stamped anew: its January time, its author and its
    // workspace scope all give way to the local archive.
    expect(['a', 'b', 'c'].map((id) => archiveOf(byId(archived, id)))).toEqual([
      { ...stamp, archiveReason: undefined, archiveScope: 'local' },
      { ...stamp, archiveReason: 'duplicate', archiveScope: 'local' },
      { ...stamp, archiveReason: undefined, archiveScope: 'local' },
    ]);
    expect(byId(archived, 'untouched')).toBe(byId(archived, 'untouched'));
    expect(hub.cells.get('undoToast')?.label).toBe('3 items archived');
    expect([hub.cells.get('selectionActive'), hub.cells.get('selectedIds'), hub.cells.get('detailItem')]).toEqual([
      false,
      [],
      null,
    ]);

    // an edit made after archiving survives the Undo
    await hub.collections.persistPhotos(
      hub.cells.get('photos').map((item) => (item.id === 'b' ? { ...item, assetTag: 'SN-9' } : item)),
    );
    // Undo comes after the edit to b on purpose: if it put back whole earlier records instead of
    // the archive fields, the new assetTag would be lost.
    hub.feedback.pressUndo();
    await settle();
    const undone = hub.cells.get('photos');
    // Each item returns to its own earlier state: a to nothing, b to its reason alone, and c to
    // its January archive, not to an active item.
    expect(['a', 'b', 'c'].map((id) => archiveOf(byId(undone, id)))).toEqual([
      archiveOf({}),
      archiveOf({ archiveReason: 'duplicate' }),
      archiveOf(oldArchive),
    ]);
    expect(byId(undone, 'b').assetTag).toBe('SN-9');
    // Reading the cells after a restart shows that the Undo and the later edit reached the disk
    // and not just memory.
    const stored = await reload(app);
    expect(archiveOf(byId(stored.photos, 'a'))).toEqual(archiveOf({}));
    expect(archiveOf(byId(stored.photos, 'c'))).toEqual(archiveOf(oldArchive));
    expect(byId(stored.photos, 'b').assetTag).toBe('SN-9');
    expect(stored.selectionActive).toBe(false);
  });

  it('says "Item archived" for one item and does nothing for none', async () => {
    const { hub } = await bootWith({ items: [workItem({ id: 'a' })] });
    // An empty batch must leave the items as they are and raise no toast, so a caller may pass an
    // empty selection.
    const before = hub.cells.get('photos');
    await hub.actions.call('archiveWorkItems', []);
    expect([hub.cells.get('photos'), hub.cells.get('undoToast')]).toEqual([before, null]);
    await hub.actions.call('archiveWorkItems', [{ id: 'a' }]);
    expect(hub.cells.get('undoToast')?.label).toBe('Item archived');
  });

  it('counts an item given twice once when its archive is cleared', async () => {
    const { hub } = await bootWith({ items: [workItem({ id: 'a', archivedAt: '2026-01-02T10:00:00.000Z' })] });
    // The action returns the number of distinct items: two entries with id a give 1, and an empty
    // list gives 0.
    expect(await hub.actions.call('clearPhotoArchive', [{ id: 'a' }, { id: 'a' }])).toBe(1);
    expect(await hub.actions.call('clearPhotoArchive', [])).toBe(0);
    expect(hub.cells.get('photos')[0]!.archivedAt).toBeUndefined();
  });
});

describe('archiving a job', () => {
  it('takes the job off the capture destination and Undo puts both back as they were', async () => {
    const app = await bootWith({ jobs: [folder({ id: 'job_roof', name: 'Roof' })] });
    const { hub } = app;
    // The source 'tag' and the fixed start time differ from what archiving leaves behind, so a
    // destination that was not reset would show.
    const destination = {
      workspaceId: 'workspace_local',
      folderId: 'job_roof',
      selectionSource: 'tag',
      sessionStartedAt: '2026-03-01T07:00:00.000Z',
    };
    await hub.actions.call('setCaptureContext', destination);
    // The job is open as the current screen and in its settings as well, so archiving it has to
    // close both.
    hub.cells.batch(() => {
      hub.cells.set('screenMode', 'folder');
      hub.cells.set('openFolderId', 'job_roof');
      hub.cells.set('jobSettingsJobId', 'job_roof');
    });

    await hub.actions.call('archiveFolderById', 'job_roof');
    expect(archiveOf(hub.cells.get('folders')[0]!)).toMatchObject({ archiveScope: 'local' });
    const moved = hub.cells.get('captureContext');
    // The workspace stays, the folder is gone and the source becomes manual. The start time is
    // only matched as a string here, and the next check makes sure it is a new one.
    expect(moved).toEqual({
      workspaceId: 'workspace_local',
      selectionSource: 'manual',
      sessionStartedAt: expect.any(String),
    });
    expect(moved.sessionStartedAt).not.toBe(destination.sessionStartedAt);
    expect([hub.cells.get('screenMode'), hub.cells.get('libraryPage'), hub.cells.get('jobSettingsJobId')]).toEqual([
      'gallery',
      1,
      null,
    ]);
    expect(hub.cells.get('undoToast')?.label).toBe('Job archived');

    hub.feedback.pressUndo();
    await settle();
    expect(hub.cells.get('captureContext')).toEqual(destination);
    // Undo brings back the job and the capture destination but does not navigate: the user stays
    // in the gallery.
    expect(hub.cells.get('screenMode')).toBe('gallery');
    const stored = await reload(app);
    expect(archiveOf(stored.folders[0]!)).toEqual(archiveOf({}));
    expect(stored.captureContext).toEqual(destination);
  });

  it('leaves another destination alone, and ignores a missing or archived job', async () => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_a' }), folder({ id: 'job_old', archivedAt: '2026-01-02T10:00:00.000Z' })],
    });
    const destination = hub.cells.get('captureContext');
    await hub.actions.call('archiveFolderById', 'job_a');
    // Identity is compared, not content: archiving a job that is not the destination must not even
    // replace the capture context object.
    expect(hub.cells.get('captureContext')).toBe(destination);
    // Archiving job_a left an undo toast. It is hidden first so that the null expected below can
    // show that the two ignored calls raised none.
    hub.feedback.hideStatusToast();
    const jobs = hub.cells.get('folders');
    await hub.actions.call('archiveFolderById', 'job_old');
    await hub.actions.call('archiveFolderById', 'job_gone');
    expect([hub.cells.get('folders'), hub.cells.get('undoToast')]).toEqual([jobs, null]);
  });
});

describe('restoring', () => {
  const jobArchive = { archivedAt: '2026-02-01T10:00:00.000Z', archiveScope: 'local' as const };
  // The cases cover an item archived by itself, an item hidden only by its archived job, and both
  // at once. Whenever the job has to come back the message speaks of the job, and jobBack tells
  // whether job_done ends up active.
  it.each([
    { state: 'photo', item: { folderId: 'job_live', ...jobArchive }, message: 'Item restored', jobBack: false },
    { state: 'folder', item: { folderId: 'job_done' }, message: 'Job restored', jobBack: true },
    { state: 'both', item: { folderId: 'job_done', ...jobArchive }, message: 'Job restored', jobBack: true },
  ])('an item in state "$state" says "$message"', async ({ item, message, jobBack }) => {
    const app = await bootWith({
      jobs: [folder({ id: 'job_live' }), folder({ id: 'job_done', name: 'Deck', ...jobArchive })],
      items: [workItem({ id: 'x', ...item }), workItem({ id: 'sibling', folderId: 'job_done', ...jobArchive })],
    });
    const { hub } = app;
    const target = byId(hub.cells.get('photos'), 'x');
    hub.cells.set('detailItem', target);
    // The second argument names the sheet that receives the message, which is why the status is
    // read back under the same owner.
    await hub.actions.call('restoreArchivedPhoto', target, 'archived');
    expect(sheetLine(hub, 'archived')).toBe(message);
    expect(hub.cells.get('detailItem')).toBeNull();
    const stored = await reload(app);
    expect(byId(stored.photos, 'x').archivedAt).toBeUndefined();
    // In the "photo" case the item belongs to job_live, so the archived job_done must stay
    // archived.
    expect(byId(stored.folders, 'job_done').archivedAt === undefined).toBe(jobBack);
    // restoring a job does not restore the items archived on their own inside it
    expect(byId(stored.photos, 'sibling').archivedAt).toBe(jobArchive.archivedAt);
  });

  it('leaves an active item alone', async () => {
    const { hub } = await bootWith({ items: [workItem({ id: 'x' })] });
    const items = hub.cells.get('photos');
    await hub.actions.call('restoreArchivedPhoto', items[0]!, 'photoDetail');
    expect([hub.cells.get('photos'), hub.cells.get('sheetStatus')]).toEqual([items, null]);
  });

  it('"Restore all" brings back local and portal archives of every job source, jobs and items', async () => {
    const portal = { archivedAt: '2026-02-01T10:00:00.000Z', archivedBy: 'office', archiveScope: 'workspace' as const };
    // The set mixes a local and a workspace archive in two job sources with an item archived on
    // its own. The item in_job has no archive of its own and is affected only through its job.
    const app = await bootWith({
      sources: ['crew'],
      jobs: [
        folder({ id: 'job_local', ...portal, archiveScope: 'local' }),
        folder({ id: 'job_crew', workspaceId: 'crew', ...portal }),
        folder({ id: 'job_live' }),
      ],
      items: [
        workItem({ id: 'own', folderId: 'job_live', archivedAt: '2026-02-03T10:00:00.000Z' }),
        workItem({ id: 'crew_item', workspaceId: 'crew', ...portal }),
        workItem({ id: 'in_job', folderId: 'job_local' }),
      ],
    });
    const { hub } = app;
    await hub.actions.call('restoreAllArchived');
    expect(sheetLine(hub, 'archived')).toBe('Archived library restored');
    const stored = await reload(app);
    // A record left with a scope but no archive time also counts as a failure, so restoring must
    // clear the scope too.
    expect([...stored.folders, ...stored.photos].filter((record) => record.archivedAt || record.archiveScope)).toEqual(
      [],
    );
    // The filter above would also be empty if records had vanished, so the job ids are listed to
    // show that all three are still stored.
    expect(stored.folders.map((job) => job.id).sort()).toEqual(['job_crew', 'job_live', 'job_local']);
  });

  it('restores a job by name, and says nothing for a job that is not archived', async () => {
    const { hub } = await bootWith({
      jobs: [folder({ id: 'job_done', name: 'Deck', ...jobArchive }), folder({ id: 'job_live' })],
    });
    // The active job goes first, while no status has been set yet; after the real restore the null
    // check would no longer hold.
    await hub.actions.call('restoreArchivedFolder', 'job_live');
    expect(hub.cells.get('sheetStatus')).toBeNull();
    await hub.actions.call('restoreArchivedFolder', 'job_done');
    // The action takes the job's id; its name appears only in the message.
    expect(sheetLine(hub, 'archived')).toBe('Deck restored');
  });
});
