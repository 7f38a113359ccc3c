/*
 * Checks that keys wrapped in the browser open in Node and the reverse, and that the backend's
 * code accepts what the page makes. The page side runs the app's modules on a probe page over its
 * IndexedDB store; the Node side runs the same shared operations over a memory store. Keys are
 * compared as base64url text, because only plain values can cross from the page. One browser
 * serves all the tests and its stored keys carry over, so each test uses its own pairs of
 * workspace and version.
 */
import type { KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openDeviceEnvelope } from '../convex/lib/deviceEnvelope';
import { checkDeviceEnvelope } from '../convex/lib/envelopes';
import { verifyTransferSignature } from '../convex/lib/transferSignature';
import { nodeEnvelopeCrypto } from '../src/platform/keyEnvelopeCrypto.node';
import {
  createKeyEnvelopeOperations,
  fromBase64Url,
  toBase64Url,
  type KeyEnvelopeOperations,
  type WorkspaceKeyEnvelope,
} from '../src/platform/keyEnvelopes.shared';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';
import { appInBrowserPerFile, openProbe } from './harness';

type Page = ReturnType<typeof appInBrowserPerFile>['browser']['page'];

// Runs one envelope operation in the page and hands back its JSON result.
function inPage<T>(page: Page, operation: keyof KeyEnvelopeOperations, ...args: unknown[]): Promise<T> {
  // The callback runs in the page and can't see this file's variables, so the operation's name and
  // arguments travel as one serialisable pair. A rejected operation comes back as a rejected
  // promise carrying its message, which the refusal checks rely on.
  return page.evaluate(
    async ([name, values]) => {
      const { keyEnvelopeOperations } = await window.varnokaProbe.load('keyEnvelopes');
      const operations = keyEnvelopeOperations as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return operations[name as string]!(...(values as unknown[]));
    },
    [operation, args] as const,
  ) as Promise<T>;
}

// The page's copy of a job-source key, base64url, read from its IndexedDB key store.
function pageKey(page: Page, workspaceId: string, keyVersion: number): Promise<string | null> {
  // Gives null when the store has no such key, so a test can tell a refused import from a stored
  // one. The bytes are encoded inside the page, which makes the result a string that compares
  // directly with the Node side's.
  return page.evaluate(
    async ([id, version]) => {
      const { getKeyStore, workspaceKeyName: nameOf } = await window.varnokaProbe.load('keyStore');
      const { toBase64Url: encode } = await window.varnokaProbe.load('keyEnvelopes');
      const store = (getKeyStore as () => import('../src/platform/keyStore.shared').KeyStore<CryptoKey>)();
      const bytes = await store.getSecret((nameOf as typeof workspaceKeyName)(id as string, version as number));
      return bytes && (encode as typeof toBase64Url)(bytes);
    },
    [workspaceId, keyVersion] as const,
  );
}

/**
 * Each call makes a new device with an empty store, so two calls stand for two devices that share
 * no keys. The operations come from the same factory as elsewhere; only the crypto and the store
 * differ from the page's.
 */
async function nodePhone() {
  const store = createMemoryKeyStore<KeyObject>();
  const operations = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => Date.now() });
  const key = async (ws: string, v: number) => {
    const bytes = await store.getSecret(workspaceKeyName(ws, v));
    return bytes && toBase64Url(bytes);
  };
  return { operations, key };
}

/**
 * The pair is made extractable so the private half can be exported as a JWK for the backend's
 * opening function. The public half is exported as SPKI in base64url, the form
 * createDeviceEnvelope is given for a recipient.
 */
async function recoveryService() {
  const pair = (await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
    'deriveBits',
  ])) as CryptoKeyPair;
  return {
    privateJwk: await crypto.subtle.exportKey('jwk', pair.privateKey),
    publicKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))),
  };
}

