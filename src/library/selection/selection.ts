import { noteListChange } from '../../core/shared/listChange';
import { createIdSetCache, idSetChangeBetween, type IdSetChange } from './listIdSets';

/** The app-wide multi-select; every operation gives a new value, or the very same one when nothing changes. */
export interface Selection {
  readonly active: boolean;
  readonly ids: readonly string[];
  readonly anchorId: string | null;
}

export const EMPTY_SELECTION: Selection = Object.freeze({ active: false, ids: Object.freeze([]), anchorId: null });

/** First occurrence of each id, in list order. */
function distinctIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

export function createSelection(): Selection {
  return { active: false, ids: [], anchorId: null };
}

export function enterSelection(): Selection {
  return { active: true, ids: [], anchorId: null };
}

export function exitSelection(): Selection {
  return createSelection();
}

/** Selection mode on, the id selected and made the anchor. */
export function startSelection(selection: Selection, id: string): Selection {
  const known = selection.ids.includes(id);
  if (known && selection.active && selection.anchorId === id) return selection;
  return { active: true, ids: known ? selection.ids : [...selection.ids, id], anchorId: id };
}

/** Adds or removes one id; removing the last one leaves selection mode. */
export function toggle(selection: Selection, id: string): Selection {
  const at = selection.ids.indexOf(id);
  if (at < 0) {
    const ids = [...selection.ids, id];
    // the views follow the one id that changed rather than testing every item again
    noteListChange(selection.ids, ids, { removed: [], added: [{ at: selection.ids.length, record: id }] });
    return { active: true, ids, anchorId: id };
  }
  const ids = selection.ids.filter((entry) => entry !== id);
  noteListChange(selection.ids, ids, { removed: [{ at, record: id }], added: [] });
  if (ids.length === 0) return createSelection();
  const { anchorId } = selection;
  const keepsAnchor = anchorId !== null && anchorId !== id && ids.includes(anchorId);
  return { active: true, ids, anchorId: keepsAnchor ? anchorId : ids[ids.length - 1]! };
}

/** Exactly the given ids (it replaces, it does not add); an empty list changes nothing. */
export function selectAll(selection: Selection, ids: readonly string[]): Selection {
  const list = distinctIds(ids);
  if (list.length === 0) return selection;
  const { anchorId } = selection;
  return { active: true, ids: list, anchorId: anchorId !== null && list.includes(anchorId) ? anchorId : list[0]! };
}

/** Joins a group to an active selection, or starts over with the group alone; the group's first id is the anchor. */
export function selectGroup(selection: Selection, ids: readonly string[]): Selection {
  const group = distinctIds(ids);
  if (group.length === 0) return selection;
  if (!selection.active) return { active: true, ids: group, anchorId: group[0]! };
  const held = new Set(selection.ids);
  return { active: true, ids: [...selection.ids, ...group.filter((id) => !held.has(id))], anchorId: group[0]! };
}

/** No id and no anchor; selection mode stays as it was. */
export function clearSelection(selection: Selection): Selection {
  if (selection.ids.length === 0 && selection.anchorId === null) return selection;
  return { active: selection.active, ids: [], anchorId: null };
}

// Populations are lists the views keep while nothing changes, so each list's set is built once, and a
// list like a recent one gets that one's set with its changes.
const listIdSet = createIdSetCache((id: string) => id);

/** Held ids not met in list order before the walk gives up and looks every id up. */
const MAX_UNMET = 16;

/**
 * The positions of the held ids not met in the list in held order, as ids picked on screen or by
 * "Select all" usually are: about one comparison per listed id, where looking ids up would first
 * hash every fresh one. An id met one or two places further on skips the ones between. Null when
 * too many are not met.
 */
