/** The background media sync's tables, created with the app's own tables when the database opens. */
export const SYNC_TABLES_SCHEMA = `
CREATE TABLE IF NOT EXISTS sync_jobs (
  id TEXT PRIMARY KEY NOT NULL,
  job_type TEXT NOT NULL,
  media_id TEXT,
  workspace_id TEXT,
  status TEXT NOT NULL DEFAULT 'queued',
  attempt_count INTEGER NOT NULL DEFAULT 0,
  fresh_container_restart_count INTEGER NOT NULL DEFAULT 0,
  repair_requested INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  next_run_at TEXT,
  lease_owner TEXT,
  lease_expires_at TEXT,
  cancel_requested INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sync_jobs_status ON sync_jobs (status, created_at);
CREATE INDEX IF NOT EXISTS idx_sync_jobs_media ON sync_jobs (media_id);
CREATE TABLE IF NOT EXISTS multipart_transfer_sessions (
  job_id TEXT PRIMARY KEY NOT NULL,
  workspace_id TEXT NOT NULL,
  media_id TEXT NOT NULL,
  storage_object_id TEXT NOT NULL,
  external_upload_id TEXT NOT NULL,
  container_id TEXT NOT NULL,
  encryption_key_id TEXT NOT NULL,
  encryption_key_version INTEGER NOT NULL,
  plaintext_bytes INTEGER NOT NULL,
  encrypted_bytes INTEGER NOT NULL,
  plaintext_part_bytes INTEGER NOT NULL,
  encrypted_part_bytes INTEGER NOT NULL,
  part_count INTEGER NOT NULL,
  content_hash TEXT NOT NULL DEFAULT '',
  uploaded_parts_json TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transfer_usage_receipts (
  operation_id TEXT PRIMARY KEY NOT NULL,
  cloud_workspace_id TEXT NOT NULL,
  source_local_folder_id TEXT,
  direction TEXT NOT NULL,
  purpose TEXT NOT NULL,
  transport TEXT NOT NULL,
  outcome TEXT NOT NULL,
  confidence TEXT NOT NULL,
  byte_size INTEGER NOT NULL,
  occurred_at TEXT NOT NULL,
  report_state TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  reported_at TEXT
);
`;
