import { createHash } from 'node:crypto';
import { fileSystem, type PlatformFileSystem } from './fileSystem.node';
import type { FileHash } from './fileHash.shared';

export * from './fileHash.shared';

/** Streams the file through node:crypto, so a large video needs no memory of its size. */
export async function hashFile(uri: string, files: PlatformFileSystem = fileSystem): Promise<FileHash> {
  const blob = await files.openBlob(uri);
  const hash = createHash('sha256');
  let byteSize = 0;
  for await (const chunk of blob.stream() as unknown as AsyncIterable<Uint8Array>) {
    hash.update(chunk);
    byteSize += chunk.length;
  }
  return { sha256: hash.digest('hex'), byteSize };
}
