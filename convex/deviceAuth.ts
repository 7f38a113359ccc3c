/*
 * Exchanges a signed request from an enrolled device for a device token, in two database steps
 * with signature verification between them. The HTTP action parses the body, compares issuedAt
 * with the server clock, reads the stored public key through an internal query and verifies the
 * signature over the challenge. It then spends the nonce in an internal mutation and signs a token
 * only if that mutation returns null. The nonce table is what makes a signed request usable once,
 * so its rows have to outlive the time in which the request could pass.
 */
import { v } from 'convex/values';
import { internal } from './_generated/api';
import { httpAction, internalMutation, internalQuery } from './_generated/server';
import { signDeviceToken } from './lib/deviceTokens';
import { corsHeaders, jsonResponse } from './lib/jsonResponse';
import { deviceTransferChallenge, verifyTransferSignature, type ChallengeFields } from './lib/transferSignature';

/**
 * The window applies in both directions: a request stamped 120 s ahead of the server stays
 * acceptable for 240 s. The nonce memory of 300 s covers that with 60 s to spare, so the two
 * constants must change together.
 */
export const CHALLENGE_WINDOW_MS = 120_000;
// a nonce is remembered until its challenge could no longer be accepted anyway
const NONCE_MEMORY_MS = 2 * CHALLENGE_WINDOW_MS + 60_000;
/**
 * Bounds the clean-up work of one exchange. An accepted request adds one row and may delete up to
 * 20, so a backlog shrinks over later exchanges.
 */
const NONCES_FORGOTTEN_PER_EXCHANGE = 20;

export const UNKNOWN_CREDENTIAL = 'This device credential is not known. Connect the device again.';
export const STALE_CREDENTIAL = 'This device credential was replaced. Connect the device again.';
export const REVOKED_DEVICE = 'This device was revoked.';
export const NONCE_USED = 'This token request was already used.';

/** The enrolled credential an exchange is checked against, or null for an unknown one. */
export const credentialFor = internalQuery({
  args: { deviceInstallationId: v.string(), credentialId: v.string() },
  handler: async (ctx, args) => {
    // normalizeId gives null for text that is not an id of this table, so a malformed id ends as
    // an unknown credential and not as an exception.
    const id = ctx.db.normalizeId('deviceInstallations', args.deviceInstallationId);
    const installation = id === null ? null : await ctx.db.get(id);
    // An installation that has not enrolled a key yet has no publicKey and is answered like an
    // unknown one.
    if (installation?.publicKey === undefined || installation.credentialId !== args.credentialId) return null;
    const user = await ctx.db.get(installation.userId);
    if (user === null) return null;
    return {
      publicKey: installation.publicKey,
      credentialVersion: installation.credentialVersion,
      revoked: installation.revoked || installation.credentialRevoked,
      subject: user.clerkUserId,
    };
  },
});

/**
 * Takes a signed request's nonce once. The credential is checked again here, in the same
 * transaction as the nonce, so a revocation between the read and this write still refuses.
 */
export const takeNonce = internalMutation({
  args: {
    deviceInstallationId: v.string(),
    credentialId: v.string(),
    credentialVersion: v.number(),
    nonce: v.string(),
  },
  returns: v.union(v.null(), v.string()),
  handler: async (ctx, args) => {
    const id = ctx.db.normalizeId('deviceInstallations', args.deviceInstallationId);
    const installation = id === null ? null : await ctx.db.get(id);
    if (installation === null || installation.credentialId !== args.credentialId) return UNKNOWN_CREDENTIAL;
    if (installation.revoked || installation.credentialRevoked) return REVOKED_DEVICE;
    // A new key enrolled after the caller's read raises the version, so a signature verified
    // against the former key cannot obtain a token.
    if (installation.credentialVersion !== args.credentialVersion) return STALE_CREDENTIAL;
    const seen = await ctx.db
      .query('deviceTokenNonces')
      .withIndex('by_installation_nonce', (q) => q.eq('deviceInstallationId', installation._id).eq('nonce', args.nonce))
      .unique();
    if (seen !== null) return NONCE_USED;
    const now = Date.now();
    // Clean-up comes after the duplicate check and looks at this installation's rows alone. An
    // expired row still blocks its nonce until it is deleted.
    const old = await ctx.db
      .query('deviceTokenNonces')
      .withIndex('by_installation_nonce', (q) => q.eq('deviceInstallationId', installation._id))
      .filter((q) => q.lt(q.field('forgetAt'), now))
      .take(NONCES_FORGOTTEN_PER_EXCHANGE);
    for (const entry of old) await ctx.db.delete(entry._id);
    // The insert shares a transaction with the lookup that found the nonce absent. Convex
    // transactions are serializable, so of two concurrent uses one inserts and the other sees the
    // row.
    await ctx.db.insert('deviceTokenNonces', {
      deviceInstallationId: installation._id,
      nonce: args.nonce,
      forgetAt: now + NONCE_MEMORY_MS,
    });
    return null;
  },
});

