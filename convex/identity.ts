/*
 * Keeps the records behind a sign-in service: clients, attempts, one-time codes, sessions and
 * outgoing mail. An attempt belongs to one client and one user and moves by status. startAttempt
 * opens it, prepareCode stores a code and queues its mail, attemptCode checks the answer, and
 * advance decides whether another step is due or a session opens. Expected refusals are returned
 * as failure objects, while the account functions throw. Sessions then supply token claims until
 * ended, and a sweep clears expired rows.
 */
import { v, type Infer } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { internal } from './_generated/api';
import { internalAction, internalMutation, internalQuery, type MutationCtx } from './_generated/server';
import { hashPassword } from './lib/secrets';
import { codeFactor, identityUserFields } from './schema';

// The sign-in service's records. The http routes (http.ts) do the hashing and the randomness and
// call these for each step, so every step is one transaction.

export const ATTEMPT_LIFETIME_MS = 10 * 60_000;
/**
 * Counted from each prepareCode, but the attempt's own ten minutes are never extended. A code made
 * at minute 8 would last to minute 18, yet the attempt is refused from minute 10, so the attempt
 * sets the limit.
 */
export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_TRIES = 5;
/**
 * Ten failures are still answered as wrong passwords; credentialsFor reports the lock from the
 * next check on.
 */
export const PASSWORD_FAILURES_ALLOWED = 10;
/**
 * A fixed window that starts at the first failure and does not slide, so a lock lasts only for
 * what remains of it.
 */
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60_000;

/**
 * The by_email index matches exactly, so addresses must pass through this both when stored and
 * when looked up, or an account would not be found.
 */
export const normalEmail = (email: string) => email.trim().toLowerCase();
/**
 * Derived from the user's id and stored nowhere; prepareCode rebuilds it to compare, so changing
 * the prefix breaks ids that apps already hold.
 */
export const emailAddressIdOf = (userId: Id<'identityUsers'>) => `ema_${userId}`;

type Factor = Infer<typeof codeFactor>;

export interface IdentityFailure {
  status: number;
  code: string;
  message: string;
  longMessage?: string;
}

/**
 * The wrapping failure key is what callers test for with 'failure' in, so a successful result must
 * not have a key of that name. The long message falls back to the short one.
 */
const failure = (status: number, code: string, message: string, longMessage = message) => ({
  failure: { status, code, message, longMessage },
});

export const ATTEMPT_NOT_FOUND = failure(404, 'sign_in_not_found', 'This sign-in was not found. Start again.');
export const ATTEMPT_EXPIRED = failure(422, 'sign_in_expired', 'This sign-in has expired. Start again.');

