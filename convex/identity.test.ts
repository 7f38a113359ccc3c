// @vitest-environment edge-runtime
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { internal } from './_generated/api';
import { EMAIL_CODES_UNAVAILABLE, PASSWORD_LOCKED } from './http';
import { makeTest, type TestConvex } from './setup.testing';

/**
 * Stubbed as the deployment's site URL before each test and expected as the token issuer in the
 * JWKS test, so both uses must stay the same value.
 */
const SITE = 'https://happy-otter-123.convex.site';
/**
 * Kept in lower case because withUser registers the address in mixed case; finding the account
 * under this spelling depends on normalEmail.
 */
const EMAIL = 'rowan@example.com';
const PASSWORD = 'correct horse battery staple';

// Every test gets its own signing key, so no token from one test verifies in another. The key must
// be extractable, since exportJWK cannot write out a private key otherwise.
beforeEach(async () => {
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  vi.stubEnv('CONVEX_SITE_URL', SITE);
  vi.stubEnv('IDENTITY_JWT_PRIVATE_KEY', JSON.stringify(await exportJWK(privateKey)));
  // With this switch on, codes stay readable in the outbox, which latestCode depends on. Two tests
  // blank it to take the other delivery paths.
  vi.stubEnv('IDENTITY_CODES_IN_OUTBOX', 'true');
});
// Undoes the stubbed environment, the stubbed fetch and the fake clock; a leftover fake clock
// would leave later tests waiting on timers that do not fire.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * One shape for every reply: a success fills response, client or jwt and a refusal fills errors,
 * so all are optional and tests assert the one they expect.
 */
interface Answer {
  status: number;
  body: {
    response?: { id: string; status: string; createdSessionId: string | null; supportedSecondFactors: unknown };
    errors?: { code: string; message: string; longMessage: string }[];
    client?: { token: string };
    jwt?: string;
  };
}

/** One app install talking to the sign-in service. */
async function newClient(t: TestConvex) {
  // Each call registers another client with its own token, so calling newClient twice in a test
  // stands for two separate devices.
  const created = await t.fetch('/identity/clients', { method: 'POST' });
  const token = ((await created.json()) as { client: { token: string } }).client.token;
  // When raw is given it is sent word for word in place of body, which lets a test send broken
  // JSON. With neither, the request has no body at all.
  const post = async (path: string, body?: unknown, raw?: string): Promise<Answer> => {
    const response = await t.fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    // Parsing throws on a reply that is not JSON, so each call through post also requires refusals
    // to carry a JSON body.
    return { status: response.status, body: (await response.json()) as Answer['body'] };
  };
  return {
    token,
    post,
    async signInWithPassword(password = PASSWORD, identifier = EMAIL) {
      return post('/identity/sign_ins', { identifier, password });
    },
    // Asks for a code for the given step and reads it back from the outbox, doing the part of a
    // user opening the mail.
    async emailCode(attemptId: string, factor: 'first' | 'second') {
      const emailAddressId = `ema_${await userId(t)}`;
      const prepared = await post(`/identity/sign_ins/${attemptId}/prepare_${factor}_factor`, {
        strategy: 'email_code',
        emailAddressId,
      });
      // Without this check a refused prepare would go unnoticed, and latestCode could hand back
      // the code of an earlier step.
      expect(prepared.status).toBe(200);
      return latestCode(t);
    },
    // Returns the answer unasserted, because tests use it for wrong and voided codes as well as
    // good ones.
    async verify(attemptId: string, factor: 'first' | 'second', code: string) {
      return post(`/identity/sign_ins/${attemptId}/attempt_${factor}_factor`, { strategy: 'email_code', code });
    },
  };
}

/**
 * Takes the oldest user in the table, which is the right one only while a test has a single
 * account.
 */
async function userId(t: TestConvex) {
  return t.run(async (ctx) => (await ctx.db.query('identityUsers').first())!._id);
}

/**
 * Outbox rows come back oldest first, so the last is the newest. Rows pile up while no webhook
 * empties them: the second-factor test leaves two, and the first would be the wrong code for its
 * second step.
 */
