/*
 * Registers devices for the signed-in account and manages the signing credential of each
 * installation. A registration returns an enrolment epoch, and the enrolment that follows must
 * present that same epoch, so an enrolment left over from an earlier registration is refused. The
 * credential version moves separately: it rises when a key is new or was revoked, and stays when
 * the same key is enrolled again. Signing out marks the credential as revoked but keeps the
 * installation row, its key and its version.
 */
import { v } from 'convex/values';
import { mutation } from './_generated/server';
import { fail, requireOwnInstallation, requireSession } from './lib/auth';
import { requiredText } from './lib/text';
import { deviceFields } from './schema';

export const STALE_ENROLLMENT = 'This device registration is out of date. Connect the device again.';

/** One installation per account and device id; every registration raises its enrolment epoch. */
export const register = mutation({
  args: deviceFields,
  returns: v.object({
    deviceInstallationId: v.id('deviceInstallations'),
    revoked: v.boolean(),
    enrollmentEpoch: v.number(),
  }),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const deviceId = requiredText(args.deviceId, 'The device id');
    const platform = requiredText(args.platform, 'The platform', 40);
    const appVersion = requiredText(args.appVersion, 'The app version', 80);
    // A missing or blank model name becomes undefined. In the patch below, Convex removes a field
    // set to undefined, so registering without a name clears the stored one.
    const modelName = args.modelName?.trim() ? requiredText(args.modelName, 'The model name', 120) : undefined;
    const now = Date.now();
    // The lookup and the insert share one transaction, so two simultaneous first registrations
    // still end as one row. unique() throws if it finds more than one.
    const existing = await ctx.db
      .query('deviceInstallations')
      .withIndex('by_user_device', (q) => q.eq('userId', user._id).eq('deviceId', deviceId))
      .unique();
    if (existing === null) {
      // Version 0 means that no key has been enrolled; the first enrolment makes it 1.
      const deviceInstallationId = await ctx.db.insert('deviceInstallations', {
        userId: user._id,
        deviceId,
        platform,
        appVersion,
        modelName,
        revoked: false,
        enrollmentEpoch: 1,
        credentialVersion: 0,
        credentialRevoked: false,
        createdAt: now,
        lastSeenAt: now,
      });
      return { deviceInstallationId, revoked: false, enrollmentEpoch: 1 };
    }
    // a revoked installation stays revoked until the portal restores it
    if (existing.revoked) {
      return { deviceInstallationId: existing._id, revoked: true, enrollmentEpoch: existing.enrollmentEpoch };
    }
    const enrollmentEpoch = existing.enrollmentEpoch + 1;
    // Raising the epoch outdates the number held from earlier registrations, but the key and its
    // version are left alone, so device tokens in use keep working.
    await ctx.db.patch(existing._id, { platform, appVersion, modelName, enrollmentEpoch, lastSeenAt: now });
    return { deviceInstallationId: existing._id, revoked: false, enrollmentEpoch };
  },
});

/** Records the device's transfer signing key for the current registration; each enrolment is a new version. */
export const enrollTransferCredential = mutation({
  args: {
    deviceInstallationId: v.string(),
    credentialId: v.string(),
    publicKey: v.string(),
    algorithm: v.string(),
    enrollmentEpoch: v.number(),
  },
  returns: v.object({ credentialVersion: v.number() }),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const installation = await requireOwnInstallation(ctx, user, args.deviceInstallationId);
    // Compared for equality: after a second registration the epoch is 2, and an enrolment that
    // names 1 is refused before anything is written.
    if (args.enrollmentEpoch !== installation.enrollmentEpoch) fail(STALE_ENROLLMENT);
    const credentialId = requiredText(args.credentialId, 'The credential id');
    const publicKey = requiredText(args.publicKey, 'The public key', 4000);
    const algorithm = requiredText(args.algorithm, 'The algorithm', 40);
    // the phone enrols again on every registration; the same key, still honoured, keeps its version,
    // or every screen switch would refuse the device tokens its uploads hold
    const unchanged =
      installation.credentialVersion > 0 &&
      !installation.credentialRevoked &&
      installation.credentialId === credentialId &&
      installation.publicKey === publicKey &&
      installation.algorithm === algorithm;
    if (unchanged) {
      await ctx.db.patch(installation._id, { lastSeenAt: Date.now() });
      return { credentialVersion: installation.credentialVersion };
    }
    // Counts on from the stored version even after a revocation, because the same patch clears
    // credentialRevoked. If the number were reused, tokens issued before the sign-out would match
    // again.
    const credentialVersion = installation.credentialVersion + 1;
    await ctx.db.patch(installation._id, {
      credentialId,
      publicKey,
      algorithm,
      credentialVersion,
      credentialRevoked: false,
      lastSeenAt: Date.now(),
    });
    return { credentialVersion };
  },
});

/** Sign-out: the device's transfer key stops being honoured; the installation itself stays. */
export const revokeTransferCredential = mutation({
  args: { deviceInstallationId: v.string() },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const installation = await requireOwnInstallation(ctx, user, args.deviceInstallationId);
    // A repeated sign-out writes nothing. Key and version stay stored, so the next enrolment can
    // count on from them.
    if (!installation.credentialRevoked) await ctx.db.patch(installation._id, { credentialRevoked: true });
    return null;
  },
});
