import { canonicalIsoTime, isPlainRecord, trimmedText } from '../../core/shared/cleanValues';
import { normalizeNamedEntries } from '../normalizers/namedEntries';
import { isCleanText } from '../normalizers/storedValues';
import type { TagSnapshotEntry } from './photoTagSnapshot';

/** One stage of a job, kept in the job's `phases` in the job's order. */
export interface FolderPhase {
  id: string;
  name: string;
  /** Tags of the job's source that captures in this stage receive; ids of deleted tags stay and are skipped. */
  tagIds: string[];
  createdAt: string;
  /** Local midnight of the window's first day, as ISO-8601 UTC. */
  startsAt?: string;
  /** Local 23:59:59.999 of the window's last day; absent means the window never ends. */
  endsAt?: string;
}

/** Who chose an item's stage: by hand, the phone's dated window, or the portal's schedule. */
export type PhaseAssignedBy = 'manual' | 'device_schedule' | 'server_schedule';

/** How the current stage of a job was decided on the phone. */
export type PhaseSelectionSource = 'device_schedule' | 'manual';

export interface PhaseSelection {
  phase: FolderPhase;
  source: PhaseSelectionSource;
}

/** The stage stamp of a media record. */
export interface CapturePhaseMetadata {
  capturePhaseId?: string;
  capturePhaseName?: string;
  phaseAssignedBy?: PhaseAssignedBy | string;
  phaseRuleVersion?: number;
  tagSnapshot?: TagSnapshotEntry[];
}

function cleanTagIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = trimmedText(entry);
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Cleans a job's stored stages: bad entries are dropped, the first entry of an id wins, order is kept. */
export function normalizeFolderPhases(value: unknown, now: Date = new Date()): FolderPhase[] {
  return normalizeNamedEntries(value, (entry, id, name) => {
    const phase: FolderPhase = {
      id,
      name,
      tagIds: cleanTagIds(entry.tagIds),
      createdAt: canonicalIsoTime(entry.createdAt) ?? now.toISOString(),
    };
    const startsAt = canonicalIsoTime(entry.startsAt);
    const endsAt = canonicalIsoTime(entry.endsAt);
    if (startsAt) phase.startsAt = startsAt;
    if (endsAt) phase.endsAt = endsAt;
    return phase;
  });
}

const PHASE_HEAD = ['id', 'name', 'tagIds', 'createdAt'] as const;

const isCanonicalTime = (value: unknown): value is string =>
  typeof value === 'string' && canonicalIsoTime(value) === value;

function hasCleanTagIds(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let at = 0; at < value.length; at++) {
    const id: unknown = value[at];
    if (!isCleanText(id)) return false;
    for (let before = 0; before < at; before++) if (value[before] === id) return false;
  }
  return true;
}

/**
 * True when `normalizeFolderPhases` would write the very same text for the stored stages: clean
 * entries of exactly its fields in its order, no id twice. Checked without building them.
 */
export function isNormalFolderPhases(value: unknown): value is FolderPhase[] {
  if (!Array.isArray(value)) return false;
  for (let at = 0; at < value.length; at++) {
    const entry: unknown = value[at];
    if (!isPlainRecord(entry) || !isCleanText(entry.id) || !isCleanText(entry.name)) return false;
    if (!hasCleanTagIds(entry.tagIds) || !isCanonicalTime(entry.createdAt)) return false;
    const keys = Object.keys(entry);
    let next = PHASE_HEAD.length;
    for (let field = 0; field < next; field++) if (keys[field] !== PHASE_HEAD[field]) return false;
    if ('startsAt' in entry) {
      if (keys[next++] !== 'startsAt' || !isCanonicalTime(entry.startsAt)) return false;
    }
    if ('endsAt' in entry) {
      if (keys[next++] !== 'endsAt' || !isCanonicalTime(entry.endsAt)) return false;
    }
    if (keys.length !== next) return false;
    for (let before = 0; before < at; before++) if ((value[before] as FolderPhase).id === entry.id) return false;
  }
  return true;
}

/** A stored stage set-up version as a whole number of at least 1 (1 when absent or not a number). */
export function normalizePhaseConfigVersion(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.max(1, Math.trunc(value));
}

/** The stored picked stage id, kept only when it names one of the cleaned stages. */
export function normalizeActivePhaseId(value: unknown, phases: readonly FolderPhase[]): string | undefined {
  const id = trimmedText(value);
  return id && phases.some((phase) => phase.id === id) ? id : undefined;
}
