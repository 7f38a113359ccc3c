import type { MissingShotEntry } from './reportTypes';

export const MISSING_SHOT_ROW_BASE_PX = 70;
export const MISSING_SHOT_LABEL_LINE_PX = 18;
export const MISSING_SHOT_NOTE_LINE_PX = 16;
export const MISSING_SHOT_LABEL_LINE_CHARS = 52;
/** The "Required" badge takes about this many characters of the label's line. */
export const MISSING_SHOT_REQUIRED_BADGE_CHARS = 10;
export const MISSING_SHOT_NOTE_LINE_CHARS = 74;
export const MISSING_SHOTS_FIRST_PAGE_BUDGET_PX = 860;
export const MISSING_SHOTS_PAGE_BUDGET_PX = 960;

/** Estimated printed height of one missing-shot row; not part of the report module's public face. */
export function missingShotRowHeightPx(entry: MissingShotEntry): number {
  const labelChars = entry.label.length + (entry.required ? MISSING_SHOT_REQUIRED_BADGE_CHARS : 0);
  const labelLines = Math.max(1, Math.ceil(labelChars / MISSING_SHOT_LABEL_LINE_CHARS));
  const noteLines = entry.note ? Math.max(1, Math.ceil(entry.note.length / MISSING_SHOT_NOTE_LINE_CHARS)) : 0;
  return (
    MISSING_SHOT_ROW_BASE_PX + (labelLines - 1) * MISSING_SHOT_LABEL_LINE_PX + noteLines * MISSING_SHOT_NOTE_LINE_PX
  );
}

/** Cuts the entries into pages by estimated height; an entry taller than a page stands alone on one. */
export function planMissingShotsPages(entries: readonly MissingShotEntry[]): MissingShotEntry[][] {
  const pages: MissingShotEntry[][] = [];
  let page: MissingShotEntry[] = [];
  let used = 0;
  for (const entry of entries) {
    const height = missingShotRowHeightPx(entry);
    const budget = pages.length === 0 ? MISSING_SHOTS_FIRST_PAGE_BUDGET_PX : MISSING_SHOTS_PAGE_BUDGET_PX;
    if (page.length > 0 && used + height > budget) {
      pages.push(page);
      page = [];
      used = 0;
    }
    page.push(entry);
    used += height;
  }
  if (page.length > 0) pages.push(page);
  return pages;
}
