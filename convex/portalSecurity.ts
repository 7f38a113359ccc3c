import { v } from 'convex/values';
import { internalMutation } from './_generated/server';
import { keyState } from './schema';

// The portal's and the operator's side of keys, revocations and cellular rules: the phone never calls these.

/** Sets a job cellular rule; every change raises its revision, so older consents no longer match. */
export const setCellularPolicy = internalMutation({
  args: { folderId: v.id('folders'), requirement: v.string() },
  returns: v.number(),
  handler: async (ctx, args) => {
    const folder = await ctx.db.get(args.folderId);
    if (folder === null) throw new Error('No such job.');
    const existing = await ctx.db
      .query('cellularPolicies')
      .withIndex('by_folder', (q) => q.eq('folderId', folder._id))
      .unique();
    const updatedAt = Date.now();
    if (existing === null) {
      await ctx.db.insert('cellularPolicies', {
        workspaceId: folder.workspaceId,
        folderId: folder._id,
        requirement: args.requirement,
        revision: 1,
        updatedAt,
      });
      return 1;
    }
    const revision = existing.revision + 1;
    await ctx.db.patch(existing._id, { requirement: args.requirement, revision, updatedAt });
    return revision;
  },
});

/** Records an installation's cellular answer as the portal holds it (a consent given elsewhere). */
export const setCellularConsent = internalMutation({
  args: {
    deviceInstallationId: v.id('deviceInstallations'),
    folderId: v.id('folders'),
    policyRevision: v.number(),
    status: v.string(),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const existing = await ctx.db
      .query('cellularConsents')
      .withIndex('by_installation_folder', (q) =>
        q.eq('deviceInstallationId', args.deviceInstallationId).eq('folderId', args.folderId),
      )
      .unique();
    const answer = { policyRevision: args.policyRevision, status: args.status, decidedAt: Date.now() };
    if (existing === null) await ctx.db.insert('cellularConsents', { ...args, ...answer });
    else await ctx.db.patch(existing._id, answer);
    return null;
  },
});

/** Orders one installation to remove a managed job source's keys. */
export const revokeManagedData = internalMutation({
  args: {
    deviceInstallationId: v.id('deviceInstallations'),
    workspaceId: v.id('workspaces'),
    localWorkspaceId: v.string(),
    keyVersions: v.array(v.number()),
  },
  returns: v.id('managedDataRevocations'),
  handler: async (ctx, args) => {
    const installation = await ctx.db.get(args.deviceInstallationId);
    if (installation === null) throw new Error('No such installation.');
    return ctx.db.insert('managedDataRevocations', {
      ...args,
      userId: installation.userId,
      status: 'pending',
      createdAt: Date.now(),
    });
  },
});

/** The operator's independent approval (or refusal) of a recovery case. */
export const decideRecoveryCase = internalMutation({
  args: { caseId: v.id('recoveryCases'), approve: v.boolean() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const found = await ctx.db.get(args.caseId);
    if (found === null || found.status !== 'pendingApproval') throw new Error('The case is not waiting for approval.');
    await ctx.db.patch(found._id, { status: args.approve ? 'authorized' : 'rejected' });
    return null;
  },
});

/** The portal's key state for a job source, e.g. "rotationRequired" after a member leaves. */
export const setKeyState = internalMutation({
  args: { workspaceId: v.id('workspaces'), keyState, activeKeyVersion: v.optional(v.number()) },
  returns: v.null(),
  handler: async (ctx, args) => {
    const patch = { keyState: args.keyState, updatedAt: Date.now() };
    await ctx.db.patch(
      args.workspaceId,
      args.activeKeyVersion === undefined ? patch : { ...patch, activeKeyVersion: args.activeKeyVersion },
    );
    return null;
  },
});

/** Moves the time before which a change of recovery cannot complete. */
export const setRecoveryTransitionNotBefore = internalMutation({
  args: { workspaceId: v.id('workspaces'), notBefore: v.number() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const transition = await ctx.db
      .query('recoveryTransitions')
      .withIndex('by_workspace', (q) => q.eq('workspaceId', args.workspaceId))
      .unique();
    if (transition === null) throw new Error('No change of recovery is under way.');
    await ctx.db.patch(transition._id, { notBefore: args.notBefore });
    return null;
  },
});
