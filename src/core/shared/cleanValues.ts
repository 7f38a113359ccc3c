/** A plain object (not null, not a list), the shape every stored record must have. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value trimmed when it is text; anything else counts as empty. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const SEPARATORS: readonly (readonly [number, string])[] = [
  [4, '-'],
  [7, '-'],
  [13, ':'],
  [16, ':'],
  [19, '.'],
];

/** The number written by `count` digits at `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Text already in the form `toISOString` writes ("2026-03-01T09:00:00.000Z") naming a real instant. */
export function isCanonicalUtc(text: string): boolean {
  if (text.length !== 24 || text[23] !== 'Z' || text[10] !== 'T') return false;
  for (const [at, mark] of SEPARATORS) if (text[at] !== mark) return false;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || digitsAt(text, 20, 3) < 0) return false;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!);
}

/** Non-blank text that parses as a time, re-written as ISO-8601 UTC with milliseconds; otherwise undefined. */
export function canonicalIsoTime(value: unknown): string | undefined {
  const text = trimmedText(value);
  if (!text) return undefined;
  // the manifest reads two such times per item: the common form is checked without a parse
  if (isCanonicalUtc(text)) return text;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;
}

/** Milliseconds of a time text, or null when it does not parse. */
export function parseTimeMs(value: unknown): number | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}
