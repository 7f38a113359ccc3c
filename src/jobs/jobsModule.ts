/*
 * Joins the cells, refs, actions, sheets and back-key handling of the jobs feature into one
 * definition. Slots name the component to draw, and layers give the same slot names their stacking
 * number per screen. In the library, job settings sits at 200 and the sheets of one job lie above
 * it, from the project picker at 210 to the history at 270; on the job screen each of these
 * numbers is 30 lower. The back-key steps refer by name to the flags and closers built beside
 * them, so a renamed key has to change in both places.
 */
import { defineFeature } from '../core/module/featureModule';
import { jobsCells } from './jobsCells';
import { JOBS_PLACEHOLDERS, type JobsActions, type JobsContext, type JobsRefs } from './jobsContext';
import { jobsInlineActions } from './jobsInlineActions';
import { jobUpdateActions } from './jobUpdateActions';
import { jobSettingsEndActions } from './jobSettings/jobSettingsEndActions';
import { shotListActions } from './shotLists/shotListActions';
import { shotListSheetActions } from './shotLists/shotListSheetActions';
import { ShotAnswerSheet } from './shotLists/ShotAnswerSheet';
import { ShotListSheet } from './shotLists/ShotListSheet';
import { jobDeletionActions } from './deletion/jobDeletionActions';
import { NewJobSheet } from './newJob/NewJobSheet';
import { jobSettingsActions } from './jobSettings/jobSettingsActions';
import { JobSettingsSheet } from './jobSettings/JobSettingsSheet';
import { ProjectPickerSheet } from './jobSettings/ProjectPickerSheet';
import { newJobSheetActions, newJobSheetReactions } from './newJob/newJobSheetActions';
import { saveTemplateActions } from './templates/saveTemplateActions';
import { SaveTemplateSheet } from './templates/SaveTemplateSheet';
import { jobHistoryActions } from './history/jobHistoryActions';
import { JobHistoryPage } from './history/JobHistoryPage';
import { jobsStyleFamilies } from './jobsStyleFamilies';

/** Jobs: the jobs page's actions, the new-job sheet and the sheets of one job; the library draws the page. */
export const jobsModule = defineFeature<JobsContext, JobsActions>()({
  name: 'jobs',
  styles: jobsStyleFamilies,
  cells: () => [jobsCells],
  // Refs hold what the new-job sheet must remember without drawing it. The generation only has to
  // differ from an earlier one, so it can start at 0.
  refs: (): JobsRefs => ({
    newJobSheet: { generation: 0, selectAfterCreate: false, opened: false, placeFixAsked: false },
  }),
  actions: [
    jobsInlineActions,
    jobUpdateActions,
    shotListActions,
    shotListSheetActions,
    jobSettingsEndActions,
    jobDeletionActions,
    newJobSheetActions,
    jobSettingsActions,
    saveTemplateActions,
    jobHistoryActions,
  ],
  reactions: newJobSheetReactions,
  slots: {
    renderNewJobModal: NewJobSheet,
    renderShotListSheet: ShotListSheet,
    renderShotAnswerSheet: ShotAnswerSheet,
    renderFolderSettingsSheet: JobSettingsSheet,
    renderProjectPickerSheet: ProjectPickerSheet,
    renderSaveTemplateSheet: SaveTemplateSheet,
    renderJobHistoryModal: JobHistoryPage,
  },
  layers: {
    renderNewJobModal: { library: 80, job: 80, camera: 80 },
    renderShotListSheet: { library: 220, job: 190 },
    renderShotAnswerSheet: { library: 230, job: 200 },
    renderFolderSettingsSheet: { library: 200, job: 170 },
    renderProjectPickerSheet: { library: 210, job: 180 },
    renderSaveTemplateSheet: { library: 240, job: 210 },
    renderJobHistoryModal: { library: 270, job: 240 },
  },
  backKey: {
    // Turns the id cells into the open flags the steps name. The test is against null, so any
    // string counts as open.
    state: (cells) => ({
      jobSettingsOpen: cells.jobSettingsJobId !== null,
      shotListOpen: cells.shotListJobId !== null,
      shotAnswerOpen: cells.shotAnswerJobId !== null,
      projectPickerOpen: cells.projectPickerJobId !== null,
      saveTemplateOpen: cells.saveTemplateJobId !== null,
      jobHistoryOpen: cells.jobHistoryJobId !== null,
    }),
    // Each key here is the close name of one step. Of the six, job settings has the largest rank,
    // 240, so the sheets that can lie over it all rank before it.
    actions: ({ cells, actions }) => ({
      // Clearing the id is all this closer does; the sheets with input of their own need more.
      closeJobSettings: () => cells.set('jobSettingsJobId', null),
      // Goes through the action because closing also has to leave picking mode and drop the
      // half-typed shot; clearing the id alone would keep both.
      closeShotListSheet: () => actions.call('closeShotListSheet'),
      closeShotAnswerSheet: () => actions.call('closeShotAnswerSheet'),
      closeJobHistory: () => actions.call('closeJobHistory'),
      // Clears the typed project name together with the id, so the text does not outlast the sheet
      // and no reader sees one change without the other.
      closeProjectPicker: () =>
        cells.batch(() => {
          cells.set('projectPickerJobId', null);
          cells.set('newProjectName', '');
        }),
      closeSaveTemplateSheet: () => actions.call('closeSaveTemplateSheet'),
    }),
    steps: [
      { rank: 150, open: 'projectPickerOpen', close: 'closeProjectPicker' },
      { rank: 200, open: 'shotAnswerOpen', close: 'closeShotAnswerSheet' },
      { rank: 210, open: 'shotListOpen', close: 'closeShotListSheet' },
      { rank: 220, open: 'saveTemplateOpen', close: 'closeSaveTemplateSheet' },
      // the history page opens over job settings
      { rank: 230, open: 'jobHistoryOpen', close: 'closeJobHistory' },
      { rank: 240, open: 'jobSettingsOpen', close: 'closeJobSettings' },
    ],
  },
  placeholders: [{ owner: 'jobs', names: JOBS_PLACEHOLDERS }],
});
