import type { GatheredList } from '../../core/shared/keptList';
import { isArchived } from '../../store/archive/archiveMetadata';
import type { WorkItem } from '../../store/records';
import { isFiled } from '../inbox/partitionUnfiled';
import { createIdLookup, createIdSieve } from '../selection/listIdSets';

/** Whether one of the item's tags is none of `known`. */
export function hasTagOutside(item: WorkItem, known: ReadonlySet<string>): boolean {
  const tags = item.tagSnapshot;
  if (!tags) return false;
  for (let at = 0; at < tags.length; at++) if (!known.has(tags[at]!.id)) return true;
  return false;
}

/** As `hasTagOutside`, with the known ids matched by `findKnown` rather than by their hashes. */
function hasTagNotFound(item: WorkItem, known: ReadonlySet<string>, findKnown: (id: string) => number): boolean {
  const tags = item.tagSnapshot;
  if (!tags) return false;
  for (let at = 0; at < tags.length; at++) {
    const id = tags[at]!.id;
    if (typeof id === 'string' ? findKnown(id) < 0 : !known.has(id)) return true;
  }
  return false;
}

/**
 * What the views read of every item: the active ones (neither archived nor in a job of
 * `archivedJobIds`), and of those their ids, the unfiled ones and the ones with a tag none of
 * `knownTagIds`, each kept list with one flag per active item.
 */
export interface ItemListReading {
  readonly photos: readonly WorkItem[];
  readonly archivedJobIds: ReadonlySet<string>;
  readonly knownTagIds: ReadonlySet<string>;
  readonly active: GatheredList<WorkItem>;
  readonly ids: readonly string[];
  readonly unfiled: GatheredList<WorkItem>;
  readonly otherTagItems: GatheredList<WorkItem>;
  /** The held ids, and the active items they name; none while no id is held. */
  readonly held?: ReadonlySet<string>;
  readonly selected?: GatheredList<WorkItem>;
  /** The jobs the items were placed among, and per active item its job's place in them (`NO_JOB`, `OTHER_JOB`). */
  readonly jobIds?: readonly string[];
  readonly jobAt?: Int32Array;
}

/** An active item filed in no job. */
export const NO_JOB = -1;
/** An active item filed in a job none of the reading's job ids name. */
export const OTHER_JOB = -2;

/** Ids held by the selection, with a first test that most other ids fail. */
export interface HeldIds {
  readonly ids: ReadonlySet<string>;
  readonly mayHold: (id: string) => boolean;
}

/**
 * Reads the items once for all of `ItemListReading`, the selected items too while ids are held: on items read afresh, each of those lists
 * would otherwise walk every item on its own, and visiting tens of thousands of new records is most
 * of the cost.
 */
export function readItemList(
  photos: readonly WorkItem[],
  archivedJobIds: ReadonlySet<string>,
  knownTagIds: ReadonlySet<string>,
  held?: HeldIds,
  jobIds?: readonly string[],
): ItemListReading {
  const count = photos.length;
  const activeFlags = new Uint8Array(count);
  const active: WorkItem[] = [];
  const ids = new Array<string>(count);
  const unfiledFlags = new Uint8Array(count);
  const otherTagFlags = new Uint8Array(count);
  const unfiled: WorkItem[] = [];
  const otherTagItems: WorkItem[] = [];
  const selectedFlags = held ? new Uint8Array(count) : undefined;
  const selected: WorkItem[] = [];
  let kept = 0;
  const mayBeArchivedJob = createIdSieve(archivedJobIds);
  const findKnownTag = createIdLookup([...knownTagIds]);
  const findJob = jobIds && createIdLookup(jobIds);
  const archivedJob = jobIds && Uint8Array.from(jobIds, (id) => (archivedJobIds.has(id) ? 1 : 0));
  const jobAt = jobIds ? new Int32Array(count) : undefined;
  for (let at = 0; at < count; at++) {
    const item = photos[at]!;
    if (isArchived(item)) continue;
    // as `isPhotoArchived`, most jobs told apart by the sieve without hashing their id
    const jobId = item.folderId;
    let job = NO_JOB;
    if (findJob && typeof jobId === 'string' && jobId !== '') {
      job = findJob(jobId);
      if (job >= 0 ? archivedJob![job] === 1 : archivedJobIds.has(jobId)) continue;
      if (job < 0) job = OTHER_JOB;
    } else if (typeof jobId === 'string' && jobId !== '' && mayBeArchivedJob(jobId) && archivedJobIds.has(jobId))
      continue;
    else if (jobId) job = OTHER_JOB;
    if (jobAt) jobAt[kept] = job;
    activeFlags[at] = 1;
    active.push(item);
    ids[kept] = item.id;
    if (!isFiled(item)) {
      unfiledFlags[kept] = 1;
      unfiled.push(item);
    }
    if (hasTagNotFound(item, knownTagIds, findKnownTag)) {
      otherTagFlags[kept] = 1;
      otherTagItems.push(item);
    }
    if (held && held.mayHold(item.id) && held.ids.has(item.id)) {
      selectedFlags![kept] = 1;
      selected.push(item);
    }
    kept++;
  }
  ids.length = kept;
  return {
    photos,
    archivedJobIds,
    knownTagIds,
    active: { flags: activeFlags, kept: active },
    ids,
    unfiled: { flags: unfiledFlags.slice(0, kept), kept: unfiled },
    otherTagItems: { flags: otherTagFlags.slice(0, kept), kept: otherTagItems },
    held: held?.ids,
    selected: selectedFlags && { flags: selectedFlags.slice(0, kept), kept: selected },
    jobIds,
    jobAt: jobAt?.slice(0, kept),
  };
}

/**
 * The active items of a reading placed among jobs, grouped by their job id in list order, the groups
 * in the order their first items come: as a map filled item by item, without a lookup per item.
 */
export function groupActiveByJob(reading: ItemListReading): Map<string, WorkItem[]> | undefined {
  const { jobIds, jobAt } = reading;
  if (!jobIds || !jobAt) return undefined;
  const items = reading.active.kept;
  const groups = new Map<string, WorkItem[]>();
  const byPlace = new Array<WorkItem[] | undefined>(jobIds.length);
  for (let at = 0; at < items.length; at++) {
    const job = jobAt[at]!;
    if (job === NO_JOB) continue;
    const item = items[at]!;
    let list: WorkItem[] | undefined;
    if (job === OTHER_JOB) {
      const key = item.folderId!;
      list = groups.get(key);
      if (!list) groups.set(key, (list = []));
    } else {
      list = byPlace[job];
      if (!list) groups.set(jobIds[job]!, (byPlace[job] = list = []));
    }
    list.push(item);
  }
  return groups;
}