const CORS = corsHeaders('POST, OPTIONS', 'Content-Type');
const answer = (body: unknown, status = 200) => jsonResponse(CORS, body, status);
const refuse = (status: 400 | 401, error: string) => answer({ error }, status);

const ISO_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * 32 characters of 6 bits each make 192 bits, which is 24 bytes and needs no padding.
 */
const NONCE = /^[A-Za-z0-9_-]{32}$/;

type TokenRequest = ChallengeFields & { signature: string };

/** The request's fields, or the sentence saying what is wrong with it. */
function readTokenRequest(text: string): TokenRequest | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'The request body is not valid JSON.';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The request body must be a JSON object.';
  const fields = body as Record<string, unknown>;
  // The casts in the returned object rely on this loop having proved these three fields to be
  // text.
  for (const [name, max] of [
    ['deviceInstallationId', 256],
    ['credentialId', 512],
    ['signature', 256],
  ] as const) {
    const value = fields[name];
    if (typeof value !== 'string' || value === '' || value.length > max)
      return `${name} must be text of 1 to ${max} characters.`;
  }
  const { credentialVersion, issuedAt, nonce } = fields;
  if (typeof credentialVersion !== 'number' || !Number.isSafeInteger(credentialVersion) || credentialVersion < 1) {
    return 'credentialVersion must be a whole number of at least 1.';
  }
  // The pattern fixes only the shape: month 13 matches it but parses to NaN. NaN compared with the
  // window is false, so without the last test such a request would pass the clock check.
  if (typeof issuedAt !== 'string' || !ISO_MILLIS.test(issuedAt) || Number.isNaN(Date.parse(issuedAt))) {
    return 'issuedAt must be an ISO-8601 UTC time with milliseconds.';
  }
  if (typeof nonce !== 'string' || !NONCE.test(nonce)) return 'nonce must be 24 bytes in base64url.';
  return {
    deviceInstallationId: fields.deviceInstallationId as string,
    credentialId: fields.credentialId as string,
    credentialVersion,
    issuedAt,
    nonce,
    signature: fields.signature as string,
  };
}

/** POST /device-auth/token: a signed challenge from an enrolled device buys a short device token. */
export const exchangeToken = httpAction(async (ctx, request) => {
  const parsed = readTokenRequest(await request.text());
  if (typeof parsed === 'string') return refuse(400, parsed);
  const now = Date.now();
  if (Math.abs(now - Date.parse(parsed.issuedAt)) > CHALLENGE_WINDOW_MS) {
    return refuse(401, 'The token request is not current. Check the device clock.');
  }
  const credential = await ctx.runQuery(internal.deviceAuth.credentialFor, {
    deviceInstallationId: parsed.deviceInstallationId,
    credentialId: parsed.credentialId,
  });
  if (credential === null) return refuse(401, UNKNOWN_CREDENTIAL);
  // Verified before revocation and version are looked at, so those two answers go only to a caller
  // who holds the enrolled key.
  if (!(await verifyTransferSignature(credential.publicKey, deviceTransferChallenge(parsed), parsed.signature))) {
    return refuse(401, 'The token request signature is not valid.');
  }
  if (credential.revoked) return refuse(401, REVOKED_DEVICE);
  // Reached when the key matches but the version does not, as when the same key was enrolled again
  // after a sign-out and went from 2 to 3.
  if (credential.credentialVersion !== parsed.credentialVersion) return refuse(401, STALE_CREDENTIAL);
  // The nonce is spent before the token is signed. If signing throws, the device needs a new
  // request with another nonce.
  const refusal = await ctx.runMutation(internal.deviceAuth.takeNonce, {
    deviceInstallationId: parsed.deviceInstallationId,
    credentialId: parsed.credentialId,
    credentialVersion: parsed.credentialVersion,
    nonce: parsed.nonce,
  });
  if (refusal !== null) return refuse(401, refusal);
  const { jwt, expiresAt } = await signDeviceToken({
    subject: credential.subject,
    deviceInstallationId: parsed.deviceInstallationId,
    credentialVersion: parsed.credentialVersion,
  });
  return answer({ token: jwt, tokenType: 'Bearer', expiresAt: new Date(expiresAt).toISOString() });
});

export const exchangePreflight = httpAction(async () => new Response(null, { status: 204, headers: CORS }));
