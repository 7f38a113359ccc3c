// @vitest-environment node
import {
  createDecipheriv,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  type KeyObject,
} from 'node:crypto';
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import type { Id } from '../convex/_generated/dataModel';
import { sealDeviceEnvelope } from '../convex/lib/deviceEnvelope';
import { startLocalBackend, type LocalBackend } from './start';

/**
 * One backend serves all the tests, so each test makes its own user and case instead of relying on
 * an empty database.
 */
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  // The optional call covers a failed start, where `backend` was never set.
  await backend?.close();
});
// Faults live in the shared backend; one left in place would break the next test's recovery.
afterEach(() => backend.controls.clearFaults());

const ALGORITHM = 'P256-HKDF-SHA256-AES-256-GCM';

/**
 * Comes from the bootstrap snapshot. The old phone wraps its key for `publicKey`, and the new one
 * compares the other fields with what the service reports.
 */
interface Coordinator {
  recipientId: string;
  publicKey: string;
  algorithm: string;
  invokeUrl: string;
}

/**
 * Permission for one execution: the token is posted to `invokeUrl` together with the case id, and
 * a second use is refused.
 */
interface Grant {
  caseId: string;
  expiresAt: string;
  invokeUrl: string;
  executionToken: string;
}

type Envelope = Record<string, string | number>;

/**
 * Gives null for a body that is not JSON and for JSON that is a bare value, such as `"down"` or
 * `null`, so callers test one failure value and need no catch.
 */
const readJson = async (response: Response): Promise<Record<string, unknown> | null> => {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * The phone's side of a managed recovery: health first (no grant when unhealthy), then the grant,
 * the execution, and the checks of the answer, each failing with the sentence the phone shows.
 */
async function recoverAsPhone(request: {
  caseId: string;
  workspaceId: string;
  keyVersion: number;
  coordinator: Coordinator;
  device: { recipientId: string; algorithm: string };
  /**
   * Passed in as a function so that a test can keep the grant and try its token again.
   */
  issueExecutionGrant: (caseId: string) => Promise<Grant>;
}): Promise<{ envelope: Envelope; resultEnvelopeFingerprint: string }> {
  // Trailing slashes are cut here and from the grant's address below, so `x/` and `x` count as the
  // same service.
  const base = request.coordinator.invokeUrl.replace(/\/+$/, '');
  const health = await fetch(`${base}/health`, { headers: { accept: 'application/json' } });
  const status = await readJson(health);
  // A null `status` fails at the second test, so the property reads after it are never reached
  // with null.
  if (
    !health.ok ||
    status?.status !== 'healthy' ||
    status.recipientId !== request.coordinator.recipientId ||
    status.algorithm !== request.coordinator.algorithm ||
    status.keyState !== 'Enabled' ||
    status.keySpec !== 'ECC_NIST_P256' ||
    status.keyUsage !== 'KEY_AGREEMENT'
  ) {
    throw new Error('The recovery service is not healthy. No recovery token was consumed.');
  }
  // Asked for only after the health check has passed; the error above promises that no token was
  // used up, and a grant taken earlier would break that.
  const grant = await request.issueExecutionGrant(request.caseId);
  // The negated comparison matters: an unreadable date parses to NaN, `NaN > now` is false, and
  // the grant is refused. Written as `<=`, the test would let it through.
  if (
    grant.caseId !== request.caseId ||
    !(Date.parse(grant.expiresAt) > Date.now()) ||
    grant.invokeUrl.replace(/\/+$/, '') !== base
  ) {
    throw new Error('Recovery execution grant is invalid or expired.');
  }
  const answer = await fetch(grant.invokeUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ caseId: grant.caseId, executionToken: grant.executionToken }),
  });
  const result = await readJson(answer);
  if (!answer.ok || result === null) throw new Error('Managed recovery could not be completed.');
  // Comes before the fingerprint and envelope checks, so an answer for another case is reported as
  // that even if its other fields are wrong as well.
  if (result.caseId !== request.caseId) throw new Error('Recovery result belongs to another case.');
  const fingerprint = result.resultEnvelopeFingerprint;
  // Accepts 1 to 128 characters; the content is not compared with anything here.
  if (typeof fingerprint !== 'string' || fingerprint === '' || fingerprint.length > 128) {
    throw new Error('Recovery result fingerprint is invalid.');
  }
  const envelope = result.destinationEnvelope as Envelope | undefined;
  // A missing envelope reads as undefined in the first comparison and ends in the same error, so
  // the later reads always have an object.
  if (
    envelope?.workspaceId !== request.workspaceId ||
    envelope.keyVersion !== request.keyVersion ||
    envelope.recipientId !== request.device.recipientId ||
    envelope.algorithm !== request.device.algorithm
  ) {
    throw new Error('Recovery result does not match this device or job source.');
  }
  return { envelope, resultEnvelopeFingerprint: fingerprint };
}

