// Portal changes on a library of 50,000 items: one "media.metadata.replace" applied through the
// handler, against the settling write of the same one-record change that the handler ends in; and
// the media-details revision map of one job source loaded from "varnoka-sync.db", against one plain
// query reading those rows. Prints ms and ratios.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../src/platform/database.node';
import { applyRemoteOperationsOnce, type RemoteApplyDeps } from '../src/replica/apply/applyRemoteOperations';
import { createReplicaStore } from '../src/replica/state/replicaStore';
import { createCollectionRef, createLiveCollection } from '../src/store/collections/CollectionRef';
import { createLiveCollectionWrappers } from '../src/store/collections/liveCollectionWrappers';
import { placePhotosNewestFirst } from '../src/store/collections/placePhotosNewestFirst';
import type { WorkItem } from '../src/store/records';
import { median } from './medianTime';
import { verdict } from './verdict';

const COUNT = 50_000;
/**
 * Rounds kept for the median of the apply case. Its loop runs three more, so 18 in all, and drops
 * the first three as warm-up.
 */
const ROUNDS = 15;
/**
 * The largest ratio of measured time to floor time that still meets the aim. Like LOAD_AIM, it
 * feeds only the printed verdict, so missing it doesn't fail the test.
 */
const APPLY_AIM = 1.5;
const LOAD_AIM = 2;

