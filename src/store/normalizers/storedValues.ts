/** Text with at least one character after trimming; the text itself is kept untrimmed. */
export function isNonBlankText(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  // a printable ASCII first character is no white space, which settles it without trimming
  const first = value.charCodeAt(0);
  return (first > 32 && first < 127) || value.trim() !== '';
}

/** Printable ASCII other than the space: no white space, so nothing to trim at that end. */
const isPlainEnd = (code: number) => code > 32 && code < 127;

/** Text that is not empty and already trimmed; plain ASCII ends settle it without trimming. */
export const isCleanText = (value: unknown): value is string =>
  typeof value === 'string' &&
  value !== '' &&
  ((isPlainEnd(value.charCodeAt(0)) && isPlainEnd(value.charCodeAt(value.length - 1))) || value.trim() === value);

/** The value when it is one of the allowed texts, else undefined. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return (allowed as readonly unknown[]).includes(value) ? (value as T) : undefined;
}

/** A stored text that is JSON is parsed; anything else is handed back as it is. */
export function parseStoredJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** Records by id, the first record of an id winning, as every lookup by id finds it. */
export function firstById<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of records) if (!byId.has(record.id)) byId.set(record.id, record);
  return byId;
}
