import type { SettledUpload } from '../jobs';
import type { SqlDatabase } from '../platform/database';
import { getSyncDatabase } from './queue/syncDatabase';

/** The upload jobs that finished or gave up, newest change first; a plain read that fails with the database. */
export async function listSettledUploadJobs(
  deps: { openDatabase?: () => Promise<SqlDatabase> } = {},
): Promise<SettledUpload[]> {
  const db = await (deps.openDatabase ?? getSyncDatabase)();
  const rows = await db.getAllAsync<{ media_id: string; status: string; updated_at: string }>(
    `SELECT media_id, status, updated_at FROM sync_jobs
     WHERE job_type = 'uploadOriginal' AND status IN ('completed', 'failed') AND media_id IS NOT NULL AND media_id <> ''
     ORDER BY updated_at DESC`,
  );
  return rows.map((row) => ({
    mediaId: row.media_id,
    status: row.status === 'failed' ? 'failed' : 'completed',
    at: row.updated_at,
  }));
}