/** Opens a device envelope with node:crypto alone, as docs/crypto-formats.md states it. */
function openWithNode(envelope: Envelope, privateKey: KeyObject): Buffer {
  const ephemeral = createPublicKey({
    key: Buffer.from(String(envelope.ephemeralPublicKey), 'base64url'),
    format: 'der',
    type: 'spki',
  });
  // The raw shared secret is not used as the key. HKDF mixes it with the envelope's salt and the
  // fixed label into 32 bytes, the length AES-256 needs, and both sides must use the same label.
  const shared = diffieHellman({ privateKey, publicKey: ephemeral });
  const key = Buffer.from(
    hkdfSync('sha256', shared, Buffer.from(String(envelope.salt), 'base64url'), 'varnoka-device-envelope-v1', 32),
  );
  // The last 16 bytes are the GCM tag: a 32-byte key is sealed as 48 bytes, of which the first 32
  // are decrypted.
  const sealed = Buffer.from(String(envelope.ciphertext), 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(String(envelope.nonce), 'base64url'));
  // Binds the envelope's algorithm, workspace, key version and recipient to the ciphertext. The
  // order and the newlines must match those used in sealing, or `final()` throws.
  decipher.setAAD(
    Buffer.from([envelope.algorithm, envelope.workspaceId, envelope.keyVersion, envelope.recipientId].join('\n')),
  );
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
}

/**
 * Gives each case its own subject (`idu_recovery_1`, then `idu_recovery_2`), so users never
 * collide in the shared backend.
 */
let users = 0;

/** A managed job source whose key v1 the phone wrapped for the service, and an approved case for a new phone. */
async function approvedCase(destinationRecipientId = 'device-9') {
  const subject = `idu_recovery_${++users}`;
  const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
  session.setAuth(await backend.mintSessionToken(subject));
  const { user } = await session.mutation(api.viewer.bootstrapProAccount, {});
  const device = await session.mutation(api.devices.register, { deviceId: 'p', platform: 'android', appVersion: '1' });
  const workspaceId: Id<'workspaces'> = await backend.t.mutation(internal.portal.addWorkspace, {
    userId: user._id,
    name: 'Harbour',
  });
  await session.mutation(api.security.confirmRecoveryKitProvisioning, {
    workspaceId,
    keyVersion: 1,
    envelopeFingerprint: `sha256:${'a'.repeat(64)}`,
  });
  await session.mutation(api.security.beginRecoveryTransition, { workspaceId, targetMode: 'providerAssisted' });
  // Read after the transition has begun, because the coordinator's public key from this snapshot
  // is needed to wrap the source key.
  const snapshot = await session.query(api.mobile.getBootstrap, { deviceInstallationId: device.deviceInstallationId });
  const coordinator = snapshot.workspaces.find((entry) => entry.workspace._id === workspaceId)!.security
    .providerRecoveryCoordinator as Coordinator;
  // Known bytes, 32 of them, so that the test can compare what the new phone opens with what was
  // wrapped.
  const sourceKey = new Uint8Array(Buffer.from('s'.repeat(32)));
  const envelope = await sealDeviceEnvelope(
    sourceKey,
    { workspaceId, keyVersion: 1, recipientId: coordinator.recipientId },
    coordinator.publicKey,
  );
  await session.mutation(api.security.submitTransitionManagedEnvelope, { workspaceId, envelope });
  // Moves the earliest completion time to the epoch, so the next step can complete the transition
  // without waiting.
  await backend.t.mutation(internal.portalSecurity.setRecoveryTransitionNotBefore, { workspaceId, notBefore: 0 });
  await session.mutation(api.security.completeRecoveryTransition, { workspaceId });

  // Only the public half is sent with the request; the private half is returned so the test can
  // open the result as the new phone.
  const destination = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const { caseId } = await session.mutation(api.recoveryCases.requestRecoveryCase, {
    workspaceId,
    destinationRecipientId,
    destinationPublicKey: destination.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    reason: 'Restore encrypted backup access to this newly trusted Varnoka device.',
  });
  await backend.t.mutation(internal.portalSecurity.decideRecoveryCase, { caseId, approve: true });
  // The device here stays `device-9` whatever `destinationRecipientId` was, which is how a test
  // gets a case made for another recipient.
  const request = {
    caseId,
    workspaceId,
    keyVersion: 1,
    coordinator,
    device: { recipientId: 'device-9', algorithm: ALGORITHM },
    issueExecutionGrant: (id: string) =>
      session.mutation(api.recoveryCases.issueExecutionGrant, { caseId: id as Id<'recoveryCases'> }),
  };
  // Reads the case from the database on each call, so a test sees the status after the recovery
  // and not an earlier copy.
  const statusOf = async () => (await backend.t.run((ctx) => ctx.db.get(caseId)))!.status;
  return { request, destination, sourceKey, statusOf };
}

