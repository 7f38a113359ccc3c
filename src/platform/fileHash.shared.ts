/** SHA-256 digest of a file's bytes, as the media crypto layer reports it. */
export interface FileHash {
  /** 64 lower-case hex digits. */
  sha256: string;
  byteSize: number;
}

export type HashFile = (uri: string) => Promise<FileHash>;
