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

const isAsciiSpace = (code: number) => code === 32 || (code >= 9 && code <= 13);

/**
 * As `loweredMatchStrength` over the text trimmed and lower-cased, against a lower-cased query; a
 * text of plain ASCII is read in place, so a search over thousands of names makes no copies of them.
 */
export function foldedMatchStrength(text: string, query: string): MatchStrength | undefined {
  for (let at = 0; at < text.length; at++)
    if (text.charCodeAt(at) > 127) return loweredMatchStrength(text.trim().toLowerCase(), query);
  let start = 0;
  let end = text.length;
  while (start < end && isAsciiSpace(text.charCodeAt(start))) start++;
  while (end > start && isAsciiSpace(text.charCodeAt(end - 1))) end--;
  if (start === end || query === '') return undefined;
  const last = end - query.length;
  search: for (let at = start; at <= last; at++) {
    for (let k = 0; k < query.length; k++) {
      const code = text.charCodeAt(at + k);
      if ((code >= 65 && code <= 90 ? code + 32 : code) !== query.charCodeAt(k)) continue search;
    }
    if (at > start) return 'contains';
    return last === start ? 'exact' : 'prefix';
  }
  return undefined;
}
