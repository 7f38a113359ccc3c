/*
 * Checks that a collection or record write by the app does not undo field values that a background
 * worker put into the stored payload meanwhile. The store tests run against a real database file:
 * the app writes, a worker rewrites a row behind its back, the app writes again from its older
 * copy, and the file is then read directly. They run once for each way the worker can reach the
 * database. The last group calls the merge function alone, with the remembered and stored values
 * given by hand.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore, type MetadataStore } from './metadataStore';
import { mergeSyncOwnedFields } from './syncOwnedFields';

/**
 * Both are replaced before each test, so no rows and no remembered fields pass from one test to
 * the next.
 */
let directory: string;
let app: MetadataStore;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-sync-fields-'));
  app = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
// The store is closed before its directory goes, as an open database file cannot be removed on
// every platform.
afterEach(async () => {
  await app.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

type Fields = Record<string, unknown>;

/** The background worker rewriting one row's payload in place, as the media sync does. */
type Rewrite = (collection: string, id: string, change: Fields) => Promise<void>;

/**
 * The two ways need different detection. A commit from another connection moves SQLite's
 * `data_version` as the app's connection sees it, while a write on the app's own connection does
 * not and has to be noticed by counting.
 */
const workers: [string, () => Rewrite][] = [
  [
    'from another connection',
    () => async (collection, id, change) => {
      const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
      try {
        const row = db.prepare('SELECT payload FROM records WHERE collection = ? AND id = ?').get(collection, id) as {
          payload: string;
        };
        // Starts from the payload in the file, so fields not named in `change` stay as the app
        // last wrote them.
        const next = { ...JSON.parse(row.payload), ...change };
        db.prepare('UPDATE records SET payload = ? WHERE collection = ? AND id = ?').run(
          JSON.stringify(next),
          collection,
          id,
        );
      } finally {
        db.close();
      }
    },
  ],
  [
    "through this process's shared database",
    () => async (collection, id, change) => {
      const db = await app.openVarnokaDatabase();
      const row = await db.getFirstAsync<{ payload: string }>(
        'SELECT payload FROM records WHERE collection = ? AND id = ?',
        [collection, id],
      );
      const next = { ...JSON.parse(row!.payload), ...change };
      await db.runAsync('UPDATE records SET payload = ? WHERE collection = ? AND id = ?', [
        JSON.stringify(next),
        collection,
        id,
      ]);
    },
  ],
];

/**
 * The id must end in a digit from 1 to 9 for a valid date: "p1" gives 2026-02-01. There is no
 * `remoteObjectId`, so that field is undefined on the app's side until it reads a synced row.
 */
const photo = (id: string, extra: Fields = {}) => ({
  id,
  uri: `file:///docs/${id}.jpg`,
  createdAt: `2026-02-0${id.slice(-1)}T10:00:00.000Z`,
  workspaceId: 'workspace_cloud',
  syncState: 'pending',
  ...extra,
});

/** What the file holds, read on a connection of its own so that the app's memory stays as it was. */
async function stored(collection: string): Promise<Record<string, Fields>> {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT id, payload FROM records WHERE collection = ?').all(collection) as {
      id: string;
      payload: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.id, JSON.parse(row.payload) as Fields]));
  } finally {
    db.close();
  }
}

