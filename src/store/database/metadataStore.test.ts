/*
 * Runs the metadata store against a real database file and checks both what it returns and what it
 * left in the tables. Each test gets a new directory, store and clock value, and `inspect` looks
 * at the file through a second connection that lives for one call. That same connection also
 * plants corrupt payloads, which the store's own write methods would not produce. Tests that need
 * a different driver build a further store and must close it themselves, because the teardown
 * closes only the shared one.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver, type SqlDriver } from '../../platform/database.node';
import { SORT_INDEX_SPACING } from './planSortIndexes';
import { createMetadataStore, type MetadataStore } from './metadataStore';
import { recordMediaType, recordWorkspaceId } from './recordIndexCopies';

let directory: string;
let store: MetadataStore;
/**
 * The store's clock reads this variable at each call, so a test can move time forward between two
 * writes.
 */
let now: number;

beforeEach(() => {
  now = Date.parse('2026-03-01T08:00:00.000Z');
  directory = mkdtempSync(join(tmpdir(), 'varnoka-store-test-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }), clock: { now: () => now } });
});
afterEach(async () => {
  // The store closes before its directory goes, so that SQLite is finished with the database and
  // its log files.
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

/** A second, plain connection to the same file, to look at what was stored. */
function inspect<T>(look: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
  try {
    return look(db);
  } finally {
    // Closed even when `look` throws, so no leftover connection holds a lock or keeps the file
    // open for the steps that follow.
    db.close();
  }
}

/**
 * `extra` is spread last, so it can override a default: `{ mediaType: null }` replaces 'photo'
 * with null rather than being ignored.
 */
const photo = (id: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  uri: `file:///docs/${id}.jpg`,
  createdAt,
  mediaType: 'photo',
  workspaceId: 'workspace_local',
  ...extra,
});

describe('opening "tarnwick.db"', () => {
  it('creates the tables with their columns, constraints and indexes', async () => {
    await store.openVarnokaDatabase();
    // Each column is flattened to one line of text, so that type, nullability, default and key
    // position compare together. `pk` is the 1-based place in the primary key, and `dflt_value` is
    // SQL text, so a string default keeps its quotes: `DEFAULT 'queued'`.
    const { columns, indexes, journal } = inspect((db) => ({
      columns: Object.fromEntries(
        ['records', 'app_state', 'sync_jobs', 'multipart_transfer_sessions', 'transfer_usage_receipts'].map((table) => [
          table,
          (
            db.pragma(`table_info(${table})`) as {
              name: string;
              type: string;
              notnull: number;
              dflt_value: string | null;
              pk: number;
            }[]
          ).map(
            (c) =>
              `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value === null ? '' : ` DEFAULT ${c.dflt_value}`}${c.pk ? ` PK${c.pk}` : ''}`,
          ),
        ]),
      ),
      indexes: (
        db
          .prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")
          .all() as {
          name: string;
          tbl_name: string;
        }[]
      ).map((index) => [
        index.name,
        (db.pragma(`index_xinfo(${index.name})`) as { name: string | null; desc: number; key: number }[])
          .filter((c) => c.key)
          .map((c) => `${c.name}${c.desc ? ' DESC' : ''}`)
          .join(', '),
      ]),
      journal: db.pragma('journal_mode', { simple: true }),
    }));
    // The key is the pair of collection and id, so two collections may hold the same id, and an
    // `INSERT OR REPLACE` touches only the row of its own collection.
    expect(columns.records).toEqual([
      'collection TEXT NOT NULL PK1',
      'id TEXT NOT NULL PK2',
      'sort_index INTEGER NOT NULL DEFAULT 0',
      'created_at TEXT',
      'workspace_id TEXT',
      'folder_id TEXT',
      'media_type TEXT',
      'payload TEXT NOT NULL',
    ]);
    expect(columns.app_state).toEqual(['key TEXT NOT NULL PK1', 'value TEXT NOT NULL', 'updated_at TEXT NOT NULL']);
    expect(columns.sync_jobs).toEqual([
      'id TEXT NOT NULL PK1',
      'job_type TEXT NOT NULL',
      'media_id TEXT',
      'workspace_id TEXT',
      "status TEXT NOT NULL DEFAULT 'queued'",
      'attempt_count INTEGER NOT NULL DEFAULT 0',
      'fresh_container_restart_count INTEGER NOT NULL DEFAULT 0',
      'repair_requested INTEGER NOT NULL DEFAULT 0',
      'last_error TEXT',
      'next_run_at TEXT',
      'lease_owner TEXT',
      'lease_expires_at TEXT',
      'cancel_requested INTEGER NOT NULL DEFAULT 0',
      'created_at TEXT NOT NULL',
      'updated_at TEXT NOT NULL',
    ]);
    // The two wide tables are checked by their number of columns and a few chosen definitions, so
    // adding a column means changing the count here.
    expect(columns.multipart_transfer_sessions).toHaveLength(17);
    expect(columns.multipart_transfer_sessions).toContain("uploaded_parts_json TEXT NOT NULL DEFAULT '[]'");
    expect(columns.multipart_transfer_sessions).toContain('encryption_key_version INTEGER NOT NULL');
    expect(columns.transfer_usage_receipts).toHaveLength(13);
    expect(columns.transfer_usage_receipts).toContain("report_state TEXT NOT NULL DEFAULT 'pending'");
    expect(columns.transfer_usage_receipts?.[0]).toBe('operation_id TEXT NOT NULL PK1');
    // The `idx_` filter leaves out the indexes SQLite creates by itself for primary keys.
    // `index_xinfo` also lists columns that are not part of the key, which is why only those with
    // `key` set are compared.
    expect(indexes).toEqual([
      ['idx_records_collection_created', 'collection, created_at DESC'],
      ['idx_records_collection_sort', 'collection, sort_index'],
      ['idx_records_folder', 'collection, folder_id'],
      ['idx_records_workspace', 'collection, workspace_id'],
      ['idx_sync_jobs_media', 'media_id'],
      ['idx_sync_jobs_status', 'status, created_at'],
    ]);
    // WAL mode is stored in the database file, so the second connection reports what the store's
    // opening set.
    expect(journal).toBe('wal');
  });

  it('hands every caller the same database, and opens again after a failed open', async () => {
    let opens = 0;
    const real = createSqlDriver({ directory });
    // The first open rejects and later ones go to the real driver, while `opens` counts both
    // kinds.
    const flaky: SqlDriver = {
      open: (name) => (++opens === 1 ? Promise.reject(new Error('unable to open database file')) : real.open(name)),
    };
    const flakyStore = createMetadataStore({ driver: flaky });
    // Both calls wait on the same pending open, so one failed driver call rejects the two of them
    // and `opens` is still 1.
    const failed = await Promise.allSettled([flakyStore.openVarnokaDatabase(), flakyStore.openVarnokaDatabase()]);
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // The failure cleared the pending open, so this pair starts one new attempt and shares its
    // result. That gives `opens` 2 in total, not 3 or 4.
    const [a, b] = await Promise.all([flakyStore.openVarnokaDatabase(), flakyStore.openVarnokaDatabase()]);
    expect(a).toBe(b);
    expect(opens).toBe(2);
    await flakyStore.closeVarnokaDatabase();
  });
});

describe('record collections', () => {
  it('reads media records newest first whatever the write order, and jobs in written order', async () => {
    // Written as b, c, a, which is neither ascending nor descending by date, so the expected order
    // can't come from the order of writing.
    await store.replaceMetadataCollection('photos', [
      photo('b', '2026-02-02T10:00:00.000Z'),
      photo('c', '2026-02-03T10:00:00.000Z'),
      photo('a', '2026-02-01T10:00:00.000Z'),
    ]);
    // Created at 12:00 on the same day as b at 10:00, so d must land between c and b although it
    // was written last.
    await store.upsertMetadataRecord('photos', photo('d', '2026-02-02T12:00:00.000Z'));
    await store.replaceMetadataCollection('folders', [{ id: 'folder_2' }, { id: 'folder_3' }, { id: 'folder_1' }]);

    const photos = (await store.readMetadataCollection('photos')) as { id: string }[];
    expect(photos.map((p) => p.id)).toEqual(['c', 'd', 'b', 'a']);
    // Folders carry no creation date here, and their ids are deliberately unsorted, so only the
    // written order can give this result.
    const folders = (await store.readMetadataCollection('folders')) as { id: string }[];
    expect(folders.map((f) => f.id)).toEqual(['folder_2', 'folder_3', 'folder_1']);
    // A single-record write stores 0 whatever the record's place in the list. The first record of
    // a replacement has 0 as well, so `sort_index` could not order these photos correctly.
    expect(inspect((db) => db.prepare("SELECT sort_index FROM records WHERE id = 'd'").get())).toEqual({
      sort_index: 0,
    });
  });

  it('stores the index copies of each record', async () => {
    await store.replaceMetadataCollection('workspaces', [{ id: 'workspace_local', name: 'On this phone' }]);
    await store.replaceMetadataCollection('folders', [{ id: 'folder_1', workspaceId: 'workspace_local' }]);
    await store.replaceMetadataCollection('photos', [
      photo('p1', '2026-02-01T10:00:00.000Z', { folderId: 'folder_1', mediaType: 'video' }),
      photo('p2', '2026-02-01T11:00:00.000Z', { mediaType: null }),
    ]);
    // With no `workspaceId`, the workspace copy falls back to the record's own id, hence
    // `project_1` in that column below.
    await store.replaceMetadataCollection('projects', [{ id: 'project_1', name: 'No dates' }]);
    const rows = inspect((db) =>
      db
        .prepare('SELECT id, sort_index, created_at, workspace_id, folder_id, media_type FROM records ORDER BY id')
        .all(),
    );
    // Sort indexes restart in each collection: p1 is first among the photos and gets 0, p2 is
    // second and gets one spacing. p2's null media type is stored as 'photo', while records
    // without that field keep null.
    expect(rows).toEqual([
      {
        id: 'folder_1',
        sort_index: 0,
        created_at: null,
        workspace_id: 'workspace_local',
        folder_id: null,
        media_type: null,
      },
      {
        id: 'p1',
        sort_index: 0,
        created_at: '2026-02-01T10:00:00.000Z',
        workspace_id: 'workspace_local',
        folder_id: 'folder_1',
        media_type: 'video',
      },
      {
        id: 'p2',
        sort_index: SORT_INDEX_SPACING,
        created_at: '2026-02-01T11:00:00.000Z',
        workspace_id: 'workspace_local',
        folder_id: null,
        media_type: 'photo',
      },
      {
        id: 'project_1',
        sort_index: 0,
        created_at: null,
        workspace_id: 'project_1',
        folder_id: null,
        media_type: null,
      },
      {
        id: 'workspace_local',
        sort_index: 0,
        created_at: null,
        workspace_id: 'workspace_local',
        folder_id: null,
        media_type: null,
      },
    ]);
  });

  // What matters for the media type is whether the field is present: y has `mediaType` set to
  // undefined and gives 'photo', while w has no such field and gives null.
  it.each([
    [{ id: 'w', workspaceId: '' }, 'w', null],
    [{ id: 'x', mediaType: '' }, 'x', 'photo'],
    [{ id: 'y', mediaType: undefined }, 'y', 'photo'],
    [{ id: '' }, null, null],
  ])('index copies of %o: workspace %s, media type %s', (record, workspace, mediaType) => {
    expect(recordWorkspaceId(record)).toBe(workspace);
    expect(recordMediaType(record)).toBe(mediaType);
  });

  it('leaves out a corrupt payload and reads the rest', async () => {
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }]);
    // The payload is broken from outside, leaving the row and its id in place. `parseRows` marks
    // it as skipped, and the read then filters it out.
    inspect((db) => db.prepare("UPDATE records SET payload = '{not json' WHERE id = 'f2'").run());
    expect(await store.readMetadataCollection('folders')).toEqual([{ id: 'f1' }, { id: 'f3' }]);
    // the read of stored sync fields that a later write makes must pass over it too
    await store.replaceMetadataCollection('photos', [
      photo('p', '2026-01-01T00:00:00.000Z'),
      photo('r', '2026-01-03T00:00:00.000Z'),
    ]);
    // Here the corrupt row p is also missing from the next list, while q is new and r unchanged.
    // `readStoredSyncFields` filters with `json_valid`, since extracting a field from 'oops' would
    // otherwise make the whole query fail.
    inspect((db) => db.prepare("UPDATE records SET payload = 'oops' WHERE id = 'p'").run());
    await store.readMetadataCollection('photos');
    await store.replaceMetadataCollection('photos', [
      photo('q', '2026-01-02T00:00:00.000Z'),
      photo('r', '2026-01-03T00:00:00.000Z'),
    ]);
    expect(((await store.readMetadataCollection('photos')) as { id: string }[]).map((p) => p.id)).toEqual(['r', 'q']);
  });

  it('reads and writes back alike whether rows come as column values or as named columns', async () => {
    await store.replaceMetadataCollection('photos', [
      photo('a', '2026-02-01T10:00:00.000Z'),
      photo('b', '2026-02-02T10:00:00.000Z'),
    ]);
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }]);
    // The shared store is done here; each pass below opens its own connection to the same file.
    await store.closeVarnokaDatabase();
    inspect((db) => db.prepare("UPDATE records SET payload = '{not json' WHERE id = 'f2'").run());
    const real = createSqlDriver({ directory });
    /** Reads each collection and gives it back as read; the records read and the transactions opened. */
    const readAndGiveBack = async (asValues: boolean) => {
      let transactions = 0;
      const driver: SqlDriver = {
        async open(name) {
          const db = await real.open(name);
          // Setting `getAllValuesAsync` to undefined sends `readStoredRows` down its other branch,
          // which reads named columns. The remaining methods are the real connection's.
          return {
            ...db,
            getAllValuesAsync: asValues ? db.getAllValuesAsync : undefined,
            // Replacements go through this method when they need to write, so the count shows
            // which give-backs were recognised as changing nothing.
            withExclusiveTransactionAsync: (fn) => {
              transactions++;
              return db.withExclusiveTransactionAsync(fn);
            },
          };
        },
      };
      // A new store for each pass knows only the rows it reads itself, so nothing remembered from
      // an earlier pass can hide a difference.
      const reader = createMetadataStore({ driver });
      try {
        const read: unknown[][] = [];
        for (const collection of ['photos', 'folders']) {
          const records = (await reader.readMetadataCollection(collection)) as { id: string }[];
          // The very objects that were read are given back. The store compares by identity, so
          // cloning them here would test another path.
          await reader.replaceMetadataCollection(collection, records);
          read.push(records);
        }
        return { read, transactions };
      } finally {
        await reader.closeVarnokaDatabase();
      }
    };
    // the first give-back places the media records newest first; after it, both start alike
    await readAndGiveBack(true);
    // A give-back deletes f2, because the corrupt row is not among the records read. It is put
    // back before each compared pass so both start from the same rows; a plain INSERT would fail
    // if the row were still there.
    const corruptAgain = () =>
      inspect((db) =>
        db
          .prepare("INSERT INTO records (collection, id, sort_index, payload) VALUES ('folders', 'f2', 1, '{not json')")
          .run(),
      );
    corruptAgain();
    // The photos go back exactly as read and open no transaction. The folders have three rows but
    // yield two records, so removing f2 takes the single one counted.
    const asValues = await readAndGiveBack(true);
    expect(asValues).toEqual({
      read: [
        [photo('b', '2026-02-02T10:00:00.000Z'), photo('a', '2026-02-01T10:00:00.000Z')],
        [{ id: 'f1' }, { id: 'f3' }],
      ],
      // only the corrupt row goes
      transactions: 1,
    });
    corruptAgain();
    // The whole result is compared, so the named-column path must match in the records, their
    // order and the number of transactions.
    expect(await readAndGiveBack(false)).toEqual(asValues);
  });

  it('deletes every row of the collection, and only of it, on an empty replacement', async () => {
    await store.replaceMetadataCollection('projects', [{ id: 'p1' }, { id: 'p2' }]);
    // A neighbouring collection in the same table shows that the delete is limited by collection
    // name.
    await store.replaceMetadataCollection('media_series', [{ id: 's1' }]);
    await store.replaceMetadataCollection('projects', []);
    expect(await store.readMetadataCollection('projects')).toEqual([]);
    expect(await store.readMetadataCollection('media_series')).toEqual([{ id: 's1' }]);
  });

  it('keeps the old rows when a replacement fails part way', async () => {
    await store.replaceMetadataCollection('folders', [{ id: 'f1' }, { id: 'f2' }]);
    // The bad record sits in the middle, so the failure comes from a list that also holds valid
    // records. Its missing id reaches the database as NULL.
    const broken = [{ id: 'f3' }, { name: 'no id' } as unknown as { id: string }, { id: 'f4' }];
    await expect(store.replaceMetadataCollection('folders', broken)).rejects.toThrow(
      'NOT NULL constraint failed: records.id',
    );
    // Both old folders are back and f3 is absent: the deletes and inserts share one transaction,
    // and the error rolls all of it back.
    expect(await store.readMetadataCollection('folders')).toEqual([{ id: 'f1' }, { id: 'f2' }]);
  });

  it('keeps the stored payload as given, quotes and all', async () => {
    // The id is bound as a parameter, so its quote and SQL text stay plain data, and the note must
    // survive being written as JSON and parsed again.
    const tricky = { id: "o'brien; DROP TABLE records; --", note: 'ünïcode "quoted"' };
    await store.upsertMetadataRecord('job_templates', tricky);
    expect(await store.readMetadataCollection('job_templates')).toEqual([tricky]);
  });
});

describe('key-value state', () => {
  it('keeps one row per key with the later value and time, and removes it', async () => {
    expect(await store.getMetadataState('tarnwick/day-end-prompted')).toBeNull();
    await store.setMetadataState('tarnwick/day-end-prompted', '2026-03-01');
    // One minute later, so `updated_at` must read 08:01 rather than the 08:00 of the first write.
    now += 60_000;
    await store.setMetadataState('tarnwick/day-end-prompted', '2026-03-02');
    expect(await store.getMetadataState('tarnwick/day-end-prompted')).toBe('2026-03-02');
    // The whole table is selected, not just this key, so a second row left by the later write
    // would show up.
    expect(inspect((db) => db.prepare('SELECT * FROM app_state').all())).toEqual([
      { key: 'tarnwick/day-end-prompted', value: '2026-03-02', updated_at: '2026-03-01T08:01:00.000Z' },
    ]);
    await store.removeMetadataState('tarnwick/day-end-prompted');
    expect(await store.getMetadataState('tarnwick/day-end-prompted')).toBeNull();
  });
});