/**
 * The answer `recoverAsPhone` accepts as healthy. A test that changes one field relies on the
 * others being right, or it would fail for a different reason.
 */
const HEALTHY = {
  status: 'healthy',
  recipientId: 'varnoka-recovery-service',
  algorithm: ALGORITHM,
  keyState: 'Enabled',
  keySpec: 'ECC_NIST_P256',
  keyUsage: 'KEY_AGREEMENT',
};

describe('a managed recovery over the local deployment', () => {
  it('hands the held key to the new phone, which node:crypto opens; the token works once', async () => {
    const { request, destination, sourceKey, statusOf } = await approvedCase();
    let grant: Grant | undefined;
    const result = await recoverAsPhone({
      ...request,
      // Keeps the grant while passing it on, so its token can be posted a second time below.
      issueExecutionGrant: async (id) => (grant = await request.issueExecutionGrant(id)),
    });
    expect(openWithNode(result.envelope, destination.privateKey)).toEqual(Buffer.from(sourceKey));
    expect(await statusOf()).toBe('completed');
    const again = await fetch(grant!.invokeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ caseId: grant!.caseId, executionToken: grant!.executionToken }),
    });
    expect(again.status).toBe(401);
  });

  // The rows reach the same sentence by different ways: a status that is not ok, one wrong field
  // in an otherwise good answer, and a body that `readJson` turns into null.
  it.each([
    ['an unhealthy service', '/recovery-service/health', { status: 503, body: '{"status":"unavailable"}' }],
    ['a key for another use', '/recovery-service/health', { value: { ...HEALTHY, keyUsage: 'SIGN_VERIFY' } }],
    ['a health answer that is not JSON', '/recovery-service/health', { rawBody: '<html>down</html>' }],
  ])('reads %s as not healthy and asks for no grant', async (_name, route, fault) => {
    const { request, statusOf } = await approvedCase();
    backend.controls.fault(route, fault);
    // The call list spans the shared backend's earlier tests, so the count is taken before the
    // attempt and must be unchanged after it.
    const grants = backend.controls.callsOf('recoveryCases:issueExecutionGrant').length;
    await expect(recoverAsPhone(request)).rejects.toThrow(
      'The recovery service is not healthy. No recovery token was consumed.',
    );
    expect(backend.controls.callsOf('recoveryCases:issueExecutionGrant')).toHaveLength(grants);
    // Still `authorized`, so the failed attempt has not used up the approval.
    expect(await statusOf()).toBe('authorized');
  });

  // Both faults sit on the execution route, so the health check and the grant succeed first. The
  // first row fails on its 502 status, the second on its case id.
  it.each([
    [
      'an answer that is not JSON',
      { rawBody: '<html>Bad gateway</html>', status: 502 },
      'Managed recovery could not be completed.',
    ],
    [
      'an answer for another case',
      { value: { caseId: 'another', resultEnvelopeFingerprint: 'sha256:x', destinationEnvelope: {} } },
      'Recovery result belongs to another case.',
    ],
  ])('reads %s as the phone does', async (_name, fault, sentence) => {
    const { request } = await approvedCase();
    backend.controls.fault('/recovery-service', fault);
    await expect(recoverAsPhone(request)).rejects.toThrow(sentence);
  });

  it('reads a key wrapped for another recipient as not this device’s', async () => {
    // The case names `device-other` while the phone is `device-9`, so the envelope comes back well
    // formed but with the wrong recipient id.
    const { request, statusOf } = await approvedCase('device-other');
    await expect(recoverAsPhone(request)).rejects.toThrow('Recovery result does not match this device or job source.');
    // the service did its part; the phone refuses to import a key meant for someone else
    expect(await statusOf()).toBe('completed');
  });
});
