import { fileSystem, toHex, type PlatformFileSystem } from './fileSystem.web';
import type { FileHash } from './fileHash.shared';

export * from './fileHash.shared';

/** Web Crypto has no streaming digest, so the whole file is read into memory once. */
export async function hashFile(uri: string, files: PlatformFileSystem = fileSystem): Promise<FileHash> {
  const bytes = await (await files.openBlob(uri)).arrayBuffer();
  return { sha256: toHex(await crypto.subtle.digest('SHA-256', bytes)), byteSize: bytes.byteLength };
}
