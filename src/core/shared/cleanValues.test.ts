/*
 * Holds `canonicalIsoTime` to the result of a plain parse and rewrite, so its shortcut for already
 * canonical text cannot accept or alter something that parsing would treat differently.
 */
import { describe, expect, it } from 'vitest';
import { canonicalIsoTime } from './cleanValues';

/** What the quick check must agree with: parse, then write as `toISOString` does. */
const byParsing = (text: string) => {
  const ms = Date.parse(text.trim());
  return text.trim() && Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;
};

describe('canonicalIsoTime', () => {
  it.each([
    '2026-03-01T09:00:00.000Z',
    ' 2024-02-29T23:59:59.999Z ',
    '2023-02-29T10:00:00.000Z',
    '2100-02-29T10:00:00.000Z',
    '2000-02-29T10:00:00.000Z',
    '2026-04-31T10:00:00.000Z',
    '2026-13-01T10:00:00.000Z',
    '2026-00-10T10:00:00.000Z',
    '2026-01-00T10:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-01-01T23:60:00.000Z',
    '2026-01-01T23:59:60.000Z',
    '2026-01-01T09:00:00.000+01:00',
    '2026-01-01T09:00:00Z',
    '2026-01-01',
    '2026-1a-01T09:00:00.000Z',
    'March 3, 2026 10:00 UTC',
    'last Tuesday',
  ])('gives %j what parsing it gives', (text) => {
    expect(canonicalIsoTime(text)).toBe(byParsing(text));
  });

  it('agrees with parsing over a spread of instants', () => {
    // The step is 90 days plus 29 min 37.777 s, so date, minute, second and millisecond all shift
    // between samples, leap years included.
    for (let ms = Date.UTC(1999, 11, 31); ms < Date.UTC(2030, 0, 1); ms += 7_777_777_777) {
      const text = new Date(ms).toISOString();
      expect(canonicalIsoTime(text)).toBe(text);
    }
    // A number is not text and counts as empty, even though `Date` would accept it.
    expect(canonicalIsoTime(42)).toBeUndefined();
  });
});
