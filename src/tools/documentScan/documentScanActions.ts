/*
 * Runs the guided document scan from the camera to the save queue. A captured photo becomes a page
 * of the draft, which lives in the documentDraft cell and in metadata storage, and the review then
 * opens on it. Retake, discard and save come back here, and each has to keep cells, stored draft
 * and page files in step. A save queues pages one by one and shrinks the draft to what is left,
 * and recovery reopens a stored draft without the pages already saved.
 */
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { STATUS_TOAST_MS } from '../../core/feedback/statusToast';
import { errorMessage } from '../../core/shared/errorMessage';
import { filePathToUri } from '../../core/shared/mediaHelpers';
import { withTimeout } from '../../core/shared/withTimeout';
import { externalDestinationLabel } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../../store/database';
import type { ExternalFolder } from '../../store/records';
import {
  activeDocumentPage,
  clearDocumentReviewDraft,
  createPerspectiveDocumentPage,
  DEFAULT_DOCUMENT_QUAD,
  deleteDocumentPageFile,
  describeDocumentSaveOutcome,
  pagesAfterSaved,
  persistDocumentReviewDraft,
  readDocumentReviewDraft,
  removeActiveDocumentPage,
  stageDocumentReviewPage,
  type DocumentReviewDraft,
} from '../document';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import { documentFrameActions } from './documentFrameActions';
import { documentScanDeps, type DocumentScanDeps } from './documentScanDeps';
import { systemScannerActions } from './systemScannerActions';
import {
  ALIGN_THE_PAGE,
  CAMERA_WARMING_UP,
  CAPTURING_DOCUMENT,
  correctingStatus,
  DOCUMENT_CAPTURE_FAILED,
  DOCUMENT_CAPTURE_TIMED_OUT,
  DOCUMENT_MODE_READY,
  DOCUMENT_SAVE_FAILED,
  DRAFT_CLEANUP_FALLBACK,
  failureLog,
  nextSheetStatus,
  NO_DOCUMENT_PAGE_RETURNED,
  pagesStillHere,
  recoveredStatus,
  RESTORE_FALLBACK,
  reviewPageStatus,
  savedPagesLog,
} from './documentScanTexts';

/**
 * Without this limit a camera call that never settles would leave documentBusy set, and
 * captureDocumentPage would refuse every later capture.
 */
export const DOCUMENT_CAPTURE_TIMEOUT_MS = 20000;

/** The guided scan's actions: entering the mode, capturing, the review's page actions, saving and recovery. */
export function documentScanActionsWith(
  overrides: Partial<DocumentScanDeps> = {},
): ActionFactory<ToolsContext, ToolsActions> {
  return {
    owner: 'documentScan',
    create(hub) {
      // Built once per created set of actions and shared by the guided scan and the frame actions,
      // so an override reaches both.
      const deps = documentScanDeps(overrides);
      return {
        ...guidedScanActions(hub, deps),
        ...documentFrameActions(hub, deps),
        ...systemScannerActions(hub),
      };
    },
  };
}

export const documentScanActions = documentScanActionsWith();

