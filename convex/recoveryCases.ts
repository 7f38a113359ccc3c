/*
 * Takes a request to wrap a workspace key for a new device from asking to completion, and answers
 * the HTTP calls that carry it out. A case starts as `pendingApproval`, needs approval to become
 * `authorized`, turns `executing` when a grant is issued, and ends `completed` or goes back to
 * `authorized`. The plain token goes to the client once and its hash stays on the case.
 * `serviceExecute` checks the shape of the request and passes it to an action, while
 * `takeExecution` and `finishExecution` hold the database steps before and after the wrapping.
 */
import { v } from 'convex/values';
import { internal } from './_generated/api';
import { httpAction, internalMutation, mutation, query } from './_generated/server';
import { fail, requireSession } from './lib/auth';
import { DEVICE_ENVELOPE_ALGORITHM } from './lib/envelopes';
import { corsHeaders, jsonResponse } from './lib/jsonResponse';
import { randomToken, sameText, sha256 } from './lib/secrets';
import { siteUrl } from './lib/sessionTokens';
import { iso, requiredText } from './lib/text';
import { requireMembership } from './lib/workspaces';
import { RECOVERY_SERVICE_RECIPIENT_ID, recoveryServiceKey } from './lib/recoveryCoordinator';

/**
 * Ten minutes, or 600,000 ms, counted from the moment the grant is issued.
 */
export const EXECUTION_GRANT_LIFETIME_MS = 10 * 60 * 1000;
export const NO_SUCH_CASE = 'This recovery case was not found.';
export const NOT_AUTHORIZED = 'This recovery case has not been approved.';
export const NOT_MANAGED = 'This job source does not use managed recovery.';
export const CASE_OPEN = 'A recovery case for this job source is already open.';

/**
 * The states that block another request. A completed or rejected case is not among them, so the
 * user can then ask again.
 */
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
    // A workspace whose active key version is below 1 has no key to wrap, so it is refused like
    // one in another recovery mode.
    if (workspace.recoveryMode !== 'providerAssisted' || workspace.activeKeyVersion < 1) fail(NOT_MANAGED);
    const destinationRecipientId = requiredText(args.destinationRecipientId, 'The destination recipient id', 256);
    const destinationPublicKey = requiredText(args.destinationPublicKey, 'The destination public key', 4096);
    const reason = requiredText(args.reason, 'The reason', 500);
    const mine = await ctx.db
      .query('recoveryCases')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    // Only the caller's own cases are searched, so the limit is one open case per user and
    // workspace.
    if (mine.some((other) => other.workspaceId === workspace._id && OPEN.has(other.status))) fail(CASE_OPEN);
    // The key version is fixed at the time of asking. `takeExecution` looks up the envelope by it,
    // so a later change of the active version does not alter which key this case gives.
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

/**
 * Lists the caller's cases whatever their status, closed ones included.
 */
export const listMyRecoveryCases = query({
  args: {},
  handler: async (ctx) => {
    const { user } = await requireSession(ctx);
    const cases = await ctx.db
      .query('recoveryCases')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    // Fields are picked one by one so that the token hash, the public key and the reason stay out
    // of the answer.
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
    // `normalizeId` gives null for text that is not an id of this table. Malformed ids, missing
    // cases and other users' cases thus get the same answer, which does not reveal that a case
    // exists.
    const id = ctx.db.normalizeId('recoveryCases', args.caseId);
    const found = id === null ? null : await ctx.db.get(id);
    if (found === null || found.userId !== user._id) fail(NO_SUCH_CASE);
    // Issuing a grant moves the case to `executing`, so a second one is refused until
    // `finishExecution` puts the case back to `authorized`.
    if (found.status !== 'authorized') fail(NOT_AUTHORIZED);
    const executionToken = randomToken();
    const expiresAt = Date.now() + EXECUTION_GRANT_LIFETIME_MS;
    // Only a hash is stored, so the token cannot be read back later. The case id is part of the
    // hashed text, which ties the token to this case.
    await ctx.db.patch(found._id, {
      status: 'executing',
      executionTokenHash: await sha256(`${found._id}:${executionToken}`),
      executionTokenExpiresAt: expiresAt,
      executionTokenUsed: false,
    });
    return { caseId: found._id, expiresAt: iso(expiresAt), invokeUrl: `${siteUrl()}/recovery-service`, executionToken };
  },
});

/**
 * One sentence covers all these causes, so the caller cannot tell which check failed.
 */
export const EXECUTION_REFUSED = 'This execution token is not valid for this case, or it was used or has expired.';

