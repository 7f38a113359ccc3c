import type { SqlDatabase } from '../../platform/database';
import { retrySqliteBusy, type BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import { syncTime } from '../queue/syncJob';
import { parseRecord } from './transferRecords';

export const MEDIA_BINDING_LOST = 'Local media changed before upload completion was recorded.';

/**
 * Binds a library row to its storage object: in one exclusive transaction the current row is read
 * and only `remoteObjectId` and `syncState` change, so a refile or tag written meanwhile stays.
 */
export async function bindUploadedMediaRow(
  db: SqlDatabase,
  mediaId: string,
  remoteObjectId: string,
  retry?: BusyRetryOptions,
): Promise<void> {
  await retrySqliteBusy(
    () =>
      db.withExclusiveTransactionAsync(async (tx) => {
        const row = await tx.getFirstAsync<{ payload: string }>(
          "SELECT payload FROM records WHERE collection = 'photos' AND id = ?",
          [mediaId],
        );
        if (!row) throw new Error(MEDIA_BINDING_LOST);
        const current = parseRecord(row.payload, mediaId, 'Local media');
        const changed = await tx.runAsync("UPDATE records SET payload = ? WHERE collection = 'photos' AND id = ?", [
          JSON.stringify({ ...current, remoteObjectId, syncState: 'synced' }),
          mediaId,
        ]);
        if (changed.changes !== 1) throw new Error(MEDIA_BINDING_LOST);
      }),
    retry,
  );
}

/**
 * Pauses a revoked job source and stops its jobs, in one exclusive transaction: the row (when the
 * phone has one) changes only `cloudBackupState` and `hostedKeyState`; queued and retry jobs are
 * canceled, running ones flagged for their worker to end.
 */
export async function pauseRevokedManagedWorkspace(
  db: SqlDatabase,
  localWorkspaceId: string,
  nowMs: number,
  retry?: BusyRetryOptions,
): Promise<void> {
  await retrySqliteBusy(
    () =>
      db.withExclusiveTransactionAsync(async (tx) => {
        const row = await tx.getFirstAsync<{ payload: string }>(
          "SELECT payload FROM records WHERE collection = 'workspaces' AND id = ?",
          [localWorkspaceId],
        );
        if (row) {
          const current = parseRecord(row.payload, localWorkspaceId, 'Local job source');
          await tx.runAsync("UPDATE records SET payload = ? WHERE collection = 'workspaces' AND id = ?", [
            JSON.stringify({ ...current, cloudBackupState: 'paused', hostedKeyState: 'blocked' }),
            localWorkspaceId,
          ]);
        }
        await tx.runAsync(
          `UPDATE sync_jobs SET cancel_requested = 1,
             status = CASE WHEN status IN ('queued', 'retry') THEN 'canceled' ELSE status END,
             updated_at = ?
           WHERE workspace_id = ? AND status IN ('queued', 'retry', 'running')`,
          [syncTime(nowMs), localWorkspaceId],
        );
      }),
    retry,
  );
}
