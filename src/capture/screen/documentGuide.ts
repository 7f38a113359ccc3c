import type { DocumentStability } from '../../tools';

/** A page corner as a share of the frame, 0 to 1 from the top left. */
export interface QuadPoint {
  x: number;
  y: number;
}

export interface PageQuad {
  topLeft: QuadPoint;
  topRight: QuadPoint;
  bottomRight: QuadPoint;
  bottomLeft: QuadPoint;
}

/** Frames a page must stay put before it counts as steady. */
export const STEADY_PAGE_FRAMES = 3;

export type DocumentGuideModel =
  | { kind: 'page'; quad: PageQuad; steady: boolean; icon: 'checkmark-circle' | 'scan-outline'; text: string }
  | { kind: 'corners'; icon: 'scan-outline'; text: string };

const isPoint = (value: unknown): value is QuadPoint =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as QuadPoint).x) &&
  Number.isFinite((value as QuadPoint).y);

/** The detected page's corners, whether the detection holds the quad itself or under `quad`. */
export function detectedPageQuad(detection: unknown): PageQuad | null {
  if (typeof detection !== 'object' || detection === null) return null;
  const candidate = ('quad' in detection ? (detection as { quad: unknown }).quad : detection) as Partial<PageQuad>;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const { topLeft, topRight, bottomRight, bottomLeft } = candidate;
  return isPoint(topLeft) && isPoint(topRight) && isPoint(bottomRight) && isPoint(bottomLeft)
    ? { topLeft, topRight, bottomRight, bottomLeft }
    : null;
}

/** The document-mode framing: the found page with its steadiness, or corner marks while looking. */
export function describeDocumentGuide(input: {
  detection: unknown;
  stability: DocumentStability;
  snapPagesOn: boolean;
  lastDetectionMs: number | null;
}): DocumentGuideModel {
  const quad = detectedPageQuad(input.detection);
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
  };
}

/** The number of pages in a draft; 0 without one. */
export function draftPageCount(draft: unknown): number {
  const pages = typeof draft === 'object' && draft !== null ? (draft as { pages?: unknown }).pages : undefined;
  return Array.isArray(pages) ? pages.length : 0;
}

/** The pages-in-hand banner of document mode; null without pages or while their review is open. */
export function describePagesInHand(input: {
  documentMode: boolean;
  draft: unknown;
  reviewOpen: boolean;
}): { text: string; accessibilityLabel: string } | null {
  const n = draftPageCount(input.draft);
  if (!input.documentMode || input.reviewOpen || n === 0) return null;
  const pages = n === 1 ? '1 page' : `${n} pages`;
  return { text: `${pages} in hand · page ${n + 1} next`, accessibilityLabel: `Review ${pages}` };
}