async function latestCode(t: TestConvex) {
  const mails = await t.query(internal.identity.outbox, { email: EMAIL });
  return mails.at(-1)!.code;
}

/**
 * Leaving out the switches gives an account with both off, for which a password or one e-mail code
 * is enough.
 */
async function withUser(switches: { requireClientTrust?: boolean; requireSecondFactor?: boolean } = {}) {
  const t = makeTest();
  await t.action(internal.identity.createUser, {
    email: 'Rowan@Example.com',
    password: PASSWORD,
    displayName: 'Rowan',
    ...switches,
  });
  return t;
}

/**
 * Counts rows so a test can show that a refusal left nothing behind. Clients are not counted,
 * since newClient adds one before the request under test.
 */
const writtenRecords = (t: TestConvex) =>
  t.run(async (ctx) => ({
    attempts: (await ctx.db.query('identityAttempts').collect()).length,
    sessions: (await ctx.db.query('identitySessions').collect()).length,
    outbox: (await ctx.db.query('identityOutbox').collect()).length,
  }));

describe('signing in', () => {
  it('signs in with a password and mints a 5-minute session token the JWKS verifies', async () => {
    const t = await withUser();
    const client = await newClient(t);
    const answer = await client.signInWithPassword();
    // Neither switch is on, so advance goes from the password straight to complete and opens the
    // session in the same call.
    expect(answer.body.response).toMatchObject({ status: 'complete', supportedSecondFactors: null });
    const sessionId = answer.body.response!.createdSessionId!;
    const token = await client.post(`/identity/sessions/${sessionId}/tokens`);
    const jwks = (await (await t.fetch('/.well-known/jwks.json')).json()) as Parameters<typeof createLocalJWKSet>[0];
    // jwtVerify rejects on a bad signature, issuer or audience, so getting past this line already
    // proves those three. The assertions below cover only the algorithm and the claims.
    const { payload, protectedHeader } = await jwtVerify(token.body.jwt!, createLocalJWKSet(jwks), {
      issuer: SITE,
      audience: 'varnoka',
    });
    expect(protectedHeader.alg).toBe('ES256');
    expect(payload).toMatchObject({ sub: await userId(t), tokenKind: 'session', sid: sessionId, email: EMAIL });
    // Both claims are in seconds, so 300 is the five minutes of the test's name.
    expect(payload.exp! - payload.iat!).toBe(300);
    const listed = await t.fetch('/identity/client', { headers: { Authorization: `Bearer ${client.token}` } });
    expect(((await listed.json()) as { client: { sessions: { id: string }[] } }).client.sessions).toMatchObject([
      { id: sessionId, status: 'active', user: { primaryEmailAddress: { emailAddress: EMAIL } } },
    ]);
    // the key in the JWKS is public only
    expect(JSON.stringify(jwks)).not.toContain('"d"');
  });

  it('signs in with an e-mail code taken from the outbox', async () => {
    const t = await withUser();
    const client = await newClient(t);
    const started = await client.post('/identity/sign_ins', { identifier: ` ${EMAIL.toUpperCase()} ` });
    expect(started.body.response).toMatchObject({
      status: 'needs_first_factor',
      supportedFirstFactors: [
        { strategy: 'email_code', emailAddressId: `ema_${await userId(t)}` },
        { strategy: 'password' },
      ],
    });
    const attemptId = started.body.response!.id;
    const code = await client.emailCode(attemptId, 'first');
    expect(code).toMatch(/^\d{6}$/);
    // The spaces around the code have to be gone before hashing: attemptCode compares hashes, and
    // a padded code would hash to something else.
    const done = await client.verify(attemptId, 'first', ` ${code} `);
    expect(done.body.response).toMatchObject({ status: 'complete', createdSessionId: expect.any(String) });
  });

  it('asks a new client to prove itself after a password, and trusts it after the code', async () => {
    const t = await withUser({ requireClientTrust: true });
    const client = await newClient(t);
    const first = await client.signInWithPassword();
    expect(first.body.response).toMatchObject({
      status: 'needs_client_trust',
      createdSessionId: null,
      supportedSecondFactors: [{ strategy: 'email_code' }],
    });
    const attemptId = first.body.response!.id;
    const code = await client.emailCode(attemptId, 'second');
    // Passing this step adds the user to the client's trustedUserIds, which is what the next two
    // lines depend on.
    expect((await client.verify(attemptId, 'second', code)).body.response?.status).toBe('complete');
    // The same client now completes on the password alone, while a newly registered one starts
    // with an empty trust list and is asked again.
    expect((await client.signInWithPassword()).body.response?.status).toBe('complete');
    expect((await (await newClient(t)).signInWithPassword()).body.response?.status).toBe('needs_client_trust');
  });

  it('asks for a second factor after every first one when the switch is on', async () => {
    const t = await withUser({ requireSecondFactor: true });
    const client = await newClient(t);
    const started = await client.post('/identity/sign_ins', { identifier: EMAIL });
    const attemptId = started.body.response!.id;
    // The argument is awaited first, so the code is prepared and read before verify posts it.
    // Proving the mailbox here does not count as the second factor, although both codes go to the
    // same address.
    const afterFirst = await client.verify(attemptId, 'first', await client.emailCode(attemptId, 'first'));
    expect(afterFirst.body.response?.status).toBe('needs_second_factor');
    const done = await client.verify(attemptId, 'second', await client.emailCode(attemptId, 'second'));
    expect(done.body.response?.status).toBe('complete');
  });

  it('ends a session: its tokens stop', async () => {
    const t = await withUser();
    const client = await newClient(t);
    const sessionId = (await client.signInWithPassword()).body.response!.createdSessionId!;
    expect((await client.post(`/identity/sessions/${sessionId}/end`)).status).toBe(200);
    // sessionClaims gives no claims for a session that is not active, so the route has nothing to
    // sign and answers 401.
    const token = await client.post(`/identity/sessions/${sessionId}/tokens`);
    expect(token.status).toBe(401);
    expect(token.body.errors?.[0]?.code).toBe('session_not_found');
  });
});

