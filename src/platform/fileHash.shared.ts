/** SHA-256 digest of a file's bytes, as the media crypto layer reports it. */
export interface FileHash {
  /** 64 lower-case hex digits. */
  sha256: string;
  byteSize: number;
}

/** Told after each chunk read; `byteSize` is the file's length when the hashing began. */
export type HashProgress = (progress: { bytesHashed: number; byteSize: number }) => void;

export type HashFile = (uri: string, onProgress?: HashProgress) => Promise<FileHash>;

export const HASH_CHUNK_BYTES = 1024 * 1024;

/** Feeds the file through `update` chunk by chunk, reporting progress; a failing callback stops nothing. */
export async function streamFileInto(
  chunks: AsyncIterable<Uint8Array>,
  byteSize: number,
  update: (chunk: Uint8Array) => void,
  onProgress?: HashProgress,
): Promise<number> {
  let bytesHashed = 0;
  for await (const chunk of chunks) {
    update(chunk);
    bytesHashed += chunk.length;
    try {
      onProgress?.({ bytesHashed, byteSize });
    } catch {
      // progress is only for the screen; a faulty listener must not fail the digest
    }
  }
  return bytesHashed;
}
