/*
 * Serves the cellular rule of jobs together with one installation's stored answer, and records new
 * answers. Each handler first resolves the caller with requireSessionOrDevice, then reaches jobs
 * through the caller's memberships, either by listing them or through policyFor. Rules and answers
 * sit in separate tables and are tied by revision: an answer keeps the revision it was given for,
 * so a later rule change leaves it visible but out of date. Nothing here changes a rule.
 */
import { v } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { mutation, query, type QueryCtx } from './_generated/server';
import { fail, requireSessionOrDevice } from './lib/auth';
import { requireMembership } from './lib/workspaces';

export const NO_SUCH_JOB = 'This job is not in one of your job sources.';
export const OUTDATED_POLICY = 'The job’s cellular rule changed. Read it again before deciding.';

/**
 * Returns undefined when the installation has not answered. unique() throws if two rows match, so
 * there must be at most one row per installation and job; decideForDevice keeps to that by
 * patching an existing row.
 */
async function consentOf(ctx: QueryCtx, installationId: Id<'deviceInstallations'>, folderId: Id<'folders'>) {
  const consent = await ctx.db
    .query('cellularConsents')
    .withIndex('by_installation_folder', (q) => q.eq('deviceInstallationId', installationId).eq('folderId', folderId))
    .unique();
  return consent === null ? undefined : { policyRevision: consent.policyRevision, status: consent.status };
}

/**
 * The answer is passed on even when its revision is behind the rule's. With the rule at revision 2
 * and an answer for 1, both numbers go out and the reader has to compare them.
 */
async function entryFor(ctx: QueryCtx, installationId: Id<'deviceInstallations'>, policy: Doc<'cellularPolicies'>) {
  return {
    job: { folderId: policy.folderId, requirement: policy.requirement, revision: policy.revision },
    consent: await consentOf(ctx, installationId, policy.folderId),
  };
}

/** The cellular rule of every hosted job of the caller's job sources, with this installation's answer. */
export const listForDevice = query({
  args: { deviceInstallationId: v.string() },
  handler: async (ctx, args) => {
    const { user, installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const memberships = await ctx.db
      .query('workspaceMembers')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    const jobs = [];
    for (const member of memberships) {
      const policies = await ctx.db
        .query('cellularPolicies')
        .withIndex('by_workspace', (q) => q.eq('workspaceId', member.workspaceId))
        .collect();
      for (const policy of policies) jobs.push(await entryFor(ctx, installation._id, policy));
    }
    return { jobs };
  },
});

/** A job's policy the caller may see: the job must be in one of their job sources. */
async function policyFor(ctx: QueryCtx, user: Doc<'users'>, folderId: string) {
  // normalizeId gives null for text that is not an id of this table, so a malformed id and a
  // deleted job end in the same refusal instead of a database error.
  const id = ctx.db.normalizeId('folders', folderId);
  const folder = id === null ? null : await ctx.db.get(id);
  if (folder === null) fail(NO_SUCH_JOB);
  // Membership is checked before the rule is read, so a caller outside the workspace learns
  // nothing about it.
  await requireMembership(ctx, user, folder.workspaceId);
  const policy = await ctx.db
    .query('cellularPolicies')
    .withIndex('by_folder', (q) => q.eq('folderId', folder._id))
    .unique();
  return { folder, policy };
}

/** One job's rule and this installation's answer; a job without a rule asks for nothing. */
export const getForJob = query({
  args: { deviceInstallationId: v.string(), folderId: v.string() },
  handler: async (ctx, args) => {
    const { user, installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const { folder, policy } = await policyFor(ctx, user, args.folderId);
    // Revision 0 stands for no rule. No consent is returned here, even if an answer is already
    // stored for the job.
    if (policy === null) return { job: { folderId: folder._id, requirement: 'wifiPreferred', revision: 0 } };
    return entryFor(ctx, installation._id, policy);
  },
});

/** This installation's answer to the job's rule at the revision it was shown; an older revision is refused. */
export const decideForDevice = mutation({
  args: {
    deviceInstallationId: v.string(),
    folderId: v.string(),
    policyRevision: v.number(),
    status: v.union(v.literal('allowed'), v.literal('declined')),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user, installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const { folder, policy } = await policyFor(ctx, user, args.folderId);
    // Stops an answer to an old wording from counting for the new one: with the rule at revision
    // 2, a decision for 1 is refused. A job without a rule cannot be answered either, so the
    // revision 0 from getForJob is refused too.
    if (policy === null || policy.revision !== args.policyRevision) fail(OUTDATED_POLICY);
    const existing = await ctx.db
      .query('cellularConsents')
      .withIndex('by_installation_folder', (q) =>
        q.eq('deviceInstallationId', installation._id).eq('folderId', folder._id),
      )
      .unique();
    const answer = { policyRevision: args.policyRevision, status: args.status, decidedAt: Date.now() };
    // A repeated decision overwrites the earlier one, status and time included, so no history of
    // answers is kept.
    if (existing === null) {
      await ctx.db.insert('cellularConsents', {
        deviceInstallationId: installation._id,
        folderId: folder._id,
        ...answer,
      });
    } else {
      await ctx.db.patch(existing._id, answer);
    }
    return null;
  },
});
