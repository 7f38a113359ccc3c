export type MatchStrength = 'exact' | 'prefix' | 'contains';

export const MATCH_STRENGTH_RANK: Readonly<Record<MatchStrength, number>> = { exact: 0, prefix: 1, contains: 2 };

export function normalizeSearchQuery(text: string): string {
  return text.trim();
}

/** The strength of a text that is already trimmed and lower-cased against a query that is too. */
export function loweredMatchStrength(text: string, query: string): MatchStrength | undefined {
  if (text === '' || query === '') return undefined;
  if (text === query) return 'exact';
  const at = text.indexOf(query);
  if (at === 0) return 'prefix';
  return at > 0 ? 'contains' : undefined;
}

/** How well a text matches a query, both trimmed and lower-cased; nothing when it does not. */
export function matchStrength(text: string, query: string): MatchStrength | undefined {
  return loweredMatchStrength(text.trim().toLowerCase(), query.trim().toLowerCase());
}