/** Spends an execution grant once; a wrong, used or expired token changes nothing. */
export const takeExecution = internalMutation({
  args: { caseId: v.string(), tokenHash: v.string() },
  returns: v.union(
    v.object({ refusal: v.string(), status: v.number() }),
    v.object({
      caseId: v.id('recoveryCases'),
      envelope: v.any(),
      destinationRecipientId: v.string(),
      destinationPublicKey: v.string(),
    }),
  ),
  // Refusals are returned with an HTTP status instead of thrown, and every check comes before the
  // single write.
  handler: async (ctx, args) => {
    const id = ctx.db.normalizeId('recoveryCases', args.caseId);
    const found = id === null ? null : await ctx.db.get(id);
    if (found === null) return { refusal: NO_SUCH_CASE, status: 404 };
    // A missing expiry counts as 0 and so as expired. The limit itself is excluded: a token used
    // exactly 600,000 ms after issue is refused.
    const valid =
      found.status === 'executing' &&
      found.executionTokenUsed === false &&
      found.executionTokenHash !== undefined &&
      sameText(found.executionTokenHash, args.tokenHash) &&
      (found.executionTokenExpiresAt ?? 0) > Date.now();
    if (!valid) return { refusal: EXECUTION_REFUSED, status: 401 };
    // Looked up before the token is spent, so a missing envelope answers 409 and leaves the token
    // unused.
    const held = await ctx.db
      .query('managedRecoveryEnvelopes')
      .withIndex('by_workspace_version', (q) =>
        q.eq('workspaceId', found.workspaceId).eq('keyVersion', found.keyVersion),
      )
      .unique();
    if (held === null) return { refusal: 'No key envelope is held for this case.', status: 409 };
    // Check and write share one transaction, so of two calls with the same token only one can
    // succeed. The status stays `executing` until `finishExecution` runs.
    await ctx.db.patch(found._id, { executionTokenUsed: true });
    return {
      caseId: found._id,
      envelope: held.envelope as unknown,
      destinationRecipientId: found.destinationRecipientId,
      destinationPublicKey: found.destinationPublicKey,
    };
  },
});

/** Closes an execution: done with its result's fingerprint, or back to "authorized" for a new grant. */
export const finishExecution = internalMutation({
  args: { caseId: v.id('recoveryCases'), resultEnvelopeFingerprint: v.optional(v.string()) },
  returns: v.null(),
  // The fingerprint alone decides the outcome: without one the case returns to `authorized`. The
  // spent token stays marked as used, and a new grant replaces its hash.
  handler: async (ctx, args) => {
    const done = args.resultEnvelopeFingerprint !== undefined;
    await ctx.db.patch(args.caseId, {
      status: done ? 'completed' : 'authorized',
      resultEnvelopeFingerprint: args.resultEnvelopeFingerprint,
    });
    return null;
  },
});

const SERVICE_CORS = corsHeaders('GET, POST, OPTIONS', 'Content-Type, Accept');
const serviceAnswer = (body: unknown, status = 200) => jsonResponse(SERVICE_CORS, body, status);

/** GET /recovery-service/health: what the phone checks before it asks for a grant. */
export const serviceHealth = httpAction(async () => {
  // Health depends only on whether the service key can be had; the database is not read.
  const configured = recoveryServiceKey() !== null;
  return serviceAnswer(
    {
      status: configured ? 'healthy' : 'unavailable',
      recipientId: RECOVERY_SERVICE_RECIPIENT_ID,
      algorithm: DEVICE_ENVELOPE_ALGORITHM,
      keyState: configured ? 'Enabled' : 'Unavailable',
      keySpec: 'ECC_NIST_P256',
      keyUsage: 'KEY_AGREEMENT',
    },
    configured ? 200 : 503,
  );
});

/** POST /recovery-service with `caseId` and `executionToken`. */
export const serviceExecute = httpAction(async (ctx, request) => {
  // Parsed by hand so that broken JSON gets a 400 with a readable message instead of an unhandled
  // error.
  let body: unknown;
  try {
    body = JSON.parse(await request.text());
  } catch {
    return serviceAnswer({ error: 'The request body is not valid JSON.' }, 400);
  }
  // Valid JSON can also be null, a number or text. Those become an empty object, which then fails
  // the type checks below.
  const { caseId, executionToken } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The length limits keep oversized text from reaching the action and its hashing and lookups.
  if (
    typeof caseId !== 'string' ||
    caseId.length > 100 ||
    typeof executionToken !== 'string' ||
    executionToken.length > 200
  ) {
    return serviceAnswer({ error: 'caseId and executionToken must be given as text.' }, 400);
  }
  const { status, body: answer } = await ctx.runAction(internal.recoveryService.execute, { caseId, executionToken });
  return serviceAnswer(answer, status);
});

/**
 * Answers a browser's preflight with the same CORS headers as the real answers and no body.
 */
export const servicePreflight = httpAction(async () => new Response(null, { status: 204, headers: SERVICE_CORS }));