function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}${'*'.repeat(Math.max(1, name.length - 1))}@${domain}`;
}

/** The attempt as the app reads it; factors appear only in the steps that need them. */
function attemptView(attempt: Doc<'identityAttempts'>, user: Doc<'identityUsers'>) {
  const emailFactor = {
    strategy: 'email_code',
    emailAddressId: emailAddressIdOf(user._id),
    safeIdentifier: maskEmail(user.email),
  };
  // Both second steps are met with the same e-mail code; they differ only in which switch asked
  // for it.
  const secondStep = attempt.status === 'needs_second_factor' || attempt.status === 'needs_client_trust';
  return {
    object: 'sign_in_attempt',
    id: attempt._id,
    status: attempt.status,
    identifier: user.email,
    supportedFirstFactors: [emailFactor, ...(user.passwordHash ? [{ strategy: 'password' }] : [])],
    supportedSecondFactors: secondStep ? [emailFactor] : null,
    createdSessionId: attempt.createdSessionId ?? null,
  };
}

export type AttemptView = ReturnType<typeof attemptView>;

async function ownAttempt(ctx: MutationCtx, clientId: Id<'identityClients'>, attemptId: string) {
  // The id arrives as text from outside. normalizeId turns anything that is not an id of this
  // table into null, so a malformed id ends as not found and not as an exception.
  const id = ctx.db.normalizeId('identityAttempts', attemptId);
  const attempt = id === null ? null : await ctx.db.get(id);
  // Missing, foreign and abandoned attempts all give the same null, so a client cannot tell that
  // another client's attempt exists.
  if (attempt === null || attempt.clientId !== clientId || attempt.status === 'abandoned') return null;
  const user = await ctx.db.get(attempt.userId);
  return user === null ? null : { attempt, user };
}

/** After a proven factor: a second factor when the user's switches ask for one, else a session. */
async function advance(
  ctx: MutationCtx,
  attempt: Doc<'identityAttempts'>,
  user: Doc<'identityUsers'>,
  proven: 'password' | 'emailCode' | 'secondFactor',
) {
  const client = await ctx.db.get(attempt.clientId);
  if (client === null) return null;
  let status: Doc<'identityAttempts'>['status'] = 'complete';
  // After a second factor neither switch is looked at again, so the attempt cannot be sent round
  // for another one.
  if (proven !== 'secondFactor') {
    // This switch comes first: with both on, a password leads to needs_second_factor, and passing
    // that also makes the client trusted. Client trust is asked only after a password, since an
    // e-mail code proves the mailbox by itself.
    if (user.requireSecondFactor) status = 'needs_second_factor';
    else if (proven === 'password' && user.requireClientTrust && !client.trustedUserIds.includes(user._id)) {
      status = 'needs_client_trust';
    }
  }
  // an e-mail code proves the mailbox: this client is trusted for the user from now on
  if (proven !== 'password' && !client.trustedUserIds.includes(user._id)) {
    // The array is replaced as a whole. The condition above keeps a user from being listed twice.
    await ctx.db.patch(client._id, { trustedUserIds: [...client.trustedUserIds, user._id] });
  }
  let createdSessionId: Id<'identitySessions'> | undefined;
  if (status === 'complete') {
    const now = Date.now();
    createdSessionId = await ctx.db.insert('identitySessions', {
      clientId: client._id,
      userId: user._id,
      status: 'active',
      createdAt: now,
      lastActiveAt: now,
    });
  }
  // When another step is due createdSessionId is undefined, which Convex treats as no field, and
  // the view shows it as null.
  await ctx.db.patch(attempt._id, { status, createdSessionId });
  // patch returns nothing and attempt still holds the old status, so the row is read again for the
  // view.
  const updated = await ctx.db.get(attempt._id);
  return updated === null ? null : attemptView(updated, user);
}

export const createClient = internalMutation({
  args: { tokenHash: v.string() },
  handler: async (ctx, args) => {
    // The list starts empty, so a user with requireClientTrust needs a code the first time a
    // password is used on this client.
    return ctx.db.insert('identityClients', { tokenHash: args.tokenHash, trustedUserIds: [], createdAt: Date.now() });
  },
});

export const clientByToken = internalQuery({
  args: { tokenHash: v.string() },
  handler: async (ctx, args) => {
    const client = await ctx.db
      .query('identityClients')
      .withIndex('by_tokenHash', (q) => q.eq('tokenHash', args.tokenHash))
      .unique();
    // Null stands for an unknown token. unique() throws if two clients share a hash, so hashes
    // must not repeat.
    return client?._id ?? null;
  },
});

/** What a password check needs; nothing when no account has the e-mail. */
export const credentialsFor = internalQuery({
  args: { email: v.string() },
  handler: async (ctx, args) => {
    const user = await ctx.db
      .query('identityUsers')
      .withIndex('by_email', (q) => q.eq('email', normalEmail(args.email)))
      .unique();
    if (user === null) return null;
    const { passwordHash, passwordSalt, passwordIterations } = user;
    // All three parts are needed to repeat the hash. If one is missing the account counts as
    // having no password and the caller gets null.
    const password =
      passwordHash && passwordSalt && passwordIterations
        ? { hash: passwordHash, salt: passwordSalt, iterations: passwordIterations }
        : null;
    // A user with no recorded failure counts from 0, the year 1970, so the window is long closed.
    const windowOpen = (user.failedPasswordsSince ?? 0) + PASSWORD_FAILURE_WINDOW_MS > Date.now();
    const passwordLocked = windowOpen && (user.failedPasswords ?? 0) >= PASSWORD_FAILURES_ALLOWED;
    return { userId: user._id, password, passwordLocked };
  },
});

/** Counts a wrong password; the count starts afresh once its window has passed. */
export const recordPasswordFailure = internalMutation({
  args: { userId: v.id('identityUsers') },
  handler: async (ctx, args) => {
    const user = await ctx.db.get(args.userId);
    if (user === null) return;
    const now = Date.now();
    const windowOpen = (user.failedPasswordsSince ?? 0) + PASSWORD_FAILURE_WINDOW_MS > now;
    // Failures at minutes 0, 5 and 14 count to 3 with the start kept at 0. One at minute 16 finds
    // the window closed and begins again at 1, with minute 16 as the new start.
    await ctx.db.patch(user._id, {
      failedPasswords: windowOpen ? (user.failedPasswords ?? 0) + 1 : 1,
      failedPasswordsSince: windowOpen ? user.failedPasswordsSince : now,
    });
  },
});

/** A new attempt: with a proven password it advances at once, else it waits for an e-mail code. */
export const startAttempt = internalMutation({
  args: { clientId: v.id('identityClients'), userId: v.id('identityUsers'), passwordProven: v.boolean() },
  // passwordProven is taken on the caller's word; nothing here checks a password, so the caller
  // must have done so and must have respected passwordLocked.
  handler: async (ctx, args) => {
    const user = await ctx.db.get(args.userId);
    if (user === null) return ATTEMPT_NOT_FOUND;
    const now = Date.now();
    const attemptId = await ctx.db.insert('identityAttempts', {
      clientId: args.clientId,
      userId: user._id,
      status: 'needs_first_factor',
      createdAt: now,
      expiresAt: now + ATTEMPT_LIFETIME_MS,
    });
    // insert returns only the id, so the row is read back. It must exist, being written in this
    // same transaction.
    const attempt = (await ctx.db.get(attemptId))!;
    if (!args.passwordProven) return { attempt: attemptView(attempt, user) };
    // Only the count is cleared; the window start stays. After a success at minute 5, a wrong
    // password at minute 6 counts as 1 in the window that began at minute 0. Signing in by e-mail
    // code does not clear the count.
    if (user.failedPasswords) await ctx.db.patch(user._id, { failedPasswords: 0 });
    const view = await advance(ctx, attempt, user, 'password');
    return view === null ? ATTEMPT_NOT_FOUND : { attempt: view };
  },
});

/**
 * A completed attempt fits neither step, which keeps one attempt from opening a second session.
 */
function stepAllows(status: Doc<'identityAttempts'>['status'], step: Factor): boolean {
  return step === 'first'
    ? status === 'needs_first_factor'
    : status === 'needs_second_factor' || status === 'needs_client_trust';
}

/** The client's live attempt when it is at the code step `factor`, or the failure to answer. */
async function attemptAtStep(ctx: MutationCtx, clientId: Id<'identityClients'>, attemptId: string, factor: Factor) {
  const found = await ownAttempt(ctx, clientId, attemptId);
  if (found === null) return ATTEMPT_NOT_FOUND;
  // Checked before the step, so an attempt that is both expired and at another step is reported as
  // expired. At the exact expiry time it already counts as over.
  if (found.attempt.expiresAt <= Date.now()) return ATTEMPT_EXPIRED;
  if (!stepAllows(found.attempt.status, factor)) {
    return failure(422, 'verification_not_needed', 'This sign-in does not need that code now.');
  }
  return found;
}

/** Stores a fresh code for the step (the old one stops working) and puts the mail in the outbox. */
export const prepareCode = internalMutation({
  args: {
    clientId: v.id('identityClients'),
    attemptId: v.string(),
    factor: codeFactor,
    emailAddressId: v.string(),
    code: v.string(),
    codeHash: v.string(),
    deliverByWebhook: v.boolean(),
  },
  handler: async (ctx, args) => {
    const found = await attemptAtStep(ctx, args.clientId, args.attemptId, args.factor);
    if ('failure' in found) return found;
    const { attempt, user } = found;
    // The id comes from the request, but the mail goes to the address on the user row, so this
    // only confirms that the app means the same address.
    if (args.emailAddressId !== emailAddressIdOf(user._id)) {
      return failure(422, 'form_param_invalid', 'That e-mail address does not belong to this sign-in.');
    }
    const old = await ctx.db
      .query('identityCodes')
      .withIndex('by_attempt_factor', (q) => q.eq('attemptId', attempt._id).eq('factor', args.factor))
      .collect();
    // Leaves one code per attempt and step, which attemptCode needs because its unique() throws on
    // two rows. The new code also starts with all its tries.
    for (const code of old) await ctx.db.delete(code._id);
    await ctx.db.insert('identityCodes', {
      attemptId: attempt._id,
      factor: args.factor,
      codeHash: args.codeHash,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    // The plain code exists only in this row; the codes table keeps just its hash. Deleting the
    // row after delivery or in the sweep removes the readable copy.
    const outboxId = await ctx.db.insert('identityOutbox', {
      email: user.email,
      code: args.code,
      purpose: args.factor === 'first' ? 'signIn' : 'verifyClient',
      createdAt: Date.now(),
    });
    // Scheduling is part of the transaction, so delivery starts only if the code and the mail were
    // committed. The action gets the row's id and not the code itself.
    if (args.deliverByWebhook) await ctx.scheduler.runAfter(0, internal.identity.deliverCode, { outboxId });
    return { attempt: attemptView(attempt, user) };
  },
});

/** Checks a code; a wrong one costs a try, and the last wrong try voids the code. */
export const attemptCode = internalMutation({
  args: { clientId: v.id('identityClients'), attemptId: v.string(), factor: codeFactor, codeHash: v.string() },
  handler: async (ctx, args) => {
    const found = await attemptAtStep(ctx, args.clientId, args.attemptId, args.factor);
    if ('failure' in found) return found;
    const { attempt, user } = found;
    const code = await ctx.db
      .query('identityCodes')
      .withIndex('by_attempt_factor', (q) => q.eq('attemptId', attempt._id).eq('factor', args.factor))
      .unique();
    // Covers a code never asked for, already used, voided by wrong tries or out of time; all have
    // the same remedy, a new code.
    if (code === null || code.expiresAt <= Date.now()) {
      return failure(422, 'verification_expired', 'This code has expired. Ask for a new code.');
    }
    // Hashes are compared as plain text, so the caller must compute this one exactly as it did the
    // one given to prepareCode.
    if (code.codeHash !== args.codeHash) {
      // Starting from 5, four wrong answers leave 4, 3, 2 and 1; the fifth finds 1 and deletes the
      // code.
      if (code.triesLeft <= 1) {
        await ctx.db.delete(code._id);
        return failure(422, 'verification_failed', 'Too many incorrect codes. Ask for a new code.');
      }
      // The failure must be returned and not thrown: an exception rolls the mutation back, and the
      // used try would be forgotten.
      await ctx.db.patch(code._id, { triesLeft: code.triesLeft - 1 });
      return failure(
        422,
        'form_code_incorrect',
        'Incorrect code.',
        'The code is incorrect. Check the e-mail and try again.',
      );
    }
    // A code works once. Deletion and advance share the transaction, so a repeated request finds
    // no code and cannot open another session.
    await ctx.db.delete(code._id);
    // The step decides what was proven: a first-step code can still lead to a second factor, while
    // a second-step code completes the attempt.
    const view = await advance(ctx, attempt, user, args.factor === 'first' ? 'emailCode' : 'secondFactor');
    return view === null ? ATTEMPT_NOT_FOUND : { attempt: view };
  },
});

function sessionView(session: Doc<'identitySessions'>, user: Doc<'identityUsers'>) {
  return {
    object: 'session',
    id: session._id,
    status: session.status,
    user: {
      id: user._id,
      displayName: user.displayName,
      primaryEmailAddress: { id: emailAddressIdOf(user._id), emailAddress: user.email },
    },
  };
}

/** The client's active sessions, newest first, for an app starting up. */
export const clientView = internalQuery({
  args: { clientId: v.id('identityClients') },
  handler: async (ctx, args) => {
    // Within one client the index orders rows by creation time, so descending order puts the
    // newest session first.
    const sessions = await ctx.db
      .query('identitySessions')
      .withIndex('by_client', (q) => q.eq('clientId', args.clientId))
      .order('desc')
      .collect();
    const active = [];
    for (const session of sessions) {
      if (session.status !== 'active') continue;
      const user = await ctx.db.get(session.userId);
      if (user !== null) active.push(sessionView(session, user));
    }
    // Takes the first of the newest-first list, or null when no session is active.
    return { object: 'client', id: args.clientId, sessions: active, lastActiveSessionId: active[0]?.id ?? null };
  },
});

/** The claims of a session token, when the session is the client's and still active. */
export const sessionClaims = internalMutation({
  args: { clientId: v.id('identityClients'), sessionId: v.string() },
  handler: async (ctx, args) => {
    const id = ctx.db.normalizeId('identitySessions', args.sessionId);
    const session = id === null ? null : await ctx.db.get(id);
    // Unknown, foreign and ended sessions all give null, so ending a session stops new tokens at
    // once, while one already signed runs until its own expiry.
    if (session === null || session.clientId !== args.clientId || session.status !== 'active') return null;
    const user = await ctx.db.get(session.userId);
    if (user === null) return null;
    // This write is why the function is a mutation though it mainly reads: each token request
    // marks the session as used.
    await ctx.db.patch(session._id, { lastActiveAt: Date.now() });
    return { subject: user._id, sessionId: session._id, email: user.email, name: user.displayName };
  },
});

export const endSession = internalMutation({
  args: { clientId: v.id('identityClients'), sessionId: v.string() },
  handler: async (ctx, args) => {
    const id = ctx.db.normalizeId('identitySessions', args.sessionId);
    const session = id === null ? null : await ctx.db.get(id);
    if (session === null || session.clientId !== args.clientId) return null;
    // Ending a session twice is harmless: the second call writes nothing and returns the same
    // ended view.
    if (session.status === 'active') await ctx.db.patch(session._id, { status: 'ended' as const });
    const user = await ctx.db.get(session.userId);
    const ended = await ctx.db.get(session._id);
    return user === null || ended === null ? null : sessionView(ended, user);
  },
});

/** Posts one code to the deployment's mail webhook, then forgets it. */
export const deliverCode = internalAction({
  args: { outboxId: v.id('identityOutbox') },
  handler: async (ctx, args) => {
    const url = process.env.IDENTITY_MAIL_WEBHOOK_URL;
    const mail = await ctx.runQuery(internal.identity.outboxEntry, { outboxId: args.outboxId });
    // Without a URL, or when the row is already gone, nothing is sent and no error is raised; a
    // row that exists stays until the sweep.
    if (!url || mail === null) return;
    const secret = process.env.IDENTITY_MAIL_WEBHOOK_SECRET;
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(secret ? { Authorization: `Bearer ${secret}` } : {}) },
      body: JSON.stringify({ to: mail.email, code: mail.code, purpose: mail.purpose }),
    });
    // Throwing here skips the deletion below, so a code the webhook did not accept stays in the
    // outbox until it is swept.
    if (!response.ok) throw new Error(`The mail webhook answered ${response.status}.`);
    await ctx.runMutation(internal.identity.forgetOutboxEntry, { outboxId: args.outboxId });
  },
});

/**
 * Actions cannot read the database directly, so deliverCode goes through this query and the
 * mutation below.
 */
export const outboxEntry = internalQuery({
  args: { outboxId: v.id('identityOutbox') },
  handler: (ctx, args) => ctx.db.get(args.outboxId),
});

export const forgetOutboxEntry = internalMutation({
  args: { outboxId: v.id('identityOutbox') },
  handler: async (ctx, args) => {
    await ctx.db.delete(args.outboxId);
  },
});

/** The codes waiting in the outbox (a deployment without a mail webhook keeps them there). */
export const outbox = internalQuery({
  args: { email: v.optional(v.string()) },
  handler: async (ctx, args) => {
    const email = args.email;
    const rows =
      email === undefined
        ? await ctx.db.query('identityOutbox').collect()
        : await ctx.db
            .query('identityOutbox')
            .withIndex('by_email', (q) => q.eq('email', normalEmail(email)))
            .collect();
    // Both reads return rows oldest first, so the last entry for an address is its newest code.
    return rows.map(({ _id, email, code, purpose, createdAt }) => ({ _id, email, code, purpose, createdAt }));
  },
});

/**
 * Shared by three functions, where leaving a switch out means different things: false for a new
 * account, unchanged in setSwitches.
 */
const switches = {
  requireClientTrust: v.optional(v.boolean()),
  requireSecondFactor: v.optional(v.boolean()),
};

export const insertUser = internalMutation({
  args: { ...identityUserFields, ...switches },
  handler: async (ctx, args) => {
    const email = normalEmail(args.email);
    // Asks only for one @ with text on both sides and no spaces. rowan@localhost passes; a@b@c
    // does not.
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error('That is not an e-mail address.');
    const taken = await ctx.db
      .query('identityUsers')
      .withIndex('by_email', (q) => q.eq('email', email))
      .unique();
    // The check and the insert are one transaction, so two simultaneous requests cannot both take
    // the address. The unique() lookups by e-mail depend on that.
    if (taken !== null) throw new Error(`An account already uses ${email}.`);
    // email and the switches come after the spread so that the normalized values replace the raw
    // arguments.
    return ctx.db.insert('identityUsers', {
      ...args,
      email,
      requireClientTrust: args.requireClientTrust ?? false,
      requireSecondFactor: args.requireSecondFactor ?? false,
      createdAt: Date.now(),
    });
  },
});

/** Makes an account of the sign-in service (the portal's job; here for tests and `npx convex run`). */
export const createUser = internalAction({
  args: { email: v.string(), password: v.optional(v.string()), displayName: v.optional(v.string()), ...switches },
  handler: async (ctx, { password, displayName, ...rest }): Promise<Id<'identityUsers'>> => {
    // Hashing happens in the action, before insertUser checks the address, so a duplicate is
    // refused only after that work. Without a password the three hash fields stay undefined.
    const hashed = password === undefined ? undefined : await hashPassword(password);
    return ctx.runMutation(internal.identity.insertUser, {
      ...rest,
      displayName: displayName ?? rest.email.split('@')[0] ?? rest.email,
      passwordHash: hashed?.hash,
      passwordSalt: hashed?.salt,
      passwordIterations: hashed?.iterations,
    });
  },
});

/** The user's switches: client trust for password sign-ins on a new client, and a second factor always. */
export const setSwitches = internalMutation({
  args: { email: v.string(), ...switches },
  handler: async (ctx, { email, ...change }) => {
    const user = await ctx.db
      .query('identityUsers')
      .withIndex('by_email', (q) => q.eq('email', normalEmail(email)))
      .unique();
    if (user === null) throw new Error(`No account uses ${email}.`);
    // Drops only undefined, so an explicit false still turns a switch off. In a Convex patch an
    // undefined value would remove the field.
    await ctx.db.patch(user._id, Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)));
  },
});

/**
 * Applies to each table in each run, which bounds the size of one transaction. 450 expired
 * attempts take three runs of 200, 200 and 50.
 */
const SWEEP_BATCH = 200;

/** Forgets attempts, codes and undelivered mail past their lifetime, a batch at a time. */
export const sweep = internalMutation({
  args: {},
  handler: async (ctx) => {
    const now = Date.now();
    // Strictly earlier than now, while attemptAtStep already refuses at equality, so no attempt
    // that could still be used is deleted.
    const attempts = await ctx.db
      .query('identityAttempts')
      .withIndex('by_expiresAt', (q) => q.lt('expiresAt', now))
      .take(SWEEP_BATCH);
    for (const attempt of attempts) await ctx.db.delete(attempt._id);
    // Codes go by their own expiry and not with their attempt. One made at minute 8 outlives its
    // attempt by eight minutes, but cannot be used, as attemptAtStep no longer finds the attempt.
    const codes = await ctx.db
      .query('identityCodes')
      .withIndex('by_expiresAt', (q) => q.lt('expiresAt', now))
      .take(SWEEP_BATCH);
    for (const code of codes) await ctx.db.delete(code._id);
    // Outbox rows have no expiry field, so their age comes from Convex's creation time and the
    // code lifetime.
    const mails = await ctx.db
      .query('identityOutbox')
      .withIndex('by_creation_time', (q) => q.lt('_creationTime', now - CODE_LIFETIME_MS))
      .take(SWEEP_BATCH);
    for (const mail of mails) await ctx.db.delete(mail._id);
    // A full batch may mean that more rows wait, so another run is scheduled. With exactly 200
    // rows the extra run finds none and stops.
    const more = [attempts, codes, mails].some((batch) => batch.length === SWEEP_BATCH);
    if (more) await ctx.scheduler.runAfter(0, internal.identity.sweep, {});
    // Counts this run only; follow-up runs return their own.
    return { attempts: attempts.length, codes: codes.length, mails: mails.length };
  },
});
