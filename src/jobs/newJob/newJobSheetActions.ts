/*
 * Runs the new-job sheet from opening to the stored job, keeping what is drawn in cells and the
 * bookkeeping of one opening in `refs.newJobSheet`. Opening resets both and raises `generation`; a
 * position request remembers that number and drops its site if another opening has begun. Template
 * and trigger choices pass through the pure functions of the model. Creating a job waits for a
 * position if one is wanted, builds a draft, checks the selected items, writes the folder list,
 * closes the sheet and only then deals with the selection or the message.
 */
import { DEFAULT_SITE_RADIUS_METERS } from '../../filingRules/jobSite';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { Folder } from '../../store/records';
import { moveBlockedForWorkspace } from '../../store/workspaces/moveOutRules';
import type { JobSite } from '../jobsCells';
import type { JobsActions, JobsContext } from '../jobsContext';
import { resolveSavedJobTemplate } from '../templates/savedTemplates';
import { buildNewJobRecord } from './buildNewJobRecord';
import {
  applyTriggerShape,
  buildNewJobDraft,
  createNewJobState,
  JOB_NAME_NEEDED,
  type NewJobState,
  selectTemplate,
  setJobName,
  toggleTrigger,
  validateNewJob,
} from './newJobModel';
import { newJobContext, newJobSelectedItems, newJobSource, refusesNewJobs } from './newJobSheetState';

export const NEW_JOB_STATUS_OWNER = 'newJob';

/** Runs a position request for this opening; its site is held only while the opening lasts. */
async function locateForThisOpening(hub: JobsContext): Promise<{ current: boolean; site: JobSite | null }> {
  // Taken before the wait, because `openNewJobSheet` raises the number. If opening 4 asks and the
  // answer comes during opening 5, the numbers differ and the site is not stored in the new sheet.
  const generation = hub.refs.newJobSheet.generation;
  const site = await hub.actions.call('acquireNewJobSite');
  const current = hub.canUpdateUi() && hub.refs.newJobSheet.generation === generation;
  if (current && site) hub.cells.set('newJobSite', site);
  // A late site is turned into null as well, so a caller that looks only at `site` cannot use it
  // by mistake.
  return { current, site: current ? site : null };
}

/** Once per opening, while the permission is known and the place row is on, the sheet finds its position itself. */
export function newJobSheetReactions(hub: JobsContext): void {
  // Uses the stored place switch, not the row as shown, and so has to ask for the permission
  // separately.
  hub.watch(
    (state) =>
      state.newJobSheetOpen &&
      state.newJobSite === null &&
      !state.newJobLocating &&
      state.locationGranted === true &&
      state.newJobDraft.triggers.place,
    (wanted) => {
      // A failed request leaves `newJobSite` null and sets `newJobLocating` back to false, which
      // makes the watched condition true again. Without this flag the sheet could ask again after
      // each failure. It is raised before the request starts, since the request itself changes a
      // watched cell.
      if (!wanted || hub.refs.newJobSheet.placeFixAsked) return;
      hub.refs.newJobSheet.placeFixAsked = true;
      void locateForThisOpening(hub);
    },
  );
}

type NewJobSheetActionNames =
  | 'openNewJobSheet'
  | 'acquireNewJobSite'
  | 'toggleNewJobTrigger'
  | 'createNewJob'
  | 'setNewJobName'
  | 'chooseNewJobTemplate'
  | 'chooseNewJobSavedTemplate';

