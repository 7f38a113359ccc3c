/** What the diagnostics report counts; no photo, path, name or place. */
export interface DiagnosticsInput {
  versionLabel: string;
  /** The system and its version, "android 34" on a phone. */
  platform: string;
  albumName: string;
  photoCount: number;
  folderCount: number;
  workspaceCount: number;
  /** The upload queue's last read. */
  queueRead: 'unknown' | 'ok' | 'failed';
  outstandingUploads: number;
  pendingSaves: number;
  /** ISO-8601 UTC. */
  capturedAt: string;
}

const count = (value: number) => String(Math.trunc(value));

function describeQueue(input: Pick<DiagnosticsInput, 'queueRead' | 'outstandingUploads'>): string {
  if (input.queueRead === 'ok') return `${count(input.outstandingUploads)} outstanding`;
  if (input.queueRead === 'failed') return 'could not be read';
  return 'not read yet';
}

/** The fourteen lines of the diagnostics file, with no line feed after the last. */
export function buildDiagnosticsReport(input: DiagnosticsInput): string {
  return [
    'Varnoka diagnostics',
    '',
    `Version: ${input.versionLabel}`,
    `Platform: ${input.platform}`,
    `Album: Pictures/${input.albumName}`,
    `Captured: ${input.capturedAt}`,
    '',
    `Photos on this device: ${count(input.photoCount)}`,
    `Jobs: ${count(input.folderCount)}`,
    `Job sources: ${count(input.workspaceCount)}`,
    `Backup queue: ${describeQueue(input)}`,
    `Saves waiting to retry: ${count(input.pendingSaves)}`,
    '',
    'No photos, file paths, names or locations are included.',
  ].join('\n');
}
