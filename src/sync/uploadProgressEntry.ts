/** The latest progress of one original's upload, by media id; the backup views read it. */
export interface UploadProgressEntry {
  mediaId: string;
  /** Encrypted bytes that reached the storage, 0 to `totalBytes`. */
  sentBytes: number;
  /** The encrypted object's length. */
  totalBytes: number;
  phase: UploadPhase;
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

export type UploadPhase = 'preparing' | 'uploading' | 'finalizing';
