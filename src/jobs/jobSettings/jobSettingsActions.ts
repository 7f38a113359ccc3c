import { defineActions } from '../../core/runtime/actionRegistry';
import { randomBase36 } from '../../filingRules/createWorkspaceTag';
import type { Folder, Project } from '../../store/records';
import { errorSentence } from '../../store/workspaces/errorSentence';
import type { JobsActions, JobsContext } from '../jobsContext';

/** The owner key of the job settings sheet's status line. */
export const JOB_SETTINGS_STATUS_OWNER = 'jobSettings';
/** The status line after a job name the store refused, when the error has no sentence of its own. */
export const JOB_NAME_NOT_SAVED = 'The job name could not be saved.';
/** The same for the sheet's switches. */
export const JOB_CHANGE_NOT_SAVED = 'This change could not be saved.';
/** The owner key of the Project sheet's status line. */
export const PROJECT_STATUS_OWNER = 'project';

/** Job settings and the Project sheet: opening, the name, the project and the two filing rule switches. */
export const jobSettingsActions = defineActions<JobsContext, JobsActions>('jobSettings', (hub) => {
  const { cells, actions, collections } = hub;
  const jobOf = (jobId: string) => cells.get('folders').find((job) => job.id === jobId);
  const stillOpen = (jobId: string) => hub.canUpdateUi() && cells.get('projectPickerJobId') === jobId;
  // a refused write leaves the stored job on the sheet; its status line says why
  const reportFailure = async (write: Promise<unknown>, fallback = JOB_CHANGE_NOT_SAVED) => {
    try {
      await write;
    } catch (error) {
      if (hub.canUpdateUi()) actions.call('showSheetStatus', errorSentence(error, fallback), JOB_SETTINGS_STATUS_OWNER);
    }
  };

  const createProjectForJob: JobsActions['createProjectForJob'] = async (job: Folder, name: string) => {
    const trimmed = name.trim();
    if (!trimmed) return false;
    const nowMs = hub.clock.now();
    const now = new Date(nowMs).toISOString();
    const project: Project = {
      id: `project_${nowMs}_${randomBase36(hub.deps.random, 6)}`,
      workspaceId: job.workspaceId,
      name: trimmed,
      status: 'active',
      createdAt: now,
      updatedAt: now,
    };
    await collections.applyToLiveCollection<Project>({
      ...collections.projectsCollection,
      transform: (current) =>
        current.some((entry) => entry.id === project.id)
          ? { records: current, changed: 0 }
          : { records: [...current, project], changed: 1 },
    });
    await actions.call('assignJobProject', job.id, project.id);
    return true;
  };

  return {
    closeJobSettings() {
      cells.set('jobSettingsJobId', null);
    },
    async renameJob(jobId, name) {
      // written exactly as typed: trimming would fight the cursor while the user types
      await reportFailure(actions.call('updateFolder', jobId, { name }), JOB_NAME_NOT_SAVED);
    },
    openProjectPicker(jobId) {
      cells.batch(() => {
        cells.set('newProjectName', '');
        cells.set('projectPickerJobId', jobId);
      });
    },
    closeProjectPicker() {
      cells.batch(() => {
        cells.set('projectPickerJobId', null);
        cells.set('newProjectName', '');
      });
    },
    setNewProjectName: (text) => cells.set('newProjectName', text),
    async pickJobProject(jobId, projectId) {
      const project = projectId ? cells.get('projects').find((entry) => entry.id === projectId) : undefined;
      await actions.call('assignJobProject', jobId, project?.id);
      if (!hub.canUpdateUi()) return;
      actions.call(
        'showSheetStatus',
        project ? `Filed under ${project.name}` : 'Removed from its project',
        PROJECT_STATUS_OWNER,
      );
    },
    createProjectForJob,
    async createProjectFromPicker() {
      const jobId = cells.get('projectPickerJobId');
      const job = jobId ? jobOf(jobId) : undefined;
      const name = cells.get('newProjectName').trim();
      if (!job || !name) return;
      if (!(await createProjectForJob(job, name))) return;
      if (!stillOpen(job.id)) return;
      cells.set('newProjectName', '');
      actions.call('showSheetStatus', `Filed under ${name}`, PROJECT_STATUS_OWNER);
    },
    toggleJobTagRule(jobId) {
      const job = jobOf(jobId);
      if (!job) return;
      // a rule is only ever switched on by saving its sheet; switching it off asks nothing
      if (job.autoFile?.tagBinding) void reportFailure(actions.call('clearJobTagBinding', jobId));
      else actions.call('openTagRuleSheet', jobId);
    },
    toggleJobScheduleRule(jobId) {
      const job = jobOf(jobId);
      if (!job) return;
      if (job.autoFile?.schedule) void reportFailure(actions.call('clearJobSchedule', jobId));
      else actions.call('openScheduleRuleSheet', jobId);
    },
    pressJobBackup(jobId, leadsToAccount) {
      const job = jobOf(jobId);
      if (!job) return;
      if (leadsToAccount) {
        cells.set('jobSettingsJobId', null);
        actions.call('openProAccount');
        return;
      }
      void reportFailure(actions.call('toggleFolderJobBackup', job));
    },
  };
});
