// Replacing and reading back the "photos" collection through the metadata store, against a bare
// better-sqlite3 loop that writes the same rows in one transaction. Prints its figures.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../src/platform/database.node';
import { createMetadataStore } from '../src/store/database/metadataStore';
import { VARNOKA_SCHEMA_BATCH } from '../src/store/database/schema';

const SIZES = [10_000, 50_000];
const RUNS = 5;
const AIM = 1.3;

const directory = mkdtempSync(join(tmpdir(), 'varnoka-bench-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** Photos as the app keeps them: filed, stamped, geotagged, some uploaded. */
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
  });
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

async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0)} ms`;

describe('metadata store benchmark', () => {
  it.each(SIZES)('"photos" with %i records', async (count) => {
    const photos = realisticPhotos(count);
    const bare = new BetterSqlite3(join(directory, `bare-${count}.db`));
    bare.exec(VARNOKA_SCHEMA_BATCH);
    const store = createMetadataStore({ driver: createSqlDriver({ directory: join(directory, `store-${count}`) }) });

    const firstWrite = await timed(() => store.replaceMetadataCollection('photos', photos));
    bareReplace(bare, photos);
    let read = 0;
    const bareTimes: number[] = [];
    const storeTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // alternate which goes first, so neither always gets the warmer caches
      const order = run % 2 ? ['store', 'bare'] : ['bare', 'store'];
      for (const which of order) {
        if (which === 'bare') bareTimes.push(await timed(() => bareReplace(bare, photos)));
        else storeTimes.push(await timed(() => store.replaceMetadataCollection('photos', photos)));
      }
      read = await timed(async () => expect(await store.readMetadataCollection('photos')).toHaveLength(count));
    }
    // another connection writes, so the next replacement must read what is stored
    bare.close();
    const other = new BetterSqlite3(join(directory, `store-${count}`, 'tarnwick.db'));
    other
      .prepare("UPDATE records SET payload = json_set(payload, '$.syncState', 'synced') WHERE id = ?")
      .run(photos[1]!.id);
    other.close();
    const afterOtherWriter = await timed(() => store.replaceMetadataCollection('photos', photos));
    await store.closeVarnokaDatabase();

    const ratio = median(storeTimes) / median(bareTimes);
    console.log(
      [
        `"photos", ${count} records (median of ${RUNS}):`,
        `  bare better-sqlite3 loop: ${ms(median(bareTimes))}`,
        `  replaceMetadataCollection: ${ms(median(storeTimes))}  ratio ${ratio.toFixed(2)} (aim ≤ ${AIM}${ratio <= AIM ? ', met' : ', NOT met'})`,
        `  first write (nothing remembered yet): ${ms(firstWrite)}`,
        `  after another connection wrote: ${ms(afterOtherWriter)}`,
        `  readMetadataCollection: ${ms(read)}`,
      ].join('\n'),
    );
  });
});
