/*
 * Saves or removes the framing of the version on show. Both actions choose their target before
 * waiting, then go through writeLens, which patches the stored record by id and afterwards the
 * open item. A failed write becomes a status message, and canUpdateUi is asked again after a wait
 * before cells or messages are touched.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { detailShownVersion, PHOTO_DETAIL_OWNER } from '../shownVersion';
import type { WorkItem } from '../../store/records';
import type { PhotoDetailActions, PhotoDetailContext } from '../photoDetailContext';
import { isLensEdited, normalizeMediaLens, type MediaLens } from './mediaLens';

export const LENS_TEXT = {
  saved: 'Framing saved',
  reset: 'Framing reset',
  saveFailed: 'Could not save framing',
  resetFailed: 'Could not reset framing',
} as const;

/**
 * Removing a framing takes the key out altogether instead of leaving lens set to undefined.
 */
const withLens = (record: WorkItem, lens: MediaLens | undefined): WorkItem => {
  const { lens: _old, ...rest } = record;
  return lens === undefined ? (rest as WorkItem) : { ...rest, lens };
};

/** Saving and resetting the framing of the version the detail view shows: the original while it is shown. */
export const lensActions = defineActions<
  PhotoDetailContext,
  Pick<PhotoDetailActions, 'commitDetailLens' | 'resetDetailLens'>
>('photoDetail', (hub) => {
  const { cells, collections } = hub;

  const shown = () => detailShownVersion(cells.snapshot());

  /** Writes the lens onto the record and, when that record is the detail item, onto the view's copy. */
  async function writeLens(target: WorkItem, lens: MediaLens | undefined): Promise<void> {
    const result = await collections.rewriteLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: (record) => record.id === target.id,
      patch: (record) => withLens(record, lens),
    });
    // An exhausted rewrite is reported as a result, so it is thrown here to reach the callers'
    // catch.
    if (result.exhausted) throw new Error(LENS_TEXT.saveFailed);
    if (!hub.canUpdateUi()) return;
    const open = cells.get('detailItem');
    // Another item may have opened during the write, and it must not receive this lens.
    if (open?.id === target.id) cells.set('detailItem', withLens(open, lens));
  }

  return {
    async commitDetailLens() {
      const target = shown();
      const draft = cells.get('lensDraft');
      if (!target || draft === null || draft === undefined) return;
      // A draft with 0 quarters and no crop normalizes to undefined, so saving it removes the
      // stored lens and reports a reset.
      const lens = normalizeMediaLens(draft, () => new Date(hub.clock.now()));
      try {
        await writeLens(target, lens);
        if (!hub.canUpdateUi()) return;
        // Cleared only after the write, so a failed save keeps the draft.
        cells.set('lensDraft', null);
        hub.feedback.showSheetStatus(lens ? LENS_TEXT.saved : LENS_TEXT.reset, PHOTO_DETAIL_OWNER);
      } catch {
        if (hub.canUpdateUi()) hub.feedback.showSheetStatus(LENS_TEXT.saveFailed, PHOTO_DETAIL_OWNER);
      }
    },
    async resetDetailLens() {
      const target = shown();
      if (!target) return;
      // The draft goes even when no stored framing exists, in which case nothing is written or
      // announced.
      cells.set('lensDraft', null);
      if (!isLensEdited(normalizeMediaLens(target.lens))) return;
      try {
        await writeLens(target, undefined);
        if (hub.canUpdateUi()) hub.feedback.showSheetStatus(LENS_TEXT.reset, PHOTO_DETAIL_OWNER);
      } catch {
        if (hub.canUpdateUi()) hub.feedback.showSheetStatus(LENS_TEXT.resetFailed, PHOTO_DETAIL_OWNER);
      }
    },
  };
});
