import type { FolderPhase } from '../store/records/folderPhases';
import { resolvePhaseLabelById, type PhaseNameIndex, type PhaseStampedItem } from './phaseLabels';

/** Each stage's items by the label they show; stages sharing a label leave every item to the first of them. */
export function stagePhotoBuckets<T extends PhaseStampedItem>(
  phases: readonly FolderPhase[],
  items: readonly T[],
  index?: PhaseNameIndex,
): Map<string, T[]> {
  const buckets = new Map<string, T[]>();
  const stageByLabel = new Map<string, string>();
  for (const phase of phases) {
    buckets.set(phase.id, []);
    const name = phase.name.trim();
    if (name && !stageByLabel.has(name)) stageByLabel.set(name, phase.id);
  }
  for (const item of items) {
    const label = resolvePhaseLabelById(item, index)?.trim();
    const stageId = label ? stageByLabel.get(label) : undefined;
    if (stageId !== undefined) buckets.get(stageId)?.push(item);
  }
  return buckets;
}
