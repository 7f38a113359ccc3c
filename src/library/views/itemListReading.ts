import type { GatheredList } from '../../core/shared/keptList';
import type { WorkItem } from '../../store/records';
import { createIdLookup, createIdSieve } from '../../core/shared/idLookup';
import type { RecordDayCoder } from '../timeline/recordLocalDay';
import { inboxTimeMs } from '../inbox/partitionUnfiled';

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
 * `archivedJobIds`), and of those their ids, the unfiled ones (with the times the Inbox orders them
 * by) and the ones with a tag none of `knownTagIds`, each kept list with one flag per active item.
 */
export interface ItemListReading {
  readonly photos: readonly WorkItem[];
  readonly archivedJobIds: ReadonlySet<string>;
  readonly knownTagIds: ReadonlySet<string>;
  readonly active: GatheredList<WorkItem>;
  /** The items it left out, archived themselves or through their job, flagged over `photos`. */
  readonly archived: GatheredList<WorkItem>;
  readonly ids: readonly string[];
  readonly unfiled: GatheredList<WorkItem>;
  /** Each unfiled item's `inboxTimeMs`, read while the item was at hand. */
  readonly unfiledTimes: readonly number[];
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

/** What else a reading finds: the held items, each item's job, and each active item's local day. */
export interface ReadingPlaces {
  readonly held?: HeldIds;
  readonly jobIds?: readonly string[];
  readonly days?: RecordDayCoder;
}

/** Ids held by the selection, with a first test that most other ids fail. */
export interface HeldIds {
  readonly ids: ReadonlySet<string>;
  readonly mayHold: (id: string) => boolean;
}

/**
 * Reads the items once for all of `ItemListReading`: on items read afresh, each of those lists
 * would otherwise walk every item on its own, and visiting tens of thousands of new records is most
 * of the cost. The selected items are read in the same walk while ids are held, and the active
 * items' local days when a view that groups by day asks first; the ids are taken from the active
 * items when first asked for, so a screen that shows none pays for none.
 */
export function readItemList(
  photos: readonly WorkItem[],
  archivedJobIds: ReadonlySet<string>,
  knownTagIds: ReadonlySet<string>,
  { held, jobIds, days }: ReadingPlaces = {},
): ItemListReading {
  const count = photos.length;
  const activeFlags = new Uint8Array(count);
  // made at the longest it can be and cut after: growing a list item by item copies it again and again
  const active = new Array<WorkItem>(count);
  // one buffer for the flags of the lists over the active items, each cut to their length without a copy
  const flagBuffer = new Uint8Array(count * (held ? 3 : 2));
  const unfiledFlags = flagBuffer.subarray(0, count);
  const otherTagFlags = flagBuffer.subarray(count, count * 2);
  const selectedFlags = held && flagBuffer.subarray(count * 2);
  const unfiled: WorkItem[] = [];
  const unfiledTimes: number[] = [];
  const otherTagItems: WorkItem[] = [];
  const mayHold = held?.mayHold;
  const heldIds = held?.ids;
  const selected: WorkItem[] = [];
  // set aside as the walk meets them: the archived items are otherwise a walk of their own
  const archived: WorkItem[] = [];
  let kept = 0;
  const mayBeArchivedJob = createIdSieve(archivedJobIds);
  const findKnownTag = createIdLookup([...knownTagIds]);
  const findJob = jobIds && createIdLookup(jobIds);
  const archivedJob = jobIds && new Uint8Array(jobIds.length);
  if (jobIds)
    for (let at = 0; at < jobIds.length; at++) {
      const id = jobIds[at]!;
      if (mayBeArchivedJob(id) && archivedJobIds.has(id)) archivedJob![at] = 1;
    }
  const jobAt = jobIds ? new Int32Array(count) : undefined;
  const dayCodes = days ? new Int32Array(count) : undefined;
  for (let at = 0; at < count; at++) {
    const item = photos[at]!;
    // as `isArchived`, read in place: a call per item costs more than the test where imports are live bindings
    const archivedAt = item.archivedAt;
    if (typeof archivedAt === 'string' && archivedAt !== '') {
      archived.push(item);
      continue;
    }
    // as `isPhotoArchived`, jobs told apart by place or by the sieve without hashing their ids
    const jobId = item.folderId;
    const filed = typeof jobId === 'string' && jobId !== '';
    let job = NO_JOB;
    if (filed && findJob) {
      job = findJob(jobId);
      if (job < 0) {
        if (archivedJobIds.has(jobId)) {
          archived.push(item);
          continue;
        }
        job = OTHER_JOB;
      } else if (archivedJob![job] === 1) {
        archived.push(item);
        continue;
      }
    } else if (filed && mayBeArchivedJob(jobId) && archivedJobIds.has(jobId)) {
      archived.push(item);
      continue;
    } else if (jobId) job = OTHER_JOB;
    if (jobAt) jobAt[kept] = job;
    if (dayCodes) dayCodes[kept] = days!.code(item.createdAt);
    activeFlags[at] = 1;
    active[kept] = item;
    if (!filed) {
      unfiledFlags[kept] = 1;
      unfiled.push(item);
      unfiledTimes.push(inboxTimeMs(item.createdAt));
    }
    if (hasTagNotFound(item, knownTagIds, findKnownTag)) {
      otherTagFlags[kept] = 1;
      otherTagItems.push(item);
    }
    if (mayHold) {
      const id = item.id;
      if (mayHold(id) && heldIds!.has(id)) {
        selectedFlags![kept] = 1;
        selected.push(item);
      }
    }
    kept++;
  }
  active.length = kept;
  if (dayCodes) days!.keep(active, dayCodes.subarray(0, kept));
  let ids: string[] | undefined;
  let archivedFlags: Uint8Array | undefined;
  return {
    photos,
    archivedJobIds,
    knownTagIds,
    active: { flags: activeFlags, kept: active },
    get archived() {
      if (!archivedFlags) {
        archivedFlags = new Uint8Array(count);
        for (let at = 0; at < count; at++) archivedFlags[at] = 1 - activeFlags[at]!;
      }
      return { flags: archivedFlags, kept: archived };
    },
    get ids() {
      return (ids ??= idsOf(active));
    },
    unfiled: { flags: unfiledFlags.subarray(0, kept), kept: unfiled },
    unfiledTimes,
    otherTagItems: { flags: otherTagFlags.subarray(0, kept), kept: otherTagItems },
    held: held?.ids,
    selected: selectedFlags && { flags: selectedFlags.subarray(0, kept), kept: selected },
    jobIds,
    jobAt: jobAt?.subarray(0, kept),
  };
}

function idsOf(items: readonly WorkItem[]): string[] {
  const ids = new Array<string>(items.length);
  for (let at = 0; at < items.length; at++) ids[at] = items[at]!.id;
  return ids;
}

/**
 * The active items of a reading placed among jobs, grouped by their job id in list order, the groups
 * in the order their first items come: as a map filled item by item, without a lookup per item.
 */
export function groupActiveByJob(reading: ItemListReading): Map<string, WorkItem[]> | undefined {
  const { jobIds, jobAt } = reading;
  if (!jobIds || !jobAt) return undefined;
  const items = reading.active.kept;
  // each group made at its full length, so filling it copies nothing
  const sizes = new Int32Array(jobIds.length);
  for (let at = 0; at < jobAt.length; at++) {
    const job = jobAt[at]!;
    if (job >= 0) sizes[job]! += 1;
  }
  const filled = new Int32Array(jobIds.length);
  const byPlace = new Array<WorkItem[] | undefined>(jobIds.length);
  const groups = new Map<string, WorkItem[]>();
  for (let at = 0; at < items.length; at++) {
    const job = jobAt[at]!;
    if (job === NO_JOB) continue;
    const item = items[at]!;
    if (job === OTHER_JOB) {
      const key = item.folderId!;
      const list = groups.get(key);
      if (list) list.push(item);
      else groups.set(key, [item]);
      continue;
    }
    let list = byPlace[job];
    if (!list) groups.set(jobIds[job]!, (byPlace[job] = list = new Array<WorkItem>(sizes[job]!)));
    list[filled[job]!++] = item;
  }
  return groups;
}

/**
 * The active items of a reading placed among jobs that are filed in one of `jobIds`, in list order,
 * told by their job's place rather than by hashing each item's job id.
 */
export function gatherActiveInJobs(
  reading: ItemListReading,
  jobIds: Iterable<string>,
): GatheredList<WorkItem> | undefined {
  const { jobIds: placed, jobAt } = reading;
  if (!placed || !jobAt) return undefined;
  const placeOf = createIdLookup(placed);
  const wanted = new Uint8Array(placed.length);
  for (const id of jobIds) {
    // items of a job outside the reading's jobs were not placed: those lists are gathered on their own
    const place = placeOf(id);
    if (place < 0) return undefined;
    wanted[place] = 1;
  }
  const items = reading.active.kept;
  const flags = new Uint8Array(items.length);
  // flagged first, so the kept list is made at its length: most active items are filed in the jobs asked about
  let count = 0;
  for (let at = 0; at < jobAt.length; at++) {
    const job = jobAt[at]!;
    if (job < 0 || wanted[job] === 0) continue;
    flags[at] = 1;
    count++;
  }
  const kept = new Array<WorkItem>(count);
  for (let at = 0, filled = 0; filled < count; at++) if (flags[at] === 1) kept[filled++] = items[at]!;
  return { flags, kept };
}
