import type { DocumentDetection, DocumentQuad, DocumentReviewDraft, DocumentStability } from '../../tools';

/** Frames a page must stay put before it counts as steady. */
export const STEADY_PAGE_FRAMES = 3;

export type DocumentGuideModel =
  | {
      kind: 'page';
      quad: DocumentQuad;
      steady: boolean;
      icon: 'checkmark-circle' | 'scan-outline';
      text: string;
      /** Width over height of the frame the page was found in; unknown, the picture turns with the viewfinder. */
      aspect?: number | null;
    }
  | { kind: 'corners'; icon: 'scan-outline'; text: string };

/** The document-mode framing: the found page with its steadiness, or corner marks while looking. */
export function describeDocumentGuide(input: {
  detection: DocumentDetection | null;
  stability: Pick<DocumentStability, 'stableFrames'>;
  snapPagesOn: boolean;
  lastDetectionMs: number | null;
  frameAspect?: number | null;
}): DocumentGuideModel {
  const quad = input.detection?.quad;
  if (!quad) {
    return {
      kind: 'corners',
      icon: 'scan-outline',
      text: input.lastDetectionMs !== null ? 'Move closer to the page' : 'Finding page edges',
    };
  }
  const steady = input.stability.stableFrames >= STEADY_PAGE_FRAMES;
  return {
    kind: 'page',
    quad,
    steady,
    icon: steady ? 'checkmark-circle' : 'scan-outline',
    text: steady && input.snapPagesOn ? 'Hold steady' : 'Edges found',
    aspect: input.frameAspect ?? null,
  };
}

/** The number of pages in a draft; 0 without one. */
export function draftPageCount(draft: Pick<DocumentReviewDraft, 'pages'> | null): number {
  return draft?.pages.length ?? 0;
}

/** The pages-in-hand banner of document mode; null without pages or while their review is open. */
export function describePagesInHand(input: {
  documentMode: boolean;
  draft: Pick<DocumentReviewDraft, 'pages'> | null;
  reviewOpen: boolean;
}): { text: string; accessibilityLabel: string } | null {
  const n = draftPageCount(input.draft);
  if (!input.documentMode || input.reviewOpen || n === 0) return null;
  const pages = n === 1 ? '1 page' : `${n} pages`;
  return { text: `${pages} in hand · page ${n + 1} next`, accessibilityLabel: `Review ${pages}` };
}
