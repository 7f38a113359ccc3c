// @vitest-environment node
import {
  createDecipheriv,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  type KeyObject,
} from 'node:crypto';
import { exportJWK, generateKeyPair } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { api, internal } from './_generated/api';
import { sealDeviceEnvelope } from './lib/deviceEnvelope';
import { EXECUTION_REFUSED, NO_SUCH_CASE } from './recoveryCases';
import { RECOVERY_SERVICE_RECIPIENT_ID } from './security';
import { makeTest, sessionIdentity, type TestConvex } from './setup.testing';

/**
 * One P-256 pair serves the whole suite: the private half becomes the service's configuration, the
 * public half seals the test envelopes.
 */
const service = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * Gives the DER form of a public key as unpadded base64url text, the form in which the security
 * state is expected to show it.
 */
const spkiOf = (key: KeyObject) => key.export({ format: 'der', type: 'spki' }).toString('base64url');

// Runs before any test because the functions read their settings from the environment. The ES256
// identity key is separate from the service's key, and the site URL is the base of the `invokeUrl`
// expected below.
beforeAll(async () => {
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  vi.stubEnv('CONVEX_SITE_URL', 'https://site.test');
  vi.stubEnv('IDENTITY_JWT_PRIVATE_KEY', JSON.stringify(await exportJWK(privateKey)));
  vi.stubEnv('RECOVERY_SERVICE_PRIVATE_KEY', JSON.stringify(service.privateKey.export({ format: 'jwk' })));
});

/** Opens a device envelope with node:crypto alone, as docs/crypto-formats.md states it. */
function openWithNode(envelope: Record<string, string | number>, privateKey: KeyObject): Buffer {
  // The sender's one-time public key travels inside the envelope, so the receiver needs only its
  // own private key to reach the same shared secret.
  const ephemeral = createPublicKey({
    key: Buffer.from(String(envelope.ephemeralPublicKey), 'base64url'),
    format: 'der',
    type: 'spki',
  });
  const shared = diffieHellman({ privateKey, publicKey: ephemeral });
  // Salt, info label and length must equal those used for sealing, or a different key comes out.
  // The 32 bytes are the key size of AES-256.
  const key = Buffer.from(
    hkdfSync('sha256', shared, Buffer.from(String(envelope.salt), 'base64url'), 'varnoka-device-envelope-v1', 32),
  );
  // Holds the encrypted bytes followed by a 16-byte GCM tag: a 32-byte key gives 48 bytes, of
  // which the last 16 are the tag.
  const sealed = Buffer.from(String(envelope.ciphertext), 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(String(envelope.nonce), 'base64url'));
  // Binds the envelope to its algorithm, workspace, key version and recipient, in this order and
  // joined by newlines. If one of them differs, `final` throws.
  decipher.setAAD(
    Buffer.from([envelope.algorithm, envelope.workspaceId, envelope.keyVersion, envelope.recipientId].join('\n')),
  );
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
}

/**
 * Encodes every body as JSON, which is why the test of a broken body calls `t.fetch` itself.
 */
const post = (t: TestConvex, body: unknown) =>
  t.fetch('/recovery-service', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A managed job source whose key version 1 is held for the service, and an approved case for a new phone. */
async function approvedCase(t: TestConvex) {
  // The calls build on each other: the recovery kit is confirmed, the change to managed recovery
  // is begun, given its envelope and completed, and only then can a case be requested.
  const me = t.withIdentity(sessionIdentity());
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  const workspaceId = await t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });
  // A made-up fingerprint of the right shape; the security state test expects to find it again
  // under key version 1.
  await me.mutation(api.security.confirmRecoveryKitProvisioning, {
    workspaceId,
    keyVersion: 1,
    envelopeFingerprint: `sha256:${'a'.repeat(64)}`,
  });
  await me.mutation(api.security.beginRecoveryTransition, { workspaceId, targetMode: 'providerAssisted' });
  // 32 bytes of known content, returned to the caller so that the unwrapped result can be compared
  // with them.
  const sourceKey = new Uint8Array(Buffer.from('k'.repeat(32)));
  // Sealed for the service's public key and recipient id, as the service has to open it before it
  // can wrap the key for the destination.
  const envelope = await sealDeviceEnvelope(
    sourceKey,
    { workspaceId, keyVersion: 1, recipientId: RECOVERY_SERVICE_RECIPIENT_ID },
    spkiOf(service.publicKey),
  );
  await me.mutation(api.security.submitTransitionManagedEnvelope, { workspaceId, envelope });
  // Moves the earliest completion time to the epoch, so the next call need not wait.
  await t.mutation(internal.portalSecurity.setRecoveryTransitionNotBefore, { workspaceId, notBefore: 0 });
  await me.mutation(api.security.completeRecoveryTransition, { workspaceId });

  // Stands for the new phone. Its public key is sent in plain base64, whereas `spkiOf` gives
  // base64url; the private half stays in the test to open the result.
  const destination = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const { caseId } = await me.mutation(api.recoveryCases.requestRecoveryCase, {
    workspaceId,
    destinationRecipientId: 'device-9',
    destinationPublicKey: destination.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    reason: 'Restore encrypted backup access to this newly trusted Varnoka device.',
  });
  // Leaves the case `authorized` with no grant issued, so each test can ask for its own.
  await t.mutation(internal.portalSecurity.decideRecoveryCase, { caseId, approve: true });
  return { me, workspaceId, caseId, destination, sourceKey };
}

