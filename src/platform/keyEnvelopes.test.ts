/*
 * Runs the envelope operations over node:crypto and over Web Crypto, often sealing with one and
 * opening with the other, so a difference in byte layout between them shows up as a failure. Each
 * simulated device is a memory key store with its own operations, and devices exchange nothing but
 * envelopes, secrets and public identities. Many refusals are checked by their message and also by
 * what the store holds afterwards. The last group puts the keys in a file and builds the
 * operations twice over it, as a restart would.
 */
import { createHash, createPublicKey, verify } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeEnvelopeCrypto } from './keyEnvelopeCrypto.node';
import { webEnvelopeCrypto } from './keyEnvelopeCrypto.web';
import {
  createKeyEnvelopeOperations,
  envelopeFingerprintText,
  fromBase64Url,
  toBase64Url,
  type EnvelopeCrypto,
  type WorkspaceKeyEnvelope,
} from './keyEnvelopes.shared';
import { createNodeKeyStore } from './keyStore.node';
import { createMemoryKeyStore, workspaceKeyName } from './keyStore.shared';

// Node has Web Crypto too, so both platforms' primitives run here; the browser test repeats the
// exchange in Chromium.
const platforms: [string, EnvelopeCrypto<never>][] = [
  ['node:crypto', nodeEnvelopeCrypto as EnvelopeCrypto<never>],
  ['Web Crypto', webEnvelopeCrypto as EnvelopeCrypto<never>],
];

/**
 * Every call starts with an empty store, so a key found on a second device can only have come
 * through an envelope. The clock is fixed to let the tests compare createdAt exactly.
 */
function device(crypto: EnvelopeCrypto<never>) {
  const store = createMemoryKeyStore<never>();
  const operations = createKeyEnvelopeOperations({
    crypto,
    store,
    now: () => Date.parse('2026-12-29T04:00:00.000Z'),
  });
  return {
    operations,
    key: (ws: string, v: number) => store.getSecret(workspaceKeyName(ws, v)),
    /** The names of the job-source keys held. */
    keys: () => store.names('workspace-key:'),
    // Includes the device's own key pairs, which keys leaves out.
    names: () => store.names(''),
  };
}

/**
 * Changes the first character because all six of its bits belong to the first byte, so the text
 * stays valid base64url and the refusal comes from the cipher. Changing the last character could
 * leave stray low bits, which the decoder refuses earlier with another message.
 */
const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);

