import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { TimelineGroup } from './timelineTypes';

/** The groups in order of first appearance, each new one with the count label of its final size. */
export function finishGroups<T>(groups: Map<string, TimelineGroup<T>>): TimelineGroup<T>[] {
  const list = [...groups.values()];
  for (const group of list) if (group.countLabel === '') group.countLabel = itemCountLabel(group.photos.length);
  return list;
}
