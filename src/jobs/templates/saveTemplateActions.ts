/*
 * Keeps the state of the "Reuse this setup" sheet in three cells and turns the job it is open for
 * into a saved template. Opening sets the job id together with an empty name and the default
 * choices; the setters then edit name and choices, and the sheet's save reads all three, calls
 * `saveJobAsTemplate` and closes on success. `saveJobAsTemplate` takes everything as arguments and
 * touches none of the sheet's cells, so it also works with no sheet open. Failures appear under
 * the sheet's own status owner, success as a general status.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { randomBase36 } from '../../filingRules/createWorkspaceTag';
import { isArchived } from '../../store/archive/archiveMetadata';
import type { SavedJobTemplate } from '../../store/records';
import { normalizeShotList } from '../../store/shotLists/normalizeShotList';
import type { JobsActions, JobsContext } from '../jobsContext';
import { buildSavedTemplateFromJob } from './buildSavedTemplateFromJob';
import { DEFAULT_SAVE_TEMPLATE_CHOICES } from './builtInTemplates';
import { armedTriggerShape } from './saveTemplateRows';

/** The owner key of the "Reuse this setup" sheet's status line. */
export const SAVE_TEMPLATE_STATUS_OWNER = 'saveTemplate';

type SaveTemplateActionNames =
  | 'saveJobAsTemplate'
  | 'openSaveTemplateSheet'
  | 'closeSaveTemplateSheet'
  | 'setTemplateName'
  | 'toggleTemplateChoice'
  | 'saveTemplateFromSheet';

/** "Reuse this setup": the sheet's state and saving a job's shape as a template of its source. */
export const saveTemplateActions = defineActions<JobsContext, Pick<JobsActions, SaveTemplateActionNames>>(
  'jobs',
  (hub) => {
    const { cells, actions, collections } = hub;

    // Leaves the choices as they are, because opening the sheet sets them afresh.
    const close = () =>
      cells.batch(() => {
        cells.set('saveTemplateJobId', null);
        cells.set('templateName', '');
      });

    const saveJobAsTemplate: JobsActions['saveJobAsTemplate'] = async (jobId, name, choices) => {
      // the latest jobs and items, not the copies the sheet drew
      const job = collections.refs.folders.current.find((entry) => entry.id === jobId);
      if (!job) return undefined;
      // Archived items are left out, so a shot answered only by one of them has no known medium
      // when the list is normalized.
      const liveIds = new Set(
        collections.refs.photos.current.filter((item) => !isArchived(item)).map((item) => item.id),
      );
      // One clock reading feeds both the id and the timestamp, so the two agree to the
      // millisecond.
      const nowMs = hub.clock.now();
      const profile = cells.get('profile');
      const template = buildSavedTemplateFromJob({
        id: `jobtemplate_${nowMs}_${randomBase36(hub.deps.random, 6)}`,
        now: new Date(nowMs).toISOString(),
        name,
        choices,
        createdByUserId: profile.id,
        createdByName: profile.displayName,
        job: {
          workspaceId: job.workspaceId,
          icon: job.icon,
          color: job.color,
          phases: job.phases,
          shotList: normalizeShotList(job.shotList, { knownMediaIds: liveIds }),
          armed: armedTriggerShape(job),
        },
      });
      if (!template) return undefined;
      await collections.applyToLiveCollection<SavedJobTemplate>({
        ...collections.templatesCollection,
        // A list that already holds this id comes back unchanged with a count of 0, so running the
        // transform again adds no second copy.
        transform: (current) =>
          current.some((entry) => entry.id === template.id)
            ? { records: current, changed: 0 }
            : { records: [...current, template], changed: 1 },
      });
      return template;
    };

    return {
      saveJobAsTemplate,
      openSaveTemplateSheet(jobId) {
        cells.batch(() => {
          cells.set('templateName', '');
          cells.set('templateChoices', { ...DEFAULT_SAVE_TEMPLATE_CHOICES });
          cells.set('saveTemplateJobId', jobId);
        });
      },
      closeSaveTemplateSheet: close,
      setTemplateName: (text) => cells.set('templateName', text),
      toggleTemplateChoice(key) {
        cells.set('templateChoices', (choices) => ({ ...choices, [key]: !choices[key] }));
      },
      async saveTemplateFromSheet() {
        // Read before the await: the cells may change while the save runs, and the steps after it
        // need the values it began with.
        const jobId = cells.get('saveTemplateJobId');
        const name = cells.get('templateName').trim();
        if (!jobId || !name) return;
        let template: SavedJobTemplate | undefined;
        try {
          template = await saveJobAsTemplate(jobId, name, cells.get('templateChoices'));
        } catch (error) {
          // the store refused it: the sheet stays open with what went wrong
          if (hub.canUpdateUi()) {
            const message = error instanceof Error ? error.message : 'The template could not be saved.';
            actions.call('showSheetStatus', message, SAVE_TEMPLATE_STATUS_OWNER);
          }
          return;
        }
        if (!hub.canUpdateUi()) return;
        if (!template) {
          actions.call('showSheetStatus', 'Name the template first', SAVE_TEMPLATE_STATUS_OWNER);
          return;
        }
        // If the sheet was opened for another job during the save, closing it here would wipe that
        // job's entry.
        if (cells.get('saveTemplateJobId') === jobId) close();
        actions.call('showStatus', `Saved "${name}"`);
      },
    };
  },
);
