/*
 * Assembles filing into one feature: its cells, refs, actions, sheets, drawing layers and back-key
 * behaviour. Cells carry the state between these parts, since actions and back-key closers write
 * them and the sheets, the reaction and the back-key state read them. The parts are joined by
 * name: a slot needs the same key in `layers`, and a back-key step names one entry of `state` and
 * one of `actions`. Adding a sheet therefore means touching several of these tables together.
 */
import { defineFeature } from '../core/module/featureModule';
import { filingCells, REFILE_PHASE_KEEP } from './filingCells';
import { FILING_PLACEHOLDERS, type FilingActions, type FilingContext, type FilingRefs } from './filingContext';
import { filingInlineActions } from './filingInlineActions';
import { ambientRoutingActions } from './ambientRoutingActions';
import { refileActions } from './refileActions';
import { stageTagActions } from './stageTagActions';
import { RefileSheet, RestrictNoticeCard } from './RefileSheet';
import { StagesSheet } from './StagesSheet';
import { PhaseEditorModal } from './PhaseEditorModal';
import { TagEditorModal, TimeRangeTagModal } from './TagSheets';
import { ruleSheetActions } from './ruleSheets/ruleSheetActions';
import { ScheduleRuleSheet } from './ruleSheets/ScheduleRuleSheet';
import { sitePickerActions } from './sitePicker/sitePickerActions';
import { jobLocationActions } from './sitePicker/jobLocationActions';
import { SitePickerModal } from './sitePicker/SitePickerModal';
import { TagRuleSheet } from './ruleSheets/TagRuleSheet';
import { dayEndActions } from './dayEnd/dayEndActions';
import { DayEndModal } from './dayEnd/DayEndModal';
import { BackdateFilingModal } from './dayEnd/BackdateFilingModal';
import { filingStyleFamilies } from './filingStyleFamilies';

