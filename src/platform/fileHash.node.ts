import { createHash } from 'node:crypto';
import { fileSystem, type PlatformFileSystem } from './fileSystem.node';
import { HASH_CHUNK_BYTES, streamFileInto, type FileHash, type HashProgress } from './fileHash.shared';

export * from './fileHash.shared';

/** Streams the file through node:crypto, so a large video needs no memory of its size. */
export async function hashFile(
  uri: string,
  onProgress?: HashProgress,
  files: PlatformFileSystem = fileSystem,
): Promise<FileHash> {
  const { size } = await files.openBlob(uri);
  const hash = createHash('sha256');
  const byteSize = await streamFileInto(
    files.readChunks(uri, HASH_CHUNK_BYTES),
    size,
    (chunk) => hash.update(chunk),
    onProgress,
  );
  return { sha256: hash.digest('hex'), byteSize };
}
