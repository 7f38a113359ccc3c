import { isCanonicalUtc, isPlainRecord } from '../../core/shared/cleanValues';
import type { Folder, WorkItem, Workspace } from '../records';
import {
  isNormalMediaRecord,
  isPlainNormalMediaRecord,
  linkMediaRecord,
  normalizeMediaRecord,
  type MediaLinkContext,
} from './normalizeMediaRecord';
import { builtInWorkspaceOf } from './defaultLocalWorkspace';
import { createRepairedMediaRecordId } from './mediaRecordId';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { hasDistinctIds } from '../database/distinctIds';
import { collectDuplicateIdRepairs, type NormalizedCollection, type RecordRepair } from './recordRepairs';
import { sameStoredValue } from './sameStoredValue';
import { firstById, isNonBlankText } from './storedValues';

/** Midnight of 1 January 2000 in device time: earlier capture times are taken as broken clocks. */
function earliestCaptureMs(): number {
  return new Date(2000, 0, 1).getTime();
}

function hasUsableCreatedAt(value: unknown, earliestMs: number, earliestIso: string): boolean {
  if (typeof value !== 'string') return false;
  // canonical times of one width sort as their instants do, so the common form needs no parse
  if (isCanonicalUtc(value)) return value >= earliestIso;
  const ms = Date.parse(value);
  return Number.isFinite(ms) && ms >= earliestMs;
}

function idRepairDetail(id: unknown): 'missing-id' | 'id-not-text' | 'blank-id' {
  if (id === undefined || id === null) return 'missing-id';
  return typeof id === 'string' ? 'blank-id' : 'id-not-text';
}

/** Every entry is a record with a usable text id and a believable `createdAt`, so none needs a repair. */
function needsNoRepair(
  stored: readonly unknown[],
  earliestMs: number,
  earliestIso: string,
): stored is readonly Record<string, unknown>[] {
  for (let at = 0; at < stored.length; at++) {
    const entry = stored[at];
    if (!isPlainRecord(entry) || !isNonBlankText(entry.id)) return false;
    if (!hasUsableCreatedAt(entry.createdAt, earliestMs, earliestIso)) return false;
  }
  return true;
}

/** First pass: records only, each with a usable text id and a believable `createdAt`. */
function repairEntries(
  stored: readonly unknown[],
  deps: NormalizeDeps,
  nowIso: string,
  repairs: RecordRepair[],
): { entries: readonly Record<string, unknown>[]; originals: readonly unknown[] } {
  const earliestMs = earliestCaptureMs();
  const earliestIso = new Date(earliestMs).toISOString();
  // most stored lists need nothing here: they stand for their own entries
  if (needsNoRepair(stored, earliestMs, earliestIso)) return { entries: stored, originals: stored };
  // the ids in use are only needed once a record needs a new one
  let taken: Set<string> | null = null;
  const takenIds = () =>
    (taken ??= new Set(
      stored.flatMap((entry) => (isPlainRecord(entry) && isNonBlankText(entry.id) ? [entry.id] : [])),
    ));
  const items: Record<string, unknown>[] = [];
  const originals: unknown[] = [];
  stored.forEach((entry, index) => {
    if (!isPlainRecord(entry)) {
      repairs.push({ kind: 'entry-left-out', collection: 'photos', index, detail: 'not-a-record' });
      return;
    }
    let item = entry;
    // The record's file and filing must survive; only a text id can be stored as its key.
    if (!isNonBlankText(item.id)) {
      const id = createRepairedMediaRecordId(deps, takenIds());
      takenIds().add(id);
      repairs.push({ kind: 'id-assigned', collection: 'photos', index, id, detail: idRepairDetail(entry.id) });
      item = { ...item, id };
    }
    if (!hasUsableCreatedAt(item.createdAt, earliestMs, earliestIso)) item = { ...item, createdAt: nowIso };
    items.push(item);
    originals.push(entry);
  });
  return { entries: items, originals };
}

/**
 * The stored media records checked against the loaded job sources and jobs. Every record is kept:
 * one without a usable text id gets a fresh one, and only entries that are not records are left out;
 * the repairs say which, and which ids would collide when stored.
 */
export function normalizePhotosWithRepairs(
  stored: unknown,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  deps?: Partial<NormalizeDeps>,
): NormalizedCollection<WorkItem> {
  if (!Array.isArray(stored)) throw new Error('The stored media records are not a list.');
  const resolved = resolveNormalizeDeps(deps);
  const nowIso = new Date(resolved.clock.now()).toISOString();
  const repairs: RecordRepair[] = [];
  const { entries, originals } = repairEntries(stored, resolved, nowIso, repairs);
  // the ids are gathered once a pairing or markup link needs them, or for the duplicate check
  let ids: ReadonlySet<string> | null = null;
  const context: MediaLinkContext = {
    get ids() {
      return (ids ??= new Set(entries.map((entry) => entry.id as string)));
    },
    sources: firstById(workspaces),
    jobs: firstById(folders),
    builtIn: builtInWorkspaceOf(workspaces, nowIso),
    nowIso,
  };
  // a record already in normal form is handed back as it came after a check, so writing it back
  // costs nothing; only the others are rebuilt
  const records: WorkItem[] = [];
  for (let at = 0; at < entries.length; at++) {
    const entry = entries[at]!;
    const original = originals[at];
    if (entry === original && isPlainNormalMediaRecord(entry, context)) {
      records.push(entry as unknown as WorkItem);
      continue;
    }
    const link = linkMediaRecord(entry, context);
    if (entry === original && isNormalMediaRecord(entry, context, link)) {
      records.push(entry as unknown as WorkItem);
      continue;
    }
    const item = normalizeMediaRecord(entry, context, link);
    records.push(sameStoredValue(item, original) ? (original as WorkItem) : item);
  }
  // the records keep their entries' ids, so distinct ids there mean no duplicate to report
  const distinct = hasDistinctIds(stored) || context.ids.size === records.length;
  const duplicates = distinct ? [] : collectDuplicateIdRepairs(records, 'photos');
  return { records, repairs: [...repairs, ...duplicates] };
}

/** The stored media records as clean records; fails when the stored value is not a list. */
export function normalizePhotos(
  stored: unknown,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  deps?: Partial<NormalizeDeps>,
): WorkItem[] {
  return normalizePhotosWithRepairs(stored, workspaces, folders, deps).records;
}
