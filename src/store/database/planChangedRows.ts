import { listChangeBetween, walkChange } from '../../core/shared/listChange';
import type { SqlParam } from '../../platform/database';
import type { CollectionMemory } from './collectionMemory';
import { parseIndexCopies } from './collectionReadOrder';
import { recordCreatedAt, recordFolderId, recordMediaType, recordWorkspaceId } from './recordIndexCopies';
import { planSortIndexes } from './planSortIndexes';
import { mergeSyncOwnedFields, syncFieldValues, type RowSyncMemory, type SyncFieldValues } from './syncOwnedFields';

/** A record as the store writes it: any plain object with a text id. */
export interface StoredRecord {
  readonly id: string;
}

/** A row's stored `created_at`, `workspace_id`, `folder_id`, `media_type` and `payload`. */
export function storedColumns(record: object): SqlParam[] {
  return [
    recordCreatedAt(record),
    recordWorkspaceId(record),
    recordFolderId(record),
    recordMediaType(record),
    JSON.stringify(record),
  ];
}

/** The stored columns of a row as read, in the order `storedColumns` gives them. */
function readColumns(indexCopies: string, payload: string): SqlParam[] {
  const columns = parseIndexCopies(indexCopies);
  columns.push(payload);
  return columns;
}

function sameColumns(a: readonly SqlParam[], b: readonly SqlParam[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** A record of the new list that is not the very object the row was last written from. */
export interface RenewedRow {
  id: string;
  sortIndex: number;
  given: StoredRecord;
  /** The record to store: the given one with the stored sync-owned fields kept. */
  written: StoredRecord;
  /** The columns to write; null when the row already holds exactly these. */
  columns: SqlParam[] | null;
  /** The row holds these columns under another sort index. */
  moved: boolean;
  sync: RowSyncMemory | null;
}

export interface ChangedRowsPlan {
  pass: number;
  records: readonly StoredRecord[];
  renewed: RenewedRow[];
  /** Rows given as the very same record that take a new sort index. */
  moves: { id: string; sortIndex: number }[];
  /** Stored rows the list no longer holds, and rows an upsert may have written that it does not hold. */
  removals: string[];
  /** Rows whose single-record writes all ended before this plan, so that after it they are known again. */
  settledUpserts: string[];
  /** The sort index of each record of the list, rising. */
  sortIndexes: Float64Array;
  /**
   * Rows read whose payload was not looked up yet, or is the one the record would write while its
   * index copies were not; they are written until those are known (`fillIndexCopies`) and the plan
   * is made again.
   */
  unreadCopies: string[];
}

const NO_VALUES: SyncFieldValues = [];
const NO_RECORDS: readonly StoredRecord[] = [];
const NO_INDEXES = new Float64Array(0);

// A plan's working arrays, kept between plans: a plan runs to its end without a pause and keeps none
// of them, and fresh arrays the size of a large list cost more than the walk that fills them.
const flagBuffers = [new Uint8Array(0), new Uint8Array(0)];
let indexBuffer = new Float64Array(0);

/** Working flags `which` for `length` places, all clear. */
function scratchFlags(which: 0 | 1, length: number): Uint8Array {
  if (flagBuffers[which]!.length < length) flagBuffers[which] = new Uint8Array(length);
  const flags = flagBuffers[which]!.subarray(0, length);
  flags.fill(0);
  return flags;
}

/** Working sort indexes for `length` places, all NaN. */
function scratchIndexes(length: number): Float64Array {
  if (indexBuffer.length < length) indexBuffer = new Float64Array(length);
  const indexes = indexBuffer.subarray(0, length);
  indexes.fill(Number.NaN);
  return indexes;
}

/** The place in the last list of the row holding this sort index, or -1. */
function placeOf(sortIndexes: ArrayLike<number>, sortIndex: number): number {
  let low = 0;
  let high = sortIndexes.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const value = sortIndexes[middle]!;
    if (value === sortIndex) return middle;
    if (value < sortIndex) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/**
 * How many records from `index` on are the very objects of the last list from `from` on, stopping
 * before a row a single-record write touched. Compares references only: reading tens of thousands of
 * records would cost more than the whole plan, and a loop this small stays compiled.
 */
function sameRun(
  records: readonly StoredRecord[],
  index: number,
  last: readonly StoredRecord[],
  from: number,
  upsertedAt: Uint8Array | null,
): number {
  const end = Math.min(records.length - index, last.length - from);
  let run = 0;
  while (
    run < end &&
    records[index + run] === last[from + run] &&
    (upsertedAt === null || upsertedAt[from + run] === 0)
  )
    run++;
  return run;
}

/**
 * The runs of the last list that the writer noted the new list keeps, as (index, place in the last
 * list, length) three numbers each, in list order; none when it noted nothing. The note names the
 * caller's own arrays, so it is checked against the store's copy of the last list where that is
 * cheap (the records it says were dropped, and the ends of every run): a caller that reordered or
 * shifted its array after giving it gets its records compared one by one.
 */
function notedRuns(
  source: readonly StoredRecord[] | null,
  records: readonly StoredRecord[],
  last: readonly StoredRecord[],
): number[] | null {
  const change = source && listChangeBetween(source, records);
  if (!change || source.length !== last.length) return null;
  if (last.length - change.removed.length + change.added.length !== records.length) return null;
  for (const { at, record } of change.removed) if (last[at] !== record) return null;
  const runs: number[] = [];
  let held = true;
  walkChange(
    change,
    records.length,
    (index, at, length) => {
      held &&=
        length > 0 &&
        at + length <= last.length &&
        records[index] === last[at] &&
        records[index + length - 1] === last[at + length - 1];
      runs.push(index, at, length);
    },
    () => held,
  );
  return held ? runs : null;
}

/**
 * The rows a whole-collection write must touch, given what the store knows the collection holds:
 * rows whose columns change, rows that only move, rows to delete. Null when the list repeats an id;
 * the caller then writes everything, so the last of the repeats wins as it always did.
 *
 * Most writes give the last list again with a record or two replaced, added or dropped, so the new
 * list is walked beside the last one: the very same record at the same place costs one comparison,
 * a record in a run the list's writer noted costs nothing, and only the others are looked up by id.
 * Sort indexes are sparse and rows keep theirs wherever the order allows, so a record added in front
 * or dropped moves no other row.
 */
export function planChangedRows(
  memory: CollectionMemory,
  collection: string,
  records: readonly StoredRecord[],
  fields: readonly string[],
): ChangedRowsPlan | null {
  const known = memory.state(collection);
  const pass = ++known.pass;
  const { rows, upserts } = known;
  // the last list written and its rows' sort indexes, rising; none after a read
  const last = known.lastGiven ?? NO_RECORDS;
  const lastIndexes = known.lastSortIndexes ?? NO_INDEXES;
  const matchedLast = scratchFlags(0, last.length);
  const settledUpserts: string[] = [];
  for (const [id, running] of upserts) if (running === 0) settledUpserts.push(id);
  const renewed: RenewedRow[] = [];
  // each record's sort index as stored now, NaN when the row is written afresh or is new
  const stored = scratchIndexes(records.length);
  // the records given as the very same object, which move only when their sort index changes
  const sameRecord = scratchFlags(1, records.length);
  const unknownIds = new Set<string>();
  const upsertedMet = new Set<string>();
  const unreadCopies: string[] = [];
  // a row a single-record write touched is written again whatever the memory says; those of the
  // last list are marked by place, so that runs of the last list are found without reading a record
  let upsertedAt: Uint8Array | null = null;
  if (upserts.size > 0 && last.length > 0) {
    upsertedAt = new Uint8Array(last.length);
    for (const id of upserts.keys()) {
      const row = rows.get(id);
      const at = row ? placeOf(lastIndexes, row.sortIndex) : -1;
      if (at >= 0 && last[at]!.id === id) upsertedAt[at] = 1;
    }
  }
  // runs the writer noted are taken without comparing their records; any other place is compared
  const runs = known.lastGiven ? notedRuns(known.lastGivenSource, records, last) : null;
  let noted = 0;
  const runFrom = (index: number, from: number): number => {
    if (!runs) return sameRun(records, index, last, from, upsertedAt);
    while (noted < runs.length && runs[noted]! + runs[noted + 2]! <= index) noted += 3;
    const start = runs[noted];
    if (start === undefined || start > index || runs[noted + 1]! + (index - start) !== from)
      return sameRun(records, index, last, from, upsertedAt);
    const length = runs[noted + 2]! - (index - start);
    // a row a single-record write touched ends the run, as it does a compared one
    const touched = upsertedAt ? upsertedAt.subarray(from, from + length).indexOf(1) : -1;
    return touched >= 0 ? touched : length;
  };
  let next = 0;
  for (let index = 0; index < records.length; index++) {
    const run = runFrom(index, next);
    if (run > 0) {
      matchedLast.fill(1, next, next + run);
      stored.set(lastIndexes.subarray(next, next + run), index);
      sameRecord.fill(1, index, index + run);
      next += run;
      index += run - 1;
      continue;
    }
    const record = records[index]!;
    const { id } = record;
    const upserted = upserts.size > 0 && upserts.has(id);
    const row = rows.get(id);
    if (row) {
      const at = last.length > 0 ? placeOf(lastIndexes, row.sortIndex) : -1;
      const lastHere = at >= 0 && last[at]!.id === id;
      if (row.pass === pass || (lastHere && matchedLast[at] === 1)) return null;
      row.pass = pass;
      // the walk picks up after the row's place in the last list, passing over what was dropped
      if (lastHere && at >= next) next = at + 1;
    } else {
      if (unknownIds.has(id)) return null;
      unknownIds.add(id);
    }
    if (upserted) upsertedMet.add(id);
    if (row && !upserted) stored[index] = row.sortIndex;
    if (row && !upserted && row.given === record) {
      sameRecord[index] = 1;
      continue;
    }
    const app = fields.length > 0 ? syncFieldValues(record, fields) : NO_VALUES;
    const seen = fields.length > 0 ? known.sync.get(id) : undefined;
    const written = fields.length > 0 ? mergeSyncOwnedFields(record, fields, app, seen, seen?.stored) : record;
    const columns = storedColumns(written);
    let unchanged = false;
    if (row !== undefined && !upserted) {
      const read = row.read;
      if (read && (read.indexCopies === null || read.payload === null)) {
        // a changed payload is written whatever the index copies hold; an unchanged or unknown one needs them
        if (read.payload === null || read.payload === columns[columns.length - 1]) unreadCopies.push(id);
      } else {
        const held = read ? readColumns(read.indexCopies!, read.payload!) : storedColumns(row.written as object);
        unchanged = sameColumns(held, columns);
      }
    }
    renewed.push({
      id,
      // the list's place until the sort indexes are planned
      sortIndex: index,
      given: record,
      written,
      columns: unchanged ? null : columns,
      moved: unchanged,
      sync:
        fields.length > 0 ? { seen: app, stored: written === record ? app : syncFieldValues(written, fields) } : null,
    });
  }
  const { sortIndexes, everyStoredKept } = planSortIndexes(stored);
  const moves: { id: string; sortIndex: number }[] = [];
  // most writes keep every row's index, and then no row given again moves
  for (let index = 0; index < records.length && !everyStoredKept; index++) {
    if (sameRecord[index] === 1 && sortIndexes[index] !== stored[index])
      moves.push({ id: records[index]!.id, sortIndex: sortIndexes[index]! });
  }
  for (const entry of renewed) {
    const index = entry.sortIndex;
    entry.sortIndex = sortIndexes[index]!;
    entry.moved = entry.moved && entry.sortIndex !== stored[index];
  }
  const removals: string[] = [];
  if (known.lastGiven) {
    // every known row is one of the last list; those the walk did not meet are gone unless looked up
    // the places not met found by the typed array's own search: most lists meet all but a few
    for (let at = matchedLast.indexOf(0); at >= 0; at = matchedLast.indexOf(0, at + 1)) {
      if (rows.get(last[at]!.id)?.pass !== pass) removals.push(last[at]!.id);
    }
  } else {
    for (const [id, row] of rows) if (row.pass !== pass) removals.push(id);
  }
  for (const id of upserts.keys()) if (!upsertedMet.has(id) && !rows.has(id)) removals.push(id);
  return { pass, records, renewed, moves, removals, settledUpserts, sortIndexes, unreadCopies };
}

/** How many rows the plan writes, moves or deletes. */
export function changedRowCount(plan: ChangedRowsPlan): number {
  let count = plan.moves.length + plan.removals.length;
  for (const entry of plan.renewed) if (entry.columns !== null || entry.moved) count++;
  return count;
}

/** True when the plan has no statement to run: the rows already hold the list. */
export function writesNothing(plan: ChangedRowsPlan): boolean {
  return (
    plan.moves.length === 0 &&
    plan.removals.length === 0 &&
    plan.renewed.every((entry) => entry.columns === null && !entry.moved)
  );
}

/** After the plan's statements ran: the memory holds the rows as they now are. */
export function rememberChangedRows(memory: CollectionMemory, collection: string, plan: ChangedRowsPlan): void {
  const known = memory.state(collection);
  for (const entry of plan.renewed) {
    known.rows.set(entry.id, {
      given: entry.given,
      written: entry.written,
      read: null,
      sortIndex: entry.sortIndex,
      pass: plan.pass,
    });
    if (entry.sync) known.sync.set(entry.id, entry.sync);
  }
  for (const { id, sortIndex } of plan.moves) known.rows.get(id)!.sortIndex = sortIndex;
  for (const id of plan.removals) {
    known.rows.delete(id);
    known.sync.delete(id);
  }
  for (const id of plan.settledUpserts) if (known.upserts.get(id) === 0) known.upserts.delete(id);
  // a copy, so a caller that reuses its array cannot change what the store remembers; the array
  // itself is kept to find the change its writer noted from it
  known.lastGiven = plan.records.slice();
  known.lastGivenSource = plan.records;
  known.lastSortIndexes = plan.sortIndexes;
}
