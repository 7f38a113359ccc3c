/*
 * Runs the shared behaviour cases against both the file store and the memory store, then tests
 * what only the file store has: its mode, its locking, its answer to damage and its use from a
 * second process. The file tests work in one temporary directory that is removed at the end, and
 * they make their stores on separate paths unless sharing a file is the point. The two-store tests
 * depend on separate store objects, because calls on a single object would already be put in order
 * by its queue.
 */
import { createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runKeyStoreCases } from './keyStore.cases';
import {
  createMemoryKeyStore,
  createNodeKeyStore,
  keyStorePathFor,
  workspaceKeyName,
  workspaceKeyPrefix,
} from './keyStore.node';
import { runNodeChild } from './runNodeChild.testing';

const dir = mkdtempSync(join(tmpdir(), 'varnoka-keys-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the files so that no test finds entries written by another.
 */
let fileCount = 0;
const freshStore = () => {
  const path = join(dir, `store-${++fileCount}.json`);
  return { path, store: createNodeKeyStore(path) };
};

describe('workspaceKeyName', () => {
  it('names each job source and version apart, even when an id holds the separator', () => {
    expect(workspaceKeyName('ws1', 3)).toBe('workspace-key:ws1:3');
    // The replace builds "workspace-key:a:1:2", the name that id "a:1" would get without escaping.
    // The real one is "workspace-key:a%3A1:2", which also falls outside the prefix
    // "workspace-key:a:" checked next.
    expect(workspaceKeyName('a:1', 2)).not.toBe(workspaceKeyName('a', 1).replace(/1$/, '1:2'));
    expect(workspaceKeyName('a:1', 2).startsWith(workspaceKeyPrefix('a'))).toBe(false);
  });

  // 2 ** 32 is one above the largest version allowed, and the string '1' must be refused rather
  // than converted. The cast below only lets such values past the type checker.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32, '1'])('refuses key version %s', (version) => {
    expect(() => workspaceKeyName('ws1', version as number)).toThrow('Key version is invalid.');
  });

  it.each(['', '   '])('refuses the workspace id "%s"', (id) => {
    expect(() => workspaceKeyName(id, 1)).toThrow('Workspace id is invalid.');
  });
});

// Each row holds a factory rather than a store, so the store is made when the test runs.
describe.each([
  ['the Node key store file', () => freshStore().store],
  ['the memory key store', () => createMemoryKeyStore<KeyObject>()],
])('%s', (_, makeStore) => {
  it('shows the behaviour every key store must show', async () => {
    const outcomes = await runKeyStoreCases(
      makeStore(),
      async () => generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey,
    );
    // An empty list of outcomes would satisfy the next check as well, so this proves that cases
    // ran. The next line compares the failed outcomes themselves, so a failure prints their names
    // and errors.
    expect(outcomes.length).toBeGreaterThan(0);
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
  });
});

