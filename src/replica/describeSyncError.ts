const MAX_ERROR_TEXT = 500;

// A backend or network error can echo the request's credential; a health report must never carry it.
const BEARER = /\bBearer\s+[\w.~+/-]+=*/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** The error text of every hosted health report: the message's first 500 units without credentials, else "Sync failed.". */
export function describeSyncError(error: unknown): string {
  if (!(error instanceof Error)) return 'Sync failed.';
  return error.message.replace(BEARER, 'Bearer [hidden]').replace(JWT, '[hidden]').slice(0, MAX_ERROR_TEXT);
}
