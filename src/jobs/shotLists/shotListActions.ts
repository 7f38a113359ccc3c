import { defineActions } from '../../core/runtime/actionRegistry';
import { isArchived } from '../../store/archive/archiveMetadata';
import { normalizeShotList } from '../../store/shotLists/normalizeShotList';
import type { Folder, Shot } from '../../store/records';
import type { JobsActions, JobsContext } from '../jobsContext';
import { sameShotList } from './shotListEdits';

function withShotList(job: Folder, shots: Shot[] | undefined): Folder {
  if (shots !== undefined) return { ...job, shotList: shots };
  const { shotList: _dropped, ...rest } = job;
  return rest;
}

/** The one writer of a job's shot list. */
export const shotListActions = defineActions<JobsContext, JobsActions>('jobs', ({ collections }) => ({
  async updateJobShotList(jobId, transform) {
    // satisfactions are kept only for items still in the library and not archived on their own
    const known = new Set(
      collections.photosCollection
        .read()
        .filter((item) => !isArchived(item))
        .map((item) => item.id),
    );
    let changed = false;
    await collections.rewriteLiveCollection<Folder>({
      ...collections.foldersCollection,
      matches: (job) => job.id === jobId,
      patch: (job) => {
        const before = normalizeShotList(job.shotList, { knownMediaIds: known });
        const after = transform(before);
        // a pass run again sees its own earlier pass's edit already there, so any pass's change counts
        if (!sameShotList(before, after)) changed = true;
        return withShotList(job, after);
      },
    });
    return { changed };
  },
}));
