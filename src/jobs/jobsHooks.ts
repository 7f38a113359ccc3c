import { moduleHooks } from '../core/module/appContext';
import type { JobsContext } from './jobsContext';

/** The App a jobs component is drawn in, and its cells, as the jobs module sees it. */
export const { useContext: useJobs, useCell: useJobsCell } = moduleHooks<JobsContext>();
