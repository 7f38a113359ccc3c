/*
 * Test helpers that put an older database on disk and read back the shape of its sync tables. A
 * test can write the old file, let newer code open it, and then compare the described columns and
 * indexes. The two functions share only the folder: each opens the same file on a short-lived
 * connection of its own.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { VARNOKA_SCHEMA_BATCH } from '../../store/database/schema';

/** Writes "tarnwick.db" as an older version left it: sync tables without the later columns and indexes. */
export function writeOlderSchemaDatabase(directory: string): void {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'));
  // Misses next_run_at and cancel_requested, which the queue's reads rely on, and the ledger's
  // container_id. The plain CREATE TABLE throws if the folder already holds these tables, so it
  // needs a fresh one.
  db.exec(`
    CREATE TABLE sync_jobs (
      id TEXT PRIMARY KEY NOT NULL, job_type TEXT NOT NULL, media_id TEXT, workspace_id TEXT,
      status TEXT NOT NULL DEFAULT 'queued', attempt_count INTEGER NOT NULL DEFAULT 0, last_error TEXT,
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE multipart_transfer_sessions (
      job_id TEXT PRIMARY KEY NOT NULL, workspace_id TEXT NOT NULL, media_id TEXT NOT NULL,
      storage_object_id TEXT NOT NULL, external_upload_id TEXT NOT NULL, encryption_key_id TEXT NOT NULL,
      encryption_key_version INTEGER NOT NULL, plaintext_bytes INTEGER NOT NULL, encrypted_bytes INTEGER NOT NULL,
      plaintext_part_bytes INTEGER NOT NULL, encrypted_part_bytes INTEGER NOT NULL, part_count INTEGER NOT NULL,
      uploaded_parts_json TEXT NOT NULL DEFAULT '[]', created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    INSERT INTO sync_jobs (id, job_type, media_id, status, created_at, updated_at)
      VALUES ('upload_old', 'uploadOriginal', 'old', 'queued', '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z');
  `);
  // Runs while both old tables exist, so a statement in the batch that cannot cope with them makes
  // this helper throw.
  db.exec(VARNOKA_SCHEMA_BATCH);
  db.close();
}

/** The columns of both sync tables and the sync indexes, as the file holds them. */
export function describeSyncSchema(directory: string) {
  const db = new BetterSqlite3(join(directory, 'tarnwick.db'), { readonly: true });
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).sort();
  // The prefix leaves out the sqlite_autoindex entries that SQLite makes for the TEXT primary
  // keys.
  const indexes = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'").all() as {
      name: string;
    }[]
  )
    .map((i) => i.name)
    .sort();
  const described = { jobs: columns('sync_jobs'), ledgers: columns('multipart_transfer_sessions'), indexes };
  db.close();
  return described;
}
