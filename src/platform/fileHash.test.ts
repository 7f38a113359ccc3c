/*
 * Runs the Node hashing against real files in a temporary folder that is removed at the end. Each
 * test that hashes writes its file through the same file system object it then passes to
 * `hashFile`; without that argument the default file system would be read. Covered are known
 * digests, files longer than one chunk, progress reports and refused addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hashFile } from './fileHash.node';
import { createNodeFileSystem } from './fileSystem.node';

const root = mkdtempSync(join(tmpdir(), 'varnoka-hash-test-'));
const fs = createNodeFileSystem(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('hashFile', () => {
  // `byteSize` counts the decoded bytes, so eight characters of base64 give 5.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', 0],
    ['aGVsbG8=', '2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824', 5],
  ])('gives the SHA-256 and size of the file with base64 content "%s"', async (content, sha256, byteSize) => {
    await fs.writeAsString('file:///documents/f.bin', content, { encoding: 'base64' });
    expect(await hashFile('file:///documents/f.bin', undefined, fs)).toEqual({ sha256, byteSize });
  });

  it('hashes a file larger than one read chunk', async () => {
    // At 1 MiB a chunk this takes more than one read, the last one short. 251 does not divide the
    // chunk size: the full chunks start with the values 0, 149 and 47, so swapped or repeated
    // chunks would change the digest.
    const big = new Uint8Array(3 * 1024 * 1024 + 7).map((_, i) => i % 251);
    await fs.writeBlob('file:///documents/big.bin', new Blob([big]));
    const expected = (await import('node:crypto')).createHash('sha256').update(big).digest('hex');
    expect(await hashFile('file:///documents/big.bin', undefined, fs)).toEqual({
      sha256: expected,
      byteSize: big.length,
    });
  });

  it('reports growing progress up to the whole file, and a failing listener stops nothing', async () => {
    const big = new Uint8Array(2 * 1024 * 1024 + 5).fill(3);
    await fs.writeBlob('file:///documents/progress.bin', new Blob([big]));
    const seen: number[] = [];
    const result = await hashFile(
      'file:///documents/progress.bin',
      ({ bytesHashed, byteSize }) => {
        // Recorded before the throw, so the list shows that reports keep coming after a listener
        // has failed.
        seen.push(bytesHashed);
        expect(byteSize).toBe(big.length);
        throw new Error('listener fault');
      },
      fs,
    );
    expect(result.byteSize).toBe(big.length);
    expect(seen.length).toBeGreaterThan(1);
    // The comparator matters: a plain `sort` compares numbers as text. Together with the last
    // value, this shows that the count rises to the full size.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(big.length);
  });

  it.each([
    ['file:///documents/none.bin', 'not-found'],
    ['file:///documents/', 'is-a-folder'],
    ['file:///documents/../x', 'outside-root'],
  ])('refuses %s', async (uri, code) => {
    // `hashFile` catches nothing, so the file system's own error arrives with its code.
    await expect(hashFile(uri, undefined, fs)).rejects.toMatchObject({ code });
  });
});
