// @vitest-environment edge-runtime
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { identityOf } from '../localBackend/verifyToken';
import { api, internal } from './_generated/api';
import { NONCE_USED, REVOKED_DEVICE, STALE_CREDENTIAL, UNKNOWN_CREDENTIAL } from './deviceAuth';
import { OTHER_INSTALLATION, requireDevice } from './lib/auth';
import { toBase64Url } from './lib/secrets';
import { deviceTransferChallenge, type ChallengeFields } from './lib/transferSignature';
import { makeTest, sessionIdentity, type TestConvex } from './setup.testing';

const SITE = 'https://identity.test';

// A new signing key is made for each run and must be extractable, or exportJWK could not write it
// into the environment. SITE doubles as the issuer the tokens are checked against further down.
beforeAll(async () => {
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  vi.stubEnv('CONVEX_SITE_URL', SITE);
  vi.stubEnv('IDENTITY_JWT_PRIVATE_KEY', JSON.stringify(await exportJWK(privateKey)));
});

/** The phone's side, written from docs/crypto-formats.md: SPKI public key, raw r‖s signature. */
async function transferKey() {
  // The false makes the private key non-extractable; a generated public key can be exported
  // regardless, which the next step relies on.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  // The two encodings differ on purpose of the format: the public key goes out in standard base64,
  // the signature in base64url.
  return {
    publicKey: btoa(String.fromCharCode(...spki)),
    async sign(text: string) {
      const raw = await crypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        new TextEncoder().encode(text),
      );
      return toBase64Url(new Uint8Array(raw));
    },
  };
}

type Key = Awaited<ReturnType<typeof transferKey>>;

/**
 * Runs the steps in the order they depend on each other: the account, then the installation, then
 * the credential, which needs the installation's id and enrollment epoch. enrol is handed back so
 * that a test can enrol the same key again after signing out.
 */
async function enrolledDevice(t: TestConvex, key: Key, subject = 'idu_1') {
  const me = t.withIdentity(sessionIdentity(subject));
  await me.mutation(api.viewer.bootstrapProAccount, {});
  const device = await me.mutation(api.devices.register, {
    deviceId: 'profile-1',
    platform: 'android',
    appVersion: '1.4.0',
  });
  const enrol = () =>
    me.mutation(api.devices.enrollTransferCredential, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      publicKey: key.publicKey,
      algorithm: 'ES256',
      enrollmentEpoch: device.enrollmentEpoch,
    });
  const { credentialVersion } = await enrol();
  return { me, deviceInstallationId: device.deviceInstallationId, credentialVersion, enrol };
}

/**
 * 24 bytes become exactly 32 base64url characters, with no padding. A new one is needed per
 * request, as a spent nonce is refused.
 */
const freshNonce = () => toBase64Url(crypto.getRandomValues(new Uint8Array(24)));

/**
 * The signature covers the fields as given here, so anything altered afterwards no longer matches
 * it. Passing another key as signWith yields a well-formed signature that fails against the
 * enrolled public key.
 */
async function tokenRequest(key: Key, fields: ChallengeFields, signWith: Key = key) {
  return { ...fields, signature: await signWith.sign(deviceTransferChallenge(fields)) };
}

/**
 * Text is sent as it stands, which lets a test post a broken body; anything else is turned into
 * JSON.
 */
