/*
 * Inserts photo rows straight into the `records` table, then checks whether the list read back is
 * noted as having distinct ids and which repairs the normalizer reports for it. The store opens
 * first so that the table exists; a second connection then writes the rows and closes before the
 * store reads them.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { fixedDeps } from '../normalizers/fixedDeps.testing';
import { normalizePhotosWithRepairs } from '../normalizers/photos';
import { hasDistinctIds } from './distinctIds';
import { createMetadataStore, type MetadataStore } from './metadataStore';

let directory: string;
let store: MetadataStore;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'varnoka-distinct-'));
  store = createMetadataStore({ driver: createSqlDriver({ directory }) });
});
afterEach(async () => {
  await store.closeVarnokaDatabase();
  rmSync(directory, { recursive: true, force: true });
});

const photo = (id: string) => ({ id, uri: `file:///${id}.jpg`, createdAt: '2026-03-01T09:00:00.000Z' });

describe('media records read from the database', () => {
  it.each([
    ['each payload carries its row id', { work_1: photo('work_1'), work_2: photo('work_2') }, true, []],
    [
      'two rows carry the same payload id',
      { work_1: photo('work_1'), work_2: photo('work_1') },
      false,
      [{ kind: 'duplicate-id', collection: 'photos', id: 'work_1', count: 2 }],
    ],
  ])('%s: the repeated-id check runs only when the rows cannot vouch for it', async (_, rows, vouched, repairs) => {
    await store.openVarnokaDatabase();
    const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
    const insert = db.prepare("INSERT INTO records (collection, id, created_at, payload) VALUES ('photos', ?, ?, ?)");
    // The object key becomes the row id and the payload keeps its own. In the second case row
    // `work_2` carries payload id `work_1`: the primary key accepts it, but the list is not noted.
    for (const [id, record] of Object.entries(rows)) insert.run(id, record.createdAt, JSON.stringify(record));
    db.close();
    const read = await store.readMetadataCollection('photos');
    // The very array that was read must be passed on, since lists are noted by identity and a copy
    // would give false.
    expect(hasDistinctIds(read)).toBe(vouched);
    expect(normalizePhotosWithRepairs(read, [], [], fixedDeps()).repairs).toEqual(repairs);
  });
});
