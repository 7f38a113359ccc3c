/*
 * Runs the replica store against SQLite files in a temporary directory made anew for each case.
 * Writes go through the store under test, while its rows are inspected and seeded over separate
 * connections, so the checks see what reached the file and not what the store holds in memory. A
 * stepped clock gives writes different times, which tells an untouched row from one rewritten with
 * the same value. Connections opened through the shared driver are collected, because they must be
 * closed before the directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqlDriver, type SqlDatabase, type SqlDriver } from '../../platform/database.node';
import { createReplicaStore, REPLICA_DATABASE_NAME, type ReplicaStore } from './replicaStore';

let directory: string;
let driver: SqlDriver;
let ms: number;
/**
 * The store has no close method, so teardown relies on this list to reach the connections behind
 * it.
 */
let opened: SqlDatabase[];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-replica-'));
  opened = [];
  const files = createSqlDriver({ directory });
  // One wrapper object serves all stores of a case, so a spy on its `open` sees the openings of
  // each of them.
  driver = {
    open: async (name) => {
      const db = await files.open(name);
      opened.push(db);
      return db;
    },
  };
  // Set back for each case, so the first clock reading is 10:00:01.
  ms = Date.parse('2026-03-01T10:00:00.000Z');
});
afterEach(async () => {
  // Closing comes before the removal, as some platforms refuse to delete a file that is still
  // open.
  for (const db of opened) await db.closeAsync();
  rmSync(directory, { recursive: true, force: true });
});

/** A store whose clock moves one second per write, over a real "varnoka-sync.db". */
function store(): ReplicaStore {
  return createReplicaStore({ driver, clock: { now: () => (ms += 1000) } });
}

/** The rows as a second connection to the file reads them. */
async function rows(): Promise<Record<string, string>> {
  const db = await createSqlDriver({ directory }).open(REPLICA_DATABASE_NAME);
  // The store creates the table at its first database call. When a case's saves were all ignored
  // the table does not exist, and selecting from it would fail instead of giving an empty result.
  const table = await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'replica_state'");
  const all = table
    ? await db.getAllAsync<{ key: string; value: string; updated_at: string }>(
        'SELECT key, value, updated_at FROM replica_state ORDER BY key',
      )
    : [];
  await db.closeAsync();
  return Object.fromEntries(all.map((row) => [row.key, `${row.value} @${row.updated_at.slice(11, 19)}`]));
}

/**
 * Writes the values as given, past the store's count check and its raise-only rule. The table must
 * already exist, so a case has to use the store before it seeds.
 */
async function seed(values: Record<string, string>) {
  const db = await createSqlDriver({ directory }).open(REPLICA_DATABASE_NAME);
  for (const [key, value] of Object.entries(values))
    await db.runAsync('INSERT OR REPLACE INTO replica_state (key, value, updated_at) VALUES (?, ?, ?)', [
      key,
      value,
      'seeded',
    ]);
  await db.closeAsync();
}

