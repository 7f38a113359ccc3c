/*
 * Runs the phone's key operations and the backend's envelope and signature helpers against each
 * other in one process, so a format changed on one side alone fails here. The tests make an
 * envelope, fingerprint or signature on one side and open, recompute or verify it on the other.
 * Keys are generated afresh and kept in memory.
 */
import type { KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openDeviceEnvelope, envelopeFingerprint, sealDeviceEnvelope } from '../convex/lib/deviceEnvelope';
import { checkDeviceEnvelope } from '../convex/lib/envelopes';
import { deviceTransferChallenge, verifyTransferSignature } from '../convex/lib/transferSignature';
import { nodeEnvelopeCrypto } from '../src/platform/keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations, toBase64Url } from '../src/platform/keyEnvelopes.shared';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';

// The phone's envelopes and signatures against the backend's own code for them.

function phone() {
  // Each call makes its own store, so two phones share no keys or identity. `key` reads the store
  // directly, past the operations under test.
  const store = createMemoryKeyStore<KeyObject>();
  const operations = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => Date.now() });
  return { operations, key: (ws: string, v: number) => store.getSecret(workspaceKeyName(ws, v)) };
}

async function recoveryService() {
  // The pair must be extractable (`true`), or exporting its private half would fail. The halves
  // leave in the forms their users take: a JWK for the backend's opening, base64url SPKI for the
  // phone's wrapping.
  const pair = (await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
    'deriveBits',
  ])) as CryptoKeyPair;
  return {
    privateJwk: await crypto.subtle.exportKey('jwk', pair.privateKey),
    publicKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))),
  };
}

describe('the phone and the backend agree on', () => {
  it('a device envelope the phone wraps for the recovery service: the backend accepts and opens it', async () => {
    const device = phone();
    // Comes first because the phone's store starts empty: it needs a key for ws-1 at version 2
    // before there is one to wrap.
    await device.operations.createRecoveryKit('ws-1', 2);
    const service = await recoveryService();
    const envelope = await device.operations.createDeviceEnvelope(
      'ws-1',
      2,
      'varnoka-recovery-service',
      service.publicKey,
    );
    expect(checkDeviceEnvelope(envelope)).toEqual(envelope);
    expect(await openDeviceEnvelope(envelope, service.privateJwk)).toEqual(await device.key('ws-1', 2));
  });

  it('a device envelope the backend wraps for the phone: the phone opens it into its key store', async () => {
    const device = phone();
    const identity = await device.operations.getDeviceIdentity();
    const key = crypto.getRandomValues(new Uint8Array(32));
    const envelope = await sealDeviceEnvelope(
      key,
      { workspaceId: 'ws-7', keyVersion: 3, recipientId: identity.recipientId },
      identity.publicKey,
    );
    // The envelope is the sole argument, so the workspace and version the key is filed under, ws-7
    // and 3, have to come from inside it.
    await device.operations.importDeviceEnvelope(envelope);
    expect(await device.key('ws-7', 3)).toEqual(key);
  });

  it('the fingerprint of a recovery envelope and of a device envelope', async () => {
    const device = phone();
    const kit = await device.operations.createRecoveryKit('ws-1', 1);
    expect(await envelopeFingerprint(kit.envelope)).toBe(kit.envelopeFingerprint);
    const identity = await phone().operations.getDeviceIdentity();
    const envelope = await device.operations.createDeviceEnvelope('ws-1', 1, identity.recipientId, identity.publicKey);
    // The phone returns no fingerprint of its own for a device envelope, so the form is checked:
    // 32 digest bytes make 64 hex digits.
    expect(await envelopeFingerprint(envelope)).toMatch(/^sha256:[0-9a-f]{64}$/);
  });

  it('a signed device-token challenge: the backend verifies it for that credential only', async () => {
    const device = phone();
    const { credentialId, publicKey } = await device.operations.getTransferSigningIdentity();
    const text = deviceTransferChallenge({
      deviceInstallationId: 'inst-1',
      credentialId,
      credentialVersion: 2,
      issuedAt: '2026-12-29T04:00:00.000Z',
      nonce: toBase64Url(crypto.getRandomValues(new Uint8Array(24))),
    });
    const { signature } = await device.operations.signTransferChallenge(text);
    expect(await verifyTransferSignature(publicKey, text, signature)).toBe(true);
    // Changes the credential version from 2 to 3 and keeps the signature. The newlines on both
    // sides match the whole line, so a 2 inside the date or nonce is left alone; if the challenge
    // had no such line, the text would stay the same and still verify.
    expect(await verifyTransferSignature(publicKey, text.replace('\n2\n', '\n3\n'), signature)).toBe(false);
    const other = await phone().operations.getTransferSigningIdentity();
    // Text and signature are the valid ones here; just the public key belongs to another phone.
    expect(await verifyTransferSignature(other.publicKey, text, signature)).toBe(false);
  });
});
