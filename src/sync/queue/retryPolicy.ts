export const SYNC_LEASE_MS = 600_000;
export const QUOTA_BLOCK_MS = 21_600_000;
export const RETRY_BASE_DELAY_MS = 30_000;
export const RETRY_MAX_DELAY_MS = 900_000;
export const MAX_FRESH_CONTAINER_RESTARTS = 2;

export const FRESH_CONTAINER_RESTART_CODE = 'VARNOKA_FRESH_CONTAINER_RESTART';

/** A stored upload ledger could not be resumed safely; the next attempt starts with a new encrypted container. */
export class FreshContainerRestartError extends Error {
  readonly code = FRESH_CONTAINER_RESTART_CODE;
  constructor(message: string) {
    super(message);
    this.name = 'FreshContainerRestartError';
  }
}

export function isFreshContainerRestartFailure(error: unknown): boolean {
  if (error instanceof FreshContainerRestartError) return true;
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === FRESH_CONTAINER_RESTART_CODE
  );
}

const QUOTA_TEXTS = ['storage quota exceeded', 'storage quota is full', 'cloud storage quota', 'cloud storage is full'];

export function isQuotaCapacityFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const message = error.message.toLowerCase();
  return QUOTA_TEXTS.some((text) => message.includes(text));
}

const PROVIDER_VERDICT = /provider_authoritative|provider_object_(?:missing|size_mismatch|digest_mismatch)/;
const STATUS_PATTERNS = [
  /\bhttp\b(?: status\b)?\s*[:=]?\s*(\d{3})\b/,
  /\bstatus\b(?: code\b)?\s*[:=]\s*(\d{3})\b/,
  /\b(?:request|response) failed\s*\((\d{3})\)/,
];
const RETRYABLE_STATUSES = new Set([408, 409, 425, 429]);
const FINAL_WORDS = ['authentication', 'required', 'permission', 'forbidden', 'unsupported', 'invalid', 'not readable'];

function statusIn(message: string): number | null {
  for (const pattern of STATUS_PATTERNS) {
    const match = pattern.exec(message);
    if (match) return Number(match[1]);
  }
  return null;
}

/** Whether a failed job is worth another attempt: the backend's own verdicts and client errors are final. */
export function isRetryableSyncFailure(error: unknown): boolean {
  if (isFreshContainerRestartFailure(error)) return true;
  if (!(error instanceof Error)) return true;
  const message = error.message.toLowerCase();
  if (PROVIDER_VERDICT.test(message)) return false;
  const status = statusIn(message);
  if (status !== null) return RETRYABLE_STATUSES.has(status) || status >= 500;
  return !FINAL_WORDS.some((word) => message.includes(word));
}

/** Exponential backoff with a jitter of up to a quarter, fixed per job id so jobs spread out. */
export function retryDelayMs(jobId: string, attemptCount: number): number {
  const exponent = Math.min(7, Math.max(0, attemptCount - 1));
  const base = Math.min(RETRY_BASE_DELAY_MS * 2 ** exponent, RETRY_MAX_DELAY_MS);
  let hash = 0;
  for (let i = 0; i < jobId.length; i++) hash = (Math.imul(hash, 31) + jobId.charCodeAt(i)) >>> 0;
  const jitter = Math.floor((base * (hash % 10001)) / 40000);
  return Math.min(base + jitter, RETRY_MAX_DELAY_MS);
}
