/*
 * Pins the layout of the exported session log. The first case injects fixed date and time
 * functions to compare the whole text, and the second uses the default format to check the
 * device's own.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityLogEntry } from '../../core/feedback/activityLog';
import { formatSessionExport } from './sessionExport';

/**
 * Builds a complete entry, so each case names only the fields it cares about.
 */
const entry = (overrides: Partial<ActivityLogEntry>): ActivityLogEntry => ({
  id: 'act_1_0',
  at: '2024-03-08T10:15:30.000Z',
  message: 'Saved photo to Varnoka',
  kind: 'success',
  ...overrides,
});

describe('formatSessionExport', () => {
  it('puts the header first, then one line per entry in the log order, with no line feed at the end', () => {
    // Both entries share one timestamp, so only the input order can explain the output order: the
    // formatter does not sort.
    const text = formatSessionExport(
      [entry({ id: 'b', message: 'Save will retry', kind: 'warn' }), entry({ id: 'a' })],
      { date: () => 'Fri, Mar 8, 2024', time: () => '10:15:30 AM' },
    );
    expect(text.split('\n')).toEqual([
      'Varnoka — this session',
      '',
      'Since the app last started. Not a durable record.',
      '',
      'Fri, Mar 8, 2024 10:15:30 AM  [warn]  Save will retry',
      'Fri, Mar 8, 2024 10:15:30 AM  [success]  Saved photo to Varnoka',
    ]);
  });

  it("writes an entry's date and time in the device's own format before its kind and message", () => {
    // The header fills indexes 0 to 3, two texts each followed by a blank line, so the first entry
    // is at index 4.
    const line = formatSessionExport([entry({})]).split('\n')[4]!;
    expect(line.endsWith('  [success]  Saved photo to Varnoka')).toBe(true);
    // Expected values come from the same runtime, so the case holds in any locale or time zone,
    // where a fixed string would not.
    const at = new Date('2024-03-08T10:15:30.000Z');
    const date = at.toLocaleDateString(undefined, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    expect(line.startsWith(`${date} `)).toBe(true);
    expect(line).toContain(at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' }));
  });
});
