import type { TimelineGroup } from './timelineTypes';

/**
 * Groups items by key in order of first appearance, each group's items in input order. An item's key
 * follows from its number in `codes` (its local day), so keys are asked only where the number
 * changes; items come in time order, so a group is mostly one run of the input, taken as one slice.
 */
export function groupRuns<T>(
  items: readonly T[],
  codes: Int32Array,
  keyOf: (code: number, index: number) => string,
  labelOf: (key: string, firstIndex: number) => string,
): Map<string, TimelineGroup<T>> {
  const groups = new Map<string, TimelineGroup<T>>();
  let runKey = '';
  let runStart = 0;
  const closeRun = (end: number) => {
    if (end === runStart) return;
    const run = items.slice(runStart, end);
    const group = groups.get(runKey);
    if (group) group.photos = group.photos.concat(run);
    else groups.set(runKey, { id: runKey, label: labelOf(runKey, runStart), countLabel: '', photos: run });
  };
  let lastCode = -1;
  for (let index = 0; index < items.length; index++) {
    const code = codes[index]!;
    if (code === lastCode) continue;
    lastCode = code;
    const key = keyOf(code, index);
    if (key === runKey && index > 0) continue;
    closeRun(index);
    runKey = key;
    runStart = index;
  }
  closeRun(items.length);
  return groups;
}
