/*
 * Defines the actions behind the end-of-day review and the backdate sheet, all working on the
 * hub's shared cells. Filing goes card by card: fileDayEndCards calls fileCard, which applies the
 * move rights, notes how to restore the items and rewrites them, and the collected plans feed a
 * single Undo. Deferring stores the day first and changes the cells afterwards. Handing over to
 * the refile sheet or shot list closes the review, leaves the camera and then opens the next
 * sheet. After an await, cells and messages are touched only if canUpdateUi allows it.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { planFieldRestore, type FieldRestorePlan } from '../../store/collections/recordDiff';
import { activeItems, activeJobs } from '../../store/collections/derivedValues';
import { DAY_END_DEFERRED_KEY } from '../../store/database/metadataStateKeys';
import type { WorkItem } from '../../store/records';
import {
  dayEndDeferralValue,
  describeDayEndOutcome,
  shouldPromptDayEnd,
  type DayEndCard,
} from '../../filingRules/dayEnd/dayEndModel';
import {
  applyPhaseCarryOver,
  buildRefilePlan,
  filingPatchFor,
  resolvePhaseCarryOver,
} from '../../filingRules/refilePlan';
import type { FilingActions, FilingContext } from '../filingContext';

/**
 * DayEndModal gives its status line the same owner, which ties these messages to the review.
 */
export const DAY_END_OWNER = 'dayEnd';
export const DEFER_FAILED = "Couldn't save that — the review will come back";

type DayEndActionNames =
  | 'shouldPromptDayEnd'
  | 'fileDayEndCards'
  | 'deferToTomorrow'
  | 'openDayEndReview'
  | 'closeDayEndReview'
  | 'offerDayEndReview'
  | 'takeStoredDayEndState'
  | 'tickDayClock'
  | 'tickStageClock'
  | 'openBackdateFiling'
  | 'showBackdateFiling'
  | 'closeBackdateFiling'
  | 'refileDayEndItems'
  | 'openDayEndShotList';

