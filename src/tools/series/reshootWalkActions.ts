/*
 * Runs a re-shoot walk through cells shared by its actions: reshootWalk holds the targets and
 * answers, reshootPending the frame that waits for an answer, and reshootBusy closes the gate
 * while a capture or a keep is running. Starting a walk turns items into targets and opens the
 * camera; a capture then fills reshootPending. Keeping that frame pairs it with its target and
 * goes on, retaking drops the pending entry and stays on the target, and skipping goes on without
 * a frame. Keep and skip both pass their answered walk to moveOn, which stores it or ends the
 * walk.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { reshootDroppedNotice, reshootTargets } from '../../store/series/reshootTargets';
import type { WorkItem } from '../../store/records';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import { planPairRewrite } from './pairLinks';
import {
  answerReshootTarget,
  createReshootWalk,
  currentReshootTarget,
  isReshootWalkComplete,
  reshootProgressLabel,
  reshootWalkSummary,
  type ReshootWalk,
} from './reshootWalk';
import { nextSeriesStageLabel, seriesTimeline } from './seriesTimeline';
import { SERIES_TEXT } from './seriesTexts';

type ReshootActionNames =
  | 'startReshootWalk'
  | 'endReshootWalk'
  | 'captureReshootFrame'
  | 'keepReshootFrame'
  | 'retakeReshootFrame'
  | 'skipReshootTarget';

/** A re-shoot walk from its start to its summary: the camera takes each frame, a kept frame becomes its target's after. */
export const reshootWalkActions = defineActions<ToolsContext, Pick<ToolsActions, ReshootActionNames>>(
  'photoTools',
  (hub) => {
    const { cells, actions, collections, feedback } = hub;
    const photos = collections.photosCollection;

    // The summary is taken before the batch clears the walk it is built from. A message given by
    // the caller wins over the summary; with neither a walk nor a message the cells are still
    // reset, but no status is shown.
    function endReshootWalk(message?: string) {
      const walk = cells.get('reshootWalk');
      const summary = walk ? reshootWalkSummary(walk) : null;
      cells.batch(() => {
        cells.set('reshootWalk', null);
        cells.set('reshootPending', null);
        cells.set('reshootBusy', false);
      });
      const shown = message ?? summary;
      if (shown) feedback.showStatus(shown);
    }

    /** Stores the answered walk; the last answer ends it with its summary. */
    const moveOn = (walk: ReshootWalk, progressText: (progress: string) => string) => {
      // A completed walk is not stored, so its summary is passed along: read from the cell, the
      // summary would miss the last answer.
      if (isReshootWalkComplete(walk)) {
        endReshootWalk(reshootWalkSummary(walk));
        return;
      }
      cells.set('reshootWalk', walk);
      feedback.showStatus(progressText(reshootProgressLabel(walk)));
    };

    /** The stage a kept frame shows in its target's series: the first one of the target's job not shot yet. */
    const nextStageOf = (seriesId: string, jobId: string | undefined, frameId: string): string | undefined => {
      // Without a job, or with a job that has no phases, nothing is pending and the frame gets no
      // stage label.
      const job = jobId ? cells.get('folders').find((folder) => folder.id === jobId) : undefined;
      // The kept frame is left out, because a frame that already carries this series id would
      // count its own label as shot and push the answer one stage too far.
      const others = photos.read().filter((item) => item.id !== frameId);
      return nextSeriesStageLabel(seriesTimeline(others, seriesId, job?.phases ?? [])) ?? undefined;
    };

    return {
      startReshootWalk(items, sourceLabel) {
        // An item without a media type counts as a photo. The default goes on a copy, so the
        // caller's items stay unchanged.
        const result = reshootTargets(items.map((item) => ({ ...item, mediaType: item.mediaType ?? 'photo' })));
        const notice = reshootDroppedNotice(result);
        // Returns before any cell is written, so the current screen, and a walk already running,
        // stay as they are.
        if (result.targets.length === 0) {
          feedback.showStatus(notice ?? SERIES_TEXT.nothingToReshoot);
          return;
        }
        cells.batch(() => {
          cells.set('reshootPending', null);
          cells.set('reshootWalk', createReshootWalk(result.targets, sourceLabel));
          cells.set('openSeriesId', null);
          actions.call('exitSelectionMode');
          actions.call('closePhotoDetail');
          cells.set('documentMode', false);
          actions.call('usePhotoCapture');
          // clears the transient screens and the toast, then shows the camera
          actions.call('goCamera');
        });
        // Comes after the batch because goCamera clears the toast and would take this message with
        // it.
        feedback.showStatus(SERIES_TEXT.matching(result.targets.length, notice));
      },

      endReshootWalk,

      async captureReshootFrame() {
        const walk = cells.get('reshootWalk');
        const target = walk ? currentReshootTarget(walk) : null;
        // A waiting frame has to be kept or retaken before the next shot, and the busy flag stops
        // a second press while the first capture is still running.
        if (!target || cells.get('reshootBusy') || cells.get('reshootPending')) return;
        cells.set('reshootBusy', true);
        try {
          const photo = await actions.call('capturePhoto');
          if (!photo) return;
          // The frame becomes pending only once its save is known to be queued. A falsy result
          // leaves the walk on the same target, ready for another shot.
          const queued = await photo.queued;
          if (!hub.canUpdateUi()) return;
          // a walk stopped or replaced meanwhile keeps the frame as an ordinary photo
          const now = cells.get('reshootWalk');
          if (!now || currentReshootTarget(now)?.mediaId !== target.mediaId) return;
          if (queued) cells.set('reshootPending', { targetMediaId: target.mediaId, photoId: photo.id });
          else feedback.showStatus(SERIES_TEXT.frameNotQueued);
        } finally {
          // Runs after the early returns and after a throw too, so a refused capture does not
          // leave the shutter blocked.
          if (hub.canUpdateUi()) cells.set('reshootBusy', false);
        }
      },

      async keepReshootFrame() {
        const pending = cells.get('reshootPending');
        const started = cells.get('reshootWalk');
        if (!started || !pending || cells.get('reshootBusy')) return;
        const target = started.targets.find((entry) => entry.mediaId === pending.targetMediaId);
        // Looked up at the moment of the keep, since the target can be deleted while its frame
        // waits. The pending entry then stays, and a retake can still drop it.
        const present = new Set(photos.read().map((item) => item.id));
        // a pair needs both items: the frame saved, the before still there
        if (!target || !present.has(target.mediaId) || !present.has(pending.photoId)) return;
        cells.set('reshootBusy', true);
        try {
          await collections.rewriteLiveCollection<WorkItem>({
            ...photos,
            ...planPairRewrite<WorkItem>({ kind: 'pair', beforeId: target.mediaId, afterId: pending.photoId }),
          });
          if (target.seriesId) {
            const stage = nextStageOf(target.seriesId, target.folderId, pending.photoId);
            await actions.call('stampPhotoIntoSeries', pending.photoId, target.seriesId, stage);
          }
          if (!hub.canUpdateUi()) return;
          // Read again because the walk can end during the writes above. The pair and the stamp
          // stay stored in that case; just the progress is dropped.
          const walk = cells.get('reshootWalk');
          if (!walk) return;
          cells.set('reshootPending', null);
          moveOn(answerReshootTarget(walk, 'kept'), SERIES_TEXT.pairedProgress);
        } finally {
          if (hub.canUpdateUi()) cells.set('reshootBusy', false);
        }
      },

      retakeReshootFrame() {
        // The frame itself stays in the collection; dropping the pending entry reopens the shutter
        // on the same target.
        if (!cells.get('reshootPending') || cells.get('reshootBusy')) return;
        cells.set('reshootPending', null);
        feedback.showStatus(SERIES_TEXT.retaken);
      },

      skipReshootTarget() {
        const walk = cells.get('reshootWalk');
        if (!walk || cells.get('reshootPending') || cells.get('reshootBusy')) return;
        const next = answerReshootTarget(walk, 'skipped');
        // Getting the same walk object back means no answer was recorded, so there is no progress
        // to report.
        if (next === walk) return;
        moveOn(next, SERIES_TEXT.skippedProgress);
      },
    };
  },
);
