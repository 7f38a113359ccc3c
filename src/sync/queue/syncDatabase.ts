import type { SqlDatabase } from '../../platform/database';
import { retrySqliteBusy, type BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import { openVarnokaDatabase } from '../../store/database/varnokaDatabase';

const ADDED_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  ['sync_jobs', 'next_run_at', 'TEXT'],
  ['sync_jobs', 'lease_owner', 'TEXT'],
  ['sync_jobs', 'lease_expires_at', 'TEXT'],
  ['sync_jobs', 'cancel_requested', 'INTEGER NOT NULL DEFAULT 0'],
  ['sync_jobs', 'fresh_container_restart_count', 'INTEGER NOT NULL DEFAULT 0'],
  ['sync_jobs', 'repair_requested', 'INTEGER NOT NULL DEFAULT 0'],
  ['multipart_transfer_sessions', 'container_id', "TEXT NOT NULL DEFAULT ''"],
  ['multipart_transfer_sessions', 'content_hash', "TEXT NOT NULL DEFAULT ''"],
];

const SYNC_INDEXES = `
CREATE INDEX IF NOT EXISTS idx_sync_jobs_due ON sync_jobs (status, next_run_at, created_at);
CREATE INDEX IF NOT EXISTS idx_sync_jobs_lease ON sync_jobs (status, lease_expires_at);
CREATE INDEX IF NOT EXISTS idx_multipart_transfer_workspace ON multipart_transfer_sessions (workspace_id, updated_at);
CREATE INDEX IF NOT EXISTS idx_transfer_usage_pending ON transfer_usage_receipts (cloud_workspace_id, report_state, occurred_at);
CREATE INDEX IF NOT EXISTS idx_transfer_usage_month ON transfer_usage_receipts (cloud_workspace_id, source_local_folder_id, occurred_at);
`;

/**
 * Brings an older database's sync tables up to date. The column lists are read inside the same
 * exclusive transaction that alters them, so another process preparing the same file at once waits
 * and then finds the columns already there.
 */
export async function upgradeSyncTables(db: SqlDatabase, retry?: BusyRetryOptions): Promise<void> {
  await retrySqliteBusy(
    () =>
      db.withExclusiveTransactionAsync(async (tx) => {
        const known = new Map<string, Set<string>>();
        for (const [table, column, definition] of ADDED_COLUMNS) {
          let columns = known.get(table);
          if (!columns) {
            // table names come from the list above, never from outside
            const rows = await tx.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
            columns = new Set(rows.map((row) => row.name));
            known.set(table, columns);
          }
          if (columns.has(column)) continue;
          await tx.execAsync(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
          columns.add(column);
        }
        await tx.execAsync(SYNC_INDEXES);
      }),
    retry,
  );
}

export interface SyncDatabaseDeps {
  openDatabase?: () => Promise<SqlDatabase>;
  retry?: BusyRetryOptions;
}

/**
 * A `getSyncDatabase` over one opener: every caller waits for the same preparation and gets the
 * same handle. A failed preparation is forgotten, as a failed open is, so the next call tries again;
 * a handle the opener replaced (closed and opened again) is prepared afresh.
 */
export function createSyncDatabase(deps: SyncDatabaseDeps = {}): () => Promise<SqlDatabase> {
  const { openDatabase = openVarnokaDatabase, retry } = deps;
  let prepared: { db: SqlDatabase; ready: Promise<SqlDatabase> } | null = null;
  return async () => {
    const db = await openDatabase();
    if (prepared?.db !== db) {
      const ready = upgradeSyncTables(db, retry).then(() => db);
      const entry = { db, ready };
      prepared = entry;
      ready.catch(() => {
        if (prepared === entry) prepared = null;
      });
    }
    return prepared.ready;
  };
}

/** The process's prepared handle of "tarnwick.db", shared by every sync operation. */
export const getSyncDatabase: () => Promise<SqlDatabase> = createSyncDatabase();
