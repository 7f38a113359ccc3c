/*
 * Implements the small filing actions that need no file of their own, mostly edits to a job's
 * auto-file rules. Tag binding and schedule changes are normalized first and then go through one
 * shared updater, which rewrites the matching folder record. Other job changes go through the
 * `updateFolder` action. After an await, code that touches the screen first asks `canUpdateUi`,
 * while the stored change stands either way.
 */
import {
  normalizeJobAutoFile,
  normalizeJobFileSchedule,
  normalizeJobTagBinding,
  type JobAutoFile,
} from '../store/records/jobAutoFile';
import { bindCreateWorkspaceTag } from '../filingRules/createWorkspaceTag';
import { moveStage } from '../filingRules/stageOrder';
import type { Folder } from '../store/records';
import { activeItems } from '../store/collections/derivedValues';
import { defineActions } from '../core/runtime/actionRegistry';
import type { FilingActions, FilingContext } from './filingContext';

/**
 * Works on a copy and deletes the key when no rules are left, instead of storing undefined under
 * it.
 */
function withAutoFile(job: Folder, autoFile: JobAutoFile | undefined): Folder {
  const next: Folder = { ...job };
  if (autoFile) next.autoFile = autoFile;
  else delete next.autoFile;
  return next;
}

/** The filing rules' small actions of App: a job's auto-file rules, stage order, site picker and refile sheet. */
export const filingInlineActions = defineActions<FilingContext, FilingActions>('filing', (hub) => {
  const { cells, actions, collections } = hub;

  // `change` gets normalized rules, or undefined for a job without them, and its result is
  // normalized again before it is stored. A callback should therefore spread `current` to keep the
  // other rule: setting a schedule must not drop the tag binding.
  const updateJobAutoFile: FilingActions['updateJobAutoFile'] = (jobId, change) =>
    collections.rewriteLiveCollection<Folder>({
      ...collections.foldersCollection,
      matches: (record) => record.id === jobId,
      patch: (record) => withAutoFile(record, normalizeJobAutoFile(change(normalizeJobAutoFile(record.autoFile)))),
    });

  // Lets the two clear actions return early, so that a job without rules causes no collection
  // rewrite.
  const hasAutoFile = (jobId: string) =>
    collections.foldersCollection.read().some((record) => record.id === jobId && record.autoFile !== undefined);

  return {
    updateJobAutoFile,
    createWorkspaceTag: bindCreateWorkspaceTag({
      workspaces: () => collections.refs.workspaces.current,
      persistWorkspaces: collections.persistWorkspaces,
      now: () => hub.clock.now(),
      random: hub.deps.random,
    }),
    async bindJobTag(jobId, code, extra = {}) {
      // `boundAt` comes after `extra` and cannot be overridden by it, whereas a `value` inside
      // `extra` would replace `code`.
      const binding = normalizeJobTagBinding({
        value: code,
        ...extra,
        boundAt: new Date(hub.clock.now()).toISOString(),
      });
      // A code that does not normalize is reported as false and nothing is written;
      // `setJobSchedule` does the same.
      if (!binding) return false;
      await updateJobAutoFile(jobId, (current) => ({ ...current, tagBinding: binding }));
      return true;
    },
    async clearJobTagBinding(jobId) {
      if (!hasAutoFile(jobId)) return;
      await updateJobAutoFile(jobId, (current) => ({ ...current, tagBinding: undefined }));
    },
    async setJobSchedule(jobId, schedule) {
      const normalized = normalizeJobFileSchedule(schedule);
      if (!normalized) return false;
      await updateJobAutoFile(jobId, (current) => ({ ...current, schedule: normalized }));
      return true;
    },
    async clearJobSchedule(jobId) {
      if (!hasAutoFile(jobId)) return;
      await updateJobAutoFile(jobId, (current) => ({ ...current, schedule: undefined }));
    },
    setStageJoinMode(job, scheduled) {
      if (job.phaseSchedulingEnabled !== scheduled) return actions.call('togglePhaseScheduling', job);
      return undefined;
    },
    async reorderStage(job, phaseId, step) {
      const phases = moveStage(job.phases, phaseId, step);
      // An unchanged array reference means nothing moved, so no write or version bump follows.
      // Otherwise the version rises by one, with a missing version counting as 0 and becoming 1.
      if (phases === job.phases) return;
      await actions.call('updateFolder', job.id, { phases, phaseConfigVersion: (job.phaseConfigVersion || 0) + 1 });
      if (hub.canUpdateUi()) cells.set('stageClock', hub.clock.now());
    },
    closeSitePicker() {
      // Counted on closing too, so work started under an earlier generation can tell that its
      // picker is gone.
      hub.refs.sitePicker.generation += 1;
      cells.batch(() => {
        cells.set('sitePickerJobId', null);
        cells.set('armArrivalOnSave', false);
      });
    },
    async enableFolderGeotagging(job) {
      const granted = await actions.call('ensureFolderLocationPermission', job);
      if (!granted || !hub.canUpdateUi()) return;
      await actions.call('updateFolder', job.id, { geotagEnabled: true });
      if (hub.canUpdateUi()) actions.call('showSheetStatus', 'Location saving on', 'jobSettings');
    },
    openFolderModal() {
      const selected = new Set(cells.get('selectedIds'));
      // Selected ids are matched against active items, so a selection whose items are all no
      // longer active gets the dialog instead of an empty sheet.
      const anySelected = activeItems(cells.get('photos'), cells.get('folders')).some((item) => selected.has(item.id));
      if (anySelected) cells.set('refileOpen', true);
      else
        actions.call('showDialog', 'Select items first', 'Choose one or more work items before adding to a job.', [
          { text: 'OK' },
        ]);
    },
    closeFolderModal: () => cells.set('refileOpen', false),
    dismissArrivalBanner: () => cells.set('arrivalBannerJobId', null),
  };
});
