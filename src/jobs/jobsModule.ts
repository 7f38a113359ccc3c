import { defineFeature } from '../core/module/featureModule';
import { jobsCells } from './jobsCells';
import { JOBS_PLACEHOLDERS, type JobsActions, type JobsContext, type JobsRefs } from './jobsContext';
import { jobsInlineActions } from './jobsInlineActions';
import { jobUpdateActions } from './jobUpdateActions';
import { shotListActions } from './shotLists/shotListActions';
import { shotListSheetActions } from './shotLists/shotListSheetActions';
import { ShotAnswerSheet } from './shotLists/ShotAnswerSheet';
import { ShotListSheet } from './shotLists/ShotListSheet';
import { jobDeletionActions } from './deletion/jobDeletionActions';
import { NewJobSheet } from './newJob/NewJobSheet';
import { newJobSheetActions, newJobSheetReactions } from './newJob/newJobSheetActions';

/** Jobs: the jobs page's actions, the new-job sheet and the sheets of one job; the library draws the page. */
export const jobsModule = defineFeature<JobsContext, JobsActions>()({
  name: 'jobs',
  cells: () => [jobsCells],
  refs: (): JobsRefs => ({
    newJobSheet: { generation: 0, selectAfterCreate: false, opened: false, placeFixAsked: false },
  }),
  actions: [
    jobsInlineActions,
    jobUpdateActions,
    shotListActions,
    shotListSheetActions,
    jobDeletionActions,
    newJobSheetActions,
  ],
  reactions: newJobSheetReactions,
  slots: {
    renderNewJobModal: NewJobSheet,
    renderShotListSheet: ShotListSheet,
    renderShotAnswerSheet: ShotAnswerSheet,
  },
  backKey: {
    state: (cells) => ({
      jobSettingsOpen: cells.jobSettingsJobId !== null,
      shotListOpen: cells.shotListJobId !== null,
      shotAnswerOpen: cells.shotAnswerJobId !== null,
    }),
    actions: ({ cells, actions }) => ({
      closeJobSettings: () => cells.set('jobSettingsJobId', null),
      closeShotListSheet: () => actions.call('closeShotListSheet'),
      closeShotAnswerSheet: () => actions.call('closeShotAnswerSheet'),
    }),
  },
  placeholders: [{ owner: 'jobs', names: JOBS_PLACEHOLDERS }],
});
