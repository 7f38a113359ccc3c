/*
 * Writes job fields through collection rewrites and opens three of the job sheets by setting
 * cells. An update reads the job, gives the target source any stage tags it has to carry, and only
 * then patches the job. The sheets with typed or picked input reset it in the same batch that sets
 * their job id, so no reader sees the new job with old input.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { Folder, Workspace } from '../store/records';
import type { JobsActions, JobsContext } from './jobsContext';
import { patchFolder, stageTagsToCarry, withCarriedTags } from './updateFolder';

/** The one writer of a job's own fields, and the openers of its settings and shot list sheets. */
export const jobUpdateActions = defineActions<JobsContext, JobsActions>('jobs', ({ cells, collections }) => ({
  async updateFolder(jobId, patch) {
    const job = collections.foldersCollection.read().find((record) => record.id === jobId);
    // An unknown id ends the call before either collection is written.
    if (!job) return;
    const carried = stageTagsToCarry(job, patch.workspaceId, collections.workspacesCollection.read());
    if (carried.length > 0) {
      // Awaited before the job's own write: if this rewrite rejects, the job stays in its old
      // source.
      await collections.rewriteLiveCollection<Workspace>({
        ...collections.workspacesCollection,
        matches: (record) => record.id === patch.workspaceId,
        patch: (record) => withCarriedTags(record, carried),
      });
    }
    await collections.rewriteLiveCollection<Folder>({
      ...collections.foldersCollection,
      matches: (record) => record.id === jobId,
      // Patches the record the rewrite hands over, not the copy read at the top.
      patch: (record) => patchFolder(record, patch),
    });
  },
  openShotListSheet: (jobId) =>
    cells.batch(() => {
      cells.set('shotAwaitingPhotoId', null);
      cells.set('newShotLabel', '');
      cells.set('newShotRequired', true);
      cells.set('shotListJobId', jobId);
    }),
  openJobSettings: (jobId) => cells.set('jobSettingsJobId', jobId),
  openShotAnswerSheet: (jobId) =>
    cells.batch(() => {
      cells.set('shotAnswerNotes', {});
      cells.set('shotAnswerJobId', jobId);
    }),
}));
