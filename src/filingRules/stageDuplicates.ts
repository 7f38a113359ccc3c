import type { FolderPhase } from '../store/records/folderPhases';
import { sameStageNameKey } from './stageNames';

export interface DuplicateStageGroup {
  /** Trimmed name of the group's first stage. */
  name: string;
  count: number;
}

/** True when a stage other than the ignored one has the same name (trimmed, locale lower case). */
export function isDuplicateStageName(
  phases: readonly Pick<FolderPhase, 'id' | 'name'>[],
  name: string,
  ignoreId?: string | null,
): boolean {
  const key = sameStageNameKey(name);
  if (!key) return false;
  return phases.some((phase) => phase.id !== ignoreId && sameStageNameKey(phase.name) === key);
}

/** Names shared by two or more stages, in order of first appearance. */
export function duplicateStageNames(phases: readonly Pick<FolderPhase, 'name'>[]): DuplicateStageGroup[] {
  const groups = new Map<string, DuplicateStageGroup>();
  for (const phase of phases) {
    const key = sameStageNameKey(phase.name);
    if (!key) continue;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { name: phase.name.trim(), count: 1 });
  }
  return [...groups.values()].filter((group) => group.count >= 2);
}

const CONSEQUENCE =
  'Sections, filters and reports all treat one name as one stage, so every photo showing it counts under whichever row comes first and the others read Empty.';

export function duplicateStageWarning(phases: readonly Pick<FolderPhase, 'name'>[]): string | null {
  const groups = duplicateStageNames(phases);
  const [only] = groups;
  if (!only) return null;
  if (groups.length === 1) return `${only.count} stages share the name "${only.name}" — rename one. ${CONSEQUENCE}`;
  const list = groups.map((group) => `"${group.name}"`).join(', ');
  return `Some stages share a name (${list}) — rename them. ${CONSEQUENCE}`;
}
