/** The photo tools' single timers; starting a kind cancels the one before it. */
export const TOOLS_TIMER = {
  documentDraftWrite: 'documentDraftWrite',
} as const;

/** A review edit is stored this long after the last one, so a drag writes once. */
export const DOCUMENT_DRAFT_WRITE_MS = 400;