function unmetInOrder(ids: readonly string[], list: readonly string[]): number[] | null {
  if (allMetInOrder(ids, list)) return [];
  const unmet: number[] = [];
  let next = 0;
  for (let at = 0; at < list.length && next < ids.length; at++) {
    const id = list[at];
    if (id === ids[next]) {
      next++;
      continue;
    }
    if (id === ids[next + 1]) {
      unmet.push(next);
      next += 2;
    } else if (id === ids[next + 2]) {
      unmet.push(next, next + 1);
      next += 3;
    } else continue;
    if (unmet.length > MAX_UNMET) return null;
  }
  if (unmet.length + ids.length - next > MAX_UNMET) return null;
  for (; next < ids.length; next++) unmet.push(next);
  return unmet;
}

/** An id's last character, -1 for an empty id or one that is no text: equal ids end alike. */
function lastCodeOf(id: unknown): number {
  return typeof id === 'string' && id.length > 0 ? id.charCodeAt(id.length - 1) : -1;
}

/**
 * The plain walk, one comparison per listed id, tried first: it is the usual case. Ids read afresh
 * have no hash to tell them apart, so comparing two would read their texts; the last characters
 * tell most apart first.
 */
function allMetInOrder(ids: readonly string[], list: readonly string[]): boolean {
  if (ids.length === 0) return false;
  let next = 0;
  let wanted = ids[0];
  let wantedEnd = lastCodeOf(wanted);
  for (let at = 0; at < list.length; at++) {
    const id = list[at];
    if (lastCodeOf(id) === wantedEnd && id === wanted) {
      if (++next === ids.length) return true;
      wanted = ids[next];
      wantedEnd = lastCodeOf(wanted);
    }
    // too few listed ids left to meet the rest
    if (list.length - at < ids.length - next) return false;
  }
  return false;
}

/** Which of a few ids the list holds anywhere, by one walk comparing each listed id with them. */
function listedAmong(wanted: readonly string[], list: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const id of list) {
    for (const one of wanted) {
      if (id === one) {
        found.add(one);
        break;
      }
    }
    if (found.size === wanted.length) break;
  }
  return found;
}

/** The selection kept against a list, when the walk in held order meets all but a few ids. */
function reconcileInOrder(selection: Selection, list: readonly string[]): Selection | null {
  const unmet = unmetInOrder(selection.ids, list);
  if (!unmet) return null;
  if (unmet.length === 0) return selection;
  const { anchorId } = selection;
  const wanted = unmet.map((at) => selection.ids[at]!);
  if (anchorId !== null) wanted.push(anchorId);
  const found = listedAmong(wanted, list);
  const gone = new Set(unmet.filter((at) => !found.has(selection.ids[at]!)));
  if (gone.size === 0) return selection;
  const ids = selection.ids.filter((_, at) => !gone.has(at));
  if (ids.length === 0) return createSelection();
  return { active: selection.active, ids, anchorId: anchorId !== null && found.has(anchorId) ? anchorId : ids[0]! };
}

/**
 * Keeps the ids that are still in the population. The very same selection comes back when none
 * drops, so callers can store only results that differ.
 */
export function reconcile(selection: Selection, population: readonly string[] | ReadonlySet<string>): Selection {
  if (selection.ids.length === 0) return selection;
  if (Array.isArray(population)) return reconcileAgainst(selection, population);
  const set = population as ReadonlySet<string>;
  const known = lastReconciled?.selection === selection ? lastReconciled : undefined;
  const change = known && idSetChangeBetween(known.population, set);
  const result = (change && followChange(selection, known.result, change, set)) || reconcileAgainst(selection, set);
  lastReconciled = { selection, population: set, result };
  return result;
}

/**
 * The last selection kept against a set of ids, so the same selection against a set a write or two
 * later looks only at the ids the write dropped or gave back.
 */
let lastReconciled: { selection: Selection; population: ReadonlySet<string>; result: Selection } | undefined;
/** Past this many ids dropped or given back, every held id is looked up again. */
const FOLLOWED_ID_CHANGES = 64;

