/*
 * Follows which item the proof page is open on and moves one cell from idle through checking to
 * ready or failed. The selector folds the open page and the photo list into a single input record;
 * the reaction finds the item in it, has hashFile read the file and stores the digest with the
 * byte size.
 */
import type { ContextCells } from '../core/module/featureModule';
import type { WorkItem } from '../store/records';
import type { SettingsContext } from './settingsContext';

export const PHOTO_PROOF_PAGE = 'photoProof';

interface ProofInputs {
  photos: readonly WorkItem[];
  photoId: string | null;
}

/** Keeps `photoProof` as the fingerprint of the proof page's item; a late answer for old inputs is dropped. */
export function watchPhotoProof(hub: SettingsContext): void {
  let last: ProofInputs | null = null;
  const inputs = (state: Readonly<ContextCells<SettingsContext>>): ProofInputs | null => {
    const page = state.refitExpansion;
    const photoId = page?.page === PHOTO_PROOF_PAGE && page.photoId ? page.photoId : null;
    if (photoId === null) return null;
    // one record per distinct pair, so the reaction sees a change only when an input changed
    if (last?.photos !== state.photos || last.photoId !== photoId) last = { photos: state.photos, photoId };
    return last;
  };

  hub.watch(
    inputs,
    (current, run) => {
      const { cells } = hub;
      if (current === null) {
        cells.set('photoProof', { state: 'idle' });
        return;
      }
      const item = current.photos.find((photo) => photo.id === current.photoId);
      // An id that is no longer in the list fails at once, without a hash being started.
      if (!item) {
        cells.set('photoProof', { state: 'failed' });
        return;
      }
      cells.set('photoProof', { state: 'checking' });
      // Uses || so that an empty localUri also falls back to uri.
      const uri = (item as WorkItem & { localUri?: string }).localUri || item.uri;
      return hub.deps.hashFile(uri).then(
        (hash) => {
          if (run.isCurrent() && hub.canUpdateUi())
            cells.set('photoProof', { state: 'ready', sha256: hash.sha256, byteSize: hash.byteSize });
        },
        () => {
          // A failure needs the same guard as a result, or an old item's error would replace the
          // state of the item now open.
          if (run.isCurrent() && hub.canUpdateUi()) cells.set('photoProof', { state: 'failed' });
        },
      );
    },
    { immediate: true },
  );
}
