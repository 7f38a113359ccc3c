import { sqlDriver, type SqlDatabase, type SqlDriver } from '../../platform/database';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import {
  normalizeReplicaAuthorityBindings,
  shouldResetReplicaAuthority,
  type ReplicaAuthorityBinding,
} from './replicaAuthority';
import { isReplicaCount, type ReplicaEntityRef } from './replicaOperations';

export const REPLICA_DATABASE_NAME = 'varnoka-sync.db';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS replica_state (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

const cursorKey = (workspaceId: string) => `replica-cursor:${workspaceId}`;
const markupKey = (workspaceId: string, clientId: string) => `markup-revision:${workspaceId}:${clientId}`;
const mediaMetadataKey = (workspaceId: string, clientId: string) =>
  `media-metadata-revision:${workspaceId}:${clientId}`;
const authorityKey = (workspaceId: string) => `replica-authority:${workspaceId}`;

/** How revisions are keyed in memory: the job source id and the client id joined by a colon. */
export const replicaRevisionKey = (ref: ReplicaEntityRef) => `${ref.localWorkspaceId}:${ref.localClientId}`;

// A stored value beside the new one is read with SQLite's integer cast, so a text that is no
// number counts as 0 and an equal or smaller value leaves the row, its time too, as it was.
const RAISE = `INSERT INTO replica_state (key, value, updated_at) VALUES (?, ?, ?)
  ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at
  WHERE CAST(replica_state.value AS INTEGER) < CAST(excluded.value AS INTEGER)`;

// substr with the prefix's own length, both bound: ids hold "_" and "%", which LIKE would read as patterns
const RESET = `DELETE FROM replica_state
  WHERE key = ? OR substr(key, 1, ?) = ? OR substr(key, 1, ?) = ?`;

/** SQLite's substr counts characters, not UTF-16 units. */
const sqlLength = (text: string) => Array.from(text).length;

export type ReplicaReset = (workspaceIds: string[]) => Promise<void>;

export interface ReplicaStore {
  loadReplicaCursors(workspaceIds: readonly string[]): Promise<Map<string, number>>;
  saveReplicaCursor(workspaceId: string, version: number): Promise<void>;
  loadMarkupRevisions(refs: readonly ReplicaEntityRef[]): Promise<Map<string, number>>;
  saveMarkupRevision(workspaceId: string, clientId: string, revision: number): Promise<void>;
  loadMediaMetadataRevisions(refs: readonly ReplicaEntityRef[]): Promise<Map<string, number>>;
  saveMediaMetadataRevision(workspaceId: string, clientId: string, revision: number): Promise<void>;
  /** The job sources whose replica state was dropped because they are bound to another cloud workspace. */
  ensureReplicaAuthorities(bindings: readonly ReplicaAuthorityBinding[], onReset?: ReplicaReset): Promise<string[]>;
}

export interface ReplicaStoreDeps {
  driver?: SqlDriver;
  clock?: Clock;
}

/** The replica store over one connection, opened at the first call and never tried again after a failure. */
export function createReplicaStore(deps: ReplicaStoreDeps = {}): ReplicaStore {
  const driver = deps.driver ?? sqlDriver;
  const clock = deps.clock ?? systemClock;
  let opening: Promise<SqlDatabase> | undefined;
  const database = () => {
    opening ??= driver.open(REPLICA_DATABASE_NAME).then(async (db) => {
      await db.execAsync(CREATE_TABLE);
      return db;
    });
    return opening;
  };
  const now = () => new Date(clock.now()).toISOString();

  const raise = async (key: string, value: number) => {
    if (!isReplicaCount(value)) return;
    const db = await database();
    await db.runAsync(RAISE, [key, String(value), now()]);
  };

  const readCount = async (db: SqlDatabase, key: string) => {
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM replica_state WHERE key = ?', [key]);
    const value = row ? Number(row.value) : 0;
    return isReplicaCount(value) ? value : 0;
  };

  // Revision maps are loaded for every media record of a job source at once: one range read of
  // the source's rows by the primary key, not one round trip per record. SQLite builds the map's
  // keys ("<ws>:<item>") as it reads.
  const loadRevisions = async (refs: readonly ReplicaEntityRef[], keyOf: typeof markupKey) => {
    const db = await database();
    const stored = new Map<string, string>();
    for (const workspaceId of new Set(refs.map((ref) => ref.localWorkspaceId))) {
      const prefix = keyOf(workspaceId, '');
      // every key that begins with the prefix (which ends in ":") sorts below the prefix with ";" last
      const rows = await db.getAllAsync<{ k: string; value: string }>(
        'SELECT ? || substr(key, ?) AS k, value FROM replica_state WHERE key >= ? AND key < ?',
        [`${workspaceId}:`, sqlLength(prefix) + 1, prefix, `${prefix.slice(0, -1)};`],
      );
      for (const row of rows) stored.set(row.k, row.value);
    }
    const revisions = new Map<string, number>();
    for (const ref of refs) {
      const key = replicaRevisionKey(ref);
      const value = Number(stored.get(key) ?? 0);
      revisions.set(key, isReplicaCount(value) ? value : 0);
    }
    return revisions;
  };

  return {
    async loadReplicaCursors(workspaceIds) {
      const db = await database();
      const cursors = new Map<string, number>();
      for (const id of workspaceIds) cursors.set(id, await readCount(db, cursorKey(id)));
      return cursors;
    },
    saveReplicaCursor: (workspaceId, version) => raise(cursorKey(workspaceId), version),
    loadMarkupRevisions: (refs) => loadRevisions(refs, markupKey),
    saveMarkupRevision: (workspaceId, clientId, revision) => raise(markupKey(workspaceId, clientId), revision),
    loadMediaMetadataRevisions: (refs) => loadRevisions(refs, mediaMetadataKey),
    saveMediaMetadataRevision: (workspaceId, clientId, revision) =>
      raise(mediaMetadataKey(workspaceId, clientId), revision),

    async ensureReplicaAuthorities(bindings, onReset) {
      const checked = normalizeReplicaAuthorityBindings(bindings);
      if (checked.length === 0) return [];
      const db = await database();
      // Other calls on this file wait for the commit: a cursor saved meanwhile neither joins the
      // transaction nor goes with its rollback. The callback works on "tarnwick.db" only.
      return db.withExclusiveTransactionAsync(async (tx) => {
        const stored = new Map<string, string | undefined>();
        const reset: string[] = [];
        for (const { localWorkspaceId: ws, cloudWorkspaceId } of checked) {
          const row = await tx.getFirstAsync<{ value: string }>('SELECT value FROM replica_state WHERE key = ?', [
            authorityKey(ws),
          ]);
          stored.set(ws, row?.value);
          if (!shouldResetReplicaAuthority(row?.value, cloudWorkspaceId)) continue;
          reset.push(ws);
          const markup = markupKey(ws, '');
          const media = mediaMetadataKey(ws, '');
          await tx.runAsync(RESET, [cursorKey(ws), sqlLength(markup), markup, sqlLength(media), media]);
        }
        if (reset.length > 0 && onReset) await onReset([...reset]);
        const at = now();
        for (const { localWorkspaceId: ws, cloudWorkspaceId } of checked) {
          if (stored.get(ws) === cloudWorkspaceId) continue;
          await tx.runAsync('INSERT OR REPLACE INTO replica_state (key, value, updated_at) VALUES (?, ?, ?)', [
            authorityKey(ws),
            cloudWorkspaceId,
            at,
          ]);
        }
        return reset;
      });
    },
  };
}

/** The process's one replica store on "varnoka-sync.db". */
export const replicaStore: ReplicaStore = createReplicaStore();
