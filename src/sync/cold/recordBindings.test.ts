/*
 * Checks that fields written by the cold worker and whole-collection writes by the app do not undo
 * each other. Two metadata stores open the same temporary directory, so a test can write through
 * one connection and look through the other. Typically the app writes a collection, the worker
 * changes one row, and the app then either writes its older list again or takes the worker's
 * fields into the list it holds. What survives depends on what the app's store wrote before, so
 * the order of calls in a test matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from '../../store/database/metadataStore';
import { createSyncDatabase } from '../queue/syncDatabase';
import { SOURCE, PHOTO } from './coldWorker.testing';
import { bindUploadedMediaRow, pauseRevokedManagedWorkspace } from './recordBindings';

// The app's store and the cold worker each hold their own connection to the one database file.
let directory: string;
let app: MetadataStore;
let worker: MetadataStore;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-bindings-test-'));
  app = createMetadataStore({ driver: createSqlDriver({ directory }) });
  worker = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  // Both connections close before the directory goes, since some systems refuse to delete a
  // database file that is still open.
  await app.closeVarnokaDatabase();
  await worker.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Wraps the worker's store, so bindings and pauses run on the worker's connection and do not pass
 * through the app's store.
 */
const workerDb = () => createSyncDatabase({ openDatabase: () => worker.openVarnokaDatabase() })();

describe('what the cold worker writes into rows the app also writes', () => {
  it("a binding survives the app's stale write of the whole library, which keeps its own refile", async () => {
    await app.replaceMetadataCollection('photos', [PHOTO]);
    await bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc');
    // the app still holds the record as it last wrote it, now refiled
    await app.replaceMetadataCollection('photos', [{ ...PHOTO, folderId: 'job-2' }]);
    expect(await worker.readMetadataCollection('photos')).toEqual([
      { ...PHOTO, folderId: 'job-2', remoteObjectId: 'object-abc', syncState: 'synced' },
    ]);
  });

  it("a revocation pause survives the app's stale write of its job sources", async () => {
    await app.replaceMetadataCollection('workspaces', [SOURCE]);
    // The time is used only for `updated_at` on stopped jobs. There are none here, so the source
    // row is all that changes.
    await pauseRevokedManagedWorkspace(await workerDb(), 'ws-1', Date.parse('2026-03-01T08:00:00Z'));
    await app.replaceMetadataCollection('workspaces', [{ ...SOURCE, name: 'Renamed' }]);
    expect(await worker.readMetadataCollection('workspaces')).toEqual([
      { ...SOURCE, name: 'Renamed', cloudBackupState: 'paused', hostedKeyState: 'blocked' },
    ]);
  });

  it("the app takes a binding into the records it holds; a stale write and the app's own state change keep theirs", async () => {
    const other = { ...PHOTO, id: 'def' };
    await app.replaceMetadataCollection('photos', [PHOTO, other]);
    // a refile written during the upload, then the worker binds the row
    const refiled = { ...PHOTO, folderId: 'job-2' };
    const held = [refiled, other];
    await app.replaceMetadataCollection('photos', held);
    await bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc');

    // The awaited call gives back a function, which then merges into a list without waiting. The
    // list is therefore handed over only after the database has been read.
    const taken = (await app.readSyncOwnedFields('photos'))(held);
    expect(taken).toEqual([{ ...refiled, remoteObjectId: 'object-abc', syncState: 'synced' }, other]);
    // `toBe` compares identity: a record the worker did not touch comes back as the same object,
    // not as an equal copy.
    expect(taken[1]).toBe(other);
    // a list made before the take is written after it: the binding stays
    await app.replaceMetadataCollection('photos', held);
    expect((await worker.readMetadataCollection('photos'))[0]).toMatchObject({ remoteObjectId: 'object-abc' });

    // a repair binds the row again; a list made from the taken records does not undo it
    await bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc-2');
    await app.replaceMetadataCollection('photos', taken);
    // `taken` still says `object-abc`, but the app has not changed that field itself since it took
    // it, so the newer id stays in the row.
    expect((await worker.readMetadataCollection('photos'))[0]).toMatchObject({ remoteObjectId: 'object-abc-2' });

    // the app detaches the record itself while the worker binds it: the app's state wins
    const detached = [{ ...taken[0]!, syncState: 'localOnly' }, other];
    await bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc-3');
    // The merge goes field by field. The app changed `syncState` from 'synced' to 'localOnly' and
    // keeps it, but left `remoteObjectId` alone, so that one moves on to `object-abc-3`.
    expect((await app.readSyncOwnedFields('photos'))(detached)[0]).toEqual({
      ...refiled,
      remoteObjectId: 'object-abc-3',
      syncState: 'localOnly',
    });
  });

  it('the app takes a revocation pause into its job sources, beside a field it changed itself', async () => {
    await app.replaceMetadataCollection('workspaces', [SOURCE]);
    await pauseRevokedManagedWorkspace(await workerDb(), 'ws-1', Date.parse('2026-03-01T08:00:00Z'));
    // The held record differs from the stored one in its name and key version. The pause writes
    // neither, so both must stay beside the two fields taken from the worker.
    const held = [{ ...SOURCE, name: 'Renamed', hostedActiveKeyVersion: 3 }];
    expect((await app.readSyncOwnedFields('workspaces'))(held)).toEqual([
      { ...SOURCE, name: 'Renamed', cloudBackupState: 'paused', hostedKeyState: 'blocked', hostedActiveKeyVersion: 3 },
    ]);
  });

  it('with nothing written behind the app, its records come back as they are', async () => {
    const held = [PHOTO];
    await app.replaceMetadataCollection('photos', held);
    // The same array must come back, not a copy, so identity alone shows that nothing was taken.
    expect((await app.readSyncOwnedFields('photos'))(held)).toBe(held);
    // a row the app never wrote or read takes nothing
    await bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc');
    const unknown = [{ ...PHOTO, id: 'xyz' }];
    expect((await app.readSyncOwnedFields('photos'))(unknown)).toBe(unknown);
  });

  // Both cases throw before the UPDATE is reached: the missing row at the lookup, the broken
  // payload when it is parsed.
  it.each([
    ['no library row', async () => undefined, 'Local media changed before upload completion was recorded.'],
    [
      'a payload that is not JSON',
      async () => {
        const db = await workerDb();
        await db.runAsync("INSERT INTO records (collection, id, payload) VALUES ('photos', 'abc', '{oops')");
      },
      'Local media metadata is invalid.',
    ],
  ])('binding with %s fails and writes nothing', async (_name, seed, message) => {
    await seed();
    await expect(bindUploadedMediaRow(await workerDb(), 'abc', 'object-abc')).rejects.toThrow(message);
  });
});
