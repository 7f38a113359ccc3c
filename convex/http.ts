/*
 * Defines the deployment's HTTP routes and implements the sign-in service behind them. An app
 * first obtains a client token, then sends it as a bearer token; the wrapper shared by the later
 * sign-in routes resolves it to a client id before the route reads its body. Routes check and hash
 * the input, and internal queries and mutations hold the state of clients, attempts and sessions.
 * A sign-in runs from creating an attempt through preparing and attempting codes, after which a
 * session can be traded for signed tokens. Device token and recovery handlers are imported and
 * only routed here.
 */
import { httpRouter } from 'convex/server';
import { internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { httpAction, type ActionCtx } from './_generated/server';
import { exchangePreflight, exchangeToken } from './deviceAuth';
import type { IdentityFailure } from './identity';
import { serviceExecute, serviceHealth, servicePreflight } from './recoveryCases';
import { corsHeaders, jsonResponse } from './lib/jsonResponse';
import { hashPassword, randomCode, randomToken, sameText, sha256 } from './lib/secrets';
import { publicJwks, signSessionToken } from './lib/sessionTokens';

// The sign-in service: plain JSON over HTTP under /identity/, answering any origin (the app holds a
// bearer client token, never a cookie). docs/hosted-backend.md states the protocol.

const CORS = corsHeaders('GET, POST, OPTIONS', 'Content-Type, Authorization');

export const EMAIL_CODES_UNAVAILABLE = 'E-mail codes are not set up on this deployment.';
export const PASSWORD_LOCKED = 'Too many wrong passwords. Wait 15 minutes, or sign in with an e-mail code.';

const json = (body: unknown, status = 200) => jsonResponse(CORS, body, status);

/**
 * Error answers share this shape, a list with one entry; without a longer text the short message
 * fills both fields.
 */
function refuse(status: number, code: string, message: string, longMessage = message): Response {
  return json({ errors: [{ code, message, longMessage }] }, status);
}

const answerFailure = ({ status, code, message, longMessage }: IdentityFailure) =>
  refuse(status, code, message, longMessage);

/** Thrown inside a route for a request it cannot read; turned into a 400 with the sentence. */
class BadRequest extends Error {}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  // A blank body counts as an empty object, so calls without fields may send nothing. Required
  // fields are still refused later by textField.
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

function textField(body: Record<string, unknown>, name: string, max: number, required = true): string | undefined {
  const value = body[name];
  // Only a missing field counts as left out; null is refused as not being text. An optional field
  // may be empty text, and the value is returned untrimmed.
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || (required && value.trim() === ''))
    throw new BadRequest(`${name} must be given as text.`);
  if (value.length > max) throw new BadRequest(`${name} is too long.`);
  return value;
}

function emailCodeStrategy(body: Record<string, unknown>): void {
  if (textField(body, 'strategy', 40) !== 'email_code') throw new BadRequest('strategy must be "email_code".');
}

function bearer(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  // Accepts exactly one space and a token without whitespace. Any other header is treated like a
  // missing one.
  const match = /^Bearer (\S+)$/.exec(header);
  return match?.[1] ?? null;
}

async function clientOf(ctx: ActionCtx, request: Request): Promise<Id<'identityClients'> | null> {
  const token = bearer(request);
  if (token === null) return null;
  // The database is given only the token's hash, matching what createClient stores.
  return ctx.runQuery(internal.identity.clientByToken, { tokenHash: await sha256(token) });
}

/**
 * A function and not a constant, because each request needs its own Response; a body can be read
 * only once.
 */
const NO_CLIENT = () =>
  refuse(
    401,
    'client_missing',
    'This app is not known to the sign-in service.',
    'Send the client token given by POST /identity/clients.',
  );

/** Runs a route for a known client, answering unreadable requests with a 400. */
function clientRoute(run: (ctx: ActionCtx, request: Request, clientId: Id<'identityClients'>) => Promise<Response>) {
  return httpAction(async (ctx, request) => {
    try {
      const clientId = await clientOf(ctx, request);
      if (clientId === null) return NO_CLIENT();
      // The await matters: returning the bare promise would leave the try block before a
      // BadRequest from the route could be caught. Other errors are rethrown.
      return await run(ctx, request, clientId);
    } catch (error) {
      if (error instanceof BadRequest) return refuse(400, 'form_param_invalid', error.message);
      throw error;
    }
  });
}

