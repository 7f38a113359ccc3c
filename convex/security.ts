/*
 * Lets a job source's owner record recovery kits and move the source between kit recovery and
 * managed recovery. A change runs in three stages: begin lists the key versions to prepare, an
 * envelope or a kit confirmation prepares each one, and complete switches the mode once all are
 * prepared and the wait is over. The stages share one recoveryTransitions row per job source, and
 * beginning again replaces it. Each mutation first passes ownedWorkspace, then checks its input,
 * then writes. Kit fingerprints are also appended to a history that later confirmations do not
 * overwrite.
 */
import { v } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { mutation, type MutationCtx } from './_generated/server';
import { fail, requireSession } from './lib/auth';
import { checkDeviceEnvelope, FINGERPRINT } from './lib/envelopes';
import { RECOVERY_SERVICE_RECIPIENT_ID } from './lib/recoveryCoordinator';
import { iso } from './lib/text';

/**
 * Passed on from the coordinator module so that users of these mutations can build a matching
 * envelope from the same import.
 */
export { RECOVERY_SERVICE_RECIPIENT_ID };
import { requireMembership } from './lib/workspaces';
import { recoveryMode } from './schema';

// a change of recovery waits a day, so a stolen session cannot quietly hand the keys elsewhere
export const RECOVERY_TRANSITION_DELAY_MS = 24 * 60 * 60 * 1000;

/**
 * These sentences reach the caller as the error's data, and the tests compare them exactly through
 * these constants.
 */
export const NOT_OWNER = 'Only the job source’s owner can change its recovery.';
export const NO_TRANSITION = 'No change of recovery is under way for this job source.';
export const SAME_MODE = 'This job source already uses that recovery.';
/**
 * Covers two cases: a key state other than 'ready', and an active version still below 1.
 */
export const KEY_NOT_READY = 'This job source’s key is not ready.';
export const VERSION_NOT_REQUIRED = 'That key version is not part of this change of recovery.';
export const NOT_ALL_PREPARED = 'Every key version must be prepared before the change of recovery can complete.';
export const OLDER_KEY = 'That key version is older than the job source’s current key.';

/**
 * v.number() also admits fractions, NaN and infinities. The safe-integer test turns those away,
 * along with values too large to count exactly.
 */
function checkKeyVersion(keyVersion: number): void {
  if (!Number.isSafeInteger(keyVersion) || keyVersion < 1)
    fail('The key version must be a whole number of at least 1.');
}

function checkFingerprint(fingerprint: string): void {
  if (!FINGERPRINT.test(fingerprint)) fail('The envelope fingerprint must be "sha256:" and 64 hex digits.');
}

/**
 * Resolves the session, then the membership, then the role, so a non-member is stopped before the
 * owner check. fail does not return, which is why callers can use the result without testing it.
 */
async function ownedWorkspace(ctx: MutationCtx, workspaceId: string) {
  const { user } = await requireSession(ctx);
  const { workspace, member } = await requireMembership(ctx, user, workspaceId);
  if (member.role !== 'owner') fail(NOT_OWNER);
  return { user, workspace };
}

/**
 * unique() throws if two rows match, so the rest of the module depends on there being at most one
 * change per job source. beginRecoveryTransition keeps that true by deleting the old row before it
 * inserts.
 */
async function transitionOf(ctx: MutationCtx, workspaceId: Id<'workspaces'>) {
  return ctx.db
    .query('recoveryTransitions')
    .withIndex('by_workspace', (q) => q.eq('workspaceId', workspaceId))
    .unique();
}

/**
 * Appends a row on every call. Confirming the same version twice leaves two entries, each with its
 * own user and time.
 */
async function remember(
  ctx: MutationCtx,
  user: Doc<'users'>,
  workspaceId: Id<'workspaces'>,
  keyVersion: number,
  fingerprint: string,
) {
  await ctx.db.insert('recoveryKitFingerprints', {
    workspaceId,
    keyVersion,
    fingerprint,
    confirmedBy: user._id,
    confirmedAt: Date.now(),
  });
}

/**
 * Returns a new list and leaves the write to the caller. The Set makes a repeated version
 * harmless, and the numeric comparison keeps 2 before 10, which the default text sort would not.
 * For example, [1, 3] with 2 becomes [1, 2, 3].
 */
function prepared(transition: Doc<'recoveryTransitions'>, keyVersion: number): number[] {
  if (!transition.requiredKeyVersions.includes(keyVersion)) fail(VERSION_NOT_REQUIRED);
  return [...new Set([...transition.preparedKeyVersions, keyVersion])].sort((a, b) => a - b);
}

/** The device wrote a recovery kit for this key version: the key is ready and the kit's fingerprint kept. */
export const confirmRecoveryKitProvisioning = mutation({
  args: { workspaceId: v.string(), keyVersion: v.number(), envelopeFingerprint: v.string() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user, workspace } = await ownedWorkspace(ctx, args.workspaceId);
    checkKeyVersion(args.keyVersion);
    checkFingerprint(args.envelopeFingerprint);
    // An equal version is accepted, so a new kit for the current key can replace the stored
    // fingerprint. Moving backwards is refused.
    if (args.keyVersion < workspace.activeKeyVersion) fail(OLDER_KEY);
    await remember(ctx, user, workspace._id, args.keyVersion, args.envelopeFingerprint);
    await ctx.db.patch(workspace._id, {
      keyState: 'ready',
      activeKeyVersion: args.keyVersion,
      recoveryEnvelopeFingerprint: args.envelopeFingerprint,
      updatedAt: Date.now(),
    });
    return null;
  },
});