/** The new-job sheet: opening, locating, the shape and trigger choices, and creating the job. */
export const newJobSheetActions = defineActions<JobsContext, Pick<JobsActions, NewJobSheetActionNames>>(
  'jobs',
  (hub) => {
    const { cells, actions, refs, collections } = hub;
    // Held for the life of the actions, while the functions above reach the same object through
    // `hub.refs`. Its fields must be changed in place; a replaced object would split the two.
    const sheet = refs.newJobSheet;
    const status = (message: string) => actions.call('showSheetStatus', message, NEW_JOB_STATUS_OWNER);
    const source = () => newJobSource(cells.snapshot());
    // Built from a new snapshot on each call, so a caller that has waited should call it again and
    // not reuse an earlier result.
    const context = () => newJobContext(cells.snapshot(), source());
    const setState = (change: (state: NewJobState) => NewJobState) => cells.set('newJobDraft', change);
    // Lives outside the cells and is not reset by opening, so it also covers a sheet closed and
    // opened again while a write is still running.
    let creating = false;

    const acquireNewJobSite = async (): Promise<JobSite | null> => {
      const generation = sheet.generation;
      cells.set('newJobLocating', true);
      try {
        const permission = await hub.deps.location.requestForegroundPermissions();
        if (!hub.canUpdateUi()) return null;
        if (!permission.granted) {
          // The answer is stored either way, so the place row and the reaction above follow what
          // the system has just said.
          actions.call('setLocationGrant', false);
          status('Location permission needed');
          return null;
        }
        actions.call('setLocationGrant', true);
        const fix = await hub.deps.location.getCurrentPosition({ accuracy: 'balanced' });
        const { latitude, longitude } = fix.coords;
        return { latitude, longitude, radiusMeters: DEFAULT_SITE_RADIUS_METERS };
      } catch {
        // Covers a failed permission request as well as a failed position. Callers get null and no
        // exception, which lets job creation go on without a site.
        if (hub.canUpdateUi()) status("Couldn't get your location");
        return null;
      } finally {
        // Only the opening that raised the flag may lower it. A later opening has set it to false
        // itself and may already have a request of its own running.
        if (hub.canUpdateUi() && sheet.generation === generation) cells.set('newJobLocating', false);
      }
    };

    /** After the job is written: it receives the selection, becomes the destination, or is announced. */
    const announce = async (job: Folder, placeAsked: boolean, selectAfterCreate: boolean) => {
      // Looked up again because the write was awaited in between; the current source stands in if
      // the record is gone.
      const workspace = collections.workspacesCollection.read().find((record) => record.id === job.workspaceId);
      const target = workspace ?? source();
      // The order decides: a selection is assigned first of all, then a request to select the new
      // job is met, and only without either does the user get a plain message.
      if (newJobSelectedItems(cells.snapshot()).length > 0) {
        await actions.call('assignSelectedToFolderRecord', job, target);
      } else if (selectAfterCreate) {
        await actions.call('activateCaptureDestination', target, job);
      } else if (job.autoFileEnabled === true) {
        actions.call(
          'showStatus',
          target.autoSelectEnabled !== false
            ? 'Job created — files here when you arrive'
            : `Job created — site saved, but ${target.name} is set to manual sites`,
        );
      } else {
        // `placeAsked` tells apart a job that was never meant to file by place from one whose
        // position could not be found.
        actions.call('showStatus', placeAsked ? 'Job created — no location, so filing here stays off' : 'Job created');
      }
    };

    const createJob = async () => {
      const placeAsked = cells.get('newJobDraft').triggers.place;
      if (placeAsked && cells.get('newJobSite') === null) {
        const { current } = await locateForThisOpening(hub);
        // Only an outdated opening stops here. A request that simply found nothing goes on, and
        // the job is made without a site.
        if (!current) return;
      }
      // Site and draft are read after the wait, so a name or switch changed in the meantime
      // counts.
      const site = cells.get('newJobSite');
      const state = cells.get('newJobDraft');
      // A site in hand stands for the permission. Without the override, a stored grant that is not
      // true would turn the place row off and the draft would lose its site.
      const draftContext = { ...context(), ...(site && { site, locationPermissionGranted: true }) };
      const draft = buildNewJobDraft(state, draftContext);
      if (!draft) {
        // A draft is missing only when validation refused it, so asking again with the same
        // context gives the reason to show.
        status(validateNewJob(state, draftContext).reason ?? JOB_NAME_NEEDED);
        return;
      }
      const workspaces = collections.workspacesCollection.read();
      const target = workspaces.find((record) => record.id === draft.workspaceId) ?? source();
      const selected = newJobSelectedItems(cells.snapshot());
      // Checked before anything is written. With five items selected and one of them blocked, no
      // job is made and the notice receives the count 1.
      const blocked = selected.filter((item) => moveBlockedForWorkspace(item, draft.workspaceId)).length;
      if (blocked > 0) {
        actions.call('closeNewJobSheet');
        actions.call('openRestrictNotice', draft.name, blocked, 'cross-workspace');
        actions.call('showStatus', 'Move restricted');
        return;
      }
      // If no saved template resolves, the record takes the stages of the built-in template from
      // the draft.
      const savedTemplate = resolveSavedJobTemplate(cells.get('templates'), cells.get('newJobSavedTemplateId'));
      const job = buildNewJobRecord({
        draft,
        source: target,
        ...(savedTemplate && { savedTemplate }),
        nowMs: hub.clock.now(),
        random: hub.deps.random,
      });
      // The list is passed whole with the new job in front. If the write fails, the error leaves
      // this function before the sheet is closed, so the entries are still there.
      await collections.persistFolders([job, ...collections.foldersCollection.read()]);
      // The job is stored by now; only the steps on screen are skipped.
      if (!hub.canUpdateUi()) return;
      // Read before closing, so the choice does not depend on what closing does to `sheet`.
      const selectAfterCreate = sheet.selectAfterCreate;
      actions.call('closeNewJobSheet');
      await announce(job, placeAsked, selectAfterCreate);
    };

    return {
      openNewJobSheet(options = {}) {
        const workspace = source();
        // Comes before any reset, so a refused opening leaves the draft, the site and `generation`
        // as they were.
        if (refusesNewJobs(workspace)) {
          actions.call(
            'showDialog',
            "Jobs can't be created here yet",
            `${workspace.name} is a hosted job source. Create its jobs in the Varnoka portal, then they will sync to this device.`,
            [{ text: 'OK' }],
          );
          return;
        }
        // The bookkeeping is reset before the cells because `newJobSheetOpen` can set off the
        // position reaction, which reads `placeFixAsked`.
        sheet.selectAfterCreate = options.selectAfterCreate === true;
        sheet.placeFixAsked = false;
        sheet.generation += 1;
        sheet.opened = true;
        // Grouped, with the open flag last, so the sheet is not shown with the draft or site of
        // the opening before.
        cells.batch(() => {
          cells.set('newJobSavedTemplateId', null);
          cells.set('newJobDraft', createNewJobState());
          cells.set('newJobSite', null);
          cells.set('newJobLocating', false);
          actions.call('closeFolderModal');
          cells.set('newJobSheetOpen', true);
        });
      },
      acquireNewJobSite,
      async toggleNewJobTrigger(key, on) {
        if (key === 'place' && on && cells.get('newJobSite') === null) {
          const { current, site } = await locateForThisOpening(hub);
          // Without a position the switch stays as it was; the status from the request explains
          // why.
          if (!current || !site) return;
          const withSite = { ...context(), locationPermissionGranted: true, site };
          // The change is applied to the state as it is after the wait, which keeps a name typed
          // while the position was being found.
          setState((state) => toggleTrigger(state, withSite, key, on));
          return;
        }
        const now = context();
        setState((state) => toggleTrigger(state, now, key, on));
        // Switching on again will ask for a new position. The switch goes off first: clearing the
        // site while place is still on would meet the reaction's condition for a moment.
        if (key === 'place' && !on) cells.set('newJobSite', null);
      },
      setNewJobName: (text) => setState((state) => setJobName(state, text)),
      chooseNewJobTemplate(templateId) {
        cells.batch(() => {
          // A saved template that stayed chosen would still supply the stages in `createJob`,
          // whatever built-in tile is picked.
          cells.set('newJobSavedTemplateId', null);
          setState((state) => selectTemplate(state, templateId));
        });
      },
      chooseNewJobSavedTemplate(templateId) {
        // Pressing the chosen row again undoes the choice. The state still holds the built-in
        // `templateId`, so selecting it once more brings back its triggers, apart from those
        // switched by hand.
        if (cells.get('newJobSavedTemplateId') === templateId) {
          cells.batch(() => {
            cells.set('newJobSavedTemplateId', null);
            setState((state) => selectTemplate(state, state.templateId));
          });
          return;
        }
        const template = resolveSavedJobTemplate(cells.get('templates'), templateId);
        if (!template) return;
        cells.batch(() => {
          cells.set('newJobSavedTemplateId', template.id);
          // Changes the triggers only and leaves `templateId` alone, which the undo above relies
          // on.
          setState((state) => applyTriggerShape(state, template.autoFileShape));
        });
      },
      async createNewJob() {
        // a second press while the first is writing would make the job twice
        if (creating) return;
        // Raised before the first wait, so a second press finds it set.
        creating = true;
        try {
          await createJob();
        } finally {
          // Runs after a failure or an early return too; otherwise later presses would be ignored.
          creating = false;
        }
      },
    };
  },
);
