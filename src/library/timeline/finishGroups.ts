import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { TimelineGroup } from './timelineTypes';

/** The groups in order of first appearance, each with the count label of its final size. */
export function finishGroups<T>(groups: Map<string, TimelineGroup<T>>): TimelineGroup<T>[] {
  const list = [...groups.values()];
  for (const group of list) group.countLabel = itemCountLabel(group.photos.length);
  return list;
}