/** Filing's sheets and rules: stages, tags, schedules, sites, refiling and the day end. */
export const filingModule = defineFeature<FilingContext, FilingActions>()({
  name: 'filing',
  styles: filingStyleFamilies,
  cells: (mount) => [filingCells(mount)],
  // Built by a function, so each call gives a fresh object. Refs hold values such as the map
  // handle that are kept outside the cells.
  refs: (): FilingRefs => ({
    sitePicker: { generation: 0, map: null, span: null },
    scheduleSuggestionKey: null,
    lastArrivalJobId: null,
  }),
  actions: [
    filingInlineActions,
    ambientRoutingActions,
    refileActions,
    stageTagActions,
    ruleSheetActions,
    dayEndActions,
    sitePickerActions,
    jobLocationActions,
  ],
  // Puts the refile reset in one place. `closeFolderModal`, the back key and the transient clear
  // just set `refileOpen` to false and rely on this watcher for the rest.
  reactions({ cells, watch }) {
    // however the refile sheet closes, it opens next time with no target and "keep"
    watch(
      (state) => state.refileOpen,
      (open) => {
        // Opening must leave the cells alone, or a target picked before the sheet opened would be
        // lost.
        if (open) return;
        // Batched so that the target and the stage choice change together.
        cells.batch(() => {
          cells.set('refileTargetId', null);
          cells.set('refileStage', REFILE_PHASE_KEEP);
        });
      },
    );
  },
  slots: {
    renderFolderModal: RefileSheet,
    renderRestrictNotice: RestrictNoticeCard,
    renderStagesSheet: StagesSheet,
    renderPhaseEditorModal: PhaseEditorModal,
    renderTagEditorModal: TagEditorModal,
    renderTimeRangeTagModal: TimeRangeTagModal,
    renderTagRuleSheet: TagRuleSheet,
    renderScheduleRuleSheet: ScheduleRuleSheet,
    renderDayEndModal: DayEndModal,
    renderBackdateFilingModal: BackdateFilingModal,
    renderSitePickerModal: SitePickerModal,
  },
  layers: {
    renderFolderModal: { library: 70, job: 70 },
    renderRestrictNotice: { library: 190, job: 160 },
    renderStagesSheet: { library: 280, job: 250 },
    renderPhaseEditorModal: { library: 290, job: 260 },
    renderTagEditorModal: { library: 300, job: 270 },
    renderTimeRangeTagModal: { library: 310, job: 280 },
    renderTagRuleSheet: { library: 250, job: 220 },
    renderScheduleRuleSheet: { library: 260, job: 230 },
    renderDayEndModal: { library: 470, camera: 250 },
    renderBackdateFilingModal: { library: 480, camera: 260 },
    renderSitePickerModal: { library: 320, job: 290 },
  },
  backKey: {
    // Turns cells into the plain flags that `steps` refers to by name. Several flags can be true
    // at once, and the ranks settle which sheet goes first: with the phase editor over the stages
    // sheet, rank 160 comes before 190, so the editor closes and the stages sheet stays. The ranks
    // should agree with `layers`, where the phase editor (290) is likewise drawn above the stages
    // sheet (280).
    state: (cells) => ({
      restrictedMoveNoticeOpen: cells.restrictNotice !== null,
      refileOpen: cells.refileOpen,
      phaseEditorOpen: cells.phaseEditor !== null,
      tagEditorOpen: cells.tagEditor !== null,
      timeRangeTagOpen: cells.timeRangeTag !== null,
      stagesSheetOpen: cells.stagesJobId !== null,
      tagRuleOpen: cells.tagRuleJobId !== null,
      scheduleRuleOpen: cells.scheduleRuleJobId !== null,
      dayEndOpen: cells.dayEndOpen,
      backdateFilingOpen: cells.backdateFilingOpen,
      sitePickerOpen: cells.sitePickerJobId !== null,
    }),
    // The keys here must match the `close` names in `steps`. Most closers simply write the cell
    // that their flag is derived from.
    actions: ({ cells, actions }) => ({
      // Goes through the action because closing the picker also raises its generation and resets
      // `armArrivalOnSave`; clearing `sitePickerJobId` alone would skip both.
      closeSitePicker: () => actions.call('closeSitePicker'),
      // Clears the typed code along with the job id, in one batch, so the text does not outlive
      // the sheet.
      closeTagRule: () =>
        cells.batch(() => {
          cells.set('tagRuleJobId', null);
          cells.set('tagRuleCode', '');
        }),
      // Leaves the draft days and hours in their cells; opening the sheet fills them again from
      // the job's schedule.
      closeScheduleRule: () => cells.set('scheduleRuleJobId', null),
      closeRestrictedMoveNotice: () => cells.set('restrictNotice', null),
      // The target and stage choice are not reset here, as the `refileOpen` watcher above does
      // that.
      closeRefile: () => cells.set('refileOpen', false),
      closePhaseEditor: () => cells.set('phaseEditor', null),
      closeTagEditor: () => cells.set('tagEditor', null),
      closeTimeRangeTag: () => cells.set('timeRangeTag', null),
      closeStagesSheet: () => cells.set('stagesJobId', null),
      // Just hides the review. It does not go through `deferToTomorrow`, so backing out stores no
      // deferred day.
      closeDayEnd: () => cells.set('dayEndOpen', false),
      closeBackdate: () => cells.set('backdateFilingOpen', false),
    }),
    steps: [
      // the day-end screens are drawn over every sheet of the camera and the library, and may open on their own
      { rank: 10, open: 'dayEndOpen', close: 'closeDayEnd' },
      { rank: 20, open: 'backdateFilingOpen', close: 'closeBackdate' },
      { rank: 120, open: 'tagRuleOpen', close: 'closeTagRule' },
      // the site picker opens over job settings
      { rank: 130, open: 'sitePickerOpen', close: 'closeSitePicker' },
      { rank: 140, open: 'scheduleRuleOpen', close: 'closeScheduleRule' },
      // the phase editor opens over the stages sheet
      { rank: 160, open: 'phaseEditorOpen', close: 'closePhaseEditor' },
      { rank: 170, open: 'timeRangeTagOpen', close: 'closeTimeRangeTag' },
      { rank: 180, open: 'tagEditorOpen', close: 'closeTagEditor' },
      { rank: 190, open: 'stagesSheetOpen', close: 'closeStagesSheet' },
      { rank: 290, open: 'restrictedMoveNoticeOpen', close: 'closeRestrictedMoveNotice' },
      { rank: 340, open: 'refileOpen', close: 'closeRefile' },
    ],
  },
  clears: { transient: ({ cells }) => cells.set('refileOpen', false) },
  placeholders: [{ owner: 'filing', names: FILING_PLACEHOLDERS }],
});
