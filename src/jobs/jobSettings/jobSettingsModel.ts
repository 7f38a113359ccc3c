/*
 * Turns stored records into the plain values that the job settings sheet and the Project sheet
 * draw, and writes nothing. Each of the two describe functions finds its job by id and gives null
 * for a null id or an unknown job, so a caller must handle null before drawing. The settings model
 * then gathers item count, backup state, project and filing rules from store helpers. Both resolve
 * the job's project through resolveJobProjectId, which keeps the settings row and the picker's
 * selected row in agreement.
 */
import { normalizeJobAutoFile } from '../../store/records/jobAutoFile';
import { isArchived } from '../../store/archive/archiveMetadata';
import { activeItems } from '../../store/collections/derivedValues';
import type { Folder, Project, WorkItem, Workspace } from '../../store/records';
import { DEFAULT_LOCAL_WORKSPACE_ID } from '../../store/records/workspace';
import {
  folderBackupPath,
  folderBackupStatusLabel,
  folderBackupToggleDisabled,
  folderBackupToggleSubtitle,
  isFolderBackupEnabled,
  type BackupQueueRead,
} from '../../store/workspaces/folderBackup';
import type { DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';
import { classifyJobOwnership, type JobOwnership, type OwnershipSource } from '../../store/workspaces/jobOwnership';
import {
  classifyJobServiceLevel,
  jobServiceLevelDetail,
  jobServiceLevelLabel,
} from '../../store/workspaces/jobServiceLevel';
import { scheduleTriggerSummary, tagTriggerSummary } from '../../filingRules/triggerSummaries';
import { activeProjectsForWorkspace, resolveJobProjectId } from '../projects/projectLookups';

export const RULE_PRECEDENCE_NOTE = 'A scanned tag wins, then the address, then the schedule.';

export interface JobSettingsInput {
  jobId: string | null;
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  /**
   * The whole unfiltered list; items are narrowed to the job while the model is built.
   */
  photos: readonly WorkItem[];
  projects: readonly Project[];
  /**
   * When false, the backup row is null and both the subtitle and the service level speak of this
   * device alone.
   */
  hostedAccountEnabled: boolean;
  queueRead: BackupQueueRead;
  enrolment: DeviceTransferEnrolment;
  keyGateBypassed: boolean;
}

export interface JobSettingsModel {
  job: Folder;
  subtitle: string;
  serviceLevel: { ownership: JobOwnership; title: string; subtitle: string };
  projectSubtitle: string;
  tagRule: { on: boolean; subtitle: string };
  scheduleRule: { on: boolean; subtitle: string };
  /** Only with the hosted account. */
  backup: { on: boolean; subtitle: string; leadsToAccount: boolean } | null;
}

/**
 * Zero takes the plural, so an empty job reads "0 items".
 */
const countText = (count: number) => (count === 1 ? '1 item' : `${count} items`);

/** The source a job's wording reads: its own, else the built-in local one, else a plain local record. */
function wordingSource(workspaces: readonly Workspace[], job: Folder): OwnershipSource {
  // Falls through in order, so a job whose workspaceId matches nothing, even with an empty
  // workspaces list, still gets a source to take its wording from.
  return (
    workspaces.find((source) => source.id === job.workspaceId) ??
    workspaces.find((source) => source.id === DEFAULT_LOCAL_WORKSPACE_ID) ?? {
      id: DEFAULT_LOCAL_WORKSPACE_ID,
      name: 'Local',
      type: 'local',
    }
  );
}

/** What the job settings sheet shows of one job, worked out again on every render; null without the job. */
export function describeJobSettings(input: JobSettingsInput): JobSettingsModel | null {
  const job = input.jobId ? input.folders.find((entry) => entry.id === input.jobId) : undefined;
  if (!job) return null;
  const source = wordingSource(input.workspaces, job);
  // Looked up again without the local fallback: for an unknown workspace, folderBackupPath
  // receives undefined, while the wording above still has a source. Merging the two lookups would
  // change the backup path.
  const ownSource = input.workspaces.find((entry) => entry.id === job.workspaceId);
  const path = folderBackupPath(ownSource, input.enrolment, { keyGateBypassed: input.keyGateBypassed });
  // an archived job's items are not active, so it counts none
  const count = isArchived(job)
    ? 0
    : activeItems(input.photos, input.folders).filter((item) => item.folderId === job.id).length;
  const backupEnabled = isFolderBackupEnabled(job);
  // These photos are filtered by job alone, so an archived item that the count leaves out still
  // reaches the backup label.
  const backupWording = input.hostedAccountEnabled
    ? folderBackupStatusLabel({
        photos: input.photos.filter((item) => item.folderId === job.id),
        queueRead: input.queueRead,
        backupEnabled,
        path,
      })
    : 'on device';

  const projectId = resolveJobProjectId(job, input.projects);
  // The name is searched in all projects, archived ones included. The short 'No project' covers a
  // resolved id with no matching record; the longer sentence covers no resolved id.
  const projectSubtitle = projectId
    ? (input.projects.find((project) => project.id === projectId)?.name ?? 'No project')
    : 'No project — jobs do not need one';
  // Switch state and subtitle of each rule read the same normalized rules, so they cannot
  // disagree.
  const rules = normalizeJobAutoFile(job.autoFile);
  // A disabled backup path draws the switch off even if the job has backup enabled, and sets
  // leadsToAccount, which makes pressJobBackup close this sheet and open the account instead of
  // toggling.
  return {
    job,
    subtitle: [job.name, countText(count), backupWording].join(' · '),
    serviceLevel: {
      ownership: classifyJobOwnership(source),
      title: jobServiceLevelLabel(classifyJobServiceLevel(source)),
      subtitle: input.hostedAccountEnabled ? jobServiceLevelDetail(source) : 'Stored only on this device',
    },
    projectSubtitle,
    tagRule: { on: Boolean(rules?.tagBinding), subtitle: tagTriggerSummary(rules?.tagBinding, 'settings') },
    scheduleRule: { on: Boolean(rules?.schedule), subtitle: scheduleTriggerSummary(rules?.schedule, 'settings') },
    backup: input.hostedAccountEnabled
      ? {
          on: backupEnabled && !folderBackupToggleDisabled(path),
          subtitle: folderBackupToggleSubtitle(path) ?? '',
          leadsToAccount: folderBackupToggleDisabled(path),
        }
      : null,
  };
}

export interface ProjectPickerRow {
  /** null: "No project". */
  projectId: string | null;
  title: string;
  subtitle?: string;
  accessibilityLabel: string;
  selected: boolean;
}

export interface ProjectPickerModel {
  job: Folder;
  subtitle: string;
  rows: ProjectPickerRow[];
}

/** The Project sheet of one job: "No project", then the active projects of its source by name. */
export function describeProjectPicker(
  jobId: string | null,
  folders: readonly Folder[],
  projects: readonly Project[],
): ProjectPickerModel | null {
  const job = jobId ? folders.find((entry) => entry.id === jobId) : undefined;
  if (!job) return null;
  // Undefined selects "No project". That includes a link that does not resolve, not just a job
  // without a projectId.
  const resolved = resolveJobProjectId(job, projects);
  // a job in an archived project selects no row: its project is not offered, yet its link still counts
  const rows: ProjectPickerRow[] = [
    {
      projectId: null,
      title: 'No project',
      subtitle: 'A job in no project is normal, not an error',
      accessibilityLabel: 'No project',
      selected: resolved === undefined,
    },
    ...activeProjectsForWorkspace(projects, job.workspaceId).map((project) => ({
      projectId: project.id,
      title: project.name,
      accessibilityLabel: `Put this job in ${project.name}`,
      selected: project.id === resolved,
    })),
  ];
  return { job, subtitle: `Group ${job.name} with other jobs. Projects never nest.`, rows };
}