function guidedScanActions(hub: ToolsContext, deps: DocumentScanDeps): Partial<ToolsActions> {
  const { cells, actions, feedback } = hub;
  const storage = { files: deps.files, metadata: hub.deps.metadata };
  // Lives as long as this set of actions. It is set before recovery first awaits, so a second call
  // made meanwhile returns at once.
  let recoveryDone = false;

  const resetDetection = () => actions.call('resetDocumentDetectionState');
  // A null draft removes the stored key, so the next recovery finds nothing to reopen. Failures
  // are passed on for the caller to log.
  const storeOrForget = (draft: DocumentReviewDraft | null) =>
    draft
      ? persistDocumentReviewDraft(draft, storage)
      : hub.deps.metadata.removeMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
  // Changes the cells alone; callers deal with storage separately.
  const holdDraft = (draft: DocumentReviewDraft | null, reviewOpen: boolean) =>
    cells.batch(() => {
      // Has to be read before the draft is replaced, or both ids would be equal and the preview
      // flag would stay true for a page whose image has not loaded.
      const before = activeDocumentPage(cells.get('documentDraft'));
      cells.set('documentDraft', draft);
      cells.set('documentReviewOpen', reviewOpen);
      // a different page has its image still to load
      if (activeDocumentPage(draft)?.id !== before?.id) cells.set('enhancedPreviewReady', false);
    });

  // A missing result or empty path is turned into an error, so a timeout, a camera failure and an
  // empty answer all reach the same catch in captureDocumentPage.
  const takePagePhoto = async (): Promise<string> => {
    const taken = Promise.resolve(actions.call('capturePhotoToFile'));
    const result = await withTimeout(taken, DOCUMENT_CAPTURE_TIMEOUT_MS, DOCUMENT_CAPTURE_TIMED_OUT, hub.deps.timers);
    if (!result?.filePath) throw new Error(NO_DOCUMENT_PAGE_RETURNED);
    return filePathToUri(result.filePath);
  };

  // Saves the pages in draft order and stops at the first one that is not queued. With three pages
  // and a failure on the second, saved holds only the first id, and the third page is not tried.
  const saveReview = async (destination?: ExternalFolder) => {
    const draft = cells.get('documentDraft');
    if (!draft || draft.pages.length === 0 || cells.get('documentSaving')) return;
    // Set before the first await. Edits, page changes and leaving the review all check this flag,
    // so the draft read above stays the one being saved.
    cells.set('documentSaving', true);
    const saved: string[] = [];
    const count = draft.pages.length;
    for (const [index, page] of draft.pages.entries()) {
      feedback.showStatus(correctingStatus(index, count), false);
      // This flag, not the lack of an exception, decides whether a page counts as saved. If the
      // queueing call records the page and then throws, the page must still leave the draft, or it
      // would be saved twice.
      let queued = false;
      try {
        const corrected = await createPerspectiveDocumentPage(page.uri, page.quad, page.enhancement, page.id, deps);
        await actions.call('queueCapturedMediaSave', corrected, page.id, page.createdAt, 'photo', {
          stampKind: 'document',
          externalDestination: destination,
          spendStamps: index === count - 1,
          onDurablyQueued: () => (queued = true),
        });
      } catch (error) {
        // a page recorded as pending before the failure is saved at the next start
        if (!queued) feedback.logActivity(failureLog('Document save failed.', error, DOCUMENT_SAVE_FAILED), 'warn');
      }
      if (!queued) break;
      saved.push(page.id);
      // The source file is deleted only after its page is queued, and a failed delete does not
      // turn the save into a failure.
      await deleteDocumentPageFile(page, storage).catch(() => undefined);
    }
    // Null when no page is left, and that null closes the review, ends document mode and removes
    // the stored draft.
    const rest = pagesAfterSaved(draft, saved);
    if (hub.canUpdateUi()) {
      cells.set('documentSaving', false);
      holdDraft(rest, rest !== null);
      if (!rest) {
        cells.set('documentMode', false);
        resetDetection();
      }
    }
    // Runs even when the UI can no longer be updated, so that the stored draft does not keep
    // offering pages that were already saved.
    try {
      await storeOrForget(rest);
    } catch (error) {
      feedback.logActivity(failureLog('Saved document draft cleanup failed.', error, DRAFT_CLEANUP_FALLBACK), 'warn');
    }
    if (saved.length > 0) feedback.logActivity(savedPagesLog(saved.length), 'success');
    if (!hub.canUpdateUi()) return;
    const copying = destination && saved.length > 0 ? ` · copying to ${externalDestinationLabel(destination)}` : '';
    feedback.showStatus(describeDocumentSaveOutcome(saved.length, rest?.pages.length ?? 0) + copying);
  };

  return {
    // The frame sampler ignores frames until documentMode is true, so the detection reset comes
    // before the flag.
    enterGuidedDocumentMode() {
      cells.batch(() => {
        actions.call('usePhotoCapture');
        resetDetection();
        cells.set('documentMode', true);
      });
      feedback.showStatus(ALIGN_THE_PAGE);
    },

    async captureDocumentPage() {
      const ready = cells.get('cameraReady');
      // Any of these states refuses the capture, but only a camera that is not ready is explained
      // to the user.
      if (!ready || cells.get('isCapturing') || cells.get('isRecording') || cells.get('documentBusy')) {
        if (!ready) feedback.showStatus(CAMERA_WARMING_UP);
        return;
      }
      // With scanMode on, this call only stops code reading; taking the page needs another call.
      if (cells.get('scanMode')) {
        actions.call('stopCodeReading');
        feedback.showStatus(DOCUMENT_MODE_READY);
        return;
      }
      // Marks automatic capture as used for this page, so that handleDocumentFrameResult does not
      // request another while the photo is being taken.
      hub.refs.autoCaptureFired = true;
      cells.set('documentBusy', true);
      actions.call('cancelSelfTimer');
      actions.call('hideSavedToast');
      feedback.showStatus(CAPTURING_DOCUMENT, false);
      try {
        const uri = await takePagePhoto();
        const nowMs = hub.clock.now();
        // The corners are those detected when the photo comes back, or the default quad when there
        // is no detection. The counter keeps ids apart within one millisecond: at 5000 with the
        // counter at 3 the id is work_doc_5000_3, and the next ends in _4.
        const page = {
          id: `work_doc_${nowMs}_${hub.refs.captureCounter++}`,
          createdAt: new Date(nowMs).toISOString(),
          quad: cells.get('documentDetection')?.quad ?? DEFAULT_DOCUMENT_QUAD,
          enhancement: 'color' as const,
        };
        // the latest held draft, so a page captured meanwhile is not lost
        const next = await stageDocumentReviewPage(uri, page, cells.get('documentDraft'), storage);
        if (!hub.canUpdateUi()) return;
        holdDraft(next, true);
        void hub.deps.haptics.impactMedium().catch(() => undefined);
        feedback.showStatus(reviewPageStatus(next.pages.length));
      } catch (error) {
        const message = errorMessage(error) ?? DOCUMENT_CAPTURE_FAILED;
        feedback.logActivity(`Document capture failed. ${message}`, 'warn');
        if (hub.canUpdateUi()) feedback.showStatus(message);
      } finally {
        if (hub.canUpdateUi()) cells.set('documentBusy', false);
      }
    },

    // The draft stays held and document mode stays on, so frames are analysed again and the next
    // capture is staged onto the same draft.
    addDocumentPageFromReview() {
      const held = cells.get('documentDraft')?.pages.length ?? 0;
      cells.set('documentReviewOpen', false);
      resetDetection();
      feedback.showStatus(nextSheetStatus(held));
    },

    async retakeDocumentPage() {
      const draft = cells.get('documentDraft');
      if (!draft) return;
      const { removed, rest } = removeActiveDocumentPage(draft);
      holdDraft(rest, false);
      resetDetection();
      try {
        // The stored draft is updated before the file is deleted. If that write fails, the delete
        // is skipped and the stored draft does not point at a missing file.
        await storeOrForget(rest);
        await deleteDocumentPageFile(removed, storage);
      } catch (error) {
        feedback.logActivity(failureLog('Document draft cleanup failed.', error, DRAFT_CLEANUP_FALLBACK), 'warn');
        return;
      }
      if (rest && hub.canUpdateUi()) feedback.showStatus(pagesStillHere(rest.pages.length));
    },

    async discardDocumentReview() {
      // Read before the cell is cleared, because the cleanup below still needs the draft.
      const draft = cells.get('documentDraft');
      holdDraft(null, false);
      resetDetection();
      try {
        await clearDocumentReviewDraft(draft, storage);
      } catch (error) {
        feedback.logActivity(failureLog('Document draft cleanup failed.', error, DRAFT_CLEANUP_FALLBACK), 'warn');
      }
    },

    saveDocumentReview: saveReview,

    async recoverDocumentDraft() {
      if (recoveryDone) return;
      recoveryDone = true;
      try {
        const draft = await readDocumentReviewDraft(storage);
        if (!draft) return;
        const { photos, pendingSaves } = hub.collections.refs;
        // A page whose id is already among the photos or pending saves was queued earlier, and
        // offering it again would save it twice. With pages a, b and c stored and a known, b and c
        // are reopened.
        const known = new Set([...photos.current, ...pendingSaves.current].map((record) => record.id));
        const savedPages = draft.pages.filter((page) => known.has(page.id));
        for (const page of savedPages) await deleteDocumentPageFile(page, storage).catch(() => undefined);
        const rest = pagesAfterSaved(
          draft,
          savedPages.map((page) => page.id),
        );
        if (!rest) {
          await hub.deps.metadata.removeMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
          return;
        }
        // A failed write is harmless here, since the next recovery would filter out the same pages
        // again.
        if (savedPages.length > 0) await persistDocumentReviewDraft(rest, storage).catch(() => undefined);
        if (!hub.canUpdateUi()) return;
        cells.batch(() => {
          actions.call('usePhotoCapture');
          cells.set('documentMode', true);
          holdDraft(rest, true);
        });
        // held as a note, so the camera's ready line that follows at start-up does not take its place
        feedback.showNote(recoveredStatus(rest.pages.length), STATUS_TOAST_MS);
      } catch (error) {
        feedback.logActivity(failureLog('Document draft restore failed.', error, RESTORE_FALLBACK), 'warn');
      }
    },
  };
}