function post(t: TestConvex, body: unknown) {
  return t.fetch('/device-auth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the device-token exchange', () => {
  type Case =
    | 'valid'
    | 'wrong signature'
    | 'replayed nonce'
    | 'ten minutes old'
    | 'unknown credential'
    | 'stale version'
    | 'revoked device'
    | 'signed-out credential';

  it.each<[Case, 200 | 401, string | null]>([
    ['valid', 200, null],
    ['wrong signature', 401, 'The token request signature is not valid.'],
    ['replayed nonce', 401, NONCE_USED],
    ['ten minutes old', 401, 'The token request is not current. Check the device clock.'],
    ['unknown credential', 401, UNKNOWN_CREDENTIAL],
    ['stale version', 401, STALE_CREDENTIAL],
    ['revoked device', 401, REVOKED_DEVICE],
    ['signed-out credential', 401, REVOKED_DEVICE],
  ])('%s answers %i', async (kind, status, sentence) => {
    const t = makeTest();
    const key = await transferKey();
    const device = await enrolledDevice(t, key);
    // Read before the cases below change anything, so after a second enrolment this still holds
    // the first version.
    const { credentialVersion } = device;
    // the key signed out and enrolled again: the version the phone still holds is an old one
    if (kind === 'stale version') {
      // Signing out and enrolling again leaves a live credential with a newer version. The refusal
      // is then about the version, not about a revoked credential.
      await device.me.mutation(api.devices.revokeTransferCredential, {
        deviceInstallationId: device.deviceInstallationId,
      });
      await device.enrol();
    }
    if (kind === 'revoked device') {
      await t.mutation(internal.portal.setInstallationRevoked, {
        deviceInstallationId: device.deviceInstallationId,
        revoked: true,
      });
    }
    // Unlike the stale case, the key is not enrolled again. The answer is the same sentence as for
    // a revoked installation.
    if (kind === 'signed-out credential') {
      await device.me.mutation(api.devices.revokeTransferCredential, {
        deviceInstallationId: device.deviceInstallationId,
      });
    }
    // Every case sends well-formed fields, so a refusal comes from the credential, clock, nonce or
    // signature rules and not from the shape checks. The late case is dated 600,000 ms back.
    const fields = {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: kind === 'unknown credential' ? 'cred-9' : 'cred-1',
      credentialVersion,
      issuedAt: new Date(Date.now() - (kind === 'ten minutes old' ? 600_000 : 0)).toISOString(),
      nonce: freshNonce(),
    };
    const body = await tokenRequest(key, fields, kind === 'wrong signature' ? await transferKey() : key);
    // The first post must succeed and spend the nonce; the identical body sent next is the replay
    // under test.
    if (kind === 'replayed nonce') expect((await post(t, body)).status).toBe(200);
    const response = await post(t, body);
    expect(response.status).toBe(status);
    // Checked on refusals as well, because without this header a browser page could not read the
    // error sentence.
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('*');
    const answer = (await response.json()) as Record<string, unknown>;
    if (sentence !== null) {
      expect(answer).toEqual({ error: sentence });
    } else {
      expect(answer).toMatchObject({ tokenType: 'Bearer', token: expect.any(String) });
    }
    // a refused exchange keeps no nonce beyond the one a replay already spent
    const nonces = await t.run((ctx) => ctx.db.query('deviceTokenNonces').collect());
    // One row is expected after the valid exchange, and one after the replay, left by its first
    // post. The other six cases expect none, so a refused request does not use up its nonce.
    expect(nonces).toHaveLength(kind === 'valid' || kind === 'replayed nonce' ? 1 : 0);
  });

  // Object changes are laid over an otherwise valid body. Setting signature to undefined removes
  // it, since JSON.stringify leaves such keys out.
  it.each([
    ['not JSON', '{', 'The request body is not valid JSON.'],
    ['an array', [], 'The request body must be a JSON object.'],
    ['no signature', { signature: undefined }, 'signature must be text of 1 to 256 characters.'],
    ['version 0', { credentialVersion: 0 }, 'credentialVersion must be a whole number of at least 1.'],
    ['a version as text', { credentialVersion: '1' }, 'credentialVersion must be a whole number of at least 1.'],
    [
      'a time without milliseconds',
      { issuedAt: '2026-12-29T02:00:00Z' },
      'issuedAt must be an ISO-8601 UTC time with milliseconds.',
    ],
    ['a short nonce', { nonce: 'abc' }, 'nonce must be 24 bytes in base64url.'],
  ])('refuses %s with a 400', async (_name, change, sentence) => {
    const t = makeTest();
    const key = await transferKey();
    const device = await enrolledDevice(t, key);
    // Signed before the change is applied, so the signature no longer fits a body with a changed
    // field. The answer is still 400 with the field's sentence, which shows that the shape is
    // checked before the signature.
    const body = await tokenRequest(key, {
      deviceInstallationId: device.deviceInstallationId,
      credentialId: 'cred-1',
      credentialVersion: 1,
      issuedAt: new Date().toISOString(),
      nonce: freshNonce(),
    });
    // Strings and arrays replace the whole body, as spreading them into it would not produce the
    // malformed request these cases need.
    const response = await post(
      t,
      typeof change === 'string' || Array.isArray(change) ? change : { ...body, ...change },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: sentence });
  });

  it('answers the preflight', async () => {
    const response = await makeTest().fetch('/device-auth/token', { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Methods')).toContain('POST');
  });
});

describe('the device token', () => {
  // Expects a device fresh from enrolledDevice, whose first credential has version 1. The caller
  // chooses issuedAt, which lets a test play a phone with a wrong clock.
  async function exchange(t: TestConvex, key: Key, deviceInstallationId: string, issuedAt: Date) {
    const body = await tokenRequest(key, {
      deviceInstallationId,
      credentialId: 'cred-1',
      credentialVersion: 1,
      issuedAt: issuedAt.toISOString(),
      nonce: freshNonce(),
    });
    const response = await post(t, body);
    expect(response.status).toBe(200);
    return (await response.json()) as { token: string; tokenType: string; expiresAt: string };
  }

  // The token lasts 240 s by the server's clock. To a phone 10 s behind, that looks like about 250
  // s, still under its limit of 300 s; a full five-minute token would look like 310 s and break
  // the rule.
  it('is taken by a phone whose clock runs 10 s behind, within its five-minute rule', async () => {
    const t = makeTest();
    const key = await transferKey();
    const { deviceInstallationId } = await enrolledDevice(t, key);
    const phoneNow = Date.now() - 10_000;
    const { expiresAt } = await exchange(t, key, deviceInstallationId, new Date(phoneNow));
    const expiry = Date.parse(expiresAt);
    expect(expiry).toBeGreaterThan(phoneNow);
    expect(expiry).toBeLessThanOrEqual(phoneNow + 300_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(240_000);
  });

  it('is a device JWT that requireDevice accepts for its own installation only', async () => {
    const t = makeTest();
    const key = await transferKey();
    const { me, deviceInstallationId } = await enrolledDevice(t, key);
    // Registered by the same user, so the refusal at the end turns on the installation and not on
    // who owns it.
    const other = await me.mutation(api.devices.register, {
      deviceId: 'profile-2',
      platform: 'android',
      appVersion: '1',
    });
    const { token } = await exchange(t, key, deviceInstallationId, new Date());
    const jwks = (await (await t.fetch('/.well-known/jwks.json')).json()) as Parameters<typeof createLocalJWKSet>[0];
    // Verified against the key set the site itself publishes, which ties the signing key, the
    // issuer and the audience together as an outside verifier would see them.
    const { payload } = await jwtVerify(token, createLocalJWKSet(jwks), { issuer: SITE, audience: 'varnoka' });
    expect(payload).toMatchObject({ tokenKind: 'device', deviceInstallationId, credentialVersion: 1, sub: 'idu_1' });
    expect(payload.exp! - payload.iat!).toBe(240);
    // Turns the verified claims into the identity the handlers see, so requireDevice judges the
    // token that was really issued rather than a made-up one.
    const asDevice = t.withIdentity(identityOf(payload));
    const caller = await asDevice.run((ctx) => requireDevice(ctx, deviceInstallationId));
    expect(caller.installation._id).toBe(deviceInstallationId);
    // Same token, other installation id: the claim inside the token has to equal the id asked for.
    const elsewhere = asDevice.run((ctx) => requireDevice(ctx, other.deviceInstallationId));
    await expect(elsewhere).rejects.toMatchObject({ data: OTHER_INSTALLATION });
  });
});
