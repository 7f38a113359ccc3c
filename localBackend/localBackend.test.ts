/*
 * Tests the local backend from the outside, the way its callers meet it: through Convex's HTTP and
 * WebSocket clients, plain fetch and raw sockets. A typical test takes a user, client and device
 * from signedIn, makes a call, and checks the answer, sometimes against data read or written
 * directly through backend.t or calls recorded in backend.controls. Failures are turned into
 * values by thrown, and subscription updates into promises by nextValue. One backend serves the
 * whole run, so a shared counter keeps users apart and injected faults are cleared before each
 * test.
 */
import { ConvexClient, ConvexHttpClient } from 'convex/browser';
import { anyApi } from 'convex/server';
import { ConvexError } from 'convex/values';
import { exportJWK, generateKeyPair } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { api, internal } from '../convex/_generated/api';
import { NOT_SIGNED_IN, UNKNOWN_INSTALLATION } from '../convex/lib/auth';
import { encodeTs } from './encoding';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend?.close();
});
beforeEach(() => {
  // A fault stays armed until a matching call uses it up, so one left over from a failed test
  // would otherwise hit an unrelated test later.
  backend.controls.clearFaults();
});

/**
 * Shared by token subjects and e-mail addresses alike. It is raised before use, so the first
 * subject is idu_test_1 and no number is handed out twice.
 */
let subjects = 0;
/** A signed-in user of their own for each test, set up on the backend. */
async function signedIn() {
  const subject = `idu_test_${++subjects}`;
  const client = new ConvexHttpClient(backend.convexUrl, { logger: false });
  // The token is minted directly, without passing through the sign-in service, and its subject
  // comes back as the user's clerkUserId.
  client.setAuth(await backend.mintSessionToken(subject));
  const { user } = await client.mutation(api.viewer.bootstrapProAccount, {});
  // The same deviceId is registered for each user, so tests must identify an installation by the
  // returned deviceInstallationId.
  const device = await client.mutation(api.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.0',
  });
  return { subject, client, user, device };
}

/**
 * Turns an expected rejection into a value, so a test can check its class, data and message
 * separately. The cast is not checked at run time.
 */
async function thrown(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block on purpose: inside it, this error would be caught and returned as
  // if the call had failed.
  throw new Error('the call did not fail');
}

/** The next value a subscription delivers that passes the test. */
function nextValue<T>(client: ConvexClient, query: never, args: unknown, test: (value: T) => boolean): Promise<T> {
  // Opens a subscription of its own and ignores values that fail the test, so the first delivery
  // may be skipped. A query error rejects the promise. There is no timeout here: if no value ever
  // matches, the test runner's own limit ends the wait.
  return new Promise((resolve, reject) => {
    // The callback uses stop, so it must not run before onUpdate has returned.
    const stop = client.onUpdate(
      query,
      args as never,
      (value: T) => {
        if (!test(value)) return;
        // Unsubscribes before resolving, so later updates do not run the test function again.
        stop();
        resolve(value);
      },
      reject,
    );
  });
}

