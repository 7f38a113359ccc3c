/*
 * Matches the signed-in identity to a users row, inserting it when there is none and patching it
 * when the name or e-mail has changed. Either way the caller gets the same four fields, with the
 * values just worked out.
 */
import { v } from 'convex/values';
import { mutation } from './_generated/server';
import { findUser, requireSessionIdentity } from './lib/auth';

const user = v.object({
  _id: v.id('users'),
  clerkUserId: v.string(),
  displayName: v.string(),
  primaryEmail: v.optional(v.string()),
});

/** The first call after sign-in: the account's record, made on the first visit and kept in step after. */
export const bootstrapProAccount = mutation({
  args: {},
  returns: v.object({ user }),
  handler: async (ctx) => {
    const identity = await requireSessionIdentity(ctx);
    // An empty e-mail is treated like a missing one, so it is not stored.
    const primaryEmail = typeof identity.email === 'string' && identity.email !== '' ? identity.email : undefined;
    // With || a name made of spaces, trimmed to nothing, also falls through to the e-mail and then
    // to the fixed text.
    const displayName = identity.name?.trim() || primaryEmail || 'Varnoka user';
    const existing = await findUser(ctx, identity);
    if (existing === null) {
      const _id = await ctx.db.insert('users', {
        tokenIdentifier: identity.tokenIdentifier,
        clerkUserId: identity.subject,
        displayName,
        primaryEmail,
        createdAt: Date.now(),
      });
      return { user: { _id, clerkUserId: identity.subject, displayName, primaryEmail } };
    }
    // Writes only on a difference. An e-mail gone from the identity is patched as undefined, which
    // removes the field.
    if (existing.displayName !== displayName || existing.primaryEmail !== primaryEmail) {
      await ctx.db.patch(existing._id, { displayName, primaryEmail });
    }
    return { user: { _id: existing._id, clerkUserId: existing.clerkUserId, displayName, primaryEmail } };
  },
});
