/*
 * Drives the identity kit and the sign-in flow end to end against one local backend that these
 * tests share. A test creates its user straight on the backend, signs in through the flow that
 * signInSheet builds, and reads the code it needs from the backend's outbox. What outlives a kit
 * is held in its token cache, so a second kit over the same cache behaves like a restarted app.
 * Nothing is reset between tests: they stay apart through numbered addresses, new kits and new
 * caches.
 */
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import { createSignInFlow, type SignInForm } from '../src/account/signInFlow';
import { createIdentityKit, identityAddressFromPublishableKey, type TokenCache } from '../src/platform/identityKit';
import { publishableKey, startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  // If the start failed, backend is still unset here; the optional call keeps a TypeError from
  // piling onto the real failure.
  await backend?.close();
});

/**
 * Builds a separate map per call, so two kits share a session exactly when they are handed the
 * same cache object.
 */
function memoryCache(): TokenCache & { tokens: Map<string, string> } {
  const tokens = new Map<string, string>();
  return {
    tokens,
    getToken: async (key) => tokens.get(key) ?? null,
    saveToken: async (key, token) => void tokens.set(key, token),
  };
}

let users = 0;
async function newUser(extra: { password?: string; requireClientTrust?: boolean; requireSecondFactor?: boolean } = {}) {
  const email = `kit${++users}@crew.test`;
  await backend.createUser({ email, ...extra });
  return email;
}

/**
 * Call this after the step that sends the mail. It takes the last outbox entry as the newest, so
 * it depends on the query's order, and it throws on an empty outbox so that a missing mail is
 * reported with its address.
 */
async function latestCode(email: string): Promise<string> {
  const mails = await backend.t.query(internal.identity.outbox, { email });
  const last = mails.at(-1);
  if (!last) throw new Error(`No code was sent to ${email}.`);
  return last.code;
}

/** The sheet's sign-in flow over the real kit, with the form in a plain record. */
async function signInSheet(kit: ReturnType<typeof createIdentityKit>, form: Partial<SignInForm>) {
  await kit.load();
  const state = {
    form: { email: '', password: '', code: '', method: 'emailCode', step: 'credentials', ...form } as SignInForm,
    status: null as string | null,
  };
  const flow = createSignInFlow({
    // Built anew on each call, so the flow sees the current isLoaded rather than the value at
    // set-up.
    service: () => ({ ...kit.signIn, loaded: kit.getState().isLoaded, setActive: kit.setActive }),
    form: () => state.form,
    // Puts a new object in place of the old form, so tests must reach it through state.form; a
    // reference kept across a step would go stale.
    setForm: (change) => (state.form = { ...state.form, ...change }),
    setBusy: () => {},
    setStatus: (text) => (state.status = text),
  });
  return { flow, state };
}

describe('the sign-in kit against the deployment', () => {
  it('reads the service address from the publishable key, and refuses other keys', () => {
    expect(identityAddressFromPublishableKey(publishableKey(backend.convexSiteUrl))).toBe(
      `${backend.convexSiteUrl}/identity`,
    );
    // An unusable key gives null instead of an exception, so callers have to check the result.
    expect(identityAddressFromPublishableKey('pk_test_abc')).toBeNull();
    expect(identityAddressFromPublishableKey('pk_varnoka_!!')).toBeNull();
  });

  it('signs in by e-mail code read from the outbox, and the backend takes its session token', async () => {
    const email = await newUser();
    const cache = memoryCache();
    const kit = createIdentityKit({ publishableKey: publishableKey(backend.convexSiteUrl), tokenCache: cache });
    // The spaces around the address are deliberate: the status checked below must name it without
    // them.
    const { flow, state } = await signInSheet(kit, { email: ` ${email} ` });
    expect(kit.getState()).toMatchObject({ isLoaded: true, isSignedIn: false });

    await flow.primaryAction();
    expect(state.status).toBe(`Code sent to ${email}.`);
    // The same primaryAction first sends the code and then submits it, so the code has to be read
    // and filled in between the two calls.
    state.form.code = await latestCode(email);
    await flow.primaryAction();
    expect(state.status).toBeNull();
    expect(kit.getState()).toMatchObject({ isSignedIn: true, primaryEmail: email });

    const convex = new ConvexHttpClient(backend.convexUrl, { logger: false });
    convex.setAuth((await kit.getToken()) ?? '');
    const { user } = await convex.mutation(api.viewer.bootstrapProAccount, {});
    expect(user.primaryEmail).toBe(email);

    // a second kit over the same token cache finds the session, as after a restart
    const again = createIdentityKit({ publishableKey: publishableKey(backend.convexSiteUrl), tokenCache: cache });
    await again.load();
    expect(again.getState()).toMatchObject({ isSignedIn: true, primaryEmail: email });

    // The sign-out must reach the shared cache and not just this kit's memory, which is why a
    // third kit is loaded over it.
    await again.signOut();
    expect(again.getState().isSignedIn).toBe(false);
    const after = createIdentityKit({ publishableKey: publishableKey(backend.convexSiteUrl), tokenCache: cache });
    await after.load();
    expect(after.getState().isSignedIn).toBe(false);
    expect(await after.getToken()).toBeNull();
  });

  it('signs in by password and proves a new client by a second code', async () => {
    const email = await newUser({ password: 'a long enough password', requireClientTrust: true });
    const kit = createIdentityKit({ publishableKey: publishableKey(backend.convexSiteUrl), tokenCache: memoryCache() });
    const { flow, state } = await signInSheet(kit, { email, password: 'a long enough password', method: 'password' });
    await flow.primaryAction();
    // The right password alone does not finish the sign-in here: the form moves to a further step,
    // and the next primaryAction submits the code.
    expect(state.form.step).toBe('clientTrustCode');
    expect(state.status).toBe(`A verification code was sent to ${email}.`);
    state.form.code = await latestCode(email);
    await flow.primaryAction();
    expect(kit.getState().isSignedIn).toBe(true);
  });

  it('words a wrong password as the service says it', async () => {
    const email = await newUser({ password: 'a long enough password' });
    const kit = createIdentityKit({ publishableKey: publishableKey(backend.convexSiteUrl), tokenCache: memoryCache() });
    const { flow, state } = await signInSheet(kit, { email, password: 'wrong password', method: 'password' });
    await flow.primaryAction();
    expect(state.status).toMatch(/password/i);
    // The message may mention a password but must not echo the one typed.
    expect(state.status).not.toContain('wrong password');
    expect(kit.getState().isSignedIn).toBe(false);
  });

  it("reports an unreadable identity body in the phone kit's words", async () => {
    const kit = createIdentityKit({
      publishableKey: publishableKey(backend.convexSiteUrl),
      tokenCache: memoryCache(),
      fetch: async () => new Response('<html>Bad gateway</html>', { status: 502 }),
    });
    // Node's JSON.parse words this failure differently, so the sentence cannot be a parse error
    // passed on as it was.
    await expect(kit.load()).rejects.toThrow('JSON Parse error: Unexpected character');
    // the next load tries again instead of keeping the failure
    await expect(kit.load()).rejects.toThrow('JSON Parse error: Unexpected character');
  });
});