describe('the managed-recovery service', () => {
  it('answers its health as the phone checks it', async () => {
    const t = makeTest();
    const response = await t.fetch('/recovery-service/health');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      status: 'healthy',
      recipientId: RECOVERY_SERVICE_RECIPIENT_ID,
      algorithm: 'P256-HKDF-SHA256-AES-256-GCM',
      keyState: 'Enabled',
      keySpec: 'ECC_NIST_P256',
      keyUsage: 'KEY_AGREEMENT',
    });
    vi.stubEnv('RECOVERY_SERVICE_PRIVATE_KEY', '');
    const unhealthy = await t.fetch('/recovery-service/health');
    // The key is put back before the assertions, so a failed expectation cannot leave the later
    // tests without it.
    vi.stubEnv('RECOVERY_SERVICE_PRIVATE_KEY', JSON.stringify(service.privateKey.export({ format: 'jwk' })));
    expect(unhealthy.status).toBe(503);
    expect(await unhealthy.json()).toMatchObject({ status: 'unavailable' });
  });

  it('is named in a managed source’s security state, with the key the phone wraps for', async () => {
    const t = makeTest();
    const { me, workspaceId } = await approvedCase(t);
    // The bootstrap query is asked for one installation, so a device has to be registered first.
    const device = await me.mutation(api.devices.register, { deviceId: 'p', platform: 'android', appVersion: '1' });
    const snapshot = await me.query(api.mobile.getBootstrap, { deviceInstallationId: device.deviceInstallationId });
    const security = snapshot.workspaces.find((entry) => entry.workspace._id === workspaceId)!.security;
    expect(security).toMatchObject({
      recoveryMode: 'providerAssisted',
      providerRecoveryCoordinator: {
        recipientId: RECOVERY_SERVICE_RECIPIENT_ID,
        publicKey: spkiOf(service.publicKey),
        algorithm: 'P256-HKDF-SHA256-AES-256-GCM',
        invokeUrl: 'https://site.test/recovery-service',
      },
      recoveryKeyVersions: [{ keyVersion: 1, recoveryEnvelopeFingerprint: `sha256:${'a'.repeat(64)}` }],
    });
    // The change of mode was completed in `approvedCase`, so no pending mode may remain.
    expect(security.pendingRecoveryMode).toBeUndefined();
  });

  it('wraps the held key for the destination, which node:crypto opens; the token works once', async () => {
    const t = makeTest();
    const { me, workspaceId, caseId, destination, sourceKey } = await approvedCase(t);
    const grant = await me.mutation(api.recoveryCases.issueExecutionGrant, { caseId });
    const response = await post(t, { caseId, executionToken: grant.executionToken });
    expect(response.status).toBe(200);
    const result = (await response.json()) as {
      caseId: string;
      resultEnvelopeFingerprint: string;
      destinationEnvelope: Record<string, string | number>;
    };
    expect(result.caseId).toBe(caseId);
    expect(result.resultEnvelopeFingerprint).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(result.destinationEnvelope).toMatchObject({
      workspaceId,
      keyVersion: 1,
      recipientId: 'device-9',
      version: 1,
    });
    // The proof of the whole path: the destination's private key alone recovers the original 32
    // bytes, without the project's own envelope code.
    expect(openWithNode(result.destinationEnvelope, destination.privateKey)).toEqual(Buffer.from(sourceKey));
    // Reads the case directly to show that the stored fingerprint is the one the caller received.
    expect(await t.run((ctx) => ctx.db.get(caseId))).toMatchObject({
      status: 'completed',
      resultEnvelopeFingerprint: result.resultEnvelopeFingerprint,
    });

    // The same token again: the case is now `completed` and the token marked used, so
    // `takeExecution` refuses it.
    const again = await post(t, { caseId, executionToken: grant.executionToken });
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ error: EXECUTION_REFUSED });
  });

  // Each row gives a title, the fault to cause, and the expected status and sentence. `fault`
  // steers the branches below.
  it.each([
    ['a wrong token', 'wrong', 401, EXECUTION_REFUSED],
    ['an expired token', 'expired', 401, EXECUTION_REFUSED],
    ['an unknown case', 'unknown', 404, NO_SUCH_CASE],
    ['a token of another case', 'other case', 401, EXECUTION_REFUSED],
    ['a body that is not JSON', 'not json', 400, 'The request body is not valid JSON.'],
  ])('refuses %s and spends nothing', async (_name, fault, status, sentence) => {
    const t = makeTest();
    const { me, caseId } = await approvedCase(t);
    // Issued for every row, so each starts from an `executing` case with an unused token and
    // differs only in its fault.
    const grant = await me.mutation(api.recoveryCases.issueExecutionGrant, { caseId });
    // One millisecond in the past is enough, because the expiry must be later than the current
    // time.
    if (fault === 'expired') await t.run((ctx) => ctx.db.patch(caseId, { executionTokenExpiresAt: Date.now() - 1 }));
    // The copy keeps the grant's hash, expiry and unused flag, but its status is
    // `pendingApproval`, so the token is refused there.
    const otherCase = await t.run(async (ctx) => {
      const found = (await ctx.db.get(caseId))!;
      const { _id: _ignored, _creationTime: _time, ...rest } = found;
      return ctx.db.insert('recoveryCases', { ...rest, status: 'pendingApproval' });
    });
    // `{` is incomplete JSON and fails in parsing. `nope` is no valid case id and leads to 404,
    // while the 43-character token is within the length limit and so reaches the real token check.
    const response =
      fault === 'not json'
        ? await t.fetch('/recovery-service', { method: 'POST', body: '{' })
        : await post(t, {
            caseId: fault === 'unknown' ? 'nope' : fault === 'other case' ? otherCase : caseId,
            executionToken: fault === 'wrong' ? 'x'.repeat(43) : grant.executionToken,
          });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: sentence });
    // Checks the original case after every fault, including those aimed at another id: its grant
    // must still be usable.
    expect(await t.run((ctx) => ctx.db.get(caseId))).toMatchObject({ status: 'executing', executionTokenUsed: false });
  });
});