describe('raise-only saves and loads', () => {
  it('changes a cursor, time included, only when the new value is higher', async () => {
    const s = store();
    const seen: string[] = [];
    // 9 is written at second 1. The 7 and the second 9 read the clock at seconds 2 and 3 but leave
    // the row alone, and 10 replaces it at second 4.
    for (const version of [9, 7, 9, 10]) {
      await s.saveReplicaCursor('ws1', version);
      seen.push((await rows())['replica-cursor:ws1']!);
    }
    expect(seen).toEqual(['9 @10:00:01', '9 @10:00:01', '9 @10:00:01', '10 @10:00:04']);
    // The repeated "ws1" fills the same map entry twice, and "ws2", which has no row, reads as 0.
    expect(await s.loadReplicaCursors(['ws1', 'ws2', 'ws1'])).toEqual(
      new Map([
        ['ws1', 10],
        ['ws2', 0],
      ]),
    );
  });

  it.each([
    ['a negative value', -1],
    ['a fraction', 1.5],
    ['2^53', 2 ** 53],
    ['NaN', Number.NaN],
  ])('writes nothing for %s and raises no error', async (_, value) => {
    const s = store();
    await s.saveReplicaCursor('ws1', value);
    await s.saveMarkupRevision('ws1', 'a', value);
    await s.saveMediaMetadataRevision('ws1', 'a', value);
    // The value is checked before the database is opened, so not even the table has been created.
    expect(await rows()).toEqual({});
  });

  it('keys revisions by job source and item, and reads a stored text that is no count as 0', async () => {
    const s = store();
    await s.saveMarkupRevision('ws1', 'a', 3);
    await s.saveMediaMetadataRevision('ws1', 'a', 8);
    await s.saveMediaMetadataRevision('ws1', 'b', 2);
    // These two rows lie close to the keys of "ws1" and must not leak into its result. "ws10"
    // sorts outside the range that is read, because "0" comes before ":". The next row, with
    // source "ws1:e" and item "x", falls inside the range but comes back as "ws1:e:x", so item "e"
    // still reads 0.
    await s.saveMediaMetadataRevision('ws10', 'e', 9);
    await s.saveMediaMetadataRevision('ws1:e', 'x', 9);
    // "seven" becomes NaN and "-4" a negative number; neither is a count, so both load as 0.
    await seed({ 'media-metadata-revision:ws1:c': 'seven', 'media-metadata-revision:ws1:d': '-4' });
    const refs = ['a', 'b', 'c', 'd', 'e'].map((localClientId) => ({ localWorkspaceId: 'ws1', localClientId }));
    expect(Object.fromEntries(await s.loadMarkupRevisions(refs))).toEqual({
      'ws1:a': 3,
      'ws1:b': 0,
      'ws1:c': 0,
      'ws1:d': 0,
      'ws1:e': 0,
    });
    expect(Object.fromEntries(await s.loadMediaMetadataRevisions(refs))).toEqual({
      'ws1:a': 8,
      'ws1:b': 2,
      'ws1:c': 0,
      'ws1:d': 0,
      'ws1:e': 0,
    });
    // a stored text without a number counts as 0, so a real revision replaces it
    await s.saveMediaMetadataRevision('ws1', 'c', 1);
    expect((await rows())['media-metadata-revision:ws1:c']).toMatch(/^1 @/);
  });

  it('opens the file once, and after a failed opening fails every call the same way', async () => {
    const open = vi.fn(async () => {
      throw new Error('disk full');
    });
    const s = createReplicaStore({ driver: { open } });
    await expect(s.saveReplicaCursor('ws1', 1)).rejects.toThrow('disk full');
    await expect(s.loadReplicaCursors(['ws1'])).rejects.toThrow('disk full');
    // The rejected opening is kept and handed to later calls, so the second one fails without
    // another attempt.
    expect(open).toHaveBeenCalledTimes(1);
    const good = vi.spyOn(driver, 'open');
    const t = store();
    // All three calls start before the opening settles, so they must share the pending promise;
    // waiting for an opened database before remembering it would open the file three times.
    await Promise.all([t.saveReplicaCursor('a', 1), t.saveReplicaCursor('b', 2), t.loadReplicaCursors(['a'])]);
    expect(good).toHaveBeenCalledTimes(1);
    expect(good).toHaveBeenCalledWith('varnoka-sync.db');
  });
});

/** The keys of one job source's rows. */
const keysOf = (stored: Record<string, string>, id: string) =>
  Object.keys(stored).filter((key) => key.endsWith(`:${id}`) || key.includes(`:${id}:`));

const bind = (localWorkspaceId: string, cloudWorkspaceId: string) => ({ localWorkspaceId, cloudWorkspaceId });

