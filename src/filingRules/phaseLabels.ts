import type { WorkItem } from '../store/records';
import type { FolderPhase } from '../store/records/folderPhases';
import { PlacedMap } from '../core/shared/idLookup';

/** Stage id to stage name over all jobs, so labels can be read without knowing a stage's job. */
export type PhaseNameIndex = ReadonlyMap<string, string>;

/** The stage stamp fields a label is read from. */
export type PhaseStampedItem = Partial<Pick<WorkItem, 'capturePhaseId' | 'capturePhaseName'>>;

/** Facet value of items without a stage label; the leading NUL keeps it apart from any typed name. */
export const UNSTAGED_PHASE_VALUE = '\u0000no-stage';
export const UNSTAGED_PHASE_LABEL = 'No stage';

function stampedName(item: PhaseStampedItem): string | null {
  const name = typeof item.capturePhaseName === 'string' ? item.capturePhaseName.trim() : '';
  return name || null;
}

/** The current name of the item's stage among the given stages, else the name it was shot with, else null. */
export function resolvePhaseLabel(item: PhaseStampedItem, phases?: readonly FolderPhase[]): string | null {
  if (item.capturePhaseId && phases) {
    const name = phases.find((phase) => phase.id === item.capturePhaseId)?.name.trim();
    if (name) return name;
  }
  return stampedName(item);
}

/** As `resolvePhaseLabel`, looking the stage up in the index of all jobs. */
export function resolvePhaseLabelById(item: PhaseStampedItem, index?: PhaseNameIndex): string | null {
  if (item.capturePhaseId && index) {
    const name = index.get(item.capturePhaseId);
    if (name) return name;
  }
  return stampedName(item);
}

/** Walks jobs and their stages in order; the first non-blank name of an id wins. */
export function buildPhaseNameIndex(jobs: readonly { phases?: readonly FolderPhase[] }[]): PlacedMap<string> {
  const ids: string[] = [];
  const names: string[] = [];
  for (const job of jobs) {
    for (const phase of job.phases ?? []) {
      const id = typeof phase.id === 'string' ? phase.id.trim() : '';
      const name = typeof phase.name === 'string' ? phase.name.trim() : '';
      if (id && name) {
        ids.push(id);
        names.push(name);
      }
    }
  }
  // thousands of stage ids read afresh: placed, not hashed, and items' stage ids are looked up the same way
  return new PlacedMap(ids, names);
}

/** True when the item's stage still exists under a name other than the one it was stamped with. */
export function isPhaseRenamedSinceCapture(item: PhaseStampedItem, phases?: readonly FolderPhase[]): boolean {
  if (!item.capturePhaseId || !item.capturePhaseName || !phases) return false;
  const current = phases.find((phase) => phase.id === item.capturePhaseId)?.name;
  return Boolean(current && current.trim()) && current !== item.capturePhaseName;
}

export function phaseFacetLabel(value: string): string {
  return value === UNSTAGED_PHASE_VALUE ? UNSTAGED_PHASE_LABEL : value;
}
