import type { ObjectType } from 'convex/values';
import type { Id } from '../_generated/dataModel';
import type { MutationCtx } from '../_generated/server';
import type { replicaEntryFields } from '../schema';

export type ReplicaEntry = ObjectType<typeof replicaEntryFields> & {
  createdAt?: string;
  sourceDeviceInstallationId?: Id<'deviceInstallations'>;
};

/** Appends one operation at the job source's next version; an operation id already logged is not added again. */
export async function appendReplicaOperation(ctx: MutationCtx, workspaceId: Id<'workspaces'>, entry: ReplicaEntry) {
  const seen = await ctx.db
    .query('replicaOperations')
    .withIndex('by_workspace_operation', (q) => q.eq('workspaceId', workspaceId).eq('operationId', entry.operationId))
    .first();
  if (seen !== null) return seen.version;
  const log = await ctx.db
    .query('replicaLogs')
    .withIndex('by_workspace', (q) => q.eq('workspaceId', workspaceId))
    .unique();
  const version = (log?.currentVersion ?? 0) + 1;
  if (log === null) await ctx.db.insert('replicaLogs', { workspaceId, currentVersion: version });
  else await ctx.db.patch(log._id, { currentVersion: version });
  await ctx.db.insert('replicaOperations', {
    workspaceId,
    version,
    ...entry,
    createdAt: entry.createdAt ?? new Date().toISOString(),
  });
  return version;
}
