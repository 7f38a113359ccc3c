/*
 * Pins the exact text of the diagnostics report, because users read it in the review dialog and
 * then share the same string as a file. One full input serves as the base, and the other cases
 * override single fields of it.
 */
import { describe, expect, it } from 'vitest';
import { buildDiagnosticsReport, type DiagnosticsInput } from './diagnosticsReport';

/**
 * The counts 3, 2, 1, 4 and 0 all differ, so a report that swapped two of them would fail the full
 * comparison.
 */
const INPUT: DiagnosticsInput = {
  versionLabel: '2.4.1',
  platform: 'android 34',
  albumName: 'Varnoka',
  photoCount: 3,
  folderCount: 2,
  workspaceCount: 1,
  queueRead: 'ok',
  outstandingUploads: 4,
  pendingSaves: 0,
  capturedAt: '2024-03-08T10:15:00.000Z',
};

describe('buildDiagnosticsReport', () => {
  it('is fourteen lines of counts with no line feed after the last', () => {
    const report = buildDiagnosticsReport(INPUT);
    expect(report.split('\n')).toEqual([
      'Varnoka diagnostics',
      '',
      'Version: 2.4.1',
      'Platform: android 34',
      'Album: Pictures/Varnoka',
      'Captured: 2024-03-08T10:15:00.000Z',
      '',
      'Photos on this device: 3',
      'Jobs: 2',
      'Job sources: 1',
      'Backup queue: 4 outstanding',
      'Saves waiting to retry: 0',
      '',
      'No photos, file paths, names or locations are included.',
    ]);
    expect(report.endsWith('\n')).toBe(false);
  });

  it.each([
    ['unknown', 'Backup queue: not read yet'],
    ['failed', 'Backup queue: could not be read'],
    ['ok', 'Backup queue: 4 outstanding'],
  ] as const)('a queue read "%s" says "%s"', (queueRead, line) => {
    // Index 10 is the eleventh line, the backup queue. The base input keeps 4 outstanding uploads
    // throughout, so the first two cases also show that the number is dropped unless the read was
    // "ok".
    expect(buildDiagnosticsReport({ ...INPUT, queueRead }).split('\n')[10]).toBe(line);
  });

  // Guards against locale formatting: 12345 must not become "12,345", whatever the device's
  // language.
  it('writes large counts in plain digits', () => {
    const report = buildDiagnosticsReport({ ...INPUT, photoCount: 12345, queueRead: 'ok', outstandingUploads: 1000 });
    expect(report).toContain('Photos on this device: 12345');
    expect(report).toContain('Backup queue: 1000 outstanding');
  });
});