describe('the HTTP client', () => {
  it('gets values, ConvexError data and "Server Error" as a deployment answers them', async () => {
    const { client, user, device } = await signedIn();
    expect(user.clerkUserId).toMatch(/^idu_test_/);
    const snapshot = await client.query(api.mobile.getBootstrap, { deviceInstallationId: device.deviceInstallationId });
    expect(snapshot.user.userId).toBe(user._id);

    const refused = await thrown(client.query(api.mobile.getBootstrap, { deviceInstallationId: 'nope' }));
    expect(refused).toBeInstanceOf(ConvexError);
    expect((refused as ConvexError<string>).data).toBe(UNKNOWN_INSTALLATION);

    // No setAuth call is made on this client, so the query runs without an identity.
    const anonymous = new ConvexHttpClient(backend.convexUrl, { logger: false });
    expect(((await thrown(anonymous.query(api.syncPreferences.getMine, {}))) as ConvexError<string>).data).toBe(
      NOT_SIGNED_IN,
    );

    // two storage records break the query's own expectation: the caller learns nothing of it
    for (let i = 0; i < 2; i++) {
      // Writes straight to the database, past the public functions. The same query succeeded
      // above, so the two extra records are what makes it fail below.
      await backend.t.run((ctx) =>
        ctx.db.insert('accountStorage', {
          userId: user._id,
          usedBytes: 0,
          quotaBytes: 1,
          backupState: 'ok',
          backupPendingVerificationCount: 0,
          syncFailedCount: 0,
          syncMetadataOnlyWorkspaceCount: 0,
        }),
      );
    }
    const broken = await thrown(
      client.query(api.mobile.getBootstrap, { deviceInstallationId: device.deviceInstallationId }),
    );
    // A ConvexError carries its data to the caller, while another exception is reduced to a bare
    // "Server Error". What went wrong can be seen on the test's side, in controls.serverErrors.
    expect(broken).not.toBeInstanceOf(ConvexError);
    expect(broken.message).toBe('Server Error');
    expect(backend.controls.serverErrors.length).toBeGreaterThan(0);
  });

  it('answers a consistent query and records each call with its token kind', async () => {
    const { client, subject } = await signedIn();
    // consistentQuery first asks for a timestamp and then queries at it, so it covers requests
    // that a plain query does not make. The user has saved no preferences, so wifiOnly is the
    // default answer.
    expect(await client.consistentQuery(api.syncPreferences.getMine, {})).toMatchObject({ transport: 'wifiOnly' });
    // The record also holds calls from earlier tests. The last matching one belongs to this test,
    // because signedIn has just registered a device.
    const calls = backend.controls.callsOf('devices:register').filter((call) => call.tokenKind === 'session');
    expect(calls.at(-1)).toMatchObject({ kind: 'mutation', transport: 'http', args: { deviceId: 'profile-1' } });
    expect(subject).toBeTruthy();
  });

  // anyApi builds a reference from whatever names are used on it, so it can point at functions the
  // typed public api does not offer: anyApi.viewer.nothing becomes 'viewer:nothing'.
  it.each([
    [
      'an internal function',
      () => anyApi.identity!.outbox,
      'query',
      "Could not find public function for 'identity:outbox'.",
    ],
    [
      'an unknown function',
      () => anyApi.viewer!.nothing,
      'query',
      "Could not find public function for 'viewer:nothing'.",
    ],
    ['a query called as a mutation', () => api.syncPreferences.getMine, 'mutation', 'but it is defined as Query'],
  ] as const)('refuses %s', async (_, ref, kind, sentence) => {
    const { client } = await signedIn();
    // The row's kind picks the client method, not the function's real kind. That is how the third
    // row sends a query through mutation.
    const call = kind === 'query' ? client.query(ref() as never, {}) : client.mutation(ref() as never, {});
    expect((await thrown(call)).message).toContain(sentence);
  });

  it('refuses arguments that fail the validator with a sentence, writing nothing', async () => {
    const { client, user } = await signedIn();
    // Read after signedIn, which registers a device itself; a snapshot taken earlier would differ
    // even if the refused call wrote nothing.
    const before = await backend.t.run((ctx) => ctx.db.query('deviceInstallations').collect());
    const error = await thrown(
      client.mutation(api.devices.register, { platform: 'android', appVersion: '1' } as never),
    );
    expect(error.message).toMatch(/^ArgumentValidationError: .*deviceId/);
    expect(await backend.t.run((ctx) => ctx.db.query('deviceInstallations').collect())).toEqual(before);
    expect(user).toBeTruthy();
  });

  it('answers an unreadable request with a 400 and its sentence, and keeps serving', async () => {
    // The body breaks off after the colon, so it fails while being parsed. Status and text are
    // compared as a pair, so a mismatch shows both.
    const bad = await fetch(`${backend.convexUrl}/api/query`, { method: 'POST', body: '{"path":' });
    expect([bad.status, await bad.text()]).toEqual([400, 'The request body is not valid JSON.']);
    // This body is valid JSON and names a real function, so it passes the parser and is refused
    // for args being a number.
    const noArgs = await fetch(`${backend.convexUrl}/api/query`, {
      method: 'POST',
      body: '{"path":"syncPreferences:getMine","args":5}',
    });
    expect([noArgs.status, await noArgs.text()]).toEqual([400, 'The arguments must be one object.']);
    // A browser sends this request before a cross-origin JSON POST, and goes on only if the answer
    // allows its origin and the headers it wants to send.
    const preflight = await fetch(`${backend.convexUrl}/api/query`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, Convex-Client, Authorization');
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const { client } = await signedIn();
    expect(await client.query(api.syncPreferences.getMine, {})).toMatchObject({ timeZone: 'UTC' });
  });

  it('runs a function of any kind at /api/function, its arguments given as one object', async () => {
    const token = await backend.mintSessionToken(`idu_test_${++subjects}`);
    // The Convex clients wrap the arguments in a one-element array, whereas here they are a bare
    // object. The path does not say whether it names a query, mutation or action, so the backend
    // has to find that out.
    const response = await fetch(`${backend.convexUrl}/api/function`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ path: 'syncPreferences:getMine', format: 'convex_encoded_json', args: {} }),
    });
    expect(await response.json()).toMatchObject({ status: 'success', value: { transport: 'wifiOnly' } });
  });
});

