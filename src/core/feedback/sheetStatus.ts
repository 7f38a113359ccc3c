export const SHEET_STATUS_MS = 1800;

/** The one sheet status line; `key` rises with each message so a repeat is announced again. */
export interface SheetStatus {
  message: string;
  key: number;
  owner: string;
}

/** The next line for a message, or the previous line unchanged when the message is blank. */
export function pushSheetStatus(previous: SheetStatus | null, message: string, owner: string): SheetStatus | null {
  const trimmed = message.trim();
  if (trimmed === '') return previous;
  return { message: trimmed, key: (previous?.key ?? 0) + 1, owner };
}

/** The current line when it belongs to the given sheet. */
export function sheetStatusFor(current: SheetStatus | null, owner: string): SheetStatus | null {
  return current !== null && current.owner === owner ? current : null;
}
