import { ConvexError } from 'convex/values';
import type { UserIdentity } from 'convex/server';
import type { Doc, Id } from '../_generated/dataModel';
import type { MutationCtx, QueryCtx } from '../_generated/server';

/** A failure the caller shows or matches: the sentence travels as the error's data. */
export function fail(message: string): never {
  throw new ConvexError(message);
}

export const NOT_SIGNED_IN = 'Sign in to use the Pro account.';
export const SESSION_ONLY = 'This call needs a signed-in session, not a device token.';
export const DEVICE_ONLY = 'This call needs a device token.';
export const ACCOUNT_NOT_SET_UP = 'This account is not set up on this device yet. Sign in again.';
export const UNKNOWN_INSTALLATION = 'This device is not registered with this account.';
export const REVOKED_INSTALLATION = 'This device was revoked.';
export const OTHER_INSTALLATION = 'The device token belongs to another installation.';

type ReadCtx = QueryCtx | MutationCtx;

export interface Session {
  identity: UserIdentity;
  user: Doc<'users'>;
}

export interface DeviceCaller {
  identity: UserIdentity;
  user: Doc<'users'>;
  installation: Doc<'deviceInstallations'>;
}

/** A session token's identity, or a refusal; device tokens do not stand in for a user. */
export async function requireSessionIdentity(ctx: ReadCtx): Promise<UserIdentity> {
  const identity = await ctx.auth.getUserIdentity();
  if (identity === null) fail(NOT_SIGNED_IN);
  if (identity.tokenKind === 'device') fail(SESSION_ONLY);
  return identity;
}

export async function findUser(ctx: ReadCtx, identity: UserIdentity): Promise<Doc<'users'> | null> {
  return ctx.db
    .query('users')
    .withIndex('by_tokenIdentifier', (q) => q.eq('tokenIdentifier', identity.tokenIdentifier))
    .unique();
}

/** The signed-in user, who has been set up by `viewer.bootstrapProAccount`. */
export async function requireSession(ctx: ReadCtx): Promise<Session> {
  const identity = await requireSessionIdentity(ctx);
  const user = await findUser(ctx, identity);
  if (user === null) fail(ACCOUNT_NOT_SET_UP);
  return { identity, user };
}

/** One of the user's installations, neither unknown nor revoked. */
export async function requireOwnInstallation(
  ctx: ReadCtx,
  user: Doc<'users'>,
  deviceInstallationId: string,
): Promise<Doc<'deviceInstallations'>> {
  const id = ctx.db.normalizeId('deviceInstallations', deviceInstallationId);
  const installation = id === null ? null : await ctx.db.get(id);
  if (installation === null || installation.userId !== user._id) fail(UNKNOWN_INSTALLATION);
  if (installation.revoked) fail(REVOKED_INSTALLATION);
  return installation;
}

/**
 * A device token's caller. The token names its installation (claim `deviceInstallationId`) and the
 * credential version it was issued for; the call must name the same installation.
 */
export async function requireDevice(ctx: ReadCtx, deviceInstallationId: string): Promise<DeviceCaller> {
  const identity = await ctx.auth.getUserIdentity();
  if (identity === null) fail(NOT_SIGNED_IN);
  if (identity.tokenKind !== 'device') fail(DEVICE_ONLY);
  if (identity.deviceInstallationId !== deviceInstallationId) fail(OTHER_INSTALLATION);
  const id = ctx.db.normalizeId('deviceInstallations', deviceInstallationId);
  const installation = id === null ? null : await ctx.db.get(id);
  if (installation === null) fail(UNKNOWN_INSTALLATION);
  if (installation.revoked || installation.credentialRevoked) fail(REVOKED_INSTALLATION);
  if (identity.credentialVersion !== installation.credentialVersion) fail(REVOKED_INSTALLATION);
  const user = await ctx.db.get(installation.userId);
  if (user === null) fail(UNKNOWN_INSTALLATION);
  return { identity, user, installation };
}

/** A signed-in user calling for one of their installations, or that installation's own device token. */
export async function requireSessionOrDevice(ctx: ReadCtx, deviceInstallationId: string): Promise<DeviceCaller> {
  const identity = await ctx.auth.getUserIdentity();
  if (identity?.tokenKind === 'device') return requireDevice(ctx, deviceInstallationId);
  const { user } = await requireSession(ctx);
  const installation = await requireOwnInstallation(ctx, user, deviceInstallationId);
  return { identity: identity as UserIdentity, user, installation };
}

export type InstallationId = Id<'deviceInstallations'>;