/** The end-of-day review and the backdate sheet: filing today's cards with Undo, deferring, and handing items to the refile sheet. */
export const dayEndActions = defineActions<FilingContext, Pick<FilingActions, DayEndActionNames>>('filing', (hub) => {
  const { cells, actions, collections } = hub;
  const photos = collections.photosCollection;

  const failed = (error: unknown) => {
    if (!hub.canUpdateUi()) return;
    const text = error instanceof Error && error.message ? error.message : 'The filing could not be saved';
    actions.call('showSheetStatus', text, DAY_END_OWNER);
  };

  /** Leaves the camera for the library, where the refile and shot list sheets are drawn. */
  const toLibrary = () => {
    if (cells.get('screenMode') === 'camera') actions.call('goFolders');
  };

  // Returns the number of items rewritten, or 0 when the job or its workspace is gone or no item
  // may move. The card must have a suggestion, which fileDayEndCards ensures by filtering. The
  // restore plan is added to the caller's array.
  async function fileCard(card: DayEndCard, plans: FieldRestorePlan<WorkItem>[]): Promise<number> {
    const suggestion = card.suggestion!;
    const job = activeJobs(cells.get('folders')).find((entry) => entry.id === suggestion.folderId);
    const source = job && cells.get('workspaces').find((entry) => entry.id === job.workspaceId);
    if (!job || !source) return 0;
    const ids = new Set(card.photoIds);
    const items = photos.read().filter((record) => ids.has(record.id));
    // the move rights hold here as in the refile sheet: what may not go into this job stays unfiled
    const blocked = new Set(
      buildRefilePlan({ selection: items, folder: job, workspace: source }).blocked.map((entry) => entry.photoId),
    );
    const movable = items.filter((item) => !blocked.has(item.id));
    if (movable.length === 0) return 0;
    // resolvePhaseCarryOver receives the record as it was before the move, not the patched copy,
    // so the stage is worked out from the old values and then laid over the new job's fields.
    const filing = filingPatchFor(job, source);
    const change = (record: WorkItem) =>
      applyPhaseCarryOver({ ...record, ...filing }, resolvePhaseCarryOver(record, job));
    const filedIds = new Set(movable.map((item) => item.id));
    // Built from the unmodified records with the same change function the rewrite applies, so the
    // restore plan and the write describe the same edit.
    plans.push(planFieldRestore(movable, change));
    const { changed } = await collections.rewriteLiveCollection<WorkItem>({
      ...photos,
      matches: (record) => filedIds.has(record.id),
      patch: change,
    });
    return changed;
  }

  return {
    shouldPromptDayEnd,
    async fileDayEndCards(cards) {
      const kept = cards.filter((card) => card.suggestion);
      if (kept.length === 0) return;
      // asked counts the photos listed on the cards, filed only those rewritten. A card of 3 with
      // one blocked item adds 3 and 2, and the outcome text is made from both.
      let asked = 0;
      let filed = 0;
      const plans: FieldRestorePlan<WorkItem>[] = [];
      try {
        for (const card of kept) {
          asked += card.photoIds.length;
          filed += await fileCard(card, plans);
          if (!hub.canUpdateUi()) return;
        }
      } catch (error) {
        failed(error);
        return;
      }
      const text = describeDayEndOutcome(asked, filed);
      // With nothing filed there is nothing to undo, so the review stays open and the text appears
      // there instead of in a toast.
      if (filed === 0) {
        actions.call('showSheetStatus', text, DAY_END_OWNER);
        return;
      }
      cells.set('dayEndOpen', false);
      actions.call('showToastWithUndo', text, () => {
        // The toast's callback does not wait for the restore, so the promise needs its own catch
        // or a failure would go unhandled. The error goes to showStatus because the review has
        // been closed by then.
        void (async () => {
          for (const previous of plans) await collections.restoreLiveCollectionById<WorkItem>({ ...photos, previous });
        })().catch((error: unknown) => {
          if (hub.canUpdateUi()) actions.call('showStatus', error instanceof Error ? error.message : String(error));
        });
      });
    },
    async deferToTomorrow() {
      if (cells.get('dayEndDeferring')) return;
      // Read once before the write, so the stored day and the one put into dayEndState agree even
      // if dayClock moves on meanwhile.
      const day = dayEndDeferralValue(cells.get('dayClock'));
      cells.set('dayEndDeferring', true);
      try {
        await hub.deps.metadata.setMetadataState(DAY_END_DEFERRED_KEY, day);
      } catch {
        if (!hub.canUpdateUi()) return;
        // Frees the button for another try; the review stays open with the message.
        cells.set('dayEndDeferring', false);
        actions.call('showSheetStatus', DEFER_FAILED, DAY_END_OWNER);
        return;
      }
      if (!hub.canUpdateUi()) return;
      // Runs only after the day is stored. The batch makes the new state, the cleared flag and the
      // closed review arrive together.
      cells.batch(() => {
        cells.set('dayEndState', (state) => ({ ...state, loaded: true, deferredDay: day }));
        cells.set('dayEndDeferring', false);
        cells.set('dayEndOpen', false);
      });
    },
    openDayEndReview: () => cells.set('dayEndOpen', true),
    closeDayEndReview: () => cells.set('dayEndOpen', false),
    offerDayEndReview: (storedDay) =>
      cells.batch(() => {
        // A null day leaves promptedDay as it was; the review opens either way.
        if (storedDay !== null) cells.set('dayEndState', (state) => ({ ...state, promptedDay: storedDay }));
        cells.set('dayEndOpen', true);
      }),
    takeStoredDayEndState: (state) => cells.set('dayEndState', state),
    tickDayClock: (now) => cells.set('dayClock', now),
    // Kept apart from dayClock, so a stage tick does not rebuild the day-end model.
    tickStageClock: (now) => cells.set('stageClock', now),
    openBackdateFiling: () =>
      cells.batch(() => {
        cells.set('dayEndOpen', false);
        cells.set('backdateFilingOpen', true);
      }),
    showBackdateFiling: () => cells.set('backdateFilingOpen', true),
    closeBackdateFiling: () => cells.set('backdateFilingOpen', false),
    refileDayEndItems(ids) {
      const live = new Map(activeItems(cells.get('photos'), cells.get('folders')).map((item) => [item.id, item]));
      // The Set drops repeated ids and the empty array drops ids no longer active: a, a and a
      // vanished b leave just a. If none are left, both sheets still close but no refile sheet
      // opens.
      const items = [...new Set(ids)].flatMap((id) => live.get(id) ?? []);
      cells.batch(() => {
        cells.set('dayEndOpen', false);
        cells.set('backdateFilingOpen', false);
      });
      const first = items[0];
      if (!first) return;
      toLibrary();
      // The selection has to be in place before the sheet opens, since the sheet works on the
      // selected items.
      actions.call('selectLibraryItems', items);
      actions.call('openFolderModal');
    },
    openDayEndShotList(jobId) {
      cells.set('dayEndOpen', false);
      toLibrary();
      actions.call('openShotListSheet', jobId);
    },
  };
});
