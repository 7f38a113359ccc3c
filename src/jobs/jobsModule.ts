import { defineFeature } from '../core/module/featureModule';
import { jobsCells } from './jobsCells';
import { JOBS_PLACEHOLDERS, type JobsActions, type JobsContext, type JobsRefs } from './jobsContext';
import { jobsInlineActions } from './jobsInlineActions';
import { jobUpdateActions } from './jobUpdateActions';
import { shotListActions } from './shotLists/shotListActions';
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
  actions: [jobsInlineActions, jobUpdateActions, shotListActions, jobDeletionActions, newJobSheetActions],
  reactions: newJobSheetReactions,
  slots: { renderNewJobModal: NewJobSheet },
  backKey: {
    state: (cells) => ({ jobSettingsOpen: cells.jobSettingsJobId !== null }),
    actions: ({ cells }) => ({ closeJobSettings: () => cells.set('jobSettingsJobId', null) }),
  },
  placeholders: [{ owner: 'jobs', names: JOBS_PLACEHOLDERS }],
});
