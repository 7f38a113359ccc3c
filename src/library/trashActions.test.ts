/*
 * Runs the delete, restore and purge actions through a booted app on a per-test disk, with a
 * scripted system trash and album in place of the device. A test seeds records through bootWith,
 * calls an action by name or presses a dialog button, then checks four places: the calls the
 * device fakes received, the stored photo and trashed lists, the files on disk and the queued sync
 * jobs. Dialog presses start work that nobody returns a promise for, so those tests must call
 * settle before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import type { MediaTrashModule } from '../core/device/deviceModules';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { folder, workItem, workspace } from './testing/workItemFixture.testing';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../store/records';
import { bootApp } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';
import { grantedMediaLibrary, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-trash-');

type TrashAnswer = number | 'throw';

/** A system trash that answers as told and remembers what it was asked. */
function fakeTrash(
  answers: {
    /**
     * Left out, the fake answers with the number of uris it was asked to move, meaning full
     * success. A number or 'throw' scripts a partial move or a failure.
     */
    trash?: TrashAnswer;
    restore?: (uris: string[]) => number;
    /**
     * False leaves the purge member off the module altogether, as on a device without permanent
     * delete; a number replaces the count of uris as the answer.
     */
    purge?: boolean | number;
    thumbnail?: boolean;
  } = {},
) {
  // Filled in call order across the operations, so a test can check both which ones ran and their
  // sequence.
  const calls: { op: string; uris: string[] }[] = [];
  const module: MediaTrashModule = {
    isSupported: async () => true,
    trash: async (uris) => {
      calls.push({ op: 'trash', uris });
      // Thrown after the call is recorded, so a failed attempt still shows up in calls.
      if (answers.trash === 'throw') throw new Error('system trash busy');
      return answers.trash ?? uris.length;
    },
    restore: async (uris) => {
      calls.push({ op: 'restore', uris });
      return answers.restore ? answers.restore(uris) : uris.length;
    },
  };
  if (answers.purge !== false)
    module.purge = async (uris) => {
      calls.push({ op: 'purge', uris });
      return typeof answers.purge === 'number' ? answers.purge : uris.length;
    };
  // Writes a real file to the test disk, which lets tests check that previews exist after a move
  // and are gone after one that fell through.
  if (answers.thumbnail !== false)
    module.createThumbnail = async (uri, path) => {
      calls.push({ op: 'thumbnail', uris: [uri] });
      await disk.files.writeAsString(path, 'jpeg');
      return path;
    };
  return { module, calls };
}

/**
 * Boots the app and seeds its state through the app's own collections. Without a trash module the
 * app runs as on a device that has none, and the album accepts deletions unless accept is false.
 */
async function bootWith(input: {
  trash?: MediaTrashModule | null;
  accept?: boolean;
  items?: WorkItem[];
  trashed?: TrashedWorkItem[];
  jobs?: Folder[];
  sources?: Workspace[];
}) {
  const world = disk.start();
  const albumDeletes: string[][] = [];
  const app = await bootApp(world, {
    hubDeps: {
      modules: { ...NO_DEVICE_MODULES, MediaTrash: input.trash ?? null },
      libraryFiles: world.files,
      mediaLibrary: grantedMediaLibrary(async (ids) => {
        // Recorded before answering, so a declined request is listed as well.
        albumDeletes.push(ids);
        return input.accept ?? true;
      }),
    },
  });
  // Seeding waits for this startup stage, so the records are written into an app that has finished
  // it.
  await app.stage2;
  const { hub } = app;
  // Added to the workspaces already present, since the app has its own, such as the local one that
  // restored items fall back to. The other lists are passed on just as the test gives them.
  if (input.sources) await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...input.sources]);
  await hub.collections.persistFolders(input.jobs ?? []);
  await hub.collections.persistPhotos(input.items ?? []);
  await hub.collections.persistTrashed(input.trashed ?? []);
  const jobsQueued = async () => {
    const db = await world.store.openVarnokaDatabase();
    // Job ids carry a changing run of digits. Replacing a run of ten or more with T gives a stable
    // text: 'deleteRemote:a:' plus the digits becomes 'deleteRemote:a:T'. Short numbers inside
    // record ids are left alone.
    return (await db.getAllAsync<{ id: string; status: string }>('SELECT id, status FROM sync_jobs ORDER BY id')).map(
      (row) => `${row.id.replace(/\d{10,}/, 'T')} ${row.status}`,
    );
  };
  return { hub, world, albumDeletes, jobsQueued };
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
const sheetLine = (hub: AppHub) => sheetStatusFor(hub.cells.get('sheetStatus'), 'recentlyDeleted')?.message;
const statusText = (hub: AppHub) => hub.cells.get('statusText');
/**
 * A function rather than a constant, so the path is read when a test uses it and not while the
 * file loads.
 */
