/*
 * Changes which job the selected items are filed in, and refuses when the target's source may not
 * take them. Commit, unfile and assign all end in one shared write that records an undo plan,
 * saves, closes the sheet, leaves selection mode and offers Undo. A refusal instead swaps the
 * sheet for the restriction notice and leaves the selection in place, which the export of a copy
 * then reads. The picked job and stage live in cells, so commit rebuilds the model from them at
 * the moment it runs.
 */
import type { Folder, WorkItem, Workspace } from '../store/records';
import { planFieldRestore } from '../store/collections/recordDiff';
import { activeItems } from '../store/collections/derivedValues';
import { canExportItem, moveBlockedForWorkspace } from '../store/workspaces/moveOutRules';
import { REFILE_PHASE_KEEP } from '../core/shared/choices';
import { defineActions } from '../core/runtime/actionRegistry';
import { applyPhaseCarryOver, filingPatchFor, resolvePhaseCarryOver, type RefilePlan } from '../filingRules/refilePlan';
import { prepareRefileTargets, suggestRefileTarget } from '../filingRules/refileTargets';
import type { WorkspaceTag } from '../store/records/workspaceTags';
import type { FilingActions, FilingContext } from './filingContext';
import { buildRefileModel, refileSelection } from './refileModel';

export const REFILE_STATUS_OWNER = 'folderModal';
export const MANAGED_EXPORT_NAME = 'Managed export';

type RefileActionNames =
  | 'commitRefile'
  | 'unfileSelectedFromFolder'
  | 'assignSelectedToFolderRecord'
  | 'suggest'
  | 'pickRefileTarget'
  | 'setRefilePhaseChoice'
  | 'openRestrictNotice'
  | 'exportRestrictedCopy';