/** Starts a change of recovery mode: every key version so far must be prepared for the new mode. */
export const beginRecoveryTransition = mutation({
  args: { workspaceId: v.string(), targetMode: recoveryMode },
  returns: v.object({ requiredKeyVersions: v.array(v.number()), notBefore: v.string() }),
  handler: async (ctx, args) => {
    const { workspace } = await ownedWorkspace(ctx, args.workspaceId);
    // An active version of at least 1 also keeps the required list from being empty. With an empty
    // list, completion would find nothing unprepared.
    if (workspace.keyState !== 'ready' || workspace.activeKeyVersion < 1) fail(KEY_NOT_READY);
    if (workspace.recoveryMode === args.targetMode) fail(SAME_MODE);
    const existing = await transitionOf(ctx, workspace._id);
    // Starting again discards the earlier progress and restarts the wait. Envelopes already held
    // stay in their table, but their versions must be submitted again to count.
    if (existing !== null) await ctx.db.delete(existing._id);
    const now = Date.now();
    // Counts from 1 up to the active version, so an active version of 3 gives [1, 2, 3].
    const requiredKeyVersions = Array.from({ length: workspace.activeKeyVersion }, (_, i) => i + 1);
    const notBefore = now + RECOVERY_TRANSITION_DELAY_MS;
    await ctx.db.insert('recoveryTransitions', {
      workspaceId: workspace._id,
      pendingRecoveryMode: args.targetMode,
      requiredKeyVersions,
      preparedKeyVersions: [],
      notBefore,
      startedAt: now,
    });
    return { requiredKeyVersions, notBefore: iso(notBefore) };
  },
});

/** A key version wrapped for the recovery service, kept as given; the server never sees the key. */
export const submitTransitionManagedEnvelope = mutation({
  args: { workspaceId: v.string(), envelope: v.any() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user, workspace } = await ownedWorkspace(ctx, args.workspaceId);
    const transition = await transitionOf(ctx, workspace._id);
    // An envelope counts only towards managed recovery. During a change to kit recovery the caller
    // gets the same answer as with no change at all.
    if (transition === null || transition.pendingRecoveryMode !== 'providerAssisted') fail(NO_TRANSITION);
    // The argument is declared as v.any(), so this check is what establishes the envelope's shape
    // before its members are read.
    const envelope = checkDeviceEnvelope(args.envelope);
    if (envelope.workspaceId !== workspace._id) fail('The envelope is for another job source.');
    if (envelope.recipientId !== RECOVERY_SERVICE_RECIPIENT_ID)
      fail('The envelope is not made for the recovery service.');
    // Runs before the writes, so a version outside the change is refused with nothing to undo.
    const preparedKeyVersions = prepared(transition, envelope.keyVersion);
    const held = await ctx.db
      .query('managedRecoveryEnvelopes')
      .withIndex('by_workspace_version', (q) =>
        q.eq('workspaceId', workspace._id).eq('keyVersion', envelope.keyVersion),
      )
      .unique();
    // Holds the fields that a resubmission replaces. The lookup above keeps one row per job source
    // and key version: the first envelope inserts it and later ones patch it.
    const record = { recipientId: envelope.recipientId, envelope, submittedBy: user._id, submittedAt: Date.now() };
    if (held === null)
      await ctx.db.insert('managedRecoveryEnvelopes', {
        workspaceId: workspace._id,
        keyVersion: envelope.keyVersion,
        ...record,
      });
    else await ctx.db.patch(held._id, record);
    await ctx.db.patch(transition._id, { preparedKeyVersions });
    return null;
  },
});

/** A recovery kit written for one key version of a change to kit recovery. */
export const confirmTransitionRecoveryKit = mutation({
  args: { workspaceId: v.string(), keyVersion: v.number(), envelopeFingerprint: v.string() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user, workspace } = await ownedWorkspace(ctx, args.workspaceId);
    const transition = await transitionOf(ctx, workspace._id);
    if (transition === null || transition.pendingRecoveryMode !== 'recoveryKit') fail(NO_TRANSITION);
    checkFingerprint(args.envelopeFingerprint);
    // Membership in the required list already limits the version to the whole numbers laid down at
    // the start, so checkKeyVersion is not called here.
    const preparedKeyVersions = prepared(transition, args.keyVersion);
    await remember(ctx, user, workspace._id, args.keyVersion, args.envelopeFingerprint);
    await ctx.db.patch(transition._id, { preparedKeyVersions });
    // The job source shows the fingerprint of its active version. With version 2 active,
    // confirming version 1 adds to the history and the progress but leaves this field alone.
    if (args.keyVersion === workspace.activeKeyVersion) {
      await ctx.db.patch(workspace._id, {
        recoveryEnvelopeFingerprint: args.envelopeFingerprint,
        updatedAt: Date.now(),
      });
    }
    return null;
  },
});

/** Finishes the change once every version is prepared and its waiting time is over. */
export const completeRecoveryTransition = mutation({
  args: { workspaceId: v.string() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { workspace } = await ownedWorkspace(ctx, args.workspaceId);
    const transition = await transitionOf(ctx, workspace._id);
    if (transition === null) fail(NO_TRANSITION);
    // Preparation is tested before time, so a caller who is both early and unprepared hears about
    // the missing versions first.
    if (transition.requiredKeyVersions.some((version) => !transition.preparedKeyVersions.includes(version))) {
      fail(NOT_ALL_PREPARED);
    }
    // The comparison is strict, so completion is allowed from the exact notBefore millisecond
    // onwards.
    if (Date.now() < transition.notBefore)
      fail(`The change of recovery can complete after ${iso(transition.notBefore)}.`);
    // The new mode and the removal of the change commit together as one mutation, so a finished
    // change cannot be completed a second time.
    await ctx.db.patch(workspace._id, { recoveryMode: transition.pendingRecoveryMode, updatedAt: Date.now() });
    await ctx.db.delete(transition._id);
    return null;
  },
});
