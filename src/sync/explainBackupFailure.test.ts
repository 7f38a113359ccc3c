/*
 * Checks how stored error texts are sorted into failure kinds and what the user is told for each.
 * One table feeds real-looking messages to the classifier and compares the kind alone; the last
 * test compares the full texts for two kinds.
 */
import { describe, expect, it } from 'vitest';
import { explainBackupFailure, type BackupFailureKind } from './explainBackupFailure';

describe('explainBackupFailure', () => {
  // The status code does not decide alone: a 503 from device authentication is an account failure,
  // while a 502 from storage is a service failure. Null, undefined, empty and blank errors all
  // come out as unknown, so callers need no check beforehand.
  it.each<[string | null | undefined, BackupFailureKind]>([
    ['Device transfer authentication failed with HTTP 503.', 'account'],
    ['Device transfer authentication failed with HTTP 401.', 'account'],
    ['Storage multipart upload timed out after 90 seconds without byte progress.', 'connection'],
    ['Storage returned HTTP 413 for multipart part 1.', 'fileLimit'],
    ['Storage returned HTTP 507 for multipart part 1.', 'cloudStorage'],
    ['Storage returned HTTP 502 for multipart part 3.', 'service'],
    ['Cloud storage quota is full; workspace uploads are paused.', 'cloudStorage'],
    ['Staging storage returned HTTP 500.', 'service'],
    ['The workspace encryption key is no longer available on this device.', 'recoveryKey'],
    ['Request failed: HTTP 403 Forbidden', 'account'],
    ['ENOENT: no such file or directory', 'localFile'],
    ['Failed to fetch', 'connection'],
    // an earlier kind wins even where a later one names the cause more closely
    ['Token endpoint timed out.', 'account'],
    ['Sync job lease expired before completion.', 'unknown'],
    ['   ', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('%j is a %s failure', (error, kind) => {
    expect(explainBackupFailure(error).kind).toBe(kind);
  });

  it('matches whatever the letter case', () => {
    expect(explainBackupFailure('REQUEST REJECTED: HTTP 401').kind).toBe('account');
  });

  it('gives each kind its headline and next step', () => {
    // Compares the whole object, so a change to this wording must be made here too.
    expect(explainBackupFailure('Network request failed')).toEqual({
      kind: 'connection',
      headline: 'Connection stopped the upload',
      nextStep: 'Check Wi-Fi or cellular access, then retry.',
    });
    expect(explainBackupFailure('Sync job lease expired before completion.')).toEqual({
      kind: 'unknown',
      headline: 'Upload stopped after several attempts',
      nextStep: 'Retry once. If it returns, open Help and share diagnostics.',
    });
  });
});
