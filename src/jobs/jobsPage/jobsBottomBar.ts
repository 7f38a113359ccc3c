import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { WorkItem } from '../../store/records';
import type { JobsPageModel } from './jobsPageViews';

/** What the library's bottom bar exports from the jobs page: the face's items, named for the scope. */
export function jobsBottomBarExport(
  model: Pick<JobsPageModel, 'faceJobs' | 'faceItems'>,
  scopeLabel: string | null,
): { items: readonly WorkItem[]; exportLabel: string; accessibilityLabel: string } {
  const jobs = model.faceJobs.length === 1 ? 'job' : 'jobs';
  return {
    items: model.faceItems,
    exportLabel: scopeLabel ?? 'Jobs',
    accessibilityLabel: `Export every photo in these ${jobs}, ${itemCountLabel(model.faceItems.length)}`,
  };
}