describe.each(platforms)('key envelopes over %s', (_name, crypto) => {
  const otherCrypto = platforms.find(([, each]) => each !== crypto)![1];

  it('a recovery kit made on one phone restores the same key on another, whichever platform opens it', async () => {
    const phone = device(crypto);
    const kit = await phone.operations.createRecoveryKit('ws-1', 1);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding.
    expect(kit.recoverySecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(kit.envelope).toMatchObject({
      version: 1,
      workspaceId: 'ws-1',
      keyVersion: 1,
      recipientId: 'varnoka-recovery-kit',
      algorithm: 'HKDF-SHA256-AES-256-GCM',
      createdAt: '2026-12-29T04:00:00.000Z',
    });
    // A recovery envelope derives its AES key from the secret itself, so there is no key agreement
    // and no ephemeral key to send. Its place in the fingerprint text is an empty line.
    expect(kit.envelope).not.toHaveProperty('ephemeralPublicKey');
    // The digest is computed here with createHash directly, so the fingerprint is not checked
    // against the code that made it.
    const digest = createHash('sha256').update(envelopeFingerprintText(kit.envelope)).digest('hex');
    expect(kit.envelopeFingerprint).toBe(`sha256:${digest}`);

    for (const opener of [device(crypto), device(otherCrypto)]) {
      await expect(opener.operations.importRecoveryEnvelope(kit.envelope, kit.recoverySecret)).resolves.toEqual({
        keyId: workspaceKeyName('ws-1', 1),
        keyVersion: 1,
      });
      expect(await opener.key('ws-1', 1)).toEqual(await phone.key('ws-1', 1));
    }
  });

  it('a set-up asked again for the same version keeps the key and writes a new kit', async () => {
    const phone = device(crypto);
    const first = await phone.operations.createRecoveryKit('ws-1', 2);
    const key = await phone.key('ws-1', 2);
    // The second call finds the key held and skips making one; only the wrapping is repeated, with
    // a new secret, salt and nonce.
    const second = await phone.operations.createRecoveryKit('ws-1', 2);
    expect(await phone.key('ws-1', 2)).toEqual(key);
    expect(second.recoverySecret).not.toBe(first.recoverySecret);
    const again = await phone.operations.createRecoveryKitForExistingKey('ws-1', 2);
    const restored = device(crypto);
    await restored.operations.importRecoveryEnvelope(again.envelope, again.recoverySecret);
    expect(await restored.key('ws-1', 2)).toEqual(key);
  });

  it('a set-up never replaces a key an upload made for the same version meanwhile', async () => {
    const store = createMemoryKeyStore<never>();
    const uploadKey = new Uint8Array(32).fill(7);
    // the upload's key lands between the set-up's look and its write
    const racing = {
      ...store,
      // The first read returns null although the upload's key is stored before the caller sees
      // that answer. The set-up then tries to add a random key of its own, which must leave the
      // existing one in place, and reads the store again before wrapping.
      async getSecret(name: string) {
        const held = await store.getSecret(name);
        await store.addSecret(name, uploadKey);
        return held;
      },
    };
    const operations = createKeyEnvelopeOperations({ crypto, store: racing, now: () => 0 });
    const kit = await operations.createRecoveryKit('ws-1', 1);
    expect(await store.getSecret(workspaceKeyName('ws-1', 1))).toEqual(uploadKey);
    const restored = device(crypto);
    // Opening the kit shows which key was wrapped. A kit around the set-up's own random key would
    // pass the store check above and still restore a key that cannot read the upload.
    await restored.operations.importRecoveryEnvelope(kit.envelope, kit.recoverySecret);
    expect(await restored.key('ws-1', 1)).toEqual(uploadKey);
  });

  // Only the first case gets as far as the key store; the others fail the identity check that runs
  // before it.
  it.each([
    ['a key version the phone lacks', 'ws-1', 3, 'Workspace key v3 is not on this device.'],
    ['version 0', 'ws-1', 0, 'Key version is invalid.'],
    ['version 2^32, wider than a frame header holds', 'ws-1', 2 ** 32, 'Key version is invalid.'],
    ['an empty workspace id', '', 1, 'Workspace id is invalid.'],
    ['a blank workspace id', '  ', 1, 'Workspace id is invalid.'],
  ])('a kit for an existing key refuses %s', async (_case, workspaceId, keyVersion, message) => {
    const phone = device(crypto);
    await phone.operations.createRecoveryKit('ws-1', 1);
    await expect(phone.operations.createRecoveryKitForExistingKey(workspaceId, keyVersion)).rejects.toThrow(message);
    expect(await phone.keys()).toEqual([workspaceKeyName('ws-1', 1)]);
  });

  describe('a recovery envelope that does not open leaves the key store as it was', () => {
    // Each row holds a name, a change to the envelope, a change to the secret and part of the
    // expected message. The first six rows reach the cipher, where a different derived key,
    // ciphertext or additional data breaks the tag; the rest are refused while the input is being
    // read. Cutting the secret to 22 characters leaves 132 bits, that is 16 bytes and 4 spare
    // bits, and the message is the same whether those spare bits are zero or not.
    const cases: [string, (e: WorkspaceKeyEnvelope) => unknown, (s: string) => string, string][] = [
      ['another secret', (e) => e, flip, 'Recovery secret does not open this key envelope.'],
      ['a changed ciphertext', (e) => ({ ...e, ciphertext: flip(e.ciphertext) }), (s) => s, 'does not open'],
      ['a changed salt', (e) => ({ ...e, salt: flip(e.salt) }), (s) => s, 'does not open'],
      ['another workspace id', (e) => ({ ...e, workspaceId: 'ws-2' }), (s) => s, 'does not open'],
      ['another key version', (e) => ({ ...e, keyVersion: 2 }), (s) => s, 'does not open'],
      ['another recipient', (e) => ({ ...e, recipientId: 'someone' }), (s) => s, 'does not open'],
      ['a device algorithm', (e) => ({ ...e, algorithm: 'P256-HKDF-SHA256-AES-256-GCM' }), (s) => s, 'algorithm'],
      ['a padded secret', (e) => e, (s) => `${s}=`, 'Recovery secret is invalid.'],
      ['a 16-byte secret', (e) => e, (s) => s.slice(0, 22), 'Recovery secret is invalid.'],
      ['a nonce in standard base64', (e) => ({ ...e, nonce: 'a+b' }), (s) => s, 'Envelope nonce is invalid.'],
      ['no envelope', () => null, (s) => s, 'Key envelope is invalid.'],
    ];
    it.each(cases)('%s', async (_case, change, secret, message) => {
      const kit = await device(crypto).operations.createRecoveryKit('ws-1', 1);
      const restored = device(crypto);
      await expect(
        restored.operations.importRecoveryEnvelope(
          change(kit.envelope) as WorkspaceKeyEnvelope,
          secret(kit.recoverySecret),
        ),
      ).rejects.toThrow(message);
      // Checks every name and not just workspace keys, so a key pair created along the way would
      // be noticed too.
      expect(await restored.names()).toEqual([]);
    });
  });

  it('a device envelope opens only on the device it names, on either platform', async () => {
    const owner = device(crypto);
    await owner.operations.createRecoveryKit('ws-1', 4);
    const recipient = device(otherCrypto);
    const stranger = device(crypto);
    const identity = await recipient.operations.getDeviceIdentity();
    expect(identity.algorithm).toBe('P256-HKDF-SHA256-AES-256-GCM');
    // The DER header of a P-256 public key is the same for every key, so the encoded text has a
    // constant beginning.
    expect(identity.publicKey).toMatch(/^MFkw/);

    const envelope = await owner.operations.createDeviceEnvelope('ws-1', 4, identity.recipientId, identity.publicKey);
    expect(envelope).toMatchObject({ recipientId: identity.recipientId, keyVersion: 4, version: 1 });
    await expect(stranger.operations.importDeviceEnvelope(envelope)).rejects.toThrow(
      'This key envelope is addressed to another device.',
    );
    // a device without an identity yet is not given one by a refused envelope
    expect(await stranger.names()).toEqual([]);
    // naming the stranger does not help: the cipher is bound to the recipient's key and id
    const strangerId = (await stranger.operations.getDeviceIdentity()).recipientId;
    await expect(stranger.operations.importDeviceEnvelope({ ...envelope, recipientId: strangerId })).rejects.toThrow(
      'This device cannot open the key envelope.',
    );
    // The right device holds the right private key here, so the shared secret is correct; the
    // version alone differs, and it fails because it is part of the additional data.
    await expect(recipient.operations.importDeviceEnvelope({ ...envelope, keyVersion: 5 })).rejects.toThrow(
      'This device cannot open the key envelope.',
    );
    const { ephemeralPublicKey: _dropped, ...bare } = envelope;
    await expect(recipient.operations.importDeviceEnvelope(bare)).rejects.toThrow(
      'Device key envelope requires an ephemeral public key.',
    );
    expect([...(await recipient.keys()), ...(await stranger.keys())]).toEqual([]);

    // The same envelope still opens after the refusals, so a failed import uses nothing up.
    await expect(recipient.operations.importDeviceEnvelope(envelope)).resolves.toMatchObject({ keyVersion: 4 });
    expect(await recipient.key('ws-1', 4)).toEqual(await owner.key('ws-1', 4));
  });

  // The held key is looked up before the public key is decoded, which is why the first case
  // reports the missing key although its public key is unusable as well. AAAA is valid base64 and
  // fails only when it is parsed as a key, while the exclamation mark already fails decoding; both
  // end in the same message.
  it.each([
    ['a key the phone lacks', 'ws-9', 'MFkw', 'Workspace key v1 is not on this device.'],
    ['a public key that is not one', 'ws-1', 'AAAA', 'Recipient public key is invalid.'],
    ['a public key in no base64', 'ws-1', 'MFkw!', 'Recipient public key is invalid.'],
  ])('a device envelope refuses %s', async (_case, workspaceId, publicKey, message) => {
    const owner = device(crypto);
    await owner.operations.createRecoveryKit('ws-1', 1);
    await expect(owner.operations.createDeviceEnvelope(workspaceId, 1, 'r', publicKey)).rejects.toThrow(message);
  });

  it('keeps one device identity and one signing key however many ask at once', async () => {
    const phone = device(crypto);
    // The three calls start before any has finished, so they must share one pending promise.
    // Otherwise each could find the store empty and make a pair, and callers would hold identities
    // that the store no longer has.
    const identities = await Promise.all([1, 2, 3].map(() => phone.operations.getDeviceIdentity()));
    const signers = await Promise.all([1, 2, 3].map(() => phone.operations.getTransferSigningIdentity()));
    expect(new Set(identities.map((each) => each.publicKey)).size).toBe(1);
    expect(new Set(signers.map((each) => each.publicKey)).size).toBe(1);
    expect(await phone.names()).toEqual(['device-identity/agreement', 'device-identity/transfer-signing']);
    expect(signers[0]!.publicKey).not.toBe(identities[0]!.publicKey);
    // By now the pending entry is gone, so this answer comes from the stored pair.
    expect(await phone.operations.getDeviceIdentity()).toEqual(identities[0]);
  });

  it('signs a challenge as raw r‖s that ECDSA P-256 accepts for that text only', async () => {
    const phone = device(crypto);
    const { credentialId, publicKey, algorithm } = await phone.operations.getTransferSigningIdentity();
    expect(algorithm).toBe('ES256');
    // The 32 hex digits are the first 16 bytes of the public key's SHA-256, so the id follows from
    // the key and is not stored separately.
    expect(credentialId).toMatch(/^transfer-[0-9a-f]{32}$/);
    const challenge = 'VARNOKA-DEVICE-TOKEN-V1\ninst\ncred\n1\n2026-12-29T04:00:00.000Z\nnonce';
    const { signature } = await phone.operations.signTransferChallenge(challenge);
    // r and s take 64 bytes, or 512 bits, which fill 86 characters. A DER signature would be
    // longer and vary in length.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{86}$/);
    const key = createPublicKey({ key: Buffer.from(fromBase64Url(publicKey)!), format: 'der', type: 'spki' });
    const check = (text: string) =>
      verify('sha256', Buffer.from(text), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(fromBase64Url(signature)!));
    expect(check(challenge)).toBe(true);
    // One added newline changes the digest, so the challenge must be signed exactly as received,
    // without trimming.
    expect(check(`${challenge}\n`)).toBe(false);
    await expect(phone.operations.signTransferChallenge('')).rejects.toThrow('Transfer challenge is invalid.');
  });
});

describe('base64url text', () => {
  // In the third row the characters stand for 63, 62 and 60, or 111111 111110 111100 in bits: the
  // first 16 bits are 255 and 239, and the two left over are zero, as the decoder demands.
  it.each([
    ['', []],
    ['AA', [0]],
    ['_-8', [255, 239]],
    ['AQID', [1, 2, 3]],
  ])('%j reads as its bytes and writes back the same', (text, bytes) => {
    expect([...fromBase64Url(text)!]).toEqual(bytes);
    expect(toBase64Url(new Uint8Array(bytes))).toBe(text);
  });

  // A lone A carries 6 bits, too few for a byte. AB decodes to the byte 0 with stray bits 0001 and
  // would be written back as AA, so it is refused; AR likewise comes back as AQ. The leading space
  // has to be caught by the alphabet check, because atob skips whitespace.
  it.each(['a+b', 'ab/c', 'AA==', 'AQID=', 'A', 'AB', 'AR', ' AA'])('%j is refused', (text) => {
    expect(fromBase64Url(text)).toBeNull();
  });
});

describe('the device keys in the key store file', () => {
  it('come back after a restart: the same identities, signatures that verify, envelopes that open', async () => {
    // A new temporary directory for each run keeps keys from an earlier run out of the test.
    const path = join(mkdtempSync(join(tmpdir(), 'varnoka-envelopes-')), 'files.keys.json');
    // Each call builds new operations over the same path, with their own map of pending pairs, so
    // the second start depends on what the first one wrote.
    const start = () =>
      createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store: createNodeKeyStore(path), now: () => 0 });
    const before = start();
    const identity = await before.getDeviceIdentity();
    const signer = await before.getTransferSigningIdentity();
    const owner = device(nodeEnvelopeCrypto as EnvelopeCrypto<never>);
    await owner.operations.createRecoveryKit('ws-1', 1);
    const envelope = await owner.operations.createDeviceEnvelope('ws-1', 1, identity.recipientId, identity.publicKey);

    const after = start();
    expect(await after.getDeviceIdentity()).toEqual(identity);
    expect(await after.getTransferSigningIdentity()).toEqual(signer);
    // Equal identities prove only that the public halves came back. Opening an envelope sealed
    // before the restart also needs the original private key.
    await after.importDeviceEnvelope(envelope);
    const again = await after.createRecoveryKitForExistingKey('ws-1', 1);
    const restored = device(webEnvelopeCrypto as EnvelopeCrypto<never>);
    await restored.operations.importRecoveryEnvelope(again.envelope, again.recoverySecret);
    expect(await restored.key('ws-1', 1)).toEqual(await owner.key('ws-1', 1));
    const { signature } = await after.signTransferChallenge('hello');
    // The public key comes from before the restart and the signature from after it, so they match
    // only if the signing key survived.
    const key = createPublicKey({ key: Buffer.from(fromBase64Url(signer.publicKey)!), format: 'der', type: 'spki' });
    expect(
      verify(
        'sha256',
        Buffer.from('hello'),
        { key, dsaEncoding: 'ieee-p1363' },
        Buffer.from(fromBase64Url(signature)!),
      ),
    ).toBe(true);
  });
});
