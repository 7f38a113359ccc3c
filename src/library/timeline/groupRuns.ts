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
 * A group `kept` hands on is taken as it is. `labelOf` gives a new group's label, or what works it
 * out when the label is first read.
 */
export function groupRuns<T>(
  items: readonly T[],
  codes: Int32Array,
  keyOf: (code: number, item: T) => string,
  labelOf: (key: string, firstIndex: number) => string | (() => string),
  kept?: KeptGroups<T>,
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
    if (whole) {
      groups.set(runKey, whole);
      return;
    }
    const label = labelOf(runKey, runStart);
    const photos = items.slice(runStart, end);
    groups.set(
      runKey,
      typeof label === 'string'
        ? { id: runKey, label, countLabel: '', photos }
        : labelledWhenRead(runKey, label, photos),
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

/**
 * A group whose label is worked out once, when first read: a screen shows few of a long list's
 * labels. What works it out is dropped then, and holds nothing of the list it was grouped from.
 */
function labelledWhenRead<T>(id: string, labelLater: () => string, photos: T[]): TimelineGroup<T> {
  let label = '';
  let later: (() => string) | undefined = labelLater;
  return {
    id,
    get label() {
      if (later) {
        label = later();
        later = undefined;
      }
      return label;
    },
    set label(text: string) {
      label = text;
      later = undefined;
    },
    countLabel: '',
    photos,
  };
}