/**
 * The webhook wins when both variables are set. The outbox needs exactly 'true', and null means
 * that codes cannot be delivered.
 */
const emailDelivery = (): 'webhook' | 'outbox' | null =>
  process.env.IDENTITY_MAIL_WEBHOOK_URL ? 'webhook' : process.env.IDENTITY_CODES_IN_OUTBOX === 'true' ? 'outbox' : null;

const createClient = httpAction(async (ctx) => {
  // The plain token leaves the server in this answer alone; the mutation receives its hash, so the
  // app has to keep it.
  const token = randomToken();
  const id = await ctx.runMutation(internal.identity.createClient, { tokenHash: await sha256(token) });
  return json({ client: { object: 'client', id, token } }, 201);
});

const getClient = clientRoute(async (ctx, _request, clientId) => {
  return json({ client: await ctx.runQuery(internal.identity.clientView, { clientId }) });
});

const createSignIn = clientRoute(async (ctx, request, clientId) => {
  const body = await readBody(request);
  const identifier = textField(body, 'identifier', 320)!;
  const password = textField(body, 'password', 1024, false);
  const credentials = await ctx.runQuery(internal.identity.credentialsFor, { email: identifier });
  // Without a password the attempt starts unproven and has to go through a code. Empty text is not
  // undefined and takes the password path.
  if (password === undefined) {
    if (credentials === null) {
      return refuse(
        422,
        'form_identifier_not_found',
        "Couldn't find your account.",
        'No account uses this e-mail address.',
      );
    }
    const started = await ctx.runMutation(internal.identity.startAttempt, {
      clientId,
      userId: credentials.userId,
      passwordProven: false,
    });
    return 'failure' in started ? answerFailure(started.failure) : json({ response: started.attempt });
  }
  // Tested before hashing, so while the lock holds even the right password is refused and no
  // further failure is recorded.
  if (credentials?.passwordLocked) {
    return refuse(429, 'too_many_password_attempts', PASSWORD_LOCKED);
  }
  // an unknown e-mail costs the same hashing as a wrong password
  const stored = credentials?.password ?? null;
  const hashed = await hashPassword(password, stored?.salt, stored?.iterations);
  // The hash is computed before this test, whatever the outcome. An account without a password
  // fails here too, through the null check.
  if (credentials === null || stored === null || !sameText(hashed.hash, stored.hash)) {
    // There is a user to count the failure against only when the e-mail is known; the answer below
    // is the same either way.
    if (credentials !== null)
      await ctx.runMutation(internal.identity.recordPasswordFailure, { userId: credentials.userId });
    return refuse(422, 'form_password_incorrect', 'Password is incorrect. Try again, or use another method.');
  }
  const started = await ctx.runMutation(internal.identity.startAttempt, {
    clientId,
    userId: credentials.userId,
    passwordProven: true,
  });
  return 'failure' in started ? answerFailure(started.failure) : json({ response: started.attempt });
});

/** POST /identity/sign_ins/<id>/<step>, the steps being prepare_/attempt_ first_/second_ factor. */
const signInStep = clientRoute(async (ctx, request, clientId) => {
  // The route is registered as a prefix, so the exact path is checked here. Only the pathname is
  // matched, which leaves out any query string.
  const match = /^\/identity\/sign_ins\/([^/]+)\/(prepare|attempt)_(first|second)_factor$/.exec(
    new URL(request.url).pathname,
  );
  if (match === null) return refuse(404, 'resource_not_found', 'There is no such sign-in step.');
  const [, attemptId = '', verb, step] = match;
  const factor = step === 'first' ? 'first' : 'second';
  const body = await readBody(request);
  emailCodeStrategy(body);
  if (verb === 'prepare') {
    const emailAddressId = textField(body, 'emailAddressId', 100)!;
    // Settled before a code is made, so a deployment without delivery stores none.
    const delivery = emailDelivery();
    if (delivery === null) return refuse(422, 'email_codes_unavailable', EMAIL_CODES_UNAVAILABLE);
    const code = randomCode();
    // The hash covers the attempt id together with the code, so the same digits give a different
    // hash in another attempt. The plain code goes along as well, for delivery.
    const prepared = await ctx.runMutation(internal.identity.prepareCode, {
      clientId,
      attemptId,
      factor,
      emailAddressId,
      code,
      codeHash: await sha256(`${attemptId}:${code}`),
      deliverByWebhook: delivery === 'webhook',
    });
    return 'failure' in prepared ? answerFailure(prepared.failure) : json({ response: prepared.attempt });
  }
  // The limit of 20 applies before trimming. Spaces around a pasted code are dropped, because the
  // hash must come from the same text as in the prepare step.
  const code = textField(body, 'code', 20)!.trim();
  const checked = await ctx.runMutation(internal.identity.attemptCode, {
    clientId,
    attemptId,
    factor,
    codeHash: await sha256(`${attemptId}:${code}`),
  });
  return 'failure' in checked ? answerFailure(checked.failure) : json({ response: checked.attempt });
});

