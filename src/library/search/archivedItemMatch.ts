import type { FacetResolver } from '../facets/createFacetResolver';
import { MATCH_STRENGTH_RANK, type MatchStrength } from './matchStrength';
import type { ArchivedItemMatch, ArchivedItemMatchedOn, SearchItem } from './searchTypes';

const KIND_RANK: Readonly<Record<ArchivedItemMatchedOn, number>> = { serial: 0, tag: 1, phase: 2 };

/** An archived item's best match among its serial, tags and stage; nothing when none matches. */
export function archivedItemMatch(
  item: SearchItem,
  resolver: FacetResolver,
  strengthOf: (text: string) => MatchStrength | undefined,
): ArchivedItemMatch | undefined {
  let best: ArchivedItemMatch | undefined;
  const consider = (matchedOn: ArchivedItemMatchedOn, text: string | undefined) => {
    const label = text?.trim();
    if (!label) return;
    const strength = strengthOf(label);
    if (!strength) return;
    if (
      !best ||
      MATCH_STRENGTH_RANK[strength] < MATCH_STRENGTH_RANK[best.strength] ||
      (strength === best.strength && KIND_RANK[matchedOn] < KIND_RANK[best.matchedOn])
    ) {
      best = { id: item.id, matchedOn, label, strength };
    }
  };
  consider('serial', resolver.serial(item));
  for (const tag of resolver.tags(item)) consider('tag', tag.label);
  // an item without a stage offers no stage text, so "No stage" never finds it here
  consider('phase', resolver.phase(item));
  return best;
}
