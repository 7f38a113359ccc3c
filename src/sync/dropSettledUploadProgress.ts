import { clearUploadProgress, getUploadProgressSnapshot } from './uploadProgress';

/** Forgets the progress of every item that has no outstanding upload any more. */
export function dropSettledUploadProgress(outstandingMediaIds: Iterable<string>): void {
  const outstanding = new Set(outstandingMediaIds);
  for (const mediaId of Object.keys(getUploadProgressSnapshot())) {
    if (!outstanding.has(mediaId)) clearUploadProgress(mediaId);
  }
}
