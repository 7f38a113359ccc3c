import { listChangeBetween } from '../../core/shared/listChange';
import type { TimelineGroup } from './timelineTypes';

/** How many records a change may drop or put in for the groups it leaves alone to be kept. */
const KEPT_CHANGE_LIMIT = 64;

/** One grouping of a list: its day numbers and groups, under what its keys and labels depended on. */
export interface GroupPass<T> {
  items: readonly T[];
  codes: Int32Array;
  context: string;
  groups: ReadonlyMap<string, TimelineGroup<T>>;
}

/** Groups of an earlier grouping that a list keeps whole: every group but those of `changedKeys`. */
export interface KeptGroups<T> {
  groups: ReadonlyMap<string, TimelineGroup<T>>;
  changedKeys: ReadonlySet<string>;
}

/**
 * The groups an earlier grouping hands on to a list a writer made from its list by a small change:
 * a group none of whose records were dropped or put in holds the same records in the same order.
 * None when the lists are not one noted write apart, the change is large, or the keys' context moved.
 */
export function keptGroups<T>(
  last: GroupPass<T> | undefined,
  items: readonly T[],
  codes: Int32Array,
  context: string,
  keyOf: (code: number, item: T) => string,
): KeptGroups<T> | undefined {
  if (!last || last.context !== context) return undefined;
  if (last.items === items) return { groups: last.groups, changedKeys: new Set() };
  const change = listChangeBetween(last.items, items);
  if (!change || change.removed.length + change.added.length > KEPT_CHANGE_LIMIT) return undefined;
  const changedKeys = new Set<string>();
  for (const { at, record } of change.removed) changedKeys.add(keyOf(last.codes[at]!, record));
  for (const { at, record } of change.added) changedKeys.add(keyOf(codes[at]!, record));
  return { groups: last.groups, changedKeys };
}

/**
 * Groups items by key in order of first appearance, each group's items in input order. An item's key
 * follows from its number in `codes` (its local day), so keys are asked only where the number
 * changes; items come in time order, so a group is mostly one run of the input, taken as one slice.
 * A group `kept` hands on is taken as it is. With labels 'when read', a new group's label is worked
 * out when first read, so `labelOf` must give then what it would give now.
 */
export function groupRuns<T>(
  items: readonly T[],
  codes: Int32Array,
  keyOf: (code: number, item: T) => string,
  labelOf: (key: string, firstIndex: number) => string,
  kept?: KeptGroups<T>,
  labels: 'now' | 'when read' = 'now',
): Map<string, TimelineGroup<T>> {
  const groups = new Map<string, TimelineGroup<T>>();
  let runKey = '';
  let runStart = 0;
  const closeRun = (end: number) => {
    if (end === runStart) return;
    const group = groups.get(runKey);
    if (group) {
      if (group.countLabel === '') group.photos = group.photos.concat(items.slice(runStart, end));
      return;
    }
    const whole = kept && !kept.changedKeys.has(runKey) ? kept.groups.get(runKey) : undefined;
    const photos = items.slice(runStart, end);
    groups.set(
      runKey,
      whole ??
        (labels === 'now'
          ? { id: runKey, label: labelOf(runKey, runStart), countLabel: '', photos }
          : labelledWhenRead(runKey, runStart, labelOf, photos)),
    );
  };
  let lastCode = -1;
  for (let index = 0; index < items.length; index++) {
    const code = codes[index]!;
    if (code === lastCode) continue;
    lastCode = code;
    const key = keyOf(code, items[index]!);
    if (key === runKey && index > 0) continue;
    closeRun(index);
    runKey = key;
    runStart = index;
  }
  closeRun(items.length);
  return groups;
}

/** A group whose label is worked out once, when first read: a screen shows few of a long list's labels. */
function labelledWhenRead<T>(
  id: string,
  firstIndex: number,
  labelOf: (key: string, firstIndex: number) => string,
  photos: T[],
): TimelineGroup<T> {
  let label: string | undefined;
  return {
    id,
    get label() {
      return (label ??= labelOf(id, firstIndex));
    },
    set label(text: string) {
      label = text;
    },
    countLabel: '',
    photos,
  };
}