const docs = () => disk.files.documentDirectory!;
const exists = async (uri: string) => (await disk.files.getInfo(uri)).exists;
/**
 * The workspace that makes deletes and restores queue backup jobs; tests put only some items in it
 * to show which ones do.
 */
const backedUp = workspace({ id: 'ws_cloud', cloudBackupState: 'selected', cloudWorkspaceId: 'cloud-1' });

describe('deleting items', () => {
  it('moves album items to Recently deleted with previews and tells the hosted backup; links to them are cleared', async () => {
    const trash = fakeTrash();
    // The links cross the boundary on purpose: 'keep' is paired with the deleted 'a', and 'copy'
    // was annotated from the deleted 'v'. Both stay behind and must lose their reference.
    const app = await bootWith({
      trash: trash.module,
      sources: [backedUp],
      items: [
        workItem({ id: 'a', mediaAssetId: '11', workspaceId: 'ws_cloud', pairedWithId: 'keep', pairRole: 'before' }),
        workItem({ id: 'v', mediaAssetId: '12', mediaType: 'video' }),
        workItem({ id: 'keep', mediaAssetId: '13', pairedWithId: 'a', pairRole: 'after' }),
        workItem({ id: 'copy', mediaAssetId: '14', annotatedFromId: 'v' }),
      ],
    });
    const { hub } = app;
    expect(await hub.actions.call('deleteWorkItems', [byId(hub, 'a'), byId(hub, 'v')])).toBe(true);

    // Looked up by operation, because preview calls are recorded in the same list. The media type
    // selects the images or the video collection in the uri.
    expect(trash.calls.find((call) => call.op === 'trash')?.uris).toEqual([
      'content://media/external/images/media/11',
      'content://media/external/video/media/12',
    ]);
    const listed = hub.cells.get('trashed');
    expect(ids(listed)).toEqual(['a', 'v']);
    expect(listed[0]!.trashThumbnailUri).toBe(`${docs()}trash-thumbnails/a.jpg`);
    expect(await exists(listed[0]!.trashThumbnailUri!)).toBe(true);
    expect(Date.parse(listed[0]!.trashedAt)).toBeGreaterThan(Date.now() - 60_000);
    const left = hub.cells.get('photos');
    expect(ids(left)).toEqual(['keep', 'copy']);
    // Checks that the key itself is gone, not merely set to undefined.
    expect(left[0]).not.toHaveProperty('pairedWithId');
    expect(left[0]).not.toHaveProperty('pairRole');
    expect(left[1]).not.toHaveProperty('annotatedFromId');
    // The album's own delete stays unused when the system trash took everything.
    expect(app.albumDeletes).toEqual([]);
    // Only 'a' sits in the backed-up workspace, so 'v' queues nothing.
    expect(await app.jobsQueued()).toEqual(['deleteRemote:a:T queued']);
  });

  // Two items are sent. An answer of 1 means one may have moved, so a restore must come before the
  // outright delete; after 0 nothing has moved and the restore is skipped.
  it.each([
    ['a smaller count', 1 as TrashAnswer, ['trash', 'restore']],
    ['no count at all', 0 as TrashAnswer, ['trash']],
  ])('with %s from the system trash deletes outright after giving back what moved', async (_, answer, ops) => {
    const trash = fakeTrash({ trash: answer });
    const app = await bootWith({
      trash: trash.module,
      sources: [backedUp],
      items: [
        workItem({ id: 'a', mediaAssetId: '11', workspaceId: 'ws_cloud' }),
        workItem({ id: 'b', mediaAssetId: '12' }),
      ],
    });
    const { hub } = app;
    expect(await hub.actions.call('deleteWorkItems', hub.cells.get('photos'))).toBe(true);
    expect(trash.calls.map((call) => call.op).filter((op) => op !== 'thumbnail')).toEqual(ops);
    expect(app.albumDeletes).toEqual([['11', '12']]);
    expect(hub.cells.get('trashed')).toEqual([]);
    // Previews made before the move must not outlive it, as no trashed record would point to them.
    expect(await disk.files.readDirectory(`${docs()}trash-thumbnails/`)).toEqual([]);
    expect(await app.jobsQueued()).toEqual([]);
    // the library is empty now: the app goes to the camera
    expect(hub.cells.get('screenMode')).toBe('camera');
  });

  // Unlike a low count, a negative answer or an exception does not fall back to the outright
  // delete: the action rejects, and records, album and previews stay as they were.
  it.each([
    ['-2', -2 as TrashAnswer],
    ['a throw', 'throw' as TrashAnswer],
  ])('stops with nothing changed when the system trash answers %s', async (_, answer) => {
    const trash = fakeTrash({ trash: answer });
    const app = await bootWith({ trash: trash.module, items: [workItem({ id: 'a', mediaAssetId: '11' })] });
    const { hub } = app;
    await expect(hub.actions.call('deleteWorkItems', hub.cells.get('photos'))).rejects.toThrow(
      'Unable to move every selected item to Recently deleted. Nothing was removed from Varnoka.',
    );
    expect(ids(hub.cells.get('photos'))).toEqual(['a']);
    expect(app.albumDeletes).toEqual([]);
    expect(await disk.files.readDirectory(`${docs()}trash-thumbnails/`)).toEqual([]);

    // The same failure again through the dialog. The photo is still there to delete, and here the
    // error has to appear as a second dialog, since the caller gets no rejection.
    hub.actions.call('deletePhoto', byId(hub, 'a'));
    pressDialog(hub, 'Move to Recently deleted');
    await settle();
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Delete failed',
      message: 'Unable to move every selected item to Recently deleted. Nothing was removed from Varnoka.',
    });
  });

  it('keeps everything when the user declines the outright delete, and removes file-only items inside the app only', async () => {
    await disk.files.makeDirectory(docs(), { intermediates: true });
    const own = `${docs()}scan.jpg`;
    await disk.files.writeAsString(own, 'x');
    const app = await bootWith({
      accept: false,
      items: [workItem({ id: 'a', mediaAssetId: '11' }), workItem({ id: 'scan', uri: own })],
    });
    const { hub } = app;
    hub.actions.call('deletePhoto', byId(hub, 'a'));
    // With no system trash the button reads 'Delete' instead of 'Move to Recently deleted'.
    expect(hub.cells.get('dialog')?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    pressDialog(hub, 'Delete');
    await settle();
    // Declining counts as a cancellation, reported in the status text, and both records stay.
    expect(statusText(hub)).toBe('Delete cancelled');
    expect(ids(hub.cells.get('photos'))).toEqual(['a', 'scan']);

    // a record naming a file outside the app's folders loses its record, never that file
    const outside = 'file:///elsewhere/outside.jpg';
    await disk.files.makeDirectory('file:///elsewhere/', { intermediates: true });
    await disk.files.writeAsString(outside, 'x');
    await hub.collections.persistPhotos([...hub.cells.get('photos'), workItem({ id: 'odd', uri: outside })]);
    // The album would still refuse, yet this succeeds, so file-only items don't depend on its
    // consent. The file in the app's own folder is erased, while the outside one survives the loss
    // of its record.
    expect(await hub.actions.call('deleteWorkItems', [byId(hub, 'scan'), byId(hub, 'odd')])).toBe(true);
    expect(await exists(own)).toBe(false);
    expect(await exists(outside)).toBe(true);
    expect(ids(hub.cells.get('photos'))).toEqual(['a']);
    expect(hub.cells.get('trashed')).toEqual([]);
  });

  // One new record on top of 1000 makes 1001. The new one goes to the front and the last, old999,
  // drops out, which leaves old998 at index 999.
  it('keeps the 1000 newest records in Recently deleted', async () => {
    const old = Array.from({ length: 1000 }, (_, index) =>
      trashed(workItem({ id: `old${index}`, mediaAssetId: `9${index}` }), '2026-01-01T00:00:00.000Z'),
    );
    const app = await bootWith({
      trash: fakeTrash({ thumbnail: false }).module,
      items: [workItem({ id: 'new', mediaAssetId: '1' })],
      trashed: old,
    });
    await app.hub.actions.call('deleteWorkItems', app.hub.cells.get('photos'));
    const list = app.hub.cells.get('trashed');
    expect(list).toHaveLength(1000);
    expect(list[0]!.id).toBe('new');
    expect(list[999]!.id).toBe('old998');
  });

  it('names previews by a safe file name', async () => {
    const app = await bootWith({ trash: fakeTrash().module });
    const preview = await app.hub.actions.call(
      'createTrashThumbnail',
      workItem({ id: '../../evil', mediaAssetId: '5' }),
    );
    // A dot becomes ~002e and a slash ~002f, the character's code in four hex digits, while
    // letters stay. An id therefore can't add path segments and the preview stays directly inside
    // its folder.
    expect(preview).toBe(`${docs()}trash-thumbnails/~002e~002e~002f~002e~002e~002fevil.jpg`);
  });
});