describe('key envelopes between the browser and Node', () => {
  const session = appInBrowserPerFile();

  it('a recovery kit made in the page restores the same key in Node, and Node’s kit restores in the page', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const kit = await inPage<{ recoverySecret: string; envelope: WorkspaceKeyEnvelope; envelopeFingerprint: string }>(
      page,
      'createRecoveryKit',
      'ws-page',
      1,
    );
    // This device starts with no keys, so the key it holds after the import can only have come
    // from the kit's envelope and secret.
    const node = await nodePhone();
    await node.operations.importRecoveryEnvelope(kit.envelope, kit.recoverySecret);
    expect(await node.key('ws-page', 1)).toBe(await pageKey(page, 'ws-page', 1));

    const nodeKit = await node.operations.createRecoveryKit('ws-node', 3);
    await expect(inPage(page, 'importRecoveryEnvelope', nodeKit.envelope, nodeKit.recoverySecret)).resolves.toEqual({
      keyId: workspaceKeyName('ws-node', 3),
      keyVersion: 3,
    });
    expect(await pageKey(page, 'ws-node', 3)).toBe(await node.key('ws-node', 3));

    // a wrong secret is refused in the page before anything is stored
    const other = await node.operations.createRecoveryKit('ws-other', 1);
    await expect(inPage(page, 'importRecoveryEnvelope', other.envelope, kit.recoverySecret)).rejects.toThrow(
      'Recovery secret does not open this key envelope.',
    );
    expect(await pageKey(page, 'ws-other', 1)).toBeNull();
  });

  it('device envelopes cross both ways and open with the backend’s code; the page’s keys outlive a reload', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const identity = await inPage<{ recipientId: string; publicKey: string }>(page, 'getDeviceIdentity');
    const node = await nodePhone();
    // The kit is ignored; the call is made because it puts a key for this workspace and version
    // into the Node store, which the device envelope then wraps.
    await node.operations.createRecoveryKit('ws-node', 2);
    const toPage = await node.operations.createDeviceEnvelope('ws-node', 2, identity.recipientId, identity.publicKey);

    // The reload falls between making the envelope and opening it. The page can succeed only if
    // the private key behind its identity was kept in storage and not just in memory.
    await page.reload();
    // Asks only that the ready mark exists, because a body without visible content would never
    // pass Playwright's default wait for visibility.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await inPage(page, 'getDeviceIdentity')).toEqual(identity);
    await inPage(page, 'importDeviceEnvelope', toPage);
    expect(await pageKey(page, 'ws-node', 2)).toBe(await node.key('ws-node', 2));

    const service = await recoveryService();
    // Wraps the key that the page has just received from Node, so one key travels from Node to the
    // page and on to the service, and the comparison below covers the whole trip.
    const fromPage = await inPage<WorkspaceKeyEnvelope>(
      page,
      'createDeviceEnvelope',
      'ws-node',
      2,
      'varnoka-recovery-service',
      service.publicKey,
    );
    // The backend's check must hand back an equal envelope, so any field it dropped or changed
    // would show here.
    expect(checkDeviceEnvelope(fromPage)).toEqual(fromPage);
    expect(toBase64Url(await openDeviceEnvelope(fromPage, service.privateJwk))).toBe(await node.key('ws-node', 2));

    // A third device supplies only its public identity. The envelope made for it is well formed,
    // which leaves the wrong recipient as the reason for the refusal.
    const stranger = await (await nodePhone()).operations.getDeviceIdentity();
    const notForPage = await node.operations.createDeviceEnvelope(
      'ws-node',
      2,
      stranger.recipientId,
      stranger.publicKey,
    );
    await expect(inPage(page, 'importDeviceEnvelope', notForPage)).rejects.toThrow(
      'This key envelope is addressed to another device.',
    );
  });

  it('a challenge signed in the page passes the backend’s check, with a private key the page cannot read', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const signer = await inPage<{ credentialId: string; publicKey: string; algorithm: string }>(
      page,
      'getTransferSigningIdentity',
    );
    expect(signer.algorithm).toBe('ES256');
    // The signature covers this exact text, line breaks included, so the same string has to go to
    // both the signer and the check.
    const challenge = [
      'VARNOKA-DEVICE-TOKEN-V1',
      'inst-1',
      signer.credentialId,
      '1',
      new Date().toISOString(),
      'n',
    ].join('\n');
    const { signature } = await inPage<{ signature: string }>(page, 'signTransferChallenge', challenge);
    expect(await verifyTransferSignature(signer.publicKey, challenge, signature)).toBe(true);
    // One added character must be enough to fail, which shows that the signature is tied to the
    // full challenge.
    expect(await verifyTransferSignature(signer.publicKey, `${challenge}x`, signature)).toBe(false);
    // ES256 signatures in raw form are two 32-byte numbers joined, 64 bytes in all; a DER-encoded
    // one would have a different length.
    expect(fromBase64Url(signature)).toHaveLength(64);
    // The result is unused. The call makes sure the agreement key pair exists before it is read
    // below, so this test also works when run alone.
    await inPage(page, 'getDeviceIdentity');

    // Only the flags leave the page, not the keys. A missing pair gives undefined instead of
    // false, so the comparison fails for an absent key as well as for an extractable one.
    const extractable = await page.evaluate(async () => {
      const { getKeyStore } = await window.varnokaProbe.load('keyStore');
      const store = (getKeyStore as () => import('../src/platform/keyStore.shared').KeyStore<CryptoKey>)();
      const pairs = await Promise.all(
        ['device-identity/agreement', 'device-identity/transfer-signing'].map((name) => store.getKeyPair(name)),
      );
      return pairs.map((pair) => pair?.privateKey.extractable);
    });
    expect(extractable).toEqual([false, false]);
  });
});