/** The list less the entries at `places` (in order), copied in stretches; the views are told which went. */
function withoutPlaces(list: readonly string[], places: readonly number[]): string[] {
  const pieces: string[][] = [];
  let from = 0;
  for (const at of places) {
    if (at > from) pieces.push(list.slice(from, at));
    from = at + 1;
  }
  if (from < list.length) pieces.push(list.slice(from));
  const ids = pieces.length === 1 ? pieces[0]! : ([] as string[]).concat(...pieces);
  noteListChange(list, ids, { removed: places.map((at) => ({ at, record: list[at]! })), added: [] });
  return ids;
}

/** The selection kept against `population`, from `kept`, what it gave against an earlier set; none when that cannot tell. */
function followChange(
  selection: Selection,
  kept: Selection,
  change: IdSetChange,
  population: ReadonlySet<string>,
): Selection | null {
  const { dropped, gained } = change;
  if (dropped.length + gained.length > FOLLOWED_ID_CHANGES) return null;
  // an id given back that the selection holds but the kept one had let go would come back
  if (kept !== selection && gained.some((id) => selection.ids.includes(id) && !kept.ids.includes(id))) return null;
  // the places of the held ids that went, found along the held list: a look costs less than a set of every id
  const places: number[] = [];
  for (const id of new Set(dropped))
    for (let at = kept.ids.indexOf(id); at >= 0; at = kept.ids.indexOf(id, at + 1)) places.push(at);
  if (places.length === 0) return kept;
  places.sort((a, b) => a - b);
  const ids = withoutPlaces(kept.ids, places);
  if (ids.length === 0) return createSelection();
  const { anchorId } = selection;
  return {
    active: selection.active,
    ids,
    anchorId: anchorId !== null && population.has(anchorId) ? anchorId : ids[0]!,
  };
}

/** The selection kept against a whole population. */
function reconcileAgainst(selection: Selection, population: readonly string[] | ReadonlySet<string>): Selection {
  const { anchorId } = selection;
  let inPopulation: (id: string) => boolean;
  const list = Array.isArray(population) ? (population as readonly string[]) : null;
  const inOrder = list ? reconcileInOrder(selection, list) : null;
  if (inOrder) return inOrder;
  if (!list || listIdSet.known(list) || selection.ids.length * 2 > list.length) {
    const all = list ? listIdSet(list) : (population as ReadonlySet<string>);
    inPopulation = (id) => all.has(id);
  } else {
    // one walk over the population, looking up only the few ids the selection holds
    const wanted = new Set(selection.ids);
    if (anchorId !== null) wanted.add(anchorId);
    const found = new Set<string>();
    for (const id of list) {
      if (wanted.has(id)) found.add(id);
    }
    inPopulation = (id) => found.has(id);
  }
  const ids = selection.ids.filter(inPopulation);
  if (ids.length === selection.ids.length) return selection;
  if (ids.length === 0) return createSelection();
  return {
    active: selection.active,
    ids,
    anchorId: anchorId !== null && inPopulation(anchorId) ? anchorId : ids[0]!,
  };
}

export function isSelected(selection: Selection, id: string): boolean {
  return selection.ids.includes(id);
}

export function selectedCount(selection: Selection): number {
  return selection.ids.length;
}

export function selectableCount(ids: readonly string[]): number {
  return ids.length;
}

/** Whether every id of a non-empty list is selected. */
export function allSelected(selection: Selection, ids: readonly string[]): boolean {
  if (ids.length === 0) return false;
  const held = new Set(selection.ids);
  return ids.every((id) => held.has(id));
}

export interface SelectAllControl {
  action: 'selectAll' | 'clear';
  label: string;
  enabled: boolean;
}

/** The header's select-all pill for the selectable ids on screen. */
export function selectAllControl(selection: Selection, selectableIds: readonly string[]): SelectAllControl {
  if (selectableIds.length === 0) return { action: 'selectAll', label: 'Select all', enabled: false };
  if (allSelected(selection, selectableIds)) return { action: 'clear', label: 'Clear selection', enabled: true };
  return { action: 'selectAll', label: `Select all ${selectableIds.length}`, enabled: true };
}

export function selectionHeaderTitle(selection: Selection): string {
  return `${selection.ids.length} selected`;
}
