/*
 * Builds the wording for the workflow part of job settings from a job and its shot list, and holds
 * the fixed finish-and-report rows and the archive question. It reads records and returns text, so
 * the sheet can call it on each render without side effects.
 */
import type { Folder, Shot } from '../../store/records';
import { shotListCountLabel, shotListProgress } from '../../store/shotLists/shotListProgress';

export interface JobWorkflowRows {
  stages: { title: string; subtitle: string };
  shots: string;
  closeJobTitle: string;
}

/** The finish-and-report rows: the detail page each opens, its glyph, title and subtitle. */
export const FINISH_AND_REPORT_ROWS = [
  {
    page: 'closeJob',
    glyph: 'checkmark-done-outline',
    title: 'Close out the job',
    subtitle: 'Check missing shots, build a closing report, then remove it from Today',
  },
  {
    page: 'nearDuplicates',
    glyph: 'copy-outline',
    title: 'Near-duplicates',
    subtitle: 'Review tight same-job bursts without automatic deletion',
  },
  {
    page: 'firstReport',
    glyph: 'document-text-outline',
    title: 'Reports',
    subtitle: 'Build, preview, file, and send a local PDF',
  },
  {
    page: 'dragToFile',
    glyph: 'move-outline',
    title: 'Drag to file',
    subtitle: 'Learn the hold-and-drag filing gesture',
  },
] as const;

/** The workflow rows of a job's settings: its stages, its shot list and how to close it out. */
export function describeJobWorkflowRows(job: Folder, shots: readonly Shot[] | undefined): JobWorkflowRows {
  // Stage names keep the order of job.phases, so Prep, Before and After read "Prep · Before ·
  // After".
  const names = job.phases.map((phase) => phase.name);
  const stages =
    names.length === 0
      ? { title: 'No stages yet', subtitle: 'Add Prep, Before, After, or your own workflow' }
      : {
          title: names.join(' · '),
          subtitle: job.phaseSchedulingEnabled
            ? "New photos join by today's dates, or the last stage you picked between windows"
            : 'New photos join the stage you pick',
        };
  let shotLine = 'No list yet — the job will not ask about anything';
  // Undefined means the job has no list. An empty array is still a list and goes on to the
  // progress wording.
  if (shots !== undefined) {
    const progress = shotListProgress(shots);
    // With 3 outstanding the line ends in "3 still missing"; at 0 it ends in "nothing
    // outstanding".
    const missing = progress.outstanding > 0 ? `${progress.outstanding} still missing` : 'nothing outstanding';
    shotLine = `${shotListCountLabel(progress)} · ${missing}`;
  }
  // A handedOffAt value changes the title alone; the stages and shots wording stay the same for a
  // closed job.
  return {
    stages,
    shots: shotLine,
    closeJobTitle: job.handedOffAt ? 'Reopen or review this job' : 'Close out the job',
  };
}

/** The archive question's message. */
export const archiveJobMessage = (name: string) =>
  `Hide "${name}" and its photos from active views? You can restore it from Library > Archived.`;