describe('session tokens', () => {
  it('accepts a session token the sign-in service minted', async () => {
    const email = `crew${++subjects}@example.com`;
    const password = 'a long enough password';
    await backend.createUser({ email, password });
    // A null token leaves the Authorization header out, and an undefined body sends none. The HTTP
    // status is not checked, so a refused step shows up later as a missing field.
    const post = async (path: string, token: string | null, body?: unknown) => {
      const response = await fetch(`${backend.convexSiteUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as unknown;
    };
    // The three requests depend on one another: the first yields a client token, the second uses
    // it with the password to get a session id, and the third trades that id, under the same
    // client token, for the JWT that Convex accepts.
    const { client } = (await post('/identity/clients', null)) as { client: { token: string } };
    const signIn = (await post('/identity/sign_ins', client.token, { identifier: email, password })) as {
      response: { createdSessionId: string };
    };
    const { jwt } = (await post(`/identity/sessions/${signIn.response.createdSessionId}/tokens`, client.token)) as {
      jwt: string;
    };
    const convex = new ConvexHttpClient(backend.convexUrl, { logger: false });
    convex.setAuth(jwt);
    const { user } = await convex.mutation(api.viewer.bootstrapProAccount, {});
    expect(user.primaryEmail).toBe(email);
  });

  // Tokens are made inside functions because this table is built while tests are being collected,
  // before beforeAll has set backend. Each row spoils one property of the token and leaves the
  // others at their defaults, so the reason in the message can be tied to that property.
  it.each([
    [
      'expired',
      async () => backend.mintSessionToken('idu_x', {}, { expiresIn: -10 }),
      '"exp" claim timestamp check failed',
    ],
    [
      'signed by another key',
      async () => backend.mintSessionToken('idu_x', {}, { key: await otherKey() }),
      'signature',
    ],
    [
      'of another issuer',
      async () => backend.mintSessionToken('idu_x', {}, { issuer: 'https://elsewhere.example' }),
      '"iss"',
    ],
    ['for another audience', async () => backend.mintSessionToken('idu_x', {}, { audience: 'portal' }), '"aud"'],
  ])('refuses a token %s', async (_, token, reason) => {
    const client = new ConvexHttpClient(backend.convexUrl, { logger: false });
    client.setAuth(await token());
    const error = await thrown(client.mutation(api.viewer.bootstrapProAccount, {}));
    expect(error.message).toContain('Could not verify the token');
    expect(error.message).toContain(reason);
  });
});

async function otherKey() {
  // exportJWK can export a private key only if it was created as extractable. The pair is new on
  // each call, so it does not match the key the backend checks against.
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  return exportJWK(privateKey);
}

describe('the reactive client', () => {
  // Kept at this level so that afterAll can close the connection even when the test that opened it
  // fails halfway.
  let reactive: ConvexClient;
  afterAll(async () => {
    await reactive?.close();
  });

  it('re-delivers a subscription after an internal write and after another client’s mutation', async () => {
    const { client, subject, user, device } = await signedIn();
    reactive = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
    // setAuth reports through its second argument whether the token was accepted. The first report
    // settles the promise, and waiting for it ensures that the subscriptions below run as this
    // user.
    const authenticated = new Promise<boolean>((resolve) => {
      reactive.setAuth(() => backend.mintSessionToken(subject), resolve);
    });
    expect(await authenticated).toBe(true);
    const args = { deviceInstallationId: device.deviceInstallationId };
    type Snapshot = Awaited<ReturnType<typeof client.query<typeof api.mobile.getBootstrap>>>;
    // Takes whatever arrives first, to establish that there are no workspaces yet. The next
    // predicate, one workspace, can then be met only after the write.
    const first = await nextValue<Snapshot>(reactive, api.mobile.getBootstrap as never, args, () => true);
    expect(first.workspaces).toEqual([]);

    // Started before the write and deliberately not awaited yet: awaiting here would block, since
    // the value it waits for comes from the mutation below.
    const internalWrite = nextValue<Snapshot>(
      reactive,
      api.mobile.getBootstrap as never,
      args,
      (s) => s.workspaces.length === 1,
    );
    await backend.t.mutation(internal.portal.addWorkspace, {
      userId: user._id,
      name: 'Harbour Works',
      ownerOrganizationId: 'org_1',
    });
    expect((await internalWrite).workspaces[0]?.workspace.name).toBe('Harbour Works');

    // The workspace count is already 1, so this wait watches localWorkspaceLinks instead. The
    // change comes from the HTTP client, a different connection from the subscribed one.
    const otherMutation = nextValue<Snapshot>(
      reactive,
      api.mobile.getBootstrap as never,
      args,
      (s) => s.localWorkspaceLinks.length === 1,
    );
    await client.mutation(api.mobile.configureWorkspaceBackups, {
      ...args,
      workspaces: [
        {
          localWorkspaceId: 'local-1',
          name: 'Yard',
          shortTag: 'YRD',
          color: '#123456',
          selected: true,
          sourceType: 'local',
        },
      ],
    });
    expect((await otherMutation).localWorkspaceLinks[0]?.state).toBe('selected');

    // its own mutation resolves, and its ConvexError arrives with the data
    await reactive.mutation(api.syncPreferences.updateMine, {
      transport: 'wifiOrCellular',
      requireCharging: false,
      timeZone: 'UTC',
    });
    const refused = await thrown(
      reactive.mutation(api.devices.revokeTransferCredential, { deviceInstallationId: 'nope' }),
    );
    expect((refused as ConvexError<string>).data).toBe(UNKNOWN_INSTALLATION);
    // Other tests change preferences too, so the transport is part of the match: 'ws' shows that
    // the mutation travelled over the socket.
    expect(
      backend.controls.calls.some((call) => call.transport === 'ws' && call.function === 'syncPreferences:updateMine'),
    ).toBe(true);
  });

  it('re-delivers a subscription once a scheduled function has written', async () => {
    const { subject, user, device } = await signedIn();
    const client = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
    client.setAuth(() => backend.mintSessionToken(subject));
    const args = { deviceInstallationId: device.deviceInstallationId };
    type Names = { workspaces: { workspace: { name: string } }[] };
    await nextValue<Names>(client, api.mobile.getBootstrap as never, args, () => true);
    const later = nextValue<Names>(client, api.mobile.getBootstrap as never, args, (s) => s.workspaces.length === 1);
    // run ends once the job is scheduled; the workspace is written about 100 ms later, outside
    // this call. The subscription therefore has to react to the scheduler's own write.
    await backend.t.run(async (ctx) => {
      await ctx.scheduler.runAfter(100, internal.portal.addWorkspace, { userId: user._id, name: 'Night shift' });
    });
    expect((await later).workspaces[0]?.workspace.name).toBe('Night shift');
    await client.close();
  });

  it('meets faults over the WebSocket, and drops only a connection that sends unreadable text', async () => {
    const { subject } = await signedIn();
    const client = new ConvexClient(backend.convexUrl, { webSocketConstructor: WebSocket as never, logger: false });
    client.setAuth(() => backend.mintSessionToken(subject));
    // No times is given, so the fault is spent on the next call. The identical mutation at the end
    // of the test therefore goes through.
    backend.controls.fault('syncPreferences:updateMine', { text: 'Preferences are read-only today.' });
    const change = { transport: 'wifiOnly', requireCharging: true, timeZone: 'UTC' } as const;
    const refused = await thrown(client.mutation(api.syncPreferences.updateMine, change));
    expect((refused as ConvexError<string>).data).toBe('Preferences are read-only today.');

    const raw = new WebSocket(`${backend.convexUrl.replace('http', 'ws')}/api/1.48.0/sync`);
    const answer = await new Promise<string>((resolve) => {
      raw.on('open', () => raw.send('not json'));
      raw.on('message', (data) => resolve(String(data)));
    });
    expect(JSON.parse(answer)).toEqual({ type: 'FatalError', error: 'The message is not valid JSON.' });
    // The error is sent first and the socket closed after it. The mutation that follows shows that
    // the other client can still work.
    await new Promise((resolve) => raw.on('close', resolve));
    await client.mutation(api.syncPreferences.updateMine, change);
    await client.close();
  });

  it('reports a refused token as not authenticated', async () => {
    const refusedClient = new ConvexClient(backend.convexUrl, {
      webSocketConstructor: WebSocket as never,
      logger: false,
    });
    const key = await otherKey();
    // The foreign key is created once, outside the token function, so if the client asks for a new
    // token it gets one signed by the same wrong key and a retry cannot succeed.
    const authenticated = new Promise<boolean>((resolve) => {
      refusedClient.setAuth(() => backend.mintSessionToken('idu_forged', {}, { key }), resolve);
    });
    expect(await authenticated).toBe(false);
    await refusedClient.close();
  });
});

describe('faults', () => {
  // The three fault shapes reach the caller differently: text arrives as ConvexError data, a
  // status with a body arrives as a plain error worded by that body, and rawBody makes the
  // client's own JSON parsing fail.
  it.each([
    [
      'a text',
      { text: 'The portal is busy.' },
      (e: Error) => expect((e as ConvexError<string>).data).toBe('The portal is busy.'),
    ],
    [
      'a status',
      { status: 503, body: 'Service Unavailable' },
      (e: Error) => expect(e.message).toBe('Service Unavailable'),
    ],
    ['a non-JSON answer', { rawBody: '<html>proxy error</html>' }, (e: Error) => expect(e.message).toMatch(/JSON/)],
  ])('fails the next call of a function with %s, then answers again', async (_, fault, check) => {
    const { client } = await signedIn();
    backend.controls.fault('syncPreferences:getMine', fault);
    check(await thrown(client.query(api.syncPreferences.getMine, {})));
    // The second, identical query gets the real answer, which shows that the fault lasted for one
    // call.
    expect(await client.query(api.syncPreferences.getMine, {})).toMatchObject({ transport: 'wifiOnly' });
  });

  it('replaces an answer, waits, and fails a route', async () => {
    const { client } = await signedIn();
    // With times set to 2, both queries below get the substitute. toEqual compares the whole
    // object, so the value must replace the real answer and not be merged into it.
    backend.controls.fault('syncPreferences:getMine', { value: { transport: 'wifiOrCellular' }, wait: 50, times: 2 });
    const started = Date.now();
    expect(await client.query(api.syncPreferences.getMine, {})).toEqual({ transport: 'wifiOrCellular' });
    // Five milliseconds below the 50 requested, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(await client.query(api.syncPreferences.getMine, {})).toEqual({ transport: 'wifiOrCellular' });
    // A name that is a path targets an HTTP route instead of a function. The text then comes back
    // with status 422 in an errors array, filling both message and longMessage.
    backend.controls.fault('/identity/clients', { text: 'Identity is down.' });
    const response = await fetch(`${backend.convexSiteUrl}/identity/clients`, { method: 'POST' });
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({
      errors: [{ code: 'injected', message: 'Identity is down.', longMessage: 'Identity is down.' }],
    });
    expect((await fetch(`${backend.convexSiteUrl}/identity/clients`, { method: 'POST' })).status).toBe(201);
  });
});

describe('the storage functions over the HTTP client', () => {
  it('opens an upload with a device token and signs its part for the store the backend started', async () => {
    const { client, user, device } = await signedIn();
    const { credentialVersion } = await client.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred',
      publicKey: 'key',
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
    const workspaceId: string = await backend.t.mutation(internal.portal.addWorkspace, {
      userId: user._id,
      name: 'Yard',
    });
    // A second client plays the device. It carries a device token instead of the user's session
    // token, and the credentialVersion in that token comes from the enrolment above, so the
    // enrolment has to come first.
    const phone = new ConvexHttpClient(backend.convexUrl, { logger: false });
    phone.setAuth(await backend.mintDeviceToken(device.deviceInstallationId, credentialVersion, user.clerkUserId));
    // byteSize is the 1 plaintext byte plus 138, and partSize carries the same surplus: 5,242,880
    // + 138 = 5,243,018. As 139 is below that, the first part holds the whole upload, and the PUT
    // below sends exactly 139 bytes.
    const intent = await phone.action(api.storage.initiateMultipartUpload, {
      deviceInstallationId: device.deviceInstallationId,
      workspaceId,
      localClientId: 'photo-1',
      mediaType: 'photo',
      byteSize: 139,
      plaintextByteSize: 1,
      mimeType: 'image/jpeg',
      contentHash: `sha256:${'a'.repeat(64)}`,
      encryptionKeyVersion: 1,
      containerId: '6f1c2d3e-4b5a-4c6d-8e7f-0123456789ab',
      partSize: 5 * 1024 * 1024 + 138,
    });
    expect(intent.parts[0]!.signedUrl.startsWith(`${backend.store.endpoint}/${backend.store.bucket}/`)).toBe(true);
    const answer = await fetch(intent.parts[0]!.signedUrl, { method: 'PUT', body: new Uint8Array(139) });
    expect(answer.status).toBe(200);
    // a listing fault set on the function reaches the device as its answer
    backend.controls.fault('storage:getMultipartUploadStatus', { text: 'conflict.upload_window_expired' });
    const status = phone.action(api.storage.getMultipartUploadStatus, {
      deviceInstallationId: device.deviceInstallationId,
      workspaceId,
      storageObjectId: intent.storageObjectId,
    });
    expect((await thrown(status)).message).toContain('conflict.upload_window_expired');
  });
});

describe('a socket opened before its Connect', () => {
  it('hears no transition until the client connects, so a paused client starts from the first version', async () => {
    const raw = new WebSocket(`${backend.convexUrl.replace('http', 'ws')}/api/1.48.0/sync`);
    const heard: { type: string; startVersion?: unknown }[] = [];
    // Attached before waiting for the socket to open, so that messages sent right after opening
    // are recorded too.
    raw.on('message', (data) => heard.push(JSON.parse(String(data)) as never));
    await new Promise((resolve) => raw.on('open', resolve));
    // a write elsewhere while this client has not connected yet
    await backend.createUser({ email: `early${++subjects}@example.com` });
    // Silence can only be shown by waiting: this gives the backend time to push a transition it
    // should be holding back.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard.filter((message) => message.type === 'Transition')).toEqual([]);
    raw.send(JSON.stringify({ type: 'Connect', sessionId: 'paused-client', connectionCount: 0 }));
    // Moves the query set from version 0 to 1 without adding a query. That is enough to call for a
    // transition, although there are no results to deliver.
    raw.send(JSON.stringify({ type: 'ModifyQuerySet', baseVersion: 0, newVersion: 1, modifications: [] }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const transitions = heard.filter((message) => message.type === 'Transition');
    expect(transitions).toHaveLength(1);
    // A Convex client applies a transition only if it starts at the version the client holds,
    // which is zero in all three parts after a fresh start. Had the earlier write already moved
    // this connection forward, the start would be later and the client would reject it.
    expect(transitions[0]?.startVersion).toEqual({ querySet: 0, identity: 0, ts: encodeTs(0n) });
    raw.close();
  });
});