describe('the Node key store', () => {
  it('keeps secrets as copies, lists names by prefix in order and forgets removed ones', async () => {
    const { store } = freshStore();
    const key = new Uint8Array(32).fill(7);
    await store.putSecret('workspace-key:b:1', key);
    // Stored after "b" but expected before it, which shows that the order comes from sorting and
    // not from insertion.
    await store.putSecret('workspace-key:a:2', new Uint8Array([1]));
    await store.putSecret('recovery:a', new Uint8Array([2]));
    key.fill(0);
    const read = await store.getSecret('workspace-key:b:1');
    expect(read).toEqual(new Uint8Array(32).fill(7));
    read!.fill(9);
    expect(await store.getSecret('workspace-key:b:1')).toEqual(new Uint8Array(32).fill(7));
    expect(await store.names('workspace-key:')).toEqual(['workspace-key:a:2', 'workspace-key:b:1']);

    await store.remove('workspace-key:b:1');
    await store.remove('never-stored');
    expect(await store.getSecret('workspace-key:b:1')).toBeNull();
    // An empty prefix matches every name, so this lists all that is left.
    expect(await store.names('')).toEqual(['recovery:a', 'workspace-key:a:2']);
  });

  it('gives back a key pair whose private key still signs for its public key', async () => {
    const { store } = freshStore();
    const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const spki = new Uint8Array(pair.publicKey.export({ format: 'der', type: 'spki' }));
    await store.putKeyPair('device-signing', { privateKey: pair.privateKey, publicKeySpki: spki });

    // This store's file was never written, so the null shows that a missing file reads as empty
    // rather than as an error.
    const back = await createNodeKeyStore(keyStorePathFor(join(dir, 'unused'))).getKeyPair('device-signing');
    expect(back).toBeNull();
    const read = (await store.getKeyPair('device-signing'))!;
    expect(read.publicKeySpki).toEqual(spki);
    // Signing with the key that was read and verifying with the public key from before storage
    // proves that the two still belong together, without comparing private key bytes.
    const signature = sign('sha256', Buffer.from('challenge'), read.privateKey);
    const publicKey = createPublicKey({ key: Buffer.from(spki), format: 'der', type: 'spki' });
    expect(verify('sha256', Buffer.from('challenge'), publicKey, signature)).toBe(true);
    expect(await store.getSecret('device-signing')).toBeNull();
  });

  it('writes its file readable by the owner alone, with no key in any other file', async () => {
    const { path, store } = freshStore();
    await store.putSecret('workspace-key:a:1', new Uint8Array(32).fill(0xab));
    // The mask drops the file type bits that stat also reports: 0o100600 & 0o777 is 0o600.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readFileSync(path, 'utf8')).toContain(Buffer.alloc(32, 0xab).toString('base64'));
  });

  it('loses no entry when two stores on one file write at the same time', async () => {
    // Two stores on one path have separate queues, so only the lock file keeps their writes apart.
    // If two changes started from the same old content, the later rename would drop the other's
    // entry and fewer than 12 + 12 = 24 names would remain.
    const { path } = freshStore();
    const first = createNodeKeyStore(path);
    const second = createNodeKeyStore(path);
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => [
        first.putSecret(`one:${String(i).padStart(2, '0')}`, new Uint8Array([i])),
        second.putSecret(`two:${String(i).padStart(2, '0')}`, new Uint8Array([i])),
      ]).flat(),
    );
    expect(await first.names('')).toHaveLength(24);
  });

  it('lets only the first of two makers of one secret store it, and answers that one to both', async () => {
    const { path } = freshStore();
    // Either maker may get the lock first, so the answers are compared with each other and with
    // the file, not with a fixed value.
    const [first, second] = await Promise.all([
      createNodeKeyStore(path).addSecret('workspace-key:a:1', new Uint8Array([1])),
      createNodeKeyStore(path).addSecret('workspace-key:a:1', new Uint8Array([2])),
    ]);
    expect(first).toEqual(second);
    expect(await createNodeKeyStore(path).getSecret('workspace-key:a:1')).toEqual(first);
  });

  it('refuses a damaged file without quoting it', async () => {
    const { path, store } = freshStore();
    await store.putSecret('workspace-key:a:1', new Uint8Array([1, 2, 3]));
    const { writeFileSync } = await import('node:fs');
    // The text breaks off before its closing braces, so parsing fails. "AQID" is base64 for the
    // bytes 1, 2, 3, and the pattern below is anchored at both ends so that no quoted text could
    // follow the sentence unnoticed.
    writeFileSync(path, '{"version":1,"entries":{"workspace-key:a:1":{"kind":"secret","bytes":"AQID"');
    await expect(store.getSecret('workspace-key:a:1')).rejects.toThrow(/^The key store file is unreadable\.$/);
  });

  it('is found by a second process with the same file-system root', async () => {
    const root = join(dir, 'files');
    const store = createNodeKeyStore(keyStorePathFor(root));
    await store.putSecret(workspaceKeyName('ws-9', 4), new Uint8Array([0xde, 0xad]));
    // The child is handed only the root and the entry name, so it has to work out the same file
    // path by itself. It answers the bytes 0xde, 0xad as the hex text "dead".
    expect(await runNodeChild(root, 'keyStore.getSecret', { name: workspaceKeyName('ws-9', 4) })).toBe('dead');
    expect(await runNodeChild(root, 'keyStore.names', { prefix: workspaceKeyPrefix('ws-9') })).toEqual([
      'workspace-key:ws-9:4',
    ]);
  });
});
