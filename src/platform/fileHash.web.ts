import { createSHA256 } from 'hash-wasm';
import { fileSystem, type PlatformFileSystem } from './fileSystem.web';
import { HASH_CHUNK_BYTES, streamFileInto, type FileHash, type HashProgress } from './fileHash.shared';

export * from './fileHash.shared';

/** Web Crypto has no streaming digest, so the file streams through hash-wasm's SHA-256 a chunk at a time. */
export async function hashFile(
  uri: string,
  onProgress?: HashProgress,
  files: PlatformFileSystem = fileSystem,
): Promise<FileHash> {
  const { size } = await files.openBlob(uri);
  const hasher = await createSHA256();
  hasher.init();
  const byteSize = await streamFileInto(
    files.readChunks(uri, HASH_CHUNK_BYTES),
    size,
    (chunk) => hasher.update(chunk),
    onProgress,
  );
  return { sha256: hasher.digest('hex'), byteSize };
}
