/*
 * Builds the filing actions that add, edit, remove, promote and schedule a job's stages, and that
 * put tags on photos by selection or by captured date. The open editors live as drafts in hub
 * cells: an open action fills the cell, edit actions merge patches into it, and a save action
 * checks it, writes, and clears it once the write succeeds. Stage writes go through writeStages,
 * which raises the job's config version, while tag writes go through the photo collection. Because
 * other changes can land during an await, the actions look records and drafts up again by id
 * instead of relying on older copies.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import { errorMessage } from '../core/shared/errorMessage';
import { planFieldRestore } from '../store/collections/recordDiff';
import type { Folder, WorkItem } from '../store/records';
import { resolveCapturePhaseDisplay } from '../filingRules/capturePhaseDisplay';
import { randomBase36 } from '../filingRules/createWorkspaceTag';
import type { FolderPhase } from '../store/records/folderPhases';
import { parsePhaseDateInput } from '../filingRules/phaseDateInput';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { isDuplicateStageName } from '../filingRules/stageDuplicates';
import { applyTagSelectionToPhotos, describeTagSaveOutcome } from '../filingRules/tagSelection';
import { mergeTagSnapshot } from '../filingRules/tagSnapshotMerge';
import { applyTagToFolderTimeRange } from '../filingRules/timeRangeTag';
import type { FilingActions, FilingContext } from './filingContext';
import {
  itemsLabel,
  phaseEditorDraftFor,
  readTimeRange,
  tagEditorDraftFor,
  taggableJobItems,
  timeRangeTagDraftFor,
  type PhaseEditorDraft,
  type TagEditorDraft,
  type TimeRangeTagDraft,
} from './stageTagDrafts';

/**
 * The owner strings travel with each sheet message to say which sheet it is meant for. A
 * successful phase save reports to STAGES_OWNER, because the phase editor has just been closed by
 * then.
 */
export const STAGES_OWNER = 'stages';
export const PHASE_EDITOR_OWNER = 'phaseEditor';
export const TIME_RANGE_TAG_OWNER = 'timeRangeTag';

/**
 * The messages for stage actions. writeFailed is a fallback, shown when the caught error yields no
 * message of its own.
 */
export const STAGE_TEXT = {
  nameMissing: 'Add a phase name',
  badDate: 'Use dates like 2026-07-09',
  endBeforeStart: 'End date must follow start date',
  duplicate: (name: string) => `This job already has a stage called "${name}"`,
  updated: 'Phase updated',
  added: 'Phase added',
  removed: 'Phase removed; existing photos kept their tags',
  promoted: 'Phase promoted manually',
  promotedUnderOverride: 'Job stage set — Photo tags still decides new photos until you clear it',
  writeFailed: 'The stage change could not be saved',
} as const;

export const TAG_TEXT = {
  chooseTag: 'Choose a tag',
  tagGone: 'Tag is no longer available',
  badDate: 'Use dates like 2026-07-11',
  endBeforeStart: 'End date must follow start date',
  noMatch: 'No items in this job match that range',
  // The count passes through itemsLabel for its plural: added('Roof', 1) gives "Roof added to 1
  // item", and a count of 3 gives "Roof added to 3 items".
  added: (name: string, count: number) => `${name} added to ${itemsLabel(count)}`,
  writeFailed: 'The tags could not be saved',
  undoFailed: 'The tags could not be put back',
} as const;

/**
 * Picks the part of FilingActions that the object returned below has to supply. A new action here
 * needs its name in this union as well as its method, or the typing of defineActions will not
 * cover it.
 */
type StageTagActionNames =
  | 'openStagesSheet'
  | 'closeStagesSheet'
  | 'openPhaseEditor'
  | 'editPhaseEditor'
  | 'closePhaseEditor'
  | 'addPhaseEditorTag'
  | 'savePhaseEditor'
  | 'confirmRemoveStage'
  | 'deletePhase'
  | 'promoteFolderPhase'
  | 'togglePhaseScheduling'
  | 'openTagEditor'
  | 'editTagEditor'
  | 'closeTagEditor'
  | 'addTagEditorTag'
  | 'saveTagEditor'
  | 'openTimeRangeTag'
  | 'editTimeRangeTag'
  | 'closeTimeRangeTag'
  | 'addTimeRangeTag'
  | 'saveTimeRangeTag';

