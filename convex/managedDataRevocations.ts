/*
 * Lets a device read the revocations addressed to its installation and report back on each one.
 * Both handlers first resolve the installation through requireDevice and then work from the id it
 * returns, which is what ties a row to the calling device.
 */
import { v } from 'convex/values';
import { mutation, query } from './_generated/server';
import { fail, requireDevice } from './lib/auth';

export const NO_SUCH_REVOCATION = 'This revocation is not for this device.';
const MAX_ERROR_LENGTH = 500;

/** The portal's open orders for this installation to remove managed keys. */
export const listMineForDevice = query({
  args: { deviceInstallationId: v.string() },
  handler: async (ctx, args) => {
    const { installation } = await requireDevice(ctx, args.deviceInstallationId);
    const rows = await ctx.db
      .query('managedDataRevocations')
      .withIndex('by_installation', (q) => q.eq('deviceInstallationId', installation._id))
      .collect();
    return {
      revocations: rows.map((row) => ({
        _id: row._id,
        status: row.status,
        workspaceId: row.workspaceId,
        localWorkspaceId: row.localWorkspaceId,
        keyVersions: row.keyVersions,
      })),
    };
  },
});

/** The device's report of its cleanup: keys removed closes the order, anything else leaves it failed. */
export const acknowledgeCleanup = mutation({
  args: {
    revocationId: v.string(),
    deviceInstallationId: v.string(),
    keysRemoved: v.boolean(),
    appDataRemoved: v.boolean(),
    error: v.optional(v.string()),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { installation } = await requireDevice(ctx, args.deviceInstallationId);
    const id = ctx.db.normalizeId('managedDataRevocations', args.revocationId);
    const revocation = id === null ? null : await ctx.db.get(id);
    // A malformed id, a missing row and another installation's row get the same sentence, so the
    // answer doesn't tell which of them it was.
    if (revocation === null || revocation.deviceInstallationId !== installation._id) fail(NO_SUCH_REVOCATION);
    // Exactly 500 characters pass and 501 are refused; nothing has been written by then.
    if (args.error !== undefined && args.error.length > MAX_ERROR_LENGTH) {
      fail(`The error must be at most ${MAX_ERROR_LENGTH} characters.`);
    }
    // A later report overwrites an earlier one. Patching a field with undefined removes it, so a
    // report without an error also clears the error stored before.
    await ctx.db.patch(revocation._id, {
      status: args.keysRemoved ? 'completed' : 'failed',
      keysRemoved: args.keysRemoved,
      appDataRemoved: args.appDataRemoved,
      error: args.error,
      acknowledgedAt: Date.now(),
    });
    return null;
  },
});
