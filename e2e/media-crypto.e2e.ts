/*
 * Runs the browser's key store and media encryption against their Node counterparts, so that a
 * container made on one side has to open on the other. The Node code drives the page through
 * evaluate calls that pass plain values: byte arrays travel as number lists and files as base64.
 * In the round trip both sides share one workspace key, one part plan and one plaintext rule, and
 * the frames joined in part order form the container. The order of steps matters there, as the
 * browser's later decryption relies on the key stored at the start.
 */
import { createHash, createPublicKey, randomBytes, randomUUID, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMemoryKeyStore, workspaceKeyName } from '../src/platform/keyStore.shared';
import { planEncryptedMedia } from '../src/platform/mediaContainer';
import { createNodeMediaCrypto, MEDIA_CRYPTO_MESSAGES, type EncryptPartResult } from '../src/platform/mediaCrypto.node';
import { runKeyStoreCases } from '../src/platform/keyStore.cases';
import { appInBrowserPerFile, openProbe } from './harness';

/**
 * These aliases are types alone and are erased before running. They give a shape to what the probe
 * loads in the page without importing the web modules into Node.
 */
type KeyStoreModule = typeof import('../src/platform/keyStore.web');
type MediaCryptoModule = typeof import('../src/platform/mediaCrypto.web');
type FileSystemModule = typeof import('../src/platform/fileSystem.web');

// Both sides make the same plaintext from its length, so only frames cross between them.
const SIZE = 8388608 + 1000;
/**
 * Adding i >> 8 makes one 256-byte block differ from the next: byte 0 is 0, while byte 256 is
 * (7936 + 1) & 0xff = 1. The page code below repeats this formula because it can't reach this
 * function, so the two must change together.
 */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
const WS = 'cloud-ws-e2e';
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Made when the module loads and later used as the root of the Node file system. With force, the
 * removal doesn't fail if the folder is already gone.
 */
