/*
 * Handles the taps and typing of two sheets: one that adds, ticks off and removes a job's shots,
 * and one that records why a shot is missing. Cells hold the open job's id, the shot being ticked
 * and the typed text, and an action does nothing to the list when its job id is null. Adding,
 * ticking and answering wait for the write, then report its `changed` flag under their sheet's
 * status owner; unticking and removing start the write and report nothing here.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { randomBase36 } from '../../store/normalizers/normalizeDeps';
import { SHOT_SKIP_REASON_LABELS } from '../../store/shotLists/normalizeShotList';
import type { JobsActions, JobsContext } from '../jobsContext';
import { addShot, answerShotSkip, clearShotSatisfaction, removeShot, satisfyShot } from './shotListEdits';
import { SHOT_ANSWER_STATUS_OWNER, SHOT_LIST_STATUS_OWNER } from './shotListSheetModel';

/** The shot list sheet's and the answer sheet's actions: each edit goes through `updateJobShotList`. */
export const shotListSheetActions = defineActions<JobsContext, JobsActions>('jobs', (hub) => {
  const { cells, actions } = hub;
  // Gives null both when no sheet is open and when the id no longer matches a folder.
  const openJob = () => {
    const id = cells.get('shotListJobId');
    return (id && cells.get('folders').find((job) => job.id === id)) || null;
  };
  const listStatus = (message: string) => actions.call('showSheetStatus', message, SHOT_LIST_STATUS_OWNER);

  return {
    // Batched so the job id, the shot being picked and the draft label change together.
    closeShotListSheet: () =>
      cells.batch(() => {
        cells.set('shotListJobId', null);
        cells.set('shotAwaitingPhotoId', null);
        cells.set('newShotLabel', '');
      }),
    closeShotAnswerSheet: () =>
      cells.batch(() => {
        cells.set('shotAnswerJobId', null);
        cells.set('shotAnswerNotes', {});
      }),
    setNewShotLabel: (text) => cells.set('newShotLabel', text),
    toggleNewShotRequired: () => cells.set('newShotRequired', (required) => !required),
    pickShotToTick: (shotId) => cells.set('shotAwaitingPhotoId', shotId),
    backToShotList: () => cells.set('shotAwaitingPhotoId', null),
    async addShotToList() {
      const jobId = cells.get('shotListJobId');
      const label = cells.get('newShotLabel').trim();
      if (!jobId || label === '') return;
      // Built once, outside the transform, so a rerun on a fresher list adds the same id instead
      // of making a new one.
      const shot = {
        id: `shot_${hub.clock.now()}_${randomBase36(hub.deps.random, 6)}`,
        label,
        required: cells.get('newShotRequired'),
      };
      const write = await actions.call('updateJobShotList', jobId, (shots) => addShot(shots, shot));
      // The screen may have gone away during the await; the write stands, only the cell and status
      // updates are skipped.
      if (!hub.canUpdateUi()) return;
      // An unchanged list keeps the typed label in the field, ready for another try.
      if (write.changed) cells.set('newShotLabel', '');
      listStatus(write.changed ? `Added "${label}"` : `"${label}" was not added — nothing changed`);
    },
    async tickShotWithItem(shot, itemId) {
      const jobId = cells.get('shotListJobId');
      if (!jobId) return;
      const write = await actions.call('updateJobShotList', jobId, (shots) => satisfyShot(shots, shot.id, itemId));
      if (!hub.canUpdateUi()) return;
      // Returns to list mode even when nothing changed; the status line tells the two outcomes
      // apart.
      cells.set('shotAwaitingPhotoId', null);
      listStatus(write.changed ? `Ticked "${shot.label}"` : `"${shot.label}" was not ticked off — nothing changed`);
    },
    untickShot(shotId) {
      const jobId = cells.get('shotListJobId');
      if (jobId) void actions.call('updateJobShotList', jobId, (shots) => clearShotSatisfaction(shots, shotId));
    },
    removeShotFromList(shotId) {
      const jobId = cells.get('shotListJobId');
      if (jobId) void actions.call('updateJobShotList', jobId, (shots) => removeShot(shots, shotId));
    },
    takeShotPhoto() {
      // Must be read before closing, because `closeShotListSheet` clears the id that `openJob`
      // looks up.
      const job = openJob();
      actions.call('closeShotListSheet');
      if (job) void actions.call('goCameraForFolder', job);
    },
    // Copies the notes, so texts typed for other shots stay and the cell gets a new object.
    setShotAnswerNote: (shotId, text) => cells.set('shotAnswerNotes', (notes) => ({ ...notes, [shotId]: text })),
    async answerMissingShot(shot, reason) {
      const jobId = cells.get('shotAnswerJobId');
      if (!jobId) return;
      // Taken before the await, since closing the answer sheet empties the notes; undefined when
      // nothing was typed for this shot.
      const note = cells.get('shotAnswerNotes')[shot.id];
      const write = await actions.call('updateJobShotList', jobId, (shots) =>
        answerShotSkip(shots, shot.id, reason, note),
      );
      if (!hub.canUpdateUi()) return;
      actions.call(
        'showSheetStatus',
        write.changed
          ? `"${shot.label}" — ${SHOT_SKIP_REASON_LABELS[reason]}`
          : `"${shot.label}" was not answered — nothing changed`,
        SHOT_ANSWER_STATUS_OWNER,
      );
    },
  };
});
