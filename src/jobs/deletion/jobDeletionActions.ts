/*
 * Registers the deletion among the jobs actions, binding the context so that callers pass only the
 * job id and owner key.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { JobsActions, JobsContext } from '../jobsContext';
import { deleteFolderById } from './deleteFolderById';

/** The one deletion of a job. */
export const jobDeletionActions = defineActions<JobsContext, JobsActions>('jobs', (ctx) => ({
  deleteFolderById: (jobId, ownerKey) => deleteFolderById(ctx, jobId, ownerKey),
}));
