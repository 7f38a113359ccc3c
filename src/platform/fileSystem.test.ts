import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runFileSystemCases } from './fileSystem.cases';
import { configureNodeFileRoot, createNodeFileSystem, fileSystem, nodeFileRoot } from './fileSystem.node';

const root = mkdtempSync(join(tmpdir(), 'varnoka-fs-test-'));
const fs = createNodeFileSystem(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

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
