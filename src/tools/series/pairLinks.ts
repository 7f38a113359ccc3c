import type { PairRole } from '../../store/records';

export interface PairableItem {
  id: string;
  pairedWithId?: string;
  pairRole?: PairRole;
}

/** A change to the before/after links: make A (before) and B (after) a pair, or take an item's pair apart. */
export type PairChange = { kind: 'pair'; beforeId: string; afterId: string } | { kind: 'unpair'; item: PairableItem };

/** One settling rewrite of the item collection: the items it touches and what each becomes. */
export interface PairRewrite<T extends PairableItem> {
  matches: (item: T) => boolean;
  patch: (item: T) => T;
}

function withoutPairLink<T extends PairableItem>(item: T): T {
  const { pairedWithId: _partner, pairRole: _role, ...rest } = item;
  return rest as T;
}

/**
 * Keeps every item to at most one partner: pairing links A and B both ways and releases whoever
 * either of them was paired with before; unpairing clears the item and the partner it names.
 */
export function planPairRewrite<T extends PairableItem>(change: PairChange): PairRewrite<T> {
  if (change.kind === 'unpair') {
    const { id, pairedWithId } = change.item;
    return {
      matches: (item) => item.id === id || (pairedWithId !== undefined && item.id === pairedWithId),
      patch: withoutPairLink,
    };
  }
  const { beforeId, afterId } = change;
  const named = (id: string | undefined) => id === beforeId || id === afterId;
  return {
    matches: (item) => named(item.id) || named(item.pairedWithId),
    patch: (item) => {
      if (item.id === beforeId) return { ...item, pairedWithId: afterId, pairRole: 'before' };
      if (item.id === afterId) return { ...item, pairedWithId: beforeId, pairRole: 'after' };
      return withoutPairLink(item);
    },
  };
}
