/*
 * Runs the normalised media records against a real SQLite database, to show what the records table
 * accepts and what a write-back leaves in it. Each test gets its own database file with the app's
 * schema, and replacePhotos stands for the write-back. The same legacy list is written once as it
 * is and once after normalising.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VARNOKA_SCHEMA_BATCH } from '../database/schema';
import { fixedDeps } from './fixedDeps.testing';
import { normalizePhotosWithRepairs } from './photos';
import { normalizeWorkspaces } from './workspaces';

let dir: string;
let db: Database.Database;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'varnoka-photos-'));
  db = new Database(join(dir, 'tarnwick.db'));
  db.exec(VARNOKA_SCHEMA_BATCH);
});

// The database is closed before its directory is removed, because some platforms refuse to delete
// an open file.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

function replacePhotos(records: readonly { id?: unknown; createdAt?: unknown }[]): void {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO records (collection, id, sort_index, created_at, payload) VALUES (?, ?, ?, ?, ?)',
  );
  // The delete and the inserts share one transaction, so a failing insert also brings back the
  // rows just deleted.
  db.transaction(() => {
    db.prepare('DELETE FROM records WHERE collection = ?').run('photos');
    records.forEach((record, index) =>
      insert.run(
        'photos',
        (record.id as string | undefined) ?? null,
        index,
        (record.createdAt as string) ?? null,
        JSON.stringify(record),
      ),
    );
  })();
}

/**
 * The second record has no id, and the first and third share one.
 */
const LEGACY = [
  { id: 'work_1', uri: 'file:///a.jpg', createdAt: '2024-05-01T10:00:00.000Z' },
  { uri: 'file:///no-id.jpg', createdAt: '2024-05-02T10:00:00.000Z', folderId: 'folder_1' },
  { id: 'work_1', uri: 'file:///a-again.jpg', createdAt: '2024-05-03T10:00:00.000Z' },
];

it('one legacy record without an id makes the whole write-back of the stored records fail', () => {
  replacePhotos([{ id: 'work_0', createdAt: '2024-01-01T00:00:00.000Z' }]);
  expect(() => replacePhotos(LEGACY)).toThrow(/NOT NULL/);
  // The earlier row is still there because the failed write was rolled back as a whole.
  expect(db.prepare("SELECT id FROM records WHERE collection = 'photos'").all()).toEqual([{ id: 'work_0' }]);
});

it('after normalising, the write-back stores every record with an id, and the report names the collision', () => {
  const workspaces = normalizeWorkspaces([], fixedDeps());
  const { records, repairs } = normalizePhotosWithRepairs(LEGACY, workspaces, [], fixedDeps());
  replacePhotos(records);
  const rows = db.prepare("SELECT id, payload FROM records WHERE collection = 'photos' ORDER BY sort_index").all() as {
    id: string;
    payload: string;
  }[];
  // Three records go in and two rows remain: the third replaces the first, which has the same key,
  // so a.jpg is gone. The repaired record has sort index 1 and the replacement 2, which gives this
  // order.
  expect(rows.map((row) => (JSON.parse(row.payload) as { uri: string }).uri)).toEqual([
    'file:///no-id.jpg',
    'file:///a-again.jpg',
  ]);
  expect(repairs.map((repair) => repair.kind)).toEqual(['id-assigned', 'duplicate-id']);
});
