import type { ManifestSourceState, WriteWorkPhotosManifest } from './scheduleManifestWrite';

/** A writer that keeps the states it was asked to write (the latest ten) and lands nowhere. */
export function createManifestWriteRecorder(keep = 10) {
  const written: ManifestSourceState[] = [];
  const writeManifest: WriteWorkPhotosManifest = async (state) => {
    written.push(state);
    if (written.length > keep) written.shift();
    return null;
  };
  return { writeManifest, written };
}
