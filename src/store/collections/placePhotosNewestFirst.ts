import { recordCaptureMs } from '../../core/shared/captureTimeMs';

type Dated = { readonly createdAt?: string };

/** A record's creation time in ms; an unreadable time sorts as the oldest rather than breaking the order. */
function createdAtMs(record: Dated): number {
  const ms = typeof record.createdAt === 'string' ? recordCaptureMs(record) : Date.parse(record.createdAt ?? '');
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

function byNewest(a: Dated, b: Dated): number {
  const left = createdAtMs(a);
  const right = createdAtMs(b);
  if (left === right) return 0;
  return left > right ? -1 : 1;
}

// lists this function handed back, which are newest first already
const placedLists = new WeakSet<readonly object[]>();

function isNewestFirst(records: readonly Dated[]): boolean {
  if (placedLists.has(records)) return true;
  let previous = Number.POSITIVE_INFINITY;
  for (const record of records) {
    const ms = createdAtMs(record);
    if (ms > previous) return false;
    previous = ms;
  }
  return true;
}

/** The item list order: added then kept, stably sorted newest first, so an added item leads among equal times. */
export function placePhotosNewestFirst<T extends Dated>(kept: readonly T[], added: readonly T[]): readonly T[] {
  let placed: T[];
  if (!isNewestFirst(kept)) placed = [...added, ...kept].sort(byNewest);
  else {
    // kept is in order already: the added records are sorted and merged in, ahead of kept ones of
    // the same time, which is what the stable sort of the joined list gives
    const fresh = [...added].sort(byNewest);
    placed = new Array<T>(kept.length + fresh.length);
    let k = 0;
    let out = 0;
    for (const record of fresh) {
      const ms = createdAtMs(record);
      // the first kept record not newer than this one, found by halving the rest
      let low = k;
      let high = kept.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (createdAtMs(kept[middle]!) > ms) low = middle + 1;
        else high = middle;
      }
      while (k < low) placed[out++] = kept[k++]!;
      placed[out++] = record;
    }
    while (k < kept.length) placed[out++] = kept[k++]!;
  }
  placedLists.add(placed);
  return placed;
}
