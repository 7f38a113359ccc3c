/*
 * Holds the actions behind the tag and schedule sheets of a job. Opening a sheet copies the stored
 * rule into cells, editing changes those cells, and saving passes them to the actions that write
 * the job. The cell with the job id decides whether a sheet is shown. After each awaited write,
 * hub.canUpdateUi() is asked before any cell or status is touched.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { scheduleTriggerSummary } from '../../filingRules/triggerSummaries';
import type { FilingActions, FilingContext } from '../filingContext';
import {
  scheduleToSave,
  validEditedSchedule,
  withDayToggled,
  withScheduleStart,
  type EditedSchedule,
} from './scheduleChoices';

export const TAG_RULE_STATUS_OWNER = 'tagRule';
export const SCHEDULE_RULE_STATUS_OWNER = 'scheduleRule';

/** The two rule sheets of a job: the scanned code it files on, and its weekly schedule. */
export const ruleSheetActions = defineActions<FilingContext, FilingActions>('ruleSheets', (hub) => {
  const { cells, actions } = hub;
  // Searches the folders at every call, so an action gets the current record. A null id or a job
  // that is gone gives undefined, and the save and remove actions then stop.
  const jobOf = (jobId: string | null) => (jobId ? cells.get('folders').find((job) => job.id === jobId) : undefined);
  const edited = (): EditedSchedule => ({
    days: cells.get('scheduleDays'),
    startMinute: cells.get('scheduleStartMinute'),
    endMinute: cells.get('scheduleEndMinute'),
  });
  // Batched because the start and end depend on each other: moving the start to 1020 may clear the
  // end, and the two belong in one update.
  const setEdited = (next: EditedSchedule) =>
    cells.batch(() => {
      cells.set('scheduleDays', [...next.days]);
      cells.set('scheduleStartMinute', next.startMinute);
      cells.set('scheduleEndMinute', next.endMinute);
    });
  const closeTag = () =>
    cells.batch(() => {
      cells.set('tagRuleJobId', null);
      cells.set('tagRuleCode', '');
    });

  return {
    openTagRuleSheet(jobId) {
      const job = jobOf(jobId);
      cells.batch(() => {
        cells.set('tagRuleCode', job?.autoFile?.tagBinding?.value ?? '');
        cells.set('tagRuleJobId', jobId);
      });
    },
    closeTagRuleSheet: closeTag,
    setTagRuleCode: (text) => cells.set('tagRuleCode', text),
    async saveTagRule() {
      const job = jobOf(cells.get('tagRuleJobId'));
      const code = cells.get('tagRuleCode').trim();
      if (!job || !code) return;
      if (await actions.call('bindJobTag', job.id, code)) {
        if (!hub.canUpdateUi()) return;
        closeTag();
        // Goes to the general status and not to the sheet's own line, because the sheet has just
        // been closed.
        actions.call('showStatus', `${job.name} files on ${code}`);
      } else if (hub.canUpdateUi()) {
        actions.call('showSheetStatus', 'That code cannot be bound', TAG_RULE_STATUS_OWNER);
      }
    },
    async removeTagRuleBinding() {
      const job = jobOf(cells.get('tagRuleJobId'));
      if (!job) return;
      await actions.call('clearJobTagBinding', job.id);
      if (!hub.canUpdateUi()) return;
      cells.set('tagRuleCode', '');
      actions.call('showSheetStatus', 'No tag bound', TAG_RULE_STATUS_OWNER);
    },
    createLabelFromTagRule() {
      const job = jobOf(cells.get('tagRuleJobId'));
      if (job) void actions.call('createAndShareVarnokaLabel', job);
    },
    openScheduleRuleSheet(jobId) {
      const schedule = jobOf(jobId)?.autoFile?.schedule;
      cells.batch(() => {
        // A job without a schedule starts at 540 (9:00 am), runs to the end of the day and has no
        // day chosen.
        setEdited({
          days: schedule?.days ?? [],
          startMinute: schedule?.startMinute ?? 540,
          endMinute: schedule?.endMinute ?? null,
        });
        cells.set('scheduleRuleJobId', jobId);
      });
    },
    // Leaves the edited values in their cells, which is harmless because the next opening
    // overwrites all three.
    closeScheduleRuleSheet: () => cells.set('scheduleRuleJobId', null),
    toggleScheduleDay(day) {
      cells.set('scheduleDays', withDayToggled(cells.get('scheduleDays'), day));
    },
    chooseScheduleStart(minute) {
      // Goes through withScheduleStart, since a later start can overtake the end. An end can be
      // set directly, as the sheet offers just the hours after the start.
      setEdited(withScheduleStart(edited(), minute));
    },
    chooseScheduleEnd(minute) {
      cells.set('scheduleEndMinute', minute);
    },
    async saveScheduleRule() {
      const job = jobOf(cells.get('scheduleRuleJobId'));
      if (!job) return;
      const current = edited();
      // Worded before the await from the same snapshot that is saved, so the message fits what was
      // written even if the cells change meanwhile.
      const summary = scheduleTriggerSummary(validEditedSchedule(current), 'settings');
      if (await actions.call('setJobSchedule', job.id, scheduleToSave(current))) {
        if (!hub.canUpdateUi()) return;
        cells.set('scheduleRuleJobId', null);
        actions.call('showStatus', `${job.name} files ${summary.toLowerCase()}`);
      } else if (hub.canUpdateUi()) {
        actions.call('showSheetStatus', 'Pick at least one day', SCHEDULE_RULE_STATUS_OWNER);
      }
    },
    async removeScheduleRule() {
      const job = jobOf(cells.get('scheduleRuleJobId'));
      if (!job) return;
      await actions.call('clearJobSchedule', job.id);
      if (!hub.canUpdateUi()) return;
      cells.set('scheduleDays', []);
      actions.call('showSheetStatus', 'No dates set', SCHEDULE_RULE_STATUS_OWNER);
    },
  };
});