const directory = mkdtempSync(join(tmpdir(), 'varnoka-replica-bench-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Builds the list newest first: item 0 is dated count × 97 s after the start and the last item 97
 * s after it. The number in the id runs the other way and grows with i, which keeps ids unique
 * although the suffix repeats every 1,000 items. Odd items belong to ws1, even ones to
 * workspace_local.
 */
function library(count: number): WorkItem[] {
  const start = Date.parse('2025-06-01T07:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const createdAt = new Date(start + (count - i) * 97_000).toISOString();
    return {
      id: `work_${start + i * 97_000}_${i % 1000}`,
      uri: `content://media/external/images/media/${200000 + i}`,
      createdAt,
      workspaceId: i % 2 ? 'ws1' : 'workspace_local',
      workspaceType: 'personalCloud',
      folderId: `folder_${i % 60}`,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      location: { latitude: 52.52 + (i % 500) / 10_000, longitude: 13.4, capturedAt: createdAt, address: 'Example St' },
      syncState: 'synced',
      tagSnapshot: [{ id: 'tag_electrical', name: 'Electrical', color: '#F59E0B' }],
      canMoveOut: true,
      canExport: true,
    };
  });
}

/**
 * Two decimals below 10 and one from there on: 3.456 prints as "3.46 ms", 12.34 as "12.3 ms".
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;

describe('replica benchmark', () => {
  it(`applies one media-details change on ${COUNT} items`, async () => {
    const wrappers = createLiveCollectionWrappers({ showDialog: () => undefined });
    const ref = createCollectionRef(library(COUNT));
    // The write callback only swaps the array in memory, so storage adds nothing to either side's
    // time.
    const photos = createLiveCollection(ref, async (records) => {
      ref.current = records;
    });
    // Stands in for the collections this change doesn't concern: reads find nothing and writes do
    // nothing.
    const none = { read: () => [], apply: async () => undefined };
    const deps: RemoteApplyDeps = {
      workspaces: none,
      projects: none,
      folders: none,
      trashed: none,
      photos: {
        read: photos.read,
        // The handler settles through the same wrapper that the floor calls directly below, so the
        // ratio shows what the handler adds around that write.
        apply: (changes, place) => wrappers.applyChangesToLiveCollection({ ...photos, changes, place }),
      },
      settingsJobId: () => null,
      mediaTrash: () => null,
      fileExists: async () => false,
      createTrashThumbnail: async () => undefined,
      removeTrashPreview: async () => undefined,
      persistManifestTombstones: async () => undefined,
      cancelSyncJobsForMedia: async () => undefined,
      requestCancelForMedia: async () => undefined,
      clearWorkspaceQuotaBlock: async () => undefined,
      queueNotices: () => undefined,
      now: () => Date.now(),
    };
    const handler: number[] = [];
    const floor: number[] = [];
    // The index wraps around the list: round 7 gives 55,433, hence item 5,433. As 7919 shares no
    // factor with 50,000, no item comes up twice in these rounds.
    for (let round = 0; round < ROUNDS + 3; round++) {
      // a different record each round, with a real change, so neither side meets an unchanged list
      const target = ref.current[(round * 7919) % COUNT]!;
      // Fixture items start out tagged, so in odd rounds the status stays as it was and the new
      // location is what makes the change real.
      const payload = {
        localClientId: target.id,
        metadataRevision: round + 1,
        geotagStatus: round % 2 ? 'tagged' : 'denied',
        location: { latitude: 1 + round, longitude: 2, capturedAt: target.createdAt },
      };
      const operation = {
        version: round + 1,
        operationId: `op-${round}`,
        kind: 'media.metadata.replace',
        entityId: 'e',
        payload: JSON.stringify(payload),
        createdAt: new Date().toISOString(),
      };
      let started = performance.now();
      await applyRemoteOperationsOnce(deps, target.workspaceId, [operation]);
      const handlerMs = performance.now() - started;
      // Looked up again because the floor has to build on the record as the handler left it. This
      // scan of the list falls between the two timings.
      const again = ref.current.find((record) => record.id === target.id)!;
      expect(again.geotagStatus).toBe(payload.geotagStatus);
      // Flips the status the handler has just set, so the floor also writes a real change: after
      // "denied" in round 0 it writes "tagged".
      const changed = { ...again, geotagStatus: round % 2 ? 'denied' : 'tagged' };
      started = performance.now();
      await wrappers.applyChangesToLiveCollection({
        ...photos,
        changes: { upserts: [changed], removals: [] },
        place: placePhotosNewestFirst,
      });
      const floorMs = performance.now() - started;
      if (round >= 3) {
        handler.push(handlerMs);
        floor.push(floorMs);
      }
    }
    const ratio = median(handler) / median(floor);
    console.log(
      `replica apply, ${COUNT} items: handler ${ms(median(handler))}, settling write of the same change ${ms(median(floor))}, ratio ${ratio.toFixed(2)} (aim ≤ ${APPLY_AIM}, ${verdict(ratio <= APPLY_AIM)})`,
    );
  });

  it(`loads the revision map of one job source with ${COUNT} items`, async () => {
    const store = createReplicaStore({ driver: createSqlDriver({ directory }) });
    const ids = Array.from({ length: COUNT }, (_, i) => `work_${i}`);
    // the store's own rows, written as the drain writes them, and another source's beside them
    await store.saveReplicaCursor('ws1', 1);
    // The store must have written first: this connection creates no table, and preparing the
    // insert throws when replica_state doesn't exist.
    const bareWrite = new BetterSqlite3(join(directory, 'varnoka-sync.db'));
    const insert = bareWrite.prepare('INSERT INTO replica_state (key, value, updated_at) VALUES (?, ?, ?)');
    // One transaction for all 100,000 inserts, which spares a commit per row.
    bareWrite.transaction(() => {
      for (const [i, id] of ids.entries()) {
        insert.run(`media-metadata-revision:ws1:${id}`, String(i % 9), '2026-01-01T00:00:00.000Z');
        insert.run(`media-metadata-revision:ws2:${id}`, '1', '2026-01-01T00:00:00.000Z');
      }
    })();
    bareWrite.close();
    const refs = ids.map((localClientId) => ({ localWorkspaceId: 'ws1', localClientId }));
    const plain = new BetterSqlite3(join(directory, 'varnoka-sync.db'), { readonly: true });
    const prefix = 'media-metadata-revision:ws1:';
    // Comparing substr of the key makes SQLite look at every row, ws2's included, instead of
    // seeking in an index.
    const query = plain.prepare('SELECT key, value FROM replica_state WHERE substr(key, 1, ?) = ?');
    const storeTimes: number[] = [];
    const plainTimes: number[] = [];
    // Eight rounds, of which the first two warm up and six count.
    for (let round = 0; round < 8; round++) {
      let started = performance.now();
      const map = await store.loadMediaMetadataRevisions(refs);
      const storeMs = performance.now() - started;
      started = performance.now();
      const rows = query.all(prefix.length, prefix) as { key: string; value: string }[];
      const plainMs = performance.now() - started;
      // Both sides must find exactly the ws1 rows; letting ws2's through would give 100,000. The
      // checks run after both timings.
      expect(map.size).toBe(COUNT);
      expect(rows).toHaveLength(COUNT);
      if (round >= 2) {
        storeTimes.push(storeMs);
        plainTimes.push(plainMs);
      }
    }
    plain.close();
    // A ratio of the two medians, not a median of per-round ratios.
    const ratio = median(storeTimes) / median(plainTimes);
    console.log(
      `replica revision map, ${COUNT} items: store ${ms(median(storeTimes))}, one plain query ${ms(median(plainTimes))}, ratio ${ratio.toFixed(2)} (aim ≤ ${LOAD_AIM}, ${verdict(ratio <= LOAD_AIM)})`,
    );
  });
});
