/** A plain object (not null, not a list), the shape every stored record must have. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value trimmed when it is text; anything else counts as empty. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Non-blank text that parses as a time, re-written as ISO-8601 UTC with milliseconds; otherwise undefined. */
export function canonicalIsoTime(value: unknown): string | undefined {
  const text = trimmedText(value);
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;
}

/** Milliseconds of a time text, or null when it does not parse. */
export function parseTimeMs(value: unknown): number | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}
