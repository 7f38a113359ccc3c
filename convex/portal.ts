/*
 * Internal mutations that write account rows straight to the database, standing in for portal
 * actions. A workspace is created together with its first membership, and the id it returns is
 * what the folder and backup attention mutations take to attach their rows. Account storage is
 * kept as one row per user, created on first use and patched afterwards. Revoking works on an
 * installation that already exists. Each handler runs as one transaction, so an error partway
 * leaves none of its writes behind.
 */
import { v } from 'convex/values';
import { internalMutation } from './_generated/server';
import { NEW_ACCOUNT_STORAGE } from './mobile';
import { accountStorageFields, keyState } from './schema';

// The portal's side of the account, for tests and `npx convex run`: the phone never calls these.

/** A cloud job source the user is a member of: a managed one of an organisation, or a personal one. */
export const addWorkspace = internalMutation({
  args: {
    userId: v.id('users'),
    name: v.string(),
    shortTag: v.optional(v.string()),
    color: v.optional(v.string()),
    type: v.optional(v.string()),
    ownerOrganizationId: v.optional(v.string()),
    role: v.optional(v.string()),
    keyState: v.optional(keyState),
    activeKeyVersion: v.optional(v.number()),
    locationConsentGranted: v.optional(v.boolean()),
  },
  returns: v.id('workspaces'),
  handler: async (ctx, args) => {
    const now = Date.now();
    const managed = args.ownerOrganizationId !== undefined;
    // Ownership follows from whether an organisation id was given, not from the type argument:
    // passing a type changes the label but leaves owner, treatment and canMoveOut as derived.
    // Exactly one of the two owner ids is set. Without a shortTag, the name "Dock" gives "DOC".
    const workspaceId = await ctx.db.insert('workspaces', {
      name: args.name,
      shortTag: args.shortTag ?? args.name.slice(0, 3).toUpperCase(),
      color: args.color ?? '#2f6f9f',
      type: args.type ?? (managed ? 'companyManaged' : 'personalCloud'),
      visualTreatment: managed ? 'managed' : 'standard',
      ownerType: managed ? 'organization' : 'user',
      ownerUserId: managed ? undefined : args.userId,
      ownerOrganizationId: args.ownerOrganizationId,
      keyState: args.keyState ?? 'pendingProvisioning',
      activeKeyVersion: args.activeKeyVersion ?? 0,
      recoveryMode: 'recoveryKit',
      requireEncryptedSync: true,
      canExport: true,
      canMoveOut: !managed,
      createdAt: now,
      updatedAt: now,
    });
    // The three consent fields derive from one flag so they agree: granted gives "granted", 1 and
    // true; false or absent gives "notRequested", 0 and false.
    await ctx.db.insert('workspaceMembers', {
      workspaceId,
      userId: args.userId,
      role: args.role ?? (managed ? 'member' : 'owner'),
      locationConsentStatus: args.locationConsentGranted ? 'granted' : 'notRequested',
      locationConsentVersion: args.locationConsentGranted ? 1 : 0,
      locationConsentGranted: args.locationConsentGranted ?? false,
    });
    return workspaceId;
  },
});

export const addFolder = internalMutation({
  args: { workspaceId: v.id('workspaces'), name: v.string(), color: v.optional(v.string()) },
  returns: v.id('folders'),
  handler: async (ctx, args) => {
    const now = Date.now();
    return ctx.db.insert('folders', {
      workspaceId: args.workspaceId,
      name: args.name,
      color: args.color ?? '#3c8c5a',
      createdAt: now,
      updatedAt: now,
      autoFileEnabled: false,
    });
  },
});

/** Marks backup objects the storage provider could not confirm. */
export const addBackupAttention = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    entries: v.array(v.object({ localClientId: v.optional(v.string()), state: v.string() })),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    for (const entry of args.entries) {
      // Rows are added without looking for existing ones, so repeating a call repeats its entries.
      await ctx.db.insert('backupAttention', { workspaceId: args.workspaceId, ...entry, createdAt: Date.now() });
    }
    return null;
  },
});

/** The account's storage use and backup health, as the storage side reports them. */
export const setAccountStorage = internalMutation({
  args: {
    userId: v.id('users'),
    ...v.object(accountStorageFields).partial().fields,
  },
  returns: v.null(),
  handler: async (ctx, { userId, ...change }) => {
    // unique() returns null when the user has no row and throws if there are several.
    const stored = await ctx.db
      .query('accountStorage')
      .withIndex('by_user', (q) => q.eq('userId', userId))
      .unique();
    // An undefined value in a patch would delete the stored field, and in the insert below it
    // would overwrite a default, so such keys are dropped first.
    const defined = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
    if (stored !== null) {
      await ctx.db.patch(stored._id, defined);
      return null;
    }
    // Spread order matters: the given values must come after the defaults to win.
    await ctx.db.insert('accountStorage', { userId, ...NEW_ACCOUNT_STORAGE, ...defined });
    return null;
  },
});

/** Revokes an installation, or restores it; a restored one enrols its transfer key afresh. */
export const setInstallationRevoked = internalMutation({
  args: { deviceInstallationId: v.id('deviceInstallations'), revoked: v.boolean() },
  returns: v.null(),
  handler: async (ctx, args) => {
    // Restoring writes revoked alone, so a credentialRevoked set by an earlier revocation stays
    // true.
    await ctx.db.patch(args.deviceInstallationId, {
      revoked: args.revoked,
      ...(args.revoked ? { credentialRevoked: true } : {}),
    });
    return null;
  },
});
