// Replacing and reading back the "photos" collection through the metadata store, against a bare
// better-sqlite3 loop that writes the same rows in one transaction; and after one change, made and
// noted as the app's own list transforms make it, the store's write beside the bare statements of only
// the rows that change. Prints its figures.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../src/platform/database.node';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { VARNOKA_SCHEMA_BATCH } from '../src/store/database/schema';
import { median } from './medianTime';
import { noteEdit } from '../src/core/shared/listChange';
import { removeRecords, rewriteRecords } from '../src/store/collections/recordTransforms';
import { verdict } from './verdict';

const SIZES = [10_000, 50_000];
const RUNS = 5;
const CHANGE_RUNS = 9;
const AIM = 1.3;
const CHANGE_AIM = 10;

const directory = mkdtempSync(join(tmpdir(), 'varnoka-bench-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** Photos as the app keeps them: newest first, filed, stamped, geotagged, some uploaded. */
type PhotoRow = { id: string } & Record<string, unknown>;

function realisticPhotos(count: number): PhotoRow[] {
  const start = Date.parse('2025-06-01T07:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const createdAt = new Date(start + i * 97_000).toISOString();
    const id = `work_${start + i * 97_000}_${i % 1000}`;
    const folderId = i % 9 === 0 ? undefined : `folder_${1718000000000 + (i % 60)}`;
    return {
      id,
      uri: `file:///data/user/0/com.varnoka/files/capture-staging/${id}.jpg`,
      mediaAssetId: `content://media/external/images/media/${200000 + i}`,
      createdAt,
      mediaType: i % 25 === 0 ? 'video' : 'photo',
      workspaceId: i % 4 === 0 ? 'workspace_1718000000000' : 'workspace_local',
      workspaceType: i % 4 === 0 ? 'personalCloud' : 'local',
      ...(folderId ? { folderId, capturedIntoFolderId: folderId, capturedIntoFolderInferred: i % 3 === 0 } : {}),
      captureContextSource: ['manual', 'schedule', 'geofence', 'default'][i % 4],
      geotagStatus: 'tagged',
      location: {
        latitude: 52.52 + (i % 500) / 10_000,
        longitude: 13.405 - (i % 300) / 10_000,
        accuracyMeters: 6 + (i % 20),
        capturedAt: createdAt,
        address: `${10 + (i % 90)} Example Street, Berlin`,
      },
      capturePhaseId: `phase_${i % 5}`,
      capturePhaseName: ['Demo', 'Rough-in', 'Inspection', 'Finish', 'Handover'][i % 5],
      phaseAssignedBy: 'schedule',
      tagSnapshot: [
        { id: 'tag_electrical', name: 'Electrical', color: '#F59E0B' },
        ...(i % 2 ? [{ id: 'tag_damage', name: 'Damage', color: '#DC2626' }] : []),
      ],
      ...(i % 7 === 0 ? { siteId: `site_${i % 12}`, siteSource: 'geofence' } : {}),
      syncState: i % 4 === 0 ? (i % 8 === 0 ? 'synced' : 'pending') : 'localOnly',
      ...(i % 8 === 0 ? { remoteObjectId: `obj_${i.toString(36)}` } : {}),
      canMoveOut: true,
      canExport: true,
    };
  }).reverse();
}

function bareReplace(db: BetterSqlite3.Database, photos: PhotoRow[]): void {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO records (collection, id, sort_index, created_at, workspace_id, folder_id, media_type, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM records WHERE collection = ?').run('photos');
    photos.forEach((p, i) =>
      insert.run('photos', p.id, i, p.createdAt, p.workspaceId, p.folderId ?? null, p.mediaType, JSON.stringify(p)),
    );
  })();
}

const INSERT_SQL =
  'INSERT OR REPLACE INTO records (collection, id, sort_index, created_at, workspace_id, folder_id, media_type, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

