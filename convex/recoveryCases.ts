import { v } from 'convex/values';
import { mutation, query } from './_generated/server';
import { fail, requireSession } from './lib/auth';
import { randomToken, sha256 } from './lib/secrets';
import { siteUrl } from './lib/sessionTokens';
import { iso, requiredText } from './lib/text';
import { requireMembership } from './lib/workspaces';

export const EXECUTION_GRANT_LIFETIME_MS = 10 * 60 * 1000;
export const NO_SUCH_CASE = 'This recovery case was not found.';
export const NOT_AUTHORIZED = 'This recovery case has not been approved.';
export const NOT_MANAGED = 'This job source does not use managed recovery.';
export const CASE_OPEN = 'A recovery case for this job source is already open.';

const OPEN = new Set(['pendingApproval', 'authorized', 'executing']);

/** Asks for the job source's current key to be wrapped for a new device; an operator must approve it. */
export const requestRecoveryCase = mutation({
  args: {
    workspaceId: v.string(),
    destinationRecipientId: v.string(),
    destinationPublicKey: v.string(),
    reason: v.string(),
  },
  returns: v.object({ caseId: v.id('recoveryCases') }),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const { workspace } = await requireMembership(ctx, user, args.workspaceId);
    if (workspace.recoveryMode !== 'providerAssisted' || workspace.activeKeyVersion < 1) fail(NOT_MANAGED);
    const destinationRecipientId = requiredText(args.destinationRecipientId, 'The destination recipient id', 256);
    const destinationPublicKey = requiredText(args.destinationPublicKey, 'The destination public key', 4096);
    const reason = requiredText(args.reason, 'The reason', 500);
    const mine = await ctx.db
      .query('recoveryCases')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    if (mine.some((other) => other.workspaceId === workspace._id && OPEN.has(other.status))) fail(CASE_OPEN);
    const caseId = await ctx.db.insert('recoveryCases', {
      userId: user._id,
      workspaceId: workspace._id,
      keyVersion: workspace.activeKeyVersion,
      destinationRecipientId,
      destinationPublicKey,
      reason,
      status: 'pendingApproval',
      createdAt: Date.now(),
    });
    return { caseId };
  },
});

export const listMyRecoveryCases = query({
  args: {},
  handler: async (ctx) => {
    const { user } = await requireSession(ctx);
    const cases = await ctx.db
      .query('recoveryCases')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    return cases.map((entry) => ({
      caseId: entry._id,
      workspaceId: entry.workspaceId,
      keyVersion: entry.keyVersion,
      destinationRecipientId: entry.destinationRecipientId,
      status: entry.status,
    }));
  },
});

/** A one-use, short-lived credential for the recovery service's execution of an approved case. */
export const issueExecutionGrant = mutation({
  args: { caseId: v.string() },
  returns: v.object({
    caseId: v.id('recoveryCases'),
    expiresAt: v.string(),
    invokeUrl: v.string(),
    executionToken: v.string(),
  }),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const id = ctx.db.normalizeId('recoveryCases', args.caseId);
    const found = id === null ? null : await ctx.db.get(id);
    if (found === null || found.userId !== user._id) fail(NO_SUCH_CASE);
    if (found.status !== 'authorized') fail(NOT_AUTHORIZED);
    const executionToken = randomToken();
    const expiresAt = Date.now() + EXECUTION_GRANT_LIFETIME_MS;
    await ctx.db.patch(found._id, {
      status: 'executing',
      executionTokenHash: await sha256(`${found._id}:${executionToken}`),
      executionTokenExpiresAt: expiresAt,
      executionTokenUsed: false,
    });
    return { caseId: found._id, expiresAt: iso(expiresAt), invokeUrl: `${siteUrl()}/recovery-service`, executionToken };
  },
});
