/*
 * Holds job actions that need little more than a cell write or a call to another action. Closing
 * the new-job sheet does the most: it resets the refs, clears the sheet's cells in one batch and
 * then starts a timer for the site arrival check.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { JobsActions, JobsContext } from './jobsContext';
import { JOBS_TIMER, NEW_JOB_ARRIVAL_CHECK_MS } from './jobsTimers';

/** The jobs subsystem's small actions of App. */
export const jobsInlineActions = defineActions<JobsContext, JobsActions>('jobs', (hub) => {
  const { cells, actions, refs } = hub;
  return {
    showSettledUploads: (read, list) =>
      cells.batch(() => {
        // Without a list the earlier uploads stay and only the read state changes; an empty list
        // does replace them.
        if (list) cells.set('settledUploads', list);
        cells.set('settledUploadsRead', read);
      }),
    assignJobProject: (jobId, projectId) => actions.call('updateFolder', jobId, { projectId }),
    selectJobsFace: (face) => cells.set('jobsFace', face),
    closeNewJobSheet() {
      // a position fix still under way for the closed sheet is dropped by the generation
      refs.newJobSheet.generation += 1;
      refs.newJobSheet.selectAfterCreate = false;
      refs.newJobSheet.opened = false;
      cells.batch(() => {
        cells.set('newJobSheetOpen', false);
        cells.set('newJobSavedTemplateId', null);
        cells.set('newJobLocating', false);
      });
      hub.timers.start(JOBS_TIMER.newJobArrivalCheck, NEW_JOB_ARRIVAL_CHECK_MS, () => actions.call('checkSiteArrival'));
    },
  };
});