const rowOf = (p: PhotoRow, index: number) =>
  ['photos', p.id, index, p.createdAt, p.workspaceId, p.folderId ?? null, p.mediaType, JSON.stringify(p)] as const;

/**
 * One change to the library, as the app makes it, and the bare statements of exactly the rows that
 * change, prepared before the clock starts (no list search inside the timed part).
 */
interface Change {
  name: string;
  apply(
    photos: PhotoRow[],
    round: number,
  ): {
    next: PhotoRow[];
    bare: (db: BetterSqlite3.Database) => void;
    /** A one-row write the app made before, untimed: the shutter's upsert of its new photo. */
    upserted?: PhotoRow;
  };
}

const CHANGES: Change[] = [
  {
    name: 'one photo refiled',
    apply(photos, round) {
      const at = (round * 7919) % photos.length;
      const moved = { ...photos[at]!, folderId: `folder_${1718000000000 + round}`, capturedIntoFolderId: 'moved' };
      // as a refile rewrites the live collection, the change noted with it
      const next = rewriteRecords(
        photos,
        (record) => record === photos[at],
        () => moved,
      ).records as PhotoRow[];
      const row = rowOf(moved, at);
      return { next, bare: (db) => db.transaction(() => db.prepare(INSERT_SQL).run(...row))() };
    },
  },
  {
    name: 'a new capture in front',
    apply(photos, round) {
      const createdAt = new Date(Date.parse('2026-01-01T00:00:00.000Z') + round * 1000).toISOString();
      const added = { ...photos[0]!, id: `work_new_${round}`, createdAt, syncState: 'localOnly' };
      const row = rowOf(added, -1 - round);
      const next = [added, ...photos];
      // as a photo placed newest first is noted
      noteEdit(photos, next, []);
      return { next, bare: (db) => db.transaction(() => db.prepare(INSERT_SQL).run(...row))() };
    },
  },
  {
    name: 'a refile after a capture wrote its own row',
    apply(photos, round) {
      const createdAt = new Date(Date.parse('2026-02-01T00:00:00.000Z') + round * 1000).toISOString();
      const added = { ...photos[0]!, id: `work_shot_${round}`, createdAt, syncState: 'localOnly' };
      const at = 1 + ((round * 7919) % photos.length);
      // the shutter's list is noted from the last one, and the refile's from the shutter's: the store
      // wrote neither of those lists, so no note reaches it from the list it last wrote
      const captured = [added, ...photos];
      noteEdit(photos, captured, []);
      const moved = { ...captured[at]!, folderId: `folder_${1718000000100 + round}` };
      const next = rewriteRecords(
        captured,
        (record) => record === captured[at],
        () => moved,
      ).records as PhotoRow[];
      const row = rowOf(moved, at);
      return { next, upserted: added, bare: (db) => db.transaction(() => db.prepare(INSERT_SQL).run(...row))() };
    },
  },
  {
    name: 'one photo deleted',
    apply(photos, round) {
      const at = photos.length - 1 - ((round * 131) % 100);
      const id = photos[at]!.id;
      return {
        next: removeRecords(photos, (record) => record.id === id).records as PhotoRow[],
        bare: (db) =>
          db.transaction(() => db.prepare("DELETE FROM records WHERE collection = 'photos' AND id = ?").run(id))(),
      };
    },
  },
];

async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

