/*
 * Builds the wording of a refile sheet from the selected items and the jobs they sit in: a title,
 * a subtitle on where they are now, and the stage choices for a target job. The functions keep no
 * state and don't call one another, so they can run in any order. The source description moves
 * from vague to exact, naming a job when the selection sits in one known job, and a stage only
 * when the whole selection shares it.
 */
import type { Folder, WorkItem } from '../store/records';
import { REFILE_PHASE_KEEP } from '../core/shared/choices';
import { resolvePhaseLabel } from './phaseLabels';

type TextItem = Partial<Pick<WorkItem, 'mediaType' | 'folderId' | 'capturePhaseId' | 'capturePhaseName'>>;

export function refileTitle(items: readonly TextItem[], countLabel: (count: number) => string): string {
  // A missing media type counts as a photo, so one item of another type is enough to hand the
  // whole count to the caller's wording.
  if (items.some((item) => item.mediaType !== undefined && item.mediaType !== 'photo'))
    return `Refile ${countLabel(items.length)}`;
  return items.length === 1 ? 'Refile 1 photo' : `Refile ${items.length} photos`;
}

export interface RefileSource {
  placement: string;
  text: string;
  jobCount: number;
  unfiledCount: number;
}

/** Where the selection sits now, for the refile sheet's subtitle. */
export function describeRefileSource(
  items: readonly TextItem[],
  jobs: readonly Pick<Folder, 'id' | 'name' | 'phases'>[],
): RefileSource {
  const jobIds: string[] = [];
  let unfiledCount = 0;
  for (const item of items) {
    // An id of blanks trims to '' and counts as unfiled, not as a job of its own.
    const id = typeof item.folderId === 'string' ? item.folderId.trim() : '';
    if (!id) unfiledCount++;
    else if (!jobIds.includes(id)) jobIds.push(id);
  }
  const jobCount = jobIds.length;
  if (jobCount === 0) return { placement: 'unfiled', text: 'Currently unfiled', jobCount, unfiledCount };
  // The job may be absent from the list; the text then falls back to '1 job' and no stage is
  // looked up.
  const job = jobCount === 1 ? jobs.find((entry) => entry.id === jobIds[0]) : undefined;
  const jobsText = jobCount === 1 ? (job?.name ?? '1 job') : `${jobCount} jobs`;
  let placement: string;
  if (unfiledCount > 0) placement = `${jobsText} · ${unfiledCount} unfiled`;
  else if (jobCount > 1 || !job) placement = jobsText;
  else {
    // Items without a label add '' to the set. Two items in 'Strip out' and one unlabelled give a
    // set of size 2, so the text shows just the job name instead of a stage that fits part of the
    // selection.
    const labels = new Set(items.map((item) => resolvePhaseLabel(item, job.phases) ?? ''));
    const [label] = labels;
    placement = labels.size === 1 && label ? `${job.name} · ${label}` : job.name;
  }
  return { placement, text: `Currently in ${placement}`, jobCount, unfiledCount };
}

export interface RefilePhaseOption {
  value: string;
  label: string;
  isKeep: boolean;
}

export interface RefilePhaseOptions {
  visible: boolean;
  options: RefilePhaseOption[];
  defaultValue: string;
}

/** "Keep as is" and the job's stages, when the job has any. */
export function refilePhaseOptions(job: Pick<Folder, 'phases'> | null | undefined): RefilePhaseOptions {
  if (!job || job.phases.length === 0) return { visible: false, options: [], defaultValue: REFILE_PHASE_KEEP };
  return {
    visible: true,
    options: [
      { value: REFILE_PHASE_KEEP, label: 'Keep as is', isKeep: true },
      ...job.phases.map((phase) => ({ value: phase.id, label: phase.name, isKeep: false })),
    ],
    defaultValue: REFILE_PHASE_KEEP,
  };
}
