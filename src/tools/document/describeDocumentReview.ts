/*
 * Builds the document review's header, save label and save result texts from the draft and page
 * counts.
 */
import { clampActiveIndex, type DocumentReviewDraft } from './documentReviewDraft';

/** "Page 2 of 3 · edges found"; a single page is "Page 1". */
export function describeDocumentPageHeader(draft: DocumentReviewDraft | null | undefined, edgesFound: boolean): string {
  const count = draft?.pages.length ?? 0;
  // The index counts from zero, so index 1 of three pages reads "Page 2 of 3".
  const page = count > 1 ? `Page ${clampActiveIndex(draft!.pages, draft!.activeIndex) + 1} of ${count}` : 'Page 1';
  return `${page} · ${edgesFound ? 'edges found' : 'drag the corners'}`;
}

export function describeDocumentSaveLabel(pageCount: number): string {
  return pageCount <= 1 ? 'Save the page' : `Save ${pageCount} pages`;
}

export function describeDocumentSaveOutcome(savedCount: number, remainingCount: number): string {
  if (savedCount <= 0) return 'Could not save the pages — they are still here';
  const saved = savedCount === 1 ? '1 page saved' : `${savedCount} pages saved`;
  // With 2 saved and 1 left: "2 pages saved · 1 still here, try again".
  return remainingCount > 0 ? `${saved} · ${remainingCount} still here, try again` : saved;
}