describe('metadata store benchmark', () => {
  it.each(SIZES)('"photos" with %i records', async (count) => {
    const photos = realisticPhotos(count);
    const bare = new BetterSqlite3(join(directory, `bare-${count}.db`));
    bare.exec(VARNOKA_SCHEMA_BATCH);
    const storeDirectory = join(directory, `store-${count}`);
    let store = createMetadataStore({ driver: createSqlDriver({ directory: storeDirectory }) });
    bareReplace(bare, photos);
    const bareTimes: number[] = [];
    const wholeTimes: number[] = [];
    const afterReadTimes: number[] = [];
    const readTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // a store that remembers nothing yet writes the whole collection; alternate which goes first,
      // so neither always gets the warmer caches
      await store.closeVarnokaDatabase();
      store = createMetadataStore({ driver: createSqlDriver({ directory: storeDirectory }) });
      const order = run % 2 ? ['store', 'bare'] : ['bare', 'store'];
      for (const which of order) {
        if (which === 'bare') bareTimes.push(await timed(() => bareReplace(bare, photos)));
        else wholeTimes.push(await timed(() => store.replaceMetadataCollection('photos', photos)));
      }
      // as at boot: read, then write the same records back, compared row by row with what was read
      let read: PhotoRow[] = [];
      readTimes.push(await timed(async () => (read = (await store.readMetadataCollection('photos')) as PhotoRow[])));
      expect(read).toHaveLength(count);
      afterReadTimes.push(await timed(() => store.replaceMetadataCollection('photos', read)));
    }
    // another connection writes, so the next replacement reads what is stored and writes everything
    bare.close();
    const other = new BetterSqlite3(join(storeDirectory, 'tarnwick.db'));
    other
      .prepare("UPDATE records SET payload = json_set(payload, '$.syncState', 'synced') WHERE id = ?")
      .run(photos[1]!.id);
    other.close();
    const afterOtherWriter = await timed(() => store.replaceMetadataCollection('photos', photos));

    // after one change the store writes only what changed; the bare write does the same by hand
    const changeLines: string[] = [];
    const bareChanged = new BetterSqlite3(join(directory, `bare-${count}.db`));
    bareReplace(bareChanged, photos);
    for (const change of CHANGES) {
      let storeList = photos;
      let bareList = photos;
      const storeChange: number[] = [];
      const bareChange: number[] = [];
      for (let run = 0; run < CHANGE_RUNS; run++) {
        const { next: storeNext, upserted } = change.apply(storeList, run);
        if (upserted) await store.upsertMetadataRecord('photos', upserted);
        storeChange.push(await timed(() => store.replaceMetadataCollection('photos', storeNext)));
        storeList = storeNext;
        const bareNext = change.apply(bareList, run);
        if (bareNext.upserted) bareChanged.prepare(INSERT_SQL).run(...rowOf(bareNext.upserted, 0));
        bareChange.push(await timed(() => bareNext.bare(bareChanged)));
        bareList = bareNext.next;
      }
      await store.replaceMetadataCollection('photos', photos);
      bareReplace(bareChanged, photos);
      const changeRatio = median(storeChange) / median(bareChange);
      changeLines.push(
        `  ${change.name}: replaceMetadataCollection ${ms(median(storeChange))}, bare write of the change ${ms(median(bareChange))}  ratio ${changeRatio.toFixed(1)} (aim ≤ ${CHANGE_AIM}, ${verdict(changeRatio <= CHANGE_AIM)})`,
      );
    }
    bareChanged.close();
    await store.closeVarnokaDatabase();

    const ratio = median(wholeTimes) / median(bareTimes);
    const otherRatio = afterOtherWriter / median(bareTimes);
    const aim = (value: number) => `(aim ≤ ${AIM}, ${verdict(value <= AIM)})`;
    console.log(
      [
        `"photos", ${count} records (median of ${RUNS}):`,
        `  bare better-sqlite3 loop, whole collection: ${ms(median(bareTimes))}`,
        `  replaceMetadataCollection, nothing remembered yet (whole write): ${ms(median(wholeTimes))}  ratio ${ratio.toFixed(2)} ${aim(ratio)}`,
        `  replaceMetadataCollection after another connection wrote (whole write, stored sync fields read first): ${ms(afterOtherWriter)}  ratio ${otherRatio.toFixed(2)}`,
        `  readMetadataCollection: ${ms(median(readTimes))}`,
        `  replaceMetadataCollection of what was just read (every row compared, none written): ${ms(median(afterReadTimes))}`,
        `after one change (median of ${CHANGE_RUNS}):`,
        ...changeLines,
      ].join('\n'),
    );
  });
});
