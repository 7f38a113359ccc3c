/*
 * Runs the shared file system cases against the Node implementation in a throwaway folder, then
 * checks what those cases are not relied on for here: where files land on disk, how the exported
 * instance follows the configured root, and blob reads and writes. The cases and most later tests
 * share one root, which is deleted at the end. The last group holds Node's base64 decoder to the
 * shared decoder's results, for good and bad input alike.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runFileSystemCases } from './fileSystem.cases';
import {
  BASE64_REFUSED,
  configureNodeFileRoot,
  createNodeFileSystem,
  decodeBase64,
  fileSystem,
  nodeFileRoot,
} from './fileSystem.node';
import { decodeBase64 as decodeSharedBase64 } from './fileSystem.shared';

const root = mkdtempSync(join(tmpdir(), 'varnoka-fs-test-'));
const fs = createNodeFileSystem(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Vitest needs the test names while it collects, so a dry run lists them first; each test below
 * then runs its one case by name.
 */
const names = (await runFileSystemCases(fs, { dryRun: true })).map((outcome) => outcome.name);

describe('the Node file system', () => {
  it.each(names)('%s', async (name) => {
    const [outcome] = await runFileSystemCases(fs, { only: name });
    expect(outcome?.error).toBeUndefined();
  });

  it('keeps files under its root folder, at the path the URI names', async () => {
    await fs.makeDirectory('file:///documents/capture-staging/', { intermediates: true });
    await fs.writeAsString('file:///documents/capture-staging/work_1_2.jpg', 'jpeg');
    expect(fs.pathFor('file:///documents/capture-staging/work_1_2.jpg')).toBe(
      join(root, 'documents', 'capture-staging', 'work_1_2.jpg'),
    );
    expect(readFileSync(join(root, 'documents', 'capture-staging', 'work_1_2.jpg'), 'utf8')).toBe('jpeg');
  });

  it('the shared instance follows the configured root', async () => {
    const other = mkdtempSync(join(tmpdir(), 'varnoka-fs-root-'));
    // The root is module-wide state, so the previous one is put back even when the expectation
    // fails.
    const previous = nodeFileRoot();
    try {
      configureNodeFileRoot(other);
      await fileSystem.writeAsString('file:///documents/here.txt', 'here');
      expect(readFileSync(join(other, 'documents', 'here.txt'), 'utf8')).toBe('here');
    } finally {
      configureNodeFileRoot(previous);
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('reads and writes blobs', async () => {
    await fs.writeBlob('file:///cache/b.bin', new Blob([new Uint8Array([1, 2, 3])]));
    const blob = await fs.openBlob('file:///cache/b.bin');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
    await expect(fs.openBlob('file:///cache/none.bin')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe("Node's base64 decoder", () => {
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QQ==', 'A'],
    ['QU JD\n', 'ABC'],
    ['', ''],
  ])('reads %j as the shared decoder does', (text, expected) => {
    expect(Buffer.from(decodeBase64(text)).toString('latin1')).toBe(expected);
    expect(decodeBase64(text)).toEqual(decodeSharedBase64(text));
  });

  // 'QUJ' and 'QUJD=' have lengths that are not multiples of four, 'QU-_' uses the URL alphabet,
  // 'A===' has three padding signs, and 'QQ==QQ==' has padding in the middle.
  it.each(['QUJ', 'QU*D', 'QU-_', 'A===', 'QQ==QQ==', 'QUJD=', 'not base64 at all!'])(
    'refuses %j, as the shared decoder does',
    (text) => {
      expect(() => decodeSharedBase64(text)).toThrow(BASE64_REFUSED);
      expect(() => decodeBase64(text)).toThrow(BASE64_REFUSED);
    },
  );
});
