/*
 * Checks how kit names in the cache folder are built, swept and removed. The sweep recognises
 * files by name alone, so each built name is also run through the sweep's pattern, which ties the
 * writer to the cleaner. One sweep runs on a real temporary directory; the other file systems are
 * small literals holding just the methods the tested call uses.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CACHE_DIRECTORY, createNodeFileSystem, type FileSystem } from '../platform/fileSystem.node';
import {
  cleanupStaleRecoveryKitExports,
  createRecoveryKitCacheUri,
  deleteImportedRecoveryKitCopy,
  recoveryKitCacheInternals,
} from './recoveryKitCache';

describe('kit files in the cache folder', () => {
  // Every character outside letters, digits, `_` and `-` becomes one `_`, so `../..` turns into
  // five underscores and cannot climb out of the folder. A folder that already ends in a slash
  // gets no second one.
  it.each([
    ['/c', 'ws/1:x', 2, '/c/varnoka-recovery-ws_1_x-v2.json'],
    ['/c/', 'ws-1_A', 10, '/c/varnoka-recovery-ws-1_A-v10.json'],
    ['file:///cache/', '../..', 1, 'file:///cache/varnoka-recovery-_____-v1.json'],
    ['/c', 'é', 1, '/c/varnoka-recovery-_-v1.json'],
  ])('(%j, %j, %j) is written at %j', (folder, workspaceId, keyVersion, expected) => {
    const uri = createRecoveryKitCacheUri(folder, workspaceId, keyVersion);
    expect(uri).toBe(expected);
    // The pattern is anchored at both ends, so the folder has to be cut off before the test.
    expect(recoveryKitCacheInternals.RECOVERY_KIT_EXPORT_PATTERN.test(uri.slice(uri.lastIndexOf('/') + 1))).toBe(true);
  });

  it.each([
    ['', 1, 'Recovery workspace id is invalid.'],
    ['ws', 0, 'Recovery key version is invalid.'],
    ['ws', 1.5, 'Recovery key version is invalid.'],
    ['ws', Number.NaN, 'Recovery key version is invalid.'],
  ])('refuses id %j with version %j', (workspaceId, keyVersion, message) => {
    expect(() => createRecoveryKitCacheUri('/c', workspaceId, keyVersion)).toThrow(message);
  });

  it('clean-up deletes only kit names and leaves every other entry', async () => {
    const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-kits-')));
    await files.makeDirectory(CACHE_DIRECTORY, { intermediates: true });
    // Only the first two are kit names. `v0` and `v02` fail because a version starts with 1 to 9,
    // `ws.1` has a dot, and `--v2` leaves no character for the id.
    const names = [
      'varnoka-recovery-ws_1-v2.json',
      'varnoka-recovery-ws-9-v13.json',
      'varnoka-recovery-ws_1-v0.json',
      'varnoka-recovery-ws_1-v02.json',
      'varnoka-recovery-ws_1-v2.txt',
      'varnoka-recovery-ws.1-v2.json',
      'varnoka-recovery--v2.json',
      'photo.jpg',
    ];
    for (const name of names) await files.writeAsString(`${CACHE_DIRECTORY}${name}`, 'x');
    // `ws-9` comes before `ws_1` because `-` sorts before `_`.
    await expect(cleanupStaleRecoveryKitExports(files, 'file:///cache')).resolves.toEqual([
      'varnoka-recovery-ws-9-v13.json',
      'varnoka-recovery-ws_1-v2.json',
    ]);
    expect(await files.readDirectory(CACHE_DIRECTORY)).toEqual(
      names
        .filter((name) => !['varnoka-recovery-ws_1-v2.json', 'varnoka-recovery-ws-9-v13.json'].includes(name))
        .sort(),
    );
  });

  it('clean-up does not stop at an entry another run already deleted', async () => {
    const deleted: string[] = [];
    // Throws unless `idempotent` is set, so dropping that option from the sweep would fail here.
    const files = {
      readDirectory: async () => ['varnoka-recovery-a-v1.json', 'varnoka-recovery-b-v1.json'],
      delete: async (uri: string, options?: { idempotent?: boolean }) => {
        if (!options?.idempotent) throw new Error('not found');
        deleted.push(uri);
      },
    } as unknown as FileSystem;
    await cleanupStaleRecoveryKitExports(files, '/c');
    expect(deleted).toEqual(['/c/varnoka-recovery-a-v1.json', '/c/varnoka-recovery-b-v1.json']);
  });

  // The check decodes before it looks for `..`, which catches `%2F..%2F` and `%5C`. `%E0%A4%A` is
  // malformed, so decoding throws and the answer is false. `/cx/a.json` fails because the prefix
  // compared is `/c/`, slash included.
  it.each([
    ['/c/x.json', true],
    ['/c/sub/x.json', true],
    ['/c/a%2F..%2Fb.json', false],
    ['/c/..%5Cb.json', false],
    ['/c/../b.json', false],
    ['/c/%E0%A4%A.json', false],
    ['/c/', false],
    ['/c', false],
    ['/cx/a.json', false],
    ['/d/x.json', false],
  ])('an imported copy at %j is deleted: %j', async (uri, expected) => {
    const deleted: string[] = [];
    const files = { delete: async (target: string) => void deleted.push(target) } as unknown as FileSystem;
    await expect(deleteImportedRecoveryKitCopy(files, '/c', uri)).resolves.toBe(expected);
    expect(deleted).toEqual(expected ? [uri] : []);
  });
});
