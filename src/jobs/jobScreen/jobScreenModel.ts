import { resolveFolderPhase } from '../../filingRules/resolveFolderPhase';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { CaptureContext, Folder, Project, WorkItem, Workspace } from '../../store/records';
import { describeJobStageBadge, type JobStageBadge } from '../jobList/describeJobCard';
import { classifyJobServiceLevel, jobServiceLevelLabel } from '../../store/workspaces/jobServiceLevel';
import { jobBackupBadgeLabel, jobCardLook, type JobCardFacts } from '../jobsPage/jobCardInput';
import { projectById, resolveJobProjectId } from '../projects/projectLookups';

/** Appended to the job source's colour for the stage badge's outline. */
export const STAGE_BADGE_OUTLINE_ALPHA = '66';

export type JobBackupTone = 'backs-up' | 'checking' | 'on-device';

export interface JobScreenHeaderInput {
  job: Folder;
  source: Workspace | null;
  projects: readonly Project[];
  captureContext: CaptureContext;
  stageClock: number;
  /** The job's active items, whatever filter is applied. */
  itemCount: number;
  backup: Pick<JobCardFacts, 'hostedAccountEnabled' | 'enrolment' | 'keyGateBypassed'>;
}

export interface JobScreenHeader {
  name: string;
  color: string;
  serviceLevel: string;
  projectName: string | null;
  backup: { label: string; tone: JobBackupTone };
  countLabel: string;
  onSite: boolean;
  stage: (JobStageBadge & { outline: string }) | null;
}

const backupTone = (label: string): JobBackupTone =>
  label === 'Backs up' ? 'backs-up' : label === 'Checking backup…' ? 'checking' : 'on-device';

/** The job screen's header values: crumb, name and the four badges. */
export function describeJobScreenHeader(input: JobScreenHeaderInput): JobScreenHeader {
  const { job, source, captureContext } = input;
  const { color } = jobCardLook(source);
  const projectId = resolveJobProjectId(job, input.projects);
  const label = jobBackupBadgeLabel(job, source, input.backup);
  const stage = describeJobStageBadge(resolveFolderPhase(job, input.stageClock)?.phase.name);
  return {
    name: job.name,
    color,
    serviceLevel: source ? jobServiceLevelLabel(classifyJobServiceLevel(source)) : 'Free',
    projectName: projectId ? (projectById(input.projects).get(projectId)?.name ?? null) : null,
    backup: { label, tone: backupTone(label) },
    countLabel: itemCountLabel(input.itemCount),
    onSite: captureContext.folderId === job.id && captureContext.selectionSource === 'geofence',
    stage: stage ? { ...stage, outline: `${color}${STAGE_BADGE_OUTLINE_ALPHA}` } : null,
  };
}

export type JobGroupingChoice = 'phase' | 'date';

export interface JobAxisSwitch {
  value: 'Stage' | 'Date';
  accessibilityLabel: string;
  /** The grouping choice a tap sets. */
  next: JobGroupingChoice;
}

/** The grouping switch, offered while the job has stages and no filter reaches past it; none otherwise. */
export function describeJobAxisSwitch(input: {
  stageCount: number;
  facetsActive: boolean;
  facetScope: string;
  stageGrouping: boolean;
}): JobAxisSwitch | null {
  if (input.stageCount === 0) return null;
  if (input.facetsActive && input.facetScope !== 'job') return null;
  return input.stageGrouping
    ? { value: 'Stage', accessibilityLabel: 'Grouped by stage. Tap to switch.', next: 'date' }
    : { value: 'Date', accessibilityLabel: 'Grouped by date. Tap to switch.', next: 'phase' };
}

export interface JobExportButton {
  text: string;
  accessibilityLabel: string;
  disabled: boolean;
  /** What the export is named: the job's name, or "Job" once the job is gone. */
  label: string;
  title: string | undefined;
  jobId: string | undefined;
}

/** The job bar's export of what the timeline shows. */
export function describeJobExport(
  job: Pick<Folder, 'id' | 'name'> | null,
  shown: readonly WorkItem[],
  exportBusy: boolean,
): JobExportButton {
  return {
    text: `Export ${shown.length}`,
    accessibilityLabel: `Export the ${itemCountLabel(shown.length)} shown here`,
    disabled: shown.length === 0 || exportBusy,
    label: job?.name ?? 'Job',
    title: job?.name,
    jobId: job?.id,
  };
}