/** Stages and tags by hand: the stages sheet, the phase editor, the tag editor and tagging by captured date. */
export const stageTagActions = defineActions<FilingContext, Pick<FilingActions, StageTagActionNames>>(
  'filing',
  (hub) => {
    const { cells, actions, collections } = hub;
    // Time comes from the hub's clock, so stage ids, creation times, the stage clock and the
    // default date range all follow one source.
    const now = () => hub.clock.now();
    // Reads the ref's current list on each call, so a lookup made after an await sees the records
    // as they are then. Gives null when the id is no longer there.
    const jobById = (id: string) => collections.refs.folders.current.find((job) => job.id === id) ?? null;
    const sourceById = (id: string) => collections.refs.workspaces.current.find((source) => source.id === id) ?? null;
    // Drops the message when the UI can no longer be updated, so actions can call it after an
    // await without checking first.
    const sheetLine = (text: string, owner: string) => {
      if (hub.canUpdateUi()) actions.call('showSheetStatus', text, owner);
    };
    // Prefers the error's own text over the fallback. With an owner the text goes to that sheet's
    // line; with null it goes to the general status, as for the tag editor and for an undo that
    // runs after its sheet has closed.
    const failed = (error: unknown, fallback: string, owner: string | null) => {
      const text = errorMessage(error) ?? fallback;
      if (!hub.canUpdateUi()) return;
      if (owner) actions.call('showSheetStatus', text, owner);
      else actions.call('showStatus', text);
    };

    /** Every stage write: the patch and one more config version, then the stage clock moves on. */
    async function writeStages(job: Folder, patch: Partial<Folder>) {
      // The version is spread last so that it wins over anything in the patch; a job without one
      // goes from 0 to 1, and 4 becomes 5. It is counted from the job passed in, so callers should
      // hand over a freshly looked-up job. A rejected update leaves the stage clock alone and
      // reaches the caller's catch.
      await actions.call('updateFolder', job.id, { ...patch, phaseConfigVersion: (job.phaseConfigVersion || 0) + 1 });
      if (hub.canUpdateUi()) cells.set('stageClock', now());
    }

    /** The open detail view shows the new version of its item. */
    function refreshDetailItem() {
      // Compares by object identity: a write that replaced the record gives a new object, which is
      // pushed to the view. Nothing happens when no item is open, the item has gone, or the record
      // is still the same object.
      const open = cells.get('detailItem');
      if (!open) return;
      const fresh = collections.refs.photos.current.find((item) => item.id === open.id);
      if (fresh && fresh !== open) actions.call('replaceDetailItem', fresh);
    }

    // Returns null for a blank name, which the callers take as nothing to add. The name is trimmed
    // only for this test and is handed on as typed.
    async function createTagFor(workspaceId: string, name: string, color: string) {
      if (!name.trim()) return null;
      return actions.call('createWorkspaceTag', workspaceId, name, color);
    }

    // Without a stage the draft has no phaseId, and that absence is what makes savePhaseEditor add
    // a stage instead of replacing one. It is a plain function so that the dialog in
    // togglePhaseScheduling can call it too.
    function openPhaseEditor(job: Folder, stage?: FolderPhase) {
      cells.set('phaseEditor', phaseEditorDraftFor(job, collections.refs.workspaces.current, stage));
    }

    async function deletePhase(job: Folder, phaseId: string) {
      // The caller's job may be older than the stored one, for instance after a confirm dialog has
      // stood open. Filtering the stale stage list would write back old stages, so the current job
      // is used when it can be found.
      const current = jobById(job.id) ?? job;
      const remaining = current.phases.filter((phase) => phase.id !== phaseId);
      // Removing the active stage hands the role to the first one left. With stages A, B, C and B
      // active, removing B makes A active; removing the last stage leaves undefined. Removing an
      // inactive stage keeps the active id.
      const activePhaseId = current.activePhaseId === phaseId ? remaining[0]?.id : current.activePhaseId;
      // Scheduling stays on only if a remaining stage still has a start date, the same condition
      // togglePhaseScheduling asks for before turning it on.
      const scheduled = current.phaseSchedulingEnabled && remaining.some((phase) => Boolean(phase.startsAt));
      try {
        // The three fields go in one patch, so no write leaves the active id pointing at the
        // removed stage.
        await writeStages(current, { phases: remaining, activePhaseId, phaseSchedulingEnabled: scheduled });
      } catch (error) {
        failed(error, STAGE_TEXT.writeFailed, STAGES_OWNER);
        return;
      }
      if (!hub.canUpdateUi()) return;
      // An editor open on this job may hold a draft of the removed stage, and saving that would
      // append the stage again. Editors for other jobs stay open.
      if (cells.get('phaseEditor')?.folderId === job.id) cells.set('phaseEditor', null);
      sheetLine(STAGE_TEXT.removed, STAGES_OWNER);
    }

    return {
      openStagesSheet(jobId) {
        cells.set('stagesJobId', jobId);
      },
      closeStagesSheet() {
        cells.set('stagesJobId', null);
      },
      openPhaseEditor,
      editPhaseEditor(patch) {
        const draft = cells.get('phaseEditor');
        // Merges into the draft only while one is open, so a late edit cannot bring back a closed
        // editor.
        if (draft) cells.set('phaseEditor', { ...draft, ...patch });
      },
      closePhaseEditor() {
        cells.set('phaseEditor', null);
      },

      async addPhaseEditorTag() {
        const draft = cells.get('phaseEditor');
        const job = draft ? jobById(draft.folderId) : null;
        if (!draft || !job) return;
        try {
          const tag = await createTagFor(job.workspaceId, draft.newTagName, draft.newTagColor);
          // Read again after the await so that text typed while the tag was being created is kept.
          // The new tag is dropped from the draft if the editor has closed or moved to another job
          // meanwhile, though the tag itself has been created.
          const latest = cells.get('phaseEditor');
          if (!tag || !latest || latest.folderId !== draft.folderId) return;
          // Skips an id that is already ticked, so tagIds gains no duplicate, and clears the name
          // field ready for the next tag.
          cells.set('phaseEditor', {
            ...latest,
            tagIds: latest.tagIds.includes(tag.id) ? latest.tagIds : [...latest.tagIds, tag.id],
            newTagName: '',
          });
        } catch (error) {
          failed(error, STAGE_TEXT.writeFailed, PHASE_EDITOR_OWNER);
        }
      },

      async savePhaseEditor() {
        const draft = cells.get('phaseEditor');
        if (!draft) return;
        const job = jobById(draft.folderId);
        const name = draft.name.trim();
        const refuse = (text: string) => sheetLine(text, PHASE_EDITOR_OWNER);
        if (!job || !name) return refuse(STAGE_TEXT.nameMissing);
        // Both dates are optional here: a blank field gives undefined, while null means the text
        // could not be read. The check below therefore compares with null exactly, since a falsy
        // test would refuse blank dates too.
        const startsAt = draft.startsOn.trim() ? parsePhaseDateInput(draft.startsOn) : undefined;
        const endsAt = draft.endsOn.trim() ? parsePhaseDateInput(draft.endsOn, true) : undefined;
        if (startsAt === null || endsAt === null) return refuse(STAGE_TEXT.badDate);
        if (startsAt && endsAt && Date.parse(endsAt) < Date.parse(startsAt)) return refuse(STAGE_TEXT.endBeforeStart);
        // The draft's own phaseId is passed along with the name, so the comparison can tell the
        // stage being edited from the others.
        if (isDuplicateStageName(job.phases, name, draft.phaseId)) return refuse(STAGE_TEXT.duplicate(name));

        const existing = draft.phaseId ? job.phases.find((phase) => phase.id === draft.phaseId) : undefined;
        // The stage is rebuilt from the draft, keeping the id and creation time of an existing
        // one. A blank date leaves its key out altogether, so clearing a date in the editor
        // removes it from the stage. A new id joins the clock reading and a random suffix, which
        // keeps stages made in the same millisecond apart.
        const stage: FolderPhase = {
          id: draft.phaseId ?? `phase_${now()}_${randomBase36(hub.deps.random, 6)}`,
          name,
          tagIds: [...draft.tagIds],
          createdAt: existing?.createdAt ?? new Date(now()).toISOString(),
          ...(startsAt ? { startsAt } : {}),
          ...(endsAt ? { endsAt } : {}),
        };
        // An edited stage keeps its place and a new one goes last. The order matters, because
        // deletePhase promotes the first remaining stage.
        const phases = existing
          ? job.phases.map((phase) => (phase.id === stage.id ? stage : phase))
          : [...job.phases, stage];
        try {
          // A job with no active stage takes this one, so the first stage added becomes active at
          // once; otherwise the active id is unchanged.
          await writeStages(job, { phases, activePhaseId: job.activePhaseId ?? stage.id });
        } catch (error) {
          // The draft is left in its cell on failure, so the entries can be saved again.
          failed(error, STAGE_TEXT.writeFailed, PHASE_EDITOR_OWNER);
          return;
        }
        if (!hub.canUpdateUi()) return;
        cells.set('phaseEditor', null);
        sheetLine(existing ? STAGE_TEXT.updated : STAGE_TEXT.added, STAGES_OWNER);
      },

      confirmRemoveStage(job, stage, message) {
        // Only the destructive button deletes. The dialog keeps the job as it was when opened, and
        // deletePhase looks up the current one by id.
        actions.call('showDialog', 'Remove stage', message, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: () => void deletePhase(job, stage.id) },
        ]);
      },
      deletePhase,

      async promoteFolderPhase(job, phaseId) {
        const current = jobById(job.id) ?? job;
        // Worked out before the write, from the job as it stands, the capture override and the
        // stage clock. It affects only which message follows; the override itself is not cleared
        // here.
        const overridden = resolveCapturePhaseDisplay(
          current,
          cells.get('captureStamps').phaseOverride,
          cells.get('stageClock'),
        ).overridden;
        try {
          // Choosing a stage by hand turns scheduling off in the same write, so the two ways of
          // picking a stage are not both in force.
          await writeStages(current, { activePhaseId: phaseId, phaseSchedulingEnabled: false });
        } catch (error) {
          failed(error, STAGE_TEXT.writeFailed, STAGES_OWNER);
          return;
        }
        sheetLine(overridden ? STAGE_TEXT.promotedUnderOverride : STAGE_TEXT.promoted, STAGES_OWNER);
      },

      async togglePhaseScheduling(job) {
        const current = jobById(job.id) ?? job;
        // Turning off is possible whenever scheduling is on, even if no stage has a date. Turning
        // on needs at least one start date; without one, the dialog below leads to the editor and
        // the mode stays off until toggled again.
        if (current.phaseSchedulingEnabled || current.phases.some((phase) => Boolean(phase.startsAt))) {
          try {
            await writeStages(current, { phaseSchedulingEnabled: !current.phaseSchedulingEnabled });
          } catch (error) {
            failed(error, STAGE_TEXT.writeFailed, STAGES_OWNER);
          }
          return;
        }
        // With a stage present the dialog opens the editor on the first one to add dates; with
        // none, first is undefined and the editor starts a new stage.
        const first = current.phases[0];
        actions.call(
          'showDialog',
          'Add phase dates',
          first
            ? "Today's dates needs at least one phase start date. Add it now, then this mode can turn on."
            : "Today's dates needs a phase with a start date. Add the first phase now, then this mode can turn on.",
          [
            { text: 'Not now', style: 'cancel' },
            { text: first ? 'Add dates' : 'Add phase', onPress: () => openPhaseEditor(current, first) },
          ],
        );
      },

      openTagEditor(items) {
        if (items.length === 0) return;
        // Tags belong to one source, so a selection across two sources has no common tag list. The
        // set holds one id per distinct source, and a size above 1 is turned away before any draft
        // exists.
        const sources = new Set(items.map((item) => item.workspaceId));
        if (sources.size > 1) {
          actions.call(
            'showDialog',
            'One job source at a time',
            'Select photos owned by the same source to apply reusable tags.',
            [{ text: 'OK' }],
          );
          return;
        }
        cells.set('tagEditor', tagEditorDraftFor(items, items[0]!.workspaceId, collections.refs.workspaces.current));
      },
      editTagEditor(patch) {
        const draft = cells.get('tagEditor');
        if (draft) cells.set('tagEditor', { ...draft, ...patch });
      },
      closeTagEditor() {
        cells.set('tagEditor', null);
      },

      async addTagEditorTag() {
        const draft = cells.get('tagEditor');
        if (!draft) return;
        try {
          const tag = await createTagFor(draft.workspaceId, draft.newTagName, draft.newTagColor);
          // The draft is re-read as in addPhaseEditorTag, but matched by source, since this editor
          // holds photos and not a job.
          const latest = cells.get('tagEditor');
          if (!tag || !latest || latest.workspaceId !== draft.workspaceId) return;
          cells.set('tagEditor', {
            ...latest,
            selectedTagIds: latest.selectedTagIds.includes(tag.id)
              ? latest.selectedTagIds
              : [...latest.selectedTagIds, tag.id],
            newTagName: '',
          });
        } catch (error) {
          failed(error, TAG_TEXT.writeFailed, null);
        }
      },

      async saveTagEditor() {
        const opened = cells.get('tagEditor');
        if (!opened) return;
        try {
          let selected = opened.selectedTagIds;
          // a typed name never confirmed with "+" is made and applied too
          const typed = await createTagFor(opened.workspaceId, opened.newTagName, opened.newTagColor);
          if (typed && !selected.includes(typed.id)) selected = [...selected, typed.id];
          // Looked up after the typed tag is created, because the entries below are built from
          // source.tags and an id missing there would be left out.
          const source = sourceById(opened.workspaceId);
          if (!source) return;
          const chosen = new Set(selected);
          // Filtering the source's list drops ids of tags that no longer exist and puts the
          // entries in source order: tags A, B, C with C and A ticked give A, C. Name and colour
          // are copied along with the id.
          const tags: TagSnapshotEntry[] = source.tags
            .filter((tag) => chosen.has(tag.id))
            .map((tag) => ({ id: tag.id, name: tag.name, color: tag.color }));
          // The photo list is read here, after the await above, so the result handed to
          // persistPhotos starts from the current records.
          const result = applyTagSelectionToPhotos(
            collections.refs.photos.current,
            opened.photoIds,
            tags,
            opened.exact,
          );
          await collections.persistPhotos(result.photos);
          if (!hub.canUpdateUi()) return;
          refreshDetailItem();
          cells.set('tagEditor', null);
          actions.call('showStatus', describeTagSaveOutcome(result.updated, result.missing, opened.exact));
        } catch (error) {
          failed(error, TAG_TEXT.writeFailed, null);
        }
      },

      openTimeRangeTag(jobId) {
        const job = jobById(jobId);
        if (!job) return;
        // The draft opens with dates filled in but no tag selected, so saving is refused until one
        // is chosen.
        cells.set(
          'timeRangeTag',
          timeRangeTagDraftFor(
            job,
            collections.refs.photos.current,
            collections.refs.folders.current,
            collections.refs.workspaces.current,
            now(),
          ),
        );
      },
      editTimeRangeTag(patch) {
        const draft = cells.get('timeRangeTag');
        if (draft) cells.set('timeRangeTag', { ...draft, ...patch });
      },
      closeTimeRangeTag() {
        cells.set('timeRangeTag', null);
      },

      async addTimeRangeTag() {
        const draft = cells.get('timeRangeTag');
        const job = draft ? jobById(draft.folderId) : null;
        if (!draft || !job) return;
        try {
          const tag = await createTagFor(job.workspaceId, draft.newTagName, draft.newTagColor);
          const latest = cells.get('timeRangeTag');
          if (!tag || !latest || latest.folderId !== draft.folderId) return;
          // This sheet applies a single tag, so the new one replaces the current choice instead of
          // joining a list.
          cells.set('timeRangeTag', { ...latest, selectedTagId: tag.id, newTagName: '' });
        } catch (error) {
          failed(error, TAG_TEXT.writeFailed, TIME_RANGE_TAG_OWNER);
        }
      },

      async saveTimeRangeTag() {
        const draft = cells.get('timeRangeTag');
        if (!draft) return;
        const refuse = (text: string) => sheetLine(text, TIME_RANGE_TAG_OWNER);
        if (!draft.selectedTagId) return refuse(TAG_TEXT.chooseTag);
        const job = jobById(draft.folderId);
        // The tag is looked up in the job's source at save time, so one deleted while the sheet
        // was open is refused, not applied from old data.
        const tag = job ? sourceById(job.workspaceId)?.tags.find((entry) => entry.id === draft.selectedTagId) : null;
        if (!job || !tag) return refuse(TAG_TEXT.tagGone);
        const startsAt = parsePhaseDateInput(draft.startsOn);
        const endsAt = parsePhaseDateInput(draft.endsOn, true);
        // Both days are required here, unlike in the phase editor, so blank and unreadable text
        // are refused alike.
        if (!startsAt || !endsAt) return refuse(TAG_TEXT.badDate);
        // Both texts have parsed by this point, so a null from readTimeRange can only mean that
        // the end lies before the start.
        if (!readTimeRange(draft.startsOn, draft.endsOn)) return refuse(TAG_TEXT.endBeforeStart);

        const entry: TagSnapshotEntry = { id: tag.id, name: tag.name, color: tag.color };
        const photos = collections.refs.photos.current;
        const candidates = taggableJobItems(job.id, photos, collections.refs.folders.current);
        const { matchedIds } = applyTagToFolderTimeRange(candidates, job.id, startsAt, endsAt, entry);
        if (matchedIds.length === 0) return refuse(TAG_TEXT.noMatch);
        const ids = new Set(matchedIds);
        // Merges the tag into the snapshot of whichever record it is given, counting a missing
        // snapshot as empty. The restore plan and the rewrite share this function, so the undo
        // covers the same change that was written.
        const patch = (record: WorkItem): WorkItem => ({
          ...record,
          tagSnapshot: mergeTagSnapshot(record.tagSnapshot ?? [], [entry]),
        });
        const target = collections.photosCollection;
        try {
          // The plan must be made before the rewrite, while photos still holds the records without
          // the new tag; made afterwards, it would have no earlier values to put back.
          const plan = planFieldRestore(
            photos.filter((item) => ids.has(item.id)),
            patch,
          );
          await collections.rewriteLiveCollection<WorkItem>({
            ...target,
            // Matches by the ids found above and not by testing dates again, so the records
            // written are the ones in the plan and in the toast's count.
            matches: (record) => ids.has(record.id),
            patch,
          });
          if (!hub.canUpdateUi()) return;
          refreshDetailItem();
          cells.set('timeRangeTag', null);
          // The undo callback keeps the target and plan, so it works after the draft is cleared.
          // The restore runs even when the UI can no longer be updated; only the refresh of the
          // detail view is skipped then.
          actions.call('showToastWithUndo', TAG_TEXT.added(tag.name, ids.size), () => {
            void collections
              .restoreLiveCollectionById<WorkItem>({ ...target, previous: plan })
              .then(() => hub.canUpdateUi() && refreshDetailItem())
              .catch((error: unknown) => failed(error, TAG_TEXT.undoFailed, null));
          });
        } catch (error) {
          failed(error, TAG_TEXT.writeFailed, TIME_RANGE_TAG_OWNER);
        }
      },
    };
  },
);

export type { PhaseEditorDraft, TagEditorDraft, TimeRangeTagDraft };
