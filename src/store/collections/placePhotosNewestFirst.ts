import { recordCaptureMs } from '../../core/shared/captureTimeMs';

/** A record's creation time in ms; an unreadable time sorts as the oldest rather than breaking the order. */
function createdAtMs(record: { readonly createdAt?: string }): number {
  const ms = typeof record.createdAt === 'string' ? recordCaptureMs(record) : Date.parse(record.createdAt ?? '');
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

function byNewest(a: { readonly createdAt?: string }, b: { readonly createdAt?: string }): number {
  const left = createdAtMs(a);
  const right = createdAtMs(b);
  if (left === right) return 0;
  return left > right ? -1 : 1;
}

/** The item list order: added then kept, stably sorted newest first, so an added item leads among equal times. */
export function placePhotosNewestFirst<T extends { readonly createdAt?: string }>(
  kept: readonly T[],
  added: readonly T[],
): readonly T[] {
  const joined = added.length === 0 ? [...kept] : [...added, ...kept];
  return joined.sort(byNewest);
}
