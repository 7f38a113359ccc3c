/*
 * Holds the status lines, log lines and limits of document scanning in one place, as plain
 * constants and small pure functions. The functions choose singular or plural wording from a
 * count, and the counts come from the caller unchecked.
 */
import { errorMessage } from '../../core/shared/errorMessage';

export const ALIGN_THE_PAGE = 'Align the page; Varnoka will find the edges';
export const CAMERA_WARMING_UP = 'Camera warming up';
export const DOCUMENT_MODE_READY = 'Document mode ready';
export const CAPTURING_DOCUMENT = 'Capturing document...';
export const DOCUMENT_CAPTURE_TIMED_OUT =
  'The camera took too long to return a document page. Try again once the preview is steady.';
export const NO_DOCUMENT_PAGE_RETURNED = 'The camera did not return a document page.';
export const DOCUMENT_CAPTURE_FAILED = 'Document capture failed.';
export const NO_FRAME_LUMINANCE = 'Camera frame has no luminance plane.';
export const LINE_UP_THE_PAGE = 'Line up the page';
export const DRAFT_CLEANUP_FALLBACK = 'Unable to clear document draft.';
export const DOCUMENT_SAVE_FAILED = 'Document save failed.';
export const RESTORE_FALLBACK = 'Unable to restore unfinished document.';
export const SCANNER_NEEDS_NEWER_BUILD = 'Document scanning needs a newer build';
export const PREPARING_SCANNER = 'Preparing scanner…';
export const NO_DOCUMENT_PAGE_SAVED = 'No document page saved';
export const SCANNED_PAGES_NOT_SAVED = "Couldn't save the scanned pages — try again";
export const SYSTEM_SCANNER_PAGE_LIMIT = 25;

/** "<prefix> <the error's own message>", or the fallback when it carries none. */
export function failureLog(prefix: string, error: unknown, fallback: string): string {
  // An empty message counts as none because of the ||, so the line never ends right after the
  // prefix.
  return `${prefix} ${errorMessage(error) || fallback}`;
}

export const reviewPageStatus = (pageCount: number) =>
  pageCount === 1 ? 'Review document page' : `Review page ${pageCount}`;

/**
 * The sheet to come is one past those held: 2 held pages give "Page 3 — line up the next sheet",
 * and 0 gives the plain prompt.
 */
export const nextSheetStatus = (heldPages: number) =>
  heldPages > 0 ? `Page ${heldPages + 1} — line up the next sheet` : LINE_UP_THE_PAGE;

export const pagesStillHere = (count: number) => (count === 1 ? '1 page still here' : `${count} pages still here`);

/**
 * The index counts from 0, so index 1 of 3 reads "Correcting page 2 of 3...".
 */
export const correctingStatus = (index: number, count: number) =>
  count > 1 ? `Correcting page ${index + 1} of ${count}...` : 'Correcting page...';

export const savedPagesLog = (count: number) =>
  `Saved ${count === 1 ? '1 document page' : `${count} document pages`} to Varnoka`;

export const recoveredStatus = (count: number) =>
  count === 1 ? 'Recovered unfinished document' : `Recovered ${count} unfinished pages`;

/**
 * 2 of 3 reads "Saved 2 of 3 pages", 3 of 3 "Saved 3-page document". The scanner handles 0 saved
 * before calling this.
 */
export const scannedStatus = (saved: number, total: number) =>
  saved < total ? `Saved ${saved} of ${total} pages` : `Saved ${total}-page document`;
