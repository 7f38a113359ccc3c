/*
 * Works out what removing a stage would change and words it as a confirmation, without changing
 * the job or the items. The plan combines a tally of the labels the stage's items would fall back
 * to with the effects on the job's current stage and dates setting. The notice is then built from
 * the plan and the stage's name alone, so the plan must be made while the job still has the stage.
 */
import { isArchived } from '../store/archive/archiveMetadata';
import type { Folder, WorkItem } from '../store/records';
import type { FolderPhase } from '../store/records/folderPhases';
import { resolvePhaseLabelById, type PhaseNameIndex, type PhaseStampedItem } from './phaseLabels';
import { stagePhotoBuckets } from './stagePhotoBuckets';

export interface StageRemovalTally {
  /** Labels the removed stage's items fall back to, most common first. */
  labels: { name: string; count: number }[];
  /**
   * Items left with no label at all; together with the label counts they add up to total.
   */
  unstagedCount: number;
  total: number;
  /**
   * Archived items are part of total, not an addition to it.
   */
  archivedCount: number;
}

export interface StageRemovalPlan {
  outcome: StageRemovalTally;
  /**
   * Name, not id, of the stage that takes over; null when the removed stage was not the current
   * one or none remains.
   */
  becomesCurrent: string | null;
  schedulingAfter: boolean;
  emptiesJob: boolean;
  /**
   * True only if dates were on and no remaining stage has a start date, so a job with dates
   * already off is not reported as switching.
   */
  datesModeOff: boolean;
}

type RemovableItem = PhaseStampedItem & Partial<Pick<WorkItem, 'archivedAt'>>;

const nameOrder = new Intl.Collator();

/** What the removed stage's items will show once the stage is gone from the index. */
export function stageRemovalOutcome(
  phases: readonly FolderPhase[],
  items: readonly RemovableItem[],
  phaseId: string,
  index?: PhaseNameIndex,
): StageRemovalTally {
  // Taken with the full stage list and index, since items belong to a stage by the label they show
  // now. An id that is not in the list gives no items.
  const removedItems = stagePhotoBuckets(phases, items, index).get(phaseId) ?? [];
  // A copy, so the caller's index keeps the stage. With the entry gone, an item can no longer get
  // the current name through that id.
  const indexAfter = new Map(index ?? []);
  indexAfter.delete(phaseId);
  const counts = new Map<string, number>();
  let unstagedCount = 0;
  for (const item of removedItems) {
    const label = resolvePhaseLabelById(item, indexAfter)?.trim();
    if (label) counts.set(label, (counts.get(label) ?? 0) + 1);
    else unstagedCount += 1;
  }
  const labels = [...counts].map(([name, count]) => ({ name, count }));
  // Equal counts are ordered by name, which keeps the text stable whatever order the items came
  // in.
  labels.sort((a, b) => b.count - a.count || nameOrder.compare(a.name, b.name));
  return {
    labels,
    unstagedCount,
    total: removedItems.length,
    archivedCount: removedItems.filter(isArchived).length,
  };
}

/** The changes that removing a stage writes to its job, with what its items will show. */
export function planStageRemoval(
  job: Partial<Pick<Folder, 'activePhaseId' | 'phaseSchedulingEnabled'>> & {
    phases?: readonly FolderPhase[];
  },
  items: readonly RemovableItem[],
  phaseId: string,
  index?: PhaseNameIndex,
): StageRemovalPlan {
  const phases = job.phases ?? [];
  const remaining = phases.filter((phase) => phase.id !== phaseId);
  const scheduling = Boolean(job.phaseSchedulingEnabled);
  // An empty remainder also counts as having no dated stage, so removing the last stage switches
  // dates off too.
  const datesModeOff = scheduling && !remaining.some((phase) => Boolean(phase.startsAt));
  return {
    outcome: stageRemovalOutcome(phases, items, phaseId, index),
    becomesCurrent: job.activePhaseId === phaseId ? (remaining[0]?.name ?? null) : null,
    schedulingAfter: scheduling && !datesModeOff,
    emptiesJob: remaining.length === 0 && phases.some((phase) => phase.id === phaseId),
    datesModeOff,
  };
}

function photos(count: number): string {
  return count === 1 ? '1 photo' : `${count} photos`;
}

function describeItemsAfter({ labels, unstagedCount, total }: StageRemovalTally): string {
  // Unlabelled items form one group of their own. With labels "Prep" (2) and "Preparation" (2)
  // plus 1 unlabelled item this is 3, and the counted list is used; a single group needs no counts
  // because the lead already gives the total.
  const groups = labels.length + (unstagedCount > 0 ? 1 : 0);
  if (groups > 1) {
    const list = labels.map((label) => `"${label.name}" (${label.count})`).join(', ');
    const unstaged =
      unstagedCount > 0 ? `; ${photos(unstagedCount)} ${unstagedCount === 1 ? 'shows' : 'show'} no stage at all` : '';
    return `They keep the ${labels.length === 1 ? 'name' : 'names'} they were shot with — ${list}${unstaged}.`;
  }
  // At most one group is left here, so a label means that all the items share it, and no label
  // means that none of them has one.
  const [only] = labels;
  if (only) {
    return total === 1
      ? `It keeps the name it was shot with: "${only.name}".`
      : `They keep the name they were shot with: "${only.name}".`;
  }
  return total === 1 ? 'It will show no stage at all.' : 'They will show no stage at all.';
}

function describeLead({ total, archivedCount }: StageRemovalTally): string {
  if (total === 1) {
    return archivedCount === 1
      ? 'Nothing is deleted — 1 archived photo stays in this job.'
      : 'Nothing is deleted — 1 photo stays in this job.';
  }
  const archived = archivedCount > 0 ? `, ${archivedCount} of them archived` : '';
  return `Nothing is deleted — ${total} photos stay in this job${archived}.`;
}

/** The confirmation text of removing a stage: what its items keep and what the job changes. */
export function stageRemovalNotice(name: string, plan: StageRemovalPlan): string {
  const parts: string[] = [];
  // The question stands in for both item sentences, so describeItemsAfter is not called with an
  // empty tally, which it would word as items showing no stage.
  if (plan.outcome.total === 0) parts.push(`No photos are filed under "${name}". Remove it?`);
  else parts.push(describeLead(plan.outcome), describeItemsAfter(plan.outcome));
  // Checked first, although becomesCurrent is null anyway when no stage is left.
  if (plan.emptiesJob) {
    parts.push('This is the last stage — the job will have none, and new photos join no stage until you add one.');
  } else if (plan.becomesCurrent) {
    parts.push(
      plan.schedulingAfter
        ? `"${plan.becomesCurrent}" becomes the stage new photos join between windows.`
        : `"${plan.becomesCurrent}" becomes the current stage.`,
    );
  }
  // Separate from the branch above, because losing the dates can go with either an emptied job or
  // a new current stage.
  if (plan.datesModeOff) {
    parts.push('No stage with dates is left, so "Today\'s dates" switches off and you pick the stage yourself.');
  }
  return parts.join(' ');
}
