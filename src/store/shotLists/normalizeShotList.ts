import { isPlainRecord } from '../../core/shared/cleanValues';
import type { Shot, ShotSkipReason } from '../records';
import { cleanShortText } from './cleanShortText';
import { sameStoredValue } from '../normalizers/sameStoredValue';

export const SHOT_LABEL_MAX_LENGTH = 80;
export const SHOT_NOTE_MAX_LENGTH = 200;
export const SHOT_SKIP_REASONS: readonly ShotSkipReason[] = ['no_access', 'not_applicable', 'returning_later'];
export const SHOT_SKIP_REASON_LABELS: Readonly<Record<ShotSkipReason, string>> = {
  no_access: "Couldn't access",
  not_applicable: 'Not applicable',
  returning_later: 'Returning later',
};

export function isShotSkipReason(value: unknown): value is ShotSkipReason {
  return (SHOT_SKIP_REASONS as readonly unknown[]).includes(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export interface NormalizeShotListOptions {
  /** When given, a satisfaction naming an item outside this set is dropped. */
  knownMediaIds?: ReadonlySet<string>;
}

/**
 * A clean shot list from stored data, or undefined when nothing valid remains. A list already clean
 * is handed back as the very same array, so the job holding it need not be copied.
 */
export function normalizeShotList(value: unknown, options: NormalizeShotListOptions = {}): Shot[] | undefined {
  if (!Array.isArray(value)) return undefined;
  let same = true;
  const shots: Shot[] = [];
  const taken = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const { id, label } = entry;
    if (!nonEmptyText(id) || !nonEmptyText(label) || taken.has(id)) continue;
    taken.add(id);
    const shot: Shot = { id, label: cleanShortText(label, SHOT_LABEL_MAX_LENGTH), required: entry.required === true };
    const satisfiedBy = entry.satisfiedByMediaId;
    if (nonEmptyText(satisfiedBy) && (!options.knownMediaIds || options.knownMediaIds.has(satisfiedBy))) {
      shot.satisfiedByMediaId = satisfiedBy;
    }
    if (isShotSkipReason(entry.skippedReason)) {
      shot.skippedReason = entry.skippedReason;
      if (nonEmptyText(entry.skippedNote)) shot.skippedNote = cleanShortText(entry.skippedNote, SHOT_NOTE_MAX_LENGTH);
    }
    if (same && !sameStoredValue(entry, shot)) same = false;
    shots.push(shot);
  }
  if (same && shots.length === value.length && shots.length > 0) return value as Shot[];
  return shots.length > 0 ? shots : undefined;
}