/** POST /identity/sessions/<id>/tokens (a fresh 5-minute session token) or /end (sign out). */
const sessionStep = clientRoute(async (ctx, request, clientId) => {
  const match = /^\/identity\/sessions\/([^/]+)\/(tokens|end)$/.exec(new URL(request.url).pathname);
  if (match === null) return refuse(404, 'resource_not_found', 'There is no such session call.');
  const [, sessionId = '', verb] = match;
  // The result is not used; reading the body refuses malformed JSON with a 400 before the session
  // is touched.
  await readBody(request);
  if (verb === 'end') {
    const ended = await ctx.runMutation(internal.identity.endSession, { clientId, sessionId });
    return ended === null ? refuse(404, 'session_not_found', 'This session was not found.') : json({ response: ended });
  }
  // Looked up with both client and session id. A null result becomes a 401 that tells the app to
  // sign in again, whereas ending such a session gives a 404.
  const claims = await ctx.runMutation(internal.identity.sessionClaims, { clientId, sessionId });
  if (claims === null) return refuse(401, 'session_not_found', 'This session has ended. Sign in again.');
  const { jwt, expiresAt } = await signSessionToken(claims);
  return json({ object: 'token', jwt, expiresAt });
});

const preflight = httpAction(async () => new Response(null, { status: 204, headers: CORS }));

const jwks = httpAction(async () => {
  // max-age=300 lets caches keep the keys for five minutes, so a changed key set may take that
  // long to reach a verifier.
  return new Response(JSON.stringify(await publicJwks()), {
    headers: { ...CORS, 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=300' },
  });
});

const http = httpRouter();
http.route({ path: '/.well-known/jwks.json', method: 'GET', handler: jwks });
http.route({ path: '/identity/clients', method: 'POST', handler: createClient });
http.route({ path: '/identity/client', method: 'GET', handler: getClient });
http.route({ path: '/identity/sign_ins', method: 'POST', handler: createSignIn });
// The trailing slash keeps this prefix apart from the exact path above, which creates the attempt.
http.route({ pathPrefix: '/identity/sign_ins/', method: 'POST', handler: signInStep });
http.route({ pathPrefix: '/identity/sessions/', method: 'POST', handler: sessionStep });
// One prefix answers the preflights of all /identity/ routes. The key set lies outside it and
// needs the separate line below.
http.route({ pathPrefix: '/identity/', method: 'OPTIONS', handler: preflight });
http.route({ path: '/.well-known/jwks.json', method: 'OPTIONS', handler: preflight });
// The device token routes bring their own preflight, whose CORS headers allow POST and
// Content-Type but no Authorization header.
http.route({ path: '/device-auth/token', method: 'POST', handler: exchangeToken });
http.route({ path: '/device-auth/token', method: 'OPTIONS', handler: exchangePreflight });
http.route({ path: '/recovery-service/health', method: 'GET', handler: serviceHealth });
http.route({ path: '/recovery-service', method: 'POST', handler: serviceExecute });
http.route({ path: '/recovery-service', method: 'OPTIONS', handler: servicePreflight });
http.route({ path: '/recovery-service/health', method: 'OPTIONS', handler: servicePreflight });

/**
 * Convex serves the router that this module exports by default, so a route has to be added to it
 * to be reachable.
 */
export default http;
