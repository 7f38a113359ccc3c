/*
 * Finishes a repair upload on the server. The handler resolves the caller to a user and a
 * workspace they belong to, checks that the named storage object fits that workspace and item and
 * is completed, then repoints the media item and deletes the attention rows for it. The checks
 * stand before the first write.
 */
import { v } from 'convex/values';
import { mutation } from './_generated/server';
import { fail } from './lib/auth';
import { requireMemberWorkspace, storageCaller, UNKNOWN_OBJECT } from './storageLedger';

/**
 * A repair upload reached the store: the item points at the new object, and the attention the
 * storage raised for it is cleared.
 */
export const completeReupload = mutation({
  args: {
    workspaceId: v.string(),
    localClientId: v.string(),
    storageObjectId: v.string(),
    deviceInstallationId: v.optional(v.string()),
  },
  handler: async (ctx, args) => {
    const caller = await storageCaller(ctx, args.deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, args.workspaceId);
    const id = ctx.db.normalizeId('storageObjects', args.storageObjectId);
    const object = id === null ? null : await ctx.db.get(id);
    // A malformed id, a missing object, another workspace's object and another item's object get
    // the same sentence, so the answer does not reveal which it was.
    if (object === null || object.workspaceId !== workspace._id || object.localClientId !== args.localClientId) {
      fail(UNKNOWN_OBJECT);
    }
    if (object.state !== 'completed') fail('The repair upload is not complete yet.');
    // unique throws if two rows share this workspace and client id, which rolls the mutation back.
    const item = await ctx.db
      .query('mediaItems')
      .withIndex('by_workspace_client', (q) =>
        q.eq('workspaceId', workspace._id).eq('localClientId', args.localClientId),
      )
      .unique();
    if (item !== null && object.objectKind === 'original') {
      await ctx.db.patch(item._id, { storageObjectId: object._id, state: 'active', updatedAt: Date.now() });
    }
    const attention = await ctx.db
      .query('backupAttention')
      .withIndex('by_workspace', (q) => q.eq('workspaceId', workspace._id))
      .collect();
    for (const entry of attention) {
      // The index narrows by workspace alone, so entries of other items are passed over here.
      if (entry.localClientId === args.localClientId) await ctx.db.delete(entry._id);
    }
    return null;
  },
});
