/** Collapses every run of white space to one blank, trims, and cuts to `limit` UTF-16 code units. */
export function cleanShortText(text: string, limit: number): string {
  const collapsed = text.replace(/\s+/gu, ' ').trim();
  return collapsed.length > limit ? collapsed.slice(0, limit).trimEnd() : collapsed;
}
