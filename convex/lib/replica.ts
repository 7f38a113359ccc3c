import type { ObjectType } from 'convex/values';
import type { Id } from '../_generated/dataModel';
import type { MutationCtx, QueryCtx } from '../_generated/server';
import type { replicaEntryFields } from '../schema';

export type ReplicaEntry = ObjectType<typeof replicaEntryFields> & {
  createdAt?: string;
  sourceDeviceInstallationId?: Id<'deviceInstallations'>;
};

/** The job source's replica log; none before its first operation. */
export function replicaLogOf(ctx: QueryCtx | MutationCtx, workspaceId: Id<'workspaces'>) {
  return ctx.db
    .query('replicaLogs')
    .withIndex('by_workspace', (q) => q.eq('workspaceId', workspaceId))
    .unique();
}

/** Writes one operation at `version`, or at the next one, and raises the log to it; the log never goes back. */
async function writeOperation(ctx: MutationCtx, workspaceId: Id<'workspaces'>, entry: ReplicaEntry, version?: number) {
  const log = await replicaLogOf(ctx, workspaceId);
  const at = version ?? (log?.currentVersion ?? 0) + 1;
  if (log === null) await ctx.db.insert('replicaLogs', { workspaceId, currentVersion: at });
  else if (log.currentVersion < at) await ctx.db.patch(log._id, { currentVersion: at });
  await ctx.db.insert('replicaOperations', {
    workspaceId,
    version: at,
    ...entry,
    createdAt: entry.createdAt ?? new Date().toISOString(),
  });
  return at;
}

/** Appends one operation at the job source's next version; an operation id already logged is not added again. */
export async function appendReplicaOperation(ctx: MutationCtx, workspaceId: Id<'workspaces'>, entry: ReplicaEntry) {
  const seen = await ctx.db
    .query('replicaOperations')
    .withIndex('by_workspace_operation', (q) => q.eq('workspaceId', workspaceId).eq('operationId', entry.operationId))
    .first();
  if (seen !== null) return seen.version;
  return writeOperation(ctx, workspaceId, entry);
}

/** Logs an operation at the version given, out of order when that is at or below the log's current one. */
export function logReplicaOperationAt(
  ctx: MutationCtx,
  workspaceId: Id<'workspaces'>,
  entry: ReplicaEntry,
  version: number,
) {
  return writeOperation(ctx, workspaceId, entry, version);
}
