/*
 * Writes before/after pairs and progress series into the photo and series collections and then
 * brings the screen in line. Each action awaits its collection writes first and touches cells, the
 * detail view or the status afterwards, provided the hub still allows UI updates. A series stamp
 * has one form, built by withSeriesStamp, whether it comes from starting a series or from a frame
 * kept in a re-shoot walk. Adding a stage writes nothing here: it hands the newest member to
 * startReshootWalk, whose keep action comes back to stampPhotoIntoSeries.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { randomBase36 } from '../../filingRules/createWorkspaceTag';
import { PHOTO_DETAIL_OWNER } from '../../core/shared/photoDetailOwner';
import type { MediaSeries, WorkItem } from '../../store/records';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import { planPairRewrite } from './pairLinks';
import { previousStageMediaId } from './seriesMembers';
import { SERIES_TEXT } from './seriesTexts';

type SeriesActionNames =
  | 'pairSelectedPhotos'
  | 'unpairPhoto'
  | 'createSeriesFromPhoto'
  | 'stampPhotoIntoSeries'
  | 'addSeriesStage'
  | 'openSeriesStart';

const trimmedOrUndefined = (value: unknown): string | undefined => {
  // A value that is not a string is treated like a blank one, so both end as undefined.
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
};

/** The item with the series stamp given, an absent label leaving no field behind. */
function withSeriesStamp(item: WorkItem, seriesId: string, stageLabel: string | undefined): WorkItem {
  // Taking the old label out first keeps it from surviving a new stamp without one: an item
  // labelled "Demo" that is stamped with no label loses the field, while its pair link stays.
  const { seriesStageLabel: _label, ...rest } = item;
  return stageLabel === undefined ? { ...rest, seriesId } : { ...rest, seriesId, seriesStageLabel: stageLabel };
}

/** Before/after pairs and progress series: each a settling write of App's collections. */
export const seriesActions = defineActions<ToolsContext, Pick<ToolsActions, SeriesActionNames>>('photoTools', (hub) => {
  const { cells, actions, collections, feedback } = hub;
  const photos = collections.photosCollection;
  const series = collections.seriesCollection;
  const nowIso = () => new Date(hub.clock.now()).toISOString();

  /** The detail view shows the item as it is now. */
  const patchDetailItem = (ids: ReadonlySet<string>, patch: (item: WorkItem) => WorkItem) => {
    // The detail view holds its own item, which a collection write does not reach, so the same
    // patch is applied to it when its id is among those changed.
    const shown = cells.get('detailItem');
    if (shown && ids.has(shown.id)) actions.call('replaceDetailItem', patch(shown));
  };

  // Stamps the item first, then moves the series' updatedAt, the time seriesForJob sorts by, so
  // the series rises to the top of its job's list.
  async function stampPhotoIntoSeries(itemId: string, seriesId: string, stageLabel?: string) {
    const label = trimmedOrUndefined(stageLabel);
    await collections.rewriteLiveCollection<WorkItem>({
      ...photos,
      matches: (item) => item.id === itemId,
      patch: (item) => withSeriesStamp(item, seriesId, label),
    });
    const updatedAt = nowIso();
    await collections.rewriteLiveCollection<MediaSeries>({
      ...series,
      matches: (entry) => entry.id === seriesId,
      patch: (entry) => ({ ...entry, updatedAt }),
    });
  }

  return {
    openSeriesStart(photoId) {
      cells.batch(() => {
        cells.set('seriesStartPhotoId', photoId);
        // Empties the label field, so text typed for an earlier photo does not show up for this
        // one.
        cells.set('newSeriesLabel', '');
      });
    },
    async pairSelectedPhotos() {
      const draft = cells.get('pairDraft');
      if (!draft) return;
      const { beforeId, afterId } = draft;
      const present = new Set(photos.read().map((item) => item.id));
      // The draft can outlive its items, and an item cannot be its own partner. Either case closes
      // the sheet without a write.
      if (beforeId === afterId || !present.has(beforeId) || !present.has(afterId)) {
        cells.set('pairDraft', null);
        feedback.showStatus(SERIES_TEXT.pairFailed);
        return;
      }
      await collections.rewriteLiveCollection<WorkItem>({
        ...photos,
        ...planPairRewrite<WorkItem>({ kind: 'pair', beforeId, afterId }),
      });
      // The pair is already stored here; a hub that no longer takes UI updates skips just the
      // screen part.
      if (!hub.canUpdateUi()) return;
      cells.batch(() => {
        cells.set('pairDraft', null);
        actions.call('exitSelectionMode');
      });
      feedback.showStatus(SERIES_TEXT.paired);
    },

    async unpairPhoto(item) {
      if (!item.pairedWithId) return;
      const rewrite = planPairRewrite<WorkItem>({ kind: 'unpair', item });
      await collections.rewriteLiveCollection<WorkItem>({ ...photos, ...rewrite });
      if (!hub.canUpdateUi()) return;
      // One patch serves the stored items and the shown one, so the detail view clears whichever
      // side of the pair it has open.
      patchDetailItem(new Set([item.id, item.pairedWithId]), rewrite.patch);
      feedback.showSheetStatus(SERIES_TEXT.pairRemoved, PHOTO_DETAIL_OWNER);
    },

    async createSeriesFromPhoto(item, label) {
      const trimmed = label.trim();
      if (trimmed === '') return false;
      // One clock reading feeds both the id and the times: 1767225600000 gives an id starting with
      // series_1767225600000_ and a createdAt of 2026-01-01T00:00:00.000Z.
      const nowMs = hub.clock.now();
      const createdAt = new Date(nowMs).toISOString();
      const record: MediaSeries = {
        id: `series_${nowMs}_${randomBase36(hub.deps.random, 6)}`,
        workspaceId: item.workspaceId,
        label: trimmed,
        createdAt,
        updatedAt: createdAt,
      };
      // Set conditionally, so a series from an unfiled photo has no folderId key at all instead of
      // an undefined one.
      if (item.folderId) record.folderId = item.folderId;
      await collections.applyToLiveCollection<MediaSeries>({
        ...series,
        // Appends the record unless its id is already in the list, and reports zero changes in
        // that case.
        transform: (current) =>
          current.some((entry) => entry.id === record.id)
            ? { records: current, changed: 0 }
            : { records: [...current, record], changed: 1 },
      });
      // The first stage label comes from the photo's own stage: " Demo " becomes "Demo", and a
      // photo without a stage gets no label. The stored item and the detail view share this patch.
      const stamp = (target: WorkItem) =>
        withSeriesStamp(target, record.id, trimmedOrUndefined(target.capturePhaseName));
      await collections.rewriteLiveCollection<WorkItem>({
        ...photos,
        matches: (target) => target.id === item.id,
        patch: stamp,
      });
      if (hub.canUpdateUi()) patchDetailItem(new Set([item.id]), stamp);
      return true;
    },

    stampPhotoIntoSeries,

    addSeriesStage() {
      const seriesId = cells.get('openSeriesId');
      const shown = seriesId ? cells.get('series').find((entry) => entry.id === seriesId) : undefined;
      if (!shown) return;
      const items = photos.read();
      const newestId = previousStageMediaId(items, shown.id);
      const newest = newestId ? items.find((item) => item.id === newestId) : undefined;
      // A series without members has no photo to line the camera up with, so the series screen
      // stays open and no walk starts.
      if (!newest) {
        feedback.showStatus(SERIES_TEXT.noStageToMatch);
        return;
      }
      actions.call('startReshootWalk', [newest], shown.label);
    },
  };
});
