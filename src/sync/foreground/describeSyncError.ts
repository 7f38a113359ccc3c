const MAX_REPORTED_ERROR = 500;
// a signed URL is a credential: it never reaches a stored error or a report
const URL_PATTERN = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

export function redactUrls(text: string): string {
  return text.replace(URL_PATTERN, '<url>');
}

/** The error with any URL in its message blanked; the same object, so its kind still decides retries. */
export function withoutUrls(error: unknown): unknown {
  if (error instanceof Error && URL_PATTERN.test(error.message)) {
    URL_PATTERN.lastIndex = 0;
    error.message = redactUrls(error.message);
  }
  URL_PATTERN.lastIndex = 0;
  return error;
}

/** The text a health report carries for a failed job. */
export function describeSyncError(error: unknown): string {
  if (!(error instanceof Error)) return 'Sync failed.';
  return redactUrls(error.message).slice(0, MAX_REPORTED_ERROR);
}