describe('the authority check', () => {
  it('records a first binding without a reset, and writes nothing when it is checked again', async () => {
    const s = store();
    const onReset = vi.fn(async () => undefined);
    expect(await s.ensureReplicaAuthorities([bind(' ws1 ', 'cloud-a')], onReset)).toEqual([]);
    const first = await rows();
    expect(first).toEqual({ 'replica-authority:ws1': 'cloud-a @10:00:01' });
    // The duplicate collapses into one binding, and as the stored id already matches, the insert
    // is skipped; the unchanged time in the row shows it.
    expect(await s.ensureReplicaAuthorities([bind('ws1', 'cloud-a'), bind('ws1', 'cloud-a')], onReset)).toEqual([]);
    expect(await rows()).toEqual(first);
    expect(onReset).not.toHaveBeenCalled();
  });

  // The neighbours are ids that a looser match would catch: "ws10" begins with "ws1", and under
  // LIKE the "_" and "%" would be wildcards, so "workspace_local" would also match
  // "workspaceXlocal".
  it.each([
    ['ws1', ['ws10']],
    ['workspace_local', ['workspaceXlocal', 'workspace_local2']],
    ['a%b', ['aXb', 'a%bc']],
  ])('drops the cursor and revisions of %s bound anew, and no row of %j', async (ws, others) => {
    const s = store();
    const all = [ws, ...others];
    await s.ensureReplicaAuthorities(all.map((id) => bind(id, 'cloud-a')));
    for (const id of all) {
      await s.saveReplicaCursor(id, 4);
      await s.saveMarkupRevision(id, 'p', 2);
      await s.saveMediaMetadataRevision(id, 'p', 3);
    }
    const onReset = vi.fn(async () => undefined);
    // The neighbours take part in the same check with their old binding, so a reset of one source
    // must leave the others in the list alone.
    const bindings = [bind(ws, 'cloud-b'), ...others.map((id) => bind(id, 'cloud-a'))];
    expect(await s.ensureReplicaAuthorities(bindings, onReset)).toEqual([ws]);
    expect(onReset).toHaveBeenCalledWith([ws]);
    const left = await rows();
    // Of the four rows the source had, the cursor and both revisions are gone and the authority
    // row now names the new workspace.
    expect(keysOf(left, ws)).toEqual([`replica-authority:${ws}`]);
    expect(left[`replica-authority:${ws}`]).toMatch(/^cloud-b @/);
    for (const id of others)
      expect(keysOf(left, id)).toEqual([
        `markup-revision:${id}:p`,
        `media-metadata-revision:${id}:p`,
        `replica-authority:${id}`,
        `replica-cursor:${id}`,
      ]);
  });

  it('keeps every row when the reset callback fails, and calls it again at the next check', async () => {
    const s = store();
    await s.ensureReplicaAuthorities([bind('ws1', 'cloud-a')]);
    await s.saveReplicaCursor('ws1', 6);
    await s.saveMarkupRevision('ws1', 'p', 2);
    const before = await rows();
    // The callback runs after the deletes but inside the transaction, so its failure brings the
    // rows back along with the old authority. The next check then finds the same mismatch, which
    // is why a callback has to bear being called twice for one change.
    const onReset = vi.fn().mockRejectedValueOnce(new Error('queue is busy')).mockResolvedValue(undefined);
    await expect(s.ensureReplicaAuthorities([bind('ws1', 'cloud-b')], onReset)).rejects.toThrow('queue is busy');
    expect(await rows()).toEqual(before);
    expect(await s.ensureReplicaAuthorities([bind('ws1', 'cloud-b')], onReset)).toEqual(['ws1']);
    expect(onReset).toHaveBeenCalledTimes(2);
    expect(Object.keys(await rows())).toEqual(['replica-authority:ws1']);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'keeps a cursor saved while the callback runs and writes the app database, when the callback %s',
    async (_, fails) => {
      const s = store();
      const app = await driver.open('tarnwick.db');
      await app.execAsync('CREATE TABLE jobs (id TEXT PRIMARY KEY)');
      await s.ensureReplicaAuthorities([bind('ws1', 'cloud-a'), bind('ws2', 'cloud-a')]);
      let save: Promise<void> = Promise.resolve();
      // The save is only started in the callback and awaited after the check. It waits for the
      // commit, and the commit waits for the callback, so awaiting it inside would leave both
      // stuck.
      const check = s.ensureReplicaAuthorities([bind('ws1', 'cloud-b')], async () => {
        // the drain of another job source checkpoints meanwhile; it waits for the commit
        save = s.saveReplicaCursor('ws2', 12);
        await app.runAsync('INSERT INTO jobs (id) VALUES (?)', ['authority-reset:a']);
        if (fails) throw new Error('Stop here.');
      });
      if (fails) await expect(check).rejects.toThrow('Stop here.');
      else await check;
      await save;
      // The cursor of 12 must survive the failing run too, which it could not if the save had
      // joined the transaction that is rolled back.
      expect((await rows())['replica-cursor:ws2']).toMatch(/^12 @/);
      // The app's row lies in another database file, so the rollback does not undo it: what a
      // callback wrote there stays even when it fails afterwards.
      expect(await app.getAllAsync('SELECT id FROM jobs')).toEqual([{ id: 'authority-reset:a' }]);
    },
    5000,
  );

  // Lengths and duplicates are judged after trimming: 129 characters and a space still leave 129,
  // one over the limit, and "ws1" and " ws1" are the same source.
  it.each([
    ['a local id of 129 characters', [bind(`${'x'.repeat(129)} `, 'c')], 'Local workspace id is invalid.'],
    ['a local id ending in a tab', [bind('ws1\t', 'c')], 'Local workspace id is invalid.'],
    ['a blank local id', [bind('  ', 'c')], 'Local workspace id is invalid.'],
    ['a cloud id with a line break', [bind('ws1', 'c\n')], 'Cloud workspace id is invalid.'],
    [
      'one local id with two cloud ids',
      [bind('ws1', 'a'), bind(' ws1', 'b')],
      'One local workspace cannot use two replica authorities.',
    ],
  ])('refuses %s before the database is touched', async (_, bindings, message) => {
    const open = vi.spyOn(driver, 'open');
    await expect(store().ensureReplicaAuthorities(bindings)).rejects.toThrow(message);
    // Bindings are normalized before the database is asked for, so a bad list cannot leave a
    // half-finished check.
    expect(open).not.toHaveBeenCalled();
  });

  it('accepts a local id of 128 characters, and an empty list opens nothing and calls nothing', async () => {
    const onReset = vi.fn(async () => undefined);
    const open = vi.spyOn(driver, 'open');
    expect(await store().ensureReplicaAuthorities([], onReset)).toEqual([]);
    // Has to be checked here, since the valid binding in the next call does open the file.
    expect(open).not.toHaveBeenCalled();
    expect(await store().ensureReplicaAuthorities([bind('x'.repeat(128), 'c')], onReset)).toEqual([]);
    expect(onReset).not.toHaveBeenCalled();
  });
});
