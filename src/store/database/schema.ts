/*
 * Builds the one SQL batch that sets up the database, with the sync tables' statements appended
 * last. Because of IF NOT EXISTS, a column added here does not reach a table that is already in a
 * file.
 */
import { SYNC_TABLES_SCHEMA } from './syncSchema';

/**
 * The sync field tests open the file by this name as a literal, so both must change together.
 */
export const VARNOKA_DATABASE_NAME = 'tarnwick.db';

/** Run once per open: the two pragmas, then every table and index unless it exists. */
export const VARNOKA_SCHEMA_BATCH = `
PRAGMA journal_mode = WAL;
PRAGMA busy_timeout = 5000;
CREATE TABLE IF NOT EXISTS records (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  sort_index INTEGER NOT NULL DEFAULT 0,
  created_at TEXT,
  workspace_id TEXT,
  folder_id TEXT,
  media_type TEXT,
  payload TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE INDEX IF NOT EXISTS idx_records_collection_sort ON records (collection, sort_index);
CREATE INDEX IF NOT EXISTS idx_records_collection_created ON records (collection, created_at DESC);
CREATE INDEX IF NOT EXISTS idx_records_workspace ON records (collection, workspace_id);
CREATE INDEX IF NOT EXISTS idx_records_folder ON records (collection, folder_id);
CREATE TABLE IF NOT EXISTS app_state (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
${SYNC_TABLES_SCHEMA}`;