const root = mkdtempSync(join(tmpdir(), 'varnoka-crypto-e2e-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// The cases run inside the page: their source goes in as text and meets the IndexedDB store.
const runKeyStoreCasesInPage = `(async () => {
  const { getKeyStore } = await window.varnokaProbe.load('keyStore');
  const privateKey = async () =>
    (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'])).privateKey;
  return (${runKeyStoreCases.toString()})(getKeyStore(), privateKey);
})()`;

describe('the browser key store and media crypto', () => {
  const session = appInBrowserPerFile();

  it('the IndexedDB key store shows the same behaviour as the Node one', async () => {
    await openProbe(session.browser.page, session.app.url);
    const outcomes = (await session.browser.page.evaluate(runKeyStoreCasesInPage)) as Awaited<
      ReturnType<typeof runKeyStoreCases>
    >;
    // An empty list would pass the error check below, so this first proves that cases ran.
    expect(outcomes.length).toBeGreaterThan(0);
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
  });

  it('keeps a secret and an unexportable signing key across a reload, and the key still signs for Node', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const stored = await page.evaluate(async () => {
      const { getKeyStore } = (await window.varnokaProbe.load('keyStore')) as KeyStoreModule;
      const store = getKeyStore();
      await store.putSecret('probe:secret', new Uint8Array([1, 2, 3]));
      const algorithm = { name: 'ECDSA', namedCurve: 'P-256' };
      // The false makes the private key unextractable. A public key stays exportable whatever this
      // flag says, which is why exportKey works on the next line.
      const pair = await crypto.subtle.generateKey(algorithm, false, ['sign', 'verify']);
      const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
      await store.putKeyPair('probe:signing', { privateKey: pair.privateKey, publicKeySpki: spki });
      const exportable = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
      // Both outcomes become a string, because the refusal is the expected one and must not reject
      // the whole evaluate call.
      const refused = await store
        .putKeyPair('probe:exportable', { privateKey: exportable.privateKey, publicKeySpki: spki })
        .then(
          () => 'stored',
          (error: Error) => error.message,
        );
      return { spki: Array.from(spki), refused };
    });
    expect(stored.refused).toBe('A stored private key must not be extractable.');

    // The reload discards the page's variables, so what is read afterwards has to come from the
    // browser's storage.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const after = await page.evaluate(async () => {
      const { getKeyStore } = (await window.varnokaProbe.load('keyStore')) as KeyStoreModule;
      const store = getKeyStore();
      const pair = await store.getKeyPair('probe:signing');
      if (!pair) return null;
      const signature = await crypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        new TextEncoder().encode('challenge'),
      );
      return {
        secret: Array.from((await store.getSecret('probe:secret')) ?? []),
        spki: Array.from(pair.publicKeySpki),
        extractable: pair.privateKey.extractable,
        signature: Array.from(new Uint8Array(signature)),
        names: await store.names('probe:'),
      };
    });
    expect(after).toMatchObject({ secret: [1, 2, 3], spki: stored.spki, extractable: false });
    // The exact list also shows that the refused probe:exportable left no entry.
    expect(after!.names).toEqual(['probe:secret', 'probe:signing']);
    const publicKey = createPublicKey({ key: Buffer.from(stored.spki), format: 'der', type: 'spki' });
    // Web Crypto returns an ECDSA signature as r and s side by side, 64 bytes for P-256, while
    // Node expects DER unless dsaEncoding says ieee-p1363. The public key is the one exported
    // before the reload, so a match ties the reloaded private key to the original pair.
    expect(
      verify(
        'sha256',
        Buffer.from('challenge'),
        { key: publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(after!.signature),
      ),
    ).toBe(true);
  });

  it('encrypts in the browser what Node decrypts, and decrypts what Node encrypted', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const workspaceKey = randomBytes(32);
    const keyName = workspaceKeyName(WS, 1);
    const plaintext = pattern(SIZE);
    // Computed once, and both sides encrypt by it, so their parts cover the same byte ranges.
    const plan = planEncryptedMedia(SIZE);
    const browserContainer = randomUUID();

    const made = await page.evaluate(
      async ({ key, keyName, size, ws, containerId, parts }) => {
        const { getKeyStore } = (await window.varnokaProbe.load('keyStore')) as KeyStoreModule;
        const { nativeMediaCrypto } = (await window.varnokaProbe.load('mediaCrypto')) as MediaCryptoModule;
        const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as FileSystemModule;
        // encryptPart is given no key, just the workspace id and key version 1, so the key has to
        // be in the store under the matching name first.
        await getKeyStore().putSecret(keyName, new Uint8Array(key));
        const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
        await fileSystem.writeBlob('file:///documents/crypto-source.bin', new Blob([bytes]));
        let progressCalls = 0;
        const hashed = await nativeMediaCrypto.hashFile('file:///documents/crypto-source.bin', () => progressCalls++);
        const results = [];
        let state: string | undefined;
        // Parts go in order, one at a time, because each call continues the plaintext hash from
        // the state the previous one returned. The first part has no state yet, so the field is
        // left out of its request.
        for (const part of parts) {
          const result = await nativeMediaCrypto.encryptPart({
            sourceUri: 'file:///documents/crypto-source.bin',
            destinationName: `browser-frame-${part.partNumber}`,
            workspaceId: ws,
            localMediaId: 'media-e2e',
            containerId,
            keyVersion: 1,
            partNumber: part.partNumber,
            partCount: parts.length,
            plaintextOffset: part.plaintextOffset,
            plaintextBytes: part.plaintextBytes,
            ...(state ? { plaintextSha256State: state } : {}),
          });
          state = result.plaintextSha256State;
          results.push(result);
        }
        // Promise.all returns the frames in the order of results, so they stay in part order even
        // if the reads finish out of turn.
        const frames = await Promise.all(
          results.map((result) => fileSystem.readAsString(result.uri, { encoding: 'base64' })),
        );
        return { hashed, progressCalls, results, frames };
      },
      { key: Array.from(workspaceKey), keyName, size: SIZE, ws: WS, containerId: browserContainer, parts: plan.parts },
    );
    expect(made.hashed).toEqual({ sha256: sha256(plaintext), byteSize: SIZE });
    expect(made.progressCalls).toBeGreaterThan(0);
    // Each frame is 138 bytes longer than its plaintext: 8388608 + 138 = 8388746 and 1000 + 138 =
    // 1138.
    expect((made.results as EncryptPartResult[]).map((result) => result.byteSize)).toEqual([8388746, 1138]);
    // The last part's hash covers the whole plaintext and not just its own 1000 bytes, which works
    // only if the state was handed on from the first part.
    expect((made.results as EncryptPartResult[])[1]!.plaintextSha256).toBe(sha256(plaintext));

    // Node opens the browser's container with the same workspace key
    const files = createNodeFileSystem(root);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    const keys = createMemoryKeyStore();
    await keys.putSecret(keyName, workspaceKey);
    const node = createNodeMediaCrypto({ files, keys });
    writeFileSync(
      files.pathFor('file:///documents/from-browser.bin'),
      Buffer.concat(made.frames.map((f) => Buffer.from(f, 'base64'))),
    );
    // The ids, key version and part count repeat those the browser encrypted with, while the
    // expected hash is computed by Node from its own copy of the plaintext.
    const opened = await node.decryptContainer({
      sourceUri: 'file:///documents/from-browser.bin',
      destinationName: 'from-browser',
      workspaceId: WS,
      keyVersion: 1,
      expectedPlaintextBytes: SIZE,
      expectedPartCount: 2,
      containerId: browserContainer,
      localMediaId: 'media-e2e',
      expectedPlaintextSha256: sha256(plaintext),
    });
    expect(readFileSync(files.pathFor(opened.uri)).equals(Buffer.from(plaintext))).toBe(true);

    // and the browser opens Node's
    writeFileSync(files.pathFor('file:///documents/source.bin'), plaintext);
    const nodeContainer = randomUUID();
    const frames: Buffer[] = [];
    let state: string | undefined;
    // The same chain as in the page: the hash state of one part feeds the next, so these calls
    // can't run in parallel.
    for (const part of plan.parts) {
      const result = await node.encryptPart({
        sourceUri: 'file:///documents/source.bin',
        destinationName: `node-frame-${part.partNumber}`,
        workspaceId: WS,
        localMediaId: 'media-e2e',
        containerId: nodeContainer,
        keyVersion: 1,
        partNumber: part.partNumber,
        partCount: 2,
        plaintextOffset: part.plaintextOffset,
        plaintextBytes: part.plaintextBytes,
        ...(state ? { plaintextSha256State: state } : {}),
      });
      state = result.plaintextSha256State;
      frames.push(readFileSync(files.pathFor(result.uri)));
    }
    const container = Buffer.concat(frames);
    // Buffer.from copies a buffer, so flipping one bit of byte 500 leaves the good container as it
    // was. That byte lies within the first part's frame.
    const tampered = Buffer.from(container);
    tampered[500]! ^= 0x01;

    // The page's store still holds the workspace key from the first evaluate call, so the key
    // isn't sent again. This decryption also leaves out localMediaId and expectedPlaintextSha256,
    // which the Node one passes, so it has to work without them.
    const restored = await page.evaluate(
      async ({ containers, size, ws, containerId }) => {
        const { nativeMediaCrypto } = (await window.varnokaProbe.load('mediaCrypto')) as MediaCryptoModule;
        const { fileSystem } = (await window.varnokaProbe.load('fileSystem')) as FileSystemModule;
        const outcomes = [];
        for (const [i, base64] of containers.entries()) {
          await fileSystem.writeAsString(`file:///documents/from-node-${i}.bin`, base64, { encoding: 'base64' });
          // A success is checked by hashing the written file afresh, a failure by its message and
          // by whether a file remains at the destination. Turning the rejection into a value lets
          // the intact and the altered container report side by side.
          const outcome = await nativeMediaCrypto
            .decryptContainer({
              sourceUri: `file:///documents/from-node-${i}.bin`,
              destinationName: `from-node-${i}`,
              workspaceId: ws,
              keyVersion: 1,
              expectedPlaintextBytes: size,
              expectedPartCount: 2,
              containerId,
            })
            .then(
              async (result) => ({ result, hashed: await nativeMediaCrypto.hashFile(result.uri) }),
              async (error: Error) => ({
                error: error.message,
                left: (await fileSystem.getInfo(`file:///cache/media-crypto/from-node-${i}`)).exists,
              }),
            );
          outcomes.push(outcome);
        }
        return outcomes;
      },
      {
        containers: [container.toString('base64'), tampered.toString('base64')],
        size: SIZE,
        ws: WS,
        containerId: nodeContainer,
      },
    );
    expect(restored[0]).toMatchObject({
      result: { byteSize: SIZE, partCount: 2, keyVersion: 1, plaintextSha256: sha256(plaintext) },
      hashed: { sha256: sha256(plaintext), byteSize: SIZE },
    });
    expect(restored[1]).toEqual({ error: MEDIA_CRYPTO_MESSAGES.tag, left: false });
  });

  it('a key its envelope operations import is the key its worker encrypts with', async () => {
    const page = session.browser.page;
    await openProbe(page, session.app.url);
    const seen = await page.evaluate(async (ws) => {
      const { nativeMediaCrypto } = (await window.varnokaProbe.load('mediaCrypto')) as MediaCryptoModule;
      // The test stores no key for version 7 beforehand, so made: true means that
      // createRecoveryKit left one in place. The suffix on the workspace id keeps this key apart
      // from the one used in the round trip.
      const kit = await nativeMediaCrypto.createRecoveryKit(ws, 7);
      const made = await nativeMediaCrypto.hasWorkspaceKey(ws, 7);
      // With the key deleted, a later true has to come from the import. That call is passed no
      // version, so the 7 it reports comes out of the kit.
      await nativeMediaCrypto.deleteWorkspaceKey(ws, 7);
      const deleted = await nativeMediaCrypto.hasWorkspaceKey(ws, 7);
      const imported = await nativeMediaCrypto.importRecoveryEnvelope(kit.envelope, kit.recoverySecret);
      return { made, deleted, imported: imported.keyVersion, back: await nativeMediaCrypto.hasWorkspaceKey(ws, 7) };
    }, `${WS}-envelope`);
    expect(seen).toEqual({ made: true, deleted: false, imported: 7, back: true });
  });
});