describe('restoring and deleting for good', () => {
  // The trashed items each have a different gap to mend: a missing job, a missing job source, an
  // old creation date, and a partner that stays behind.
  it('puts items back into the library, unfiled or into the local job source when their job or job source went', async () => {
    const app = await bootWith({
      trash: fakeTrash().module,
      sources: [backedUp],
      jobs: [folder({ id: 'kept-job' })],
      items: [workItem({ id: 'present', createdAt: '2026-01-01T00:00:00.000Z' })],
      trashed: [
        trashed(workItem({ id: 'lostjob', mediaAssetId: '1', folderId: 'gone', workspaceId: 'workspace_local' })),
        trashed(workItem({ id: 'lostsource', mediaAssetId: '2', workspaceId: 'ws_gone', folderId: 'gone2' })),
        trashed(
          workItem({ id: 'old', mediaAssetId: '3', createdAt: '1999-06-01T00:00:00.000Z', workspaceId: 'ws_cloud' }),
        ),
        trashed(workItem({ id: 'pair', mediaAssetId: '4', pairedWithId: 'partner', pairRole: 'before' })),
        trashed(workItem({ id: 'partner', mediaAssetId: '5', pairedWithId: 'pair', pairRole: 'after' })),
      ],
    });
    const { hub } = app;
    const records = hub.cells.get('trashed');
    // The slice leaves 'partner' in the trash, so 'pair' comes back without a counterpart in the
    // library and must lose its link.
    await hub.actions.call('restoreFromTrash', records.slice(0, 4));
    const photos = hub.cells.get('photos');
    const of = (id: string) => photos.find((record) => record.id === id)!;
    expect(of('lostjob')).not.toHaveProperty('folderId');
    expect(of('lostjob').workspaceId).toBe('workspace_local');
    expect(of('lostsource').workspaceId).toBe('workspace_local');
    expect(of('lostsource')).not.toHaveProperty('trashedAt');
    // The 1999 date is replaced by roughly the present, and the item then leads the library list.
    expect(Date.parse(of('old').createdAt)).toBeGreaterThan(Date.now() - 60_000);
    expect(of('pair')).not.toHaveProperty('pairedWithId');
    expect(ids(photos)[0]).toBe('old');
    expect(ids(hub.cells.get('trashed'))).toEqual(['partner']);
    expect(sheetLine(hub)).toBe('Restored 4');
    // Only 'old' belongs to the backed-up workspace. It needs two jobs, a remote restore and a
    // fresh upload; the other three items queue none.
    expect(await app.jobsQueued()).toEqual(['restore:old:T queued', 'upload_old_T queued']);
  });

  it('keeps what the system trash did not give back and says so', async () => {
    // Refuses only a call whose first uri ends in /2. Item 'one' still returns, which shows the
    // two are restored in separate calls: a joint call would start with /1 and succeed for both.
    const trash = fakeTrash({ restore: (uris) => (uris[0]!.endsWith('/2') ? 0 : uris.length) });
    const app = await bootWith({
      trash: trash.module,
      trashed: [
        trashed(workItem({ id: 'one', mediaAssetId: '1' })),
        trashed(workItem({ id: 'two', mediaAssetId: '2' })),
      ],
    });
    const { hub } = app;
    await hub.actions.call('restoreFromTrash', hub.cells.get('trashed'));
    expect(sheetLine(hub)).toBe('Restore could not finish — items remain in Recently deleted');
    // A refused item keeps its trashed record, so it can be tried again, and the one that did
    // return is not rolled back.
    expect(ids(hub.cells.get('trashed'))).toEqual(['two']);
    expect(ids(hub.cells.get('photos'))).toEqual(['one']);
  });

  it('opens "Restore failed" when the system trash fails', async () => {
    const trash = fakeTrash({
      restore: () => {
        throw new Error('Trash locked');
      },
    });
    const app = await bootWith({ trash: trash.module, trashed: [trashed(workItem({ id: 'one', mediaAssetId: '1' }))] });
    // The action resolves even though the module threw; the error's own message ends up in the
    // dialog and the record stays.
    await app.hub.actions.call('restoreFromTrash', app.hub.cells.get('trashed'));
    expect(app.hub.cells.get('dialog')).toMatchObject({ title: 'Restore failed', message: 'Trash locked' });
    expect(app.hub.cells.get('trashed')).toHaveLength(1);
  });

  it('"Empty now" counts what could not be removed and keeps those records', async () => {
    let purges = 0;
    const trash = fakeTrash();
    // Answers 1, -1, 1 for x, y and z. The failure in the middle shows that the run goes on to z,
    // and that only y keeps its record.
    trash.module.purge = async () => (++purges === 2 ? -1 : 1);
    const app = await bootWith({
      trash: trash.module,
      trashed: ['x', 'y', 'z'].map((id, index) => trashed(workItem({ id, mediaAssetId: `${index}` }))),
    });
    const { hub } = app;
    // Only opens the dialog with the title and body given here; nothing is purged until the button
    // is pressed.
    hub.actions.call('emptyTrashNow', 'Delete 3 items permanently?', 'body');
    pressDialog(hub, 'Delete permanently');
    await settle();
    expect(sheetLine(hub)).toBe('2 permanently deleted · 1 could not be removed');
    expect(ids(hub.cells.get('trashed'))).toEqual(['y']);
  });

  it('without the module\'s purge a tile\'s delete ends in "Permanent delete failed"', async () => {
    const app = await bootWith({
      trash: fakeTrash({ purge: false }).module,
      trashed: [trashed(workItem({ id: 'x', mediaAssetId: '1' }))],
    });
    const { hub } = app;
    // The confirmation is offered even though purge is absent; the refusal comes only after the
    // press, and the record is kept.
    hub.actions.call('confirmPurgeTrashedPhoto', hub.cells.get('trashed')[0]!);
    expect(hub.cells.get('dialog')?.title).toBe('Delete photo permanently?');
    pressDialog(hub, 'Delete permanently');
    await settle();
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Permanent delete failed',
      message: 'Permanent deletion is unavailable on this device.',
    });
    expect(hub.cells.get('trashed')).toHaveLength(1);
  });
});

/**
 * Returns a copy, so the given item gains no trashedAt. The default time is taken anew on each
 * call.
 */
function trashed(item: WorkItem, trashedAt = new Date().toISOString()): TrashedWorkItem {
  return { ...item, trashedAt };
}
/**
 * Searches the library list only, not the trashed one. The assertion hides a miss: an unknown id
 * gives undefined, so the item must be seeded first.
 */
function byId(hub: AppHub, id: string): WorkItem {
  return hub.cells.get('photos').find((record) => record.id === id)!;
}
function pressDialog(hub: AppHub, text: string) {
  const button = hub.cells.get('dialog')?.buttons.find((entry) => entry.text === text);
  // Fails with the dialog's content, which tells a wrong button text apart from a dialog that
  // never opened.
  if (!button) throw new Error(`No "${text}" in ${JSON.stringify(hub.cells.get('dialog'))}`);
  // Whatever the handler returns is dropped, so a rejection or a late result can't be awaited from
  // here.
  button.onPress?.();
}
/**
 * A real 50 ms wait that gives the work started by a dialog button time to finish; an action
 * slower than that would be checked too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
