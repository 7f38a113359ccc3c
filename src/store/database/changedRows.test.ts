/*
 * Checks that replacing a stored collection writes only the rows that changed, and still leaves
 * what deleting everything and inserting the list in order would leave. The store runs on a driver
 * that sorts its statements on `records` into counts. After a write, `storedRows` reads the file
 * through a separate connection and `rowsOfPlainWrite` works out the expected rows from the list
 * alone. The counts show how little was written and the rows show that it was enough. Many cases
 * close the store between writing and reading, so that it has to start from the file and not from
 * what it remembers.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver, type SqlDatabase, type SqlDriver } from '../../platform/database.node';
import { seededRandom } from '../../library/testing/fixtureLibrary';
import { noteEdit } from '../../core/shared/listChange';
import { createMetadataStore, type MetadataStore } from './metadataStore';

/** The statements a connection ran that change `records`, by kind. */
interface WriteCounts {
  /**
   * Rows written in full, payload and index copies together; one for each statement run.
   */
  payloads: number;
  /**
   * Rows that only got a new `sort_index`, their payload untouched.
   */
  moves: number;
  deletes: number;
  wholeDeletes: number;
}

/** The Node driver on a temp folder, counting every write to `records` made through it. */
function countingDriver(directory: string): {
  driver: SqlDriver;
  counts: WriteCounts;
  transactions: number;
  /** Runs once before the next transaction begins, which waits for it. */
  beforeTransaction?: () => Promise<unknown>;
  reset(): void;
} {
  // One object for the life of the driver: `note` adds to it and `reset` clears it in place, so a
  // test can read it before and after.
  const counts: WriteCounts = { payloads: 0, moves: 0, deletes: 0, wholeDeletes: 0 };
  // Goes by the exact wording of the store's statements, so one worded differently isn't counted.
  // The two deletes are compared whole, because the text of the whole delete is also the beginning
  // of the single-row one.
  const note = (sql: string) => {
    if (sql.startsWith('INSERT OR REPLACE INTO records')) counts.payloads++;
    else if (sql.startsWith('UPDATE records SET sort_index')) counts.moves++;
    else if (sql === 'DELETE FROM records WHERE collection = ? AND id = ?') counts.deletes++;
    else if (sql === 'DELETE FROM records WHERE collection = ?') counts.wholeDeletes++;
  };
  const counted = (db: SqlDatabase): SqlDatabase => ({
    ...db,
    runAsync(sql, params) {
      note(sql);
      return db.runAsync(sql, params);
    },
    async prepareAsync(sql) {
      const statement = await db.prepareAsync(sql);
      return {
        executeAsync(params) {
          // Counts each run of a prepared statement and not its preparation, so one statement used
          // for 50,000 rows counts 50,000.
          note(sql);
          return statement.executeAsync(params);
        },
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
    withExclusiveTransactionAsync: async (fn) => {
      opened.transactions++;
      const before = opened.beforeTransaction;
      // Taken off before it is run, because the hook may open a transaction itself, as a
      // single-record upsert can, and would otherwise call itself again.
      opened.beforeTransaction = undefined;
      await before?.();
      // The transaction's own handle is wrapped too; without that, statements run inside it would
      // go past the counts.
      return db.withExclusiveTransactionAsync((tx) => fn(counted(tx)));
    },
  });
  const real = createSqlDriver({ directory });
  const opened = {
    driver: { open: async (name: string) => counted(await real.open(name)) },
    counts,
    transactions: 0,
    beforeTransaction: undefined as (() => Promise<unknown>) | undefined,
    reset() {
      Object.assign(counts, { payloads: 0, moves: 0, deletes: 0, wholeDeletes: 0 });
      // A plain number on `opened`, so tests have to read it through the returned object; a copy
      // taken earlier would keep the old value.
      opened.transactions = 0;
    },
  };
  return opened;
}

type Photo = { id: string; createdAt: string } & Record<string, unknown>;

const START = Date.parse('2025-06-01T07:00:00.000Z');

/**
 * The same number gives an equal record each time, and a higher one is later by 97 seconds:
 * `photo(1)` is from 07:01:37. Numbers divisible by 9 have no folder and those divisible by 25 are
 * videos, so the index columns hold a mix of values and nulls.
 */
function photo(i: number, extra: Record<string, unknown> = {}): Photo {
  const createdAt = new Date(START + i * 97_000).toISOString();
  return {
    id: `work_${START + i * 97_000}_${i}`,
    uri: `file:///docs/${i}.jpg`,
    createdAt,
    mediaType: i % 25 === 0 ? 'video' : 'photo',
    workspaceId: 'workspace_local',
    ...(i % 9 === 0 ? {} : { folderId: `folder_${i % 60}` }),
    syncState: 'localOnly',
    tagSnapshot: i % 2 ? [{ id: 'tag_damage', name: 'Damage', color: '#DC2626' }] : [],
    ...extra,
  };
}

/** Newest first, as the app keeps its media records. */
const library = (count: number) => Array.from({ length: count }, (_, n) => photo(count - 1 - n));

let directory: string;
let counting: ReturnType<typeof countingDriver>;
let store: MetadataStore;

function openStore() {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-changed-rows-'));
  counting = countingDriver(directory);
  store = createMetadataStore({ driver: counting.driver });
}
async function closeStore() {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
}

/**
 * Sees only what was committed to the file. A write made through it is another connection's commit
 * to the store, which several cases use to change rows behind its back.
 */
function onOtherConnection<T>(look: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
  try {
    return look(db);
  } finally {
    db.close();
  }
}

/** The collection's rows as stored, in written order, each `sort_index` given as its place in that order. */
function storedRows(collection: string) {
  const rows = onOtherConnection(
    (db) =>
      db
        .prepare(
          'SELECT id, sort_index, created_at, workspace_id, folder_id, media_type, payload FROM records WHERE collection = ? ORDER BY sort_index, id',
        )
        .all(collection) as { sort_index: number }[],
  );
  // The store may leave gaps between positions, so only their order is compared: -5, 0 and 7
  // become 0, 1 and 2. If two rows share a position the raw rows are returned, and these can't
  // equal the expected 0, 1, 2 and so on.
  const distinct = new Set(rows.map((row) => row.sort_index)).size === rows.length;
  return distinct ? rows.map((row, place) => ({ ...row, sort_index: place })) : rows;
}

/** The rows a plain delete-everything-and-insert-in-order write of these records leaves. */
function rowsOfPlainWrite(records: readonly Record<string, unknown>[]) {
  // Setting an id again keeps its last index, as a later insert replaces an earlier one: for the
  // ids a, b, a this leaves b at 1 and a at 2, and the first a is gone.
  const last = new Map<string, number>();
  records.forEach((record, index) => last.set(record.id as string, index));
  return [...last]
    .map(([id, index]) => {
      const record = records[index]!;
      // An index column takes only text that isn't empty; anything else is stored as null.
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      return {
        id,
        sort_index: index,
        created_at: text(record.createdAt),
        workspace_id: text(record.workspaceId) ?? text(record.id),
        folder_id: text(record.folderId),
        media_type: 'mediaType' in record ? (text(record.mediaType) ?? 'photo') : null,
        payload: JSON.stringify(record),
      };
    })
    .sort((a, b) => a.sort_index - b.sort_index || (a.id < b.id ? -1 : 1))
    .map((row, place) => ({ ...row, sort_index: place }));
}

// the 50,000 rows are written once; each case starts from them and its change is written back
describe('replacing a 50,000-photo collection after a change', { timeout: 60_000 }, () => {
  const COUNT = 50_000;
  const photos = library(COUNT);
  beforeAll(async () => {
    openStore();
    await store.replaceMetadataCollection('photos', photos);
  });
  afterAll(closeStore);
  beforeEach(() => counting.reset());
  // Puts the original list back through the store, which also brings the store's own picture of
  // the rows up to date. The counts this adds are cleared before the next case.
  afterEach(() => store.replaceMetadataCollection('photos', photos));

  it('writes one payload for one refiled photo', async () => {
    // A shallow copy: the other 49,999 records stay the same objects, so only position 1234
    // differs.
    const next = photos.slice();
    next[1234] = { ...photos[1234]!, folderId: 'folder_7', capturedIntoFolderId: 'folder_7' };
    await store.replaceMetadataCollection('photos', next);
    expect(counting.counts).toEqual({ payloads: 1, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  it('writes only the row of a new capture at the front, moving no other row', async () => {
    const next = [photo(COUNT), ...photos];
    await store.replaceMetadataCollection('photos', next);
    // With no other row moved, the new one needs a position lower than that of the first row.
    expect(counting.counts).toEqual({ payloads: 1, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  it('takes the change a writer noted: a capture in front, then a refile, each writes its own row only', async () => {
    const captured = [photo(COUNT), ...photos];
    // Nothing of the old list was dropped, so the empty list of positions says that the new array
    // is the old one plus additions.
    noteEdit(photos, captured, []);
    await store.replaceMetadataCollection('photos', captured);
    const refiled = captured.slice();
    refiled[1234] = { ...captured[1234]!, folderId: 'folder_7', capturedIntoFolderId: 'folder_7' };
    // Position 1234 counts in `captured`, the list the change starts from; the capture in front
    // has shifted the records by one, so this is `photos[1233]`.
    noteEdit(captured, refiled, [1234]);
    await store.replaceMetadataCollection('photos', refiled);
    // The sum over both writes: one row for the capture and one for the refiled photo.
    expect(counting.counts).toEqual({ payloads: 2, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(refiled));
  });

  // The noted change is right between the two arrays as they are now, but `given` no longer has
  // the order that was stored. Following the note would rewrite the first row and leave the rest
  // in the old order.
  it('compares every record when the array a change was noted from was reordered in place after it was given', async () => {
    const given = photos.slice();
    await store.replaceMetadataCollection('photos', given);
    // the caller turns its own array around after the store has it, all but its first photo
    const tail = given.slice(1).reverse();
    tail.forEach((record, at) => (given[at + 1] = record));
    const next = given.slice();
    next[0] = { ...given[0]!, note: 'edited' };
    noteEdit(given, next, [0]);
    await store.replaceMetadataCollection('photos', next);
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  // The flag tells whether the store must give up its picture of the rows. A commit from another
  // connection does that even when it only touches `app_state`, and so does an update of `records`
  // on the shared handle that alters no value. A row added to `sync_jobs` through that handle
  // doesn't, and one payload is enough.
  it.each([
    [
      'another connection commits',
      () =>
        onOtherConnection((db) =>
          db.prepare("INSERT INTO app_state (key, value, updated_at) VALUES ('varnoka/other', 'x', 'x')").run(),
        ),
      true,
    ],
    [
      "this process's shared handle writes a record",
      async () => {
        const db = await store.openVarnokaDatabase();
        await db.runAsync("UPDATE records SET payload = payload WHERE collection = 'photos' AND id = ?", [
          photos[5]!.id,
        ]);
      },
      true,
    ],
    [
      "this process's shared handle queues an upload",
      async () => {
        const db = await store.openVarnokaDatabase();
        await db.runAsync(
          "INSERT INTO sync_jobs (id, job_type, status, created_at, updated_at) VALUES ('job_1', 'uploadOriginal', 'queued', 'x', 'x')",
        );
      },
      false,
    ],
  ])('writes everything again after %s', async (_, write, everything) => {
    await write();
    const next = photos.slice();
    next[9] = { ...photos[9]!, note: 'roof leak' };
    await store.replaceMetadataCollection('photos', next);
    expect(counting.counts).toEqual(
      everything
        ? { payloads: COUNT, moves: 0, deletes: 0, wholeDeletes: 1 }
        : { payloads: 1, moves: 0, deletes: 0, wholeDeletes: 0 },
    );
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });
});

describe('changed-row writes leave what the whole write would', () => {
  beforeEach(openStore);
  afterEach(closeStore);

  // The numbers are payloads, moves and deletes. Swapping two rows takes one move, since putting
  // either of them past the other gives the new order. Emptying the list deletes its 8 rows one by
  // one and not by a whole delete.
  it.each([
    ['one removed from the middle', (list: Photo[]) => [...list.slice(0, 3), ...list.slice(4)], 0, 0, 1],
    ['two swapped', (list: Photo[]) => [list[1]!, list[0]!, ...list.slice(2)], 0, 1, 0],
    ['one moved from the end to the front', (list: Photo[]) => [list[7]!, ...list.slice(0, 7)], 0, 1, 0],
    ['a copy that equals the stored record', (list: Photo[]) => list.map((p) => ({ ...p })), 0, 0, 0],
    ['everything removed', () => [], 0, 0, 8],
  ])('%s', async (_, change, payloads, moves, deletes) => {
    const photos = library(8);
    await store.replaceMetadataCollection('photos', photos);
    counting.reset();
    const next = change(photos);
    await store.replaceMetadataCollection('photos', next);
    expect(counting.counts).toEqual({ payloads, moves, deletes, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  it('rewrites a row whose payload reads the same but whose index copies differ', async () => {
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }]);
    counting.reset();
    // `JSON.stringify` leaves out an undefined value, so the payload is the same text as before.
    // The key is present all the same, which turns `media_type` from null into 'photo', and
    // comparing payloads alone would miss it.
    const next = [{ id: 'f1', mediaType: undefined }];
    await store.replaceMetadataCollection('folders', next);
    expect(counting.counts.payloads).toBe(1);
    expect(storedRows('folders')).toEqual(rowsOfPlainWrite(next));
  });

  it('writes everything when the list repeats an id, and the last of the repeats wins', async () => {
    const photos = library(4);
    await store.replaceMetadataCollection('photos', photos);
    counting.reset();
    // The repeated id stands first and last. The plain write leaves it once, in last place and
    // with the note, so five records make four rows.
    const next = [...photos, { ...photos[0]!, note: 'the later copy' }];
    await store.replaceMetadataCollection('photos', next);
    expect(counting.counts.wholeDeletes).toBe(1);
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  it('compares with the rows it read: a boot write-back of unchanged records writes nothing', async () => {
    const photos = library(6);
    await store.replaceMetadataCollection('photos', photos);
    // Closing makes the next read start from the file, as after a restart of the app.
    await store.closeVarnokaDatabase();
    const read = (await store.readMetadataCollection('photos')) as Photo[];
    counting.reset();
    // boot normalises into fresh objects in its own order
    const normalised = [...read].reverse().map((record) => ({ ...record }));
    await store.replaceMetadataCollection('photos', normalised);
    // In a reversed list no two rows keep their order, so one row can stay where it is and the
    // other 5 of the 6 have to move.
    expect(counting.counts).toEqual({ payloads: 0, moves: 5, deletes: 0, wholeDeletes: 0 });
    // Changes a slot of the very array the store was given before, so the store can't find this
    // edit by comparing the array with itself.
    normalised[2] = { ...normalised[2]!, syncState: 'pending' };
    counting.reset();
    await store.replaceMetadataCollection('photos', normalised);
    expect(counting.counts).toEqual({ payloads: 1, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(normalised));
  });

  // The numbers say how many rows a fresh copy rewrites. The blob has the bytes of the right text
  // but isn't text, so it counts as different. The last case is rewritten although column and
  // payload agree, because the separator inside the value keeps it from being read back with
  // certainty.
  it.each([
    ['a text with a quote in it, as in the payload', "work's", "work's", 0],
    ['no value, as in the payload', null, undefined, 0],
    ['another text than in the payload', 'elsewhere', 'folder_1', 1],
    ["the payload's text as a blob", Buffer.from('folder_1'), 'folder_1', 1],
    ['a text holding the separator the read uses', 'a\u001fb', 'a\u001fb', 1],
  ])(
    'reads back an index copy holding %s, and rewrites the row of a fresh copy only when it differs',
    async (_, column, folderId, payloads) => {
      const photos = [photo(1, { folderId })];
      // The spread in `photo` leaves the key in place with an undefined value; deleting it gives
      // the shape that a record read from JSON has.
      if (folderId === undefined) delete photos[0]!.folderId;
      await store.replaceMetadataCollection('photos', photos);
      await store.closeVarnokaDatabase();
      // Changes the column alone, so that it no longer has to agree with the payload from which
      // the record is read.
      onOtherConnection((db) => db.prepare("UPDATE records SET folder_id = ? WHERE collection = 'photos'").run(column));
      const read = (await store.readMetadataCollection('photos')) as Photo[];
      counting.reset();
      // New objects with the same content: the store can't take them as unchanged by identity and
      // has to check both the payload and the index copies.
      const copies = read.map((record) => ({ ...record }));
      await store.replaceMetadataCollection('photos', copies);
      expect(counting.counts.payloads).toBe(payloads);
      expect(storedRows('photos')).toEqual(rowsOfPlainWrite(copies));
    },
  );

  it('opens no transaction for fresh copies of the records it read that change nothing', async () => {
    const photos = library(600);
    await store.replaceMetadataCollection('photos', photos);
    await store.closeVarnokaDatabase();
    const read = (await store.readMetadataCollection('photos')) as Photo[];
    counting.reset();
    await store.replaceMetadataCollection(
      'photos',
      read.map((record) => ({ ...record })),
    );
    // No count alone would show an empty transaction, which would still take the write lock for
    // nothing, so the transactions are compared as well.
    expect({ ...counting.counts, transactions: counting.transactions }).toEqual({
      payloads: 0,
      moves: 0,
      deletes: 0,
      wholeDeletes: 0,
      transactions: 0,
    });
  });

  it('looks up the index copies of many fresh copies it read, and rewrites only the rows whose copy differs', async () => {
    const photos = library(1_200);
    await store.replaceMetadataCollection('photos', photos);
    await store.closeVarnokaDatabase();
    // One near the start, one in the middle and the very last, so a lookup that stops early or
    // skips a stretch of the list would miss one of them.
    const stale = [photos[3]!.id, photos[700]!.id, photos[1_199]!.id];
    onOtherConnection((db) => {
      const update = db.prepare("UPDATE records SET folder_id = 'elsewhere' WHERE collection = 'photos' AND id = ?");
      for (const id of stale) update.run(id);
    });
    const read = (await store.readMetadataCollection('photos')) as Photo[];
    counting.reset();
    const copies = read.map((record) => ({ ...record }));
    await store.replaceMetadataCollection('photos', copies);
    expect(counting.counts).toEqual({ payloads: stale.length, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(copies));
  });

  it('takes the very records it read back as unchanged rows, and still writes a copy that differs', async () => {
    const photos = library(6);
    await store.replaceMetadataCollection('photos', photos);
    await store.closeVarnokaDatabase();
    const read = (await store.readMetadataCollection('photos')) as Photo[];
    counting.reset();
    await store.replaceMetadataCollection('photos', read);
    expect(counting.counts).toEqual({ payloads: 0, moves: 0, deletes: 0, wholeDeletes: 0 });
    // The same objects in the same order need no comparison of content and no transaction.
    expect(counting.transactions).toBe(0);
    const next = read.map((record, at) => (at === 3 ? { ...record, note: 'leak' } : record));
    await store.replaceMetadataCollection('photos', next);
    expect(counting.counts).toEqual({ payloads: 1, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(next));
  });

  it('rewrites and deletes rows a single-record write touched, and a corrupt row it read', async () => {
    const photos = library(5);
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }]);
    // Changed through another connection, so the store meets the broken payload only when it reads
    // the folders.
    onOtherConnection((db) => db.prepare("UPDATE records SET payload = '{not json' WHERE id = 'f2'").run());
    await store.readMetadataCollection('folders');
    await store.replaceMetadataCollection('photos', photos);
    await store.upsertMetadataRecord('photos', { ...photos[2]!, note: 'tagged' });
    await store.upsertMetadataRecord('photos', photo(99));
    counting.reset();
    // the app's list still holds its older copy of the second record and knows nothing of the new one
    await store.replaceMetadataCollection('photos', photos);
    // The payload is the third photo, put back to the copy the list holds, and the delete is
    // `photo(99)`, which the list doesn't have. The list given is the whole truth, even over a
    // newer single-record write.
    expect(counting.counts).toEqual({ payloads: 1, moves: 0, deletes: 1, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(photos));
    // The row with the broken payload has to be known to the store even though its record can't be
    // parsed; otherwise it would stay behind when the list leaves it out.
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f3' }]);
    expect(storedRows('folders')).toEqual(rowsOfPlainWrite([{ id: 'f1' }, { id: 'f3' }]));
  });

  it('plans a write again when a single-record write ran between its first plan and its transaction', async () => {
    const photos = library(8);
    await store.replaceMetadataCollection('photos', photos);
    const refiled = photos.map((record, at) => (at === 5 ? { ...record, folderId: 'folder_moved' } : record));
    // Lands after the store has compared the lists and before its transaction begins. The first
    // plan knows only of the refiled photo and would leave the 'tagged' row standing, so the plan
    // must be made again from the rows as they are then.
    counting.beforeTransaction = () => store.upsertMetadataRecord('photos', { ...photos[2]!, note: 'tagged' });
    await store.replaceMetadataCollection('photos', refiled);
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(refiled));
  });

  it('writes everything after a failed write, and keeps what the failed one did not commit', async () => {
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f2' }]);
    // The second record has no id, so its insert fails after the first one was already up for
    // renaming; the rename must be undone with it.
    const broken = [{ id: 'f1', name: 'renamed' }, { name: 'no id' } as unknown as { id: string }];
    await expect(store.replaceMetadataCollection('folders', broken)).rejects.toThrow('NOT NULL constraint failed');
    expect(storedRows('folders')).toEqual(rowsOfPlainWrite([{ id: 'f1' }, { id: 'f2' }]));
    counting.reset();
    const next = [{ id: 'f1', name: 'renamed' }, { id: 'f2' }];
    await store.replaceMetadataCollection('folders', next);
    // After a failure the store no longer relies on what it believed to be in the rows, and the
    // next write starts with a whole delete.
    expect(counting.counts.wholeDeletes).toBe(1);
    expect(storedRows('folders')).toEqual(rowsOfPlainWrite(next));
  });

  it.each([
    ['a changed list', (photos: Photo[]) => photos.slice(1)],
    ['a single-record write', (photos: Photo[]) => [{ ...photos[0]!, note: 'tagged' }]],
  ])('a write of the rows as stored opens no transaction, yet waits for %s begun before it', async (_, earlier) => {
    const photos = library(8);
    await store.replaceMetadataCollection('photos', photos);
    counting.reset();
    await store.replaceMetadataCollection('photos', photos);
    expect(counting.transactions).toBe(0);
    const before = earlier(photos);
    // When the second call is made, its list still equals the stored rows, but the write begun
    // before it is about to change them. Skipping on that first look would leave the earlier
    // write's rows in the file.
    await Promise.all([
      before.length === 1
        ? store.upsertMetadataRecord('photos', before[0]!)
        : store.replaceMetadataCollection('photos', before),
      store.replaceMetadataCollection('photos', photos),
    ]);
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(photos));
    // The store is given the same array again after a row vanished behind its back; being the same
    // array must not be enough to skip the write.
    onOtherConnection((db) => db.prepare('DELETE FROM records WHERE id = ?').run(photos[3]!.id));
    await store.replaceMetadataCollection('photos', photos);
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(photos));
  });

  it('writes only the changes of two writes made one right after the other', async () => {
    const photos = library(20);
    await store.replaceMetadataCollection('photos', photos);
    counting.reset();
    const first = photos.slice();
    first[3] = { ...photos[3]!, note: 'first' };
    // Built on `first`, so it holds the edit at 3 as well. The second write has to compare with
    // what the first one leaves; measured against the original list it would write row 3 again and
    // the count would be 3.
    const second = first.slice();
    second[8] = { ...photos[8]!, note: 'second' };
    await Promise.all([
      store.replaceMetadataCollection('photos', first),
      store.replaceMetadataCollection('photos', second),
    ]);
    expect(counting.counts).toEqual({ payloads: 2, moves: 0, deletes: 0, wholeDeletes: 0 });
    expect(storedRows('photos')).toEqual(rowsOfPlainWrite(second));
  });

  // the app's writers note what each edit did, and a noted change is taken without comparing every record
  it.each([
    ['lists compared record by record', false],
    ['edits noted as the writers note them', true],
  ])(
    'matches the whole write through a long mix of edits, single-record writes, reads and other writers: %s',
    async (_, noted) => {
      // A fixed seed makes a failing run repeatable, and as noting an edit draws no number, both
      // variants go through the same steps.
      const random = seededRandom(7);
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
      // New photos are numbered from 100, clear of the 0 to 29 already in the list, so an
      // insertion doesn't repeat an id.
      let next = 100;
      let list: Photo[] = library(30);
      // what a store that always writes everything would leave, row by row
      let expected = new Map(rowsOfPlainWrite(list).map((row) => [row.id, row]));
      await store.replaceMetadataCollection('photos', list);
      const writes: Promise<void>[] = [];
      for (let step = 0; step < 300; step++) {
        const roll = random();
        // Out of 100 steps about 12 upsert one record, 5 commit from another connection, 5 read
        // the collection and the rest edit the list.
        if (roll < 0.12 && list.length > 0) {
          const item = { ...pick(list), note: `upsert ${step}` };
          const [row] = rowsOfPlainWrite([item]);
          expected.set(item.id, row!);
          // The list isn't told of the upsert, so the next whole replacement has to put the older
          // copy back.
          writes.push(store.upsertMetadataRecord('photos', item));
          continue;
        }
        if (roll < 0.17) {
          onOtherConnection((db) =>
            db
              .prepare("INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES ('varnoka/other', ?, 'x')")
              .run(`${step}`),
          );
          continue;
        }
        if (roll < 0.22) {
          // Taking the promises out while waiting for them empties the queue, so that the read
          // comes after the writes begun so far.
          await Promise.all(writes.splice(0));
          await store.readMetadataCollection('photos');
          continue;
        }
        const copy = list.slice();
        const edits = 1 + Math.floor(random() * 3);
        for (let e = 0; e < edits; e++) {
          const kind = random();
          // May equal the length, which inserts at the end; the edits that need an existing record
          // bring it back to the last index.
          const at = Math.floor(random() * (copy.length + 1));
          if (kind < 0.3) copy.splice(at, 0, photo(next++));
          else if (kind < 0.5 && copy.length > 0) copy.splice(Math.min(at, copy.length - 1), 1);
          else if (kind < 0.8 && copy.length > 0) {
            const i = Math.min(at, copy.length - 1);
            copy[i] = { ...copy[i]!, note: `edit ${step}.${e}` };
          } else if (copy.length > 1) copy.push(copy.shift()!);
        }
        if (noted) {
          // Records are told apart by identity: an edited one is a new object, so its old position
          // counts as dropped. Moving the first record to the end drops nothing, and `noteEdit`
          // then has to notice by itself that the order is broken.
          const kept = new Set(copy);
          noteEdit(
            list,
            copy,
            list.flatMap((record, at) => (kept.has(record) ? [] : [at])),
          );
        }
        list = copy;
        expected = new Map(rowsOfPlainWrite(list).map((row) => [row.id, row]));
        // sometimes two writes overlap, as two quick edits do in the app
        if (random() < 0.3) writes.push(store.replaceMetadataCollection('photos', list));
        else {
          // The overlapped writes aren't checked when they are made. They must be finished before
          // the next awaited write, whose check then covers what they left.
          await Promise.all(writes.splice(0));
          await store.replaceMetadataCollection('photos', list);
          expect(storedRows('photos')).toEqual(
            [...expected.values()].sort((a, b) => a.sort_index - b.sort_index || (a.id < b.id ? -1 : 1)),
          );
        }
      }
    },
  );
});

describe('a collection stored by an earlier version, at positions 0, 1, 2, …', () => {
  beforeEach(openStore);
  afterEach(closeStore);

  it('keeps its order through a capture and an import, and is numbered afresh only once', async () => {
    const photos = library(10);
    // The table is made by hand before the store's first call, so the store finds rows with
    // neighbouring positions that it didn't write.
    onOtherConnection((db) => {
      db.exec(
        'CREATE TABLE records (collection TEXT NOT NULL, id TEXT NOT NULL, sort_index INTEGER NOT NULL DEFAULT 0, created_at TEXT, workspace_id TEXT, folder_id TEXT, media_type TEXT, payload TEXT NOT NULL, PRIMARY KEY (collection, id))',
      );
      const insert = db.prepare(
        'INSERT INTO records (collection, id, sort_index, created_at, workspace_id, folder_id, media_type, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      photos.forEach((p, index) =>
        insert.run(
          'photos',
          p.id,
          index,
          p.createdAt,
          p.workspaceId,
          p.folderId ?? null,
          p.mediaType,
          JSON.stringify(p),
        ),
      );
    });
    const read = (await store.readMetadataCollection('photos')) as Photo[];
    expect(read).toEqual(photos);
    counting.reset();
    await store.replaceMetadataCollection('photos', read);
    // Taking over such rows is no reason to renumber them; an unchanged list writes nothing.
    expect(counting.counts).toEqual({ payloads: 0, moves: 0, deletes: 0, wholeDeletes: 0 });

    // Each step names just the counts it pins. The capture can go below position 0. The first
    // import falls between positions 2 and 3, where no whole number is free, so rows must move,
    // and how many is left open. The import after it must find room without a move, which shows
    // that the new numbering leaves gaps.
    const steps: [string, (list: Photo[]) => Photo[], Partial<WriteCounts>][] = [
      ['a capture in front', (list) => [photo(20), ...list], { payloads: 1, moves: 0 }],
      // positions 0, 1, 2 leave no room between two rows: numbered afresh, once
      ['an import between two rows', (list) => [...list.slice(0, 4), photo(30), ...list.slice(4)], { payloads: 1 }],
      [
        'another import between two rows',
        (list) => [...list.slice(0, 8), photo(31), ...list.slice(8)],
        { payloads: 1, moves: 0 },
      ],
      ['a delete', (list) => [...list.slice(0, 2), ...list.slice(3)], { payloads: 0, moves: 0, deletes: 1 }],
    ];
    let list = read;
    for (const [, change, counts] of steps) {
      // Each step builds on the list the one before left, so the order of the steps matters.
      list = change(list);
      counting.reset();
      await store.replaceMetadataCollection('photos', list);
      expect(counting.counts).toMatchObject({ wholeDeletes: 0, ...counts });
      expect(storedRows('photos')).toEqual(rowsOfPlainWrite(list));
    }
    await store.closeVarnokaDatabase();
    // Reading photos back gives them newest first and not in written order: photos 31 and 30,
    // imported into the middle, come out ahead of the capture, photo 20.
    expect(await store.readMetadataCollection('photos')).toEqual(
      [...list].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1)),
    );
  });
});