/** Moving selected items between jobs, out of them and into a new one, each with an Undo of the fields it changed. */
export const refileActions = defineActions<FilingContext, Pick<FilingActions, RefileActionNames>>('filing', (hub) => {
  const { cells, actions, collections } = hub;
  const photos = collections.photosCollection;

  // Says nothing once the UI can no longer be updated. Anything that is not an Error, or has an
  // empty message, gets the general text.
  const report = (error: unknown) => {
    if (!hub.canUpdateUi()) return;
    actions.call('showStatus', error instanceof Error && error.message ? error.message : 'The move could not be saved');
  };

  /** Writes each item's new version and offers to put back just the fields that changed. */
  async function moveItems(ids: ReadonlySet<string>, patch: (record: WorkItem) => WorkItem, toast: string) {
    // The plan must be taken before the write, while the old values can still be read. The same
    // patch goes to the plan and to the write, so it has to give the same result for a record both
    // times.
    const plan = planFieldRestore(
      photos.read().filter((record) => ids.has(record.id)),
      patch,
    );
    await collections.rewriteLiveCollection<WorkItem>({ ...photos, matches: (record) => ids.has(record.id), patch });
    // The save is already done here, so a UI that has gone away loses only the toast, not the
    // move.
    if (!hub.canUpdateUi()) return;
    cells.set('refileOpen', false);
    actions.call('exitSelectionMode');
    actions.call('showToastWithUndo', toast, () => {
      // Nobody awaits this callback, and the try block around the move has long ended, so a failed
      // Undo needs its own catch.
      void collections.restoreLiveCollectionById<WorkItem>({ ...photos, previous: plan }).catch(report);
    });
  }

  // Leaves selection mode on, because exportRestrictedCopy works from the selected ids after the
  // notice has opened.
  const restrict = (folder: string, count: number, reason: string) => {
    cells.batch(() => {
      cells.set('refileOpen', false);
      cells.set('restrictNotice', { folder, count, reason });
    });
    actions.call('showStatus', 'Move restricted');
  };

  async function carryTags(plan: RefilePlan, workspaceId: string) {
    if (plan.tagsToCarry.length === 0) return;
    const createdAt = new Date(hub.clock.now()).toISOString();
    await collections.rewriteLiveCollection<Workspace>({
      ...collections.workspacesCollection,
      matches: (record) => record.id === workspaceId,
      patch: (record) => {
        // Checked against the record being written, so a tag the source already has keeps its own
        // name and date. With nothing to add, the same record object goes back.
        const known = new Set(record.tags.map((tag) => tag.id));
        const added: WorkspaceTag[] = plan.tagsToCarry
          .filter((tag) => !known.has(tag.id))
          .map((tag) => ({ ...tag, createdAt }));
        return added.length > 0 ? { ...record, tags: [...record.tags, ...added] } : record;
      },
    });
  }

  const unfile: FilingActions['unfileSelectedFromFolder'] = async () => {
    const ids = new Set(cells.get('selectedIds'));
    try {
      await moveItems(
        ids,
        (record) => {
          // An item in no job is returned as it is, so it gains no change to undo. For the others
          // only the job goes; stage and source stay.
          if (record.folderId === undefined) return record;
          const next = { ...record };
          delete next.folderId;
          return next;
        },
        'Removed from job',
      );
    } catch (error) {
      report(error);
    }
  };

  return {
    unfileSelectedFromFolder: unfile,
    async commitRefile() {
      const model = buildRefileModel(cells.snapshot());
      if (model.unfilePicked) return unfile();
      const job = model.pickedJob;
      const plan = model.plan;
      // The plan is also null when the job's source cannot be found, so a picked job alone is not
      // enough to go on.
      if (!job || !plan) {
        actions.call('showSheetStatus', 'Job unavailable', REFILE_STATUS_OWNER);
        return;
      }
      // Only a move with no movable item is refused. With 3 selected and 1 blocked, the other 2
      // still move and no notice opens.
      if (plan.patches.length === 0) {
        restrict(job.name, plan.blocked.length, plan.blockedNotice?.reason ?? 'cross-workspace');
        return;
      }
      try {
        // Tags go first, so no moved item lands in a source that lacks its tags. If this write
        // fails, the items are not touched.
        await carryTags(plan, job.workspaceId);
        const patches = new Map(plan.patches.map((entry) => [entry.photoId, entry.patch]));
        await moveItems(
          new Set(patches.keys()),
          (record) => ({ ...record, ...patches.get(record.id) }),
          `Moved to ${job.name}`,
        );
      } catch (error) {
        report(error);
      }
    },
    async assignSelectedToFolderRecord(job: Folder, workspace: Workspace) {
      const ids = new Set(cells.get('selectedIds'));
      const selected = photos.read().filter((record) => ids.has(record.id));
      const blocked = selected.filter((item) => moveBlockedForWorkspace(item, job.workspaceId)).length;
      // Stricter than commitRefile: a single blocked item stops the whole selection, and the
      // notice counts just the blocked ones.
      if (blocked > 0) {
        restrict(job.name, blocked, 'cross-workspace');
        return;
      }
      const filing = filingPatchFor(job, workspace);
      try {
        await moveItems(
          ids,
          (record) => applyPhaseCarryOver({ ...record, ...filing }, resolvePhaseCarryOver(record, job)),
          `Moved to ${job.name}`,
        );
      } catch (error) {
        report(error);
      }
    },
    suggest(itemIds) {
      const library = {
        photos: cells.get('photos'),
        folders: cells.get('folders'),
        workspaces: cells.get('workspaces'),
      };
      const ids = new Set(itemIds);
      const selection = activeItems(library.photos, library.folders).filter((item) => ids.has(item.id));
      return suggestRefileTarget(prepareRefileTargets(library), selection);
    },
    pickRefileTarget(target) {
      // Picking the same job again must not lose the chosen stage. A different job resets it,
      // since a stage id belongs to the job it was picked from.
      if (cells.get('refileTargetId') === target) return;
      cells.batch(() => {
        cells.set('refileTargetId', target);
        cells.set('refileStage', REFILE_PHASE_KEEP);
      });
    },
    setRefilePhaseChoice(value) {
      cells.set('refileStage', value);
    },
    openRestrictNotice(folder, count, reason) {
      cells.set('restrictNotice', { folder, count, reason: reason ?? 'cross-workspace' });
    },
    exportRestrictedCopy() {
      const selection = refileSelection(cells.get('photos'), cells.get('folders'), cells.get('selectedIds'));
      // The notice closes even when no item may be exported; the share call is then skipped.
      cells.set('restrictNotice', null);
      const exportable = selection.filter(canExportItem);
      if (exportable.length > 0)
        void actions.call('sharePhotoBundle', exportable, MANAGED_EXPORT_NAME, 'restrictNotice');
    },
  };
});
