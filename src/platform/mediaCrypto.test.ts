/*
 * Exercises the Node media crypto on real files under a temporary directory, with a key store
 * beside it. A 16 MiB plus 300 byte source is encrypted part by part, the frames are joined into a
 * container, and the container is decrypted and compared with the source. The tests share one
 * source file, one container path and one output name, so each relies on the setup hooks and on
 * the calls before it having finished. Later groups damage a good container or a good request in
 * one way at a time and check which message comes back and that no output is left.
 */
import { createDecipheriv, createHash, hkdfSync, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from './fileSystem.node';
import { createNodeKeyStore, keyStorePathFor, workspaceKeyName } from './keyStore.node';
import { containerIdToBytes, planEncryptedMedia } from './mediaContainer';
import {
  createNodeMediaCrypto,
  MEDIA_CRYPTO_DIRECTORY,
  MEDIA_CRYPTO_MESSAGES as M,
  type EncryptPartResult,
} from './mediaCrypto.node';
import { runNodeChild } from './runNodeChild.testing';

/**
 * 8 * 1024 * 1024, the plaintext size of a full part; only the last part may be shorter.
 */
const MiB8 = 8388608;
const root = mkdtempSync(join(tmpdir(), 'varnoka-media-crypto-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  // The key store path is removed on its own, and force keeps this from failing when nothing is
  // there.
  rmSync(keyStorePathFor(root), { force: true });
});
const files = createNodeFileSystem(root);
const keys = createNodeKeyStore(keyStorePathFor(root));
const crypto = createNodeMediaCrypto({ files, keys });
const WS = 'cloud-ws-1';
const MEDIA = 'media-1';
const SOURCE = 'file:///documents/source.bin';
/**
 * Computed with Node's own hash, so expected digests do not come from the code under test.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Encrypts every part of SOURCE in this process, each part continuing the state of the one before. */
async function encryptAll(size: number, options: { containerId?: string; keyVersion?: number; media?: string } = {}) {
  const containerId = options.containerId ?? randomUUID();
  const plan = planEncryptedMedia(size);
  // Undefined for part 1, so the request leaves the field out. From part 2 on it holds the state
  // returned for the part before, which is why the parts must run one after another and not in
  // parallel.
  let state: string | undefined;
  const results: EncryptPartResult[] = [];
  for (const part of plan.parts) {
    const result = await crypto.encryptPart({
      sourceUri: SOURCE,
      destinationName: `frame-${containerId}-${part.partNumber}`,
      workspaceId: WS,
      localMediaId: options.media ?? MEDIA,
      containerId,
      keyVersion: options.keyVersion ?? 1,
      partNumber: part.partNumber,
      partCount: plan.partCount,
      plaintextOffset: part.plaintextOffset,
      plaintextBytes: part.plaintextBytes,
      ...(state === undefined ? {} : { plaintextSha256State: state }),
    });
    state = result.plaintextSha256State;
    results.push(result);
  }
  // The frames are read into memory at once. A later run with the same container id uses the same
  // destination names, and this keeps it from changing what an earlier run returned.
  const frames = results.map((result) => readFileSync(files.pathFor(result.uri)));
  return { containerId, plan, results, frames };
}

const writeSource = (bytes: Uint8Array) => writeFileSync(files.pathFor(SOURCE), bytes);
/**
 * Writes to one fixed path, so each container replaces the last and has to be decrypted before the
 * next is written.
 */
const writeContainer = (bytes: Uint8Array) => {
  writeFileSync(files.pathFor('file:///documents/container.bin'), bytes);
  return 'file:///documents/container.bin';
};
/**
 * By default no container id, media id or recorded digest is passed. A test adds them through
 * extra, which is spread last and so can also replace a default. The part count comes from size,
 * so overriding expectedPlaintextBytes alone leaves the count as it was.
 */
const decrypt = (sourceUri: string, size: number, extra: Record<string, unknown> = {}) =>
  crypto.decryptContainer({
    sourceUri,
    destinationName: 'restored',
    workspaceId: WS,
    keyVersion: 1,
    expectedPlaintextBytes: size,
    expectedPartCount: planEncryptedMedia(size).partCount,
    ...extra,
  });
const restoredExists = async () => (await files.getInfo(`${MEDIA_CRYPTO_DIRECTORY}restored`)).exists;

/**
 * 16777516 bytes: two full parts of 8388608 and a last part of 300, so there is a first, a middle
 * and a short last part.
 */
const SIZE = 2 * MiB8 + 300;
let plaintext: Buffer;
beforeAll(async () => {
  // The directory has to come first, because writeSource uses a plain file write that creates no
  // folders.
  await files.makeDirectory('file:///documents/', { intermediates: true });
  plaintext = randomBytes(SIZE);
  writeSource(plaintext);
  await crypto.ensureWorkspaceKey(WS, 1);
  // Version 2 is needed for the container sealed under another key version; versions above 2 stay
  // absent for this workspace.
  await crypto.ensureWorkspaceKey(WS, 2);
});

describe('workspace keys', () => {
  it('are made once per version, kept, and removed', async () => {
    expect(await crypto.hasWorkspaceKey('other-ws', 1)).toBe(false);
    expect(await crypto.ensureWorkspaceKey('other-ws', 1)).toEqual({
      keyId: workspaceKeyName('other-ws', 1),
      keyVersion: 1,
    });
    const first = await keys.getSecret(workspaceKeyName('other-ws', 1));
    // A second call must keep the stored secret. A new one under the same name would leave
    // everything sealed with the first unreadable.
    await crypto.ensureWorkspaceKey('other-ws', 1);
    expect(await keys.getSecret(workspaceKeyName('other-ws', 1))).toEqual(first);
    expect(first).toHaveLength(32);
    expect(await crypto.hasWorkspaceKey('other-ws', 2)).toBe(false);
    await crypto.deleteWorkspaceKey('other-ws', 1);
    expect(await crypto.hasWorkspaceKey('other-ws', 1)).toBe(false);
  });

  // Zero, a fraction and 2^32, the first value that no longer fits 32 bits, are refused. The check
  // must arrive as a rejected promise; a synchronous throw would fail the test before expect sees
  // it.
  it.each([0, 2 ** 32, 1.5])('refuses key version %s', async (version) => {
    await expect(crypto.ensureWorkspaceKey(WS, version)).rejects.toThrow('Key version is invalid.');
    await expect(crypto.hasWorkspaceKey(WS, version)).rejects.toThrow('Key version is invalid.');
  });
});

describe('encrypting a file part by part and decrypting the container', () => {
  it('gives frames of the planned sizes whose last digest is the file hash, and restores the file byte for byte', async () => {
    const { results, frames, plan, containerId } = await encryptAll(SIZE);
    expect(results.map((result) => result.byteSize)).toEqual(plan.parts.map((part) => part.encryptedBytes));
    expect(frames.map((frame) => frame.length)).toEqual(plan.parts.map((part) => part.encryptedBytes));
    // The second field of the state is the number of plaintext bytes hashed so far: 8388608 after
    // part 1 and 16777216 after part 2. The last part returns no state because the digest is
    // finished there.
    expect(results.map((result) => result.plaintextSha256State?.split(':')[1])).toEqual([
      String(MiB8),
      String(2 * MiB8),
      undefined,
    ]);
    // The last part alone carries a digest, and it covers the whole file, not just that part's 300
    // bytes.
    expect(results[2]!.plaintextSha256).toBe(sha256(plaintext));
    expect((await crypto.hashFile(SOURCE)).sha256).toBe(sha256(plaintext));
    expect(results.slice(0, 2).every((result) => result.plaintextSha256 === undefined)).toBe(true);

    // The recorded digest is given here with a sha256: prefix, while the result reports bare hex.
    const restored = await decrypt(writeContainer(Buffer.concat(frames)), SIZE, {
      containerId,
      localMediaId: MEDIA,
      expectedPlaintextSha256: `sha256:${sha256(plaintext)}`,
    });
    expect(restored).toEqual({
      uri: `${MEDIA_CRYPTO_DIRECTORY}restored`,
      byteSize: SIZE,
      keyVersion: 1,
      partCount: 3,
      plaintextSha256: sha256(plaintext),
    });
    expect(readFileSync(files.pathFor(restored.uri)).equals(plaintext)).toBe(true);
  });

  it('seals each frame as documented: AES-256-GCM under HKDF-SHA256 of the key with the container id as salt, the header as additional data', async () => {
    const { frames, containerId } = await encryptAll(SIZE);
    const workspaceKey = (await keys.getSecret(workspaceKeyName(WS, 1)))!;
    // The key is derived again with Node's own HKDF, so this test pins the container format and
    // not just that encrypting and decrypting agree. A change to the salt, the info text or the
    // key length makes it fail.
    const key = Buffer.from(
      hkdfSync('sha256', workspaceKey, containerIdToBytes(containerId), 'varnoka-media-frame-v2', 32),
    );
    // The last frame is 438 bytes: a 122-byte header, 300 bytes of ciphertext and a 16-byte tag.
    const frame = frames[2]!;
    const header = frame.subarray(0, 122);
    // Header bytes 46 to 77 hold the hash of the media id, 78 to 109 the hash of the workspace id
    // and 110 to 121 the 12-byte nonce.
    expect(header.subarray(46, 78).toString('hex')).toBe(sha256(Buffer.from(MEDIA)));
    expect(header.subarray(78, 110).toString('hex')).toBe(sha256(Buffer.from(WS)));
    const decipher = createDecipheriv('aes-256-gcm', key, header.subarray(110, 122));
    // The entire header is authenticated, nonce and id hashes included, so a change in any header
    // byte breaks the tag. The additional data must be set before update, and the tag before
    // final, which throws on a mismatch.
    decipher.setAAD(header);
    decipher.setAuthTag(frame.subarray(frame.length - 16));
    const body = Buffer.concat([decipher.update(frame.subarray(122, frame.length - 16)), decipher.final()]);
    expect(body.equals(plaintext.subarray(2 * MiB8))).toBe(true);
    // a fresh nonce every frame, also when a part is encrypted again
    const again = await encryptAll(SIZE, { containerId });
    // The container id, and with it the derived key, is the same in both runs. Reusing a nonce
    // under one GCM key would break its protection, so the nonce must differ even for identical
    // plaintext.
    expect(again.frames[2]!.subarray(110, 122).equals(header.subarray(110, 122))).toBe(false);
  });

  it('carries the digest state from one process to another between parts', async () => {
    const containerId = randomUUID();
    const plan = planEncryptedMedia(SIZE);
    // Part numbers start at 1 and the plan's array at 0, hence n - 1.
    const request = (n: number, state?: string) => ({
      sourceUri: SOURCE,
      destinationName: `cross-${n}`,
      workspaceId: WS,
      localMediaId: MEDIA,
      containerId,
      keyVersion: 1,
      partNumber: n,
      partCount: 3,
      plaintextOffset: plan.parts[n - 1]!.plaintextOffset,
      plaintextBytes: plan.parts[n - 1]!.plaintextBytes,
      ...(state ? { plaintextSha256State: state } : {}),
    });
    const first = await crypto.encryptPart(request(1));
    // The child process receives only the root and the request, so the state string has to carry
    // all that is needed to go on hashing. Its frame must also open under the key this process
    // uses, so both have to read the same stored key.
    const second = await runNodeChild<EncryptPartResult>(
      root,
      'mediaCrypto.encryptPart',
      request(2, first.plaintextSha256State),
    );
    const third = await crypto.encryptPart(request(3, second.plaintextSha256State));
    expect(third.plaintextSha256).toBe(sha256(plaintext));
    const container = Buffer.concat([first, second, third].map((result) => readFileSync(files.pathFor(result.uri))));
    const restored = await decrypt(writeContainer(container), SIZE, { containerId });
    expect(readFileSync(files.pathFor(restored.uri)).equals(plaintext)).toBe(true);
  });
});

describe('a container that was cut, reordered, foreign or tampered', () => {
  let good: Awaited<ReturnType<typeof encryptAll>>;
  let foreign: Awaited<ReturnType<typeof encryptAll>>;
  let otherVersion: Awaited<ReturnType<typeof encryptAll>>;
  // Made once for the whole group, since each run encrypts over 16 MiB. The foreign container has
  // the same source, ids and key version and differs in its random container id.
  beforeAll(async () => {
    good = await encryptAll(SIZE);
    foreign = await encryptAll(SIZE);
    otherVersion = await encryptAll(SIZE, { containerId: randomUUID(), keyVersion: 2 });
  });
  // Returns a function instead of a buffer, because the case table is built while tests are
  // collected, before beforeAll has filled good. The position is a function too, since a frame's
  // length is not known until then.
  const flipped = (frameIndex: number, at: (frame: Buffer) => number) => () => {
    // Copies every frame first, so the damage does not reach the shared good container and the
    // cases after it.
    const frames = good.frames.map((frame) => Buffer.from(frame));
    const frame = frames[frameIndex]!;
    // XOR with 1 flips the lowest bit, which changes the byte whatever its value was.
    frame[at(frame)]! ^= 0x01;
    return Buffer.concat(frames);
  };
  const frameAt = (i: number) => () => good.frames[i]!;
  // These are getters, not frames; each row calls them when its test runs.
  const [f1, f2, f3] = [frameAt(0), frameAt(1), frameAt(2)];

  // A full frame is 8388608 + 138 = 8388746 bytes, so the cut inside a frame falls 200 bytes into
  // the last frame of 438, past its header. With SIZE + 1 expected, the plan still has 3 parts,
  // but the last frame should be 301 + 138 = 439 bytes, so the frame length is what fails. The
  // flipped media id hash ends in a tag error because no media id is passed there to compare it
  // with.
  it.each<[string, () => Buffer, string, Record<string, unknown>?]>([
    ['a flipped byte in the magic', flipped(0, () => 3), 'Encrypted media frame magic is invalid.'],
    ['a flipped byte in a nonce', flipped(1, () => 115), M.tag],
    ['a flipped byte in the media id hash', flipped(1, () => 50), M.tag],
    ['a flipped byte in the ciphertext', flipped(1, () => 5000), M.tag],
    ['a flipped byte in the tag', flipped(2, (frame) => frame.length - 1), M.tag],
    ['a frame dropped', () => Buffer.concat([f1(), f3()]), M.order],
    ['the first frame repeated', () => Buffer.concat([f1(), f1(), f3()]), M.order],
    ['two frames swapped', () => Buffer.concat([f2(), f1(), f3()]), M.order],
    ['the end cut inside a frame', () => Buffer.concat([f1(), f2(), f3()]).subarray(0, 2 * (MiB8 + 138) + 200), M.cut],
    ['a cut inside a header', () => Buffer.concat([f1(), f2().subarray(0, 100)]), M.cut],
    ['bytes after the last frame', () => Buffer.concat([f1(), f2(), f3(), Buffer.from([0])]), M.trailing],
    ['a frame of another container', () => Buffer.concat([f1(), foreign.frames[1]!, f3()]), M.container],
    ['another expected container', () => Buffer.concat([f1(), f2(), f3()]), M.container, { containerId: randomUUID() }],
    ['another key version', () => Buffer.concat(otherVersion.frames), M.keyVersion],
    ['another media id', () => Buffer.concat([f1(), f2(), f3()]), M.media, { localMediaId: 'media-2' }],
    ['another job source', () => Buffer.concat([f1(), f2(), f3()]), M.noKey, { workspaceId: 'cloud-ws-2' }],
    [
      'another part count',
      () => Buffer.concat([f1(), f2(), f3()]),
      M.frameLength,
      { expectedPlaintextBytes: SIZE + 1 },
    ],
    ['a part count unlike its size', () => Buffer.concat([f1(), f2(), f3()]), M.partCount, { expectedPartCount: 2 }],
    [
      'another recorded digest',
      () => Buffer.concat([f1(), f2(), f3()]),
      M.digest,
      { expectedPlaintextSha256: '0'.repeat(64) },
    ],
  ])('fails on %s and leaves no plaintext', async (_, container, message, extra = {}) => {
    await expect(decrypt(writeContainer(container()), SIZE, extra)).rejects.toThrow(message);
    // Earlier successful runs write to this same name, so a failing call must also leave no older
    // output behind.
    expect(await restoredExists()).toBe(false);
  });

  it('fails on a frame of another job source, whose key is also here', async () => {
    // This key must not exist while the table above runs, since one of its rows expects the
    // missing-key message for this workspace. Keep this test after it.
    await crypto.ensureWorkspaceKey('cloud-ws-2', 1);
    const frames = good.frames.map((frame) => Buffer.from(frame));
    // Overwrites the workspace hash in the second frame's header. The tag would no longer match
    // either, so the workspace message shows that the hash is compared before the frame is opened.
    frames[1]!.fill(0, 78, 110);
    await expect(decrypt(writeContainer(Buffer.concat(frames)), SIZE)).rejects.toThrow(M.workspace);
  });
});

describe('encryptPart refuses before it writes', () => {
  // A valid request for part 1 of 3, which the last test of this group sends with success. Each
  // row changes just enough to reach one refusal.
  const base = {
    sourceUri: SOURCE,
    destinationName: 'refused',
    workspaceId: WS,
    localMediaId: MEDIA,
    containerId: '123e4567-e89b-42d3-a456-426614174000',
    keyVersion: 1,
    partNumber: 1,
    partCount: 3,
    plaintextOffset: 0,
    plaintextBytes: MiB8,
  };
  // Well formed, but it counts 0 bytes hashed, while the part 2 it is sent with starts at 8388608.
  const state = 'v1:0:6a09e667bb67ae853c6ef372a54ff53a510e527f9b05688c1f83d9ab5be0cd19';

  // SHA-256 works in 64-byte blocks, so a state can be handed on only at a multiple of 64; 8388607
  // leaves a remainder of 63. With a part count of 1, part 1 is also the last and would have to
  // reach byte 16777516, but it ends at 8388608.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a state not of the form v1:<digits>:<64 hex>',
      { plaintextSha256State: 'v1:0:xyz' },
      'The running digest state is invalid.',
    ],
    [
      'a state that ends before the part',
      { partNumber: 2, plaintextOffset: MiB8, plaintextSha256State: state },
      M.digestOffset,
    ],
    ['a later part without a state', { partNumber: 2, plaintextOffset: MiB8 }, M.digestOffset],
    [
      'a middle part ending inside a block',
      { plaintextBytes: MiB8 - 1 },
      'The running digest can only be kept at a 64-byte boundary.',
    ],
    [
      'a part past the end of the file',
      { partNumber: 3, partCount: 3, plaintextOffset: 0, plaintextBytes: SIZE + 1 },
      M.pastEnd,
    ],
    ['a last part short of the file end', { partCount: 1 }, M.lastPartShort],
    ['a container id that is no UUID', { containerId: 'not-a-uuid' }, 'Container id must be a UUID.'],
    ['key version 2^32', { keyVersion: 2 ** 32 }, 'Key version is invalid.'],
    ['a key version not on the device', { keyVersion: 7 }, M.noKey],
    ['part 4 of 3', { partNumber: 4 }, 'Part number is invalid.'],
    ['an empty destination name', { destinationName: '' }, M.badRequest('destination name')],
  ])('%s', async (_, change, message) => {
    // The cast is needed because a row may hold values that the request type would not accept.
    await expect(crypto.encryptPart({ ...base, ...change } as never)).rejects.toThrow(message);
    expect((await files.getInfo(`${MEDIA_CRYPTO_DIRECTORY}refused`)).exists).toBe(false);
  });

  it('names its output through the safe file name, inside its own folder', async () => {
    // Each dot and slash becomes a tilde and its four-digit hex code, 002e or 002f, so no path
    // separator survives and the name cannot climb out of the folder.
    const result = await crypto.encryptPart({ ...base, destinationName: '../../escape', partCount: 3 });
    expect(result.uri).toBe(`${MEDIA_CRYPTO_DIRECTORY}~002e~002e~002f~002e~002e~002fescape`);
  });
});