describe.each(workers)('sync-owned fields changed by the worker %s', (_, makeWorker) => {
  let rewrite: Rewrite;
  beforeEach(() => {
    rewrite = makeWorker();
  });

  it('survive whole-collection writes from stale memory, until the app changes the field itself', async () => {
    const memory = [photo('p1'), photo('p2')];
    await app.replaceMetadataCollection('photos', memory);
    await rewrite('photos', 'p1', { remoteObjectId: 'obj_1', syncState: 'synced' });

    // `memory` still says "pending" and has no `remoteObjectId`, though the file now holds
    // "synced" and "obj_1". The same stale records are written three times, because keeping the
    // worker's values in one write must not make the next one take them for outdated.
    const edited = [memory[0]!, { ...memory[1]!, note: 'edited by the app' }];
    await app.replaceMetadataCollection('photos', edited);
    await app.replaceMetadataCollection('photos', edited);
    // the app's own writes in between do not make it forget
    await app.setMetadataState('tarnwick/day-end-prompted', '2026-03-01');
    await app.replaceMetadataCollection('photos', edited);
    let rows = await stored('photos');
    expect(rows.p1).toMatchObject({ remoteObjectId: 'obj_1', syncState: 'synced' });
    expect(rows.p2).toEqual({ ...photo('p2'), note: 'edited by the app' });

    // the app sets the state itself: its value wins, the field it left alone keeps the worker's
    const detached = [{ ...memory[0]!, syncState: 'localOnly' }, edited[1]!];
    // "localOnly" differs from the "pending" the app wrote before, so it counts as the app's own
    // change and beats "synced". `remoteObjectId` is still undefined in the app's copy, which is
    // no change, so "obj_1" stays.
    await app.replaceMetadataCollection('photos', detached);
    rows = await stored('photos');
    expect(rows.p1).toEqual({ ...photo('p1'), syncState: 'localOnly', remoteObjectId: 'obj_1' });
  });

  it('survive a single-record write of the media record', async () => {
    const item = photo('p3');
    await app.upsertMetadataRecord('photos', item);
    await rewrite('photos', 'p3', { remoteObjectId: 'obj_3', syncState: 'synced' });
    // Only `note` differs from the app's previous write; its "pending" is unchanged and must not
    // replace "synced".
    await app.upsertMetadataRecord('photos', { ...item, note: 'tagged' });
    expect((await stored('photos')).p3).toEqual({
      ...item,
      note: 'tagged',
      remoteObjectId: 'obj_3',
      syncState: 'synced',
    });

    // after a read (as at boot) the app's copy is the synced one; the worker then moves on again
    const [read] = (await app.readMetadataCollection('photos')) as Fields[];
    // The app's copy now says "synced" because it read that value. Writing it back is therefore no
    // change of its own, and the worker's later "failed" has to stay.
    await rewrite('photos', 'p3', { syncState: 'failed' });
    await app.upsertMetadataRecord('photos', { ...(read as typeof item), note: 'tagged again' });
    expect((await stored('photos')).p3).toMatchObject({
      note: 'tagged again',
      remoteObjectId: 'obj_3',
      syncState: 'failed',
    });
  });

  it('are kept field by field on job sources', async () => {
    const source = {
      id: 'workspace_cloud',
      name: 'Crew',
      cloudBackupState: 'pending',
      hostedKeyState: 'missing',
      hostedActiveKeyVersion: 1,
    };
    await app.replaceMetadataCollection('workspaces', [source]);
    await rewrite('workspaces', 'workspace_cloud', {
      cloudBackupState: 'active',
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 2,
    });
    // Of the three fields the worker moved, the app changes only `hostedKeyState`, from "missing"
    // to "revoked". The other two still hold the values of its first write, so the worker's
    // "active" and 2 are kept.
    await app.replaceMetadataCollection('workspaces', [{ ...source, name: 'Crew A', hostedKeyState: 'revoked' }]);
    expect((await stored('workspaces')).workspace_cloud).toEqual({
      ...source,
      name: 'Crew A',
      cloudBackupState: 'active',
      hostedKeyState: 'revoked',
      hostedActiveKeyVersion: 2,
    });
  });
});

describe('merging sync-owned fields', () => {
  // The value arrays below follow this order: index 0 is `remoteObjectId` and index 1 is
  // `syncState`. `app` holds the values found in `record`, where the first is absent.
  const fields = ['remoteObjectId', 'syncState'];
  const record = { id: 'a', syncState: 'pending' };
  const app = [undefined, 'pending'];
  // A field takes the value stored now when the app's value equals either the one it had seen or
  // the one remembered as stored. In the last case "pending" differs from the seen "failed" but
  // equals the stored "pending", so "synced" is taken. In the case before, it equals neither, so
  // the app's "pending" wins. Without any memory the record stands as it is.
  it.each([
    ['the app never read the row', undefined, ['obj', 'synced'], record],
    ['the database holds what the app saw', { seen: app, stored: app }, app, record],
    [
      'the worker set both fields',
      { seen: app, stored: app },
      ['obj', 'synced'],
      { id: 'a', remoteObjectId: 'obj', syncState: 'synced' },
    ],
    ['the worker removed the state', { seen: app, stored: app }, [undefined, undefined], { id: 'a' }],
    [
      'the app changed the state itself',
      { seen: [undefined, 'failed'], stored: [undefined, 'failed'] },
      [undefined, 'synced'],
      record,
    ],
    [
      'the app holds the state it took from the database',
      { seen: [undefined, 'failed'], stored: app },
      [undefined, 'synced'],
      { id: 'a', syncState: 'synced' },
    ],
  ])('when %s', (_, memory, storedNow, expected) => {
    const merged = mergeSyncOwnedFields(record, fields, app, memory, storedNow);
    // toEqual treats an undefined property like an absent one, so the removed state may come back
    // in either form.
    expect(merged).toEqual(expected);
    // Where the merge alters nothing, it must return the very same object and not an equal copy.
    if (expected === record) expect(merged).toBe(record);
  });
});
