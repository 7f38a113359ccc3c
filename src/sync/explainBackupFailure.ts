/**
 * Turns the raw text of a stored error into wording a user can act on. The text is trimmed and
 * lower-cased, then searched for the phrases of an ordered table, and the first entry that matches
 * supplies kind, headline and next step. Blank text and text that matches nothing both end in the
 * same unknown explanation. Results are fresh objects, so a caller that changes one does not alter
 * the shared table or the fallback.
 */
export type BackupFailureKind =
  'recoveryKey' | 'account' | 'localFile' | 'connection' | 'cloudStorage' | 'fileLimit' | 'service' | 'unknown';

export interface BackupFailureExplanation {
  kind: BackupFailureKind;
  headline: string;
  nextStep: string;
}

/**
 * Keywords are compared with lower-cased text, so one written with a capital letter would never
 * match.
 */
interface FailureWording extends BackupFailureExplanation {
  keywords: readonly string[];
}

// Tried in this order; the first kind with a keyword anywhere in the text wins, even when a later
// kind names the cause more closely.
const FAILURE_WORDINGS: readonly FailureWording[] = [
  {
    kind: 'recoveryKey',
    keywords: ['recovery-key', 'recovery key', 'encryption key', 'key setup', 'key is no longer available'],
    headline: 'Backup protection is not ready',
    nextStep: 'Finish recovery-key setup in the Pro account, then retry.',
  },
  {
    kind: 'account',
    keywords: [
      'authentication',
      'credential',
      'device transfer endpoint',
      'device transfer authentication',
      'device transfer is not',
      'not selected for pro backup',
      'http 401',
      'http 403',
      'sign-in',
      'sign in',
      'token',
    ],
    headline: 'Backup account needs attention',
    nextStep: 'Open the Pro account, finish sign-in or device setup, then retry.',
  },
  {
    kind: 'localFile',
    keywords: [
      'not readable on this device',
      'no longer available',
      'no such file',
      'enoent',
      'permission denied',
      'media changed before',
      'local media changed',
    ],
    headline: 'Original is not readable on this phone',
    nextStep: 'Restore or re-import the original before retrying.',
  },
  {
    kind: 'connection',
    keywords: [
      'network request failed',
      'failed to fetch',
      'network error',
      'offline',
      'timed out',
      'timeout',
      'connection reset',
      'connection refused',
      'dns',
    ],
    headline: 'Connection stopped the upload',
    nextStep: 'Check Wi-Fi or cellular access, then retry.',
  },
  {
    kind: 'cloudStorage',
    keywords: ['http 507', 'quota', 'storage full', 'insufficient storage', 'cloud storage'],
    headline: 'Cloud storage needs attention',
    nextStep: 'Check the account storage status, then retry.',
  },
  {
    kind: 'fileLimit',
    keywords: ['http 413', 'payload too large', 'file too large', 'byte size is invalid', 'multipart count is invalid'],
    headline: 'This file cannot use the current backup path',
    nextStep: 'Open Help and share diagnostics before retrying it again.',
  },
  {
    kind: 'service',
    keywords: [
      'http 429',
      'http 500',
      'http 502',
      'http 503',
      'http 504',
      'storage returned',
      'storage did not return',
      'storage could not verify',
      'backup service',
      'multipart',
      'upload url',
    ],
    headline: 'Backup service stopped the upload',
    nextStep: 'Retry now. If it returns, open Help and share diagnostics.',
  },
];

/**
 * Also the answer for a missing or blank error, so its wording must make sense when no cause is
 * known.
 */
const UNKNOWN_FAILURE: BackupFailureExplanation = {
  kind: 'unknown',
  headline: 'Upload stopped after several attempts',
  nextStep: 'Retry once. If it returns, open Help and share diagnostics.',
};

/** Words a failed upload's stored error for the user: one of eight kinds with a headline and a next step. */
export function explainBackupFailure(error: string | null | undefined): BackupFailureExplanation {
  // Null and undefined become an empty string here, so one blank check covers them and text made
  // of spaces.
  const text = (error ?? '').trim().toLowerCase();
  if (text === '') return { ...UNKNOWN_FAILURE };
  // For "Staging storage returned HTTP 507." the search stops at cloudStorage through "http 507",
  // before service could match "storage returned". With HTTP 500 no earlier kind matches, so
  // service is chosen.
  const wording = FAILURE_WORDINGS.find(({ keywords }) => keywords.some((keyword) => text.includes(keyword)));
  if (!wording) return { ...UNKNOWN_FAILURE };
  // Picks the three public fields so the keyword list does not travel with the result.
  const { kind, headline, nextStep } = wording;
  return { kind, headline, nextStep };
}