describe('refusals', () => {
  it('counts wrong codes: five void the code, and no session is made', async () => {
    const t = await withUser();
    const client = await newClient(t);
    const attemptId = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    const code = await client.emailCode(attemptId, 'first');
    // The real code is random and could happen to be 000000, so the wrong guess switches to 111111
    // in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await client.verify(attemptId, 'first', wrong));
    // The code starts with five tries: four wrong answers bring it from 5 to 1, and the fifth
    // finds 1 left and voids it, hence the different last error.
    expect(answers.map((a) => [a.status, a.body.errors?.[0]?.code])).toEqual([
      ...Array(4).fill([422, 'form_code_incorrect']),
      [422, 'verification_failed'],
    ]);
    expect(answers[0]?.body.errors?.[0]).toEqual({
      code: 'form_code_incorrect',
      message: 'Incorrect code.',
      longMessage: 'The code is incorrect. Check the e-mail and try again.',
    });
    // Even the right code fails now, because its row was deleted with the last try, and a missing
    // code is reported as expired.
    expect((await client.verify(attemptId, 'first', code)).body.errors?.[0]?.code).toBe('verification_expired');
    expect((await writtenRecords(t)).sessions).toBe(0);
  });

  it('stops password sign-in after ten wrong passwords, leaving e-mail codes open', async () => {
    const t = await withUser();
    const client = await newClient(t);
    // Each wrong password is hashed at a high iteration count, which makes this loop slow and
    // explains the longer timeout on the test.
    for (let i = 0; i < 10; i++) expect((await client.signInWithPassword('wrong')).status).toBe(422);
    // The password is right this time, yet ten counted failures inside the window refuse it with
    // 429.
    const locked = await client.signInWithPassword();
    expect([locked.status, locked.body.errors?.[0]?.message]).toEqual([429, PASSWORD_LOCKED]);
    const attemptId = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    // The failure count is consulted for passwords only, so the e-mail code still completes the
    // sign-in.
    const done = await client.verify(attemptId, 'first', await client.emailCode(attemptId, 'first'));
    expect(done.body.response?.status).toBe('complete');
  }, 30_000);

  // With a password, an unknown address gets the same error code as a wrong password; only the
  // request without one says the address was not found.
  it.each([
    ['an unknown e-mail for a code', { identifier: 'nobody@example.com' }, 'form_identifier_not_found'],
    [
      'an unknown e-mail with a password',
      { identifier: 'nobody@example.com', password: PASSWORD },
      'form_password_incorrect',
    ],
    ['a wrong password', { identifier: EMAIL, password: 'wrong' }, 'form_password_incorrect'],
  ])('refuses %s with a 422 and writes nothing', async (_, body, code) => {
    const t = await withUser();
    const answer = await (await newClient(t)).post('/identity/sign_ins', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.[0]).toMatchObject({
      code,
      message: expect.any(String),
      longMessage: expect.any(String),
    });
    // No attempt row exists because startAttempt runs only after the account and password hold up.
    // The failure count kept on the user row is outside this tally.
    expect(await writtenRecords(t)).toEqual({ attempts: 0, sessions: 0, outbox: 0 });
  });

  // Rows whose path starts with a slash are posted as they stand; the others name a step and need
  // an open attempt in front of it.
  it.each([
    ['text that is not JSON', '/identity/sign_ins', '{"identifier":', 'The request body is not valid JSON.'],
    ['a JSON array', '/identity/sign_ins', '[1]', 'The request body must be a JSON object.'],
    ['no identifier', '/identity/sign_ins', '{}', 'identifier must be given as text.'],
    ['a number as identifier', '/identity/sign_ins', '{"identifier":5}', 'identifier must be given as text.'],
    [
      'a password that is not text',
      '/identity/sign_ins',
      `{"identifier":"${EMAIL}","password":true}`,
      'password must be given as text.',
    ],
    ['another strategy', 'prepare_first_factor', '{"strategy":"phone_code"}', 'strategy must be "email_code".'],
    [
      'a code that is not text',
      'attempt_first_factor',
      '{"strategy":"email_code","code":123456}',
      'code must be given as text.',
    ],
  ])('answers %s with a 400 and its sentence, writing nothing', async (_, path, raw, sentence) => {
    const t = await withUser();
    const client = await newClient(t);
    let target = path;
    if (!path.startsWith('/')) {
      const attemptId = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
      target = `/identity/sign_ins/${attemptId}/${path}`;
    }
    // Taken after the set-up, since rows aimed at a step already have one attempt. Comparing with
    // this, not with zeros, isolates the bad request.
    const before = await writtenRecords(t);
    const answer = await client.post(target, undefined, raw);
    expect(answer.status).toBe(400);
    expect(answer.body.errors?.[0]).toEqual({ code: 'form_param_invalid', message: sentence, longMessage: sentence });
    expect(await writtenRecords(t)).toEqual(before);
  });

  it('refuses a request without a known client, and another client’s attempt', async () => {
    const t = await withUser();
    // Sends no Authorization header, which newClient's post would add, so this goes through
    // t.fetch directly.
    const anonymous = await t.fetch('/identity/sign_ins', {
      method: 'POST',
      body: JSON.stringify({ identifier: EMAIL }),
    });
    expect(anonymous.status).toBe(401);
    const mine = await newClient(t);
    const attemptId = (await mine.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    const theirs = await newClient(t);
    const answer = await theirs.post(`/identity/sign_ins/${attemptId}/prepare_first_factor`, {
      strategy: 'email_code',
      emailAddressId: `ema_${await userId(t)}`,
    });
    // A foreign attempt answers 404 just like one that does not exist, since ownAttempt returns
    // null for both.
    expect(answer.status).toBe(404);
  });

  it('says so when the deployment cannot send codes', async () => {
    vi.stubEnv('IDENTITY_CODES_IN_OUTBOX', '');
    const t = await withUser();
    const client = await newClient(t);
    const attemptId = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    const answer = await client.post(`/identity/sign_ins/${attemptId}/prepare_first_factor`, {
      strategy: 'email_code',
      emailAddressId: `ema_${await userId(t)}`,
    });
    expect(answer.body.errors?.[0]?.message).toBe(EMAIL_CODES_UNAVAILABLE);
    // The refusal has to come before prepareCode runs, or a code nobody receives would be left in
    // the outbox.
    expect((await writtenRecords(t)).outbox).toBe(0);
  });
});

describe('delivery and CORS', () => {
  it('sweeps attempts, codes and mail past their lifetime and keeps the fresh ones', async () => {
    // The clock must be faked before the first record is written, so that expiry times and the
    // later sweep run on the same clock.
    vi.useFakeTimers();
    const t = await withUser();
    const client = await newClient(t);
    const old = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    await client.emailCode(old, 'first');
    // Eleven minutes is just past the ten-minute lifetimes: the first attempt expired at minute
    // 10, while the one made next lasts until minute 21.
    vi.advanceTimersByTime(11 * 60_000);
    const fresh = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    await client.emailCode(fresh, 'first');
    // One row of each kind is old and one is fresh, so counts of 1 show that the sweep neither
    // misses nor overreaches.
    expect(await t.mutation(internal.identity.sweep, {})).toEqual({ attempts: 1, codes: 1, mails: 1 });
    const left = await t.run(async (ctx) => (await ctx.db.query('identityAttempts').collect()).map((a) => a._id));
    expect(left).toEqual([fresh]);
    expect((await writtenRecords(t)).outbox).toBe(1);
  });

  it('posts codes to the mail webhook and empties the outbox', async () => {
    vi.useFakeTimers();
    vi.stubEnv('IDENTITY_CODES_IN_OUTBOX', '');
    vi.stubEnv('IDENTITY_MAIL_WEBHOOK_URL', 'https://mail.example/hook');
    const posted: unknown[] = [];
    // Catches what deliverCode sends. The 204 makes response.ok true, without which the action
    // would throw and keep the mail.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      posted.push(JSON.parse(String(init.body)));
      return new Response(null, { status: 204 });
    });
    const t = await withUser();
    const client = await newClient(t);
    const attemptId = (await client.post('/identity/sign_ins', { identifier: EMAIL })).body.response!.id;
    await client.post(`/identity/sign_ins/${attemptId}/prepare_first_factor`, {
      strategy: 'email_code',
      emailAddressId: `ema_${await userId(t)}`,
    });
    // Delivery is scheduled, not awaited by the request, so the fake timers must be run until
    // nothing is pending before posted can be checked.
    await t.finishAllScheduledFunctions(vi.runAllTimers);
    expect(posted).toEqual([{ to: EMAIL, code: expect.stringMatching(/^\d{6}$/), purpose: 'signIn' }]);
    expect((await writtenRecords(t)).outbox).toBe(0);
  });

  it('answers preflights and errors for any origin', async () => {
    const t = makeTest();
    const preflight = await t.fetch('/identity/sign_ins', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBe('Content-Type, Authorization');
    // A refusal needs the origin header too, or a browser app could not read the error.
    const refused = await t.fetch('/identity/client');
    expect(refused.status).toBe(401);
    expect(refused.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('stores passwords as salted hashes only', async () => {
    const t = await withUser();
    // The second account has the same password on purpose: differing hashes then show that each
    // has its own salt.
    await t.action(internal.identity.createUser, { email: 'sam@example.com', password: PASSWORD });
    const users = await t.run((ctx) => ctx.db.query('identityUsers').collect());
    expect(JSON.stringify(users)).not.toContain(PASSWORD);
    expect(users[0]?.passwordHash).not.toBe(users[1]?.passwordHash);
    expect(users[0]?.passwordIterations).toBeGreaterThanOrEqual(600_000);
  });
});
